// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { freeBooks, openPaySetting, ordersOf, PLAIN_ACCOUNT_OFFSET, register } from './wallet';

/**
 * Orders are kept per data set, so each test starts with none.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  // `userIndex` picks the account, so one test can act as two users; null means signed out. The
  // clock is set in UTC because membership end dates are worked out in UTC.
  const call = async (path: string, fields: Record<string, string>, userIndex: number | null = 0): Promise<ApiResult> =>
    api.find(path)!.handler(fields, {
      path, db, token: 't', user: userIndex === null ? undefined : db.users[userIndex], now: new Date(Date.UTC(2024, 2, 5, 9)),
    });
  return { db, call };
}

/**
 * The least that passes as a purchase: JSON with both fields present as strings.
 */
const purchase = JSON.stringify({ transactionIdentifier: 'T1', transactionReceipt: 'cmVjZWlwdA==' });

describe('wallet endpoints', () => {
  it('offers six packages, the second selected, and two coupons; the plain account neither', async () => {
    const { call } = setup();
    const data = (await call('api/user/pay', {})).data as { goods: { cur?: number; middle: string; goodsName: string }[]; couponList: unknown[] };
    expect(data.goods).toHaveLength(6);
    expect(data.goods[0]).toMatchObject({ middle: '￥6', goodsName: '600书币' });
    // `cur` is present on the selected package only, so a missing one counts as 0.
    expect(data.goods.map((g) => g.cur ?? 0)).toEqual([0, 1, 0, 0, 0, 0]);
    expect(data.couponList).toHaveLength(2);
    // Used as an index here but added to the test user's id in `userPay`, so `users[3]` must have
    // the id `testUserId + 3`.
    const plain = (await call('api/user/pay', {}, PLAIN_ACCOUNT_OFFSET)).data as typeof data;
    expect([plain.goods.some((g) => g.cur), plain.couponList.length]).toEqual([false, 0]);
  });

  // Type 2 gets a query string, type 3 the bare order id, and 0 and 4 a JSON object with the
  // payment request.
  it.each([
    [2, /^app_id=.*biz_content=/],
    [0, /^\{"appid"/],
    [4, /^\{"appid"/],
    [3, /^P\d+$/],
  ])('a pay order of type %s answers its pay string', async (payType, shape) => {
    const { call } = setup();
    const reply = await call('api/pay/creatPayOrder', { goodsId: '1006', payType: String(payType), bid: '9' });
    expect(reply.code).toBe(200);
    expect((reply.data as { paystring: string }).paystring).toMatch(shape);
  });

  it('refuses an unknown item', async () => {
    const { call } = setup();
    expect((await call('api/pay/creatPayOrder', { goodsId: '4711', payType: '2' })).code).toBe(400);
  });

  it('confirms an Apple order once, only for the user it was issued to', async () => {
    const { db, call } = setup();
    const coins = db.users[0].coin;
    const orderId = ((await call('api/pay/creatPayOrder', { goodsId: '1006', payType: '3' })).data as { paystring: string }).paystring;
    // Both refusals come before the real confirmation, because a processed order answers 200
    // without looking at the purchase. They must also leave the order open, or the next call could
    // not credit it.
    expect((await call('api/applePay/action', { orderId, orderString: purchase }, 1)).code).toBe(400);
    expect((await call('api/applePay/action', { orderId, orderString: 'not json' })).code).toBe(400);
    expect(await call('api/applePay/action', { orderId, orderString: purchase })).toMatchObject({ code: 200 });
    // A repeat still answers 200, so the app can finish its purchase; only the message differs.
    expect(await call('api/applePay/action', { orderId, orderString: purchase })).toMatchObject({ code: 200, msg: '订单已处理' });
    // 600 once, not 1200, after two accepted calls.
    expect(db.users[0].coin).toBe(coins + 600);
    expect((await call('api/applePay/action', { orderId: 'P999', orderString: purchase })).code).toBe(400);
    // This test made a single order, so it is the first in the list.
    expect(ordersOf(db)[0].processed).toBe(true);
  });

  it('an Apple membership purchase extends the membership', async () => {
    const { db, call } = setup();
    const me = db.users[PLAIN_ACCOUNT_OFFSET];
    const orderId = ((await call('api/pay/creatPayOrder', { goodsId: '1012', payType: '3' }, PLAIN_ACCOUNT_OFFSET)).data as { paystring: string }).paystring;
    await call('api/applePay/action', { orderId, orderString: purchase }, PLAIN_ACCOUNT_OFFSET);
    // Item 1012 is a 30-day SVIP plan: 5 March plus 30 days is 4 April.
    expect([me.svipType, me.svip]).toEqual([1, '2024-04-04']);
  });

  it('lists six plans with prices and goods ids as text', async () => {
    const { call } = setup();
    const list = ((await call('api/user/vip', {})).data as { list: { day: number; sortId: number; price: string; goodsId: string }[] }).list;
    expect(list.map((p) => [p.day, p.sortId])).toEqual([[30, 1], [90, 1], [365, 1], [30, 2], [90, 2], [365, 2]]);
    expect(list.every((p) => typeof p.goodsId === 'string' && typeof p.price === 'string')).toBe(true);
  });

  it('free books come six at a time, a new batch each round, some with three tags', () => {
    const db = createSampleData();
    const first = freeBooks(db, 4096, 0);
    expect(first).toHaveLength(6);
    expect(first.some((b) => b.tags?.length === 3)).toBe(true);
    // Round 1 starts six comics further on, so the batches differ as long as the sample catalogue
    // is longer than one batch.
    expect(freeBooks(db, 4096, 1).map((b) => b.bid)).not.toEqual(first.map((b) => b.bid));
  });

  it.each([[undefined, 1], ['0', 0], ['1', 1], ['x', 1]])('DEV_OPEN_PAY %j gives openPay %s', (value, openPay) => {
    // Only a whole number is taken over; text such as `x` counts as not set.
    expect(openPaySetting({ DEV_OPEN_PAY: value })).toBe(openPay);
  });

  it('asks a signed-out caller to log in', async () => {
    const { call } = setup();
    expect((await call('api/user/pay', {}, null)).code).toBe(201);
  });
});
