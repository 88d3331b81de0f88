// The goods shop: item details and goods orders. A new order is kept with the records, awaiting
// payment; the payment stand-in's notification marks it paid, as a pay provider's would.
import { randomBytes } from 'node:crypto';
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { shopItem, type ShopItem, type ShopSpec } from '../data/shop';
import { addShoppingOrder, shoppingOrdersOf } from './records';
import { fail, intField, isResult, needUser, ok } from './helpers';

/**
 * Used both to register the route and to build the notify address inside the pay string, so the
 * two cannot drift apart.
 */
export const NOTIFY_PATH = 'api/pay/devNotify';

/**
 * One checked line of an order: num is at least 1, and spec is undefined when the goods were
 * ordered without a combination, in which case price and stock come from the item.
 */
interface OrderLine {
  item: ShopItem;
  spec: ShopSpec | undefined;
  num: number;
}

interface ShopOrder {
  orderId: string;
  userId: number;
  payType: number;
  lines: OrderLine[];
  name: string;
  phone: string;
  address: string;
  paid: boolean;
}

/**
 * Keyed weakly by the data object, so each data set has its own orders and counter, and both can
 * be collected together with it.
 */
const states = new WeakMap<SampleData, { orders: Map<string, ShopOrder>; count: number }>();

function stateOf(db: SampleData): { orders: Map<string, ShopOrder>; count: number } {
  let state = states.get(db);
  if (!state) states.set(db, (state = { orders: new Map(), count: 0 }));
  return state;
}

/** The goods orders made in this run (tests look at what the app sent). */
export function shopOrdersOf(db: SampleData): ShopOrder[] {
  return [...stateOf(db).orders.values()];
}

export interface ShopInfoReply {
  info: ShopItem['info'][];
  specList: ShopItem['specList'];
  spec: ShopItem['spec'];
}

function info(fields: ApiFields): ApiResult {
  const item = shopItem(intField(fields, 'goodsId', -1));
  if (!item) return fail(400, '商品不存在');
  const reply: ShopInfoReply = { info: [item.info], specList: item.specList, spec: item.spec };
  return ok(reply);
}

/**
 * Malformed JSON and JSON that is not a list both give undefined, so callers need one check. An
 * empty list passes here and is refused in orderLines.
 */
