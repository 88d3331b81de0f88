/*
 * Mounts the page with the runtime module mocked and the platform services faked, then checks what
 * reaches the web view, the navigation calls and the shared global data. The mock keeps the
 * handlers the page registers for load and back, so a test fires them by hand. A test first sets
 * the global data, then opens the page, then plays the content's part by finishing loads and
 * posting messages to the fake view. Mocks, fakes and global data are shared between tests, so
 * they are prepared anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices, type FakeWebViewHandle } from '@/platform/fakes';
import { getApp, resetGlobalData } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import WebPage from './web.vue';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values made in `vi.hoisted`;
 * an ordinary constant would not be initialised yet.
 */
const rt = vi.hoisted(() => {
  const hooks: { load?: (query: Record<string, string>) => void; back?: () => boolean | void } = {};
  return {
    hooks,
    onLoad: vi.fn((handler: (query: Record<string, string>) => void) => void (hooks.load = handler)),
    onBackPress: vi.fn((handler: () => boolean | void) => void (hooks.back = handler)),
    usePage: vi.fn(() => ({ id: 7, route: 'pages/web/web', query: {}, vm: {} })),
    getCurrentPages: vi.fn(() => [{ id: 1 }, { id: 7 }]),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    setNavigationBarTitle: vi.fn(),
    findPage: vi.fn(),
  };
});
vi.mock('@/runtime', () => rt);

/**
 * Read from the build config, so the same-site cases hold for whichever base address is
 * configured.
 */
const OWN = new URL(buildConfig.BASE_URL).origin;
let fake: FakeServices;

/**
 * Token and global url must be set before this call, as the load handler runs inside it. The
 * mocked `onLoad` only stores that handler, hence the call by hand. The view exists even when its
 * address is refused; its `loads` are then empty.
 */
async function open(query: Record<string, string> = {}): Promise<FakeWebViewHandle> {
  mount(WebPage, { attachTo: document.body });
  rt.hooks.load?.(query);
  await flushPromises();
  return fake.webview.last()!;
}

beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  getApp().globalData.token = 'tok';
  getApp().globalData.url = `${OWN}/act?id=3`;
  // `rt` also holds the plain `hooks` object, which the type check skips. `mockClear` forgets the
  // calls but keeps the implementations, so `onLoad` still stores its handler and `usePage` still
  // answers with id 7.
  for (const fn of Object.values(rt)) if (typeof fn === 'function') fn.mockClear();
  // Clearing does not undo a changed return value: the three-page stack set by the last payment
  // test would otherwise stay. By default page 7, the one under test, is on top.
  rt.getCurrentPages.mockReturnValue([{ id: 1 }, { id: 7 }]);
});
afterEach(() => {
  // The payment tests switch to fake timers and leave them on, so the real clock comes back here
  // even when one of them fails half way.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('regular browser page: address and title', () => {
  // Columns: name, load query, global url, address expected in the view. The own addresses shown
  // already have a query, so the token joins with `&`: `/act?id=3` becomes `/act?id=3&token=tok`.
  // The second row pins that a token already present does not stop another from being appended.
  it.each([
    ['the global url gets the token', {}, `${OWN}/act?id=3`, `${OWN}/act?id=3&token=tok`],
    ['a token already there gets a second', {}, `${OWN}/a?token=tok`, `${OWN}/a?token=tok&token=tok`],
    ['the query url wins', { url: `${OWN}/q?x=1` }, `${OWN}/act`, `${OWN}/q?x=1&token=tok`],
    ['another site gets no token', {}, 'https://elsewhere.example.net/a?x', 'https://elsewhere.example.net/a?x'],
  ])('%s', async (_name, query, globalUrl, shown) => {
    getApp().globalData.url = globalUrl;
    const view = await open(query);
    // Comparing the whole list also proves that the page loads once, not first without and then
    // with the token.
    expect(view.loads).toEqual([shown]);
    expect(view.options.progressColor).toBe('#FF8B9E');
  });

  // Two of these addresses contain "http", so looking for that text somewhere in the address would
  // let them through. URL parsing drops the leading space and lowercases the scheme, which is why
  // the mixed-case row counts as a script address too.
  it.each([
    ['javascript:', 'javascript:alert(localStorage.length)//http'],
    ['mixed case with spaces', ' JavaScript:void(0)'],
    ['data:', 'data:text/html,<script>parent.x=1</script>http'],
  ])('a %s address is refused: nothing loads', async (_name, address) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open({ url: address });
    expect(view.loads).toEqual([]);
    expect(errors.mock.calls.flat().join(' ')).toMatch(/refused/);
    errors.mockRestore();
  });

  it('signed out, nothing is added', async () => {
    getApp().globalData.token = '';
    expect((await open()).loads).toEqual([`${OWN}/act?id=3`]);
  });

  it("each finished load shows the page's title, or 详情 without one", async () => {
    const view = await open();
    view.finish('活动');
    view.finish('');
    expect(rt.setNavigationBarTitle.mock.calls.map((call) => call[0])).toEqual(['活动', '详情']);
    // The second argument is the page whose title is set; id 7 ties it to the page `usePage`
    // returned.
    expect(rt.setNavigationBarTitle.mock.calls[0][1]).toMatchObject({ id: 7 });
  });
});

