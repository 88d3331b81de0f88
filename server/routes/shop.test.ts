// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiFields, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import * as records from './records';
import * as shop from './shop';

/**
 * Every call builds fresh sample data and a fresh registry, because goods orders are kept per data
 * object and would otherwise leak from one test into the next. The records routes are registered
 * too, since a new goods order is also written there.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  records.register(api, db);
  shop.register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  // Runs the handler directly with a fixed signed-in user and a fixed clock; the month is
  // zero-based, so the date is 9 March 2025.
  const call = async (path: string, fields: ApiFields = {}): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: 't', user: me, now: new Date(2025, 2, 9), origin: 'http://o' });
  return { db, me, call };
}

/**
 * The three lists are JSON text matched by position: two pieces of goods 83 in combination 832,
 * and one piece of goods 84 with spec id 0, meaning no combination.
 */
const ORDER: ApiFields = { name: '张三', phone: '138', address: '上海', payType: '2', selGoodsId: '[83,84]', selGoodsNum: '[2,1]', selSpecId: '[832,0]' };

describe('the shop', () => {
  it('answers goods 83 with two groups and combinations, 84 without groups, 400 for others', async () => {
    const { call } = setup();
    const r83 = (await call('api/shopping/info', { goodsId: '83' })).data as shop.ShopInfoReply;
    expect(r83.info[0]).toMatchObject({ goodsId: 83, price: '29.9', coins: 300 });
    expect(r83.specList.map((g) => g.name)).toEqual(['颜色', '尺寸']);
    expect(r83.spec.map((s) => s.number)).toContain(0);
    expect(r83.info[0].imgs.every((i) => i.includes('thumb'))).toBe(true);
    const r84 = (await call('api/shopping/info', { goodsId: '84' })).data as shop.ShopInfoReply;
    expect([r84.specList, r84.info[0].coins]).toEqual([[], 0]);
    expect((await call('api/shopping/info', { goodsId: '1' })).code).toBe(400);
  });

  // Each row spoils one field of an order that is otherwise accepted, so the code can be traced to
  // that field. Exceeding the stock is the one case answered with 401.
  it.each([
    ['a missing name', { name: '' }, 400],
    ['an unknown pay type', { payType: '3' }, 400],
    ['lists of different lengths', { selGoodsNum: '[2]' }, 400],
    ['a list that is not JSON', { selGoodsId: '83,84' }, 400],
    ['a spec of other goods', { selSpecId: '[999,0]' }, 400],
    ['more than the stock', { selGoodsNum: '[21,1]' }, 401],
  ])('refuses %s', async (_name, change, code) => {
    const { call } = setup();
    expect((await call('api/pay/createShoppingOrder', { ...ORDER, ...change })).code).toBe(code);
  });

  it('keeps a new order awaiting payment; the payment notification moves it to paid', async () => {
    const { db, me, call } = setup();
    const reply = await call('api/pay/createShoppingOrder', ORDER);
    const paystring = (reply.data as { paystring: string }).paystring;
    expect(paystring).toContain('alipay.trade.app.pay');
    const [order] = shop.shopOrdersOf(db);
    const listed = records.shoppingOrdersOf(db, me.userId).slice(0, 2);
    // 79.80 is 2 × 39.90, the price of combination 832, not the 29.9 of the goods themselves. The
    // new lines must come before the user's other records and keep the order in which they were
    // sent.
    expect(listed.map((o) => [o.goodsName, o.price, o.status])).toEqual([['喵喵抱枕', '79.80', 1], ['漫画明信片套装', '8.80', 1]]);
    const notify = new URL(new URLSearchParams(paystring).get('notify_url')!);
    expect(notify.origin).toBe('http://o');
    await call(shop.NOTIFY_PATH, Object.fromEntries(notify.searchParams));
    expect(records.shoppingOrdersOf(db, me.userId).slice(0, 2).map((o) => o.status)).toEqual([2, 2]);
    // This works on the order fetched before the notification because shopOrdersOf hands out the
    // stored objects, not copies.
    expect(order.paid).toBe(true);
  });

  it('a WeChat order is a pay request record', async () => {
    const { call } = setup();
    const reply = await call('api/pay/createShoppingOrder', { ...ORDER, payType: '0' });
    expect(JSON.parse((reply.data as { paystring: string }).paystring)).toMatchObject({ package: 'Sign=WXPay' });
  });
});
