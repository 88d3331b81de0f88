// The wallet: coin packages, membership plans, pay orders and the confirmation of Apple
// purchases. Orders live for the server's run; a confirmed Apple order is credited once.
import { randomBytes } from 'node:crypto';
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData, SampleUser } from '../data/types';
import { toHomeEntry, type homeEntry } from '../data/homeBlocks';
import { COMIC_TAGS } from '../data/words';
import { fail, intField, isResult, needUser, ok } from './helpers';

/** A coin package as `api/user/pay` answers it, with what it credits. */
interface CoinPackage {
  /**
   * A number here but text in the plans, so `findItem` converts it before comparing.
   */
  goodsId: number;
  yuan: number;
  /**
   * The amount `credit` adds, 100 per yuan in each row.
   */
  coins: number;
  about?: string;
}

/**
 * Order matters: `userPay` preselects the second row. Ids must not clash with a plan's, because
 * `findItem` looks here first and would sell coins instead.
 */
const PACKAGES: readonly CoinPackage[] = [
  { goodsId: 1006, yuan: 6, coins: 600 },
  { goodsId: 1030, yuan: 30, coins: 3000, about: '多送300书豆' },
  { goodsId: 1068, yuan: 68, coins: 6800 },
  { goodsId: 1098, yuan: 98, coins: 9800, about: '多送1000书豆' },
  { goodsId: 1198, yuan: 198, coins: 19800 },
  { goodsId: 1328, yuan: 328, coins: 32800, about: '超值' },
];

/** A membership plan: `kind` "vip" or "svip", `sortId` as the server sorts it. */
interface Plan {
  goodsId: string;
  day: number;
  sortId: number;
  price: string;
  /**
   * Decides which membership `credit` extends. It stays on the server: `vipPlans` leaves it out.
   */
  kind: 'vip' | 'svip';
}

/**
 * What `api/user/vip` lists, in this order. Changing a `goodsId` makes orders for the old one fail
 * with 400.
 */
const PLANS: readonly Plan[] = [
  { goodsId: '1088', day: 30, sortId: 1, price: '8.8', kind: 'vip' },
  { goodsId: '1148', day: 90, sortId: 1, price: '18.8', kind: 'vip' },
  { goodsId: '1348', day: 365, sortId: 1, price: '68', kind: 'vip' },
  { goodsId: '1012', day: 30, sortId: 2, price: '88', kind: 'svip' },
  { goodsId: '1025', day: 90, sortId: 2, price: '147', kind: 'svip' },
  { goodsId: '1060', day: 365, sortId: 2, price: '368', kind: 'svip' },
];

/** The app's built-in plans, bought when it could not load the server's. */
const BUILT_IN_PLANS: readonly Plan[] = [
  { goodsId: '57', day: 30, sortId: 1, price: '8.8', kind: 'vip' },
  { goodsId: '58', day: 90, sortId: 1, price: '18.8', kind: 'vip' },
  { goodsId: '56', day: 365, sortId: 1, price: '68', kind: 'vip' },
  { goodsId: '44', day: 30, sortId: 2, price: '88', kind: 'svip' },
  { goodsId: '55', day: 90, sortId: 2, price: '147', kind: 'svip' },
  { goodsId: '43', day: 365, sortId: 2, price: '368', kind: 'svip' },
];

const COUPONS = [
  { sale: '9.5', title: '满30元可用' },
  { sale: '8.8', title: '满98元可用' },
];

/** The sample user whose account has no coupons and no preselected package. */
export const PLAIN_ACCOUNT_OFFSET = 3;

/**
 * `kind` tells which of the two fields is there, so check it before reading `pack` or `plan`.
 */
type Item = { kind: 'coins'; pack: CoinPackage } | { kind: 'plan'; plan: Plan };

/**
 * Stored when the order is made. The item is resolved at that point, so confirming needs no second
 * lookup, and `userId` and `payType` decide who may confirm it.
 */
interface PayOrder {
  orderId: string;
  userId: number;
  goodsId: string;
  payType: number;
  bid: string;
  item: Item;
  /** Set once an Apple purchase has been confirmed and credited. */
  processed: boolean;
}

interface WalletState {
  orders: Map<string, PayOrder>;
  /**
   * Orders made so far; it only goes up, which keeps ids apart when two orders fall in the same
   * millisecond.
   */
  count: number;
}

