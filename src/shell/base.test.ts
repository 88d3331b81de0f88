/*
 * Runs getConfig and wechatLogin against fake platform services and checks what they resolve to,
 * what they reject with and which posts they send. Tests start from reset global data and a new
 * set of fakes, whose HTTP handler a test can swap by calling setup again. The config cases steer
 * the global `cache` stamp and the clock, and count posts to tell a cached answer from a fetched
 * one. The sign-in cases steer the plugin's answer and the server's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeHttpHandler, type FakeServices } from '@/platform/fakes';
import { showToast } from '@/runtime';
import { getApp, resetGlobalData } from './app';
import { getConfig, wechatLogin } from './base';
import { buildConfig } from './config';
import { $proCache } from './proCache';

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), showToast: vi.fn() }));

const settle = () => new Promise((done) => setTimeout(done, 0));

const configData = () => ({ headStyle: [{ id: 1, src: '/f/1.png', name: 'f', state: 1, tips: 't' }], popStyle: [], ads: [] });

let fake: FakeServices;

function setup(http: FakeHttpHandler) {
  fake = createFakeServices({ http });
  installServices(fake);
}

const configCalls = () => fake.http.postsTo('api/config/index').length;

beforeEach(() => {
  // Only Date is faked: the cache's hour can be moved by hand while setTimeout, which settle waits
  // on, keeps running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  resetGlobalData();
  setup(() => httpJson({ code: 200, data: configData(), systime: 'd' }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getConfig', () => {
  it('serves the cache at an equal stamp and fetches again at a higher one', async () => {
    const gd = getApp().globalData;
    gd.cache = 3;
    const first = await getConfig();
    expect(first.version).toBe(3);
    expect(first.headStyle[0].src).toBe('/f/1.png');
    expect(configCalls()).toBe(1);

    expect(await getConfig()).toEqual(first);
    expect(configCalls()).toBe(1);

    gd.cache = 4;
    expect((await getConfig()).version).toBe(4);
    expect(configCalls()).toBe(2);
    expect($proCache.get<{ version: number }>('SYSCONFIG')?.version).toBe(4);
  });

  // For both values getConfig wants at least stamp 0, while currentStamp falls back to 2. Since 2
  // >= 0, the second call is served from the cache and the post count stays at 1.
  it.each([0, undefined])('stamps a record 2 when cache is %s, and serves it', async (cache) => {
    getApp().globalData.cache = cache as number;
    expect((await getConfig()).version).toBe(2);
    await getConfig();
    expect(configCalls()).toBe(1);
  });

  it('fetches again once the hour is over', async () => {
    await getConfig();
    // 3599 s is still inside the 3600 s lifetime; the further 1000 ms lands exactly on it, and the
    // record already counts as expired there.
    vi.setSystemTime(Date.now() + 3599_000);
    await getConfig();
    expect(configCalls()).toBe(1);
    vi.setSystemTime(Date.now() + 1000);
    await getConfig();
    expect(configCalls()).toBe(2);
  });

  it('stamps a record with the cache known when it was asked for', async () => {
    const gd = getApp().globalData;
    // getConfig takes its stamp before it returns the promise, while `cache` is still 1. Raising
    // it to 5 afterwards leaves the record at 1, and 1 < 5 makes the next call fetch.
    const pending = getConfig();
    gd.cache = 5; // the home feed raises it before the reply arrives
    expect((await pending).version).toBe(1);
    await getConfig();
    expect(configCalls()).toBe(2);
  });

  it.each([
    ['a code other than 200', httpJson({ code: 403, msg: 'no' }), { code: 403, msg: 'no' }],
    ['a 200 without a record', httpJson({ code: 200, data: '' }), { code: 200 }],
    ['a failed call', httpFailure('timeout'), { code: 500 }],
  ])('fails with the reply on %s and keeps nothing', async (_name, result, expected) => {
    setup(() => result);
    await expect(getConfig()).rejects.toMatchObject(expected);
    expect($proCache.get('SYSCONFIG')).toBeUndefined();
  });
});

describe('wechatLogin', () => {
  const profile = { userInfo: { nickname: 'Nick', openid: 'OPENID-1', headimgurl: '/h.png', unionid: 'UNION-1', sex: 1 } };

  beforeEach(() => {
    setup(() => httpJson({ code: 200, msg: 'ok', data: profile }));
  });

  it('asks with a fresh state each time and posts only the code, unsigned', async () => {
    const log = vi.mocked(console.log);
    await expect(wechatLogin()).resolves.toEqual(profile);
    await wechatLogin();

    // Both sign-ins ran against the same fakes, so their requests are listed in call order.
    const [first, second] = fake.wechat.authRequests;
    expect(first).toMatchObject({ appid: buildConfig.WECHAT_APPID, scope: 'snsapi_userinfo' });
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);

    expect(fake.http.calls[0]).toMatchObject({ url: `${buildConfig.BASE_URL}api/user/wechatInfo` });
    expect(fake.http.postsTo('api/user/wechatInfo')[0]).toEqual({ code: 'fake-wechat-code' });

    expect(log).toHaveBeenCalledWith('==================');
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/OPENID-1|UNION-1|Nick/);
    // No request-client side effects: no server day copied.
    expect(getApp().globalData.systime).toBe('');
  });

  it('posts the code of a cancelled authorisation and ends in what the server answers', async () => {
    setup(() => httpJson({ code: 400, msg: '授权失败' }));
    // wechatLogin does not look at errCode: the state matches, so the empty code is posted and the
    // server's 400 decides the outcome.
    fake.wechat.authAnswer = (request) => ({ errCode: -2, code: '', state: request.state });
    await expect(wechatLogin()).rejects.toMatchObject({ code: 400, msg: '授权失败' });
    expect(fake.http.postsTo('api/user/wechatInfo')).toEqual([{ code: '' }]);
  });

  it.each([
    ['another state', 'wechat_sdk_demo'],
    ['no state', undefined],
  ])('drops an answer with %s without posting', async (_name, state) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.wechat.authAnswer = () => ({ errCode: 0, code: 'stolen-code', state });
    await expect(wechatLogin()).rejects.toMatchObject({ code: 500 });
    // Gives a post sent by mistake time to show up before the calls are counted.
    await settle();
    expect(fake.http.calls).toHaveLength(0);
  });

  // The HTTP status is not consulted: the 502 fails because its body does not parse, which gives
  // code 500. A reply that parses is passed on with its own code, as with 201.
  it.each([
    ['a code other than 200', httpJson({ code: 201, msg: 'x' }), { code: 201 }],
    ['a body that is not JSON', { ok: true as const, response: { status: 502, text: 'bad gateway' } }, { code: 500 }],
    ['no connection', httpFailure('network'), { code: 500 }],
  ])('fails on %s', async (_name, result, expected) => {
    setup(() => result);
    await expect(wechatLogin()).rejects.toMatchObject(expected);
    expect(showToast).not.toHaveBeenCalled();
  });
});
