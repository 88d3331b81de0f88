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
    // An undefined outcome removes the key, and an absent key counts as success.
    setDevPayOutcome(outcome, backing);
    const payment = createBrowserPayment({ development: true, backing: () => backing, delayMs: 0 });
    for (const provider of ['alipay', 'wxpay'] as const) {
      expect((await payment.requestPayment({ provider, orderInfo: 'order' })).ok).toBe(ok);
    }
  });

  it('in development an empty order fails', async () => {
    const payment = createBrowserPayment({ development: true, backing: () => new MemoryStorage(), delayMs: 0 });
    // The order is trimmed before the check, so a single blank counts as empty. It fails even
    // though the absent setting would mean success.
    expect(await payment.requestPayment({ provider: 'alipay', orderInfo: ' ' })).toMatchObject({ ok: false });
  });

  it('a production web build reports the channel as not available, whatever the setting', async () => {
    // Keeps the one-time notice about unavailable payments out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const backing = new MemoryStorage();
    // A stored success must change nothing, because the build kind is checked before any setting
    // is read.
    backing.setItem(DEV_PAY_KEY, 'success');
    const payment = createBrowserPayment({ development: false, backing: () => backing });
    const result = await payment.requestPayment({ provider: 'wxpay', orderInfo: 'order' });
    expect(result).toEqual({ ok: false, errMsg: expect.stringContaining('not available') });
  });
});

describe('browser Apple purchase stand-in', () => {
  // Without an outcome nothing is stored, which leaves the default behaviour.
  const make = (outcome?: string, development = true) => {
    const backing = new MemoryStorage();
    if (outcome) backing.setItem('pomaro.dev.iap', outcome);
    return createBrowserPayment({ development, backing: () => backing, delayMs: 0 });
  };

  it('in development buys with a fresh transaction each time and a Base64 receipt', async () => {
    const payment = make();
    const buy = () => payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '1088' } });
    // Both purchases may fall within the same millisecond. The running counter at the end of the
    // id still keeps them apart, with endings such as 0001 and 0002.
    const [a, b] = [await buy(), await buy()];
    // Narrows the result types for the lines below and stops the test with a clear message if
    // either purchase failed.
    if (!a.ok || !b.ok || !a.purchase || !b.purchase) throw new Error('not bought');
    expect(a.purchase.payment).toEqual({ productid: '1088', quantity: 1 });
    expect(a.purchase.transactionIdentifier).not.toBe(b.purchase.transactionIdentifier);
    expect(JSON.parse(atob(a.purchase.transactionReceipt))).toMatchObject({ productid: '1088' });
  });

  // The settings act separately: "noproducts" blocks only the product list and "fail" only the
  // purchase, while "nochannel" blocks both and hides the channel.
  it.each([
    [undefined, true, true, true],
    ['fail', true, true, false],
    ['noproducts', true, false, true],
    ['nochannel', false, false, false],
  ])('setting %s: channel %s, products %s, purchase %s', async (outcome, channel, products, bought) => {
    const payment = make(outcome);
    // Looks for the Apple id and not for an empty list, since the other two channels are offered
    // in development under every setting.
    expect((await payment.getChannels()).some((c) => c.id === 'appleiap')).toBe(channel);
    expect((await payment.requestProducts(['1'])).ok).toBe(products);
    expect((await payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '1' } })).ok).toBe(bought);
  });

  it('a production web build offers no channel and no purchase', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const payment = make(undefined, false);
    expect(await payment.getChannels()).toEqual([]);
    expect((await payment.requestPayment({ provider: 'appleiap', orderInfo: { productid: '1' } })).ok).toBe(false);
  });
});
