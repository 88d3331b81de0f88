/*
 * Drives the pay step from the tap on a pay method to the return from its page, with fake platform
 * services and fake timers in place of a server, payment apps and real waiting. A test adjusts the
 * `replies` table or the fakes' results, calls `submitPay` on a stub holder, moves the clock, then
 * reads the toasts, the recorded orders, `busy` and `reload`. Those fakes are shared variables
 * that the setup rebuilds before every test, so a test must make its changes before the clock
 * reaches the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { hideLoading, navigateTo, showLoading, showToast } from '@/runtime';
import { getApp, resetGlobalData } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import type { payMethod } from '@/types/pay';
import { forgetAppleChannel } from './appleCheck';
import { payHolders, type PayHolderKind } from './holders';
import { createPayStep, type PayHolder } from './payStep';

// `vi.mock` is hoisted above the imports, so the pay step and this file get the same spies. The
// real toast, loading and navigation calls never run.
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const ORDER = 'api/pay/creatPayOrder';
const CONFIRM = 'api/applePay/action';
/**
 * WeChat orders must be a JSON record, since `parseOrder` turns down other text before the plugin
 * is called.
 */
const WECHAT_ORDER = JSON.stringify({ appid: 'wx1', prepayid: 'p1' });

let fake: FakeServices;
/**
 * Keyed by the end of the request's address. The values are functions, so a test can replace one
 * entry or return a promise that it settles later.
 */
let replies: Record<string, () => HttpResult | Promise<HttpResult>>;

const entry = (payType: number, extra: Partial<payMethod> = {}): payMethod => ({ name: `m${payType}`, icon: '', payType, ...extra });

/**
 * `overrides` is spread before the last three spies, so a test can replace `goodsId`, `appleOrder`
 * or `afterOrderReply`, while `leave`, `checkApplePay` and `closeSheet` stay spies that can be
 * asserted on.
 */
function holder(overrides: Partial<PayHolder> = {}): PayHolder & { leave: ReturnType<typeof vi.fn>; checkApplePay: ReturnType<typeof vi.fn>; closeSheet: ReturnType<typeof vi.fn> } {
  return {
    kind: 'coin',
    goodsId: () => 1006,
    // 777 is deliberately a page-level channel: the order request test expects the build's channel
    // to be sent in its place.
    orderFields: () => ({ userId: 10001, channelId: 777, shareId: 'PABC', bid: 9 }),
    // Apple orders go out at once by default; returning false here brings in the 2000 ms recheck
    // wait.
    appleOrder: () => true,
    afterOrderReply: vi.fn(),
    ...overrides,
    leave: vi.fn(),
    checkApplePay: vi.fn(),
    closeSheet: vi.fn(),
  } as never;
}

/**
 * Title and icon are joined into one string, so a wrong icon fails a test just as a wrong text
 * does.
 */
const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([o]) => `${o.title}|${o.icon}`);
const orders = (): Record<string, string>[] => fake.http.postsTo(ORDER);

/**
 * The pay string has a different form per road: plain text for Alipay, an order id for Apple, and
 * a JSON record for every other code.
 */
function paystringFor(payType: number): string {
  return payType === 2 ? 'alipay-order' : payType === 3 ? 'P1001' : WECHAT_ORDER;
}