function jsonList(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Accepts 83 and "83" alike, but not 2.5. Blank strings are sorted out first because Number(' ')
 * is 0, which as a spec id would read as "no combination".
 */
const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

/** The order's lines, or the reason they are refused. */
function orderLines(fields: ApiFields): OrderLine[] | ApiResult {
  const ids = jsonList(fields.selGoodsId);
  const nums = jsonList(fields.selGoodsNum);
  const specs = jsonList(fields.selSpecId);
  if (!ids || !nums || !specs || !ids.length || ids.length !== nums.length || ids.length !== specs.length) {
    return fail(400, '商品信息有误');
  }
  const lines: OrderLine[] = [];
  for (let i = 0; i < ids.length; i++) {
    const goodsId = wholeNumber(ids[i]);
    const num = wholeNumber(nums[i]);
    const specId = wholeNumber(specs[i]);
    const item = goodsId === undefined ? undefined : shopItem(goodsId);
    // num and specId are tested against undefined, not for truthiness, because 0 is a valid spec
    // id. A count of 0 is refused by the separate lower bound.
    if (!item || num === undefined || num < 1 || specId === undefined) return fail(400, '商品信息有误');
    // The combination is searched within this item only, so an id that belongs to other goods is
    // not found and the whole order is refused on the next line.
    const spec = specId === 0 ? undefined : item.spec.find((s) => s.id === specId);
    if (specId !== 0 && !spec) return fail(400, '商品信息有误');
    const stock = spec ? spec.number : item.info.number;
    if (num > stock) return fail(401, '库存不足');
    lines.push({ item, spec, num });
  }
  return lines;
}

/**
 * Rounds the unit price to whole cents before multiplying, so floating-point error does not grow
 * with the count: 39.90 becomes 3990, and two pieces make 7980. A combination's price takes
 * precedence over the item's.
 */
const lineCents = (line: OrderLine): number => Math.round(Number(line.spec?.price ?? line.item.info.price) * 100) * line.num;

/**
 * All checks come before the first write, so a refused order uses up no number and leaves no
 * record. Once accepted, the order is stored twice: as one entry in the shop's state, which the
 * notification looks up, and as one record per line, which the user's order list shows.
 */
function createShoppingOrder(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const name = (fields.name ?? '').trim();
  const phone = (fields.phone ?? '').trim();
  const address = (fields.address ?? '').trim();
  if (!name || !phone || !address) return fail(400, '请填写收货信息');
  const payType = intField(fields, 'payType', -1);
  if (payType !== 0 && payType !== 2) return fail(400, '支付方式有误');
  const lines = orderLines(fields);
  // orderLines returns either an array of lines or a finished refusal, and the array test tells
  // them apart.
  if (!Array.isArray(lines)) return lines;
  const state = stateOf(db);
  state.count += 1;
  // The counter keeps ids apart when two orders fall in the same millisecond. The first order of a
  // data set ends in 0001. The time is the real clock, not ctx.now, so ids still differ under a
  // fixed test clock.
  const orderId = `G${Date.now()}${String(state.count).padStart(4, '0')}`;
  state.orders.set(orderId, { orderId, userId: me.userId, payType, lines, name, phone, address, paid: false });
  // toISOString gives UTC; cutting to 16 characters leaves minutes, as in "2025-03-09 04:05".
  const ctime = ctx.now.toISOString().slice(0, 16).replace('T', ' ');
  // Each line lists first as it is added: add the last first, so the lines read in order.
  lines.map((line, i) => [line, i] as const).reverse().forEach(([line, i]) => {
    // The index was taken before the reversal, so suffix -1 belongs to the first line sent.
    // devNotify finds the records again by the part before that suffix.
    addShoppingOrder(db, me.userId, {
      orderId: `${orderId}-${i + 1}`,
      ctime,
      mainImg: line.item.info.mainImg,
      goodsName: line.item.info.goodsName,
      price: (lineCents(line) / 100).toFixed(2),
      tags: line.spec ? line.spec.vals.replace(/,/g, ' ') : undefined,
      expressName: '',
      expressNumber: '',
    });
  });
  // Summed in whole cents and turned into a decimal only for output: 7980 + 880 gives 8860, sent
  // as 88.60.
  const cents = lines.reduce((sum, line) => sum + lineCents(line), 0);
  const notify = `${ctx.origin ?? ''}/${NOTIFY_PATH}?orderId=${orderId}`;
  // The two pay types need differently shaped pay strings: 2 gets a query string, whose nested
  // JSON and notify address must be percent-encoded to survive parsing, while 0 gets a JSON
  // object.
  if (payType === 2) {
    const content = JSON.stringify({ out_trade_no: orderId, total_amount: (cents / 100).toFixed(2), subject: '商品订单' });
    return ok({
      paystring: `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&notify_url=${encodeURIComponent(notify)}&sign=dev`,
    });
  }
  const request = {
    appid: 'wxdev0000000000000', partnerid: '1900000109', prepayid: `wx${orderId}`, package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(ctx.now.getTime() / 1000)), sign: 'dev',
    notify_url: notify,
  };
  return ok({ paystring: JSON.stringify(request) });
}

/** The payment stand-in's notification: the order's records move to "paid" (status 2). */
function devNotify(db: SampleData, fields: ApiFields): ApiResult {
  const order = stateOf(db).orders.get((fields.orderId ?? '').trim());
  if (!order) return fail(400, '订单不存在');
  // A repeated notification still answers ok but changes nothing, so a record whose status has
  // moved on since payment is not set back to 2.
  if (!order.paid) {
    order.paid = true;
    for (const record of shoppingOrdersOf(db, order.userId)) {
      // The hyphen ends the order id in the prefix, so an id that merely begins with the same
      // characters does not match.
      if (record.orderId.startsWith(`${order.orderId}-`)) record.status = 2;
    }
  }
  return ok({});
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/shopping/info', (fields) => info(fields));
  api.add('api/pay/createShoppingOrder', (fields, ctx) => createShoppingOrder(db, fields, ctx));
  // Unlike the two calls above, this one is registered with signing switched off: the notify
  // address built into the pay string carries nothing but the order id.
  api.add(NOTIFY_PATH, (fields) => devNotify(db, fields), { signed: false });
}
