/*
 * Checks that an order's `notify_url` is posted to only when it lies on the given origin, for
 * orders given as text and as objects.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { notifyDevServer } from './devNotify';

afterEach(() => vi.unstubAllGlobals());

it.each([
  ['an Alipay order text', `a=1&notify_url=${encodeURIComponent('http://dev.test/api/pay/devNotify?orderId=G1')}&sign=x`, true],
  ['a WeChat pay request', { prepayid: 'p', notify_url: 'http://dev.test/api/pay/devNotify?orderId=G1' }, true],
  ['another origin', { notify_url: 'https://evil.test/api/pay/devNotify?orderId=G1' }, false],
  ['an order without one', 'a=1&sign=x', false],
  ['no order', undefined, false],
])('%s', (_name, order, posted) => {
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
  vi.stubGlobal('fetch', fetch);
  notifyDevServer(order, 'http://dev.test');
  expect(fetch.mock.calls.length).toBe(posted ? 1 : 0);
  // The query moves from the address into the form body: `?orderId=G1` is sent as `orderId=G1`, to
  // the bare path.
  if (posted) expect(fetch).toHaveBeenCalledWith('http://dev.test/api/pay/devNotify', expect.objectContaining({ method: 'POST', body: 'orderId=G1' }));
});