// The fakes are installed and the global data reset before a test builds its step, so no reply,
// `reload` value or stored purchase carries over from the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.mocked(navigateTo).mockClear();
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  setActivePinia(createPinia());
  forgetAppleChannel();
  replies = {
    // Evaluated per request: it looks up the `payType` of the latest recorded order and answers
    // with the matching pay string.
    [ORDER]: () => httpJson({ code: 200, data: { paystring: paystringFor(Number(orders().at(-1)?.payType)) } }),
    [CONFIRM]: () => httpJson({ code: 200, msg: 'ok' }),
  };
  // An address that matches no key fails as a network error, so an unexpected request can't pass
  // for a success.
  fake.http.handler = (url) => {
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    return path ? replies[path]() : httpFailure('network', url);
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Road = 'wechat' | 'alipay' | 'apple';
const PAY_TYPE: Record<Road, number> = { wechat: 0, alipay: 2, apple: 3 };

/**
 * Alipay and Apple both go through `requestPayment` and so share one fake result. WeChat goes
 * through the plugin, where any code but 0 counts as unpaid, hence -2.
 */
function refuse(road: Road): void {
  if (road === 'wechat') fake.wechat.payResult = () => ({ code: -2 });
  else fake.payment.result = () => ({ ok: false, errMsg: 'cancelled' });
}

describe('pay step: outcomes by holder, method and result', () => {
  // Two holders, three roads and two results give twelve cases.
  const cases = (['coin', 'vip'] as PayHolderKind[]).flatMap((kind) =>
    (['wechat', 'alipay', 'apple'] as Road[]).flatMap((road) => [
      [kind, road, 'paid'] as const,
      [kind, road, 'not paid'] as const,
    ]));

  it.each(cases)('%s, %s, %s', async (kind, road, result) => {
    const h = holder({ kind });
    const step = createPayStep(h);
    if (result === 'not paid') refuse(road);
    step.submitPay(entry(PAY_TYPE[road]));
    // Checked before any timer moves: closing the sheet is the first thing `submitPay` does, even
    // ahead of its busy check.
    expect(h.closeSheet).toHaveBeenCalled();
    // Five milliseconds let the order reply and the payment result arrive, while the timers of the
    // paid outcome are still far off.
    await vi.advanceTimersByTimeAsync(5);
    const outcome = payHolders[kind];
    if (result === 'not paid') {
      expect(toasts()).toEqual([`${outcome.notPaid[road]}|none`]);
      expect(getApp().globalData.reload).toBe(false);
      expect(step.busy.value).toBe(false);
      // `notPaid` starts no timer, so the user stays on the page however long they wait.
      await vi.advanceTimersByTimeAsync(4000);
      expect(h.leave).not.toHaveBeenCalled();
      return;
    }
    const after = outcome.paidAfter[road];
    // `reload` is set as soon as payment succeeds, not with the toast, so it holds even if the
    // page is left early.
    expect(getApp().globalData.reload).toBe(1);
    // The 10 ms margins bracket both delays. For the sheet's Alipay row (1000 and 2500), the clock
    // reads 5 + 990 = 995 with no toast, then 1005 with it, then 1005 + 1490 = 2495 with no
    // return, then 2505 with it.
    await vi.advanceTimersByTimeAsync(after.toastMs - 10);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual([`支付成功|${after.icon}`]);
    await vi.advanceTimersByTimeAsync(after.backMs - after.toastMs - 10);
    expect(h.leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(h.leave).toHaveBeenCalledTimes(1);
    // Paid: the step takes no further attempt.
    expect(step.busy.value).toBe(true);
  });

  // The cases above take their expected values from the table itself, so they would follow any
  // edit to it. These literals pin the two Alipay rows.
  it('the table keeps the differences: Alipay on the sheet shows the success icon and leaves at 2500 ms', () => {
    expect(payHolders.vip.paidAfter.alipay).toEqual({ toastMs: 1000, icon: 'success', backMs: 2500 });
    expect(payHolders.coin.paidAfter.alipay).toEqual({ toastMs: 1000, icon: 'none', backMs: 2000 });
  });
});

describe('pay step: the order request', () => {
  it('carries the item, method, user, share id and bid, with the app channel in place of the page one', async () => {
    createPayStep(holder()).submitPay(entry(2));
    await vi.advanceTimersByTimeAsync(5);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ goodsId: '1006', payType: '2', userId: '10001', shareId: 'PABC', bid: '9', channelId: String(buildConfig.CHANNELID) });
  });

  // These codes are neither 2 nor 3, so they take the default road. The plugin receives the parsed
  // record, not the JSON text.
  it.each([1, 4, 7])('a server method with payType %s pays through the WeChat plugin', async (payType) => {
    createPayStep(holder()).submitPay(entry(payType));
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.wechat.payOrders).toEqual([{ appid: 'wx1', prepayid: 'p1' }]);
    expect(fake.payment.requests).toEqual([]);
  });

  // The address is looked at before the selection and before `busy` is set, so the entry's
  // `payType` plays no part.
  it('an entry with an address opens it and orders nothing', async () => {
    createPayStep(holder()).submitPay(entry(0, { url: '/pages/user/activityCenter' }));
    await vi.advanceTimersByTimeAsync(5);
    expect(navigateTo).toHaveBeenCalledWith('/pages/user/activityCenter');
    expect(orders()).toEqual([]);
  });

  // An empty string is rejected by comparison, while 0 and '0' are rejected because both convert
  // to 0. The check comes before `busy` is set, so nothing has to be released.
  it.each([0, '', '0'])('with nothing selected (%j) it says so and sends nothing', async (goodsId) => {
    const h = holder({ goodsId: () => goodsId });
    const step = createPayStep(h);
    step.submitPay(entry(2));
    await vi.advanceTimersByTimeAsync(5);
    expect(toasts()).toEqual(['请选择物品|none']);
    expect([orders().length, step.busy.value]).toEqual([0, false]);
  });

  // The code shown is the reply's own; a failed call arrives as 500. A 200 with an empty pay
  // string is still a refusal, which gives the odd-looking "200".
  it.each([
    ['a failed call', () => httpFailure('network'), '调用支付失败：500'],
    ['a refusal', () => httpJson({ code: 400, msg: 'no' }), '调用支付失败：400'],
    ['a 200 without a pay string', () => httpJson({ code: 200, data: { paystring: '' } }), '调用支付失败：200'],
  ])('%s ends as "调用支付失败：" and the code; the user may try again', async (_name, reply, text) => {
    replies[ORDER] = reply;
    const h = holder();
    const step = createPayStep(h);
    step.submitPay(entry(0));
    await vi.advanceTimersByTimeAsync(5);
    expect(toasts()).toContain(`${text}|none`);
    // The hook runs after the success and refusal branches alike, so a refused order triggers it
    // too.
    expect(h.afterOrderReply).toHaveBeenCalledTimes(1);
    expect(step.busy.value).toBe(false);
    expect(fake.wechat.payOrders).toEqual([]);
  });

  // `[1,2]` is non-empty text, so it passes as a pay string, and it is valid JSON, but an array is
  // not a record. The failure therefore appears as an unpaid outcome, not as a refused order.
  it('a WeChat pay string that is not a JSON record ends as "支付失败" with the indicator hidden', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replies[ORDER] = () => httpJson({ code: 200, data: { paystring: '[1,2]' } });
    createPayStep(holder()).submitPay(entry(0));
    await vi.advanceTimersByTimeAsync(5);
    expect(toasts()).toEqual(['支付失败|none']);
    expect(hideLoading).toHaveBeenCalled();
    expect(fake.wechat.payOrders).toEqual([]);
  });
});

