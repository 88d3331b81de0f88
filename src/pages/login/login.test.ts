/*
 * Runs the login page on fake services and a mocked runtime whose onLoad, onShow and onBackPress
 * store the page's handlers, so the tests can fire these events themselves. open() mounts the page
 * and plays load, then show; submit() fills in the phone form and taps the button. Results are
 * read from posts, toasts, globalData, the plain storage for the cached record and the secure
 * storage for the token. Time is faked, because the redirect, the appLogin release and the
 * back-key window all hang on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import { getApp, resetGlobalData, USER_CACHE, USER_TOKEN } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { dropInviteToken, inviteTokenFor } from '@/shell/signIn';
import LoginPage from './login.vue';

/**
 * The mocked page events record the latest handler in hooks instead of running it. The object is
 * hoisted so that it exists when the vi.mock factory below needs it.
 */
const rt = vi.hoisted(() => {
  const hooks: { load?: (q: Record<string, string>) => void; show?: () => void; back?: () => boolean | void } = {};
  return {
    hooks,
    onLoad: vi.fn((h: (q: Record<string, string>) => void) => void (hooks.load = h)),
    onShow: vi.fn((h: () => void) => void (hooks.show = h)),
    onBackPress: vi.fn((h: () => boolean | void) => void (hooks.back = h)),
    onUnload: vi.fn(),
    // A plain function, not a mock, which is why the clearing loop in beforeEach tests for
    // mockClear first.
    assetUrl: (path: string) => `/${path}`,
    hideKeyboard: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve(true)),
    switchTab: vi.fn(() => Promise.resolve(true)),
    reLaunch: vi.fn(() => Promise.resolve(true)),
  };
});
vi.mock('@/runtime', () => rt);

const TOKEN = 'tok-7f3a';
/**
 * channelId 0 leads to an ordinary sign-in; the invite test overrides it with 8.
 */
const INFO = { userId: 10001, nick: '喵', headImg: '/a.svg', coin: 0, catFood: 0, vipType: 0, svipType: 0, token: TOKEN, autoPay: 0, channelId: 0 };
const HOME = '/pages/index/index';

let fake: FakeServices;
let page: VueWrapper;

const toasts = () => rt.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
const inputs = () => page.findAll('input');
const logins = () => fake.http.postsTo('api/user/login');

/**
 * Load runs before show, in the order a page receives them. The handlers exist once the component
 * is mounted, so neither can be called earlier.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  page = mount(LoginPage, { attachTo: document.body });
  rt.hooks.load!(query);
  rt.hooks.show!();
  await flushPromises();
  return page;
}

/**
 * Relies on the phone form being drawn, with the phone as first input and the password as second;
 * the WeChat carousel has no inputs.
 */
async function submit(phone: string, password: string): Promise<void> {
  await inputs()[0].setValue(phone);
  await inputs()[1].setValue(password);
  await page.find('.w-button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  // mockClear drops the recorded calls but keeps the implementations, so the hook-capturing mocks
  // go on working. hooks itself is an object and is skipped.
  for (const fn of Object.values(rt)) if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
});
afterEach(() => {
  page?.unmount();
  vi.useRealTimers();
  // buildConfig is one shared object, so a variant switched on by a test would stay on for those
  // after it.
  buildConfig.OPENWECHAT = false;
  dropInviteToken();
});