/**
 * Keyed weakly by data set: each has its own orders, and they can be freed together with it.
 */
const states = new WeakMap<SampleData, WalletState>();

function stateOf(db: SampleData): WalletState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { orders: new Map(), count: 0 }));
  return state;
}

/** The orders made in this run (tests look at what the app sent). */
export function ordersOf(db: SampleData): PayOrder[] {
  // A Map keeps insertion order, so the oldest order comes first. The entries are the live orders,
  // not copies.
  return [...stateOf(db).orders.values()];
}

/**
 * Matches the exact text: `1030` finds a coin package and `57` a built-in VIP plan. Unknown or
 * empty ids give undefined, which the caller has to handle.
 */
function findItem(goodsId: string): Item | undefined {
  const pack = PACKAGES.find((p) => String(p.goodsId) === goodsId);
  if (pack) return { kind: 'coins', pack };
  const plan = [...PLANS, ...BUILT_IN_PLANS].find((p) => p.goodsId === goodsId);
  return plan ? { kind: 'plan', plan } : undefined;
}

function userPay(db: SampleData, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // The plain account is recognised by its id, counted from the test user's.
  const plain = me.userId === db.testUserId + PLAIN_ACCOUNT_OFFSET;
  // `about` and `cur` are left out altogether when they do not apply, rather than sent as
  // undefined.
  const goods = PACKAGES.map((p, i) => ({
    goodsId: p.goodsId,
    goodsName: `${p.coins}书币`,
    middle: `￥${p.yuan}`,
    ...(p.about ? { about: p.about } : {}),
    ...(!plain && i === 1 ? { cur: 1 } : {}),
  }));
  return ok({ coin: me.coin, sendCoin: me.sendCoin, channelId: me.channelId, goods, couponList: plain ? [] : COUPONS });
}

function vipPlans(): ApiResult {
  return ok({ list: PLANS.map(({ day, sortId, price, goodsId }) => ({ day, sortId, price, goodsId })) });
}

/**
 * Stores the order first and then answers the pay string in the form `payType` asks for. Nothing
 * is credited here; that happens in `applePayAction`.
 */
function creatPayOrder(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const goodsId = (fields.goodsId ?? '').trim();
  const item = findItem(goodsId);
  if (!item) return fail(400, '商品不存在');
  const payType = intField(fields, 'payType');
  const state = stateOf(db);
  // Raised before the id is built, so the first order ends in 0001. Past 9999 the ending simply
  // grows longer.
  state.count += 1;
  const orderId = `P${Date.now()}${String(state.count).padStart(4, '0')}`;
  state.orders.set(orderId, { orderId, userId: me.userId, goodsId, payType, bid: fields.bid ?? '', item, processed: false });
  // Plan prices are text, so they are converted here; `8.8` becomes 8.8 and goes out as `8.80`
  // below.
  const yuan = item.kind === 'coins' ? item.pack.yuan : Number(item.plan.price);
  // An Apple order answers just its id, which the app sends back as `orderId` to confirm the
  // purchase.
  if (payType === 3) return ok({ paystring: orderId });
  if (payType === 2) {
    const content = JSON.stringify({ out_trade_no: orderId, total_amount: yuan.toFixed(2), subject: goodsId });
    // The JSON must be encoded, or its quotes and braces would end up raw in the query string.
    return ok({ paystring: `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&sign=dev` });
  }
  // Any type other than 2 and 3 ends up here. The timestamp is in whole seconds, as text, while
  // `getTime` counts milliseconds.
  const request = {
    appid: 'wxdev0000000000000', partnerid: '1900000109', prepayid: `wx${orderId}`, package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(ctx.now.getTime() / 1000)), sign: 'dev',
  };
  return ok({ paystring: JSON.stringify(request) });
}

/**
 * Extends a membership without losing days already held. With 30 days bought on 5 March 2024, an
 * end date of 2024-03-20 becomes 2024-04-19, while an empty or past one gives 2024-04-04.
 */