describe('pay step: one attempt at a time', () => {
  // The reply is held back so that the second and third taps land while the order is open; `busy`
  // is set before the request is sent. After the paid outcome it stays set, which stops the fourth
  // tap too.
  it('a second tap while the first runs makes no second order', async () => {
    let answer!: (r: HttpResult) => void;
    replies[ORDER] = () => new Promise((resolve) => (answer = resolve));
    const step = createPayStep(holder());
    step.submitPay(entry(2));
    step.submitPay(entry(2));
    step.submitPay(entry(0));
    await vi.advanceTimersByTimeAsync(5);
    expect(orders()).toHaveLength(1);
    answer(httpJson({ code: 200, data: { paystring: 'alipay-order' } }));
    await vi.advanceTimersByTimeAsync(5000);
    step.submitPay(entry(2));
    expect(orders()).toHaveLength(1);
  });

  it('after an unpaid outcome a method may be picked again', async () => {
    refuse('alipay');
    const step = createPayStep(holder());
    step.submitPay(entry(2));
    await vi.advanceTimersByTimeAsync(5);
    // The fake is switched from refusing to paying between the taps, so the second order can only
    // go through if the unpaid outcome released `busy`.
    fake.payment.result = () => ({ ok: true });
    step.submitPay(entry(2));
    await vi.advanceTimersByTimeAsync(5);
    expect(orders()).toHaveLength(2);
    expect(getApp().globalData.reload).toBe(1);
  });
});

describe('pay step: Apple', () => {
  // With no channels the check can't confirm anything, yet the order follows: the timer ignores
  // the check's result. Nothing is sent at 1990 ms, and one order is out by 2005 ms.
  it('without a confirmed product query it checks again and orders 2000 ms later, whatever the check finds', async () => {
    fake.payment.channels = [];
    const h = holder({ appleOrder: () => false });
    createPayStep(h).submitPay(entry(3));
    expect(showLoading).toHaveBeenCalledWith({ title: '正在支付中' });
    expect(h.checkApplePay).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1990);
    expect(orders()).toEqual([]);
    await vi.advanceTimersByTimeAsync(15);
    expect(orders()).toHaveLength(1);
    expect(fake.payment.requests).toEqual([{ provider: 'appleiap', orderInfo: { productid: '1006' } }]);
  });

  // The confirmation is left unanswered, so what storage holds at this point was written without
  // waiting for it. A purchase already paid for would otherwise be lost if the app closed or the
  // call failed.
  it('queues the purchase under ORDERDATA before the confirmation answers, and keeps it when that fails', async () => {
    let confirm!: (r: HttpResult) => void;
    replies[CONFIRM] = () => new Promise((resolve) => (confirm = resolve));
    createPayStep(holder()).submitPay(entry(3));
    await vi.advanceTimersByTimeAsync(5);
    const stored = JSON.parse(String(fake.storage.getSync('ORDERDATA'))) as { orderId: string; orderString: string }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].orderId).toBe('P1001');
    // `orderString` is JSON inside JSON: the queue is parsed first, then the purchase within the
    // entry.
    expect(JSON.parse(stored[0].orderString)).toMatchObject({ payment: { productid: '1006' }, transactionReceipt: expect.any(String) });
    expect(fake.http.postsTo(CONFIRM)[0]).toMatchObject({ orderId: 'P1001', orderString: stored[0].orderString });
    // A refused confirmation must leave the entry queued.
    confirm(httpJson({ code: 500 }));
    await vi.advanceTimersByTimeAsync(5);
    expect(JSON.parse(String(fake.storage.getSync('ORDERDATA')))).toHaveLength(1);
  });

  // `creatOrder` reads the item once, when it sends the request, and passes that value on to the
  // purchase. Reading it again after the hook would buy 1030 against an order made for 1006.
  it('pays for the item ordered even when the selection changes after the order reply', async () => {
    let goodsId = 1006;
    createPayStep(holder({ goodsId: () => goodsId, afterOrderReply: () => (goodsId = 1030) })).submitPay(entry(3));
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.payment.requests[0]).toEqual({ provider: 'appleiap', orderInfo: { productid: '1006' } });
  });
});
