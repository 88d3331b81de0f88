/*
 * Mounts the invite-code page on fake platform services and a mocked runtime, then types codes and
 * taps its button. The mocked onLoad keeps the page's load handler, which open() runs by hand with
 * a user id. send() drives the form, and the tests read the result from recorded posts, toasts,
 * globalData and the two stores. Sign-in state and the held invite token are set up afresh around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import { getApp, resetGlobalData, USER_CACHE, USER_TOKEN } from '@/shell/app';
import { dropInviteToken, holdInviteToken } from '@/shell/signIn';
import ChannelPage from './channel.vue';

/**
 * Hoisted because vi.mock is moved above the imports: its factory hands out rt, which must exist
 * before the page first imports the runtime.
 */
const rt = vi.hoisted(() => {
  const hooks: { load?: (q: Record<string, string>) => void } = {};
  return {
    hooks,
    onLoad: vi.fn((h: (q: Record<string, string>) => void) => void (hooks.load = h)),
    showToast: vi.fn(),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
    getCurrentPages: vi.fn(() => [{}]),
    reLaunch: vi.fn(() => Promise.resolve(true)),
  };
});
vi.mock('@/runtime', () => rt);

/**
 * Its token differs from the held 'pending' one, so an assertion can tell the token sent from the
 * token received.
 */
const INFO = { userId: 10088, nick: '受邀的喵', headImg: '/a.svg', coin: 0, catFood: 0, vipType: 0, svipType: 0, token: 'real', autoPay: 0, channelId: 1 };
const BIND = 'api/user/bindChannel';

let fake: FakeServices;
let page: VueWrapper;

const binds = () => fake.http.postsTo(BIND);
const field = () => page.find('input');

/**
 * Mounting comes first, because setup is what registers the load handler. The default id is the
 * one beforeEach holds the invite token for.
 */
async function open(userId = '10088'): Promise<void> {
  page = mount(ChannelPage, { attachTo: document.body });
  rt.hooks.load!({ userId });
  await flushPromises();
}

async function send(code: string): Promise<void> {
  await field().setValue(code);
  await page.find('.w-button').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // Promises stay real, so flushPromises still settles replies while the 500 ms delay waits for
  // advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  // rt is shared by the whole file, so old calls would otherwise satisfy or break the toast and
  // redirect assertions below.
  rt.showToast.mockClear();
  rt.reLaunch.mockClear();
  holdInviteToken(10088, 'pending');
});
afterEach(() => {
  page?.unmount();
  vi.useRealTimers();
  dropInviteToken();
});

describe('invite-code page', () => {
  it('draws its header, field, button and note', async () => {
    await open();
    expect(page.text()).toContain('邀请码:');
    expect(field().attributes('placeholder')).toBe('请输入邀请码');
    expect(page.find('.w-button').text()).toBe('确 认');
    expect(page.text()).toContain('* 请前往下载页面获取邀请码');
    expect(page.find('.nav-bar').text()).toContain('邀请码');
  });

  // The field is not trimmed: '' stops at the toast, while three blanks count as a code. They make
  // the first recorded post, since the empty tap sent none.
  it('an empty field sends nothing; blanks are sent as they are', async () => {
    fake.http.handler = () => httpJson({ code: 401 });
    await open();
    await send('');
    expect(rt.showToast).toHaveBeenCalledWith({ title: '请输入邀请码', icon: 'none', position: 'bottom' });
    expect(binds()).toHaveLength(0);
    await send('   ');
    expect(binds()[0]).toMatchObject({ formChannelId: '   ', userId: '10088', token: 'pending' });
  });

  it('200: "登录成功", signed in and stored, and the home tab 500 ms later', async () => {
    fake.http.handler = () => httpJson({ code: 200, data: { info: INFO } });
    await open();
    await send('MIAO2024');
    expect(rt.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' });
    expect(getApp().globalData).toMatchObject({ hasLogin: true, token: 'real', userInfo: { userId: 10088 } });
    expect(fake.storage.getSync(USER_CACHE)).toBeDefined();
    expect(fake.secure.get(USER_TOKEN)).toBe('real');
    vi.advanceTimersByTime(500);
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  // A 401 has a text of its own and the other failures share one. The clock runs 1000 ms, twice
  // the delay of a successful redirect, so a late one would be noticed.
  it.each([
    ['401', () => httpJson({ code: 401 }), '邀请码错误'],
    ['403', () => httpJson({ code: 403 }), '绑定失败'],
    ['200 without a record', () => httpJson({ code: 200, data: { info: null } }), '绑定失败'],
    ['a failed call', () => httpFailure(), '绑定失败'],
  ])('%s: "%s", the code stays, nothing stored', async (_name, reply, toast) => {
    fake.http.handler = reply;
    await open();
    await send('WRONG1');
    expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', position: 'bottom' });
    expect((field().element as HTMLInputElement).value).toBe('WRONG1');
    expect(getApp().globalData.hasLogin).toBe(false);
    expect(fake.storage.getSync(USER_CACHE)).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(rt.reLaunch).not.toHaveBeenCalled();
  });

  // Both clicks come before the replies are flushed, and neither swallows the other: two posts,
  // two error toasts.
  it('two quick taps send two requests, each answered', async () => {
    fake.http.handler = () => httpJson({ code: 401 });
    await open();
    await field().setValue('X');
    await page.find('.w-button').trigger('click');
    await page.find('.w-button').trigger('click');
    await flushPromises();
    expect(binds()).toHaveLength(2);
    expect(rt.showToast.mock.calls.filter((c) => (c as unknown as [{ title: string }])[0].title === '邀请码错误')).toHaveLength(2);
  });

  // The token is held for 10088 but the page opens for 10099, so the request goes out without one.
  it("a token held for another user is not sent", async () => {
    fake.http.handler = () => httpJson({ code: 401 });
    await open('10099');
    await send('X');
    expect(binds()[0].token).toBeUndefined();
  });
});
