/*
 * Checks which pay methods a page offers and how the Apple channel is looked up. The list tests
 * are plain input and output. The channel tests run on fake platform services that record their
 * queries, and they share the module's remembered channel, which is therefore cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { createAppleCheck, forgetAppleChannel } from './appleCheck';
import { COIN_PAY_LIST, serverPayList, startingPayList } from './payMethods';

describe('pay-method lists', () => {
  // Apple pay replaces the other two only when the system is iOS and the channel is 1021619;
  // either one alone keeps both.
  it.each([
    ['ios', 1021619, ['苹果支付']],
    ['ios', 6, ['微信支付', '支付宝']],
    ['android', 1021619, ['微信支付', '支付宝']],
  ])('on %s with channel %s the list is %j', (system, channel, names) => {
    expect(startingPayList(system, COIN_PAY_LIST, channel).map((e) => e.name)).toEqual(names);
  });

  it('takes the valid entries of a server list, links included; no list keeps the page its own', () => {
    expect(serverPayList(undefined)).toBeUndefined();
    expect(serverPayList({ name: 'x' })).toBeUndefined();
    // Null, the bare string and the entry with an empty name are dropped. A missing `payType`
    // becomes 0, a missing icon an empty text, and '4' becomes the number 4.
    expect(
      serverPayList([null, { name: '活动', url: '/pages/user/activityCenter' }, { name: '银联', payType: '4', icon: 'u.png' }, { name: '' }, 'x']),
    ).toEqual([
      { name: '活动', icon: '', payType: 0, url: '/pages/user/activityCenter' },
      { name: '银联', icon: 'u.png', payType: 4 },
    ]);
  });

  it('never throws on a reply of the wrong shape', () => {
    fc.assert(fc.property(fc.anything(), (value) => {
      const list = serverPayList(value);
      return list === undefined || list.every((e) => typeof e.name === 'string' && Number.isFinite(e.payType));
    }));
  });
});

describe('Apple channel check', () => {
  let fake: FakeServices;
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    fake = createFakeServices();
    installServices(fake);
    // Without this, a channel found by an earlier test would make `checkApplePay` skip the channel
    // query.
    forgetAppleChannel();
  });
  afterEach(() => vi.restoreAllMocks());

  it('finds the channel once for the run and asks it for the holder products', async () => {
    const first = createAppleCheck(() => ['1006', '1030']);
    first.checkApplePay();
    // The wait matters: the channel is stored only once the first query resolves, and a second
    // holder starting sooner would query the channels again.
    await vi.waitFor(() => expect(first.appleOrder.value).toBe(true));
    const second = createAppleCheck(() => ['1088']);
    second.checkApplePay();
    await vi.waitFor(() => expect(second.appleOrder.value).toBe(true));
    expect(fake.payment.channelQueries).toBe(1);
    expect(fake.payment.productQueries).toEqual([['1006', '1030'], ['1088']]);
  });

  it('a failed product query leaves appleOrder false; no channel asks for nothing', async () => {
    fake.payment.products = () => ({ ok: false, errMsg: 'no' });
    const check = createAppleCheck(() => ['1']);
    // Set by hand, because the flag starts false and the wait below would otherwise pass before
    // the query had answered.
    check.appleOrder.value = true;
    check.checkApplePay();
    await vi.waitFor(() => expect(check.appleOrder.value).toBe(false));
    forgetAppleChannel();
    fake.payment.channels = [{ id: 'alipay' }];
    createAppleCheck(() => ['2']).checkApplePay();
    // Nothing signals that no query was made, so a short real pause lets the channel lookup settle
    // first. The list then still holds only the first holder's products.
    await new Promise((r) => setTimeout(r, 5));
    expect(fake.payment.productQueries).toEqual([['1']]);
  });
});
