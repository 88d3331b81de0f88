/*
 * Mounts the full-screen browser page with a mocked runtime and fake platform services, then plays
 * the web page's part by posting messages through the fake web view. Results are read from the
 * calls sent back to the view, the fakes' records, the runtime spies and the global data. The
 * spies and their `ui` log live for the whole module and are cleared before each test, while the
 * services are created anew. A test must set its fake results before it posts the message that
 * uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices, type FakeWebViewHandle } from '@/platform/fakes';
import { getApp, resetGlobalData } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import FullPage from './full.vue';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too;
 * an ordinary constant would not be initialised yet.
 */
const rt = vi.hoisted(() => {
  // Holds the handler the page passes to `onLoad`. No real runtime calls it here, so `open` does.
  const hooks: { load?: (query: Record<string, string>) => void } = {};
  // One log of the indicator and toasts, to check what is left up at the end.
  const ui: string[] = [];
  return {
    hooks,
    ui,
    onLoad: vi.fn((handler: (query: Record<string, string>) => void) => void (hooks.load = handler)),
    onBackPress: vi.fn(),
    usePage: vi.fn(() => ({ id: 8, route: 'pages/web/full', query: {}, vm: {} })),
    getCurrentPages: vi.fn(() => [{ id: 1 }, { id: 8 }]),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
    showToast: vi.fn((options: { title: string; icon?: string }) => void ui.push(`toast:${options.title}:${options.icon ?? 'success'}`)),
    showLoading: vi.fn(() => void ui.push('loading')),
    hideLoading: vi.fn(() => void ui.push('hide')),
    setNavigationBarTitle: vi.fn(),
    findPage: vi.fn(),
  };
});
vi.mock('@/runtime', () => rt);

const OWN = new URL(buildConfig.BASE_URL).origin;
/**
 * One trailing slash is removed, so the address has a single slash before `game` whichever way the
 * setting is written.
 */
const GAME_UPLOAD = `${buildConfig.GAME_URL.replace(/\/$/, '')}/game/upload/action`;
let fake: FakeServices;
/**
 * The HTTP handler calls this through the variable, so a test can assign another reply after the
 * services are installed.
 */
let uploadReply: () => ReturnType<typeof httpJson>;

/**
 * Mounting comes first because it registers the `onLoad` handler that is then called with the
 * query. The returned view is the latest one created.
 */
async function open(query: Record<string, string> = {}) {
  const wrapper = mount(FullPage, { attachTo: document.body });
  rt.hooks.load?.(query);
  await flushPromises();
  return { wrapper, view: fake.webview.last()! as FakeWebViewHandle };
}

/** The loading indicator is down when the last change to it was a hide (a toast replaces it). */
function loadingLeftUp(): boolean {
  // Toast entries are passed over: a 'loading' followed only by a toast still counts as up, and a
  // log with neither entry counts as down.
  const last = [...rt.ui].reverse().find((entry) => entry === 'loading' || entry === 'hide');
  return last === 'loading';
}

beforeEach(() => {
  // These measures give the stretched height expected below: 700 + 30 + 20 = 750.
  fake = createFakeServices({ device: { windowHeight: 700, safeAreaInsets: { top: 30, bottom: 20, left: 0, right: 0 } } });
  uploadReply = () => httpJson({ code: 200, data: { url: '/uploads/1.png?size=big&v=2' } });
  // Only the exact upload address gets the upload reply; other calls, such as the task report,
  // succeed with empty data.
  fake.http.handler = (url) => (url === GAME_UPLOAD ? uploadReply() : httpJson({ code: 200, data: {} }));
  // The services must be in place before `open` mounts the page, or it would not meet these fakes.
  installServices(fake);
  // Brings `reload` back to false, which the failure tests rely on when they check that it was not
  // set.
  resetGlobalData();
  getApp().globalData.token = 'tok';
  getApp().globalData.url = `${OWN}/game?fullscreen&token=tok`;
  // `mockClear` forgets the calls but keeps the implementations, so `onLoad` still stores its
  // handler and the indicator spies still write the log. `hooks` and `ui` are no functions and are
  // skipped.
  for (const fn of Object.values(rt)) if (typeof fn === 'function') fn.mockClear();
  // Emptied in place because the spies hold this very array; a new one would no longer receive
  // their entries.
  rt.ui.length = 0;
});
afterEach(() => {
  // The payment tests switch to fake timers, which would leave later `vi.waitFor` polls and delays
  // to a stopped clock.
  vi.useRealTimers();
  // `open` attaches each page to the body, and the wrappers are not unmounted here.
  document.body.innerHTML = '';
});

