// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiFields, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { addAccount, userByToken } from '../data/accounts';
import { DEV_BANNED_PHONE, DEV_INVITE_CODE, DEV_INVITE_PHONE, MAX_WRONG_CODES } from '../data/signIn';
import * as login from './login';
import * as wechat from './wechat';

const PHONE = '13800000000';
const PASSWORD = 'pomaro123';
const NOW = new Date(2024, 5, 1, 12);

/**
 * `hour` comes only with the 405 reply for a banned number.
 */
interface SignInData {
  info: { userId: number; token: string; channelId: number };
  hour?: number;
}

/**
 * Both modules share one registry and one data object, so accounts and tokens made by one are
 * visible to the other. The phone and password are attached to the existing test user.
 */
function setup() {
  const db = createSampleData();
  addAccount(db, db.testUserId, PHONE, PASSWORD);
  const api = new ApiRegistry();
  login.register(api, db);
  wechat.register(api, db);
  // The user is worked out from the `token` field anew on each call, so a token counts from the
  // moment it is issued. `now` can be moved to test expiry.
  const call = (path: string, fields: ApiFields, now = NOW): Promise<ApiResult> =>
    Promise.resolve(api.find(path)!.handler(fields, { path, db, token: fields.token ?? '', user: userByToken(db, fields.token), now }));
  const data = (r: ApiResult) => r.data as SignInData;
  return { db, call, data };
}

describe('phone sign-in', () => {
  // The two banned rows fix the order of checks: only the right password reveals the ban, a wrong
  // one gets the ordinary 400. An unknown number and a wrong password also share one message, so
  // the reply does not tell them apart.
  it.each([
    ['the test account', PHONE, PASSWORD, '+86', 200],
    ['a wrong password', PHONE, 'nope12', '+86', 400],
    ['an unknown number', '13999999999', PASSWORD, '+86', 400],
    ['another calling code', PHONE, PASSWORD, '+852', 400],
    ['the banned number', DEV_BANNED_PHONE, PASSWORD, '+86', 405],
    ['the banned number, wrong password', DEV_BANNED_PHONE, 'nope12', '+86', 400],
    ['the invite-channel number', DEV_INVITE_PHONE, PASSWORD, '+86', 200],
  ])('%s: code %i', async (_name, phone, password, preTel, code) => {
    const { call, data } = setup();
    const reply = await call('api/user/login', { phone, password, preTel });
    expect(reply.code).toBe(code);
    if (code === 405) expect(data(reply).hour).toBe(24);
    if (code === 400) expect(reply.msg).toBe('账号或密码错误');
  });
});