function addDays(from: string, days: number, now: Date): string {
  const start = /^\d{4}-\d{2}-\d{2}$/.test(from) && new Date(`${from}T00:00:00Z`) > now ? new Date(`${from}T00:00:00Z`) : now;
  // Adds whole 24-hour days and cuts the UTC text to its date, so the server's time zone has no
  // influence.
  return new Date(start.getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Changes the user record in place and does not check for repeats. The caller must make sure it
 * runs once per order.
 */
function credit(user: SampleUser, item: Item, now: Date): void {
  if (item.kind === 'coins') {
    user.coin += item.pack.coins;
    return;
  }
  const { plan } = item;
  if (plan.kind === 'vip') {
    // Raises 0 to 1 but keeps a higher type the user already has.
    user.vipType = Math.max(1, user.vipType);
    user.vip = addDays(user.vip, plan.day, now);
  } else {
    user.svipType = Math.max(1, user.svipType);
    user.svip = addDays(user.svip, plan.day, now);
  }
}

/**
 * Checks the form only: an object with both fields as strings. The text `null` parses, but reading
 * a field of it throws, so it ends in the catch and gives false like broken JSON.
 */
function isPurchase(text: string): boolean {
  try {
    const purchase = JSON.parse(text) as { transactionIdentifier?: unknown; transactionReceipt?: unknown };
    return typeof purchase.transactionIdentifier === 'string' && typeof purchase.transactionReceipt === 'string';
  } catch {
    return false;
  }
}

function applePayAction(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const order = stateOf(db).orders.get((fields.orderId ?? '').trim());
  // Only an Apple order this user was given can be confirmed.
  if (!order || order.userId !== me.userId || order.payType !== 3) return fail(400, '订单不存在');
  // Tested before the purchase text, so a repeated confirmation succeeds whatever it carries and
  // credits nothing.
  if (order.processed) return ok({}, '订单已处理');
  if (!isPurchase(fields.orderString ?? '')) return fail(400, '支付凭证无效');
  // Marked before crediting, with no await in between, so a second request cannot slip in and
  // credit the order again. A failed check above leaves the order open for another try.
  order.processed = true;
  credit(me, order.item, ctx.now);
  return ok({ coin: me.coin }, '充值成功');
}

/**
 * `api/user/vip` takes no context, so it answers signed-out callers too; the other three ask for a
 * sign-in.
 */
export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/pay', (_fields, ctx) => userPay(db, ctx));
  api.add('api/user/vip', () => vipPlans());
  api.add('api/pay/creatPayOrder', (fields, ctx) => creatPayOrder(db, fields, ctx));
  api.add('api/applePay/action', (fields, ctx) => applePayAction(db, fields, ctx));
}

/** The `val`s of the membership page's free-book lists: VIP and SVIP. */
export const FREE_BOOK_VALS: readonly number[] = [4096, 32];
/**
 * Both the size of a batch and the step between rounds, so consecutive rounds follow on without a
 * gap.
 */
const FREE_BATCH = 6;

/** Batch `round` of a free-book list: six comics, every third with three tags. */
export function freeBooks(db: SampleData, val: number, round: number): homeEntry[] {
  const pool = db.comics;
  // Without this the remainder by 0 would be NaN and `toHomeEntry` would get undefined.
  if (!pool.length) return [];
  // The offset of 7 keeps the two lists from showing the same batch in the same round: round 1
  // starts at 6 for 4096 and at 13 for 32. `round` must not be negative.
  const start = (val === 32 ? 7 : 0) + round * FREE_BATCH;
  return Array.from({ length: FREE_BATCH }, (_, i) => {
    // Wraps around at the end of the catalogue: with 10 comics, round 1 takes 6, 7, 8, 9, 0 and 1.
    // With fewer than six, comics repeat within a batch.
    const entry = toHomeEntry(pool[(start + i) % pool.length]);
    if (i % 3 === 0) {
      // Leaves out tags the entry already has, so filling up to three adds no duplicates. Its own
      // tags stay in front.
      const extra = COMIC_TAGS.filter((t) => !entry.tags?.includes(t));
      entry.tags = [...(entry.tags ?? []), ...extra].slice(0, 3);
    }
    return entry;
  });
}

/** Whether the home reply lets paid features show: the setting DEV_OPEN_PAY, 1 unless set. */
export function openPaySetting(env: Record<string, string | undefined> = process.env): number {
  // Blank text counts as unset. This has to be caught before `Number`, which turns an empty string
  // into 0 and would switch the setting off.
  const value = (env.DEV_OPEN_PAY ?? '').trim();
  if (!value) return 1;
  const n = Number(value);
  // Text that is not a whole number, such as `x` or `1.5`, falls back to 1. Whole numbers pass
  // unchanged, so 0 gives 0.
  return Number.isInteger(n) ? n : 1;
}