describe('full-screen browser page: view', () => {
  it('shows the address as it came, stretched past both insets, grey under the page', async () => {
    const { wrapper, view } = await open();
    expect(view.loads).toEqual([`${OWN}/game?fullscreen&token=tok`]);
    expect(view.options).toMatchObject({ progressColor: '#FF8B9E', background: '#999999' });
    // Reads the style anew on each call, so `vi.waitFor` below sees the values change.
    const style = () => {
      const { top, bottom, height, width } = (wrapper.get('[data-subview="fullweb"]').element as HTMLElement).style;
      return [top, bottom, height, width];
    };
    // As the window declares it until the device's measures arrive.
    expect(style()).toEqual(['-50px', '0px', '120%', '100%']);
    await vi.waitFor(() => expect(style()).toEqual(['-30px', '-20px', '750px', '100%']));
  });

  it('the query url wins over the global one', async () => {
    const { view } = await open({ url: `${OWN}/other?fullscreen` });
    expect(view.loads).toEqual([`${OWN}/other?fullscreen`]);
  });
});

describe('full-screen browser page: payment', () => {
  const order = JSON.stringify({ prepayid: 'wx1' });

  // Payment type 0 hands the plugin the parsed order, while 2 and 3 pass the order text on
  // unchanged.
  it.each([
    [0, 'plugin', order],
    [2, 'alipay', 'alipay-order'],
    [3, 'wxpay', 'wx-order'],
  ] as const)('payType %s pays through %s and answers payBack "200"', async (payType, channel, orderInfo) => {
    // Faked before the page opens, so the one-second delay of the runtime's payments can be
    // stepped through rather than waited for.
    vi.useFakeTimers();
    const { view } = await open();
    view.post({ fun: 'pay', data: { payType, orderInfo } });
    // The indicator has to be up as soon as the message is handled, before any payment answers.
    expect(rt.ui[0]).toBe('loading');
    await vi.advanceTimersByTimeAsync(10);
    if (channel === 'plugin') expect(fake.wechat.payOrders).toEqual([{ prepayid: 'wx1' }]);
    else expect(fake.payment.requests).toEqual([{ provider: channel, orderInfo }]);
    // Already marked at this point, ahead of the `payBack` that the runtime's payments send a
    // second later.
    expect(getApp().globalData.reload).toBe(1);
    // The runtime's payments answer after a second; the plugin's at once.
    if (channel !== 'plugin') {
      expect(view.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Comparing the whole list also rules out a second answer to the web page.
    expect(view.calls).toEqual([{ name: 'webPostMessage', record: { fun: 'payBack', code: '200' } }]);
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功', icon: 'success' }));
    expect(loadingLeftUp()).toBe(false);
    // The page stays open after paying; closing is left to another message.
    expect(rt.navigateBack).not.toHaveBeenCalled();
  });

  // Covers each of the three payment routes plus an order that cannot be parsed, and all must end
  // in the same answer.
  it.each([
    ['the plugin refuses', 0, order],
    ['the order is not JSON', 0, '{broken'],
    ['Alipay fails', 2, 'alipay-order'],
    ['WeChat Pay through the runtime fails', 3, 'wx-order'],
  ])('%s: "支付失败", payBack "500", the indicator down', async (_name, payType, orderInfo) => {
    // Both fakes refuse in each case, so whichever route the payment type picks will fail.
    fake.wechat.payResult = () => ({ code: -2 });
    fake.payment.result = () => ({ ok: false, errMsg: 'cancelled' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { view } = await open();
    view.post({ fun: 'pay', data: { payType, orderInfo } });
    await vi.waitFor(() => expect(view.calls).toHaveLength(1));
    expect(view.calls[0]).toEqual({ name: 'webPostMessage', record: { fun: 'payBack', code: '500' } });
    expect(rt.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付失败', icon: 'none' }));
    expect(loadingLeftUp()).toBe(false);
    // Still the value from the reset: a failed payment does not mark the user tab for a reload.
    expect(getApp().globalData.reload).toBe(false);
  });
});

describe('full-screen browser page: pictures', () => {
  it('"save" turns the picture into a file and saves it, under the waiting indicator', async () => {
    const { view } = await open();
    view.post({ fun: 'save', name: 'data:image/png;base64,iVBORw0KGgo=' });
    await flushPromises();
    // This indicator has its own log, apart from the runtime's `loading` and `hide` entries in
    // `ui`.
    await vi.waitFor(() => expect(fake.waiting.events).toEqual(['show:保存相册中...', 'close']));
    // The album receives the path of the file made from the picture, not the data text itself.
    expect(fake.album.saved).toEqual(['fake-file:1']);
    expect(rt.showToast).not.toHaveBeenCalled();
  });

  it('"save" closes the indicator when the picture cannot become a file; without `name` nothing happens', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.pictureFile.result = () => ({ ok: false, errMsg: 'not a picture' });
    const { view } = await open();
    // A missing name and an empty one are both ignored, so no indicator appears that nothing would
    // close.
    view.post({ fun: 'save' });
    view.post({ fun: 'save', name: '' });
    expect(fake.waiting.events).toEqual([]);
    view.post({ fun: 'save', name: 'zzz' });
    await vi.waitFor(() => expect(fake.waiting.events).toEqual(['show:保存相册中...', 'close']));
    // With no file made, the save step must not be reached although the indicator has come and
    // gone.
    expect(fake.album.saved).toEqual([]);
  });

  // Both fields are required. The first two messages lack one each, and the call list is still
  // empty before the complete message is posted.
  it('"upload" sends the picture with its goodsId; without goodsId or name nothing is sent', async () => {
    const { view } = await open();
    view.post({ fun: 'upload', name: 'AAAA' });
    view.post({ fun: 'upload', goodsId: 5 });
    expect(fake.http.calls).toEqual([]);
    view.post({ fun: 'upload', name: 'AAAA', goodsId: 5 });
    await vi.waitFor(() => expect(rt.ui).toEqual(['loading', 'hide']));
    // The number 5 goes out as the text '5', and the token is the one set in the global data.
    expect(fake.http.postsTo('/game/upload/action')).toEqual([{ type: 'share', goodsId: '5', fileData: 'AAAA', token: 'tok' }]);
    expect(rt.navigateTo).not.toHaveBeenCalled();
  });

  // The kind decides the prefilled title. An unknown kind still opens the editor, with an empty
  // title.
  it.each([
    ['zipai', '我分享了一张照片，快来跟我合照吧~'],
    ['mingxingpian', '我的小猫带回来了一张新的明信片~'],
    ['other', ''],
  ])('"share_home" of kind %s opens the post editor once the upload answers 200', async (type, title) => {
    const { view } = await open();
    view.post({ fun: 'share_home', name: 'AAAA', type });
    await vi.waitFor(() => expect(rt.navigateTo).toHaveBeenCalledTimes(1));
    // The picture address has its own `?` and `&`. Unencoded, `&v=2` would be read as a separate
    // parameter of the editor page and the address would arrive cut short.
    expect(rt.navigateTo).toHaveBeenCalledWith(
      `/pages/bbs/addTalk?url=${encodeURIComponent('/uploads/1.png?size=big&v=2')}&title=${encodeURIComponent(title)}`,
    );
    // A kind makes the upload type 'card', and the missing `goodsId` is sent as '0'.
    expect(fake.http.postsTo('/game/upload/action')).toEqual([{ type: 'card', goodsId: '0', fileData: 'AAAA', token: 'tok' }]);
    expect(fake.http.postsTo('api/game/subTask')).toEqual([expect.objectContaining({ taskId: '50008' })]);
    expect(loadingLeftUp()).toBe(false);
  });

  // The third reply succeeds as a transfer but carries HTML, so it tests the parsing rather than
  // the connection.
  it.each([
    ['a code other than 200', () => httpJson({ code: 400, msg: 'bad' })],
    ['a failed call', () => httpFailure('network')],
    ['a reply that is no JSON', () => ({ ok: true as const, response: { status: 502, text: '<html>' } })],
  ])('"share_home" with %s opens nothing, yet the task report goes out', async (_name, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    uploadReply = reply;
    const { view } = await open();
    view.post({ fun: 'share_home', name: 'AAAA', type: 'zipai' });
    await vi.waitFor(() => expect(rt.ui).toContain('hide'));
    // Gives a late navigation the chance to happen before its absence is checked.
    await flushPromises();
    expect(rt.navigateTo).not.toHaveBeenCalled();
    // The report does not depend on the upload's outcome, but it must go out once only.
    expect(fake.http.postsTo('api/game/subTask')).toHaveLength(1);
    expect(loadingLeftUp()).toBe(false);
  });

  // Without `type` the upload falls back to 'share', the same type as the plain "upload" message,
  // with `goodsId` '0'.
  it('"share_home" without a kind uploads for sharing and opens nothing', async () => {
    const { view } = await open();
    view.post({ fun: 'share_home', name: 'AAAA' });
    await vi.waitFor(() => expect(rt.ui).toEqual(['loading', 'hide']));
    expect(fake.http.postsTo('/game/upload/action')).toEqual([{ type: 'share', goodsId: '0', fileData: 'AAAA', token: 'tok' }]);
    expect(rt.navigateTo).not.toHaveBeenCalled();
  });
});

describe('full-screen browser page: other messages', () => {
  // Tab pages need `switchTab`, the others `navigateTo`. Two addresses are replaced on the way:
  // `addTalks` becomes `publish`, and `square` becomes the `choice` tab.
  it.each([
    ['/pages/index/index', 'switchTab', '/pages/index/index'],
    ['/pages/bbs/addTalks', 'navigateTo', '/pages/bbs/publish'],
    ['/pages/square/square', 'switchTab', '/pages/choice/choice'],
    ['/pages/book/book?bid=3', 'navigateTo', '/pages/book/book?bid=3'],
  ] as const)('"href" %s', async (url, call, target) => {
    const { view } = await open();
    view.post({ fun: 'href', url });
    expect(rt[call]).toHaveBeenCalledWith(target);
    // Adds up both spies, so a page opened by one call and then again by the other would fail.
    expect(rt.navigateTo.mock.calls.length + rt.switchTab.mock.calls.length).toBe(1);
  });

  it('"game_out" marks the user tab for a reload and closes the page; "header_msg" opens the user', async () => {
    const { view } = await open();
    view.post({ fun: 'header_msg', userId: 12 });
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/game/userInfo?userId=12');
    view.post({ fun: 'game_out' });
    expect(getApp().globalData.reload).toBe(1);
    expect(rt.navigateBack).toHaveBeenCalledTimes(1);
  });

  // The ignored messages come first and "reload" last, so the single reload also shows that none
  // of them stopped the handling of later messages.
  it('"reload" reloads; "href" without url, an unknown fun and another site\'s message do nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { view } = await open();
    view.post({ fun: 'href' });
    view.post({ fun: 'fly' });
    view.post('not a record');
    // The second argument is the sender's address. "game_out" is chosen because, if accepted, it
    // would leave two traces: the page closing and `reload` set to 1.
    view.post({ fun: 'game_out' }, 'https://evil.example.com');
    view.post({ fun: 'reload' });
    await flushPromises();
    expect(view.reloads).toBe(1);
    // The refused message is reported with its sender, which makes the rejection visible in the
    // console.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('https://evil.example.com'));
    expect(rt.navigateBack).not.toHaveBeenCalled();
    expect(rt.navigateTo).not.toHaveBeenCalled();
    expect(rt.switchTab).not.toHaveBeenCalled();
    expect(fake.http.calls).toEqual([]);
    expect(getApp().globalData.reload).toBe(false);
  });
});