describe('invite code', () => {
  // The sign-in itself answers 200; channel 8 is what marks it as held back until an invite code
  // is given. The returned token is the one `bindChannel` expects.
  async function refused() {
    const s = setup();
    const info = s.data(await s.call('api/user/login', { phone: DEV_INVITE_PHONE, password: PASSWORD, preTel: '+86' })).info;
    expect(info.channelId).toBe(8);
    return { ...s, info };
  }

  it("the refused sign-in's token works nowhere else, and with the right code gives a real sign-in", async () => {
    const { db, call, data, info } = await refused();
    // The token is not registered as a session, so looking it up finds no user.
    expect(userByToken(db, info.token)).toBeUndefined();
    // One wrong code answers 401 and leaves the token usable, as the next call with the same token
    // shows.
    const wrong = await call('api/user/bindChannel', { formChannelId: 'WRONG', userId: String(info.userId), token: info.token });
    expect(wrong.code).toBe(401);
    const right = await call('api/user/bindChannel', { formChannelId: DEV_INVITE_CODE, userId: String(info.userId), token: info.token });
    expect(right.code).toBe(200);
    const signedIn = data(right).info;
    expect(userByToken(db, signedIn.token)?.userId).toBe(info.userId);
    expect(signedIn.channelId).not.toBe(8);
    // Bound once, the next sign-in goes straight in; the used token is spent.
    expect(data(await call('api/user/login', { phone: DEV_INVITE_PHONE, password: PASSWORD, preTel: '+86' })).info.channelId).not.toBe(8);
    // 403 means the token itself is no longer accepted, even though the code is right; a wrong
    // code on a live token is 401.
    expect((await call('api/user/bindChannel', { formChannelId: DEV_INVITE_CODE, userId: String(info.userId), token: info.token })).code).toBe(403);
  });

  // The token and the `userId` have to belong together: a missing token or an id one higher is
  // refused although the code is correct.
  it.each([
    ['no token', (_t: string, id: number) => ({ formChannelId: DEV_INVITE_CODE, userId: String(id) })],
    ['another userId', (t: string, id: number) => ({ formChannelId: DEV_INVITE_CODE, userId: String(id + 1), token: t })],
  ])('%s is refused', async (_name, fields) => {
    const { call, info } = await refused();
    expect((await call('api/user/bindChannel', fields(info.token, info.userId))).code).toBe(403);
  });

  it(`stops after ${MAX_WRONG_CODES} wrong codes, even for the right one`, async () => {
    const { call, info } = await refused();
    const fields = (code: string) => ({ formChannelId: code, userId: String(info.userId), token: info.token });
    // Each wrong try still answers 401, the last one included; the block shows only on the
    // following call, where the right code gets 403.
    for (let i = 0; i < MAX_WRONG_CODES; i++) expect((await call('api/user/bindChannel', fields(`X${i}`))).code).toBe(401);
    expect((await call('api/user/bindChannel', fields(DEV_INVITE_CODE))).code).toBe(403);
  });
});

describe('WeChat sign-in', () => {
  // Plays the app's part between the two calls: fetches a profile and sends it back under the
  // login's field names, such as `nickname` as `nick`, with numbers turned into text because form
  // fields are strings.
  async function profile(call: ReturnType<typeof setup>['call'], code = 'abc') {
    const reply = await call('api/user/wechatInfo', { code });
    const u = (reply.data as { userInfo: Record<string, string | number> }).userInfo;
    return { nick: String(u.nickname), openId: String(u.openid), headImg: String(u.headimgurl), uid: String(u.unionid), sex: String(u.sex), formChannelId: '0' };
  }

  it('a handed-out profile signs in once; the same WeChat user finds the same account', async () => {
    const { call, data } = setup();
    const fields = await profile(call);
    const first = await call('api/user/wechatLogin', fields);
    expect(first.code).toBe(200);
    // The same fields a second time are refused, since a profile is used up by its first sign-in.
    expect((await call('api/user/wechatLogin', fields)).code).toBe(400);
    // Fetches a new profile with the same default code, so it stands for the same WeChat user and
    // must lead to the same account.
    const again = await call('api/user/wechatLogin', await profile(call));
    expect(data(again).info.userId).toBe(data(first).info.userId);
  });

  // Each case changes one id and keeps the other, so a check of only one of them would let a case
  // through.
  it.each([
    ['a made-up pair', (f: Record<string, string>) => ({ ...f, openId: 'someone-else' })],
    ['a mismatched unionid', (f: Record<string, string>) => ({ ...f, uid: 'dev-unionid-other' })],
  ])('%s is refused', async (_name, change) => {
    const { call } = setup();
    expect((await call('api/user/wechatLogin', change(await profile(call)))).code).toBe(400);
  });

  it('a profile older than ten minutes is refused', async () => {
    const { call } = setup();
    const fields = await profile(call);
    // The profile is handed out at `NOW`, so this is 600,001 ms later, one past the limit; the
    // test leaves open what happens at exactly ten minutes.
    expect((await call('api/user/wechatLogin', fields, new Date(NOW.getTime() + 10 * 60_000 + 1))).code).toBe(400);
  });
});
