/*
 * Drives the request client over a fake HTTP service and checks both directions: the signed form
 * it posts, and how a reply reaches the callback, the login page, the toasts and the server day.
 * `setup` installs the fakes and builds a client whose login flag is unset, so a test needing
 * another reply calls it again before `send`. Expected checksums use Node's MD5 rather than the
 * app's own.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import type { HttpResult } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import { navigateTo, showToast } from '@/runtime';
import { getApp, resetGlobalData } from './app';
import { buildConfig } from './config';
import { checksumText, createRequestClient, type ApiReply, type RequestClient } from './request';

vi.mock('@/runtime', () => ({ navigateTo: vi.fn(), showToast: vi.fn() }));

const KEY = buildConfig.OPEN_KEY;
const NOW = new Date('2024-05-01T00:00:00Z');
/**
 * `NOW` in whole Unix seconds, the form in which the client sends `identifier`.
 */
const NOW_SECONDS = 1714521600;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * A zero-delay timer fires after the queued promise callbacks, so the fake reply has been handled
 * by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let fake: FakeServices;
let client: RequestClient;

/**
 * Replaces the fake services and the client but leaves the global data alone; only `beforeEach`
 * resets that.
 */
function setup(reply: HttpResult = httpJson({ code: 200, data: {}, systime: '2024-05-01' })) {
  fake = createFakeServices({ http: () => reply });
  installServices(fake);
  client = createRequestClient();
}

/** Sends one call and waits for it; `reply` is undefined when the callback was not called. */
async function send(path = 'api/x', fields: Record<string, string | number | boolean> = {}) {
  const callback = vi.fn<(reply: ApiReply) => void>();
  client.request(path, fields, callback);
  await settle();
  return { callback, reply: callback.mock.calls[0]?.[0], posted: lastPost() };
}

function lastPost() {
  const call = fake.http.calls.at(-1);
  return call?.kind === 'postForm' ? call : undefined;
}

