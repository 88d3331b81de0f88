/*
 * Mounts the registration, reset and binding pages, works them through their inputs and buttons,
 * and checks what is posted, toasted and opened next. The runtime module is a set of spies: pages
 * hand their load, show and unload handlers to lists, and the tests run those by hand. Requests go
 * to fake services that answer from `replies`, or with a plain 200. Timers are faked, so
 * countdowns and delayed steps move only when a test advances the clock. Global data, services and
 * hook lists are renewed before each test, because the pages share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { installServices } from '@/platform';
import { createFakeServices, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult } from '@/platform/types';
import { getApp, resetGlobalData, restoreGlobalData, USER_CACHE } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import BindPage from '../bind.vue';
import ForgetPage from '../forget.vue';
import LoginPage from '../login.vue';
import RegisterPage from '../register.vue';
import type { SmsFormKind } from './forms';

const rt = vi.hoisted(() => {
  // Handlers pile up here as components are set up, and nothing fires until a test loops over a
  // list. That gives the tests control over when a page loads, shows again or unloads.
  const hooks: { load: Array<(q: Record<string, string>) => void>; show: Array<() => void>; unload: Array<() => void> } = {
    load: [], show: [], unload: [],
  };
  return {
    hooks,
    onLoad: vi.fn((h: (q: Record<string, string>) => void) => void hooks.load.push(h)),
    onShow: vi.fn((h: () => void) => void hooks.show.push(h)),
    onUnload: vi.fn((h: () => void) => void hooks.unload.push(h)),
    onBackPress: vi.fn(),
    assetUrl: (path: string) => `/${path}`,
    hideKeyboard: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    switchTab: vi.fn(() => Promise.resolve(true)),
    reLaunch: vi.fn(() => Promise.resolve(true)),
    getCurrentPages: vi.fn(() => [{}, {}]),
  };
});
vi.mock('@/runtime', () => rt);

const PAGES: Record<SmsFormKind, Component> = { register: RegisterPage, forget: ForgetPage, bind: BindPage };
/**
 * These paths are written out instead of being read from the form code, so a changed address there
 * fails the tests.
 */
const PATHS: Record<SmsFormKind, string> = { register: 'api/user/register', forget: 'api/user/findPwd', bind: 'api/user/bindPhone' };
const SEND = 'api/user/sendMsg';
/**
 * This record is complete enough to sign in with. Sent under `data.info` it takes a registration
 * with a union id to the home tab, while an empty `data` leads to the login page.
 */
const INFO = { userId: 20001, nick: '喵友', headImg: '/a.svg', coin: 0, catFood: 0, vipType: 0, svipType: 0, token: 'tok-new', autoPay: 0, channelId: 0 };

let fake: FakeServices;
let page: VueWrapper;
/** Replies by path; a path without one answers 200. */
let replies: Record<string, () => HttpResult | Promise<HttpResult>>;

const toasts = () => rt.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title);
const inputs = () => page.findAll('input');
const button = () => page.find('.w-button');
const codeButton = () => page.find('[data-test="send-code"]');

/**
 * Load runs before show, so the query is known when the page first shows. The lists keep the
 * handlers of earlier mounts, so a second page in the same test needs them emptied first.
 */
async function open(kind: SmsFormKind, query: Record<string, string> = {}): Promise<void> {
  page = mount(PAGES[kind], { attachTo: document.body });
  for (const load of rt.hooks.load) load(query);
  for (const show of rt.hooks.show) show();
  await flushPromises();
}

/**
 * The inputs stand in the order phone, code, password, whereas the case table under "checks" lists
 * the password before the code.
 */
async function fill(phone: string, code: string, password: string): Promise<void> {
  await inputs()[0].setValue(phone);
  await inputs()[1].setValue(code);
  await inputs()[2].setValue(password);
}