describe('login page: load and show', () => {
  // Opening the page clears the cached record, the secure token and the token in memory, yet
  // hasLogin and the user id in memory remain. appLogin remains too, and drops to false when the
  // 500 ms timer fires.
  it('forgets the stored sign-in and the token at once, and lets the request client open it again after 500 ms', async () => {
    const gd = getApp().globalData;
    Object.assign(gd, { hasLogin: true, token: TOKEN, appLogin: true });
    gd.userInfo.userId = 10001;
    fake.storage.setSync(USER_CACHE, '{"hasLogin":true}');
    fake.secure.set(USER_TOKEN, TOKEN);
    await open();
    expect(fake.storage.getSync(USER_CACHE)).toBeUndefined();
    expect(fake.secure.get(USER_TOKEN)).toBeUndefined();
    expect(gd.token).toBe('');
    expect(gd.hasLogin).toBe(true);
    expect(gd.userInfo.userId).toBe(10001);
    expect(gd.appLogin).toBe(true);
    vi.advanceTimersByTime(500);
    expect(gd.appLogin).toBe(false);
  });

  // bindPhone 1 wins over the build flag: with OPENWECHAT true and bindPhone 1, wechatOnlyVariant
  // gives false and the phone form is drawn. The button's label differs between the two layouts.
  it.each([
    ['phone form by default', false, 0, true],
    ['carousel with WeChat on', true, 0, false],
    ['a bound phone beats WeChat-only', true, 1, true],
  ])('%s', async (_name, openWechat, bindPhone, phoneForm) => {
    buildConfig.OPENWECHAT = openWechat;
    getApp().globalData.bindPhone = bindPhone;
    await open();
    expect(inputs().length > 0).toBe(phoneForm);
    expect(page.find('.login-carousel').exists()).toBe(!phoneForm);
    expect(page.find('[data-test="wechat"]').text()).toBe(phoneForm ? '微信登陆' : '微信登录');
  });

  // The calling code is read again at show, so a region picked on the other page appears on return
  // without a new load.
  it("fills the query's phone; shows the chosen calling code, else +86, at every show", async () => {
    await open({ phone: '13812345678' });
    expect((inputs()[0].element as HTMLInputElement).value).toBe('13812345678');
    expect(page.find('[data-test="region"]').text()).toBe('+86');
    getApp().globalData.preTel = '+852';
    rt.hooks.show!();
    await flushPromises();
    expect(page.find('[data-test="region"]').text()).toBe('+852');
    await page.find('[data-test="region"]').trigger('click');
    expect(rt.hideKeyboard).toHaveBeenCalled();
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/login/selRegion');
  });

  // An id must be 1 to 32 letters or digits: the URL fails on its punctuation, 33 letters on
  // length and '' on the minimum. On android even a well-formed id gives 0.
  it.each([
    ['ios', 'Ch0123abc', 'Ch0123abc'],
    ['ios', 'https://x.example/?a=1&b', '0'],
    ['ios', 'a'.repeat(33), '0'],
    ['ios', '', '0'],
    ['android', 'Ch0123abc', '0'],
  ])('on %s the pasteboard %j gives the channel id %s', async (system, text, channelId) => {
    fake.device.setSystem(system);
    fake.clipboard.text = text;
    await open();
    const register = page.findAll('.login__footer span')[1];
    await register.trigger('click');
    expect(rt.navigateTo).toHaveBeenLastCalledWith(`/pages/login/register?channelId=${channelId}`);
  });
});