describe('regular browser page: back key', () => {
  // True means the page handled the key itself, false lets it close. Loads a and b make two, so
  // the second press steps back and the count starts again from zero. Had the step taken off only
  // one, the next finished load would make two again and the third press would not return false.
  it('steps back inside the content after two loads, then leaves unless two more have finished', async () => {
    const view = await open();
    view.finish('a');
    expect(rt.hooks.back!()).toBe(false);
    view.finish('b');
    expect(rt.hooks.back!()).toBe(true);
    expect(view.backs).toBe(1);
    // The page the step back shows counts as one load.
    view.finish('a');
    expect(rt.hooks.back!()).toBe(false);
    view.finish('c');
    expect(rt.hooks.back!()).toBe(true);
    expect(view.backs).toBe(2);
  });
});

describe('regular browser page: messages', () => {
  it('"reload" reloads; a fun it does not know and a message of another site do nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open();
    view.post({ fun: 'save', name: 'abc' });
    view.post({ fun: 'game_out' });
    // The `fun` is a known one here, so only the sender's origin can keep it from reloading.
    view.post({ fun: 'reload' }, 'https://evil.example.com');
    expect(view.reloads).toBe(0);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('https://evil.example.com'));
    view.post({ fun: 'reload' });
    expect(view.reloads).toBe(1);
    await flushPromises();
    expect(rt.navigateBack).not.toHaveBeenCalled();
    expect(fake.waiting.events).toEqual([]);
    // Reloading the content leaves this flag alone; a successful payment sets it to 1.
    expect(getApp().globalData.reload).toBe(false);
  });

  // "tabbr" only selects the call and is cut off the target: `/pages/user/user?tabbr` becomes
  // `/pages/user/user`. `as const` keeps the call names literal, so `rt[call]` type-checks.
  it.each([
    ['/pages/index/index opens as a page', '/pages/index/index', 'navigateTo', '/pages/index/index'],
    ['a "tabbr" path switches tab', '/pages/user/user?tabbr', 'switchTab', '/pages/user/user'],
  ] as const)('"href": %s', async (_name, url, call, target) => {
    const view = await open();
    view.post({ fun: 'href', data: { url } });
    expect(rt[call]).toHaveBeenCalledWith(target);
  });

  it('"href" with a web address opens another browser page, no second token on one that has it', async () => {
    const view = await open();
    view.post({ fun: 'href', data: { url: `${OWN}/next?token=tok` } });
    // The address travels through the global data, and the new page is opened without a query.
    expect(getApp().globalData.url).toBe(`${OWN}/next?token=tok`);
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/web/web');
  });
});

describe('regular browser page: payment', () => {
  const order = JSON.stringify({ prepayid: 'wx1' });

  it.each([
    [2, 'alipay'],
    [0, 'plugin'],
    [3, 'plugin'],
  ] as const)('payType %s pays through %s; success closes the page after 2 s', async (payType, channel) => {
    // Faked before mounting, so that timers the page starts run on the test's clock.
    vi.useFakeTimers();
    const view = await open();
    view.post({ fun: 'pay', data: { payType, orderInfo: channel === 'plugin' ? order : 'alipay-order' } });
    // Ten milliseconds let the payment promises settle without reaching the toast. The next two
    // steps bring the clock to 1010 ms, where the toast is up but the page still open, and to 2010
    // ms, where it has closed.
    await vi.advanceTimersByTimeAsync(10);
    if (channel === 'plugin') expect(fake.wechat.payOrders).toEqual([{ prepayid: 'wx1' }]);
    else expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order' }]);
    expect(getApp().globalData.reload).toBe(1);
    expect(rt.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功', icon: 'none' }));
    expect(rt.navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rt.navigateBack).toHaveBeenCalledTimes(1);
    expect(view.calls).toEqual([]);
  });

  it.each([
    ['the plugin refuses', 0, order, '支付失败'],
    ['the order is not JSON', 0, 'not json', '支付失败'],
    ['Alipay fails', 2, 'alipay-order', '支付未成功!'],
  ])('%s: its toast, and the page stays', async (_name, payType, orderInfo, toast) => {
    vi.useFakeTimers();
    // Both channels are made to fail, so each row fails on whichever its `payType` picks.
    fake.wechat.payResult = () => ({ code: -1 });
    fake.payment.result = () => ({ ok: false, errMsg: 'fail' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await open();
    view.post({ fun: 'pay', data: { payType, orderInfo } });
    // Three seconds go past the two after which a success closes the page, so a page still open
    // now really stays.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rt.showToast).toHaveBeenCalledTimes(1);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }));
    expect(getApp().globalData.reload).toBe(false);
    expect(rt.navigateBack).not.toHaveBeenCalled();
    // A broken order has to fail at parsing, before the plugin is asked.
    if (orderInfo === 'not json') expect(fake.wechat.payOrders).toEqual([]);
  });

  it('a page opened on top meanwhile is not closed by the return after payment', async () => {
    vi.useFakeTimers();
    const view = await open();
    view.post({ fun: 'pay', data: { payType: 2, orderInfo: 'o' } });
    await vi.advanceTimersByTimeAsync(10);
    // Page 9 now lies over page 7. Going back removes the top page, so the pending return would
    // close the wrong one.
    rt.getCurrentPages.mockReturnValue([{ id: 1 }, { id: 7 }, { id: 9 }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rt.navigateBack).not.toHaveBeenCalled();
  });
});