async function tap(el: ReturnType<VueWrapper['find']>): Promise<void> {
  await el.trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Only the named timers are faked. Microtasks and `setImmediate` stay real, so `flushPromises`
  // can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  replies = {};
  fake.http.handler = (url) => {
    // Matching on the end of the address keeps the tests free of the base URL. The lookup happens
    // at each request, so a test can set a reply at any moment before the tap that needs it.
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    return path ? replies[path]() : httpJson({ code: 200 });
  };
  rt.hooks.load = [];
  rt.hooks.show = [];
  rt.hooks.unload = [];
  for (const fn of Object.values(rt)) if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
});
afterEach(() => {
  // The page goes while the timers are still fake, so whatever it clears on unmount is found among
  // the timers it started. The `?.` covers a test that failed before mounting anything.
  page?.unmount();
  vi.useRealTimers();
  // The build configuration is one object shared by the whole module graph, so a flag turned on in
  // one test would leak into the next.
  buildConfig.OPENWECHAT = false;
});

describe('the three forms', () => {
  it.each([
    ['register', '注册', '输入手机号', '输入验证码', '获取验证码', '设置密码', '至少6位数', '注 册'],
    ['forget', '忘记密码', '请输入手机号', '验证码', '获取重置码', '设置新密码', '请输入新密码', '确定'],
    ['bind', '绑定手机号', '请输入手机号', '验证码', '获取验证码', '设置密码', '请输入新密码', '确 认'],
  ] as const)('%s draws its own texts', async (kind, title, phone, code, codeText, passLabel, passHolder, buttonText) => {
    await open(kind);
    expect(page.find('.nav-bar').text()).toContain(title);
    expect(inputs().map((i) => i.attributes('placeholder'))).toEqual([phone, code, passHolder]);
    expect(codeButton().text()).toBe(codeText);
    expect(page.text()).toContain(passLabel);
    expect(button().text()).toBe(buttonText);
    expect(page.text().includes('点击注册即表示您同意')).toBe(kind === 'register');
  });

  it('shows the chosen calling code at every show, else +86, and opens the region list', async () => {
    await open('bind');
    expect(page.find('[data-test="region"]').text()).toBe('+86');
    getApp().globalData.preTel = '+376';
    // Running the show handlers again stands for coming back from the region list. The page is not
    // loaded anew then, so a code read only at load would stay at +86.
    for (const show of rt.hooks.show) show();
    await flushPromises();
    expect(page.find('[data-test="region"]').text()).toBe('+376');
    await tap(page.find('[data-test="region"]'));
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/login/selRegion');
  });
});

describe('checks', () => {
  // [page, phone, password, code, toast or null when it passes]
  const submitCases: Array<[SmsFormKind, string, string, string, string | null]> = [];
  for (const kind of ['register', 'bind'] as const) {
    // The case with three empty fields breaks every rule yet expects only the phone toast, which
    // pins the order phone, password, code. The numbers 1234 and 12345 sit on either side of the
    // "longer than 4" limit.
    submitCases.push(
      [kind, '1234', '123456', '12345', '手机号不正确'],
      [kind, '12345', '123456', '12345', null],
      [kind, '1234567890', '123456', '12345', null],
      [kind, '', '', '', '手机号不正确'],
      [kind, '13800000000', '12345', '12345', '密码至少6位'],
      [kind, '13800000000', '123456', '1234', '验证码不正确'],
    );
  }
  // Reset wants exactly 11 characters, so the numbers of 5 and 10 digits that pass above are
  // refused here. Its short-password toast also has its own wording.
  submitCases.push(
    ['forget', '1234', '123456', '12345', '手机号不正确'],
    ['forget', '12345', '123456', '12345', '手机号不正确'],
    ['forget', '1234567890', '123456', '12345', '手机号不正确'],
    ['forget', '13800000000', '123456', '12345', null],
    ['forget', '13800000000', '12345', '12345', '密码最少6位'],
    ['forget', '13800000000', '123456', '1234', '验证码不正确'],
  );

  it.each(submitCases)('%s submit: phone "%s", password "%s", code "%s" -> %s', async (kind, phone, password, code, toast) => {
    await open(kind);
    await fill(phone, code, password);
    await tap(button());
    const sent = fake.http.postsTo(PATHS[kind]);
    if (toast) {
      // Comparing the whole list shows that one failed check gives one toast, even when several
      // fields are wrong.
      expect(toasts()).toEqual([toast]);
      expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom' });
      expect(sent).toHaveLength(0);
      // All input stays.
      expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual([phone, code, password]);
    } else {
      expect(sent).toHaveLength(1);
    }
  });

  it.each([
    ['register', '1234', false], ['register', '12345', true], ['register', '1234567890', true], ['register', '13800000000', true],
    ['bind', '1234', false], ['bind', '12345', true],
    ['forget', '1234', false], ['forget', '12345', false], ['forget', '1234567890', false], ['forget', '13800000000', true],
  ] as const)('%s code request for "%s": sent %s', async (kind, phone, sent) => {
    // Only the phone is filled in: a code request applies the page's phone rule and must not
    // depend on the password or code.
    await open(kind);
    await inputs()[0].setValue(phone);
    await tap(codeButton());
    expect(fake.http.postsTo(SEND)).toHaveLength(sent ? 1 : 0);
    // No countdown without a request.
    expect(codeButton().text()).toMatch(sent ? /^\d+s$/ : /^获取/);
    expect(toasts()).toEqual(sent ? [] : ['手机号不正确']);
  });
});

