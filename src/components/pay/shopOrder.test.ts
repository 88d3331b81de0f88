/*
 * Drives the shop's order step from the choice of a pay method to the move to the records or back
 * to the cart, using fake services and fake timers. A test sets `reply`, calls `choose`, moves the
 * clock and checks the toasts, the posted orders and the holder's spies. `reply` and `onTop` are
 * shared variables read at the moment of use, so a test may change them while a step is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { hideLoading, showLoading, showToast } from '@/runtime';
import { getApp, resetGlobalData } from '@/shell/app';
import { createShopOrderStep, SHOP_ORDER_PATH, type ShopOrderFields } from './shopOrder';

vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

/**
 * The selections are JSON text that the step sends on without parsing, so the posted order must
 * carry these same strings.
 */
const FIELDS: ShopOrderFields = {
  name: '张三', phone: '13800138000', address: '上海', selGoodsId: '[83,84]', selGoodsNum: '[2,1]', selSpecId: '[831,0]',
};
const WECHAT_ORDER = JSON.stringify({ appid: 'wx1', prepayid: 'p1' });

let fake: FakeServices;
let reply: () => HttpResult | Promise<HttpResult>;
let onTop: boolean;

function step() {
  // `isOnTop` reads the variable when a timer fires, so changing `onTop` also affects moves that
  // are already scheduled.
  const holder = { orderFields: () => FIELDS, onPaid: vi.fn(), openRecords: vi.fn(), backToCart: vi.fn(), isOnTop: () => onTop };
  return { holder, step: createShopOrderStep(holder) };
}
const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([o]) => `${o.title}|${o.icon}`);
const orders = (): Record<string, string>[] => fake.http.postsTo(SHOP_ORDER_PATH);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  onTop = true;
  // The wrapper looks up `reply` for each request, whatever its address, so it may be assigned
  // after this setup has run.
  fake.http.handler = () => reply();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shop order', () => {
  it.each([
    ['Alipay', 2, 'app_id=1&biz=x', '购买成功|success'],
    ['WeChat Pay', 0, WECHAT_ORDER, '购买成功|none'],
  ])('paid by %s: reload, the toast at 1000 ms, the records at 2500 ms', async (_name, payType, paystring, toast) => {
    reply = () => httpJson({ code: 200, data: { paystring } });
    const { holder, step: s } = step();
    s.choose(payType);
    await vi.advanceTimersByTimeAsync(10);
    expect(orders()).toEqual([expect.objectContaining({ ...FIELDS, payType: String(payType) })]);
    // `reload` and `onPaid` come straight after the payment, before any toast, so the cart can be
    // updated even if the page is left early.
    expect(getApp().globalData.reload).toBe(1);
    expect(holder.onPaid).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
    // The clock goes from 10 to 1010 ms, past the toast's 1000, and then to 2510, past the 2500
    // for the records.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual([toast]);
    expect(holder.openRecords).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    expect(holder.openRecords).toHaveBeenCalledOnce();
    // The sum over both roads shows that one payment was made and that the other road stayed
    // unused.
    expect(fake.payment.requests.length + fake.wechat.payOrders.length).toBe(1);
  });

  // The step is free as soon as payment fails, well before the return to the cart, so another
  // choice is possible during those 2500 ms.
  it('not paid: "支付失败!", back to the cart at 2500 ms, and free for another choice', async () => {
    reply = () => httpJson({ code: 200, data: { paystring: WECHAT_ORDER } });
    fake.wechat.payResult = () => ({ code: -2 });
    const { holder, step: s } = step();
    s.choose(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toEqual(['支付失败!|none']);
    expect(s.pending.value).toBe(false);
    await vi.advanceTimersByTimeAsync(2500);
    expect(holder.backToCart).toHaveBeenCalledOnce();
    expect(holder.onPaid).not.toHaveBeenCalled();
  });

  // Code 401 is the one refusal that shows the server's message; the others show the code, even
  // when a message came with it.
  it.each([
    ['401 shows the server message', () => httpJson({ code: 401, msg: '库存不足' }), '调用支付失败：库存不足|none'],
    ['another code shows the code', () => httpJson({ code: 400, msg: 'x' }), '调用支付失败：400|none'],
    ['a failed call shows 500', () => httpFailure(), '调用支付失败：500|none'],
    ['200 without a pay string shows 200', () => httpJson({ code: 200, data: {} }), '调用支付失败：200|none'],
  ])('%s; the user may choose again', async (_name, answer, toast) => {
    reply = answer;
    const { step: s } = step();
    s.choose(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toContain(toast);
    expect(hideLoading).toHaveBeenCalled();
    // The same choice again: a second order proves that the refusal cleared `pending`.
    s.choose(2);
    await vi.advanceTimersByTimeAsync(10);
    expect(orders()).toHaveLength(2);
  });

  // Two different flags do the blocking: `pending` stops the second choice while the order runs,
  // and `paid` stops the third, because `pending` is cleared once payment succeeds.
  it('two quick choices send one order; after a paid one nothing more is ordered', async () => {
    reply = () => httpJson({ code: 200, data: { paystring: 'alipay' } });
    const { step: s } = step();
    s.choose(2);
    s.choose(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(orders()).toHaveLength(1);
    s.choose(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(orders()).toHaveLength(1);
  });

  it('timed moves wait for the page to be on top, and stop once it is gone', async () => {
    reply = () => httpJson({ code: 200, data: { paystring: 'alipay' } });
    const { holder, step: s } = step();
    s.choose(2);
    // Another page now covers this one. The toast still appears, since the user has paid, but the
    // move to the records is dropped, not postponed.
    onTop = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts()).toEqual(['购买成功|success']);
    expect(holder.openRecords).not.toHaveBeenCalled();

    fake.payment.result = () => ({ ok: false, errMsg: 'cancel' });
    const other = step();
    // Back on top, so `dispose` alone must stop the return to the cart. The first step's timers
    // have already fired by now, at 3000 ms, and can't interfere.
    onTop = true;
    other.step.choose(2);
    await vi.advanceTimersByTimeAsync(10);
    // Disposal comes after the unpaid result has scheduled the return. The timer still fires, but
    // its move checks `disposed` first.
    other.step.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(other.holder.backToCart).not.toHaveBeenCalled();
  });
});
