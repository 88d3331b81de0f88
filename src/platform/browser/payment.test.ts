import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../memoryStorage';
import { createBrowserPayment } from './payment';
import { DEV_PAY_KEY, setDevPayOutcome, type DevPayOutcome } from './devPay';

describe('browser payment stand-in', () => {
  it.each<[DevPayOutcome | undefined, boolean]>([
    [undefined, true],
    ['success', true],
    ['fail', false],
  ])('in development, setting %s: paid %s', async (outcome, ok) => {
    const backing = new MemoryStorage();
    setDevPayOutcome(outcome, backing);
    const payment = createBrowserPayment({ development: true, backing: () => backing, delayMs: 0 });
    for (const provider of ['alipay', 'wxpay'] as const) {
      expect((await payment.requestPayment({ provider, orderInfo: 'order' })).ok).toBe(ok);
    }
  });

  it('in development an empty order fails', async () => {
    const payment = createBrowserPayment({ development: true, backing: () => new MemoryStorage(), delayMs: 0 });
    expect(await payment.requestPayment({ provider: 'alipay', orderInfo: ' ' })).toMatchObject({ ok: false });
  });

  it('a production web build reports the channel as not available, whatever the setting', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const backing = new MemoryStorage();
    backing.setItem(DEV_PAY_KEY, 'success');
    const payment = createBrowserPayment({ development: false, backing: () => backing });
    const result = await payment.requestPayment({ provider: 'wxpay', orderInfo: 'order' });
    expect(result).toEqual({ ok: false, errMsg: expect.stringContaining('not available') });
  });
});