describe('requests', () => {
  it('the reset request carries no calling code; its code request does', async () => {
    getApp().globalData.preTel = '+852';
    await open('forget');
    await fill('13800000000', '12345', 'newpass9');
    await tap(codeButton());
    await tap(button());
    expect(fake.http.postsTo(SEND)[0]).toMatchObject({ phone: '13800000000', preTel: '+852' });
    const reset = fake.http.postsTo(PATHS.forget)[0];
    expect(reset).toMatchObject({ phone: '13800000000', code: '12345', password: 'newpass9' });
    // `toMatchObject` ignores extra fields, so the absence of the calling code needs a check of
    // its own.
    expect(reset).not.toHaveProperty('preTel');
  });

  it.each([
    ['register with its query', 'register', { channelId: 'Ch7', uid: 'un-1' }, { uid: 'un-1', formChannelId: 'Ch7', preTel: '+86' }],
    ['register without one', 'register', {}, { uid: '', formChannelId: '0', preTel: '+86' }],
    ['bind', 'bind', { uid: 'ignored' }, { uid: '', preTel: '+86' }],
  ] as const)('%s', async (_name, kind, query, expected) => {
    await open(kind, query);
    await fill('51234567', '12345', 'secret1');
    await tap(button());
    // Posted values are compared as text, which is why the default channel id 0 is expected as
    // '0'. The binding page sends an empty uid even though its address carried one.
    expect(fake.http.postsTo(PATHS[kind])[0]).toMatchObject({ phone: '51234567', code: '12345', password: 'secret1', ...expected });
  });

  it.each(['register', 'forget', 'bind'] as const)('%s: a second submit while one is pending sends nothing; after a refusal the next is sent', async (kind) => {
    let answer: (r: HttpResult) => void = () => {};
    // The request stays pending until the test calls `answer`, which receives the resolver of the
    // latest request. The submission after the refusal gets a new promise that is never resolved,
    // as only its sending is counted.
    replies[PATHS[kind]] = () => new Promise((done) => (answer = done));
    await open(kind);
    await fill('13800000000', '12345', 'secret1');
    await tap(button());
    // The reset button shows no spinner, yet its second tap is ignored too, so the guard against
    // double sending cannot rest on the spinner.
    expect(button().find('.w-button__spinner').exists()).toBe(kind !== 'forget');
    await tap(button());
    expect(fake.http.postsTo(PATHS[kind])).toHaveLength(1);
    // 401 is a refusal on all three pages: registration and binding read it as a wrong code, and
    // reset as a general failure.
    answer(httpJson({ code: 401 }));
    await flushPromises();
    expect(button().find('.w-button__spinner').exists()).toBe(false);
    await tap(button());
    expect(fake.http.postsTo(PATHS[kind])).toHaveLength(2);
  });

  it('taps on the code button during the countdown send one code in all', async () => {
    await open('register');
    await inputs()[0].setValue('13800000000');
    await tap(codeButton());
    vi.advanceTimersByTime(30_000);
    await tap(codeButton());
    await tap(codeButton());
    expect(fake.http.postsTo(SEND)).toHaveLength(1);
    // Together with the first half this makes 60 s, the full countdown. The flush lets the button
    // redraw as ready before it is tapped again.
    vi.advanceTimersByTime(30_000);
    await flushPromises();
    await tap(codeButton());
    expect(fake.http.postsTo(SEND)).toHaveLength(2);
  });

  it('a refused code request is silent and the countdown runs', async () => {
    replies[SEND] = () => httpJson({ code: 429, msg: '发送过于频繁' });
    await open('bind');
    await inputs()[0].setValue('13800000000');
    await tap(codeButton());
    expect(toasts()).toEqual([]);
    // The countdown starts at its full value although the server refused, so it does not wait for
    // a good reply.
    expect(codeButton().text()).toBe('60s');
  });

  it('the reset page ends its countdown after 60 s, and not after it has unloaded', async () => {
    await open('forget');
    await inputs()[0].setValue('13800000000');
    await tap(codeButton());
    expect(codeButton().text()).toBe('60s');
    // One millisecond short of `RESET_COUNTDOWN_MS`, 59 whole seconds have passed, so the label
    // shows 60 - 59 = 1.
    vi.advanceTimersByTime(59_999);
    await flushPromises();
    expect(codeButton().text()).toBe('1s');
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(codeButton().text()).toBe('获取重置码');
    await tap(codeButton());
    for (const unload of rt.hooks.unload) unload();
    // The page has unloaded but is still mounted, so the code field's own tick is the one timer
    // expected. A second would be the page's 60 s end, still waiting to act on a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('replies', () => {
  const LOGIN = '/pages/login/login';
  // [page, query, reply, toast, what follows]
  const cases: Array<[string, SmsFormKind, Record<string, string>, object, string, 'home' | 'login' | 'loginPhone' | 'back' | 'stay']> = [
    ['register 200 with uid', 'register', { uid: 'un-1' }, { code: 200, data: { info: INFO } }, '注册成功!', 'home'],
    ['register 200 without uid', 'register', {}, { code: 200, data: { info: INFO } }, '注册成功!', 'loginPhone'],
    ['register 200 with uid but no record', 'register', { uid: 'un-1' }, { code: 200, data: {} }, '注册成功!', 'loginPhone'],
    ['register 401', 'register', {}, { code: 401, msg: 'x' }, '验证码错误!', 'stay'],
    ['register 400 with msg', 'register', {}, { code: 400, msg: '该手机号已注册' }, '注册失败!:该手机号已注册', 'stay'],
    ['register 400 without msg', 'register', {}, { code: 400 }, '注册失败!:', 'stay'],
    ['register 500 with a record for msg', 'register', {}, { code: 500, msg: { a: 1 } }, '注册失败!:', 'stay'],
    ['forget 200', 'forget', {}, { code: 200 }, '重置成功!', 'login'],
    ['forget 402', 'forget', {}, { code: 402 }, '该手机号还未注册!', 'stay'],
    ['forget 401', 'forget', {}, { code: 401, msg: 'x' }, '重置失败!', 'stay'],
    ['bind 200', 'bind', {}, { code: 200 }, '绑定成功!', 'back'],
    ['bind 401', 'bind', {}, { code: 401 }, '验证码错误!', 'stay'],
    ['bind 400 with msg', 'bind', {}, { code: 400, msg: '该手机号已被绑定' }, '绑定失败!:该手机号已被绑定', 'stay'],
    ['bind 403 without msg', 'bind', {}, { code: 403 }, '绑定失败!:', 'stay'],
  ];

  it.each(cases)('%s', async (_name, kind, query, body, toast, next) => {
    replies[PATHS[kind]] = () => httpJson(body);
    await open(kind, query);
    await fill('13800000000', '12345', 'secret1');
    await tap(button());
    expect(toasts()).toEqual([toast]);
    expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom' });
    const gd = getApp().globalData;
    // Signing in and noting the bound phone happen together with the toast. Only the navigation
    // waits for the delay, so these are checked before the clock moves.
    expect(gd.hasLogin).toBe(next === 'home');
    expect(gd.bindPhone).toBe(next === 'back' ? 1 : 0);
    // The shortest delay before a next step is 500 ms, for sign-in and binding, so nothing may
    // have opened after 499 ms.
    vi.advanceTimersByTime(499);
    expect([...rt.reLaunch.mock.calls, ...rt.navigateTo.mock.calls, ...rt.navigateBack.mock.calls]).toEqual([]);
    // This brings the clock to 1000 ms, the delay before the login page opens, so each outcome has
    // taken its step by now.
    vi.advanceTimersByTime(501);
    expect(rt.reLaunch.mock.calls).toEqual(next === 'home' ? [['/pages/index/index']] : []);
    expect(rt.navigateBack.mock.calls).toEqual(next === 'back' ? [[1]] : []);
    const opened = { login: [[LOGIN]], loginPhone: [[`${LOGIN}?phone=13800000000`]] } as Record<string, unknown[]>;
    // Outcomes without an entry in `opened` must not call `navigateTo` at all. Registration passes
    // the number on to the login page, and reset opens it without one.
    expect(rt.navigateTo.mock.calls).toEqual(opened[next] ?? []);
    // The button spins on only once the page is about to be left.
    const left = next !== 'stay';
    expect(button().find('.w-button__spinner').exists()).toBe(left && kind !== 'forget');
    await tap(button());
    // After a success the form stays locked until the page is left, so the extra tap adds nothing
    // to the one post. After a refusal it sends a second.
    expect(fake.http.postsTo(PATHS[kind])).toHaveLength(left ? 1 : 2);
  });

  it('a bound phone is stored, so the login page after a restart shows the phone form even when WeChat-only is on', async () => {
    await open('bind');
    await fill('13800000000', '12345', 'secret1');
    await tap(button());
    expect(JSON.parse(String(fake.storage.getSync(USER_CACHE)))).toMatchObject({ bindPhone: 1 });
    page.unmount();

    // Resetting and then restoring plays a restart: memory is emptied, and `bindPhone` can come
    // back only from the storage checked above.
    resetGlobalData();
    expect(restoreGlobalData()).toBe(true);
    buildConfig.OPENWECHAT = true;
    // The lists still hold the binding page's handlers, which would otherwise run along with the
    // login page's.
    rt.hooks.load = [];
    rt.hooks.show = [];
    page = mount(LoginPage, { attachTo: document.body });
    for (const load of rt.hooks.load) load({});
    await flushPromises();
    expect(page.find('.login-carousel').exists()).toBe(false);
    expect(page.findAll('input')).toHaveLength(2);
  });

  it('the agreement titles open the server pages in the in-app browser', async () => {
    getApp().globalData.token = 'tok-1';
    await open('register');
    await tap(page.find('[role="link"]'));
    // The address travels in `globalData.url`, as the route to the browser page carries no query.
    // The two links differ in the page number, 14 and then 15.
    expect(getApp().globalData.url).toBe(`${buildConfig.BASE_URL}act/info/14?&token=tok-1`);
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/web/web');
    await tap(page.findAll('[role="link"]')[1]);
    expect(getApp().globalData.url).toBe(`${buildConfig.BASE_URL}act/info/15?&token=tok-1`);
  });
});