beforeEach(() => {
  // Timers stay real because `settle` waits on `setTimeout`; faking them too would hang every
  // `send`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetGlobalData();
  vi.mocked(navigateTo).mockClear();
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setup();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('signing', () => {
  it('signs a signed-out call in code-unit order with the key appended', async () => {
    getApp().globalData.system = 'android';
    const { posted } = await send('api/cartoon/info', { bid: 7 });
    // The names are sorted and the key follows the last "&". With nobody signed in there is no
    // `token` or `meid` to cover.
    const text = `bid=7&channelId=1021619&identifier=${NOW_SECONDS}&system=android&version=304&${KEY}`;
    expect(posted).toMatchObject({ kind: 'postForm', url: `${buildConfig.BASE_URL}api/cartoon/info`, timeoutMs: 60000 });
    expect(posted?.fields).toEqual({
      bid: '7', system: 'android', identifier: String(NOW_SECONDS), version: '304', channelId: '1021619', checksum: md5(text),
    });
  });

  it('orders names by code unit and writes values in one text form', () => {
    // Code units put the digit first, then capitals, the underscore, lower case and last the
    // Chinese name. A locale-aware sort would order these differently and change the checksum.
    expect(checksumText({ b: 1, B: 'x', a: true, _z: false, '1': 2.5, 名: '字' }, 'K')).toBe(
      '1=2.5&B=x&_z=false&a=true&b=1&名=字&K',
    );
    // No fields give an empty text, without even the key.
    expect(checksumText({}, 'K')).toBe('');
  });

  it('adds the signed-in fields, replacing a caller token only when one is set', async () => {
    const gd = getApp().globalData;
    let { posted } = await send('api/x', { token: 'mine' });
    // The global token is still empty here, so the caller's own value is left in place.
    expect(posted?.fields.token).toBe('mine');
    expect(posted?.fields).not.toHaveProperty('meid');
    expect(posted?.fields).not.toHaveProperty('youngBoys');

    gd.token = 'tok';
    gd.userInfo.userId = 42;
    gd.youngBoys = 1;
    ({ posted } = await send('api/x', { token: 'mine' }));
    const { checksum, ...rest } = posted!.fields;
    expect(rest).toMatchObject({ token: 'tok', meid: '42', youngBoys: '1' });
    // The posted values are already text, and `fieldText` leaves text unchanged, so signing them
    // again gives the same checksum as signing the original numbers.
    expect(checksum).toBe(md5(checksumText(rest, KEY)));
  });

  it('posts the install channel while the checksum covers the configured channel', async () => {
    fake.device.channel = 'store-7';
    const fields: Record<string, string | number | boolean> = { bid: 1 };
    const { posted } = await send('api/x', fields);
    expect(posted?.fields.channelId).toBe('store-7');
    const { checksum, ...rest } = posted!.fields;
    // The configured channel is put back before recomputing, because the client signs first and
    // only then overwrites `channelId` with the install channel.
    expect(checksum).toBe(md5(checksumText({ ...rest, channelId: 1021619 }, KEY)));
    // The caller's record is extended in place.
    expect(fields).toMatchObject({ channelId: 'store-7', checksum });
  });

  it('signs a record sent a second time afresh, not over its old checksum', async () => {
    fake.device.channel = 'store-7';
    const fields: Record<string, string | number | boolean> = { bid: 1 };
    await send('api/x', fields);
    vi.setSystemTime(new Date(NOW.getTime() + 5000));
    // The record now holds the first call's checksum and `store-7`. The client deletes the
    // checksum and resets `channelId` before signing, so neither leftover enters the new text; the
    // clock moved 5 seconds, so `identifier` must move as well.
    const { posted } = await send('api/x', fields);
    const { checksum, ...rest } = posted!.fields;
    expect(rest.identifier).toBe(String(NOW_SECONDS + 5));
    expect(checksum).toBe(md5(checksumText({ ...rest, channelId: 1021619 }, KEY)));
  });

  it('posts the path exactly as written', async () => {
    // Base address and path are joined by plain concatenation, so a leading slash is kept.
    await send('/api/cartoon/section');
    expect(fake.http.calls.at(-1)).toMatchObject({ url: `${buildConfig.BASE_URL}/api/cartoon/section` });
  });

  it('logs the path and the fields without token, checksum or secrets', async () => {
    const log = vi.mocked(console.log);
    const info = vi.mocked(console.info);
    getApp().globalData.token = 'secret-token';
    await send('api/user/login', {
      phone: '138', password: 'pw123', code: '9876', orderString: 'o', orderInfo: 'i', formChannelId: 'Ch1', openId: 'oid', uid: 'un',
    });
    expect(log).toHaveBeenCalledWith('【POST】URL:api/user/login');
    const logged = info.mock.calls[0][0] as Record<string, string>;
    // `phone` stays readable because this path is not one whose delivery details are masked.
    expect(logged).toMatchObject({
      phone: '138', password: '***', code: '***', orderString: '***', orderInfo: '***', formChannelId: '***', openId: '***', uid: '***',
    });
    expect(logged).not.toHaveProperty('token');
    expect(logged).not.toHaveProperty('checksum');
    expect(JSON.stringify([...log.mock.calls, ...info.mock.calls])).not.toMatch(/secret-token|pw123|9876/);
  });
});

describe('replies', () => {
  it('opens the login page for the first 201 of a run only', async () => {
    const gd = getApp().globalData;
    // The code is sent as text on purpose: it must become the number 201 before the login rule
    // compares it.
    setup(httpJson({ code: '201', msg: 'login', systime: 'day-1' }));
    gd.systime = 'before';
    const first = await send();
    // The login branch returns before the server day is copied and before the callback runs, so
    // the page gets no answer and `systime` keeps its old value.
    expect(first.callback).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login');
    expect(gd.appLogin).toBe(true);
    expect(gd.systime).toBe('before');

    gd.appLogin = false; // the login page clears it once loaded
    // With `appLogin` cleared, only the client's own flag still blocks a second login page. This
    // 201 therefore passes as an ordinary reply, updating the server day and reaching the
    // callback.
    const second = await send();
    expect(second.reply).toMatchObject({ code: 201, msg: 'login' });
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(gd.systime).toBe('day-1');
  });

  it('lets a 201 through while another client is already opening the login page', async () => {
    setup(httpJson({ code: 201 }));
    // This client's own flag is unset, so the shared `appLogin` alone must prevent the navigation.
    getApp().globalData.appLogin = true;
    const { reply } = await send();
    expect(reply?.code).toBe(201);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('shows a 205 notice for 5 seconds and still calls back', async () => {
    setup(httpJson({ code: 205, msg: '维护通知', systime: 'day-2' }));
    // Unlike a first 201, a 205 does not end the handling: after the toast the server day is
    // copied and the callback runs.
    const { reply } = await send();
    expect(showToast).toHaveBeenCalledWith({ title: '维护通知', icon: 'none', duration: 5000 });
    expect(reply).toMatchObject({ code: 205, msg: '维护通知' });
    expect(getApp().globalData.systime).toBe('day-2');
  });

  // Zero, missing and empty codes all count as no code and become 500, while the other fields
  // survive. A body that is not a JSON record is replaced by an empty one, so nothing of it
  // reaches the page. The 502 status plays no part, since the client looks only at `ok` and the
  // text.
  it.each([
    ['code 0', httpJson({ code: 0, msg: 'x' }), { code: 500, msg: 'x' }],
    ['no code', httpJson({ data: { a: 1 } }), { code: 500, data: { a: 1 } }],
    ['empty code', httpJson({ code: '' }), { code: 500 }],
    ['a body that is not JSON', { ok: true, response: { status: 502, text: '<html>502</html>' } }, { code: 500 }],
    ['a JSON list', httpJson([1, 2]), { code: 500 }],
  ] as const)('%s reaches the callback as 500 without a toast', async (_name, result, expected) => {
    setup(result as HttpResult);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { reply } = await send();
    expect(reply).toMatchObject(expected);
    expect(showToast).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('网络请求失败!');
  });

  // An empty body bypasses the record rules, so no 500 is filled in. Those rules would also have
  // blanked `systime`, as they do for any record without a usable one.
  it('hands an empty body over as it is, leaving the server day alone', async () => {
    setup({ ok: true, response: { status: 200, text: '' } });
    getApp().globalData.systime = 'kept';
    const { reply } = await send();
    expect(reply).toEqual({});
    expect(getApp().globalData.systime).toBe('kept');
  });

  // A result that is not `ok` skips the record rules, so the server day survives; the callback
  // gets a bare 500 and the toast follows.
  it.each([
    ['time-out', httpFailure('timeout')],
    ['network failure', httpFailure('network')],
  ])('a %s gives code 500 and the failure toast', async (_name, result) => {
    setup(result);
    getApp().globalData.systime = 'kept';
    const { reply } = await send();
    expect(reply).toEqual({ code: 500 });
    expect(showToast).toHaveBeenCalledWith({ title: '网络请求失败!', icon: 'none' });
    expect(getApp().globalData.systime).toBe('kept');
  });

  it('shows the failure toast for a call without a callback, and for a call that cannot start', async () => {
    setup(httpFailure('network'));
    client.request('api/x', {});
    await settle();
    expect(showToast).toHaveBeenCalledTimes(1);

    // Throws before any promise exists, so the client's `catch` block has to answer rather than a
    // rejection handler. The toast count continues from the first call, hence two.
    fake.http.postForm = () => {
      throw new Error('no client');
    };
    const { reply } = await send();
    expect(reply).toEqual({ code: 500 });
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('copies the server day and passes a 200 reply unchanged', async () => {
    setup(httpJson({ code: 200, data: { list: [1] }, systime: '2024-05-02' }));
    const { reply } = await send();
    expect(reply).toEqual({ code: 200, data: { list: [1] }, systime: '2024-05-02' });
    expect(getApp().globalData.systime).toBe('2024-05-02');
  });
});