describe('login page: phone sign-in', () => {
  // The checks run in order and stop at the first failure, so two empty fields report just the
  // phone. '1234' has length 4, below the minimum of 5.
  it.each([
    ['empty phone and password', '', '', '请输入手机号'],
    ['empty password', '13800000000', '', '请输入密码'],
    ['four characters', '13800000000', '1234', '密码最少为五位'],
  ])('%s: "%s" at the bottom, nothing sent', async (_name, phone, password, toast) => {
    await open();
    await submit(phone, password);
    expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom', duration: undefined });
    expect(logins()).toHaveLength(0);
    expect(rt.showLoading).not.toHaveBeenCalled();
  });

  // Five characters is the lower bound that passes. The 400 reply also shows that the loading
  // notice is taken down after a refusal.
  it('five characters are sent with the calling code, under "登录中"', async () => {
    fake.http.handler = () => httpJson({ code: 400 });
    await open();
    await submit('13800000000', '12345');
    expect(rt.showLoading).toHaveBeenCalledWith({ title: '登录中' });
    expect(logins()[0]).toMatchObject({ phone: '13800000000', preTel: '+86', password: '12345' });
    expect(rt.hideLoading).toHaveBeenCalled();
  });

  // Storing happens as soon as the reply is read, but the redirect waits: reLaunch is still unused
  // before the clock moves and is called at 500 ms.
  it('200: "登录成功", the record stored, and 500 ms later the home tab alone', async () => {
    fake.http.handler = () => httpJson({ code: 200, data: { info: INFO } });
    await open();
    await submit('13800000000', 'pomaro123');
    expect(rt.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    expect(getApp().globalData).toMatchObject({ hasLogin: true, token: TOKEN, userInfo: { userId: 10001 } });
    expect(JSON.parse(String(fake.storage.getSync(USER_CACHE)))).toMatchObject({ hasLogin: true });
    expect(fake.secure.get(USER_TOKEN)).toBe(TOKEN);
    expect(rt.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(rt.reLaunch).toHaveBeenCalledWith(HOME);
  });

  // The invite branch redirects at once, not after 500 ms. The account does not count as signed in
  // yet, so its token is held in memory for user 10088 and nothing reaches either store. Running
  // the clock on shows that no second redirect to the home tab was scheduled.
  it('200 with channel 8: the invite page for that user, nothing stored, the token handed on in memory', async () => {
    fake.http.handler = () => httpJson({ code: 200, data: { info: { ...INFO, userId: 10088, channelId: 8, token: 'pending' } } });
    await open();
    await submit('13800000008', 'pomaro123');
    expect(rt.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/login/channel?userId=10088');
    expect(getApp().globalData).toMatchObject({ hasLogin: false, token: '' });
    expect(getApp().globalData.userInfo.userId).toBe(0);
    expect(fake.storage.getSync(USER_CACHE)).toBeUndefined();
    expect(fake.secure.get(USER_TOKEN)).toBeUndefined();
    expect(inviteTokenFor(10088)).toBe('pending');
    vi.advanceTimersByTime(1000);
    expect(rt.reLaunch).toHaveBeenCalledTimes(1);
  });

  // A 405 without an hour leaves a gap in the sentence, as hourText turns undefined into ''. A
  // list is not accepted as a user record, and the server's own msg is not shown. Ban notices pass
  // 2000 ms; the other toasts leave the duration undefined. The phone stays filled in, so just the
  // password has to be typed again.
  it.each([
    ['405', () => httpJson({ code: 405, data: { hour: 24 } }), '登录失败,您的帐号已被禁止登陆:24小时', 2000],
    ['405 without data', () => httpJson({ code: 405 }), '登录失败,您的帐号已被禁止登陆:小时', 2000],
    ['200 without info', () => httpJson({ code: 200, data: {} }), '账号或密码错误', undefined],
    ['200 with a list for info', () => httpJson({ code: 200, data: { info: [INFO] } }), '账号或密码错误', undefined],
    ['400', () => httpJson({ code: 400, msg: '服务器的话' }), '账号或密码错误', undefined],
    ['a failed call', () => httpFailure(), '账号或密码错误', undefined],
  ])('%s: its toast, the password emptied, nothing stored', async (_name, reply, toast, duration) => {
    fake.http.handler = reply;
    await open();
    await submit('13800000000', 'pomaro123');
    expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom', duration });
    expect((inputs()[1].element as HTMLInputElement).value).toBe('');
    expect((inputs()[0].element as HTMLInputElement).value).toBe('13800000000');
    expect(getApp().globalData.hasLogin).toBe(false);
    expect(fake.storage.getSync(USER_CACHE)).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(rt.reLaunch).not.toHaveBeenCalled();
  });
});

describe('login page: WeChat', () => {
  // sex is a number here but goes out as the string '2' in the sign-in request.
  const profile = { nickname: '微信喵', openid: 'oid-1', headimgurl: 'https://img/1.png', unionid: 'uid-1', sex: 2 };

  it('signs in with the WeChat profile and the channel id', async () => {
    fake.device.setSystem('ios');
    fake.clipboard.text = 'Ch42';
    // Two requests follow one another: wechatInfo exchanges the code for a profile, then
    // wechatLogin signs in with it. The handler tells them apart by URL.
    fake.http.handler = (url) =>
      url.endsWith('api/user/wechatInfo') ? httpJson({ code: 200, data: { userInfo: profile } }) : httpJson({ code: 200, data: { info: INFO } });
    await open();
    await page.find('[data-test="wechat"]').trigger('click');
    await flushPromises();
    // The sign-in also waits on a faked timer, so the clock must move 1 ms before the remaining
    // promises can settle.
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(fake.http.postsTo('api/user/wechatLogin')[0]).toMatchObject({
      nick: '微信喵', openId: 'oid-1', headImg: 'https://img/1.png', formChannelId: 'Ch42', uid: 'uid-1', sex: '2',
    });
    expect(rt.showToast).toHaveBeenCalledWith({ title: '微信登录成功', icon: 'success' });
    expect(getApp().globalData.token).toBe(TOKEN);
    vi.advanceTimersByTime(500);
    expect(rt.reLaunch).toHaveBeenCalledWith(HOME);
  });

  // Both replies end the flow before wechatLogin: one is refused, the other arrives with 200 but
  // holds no profile. One toast covers either case.
  it.each([
    ['the exchange refused', () => httpJson({ code: 400 })],
    ['a profile without userInfo', () => httpJson({ code: 200, data: { userInfo: null } })],
  ])('%s: "登录失败error" and the loading goes', async (_name, reply) => {
    fake.http.handler = reply;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await page.find('[data-test="wechat"]').trigger('click');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(toasts()).toEqual(['登录失败error']);
    expect(rt.hideLoading).toHaveBeenCalled();
    expect(fake.http.postsTo('api/user/wechatLogin')).toHaveLength(0);
  });
});

describe('login page: system back', () => {
  // The first press, at 0 ms, shows the hint; the second, at 999 ms, falls inside the 1000 ms
  // window and quits. Both presses return true, which keeps the page from closing.
  it('twice within a second quits; with a pause, the hint twice', async () => {
    await open();
    expect(rt.hooks.back!()).toBe(true);
    vi.advanceTimersByTime(999);
    expect(rt.hooks.back!()).toBe(true);
    expect(fake.appControl.exits).toBe(1);
    expect(toasts()).toEqual(['再按一次退出应用']);

    // Moves the clock to 2000 ms, past both running timers (due at 1000 and 1999), so the press
    // count is back at 0. The next two presses are 1001 ms apart, and each counts as a first one.
    vi.advanceTimersByTime(1001);
    rt.showToast.mockClear();
    rt.hooks.back!();
    vi.advanceTimersByTime(1001);
    rt.hooks.back!();
    expect(toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(fake.appControl.exits).toBe(1);
  });
});
