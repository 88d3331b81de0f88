// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiFields, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { addAccount, issueToken, userByToken } from '../data/accounts';
import { DEV_HK_PHONE, DEV_HK_PRE_TEL, signInState } from '../data/signIn';
import { configureSms, SMS_CODE_LIFETIME_MS } from '../data/smsCodes';
import { loadDevSmsCode } from '../settings';
import { agreementRoutes } from './agreements';
import * as login from './login';
import * as signUp from './signUp';
import * as wechat from './wechat';

const PHONE = '13800000000';
const PASSWORD = 'pomaro123';
const CODE = '12345';
/**
 * Noon on 1 June 2024 in local time. Tests of the resend interval and the code lifetime add
 * milliseconds to it instead of waiting.
 */
const T0 = new Date(2024, 5, 1, 12).getTime();

interface Info {
  info: { userId: number; token: string; phone: string };
}

/**
 * Gives the sample user a known number and password, and fixes the SMS code so that tests can
 * enter it without reading it from anywhere. Log lines are collected, so a test can also show that
 * nothing was sent. The three route groups share one data object, which lets a test register
 * through one and sign in through another.
 */
function setup() {
  const db = createSampleData();
  addAccount(db, db.testUserId, PHONE, PASSWORD);
  const logged: string[] = [];
  configureSms(db, { code: CODE, log: (line) => logged.push(line) });
  const api = new ApiRegistry();
  login.register(api, db);
  signUp.register(api, db);
  wechat.register(api, db);
  // The user is resolved from the token in the fields, so a call without a valid token reaches the
  // handler as not signed in. Promise.resolve lets handlers that answer directly and those that
  // answer with a promise be awaited alike.
  const call = (path: string, fields: ApiFields, at = T0): Promise<ApiResult> =>
    Promise.resolve(api.find(path)!.handler(fields, { path, db, token: fields.token ?? '', user: userByToken(db, fields.token), now: new Date(at) }));
  const signIn = (phone: string, password: string, preTel = '+86') => call('api/user/login', { phone, password, preTel });
  const sendCode = (phone: string, preTel = '+86', at = T0) => call('api/user/sendMsg', { phone, preTel }, at);
  return { db, call, signIn, sendCode, logged };
}

describe('code request', () => {
  it('prints the code with the number, and refuses the same number again within a minute', async () => {
    const { sendCode, logged } = setup();
    expect((await sendCode('51234567', '+852')).code).toBe(200);
    expect(logged).toEqual(['SMS code for +852 51234567: 12345']);
    // The interval is counted per number: 59 seconds is too early, a different number goes through
    // at once, and exactly 60 seconds is accepted again.
    expect((await sendCode('51234567', '+852', T0 + 59_000)).code).toBe(429);
    expect((await sendCode('13911112222')).code).toBe(200);
    expect((await sendCode('51234567', '+852', T0 + 60_000)).code).toBe(200);
  });

  // The rows are a number that is too short, one with a letter, a calling code without its plus
  // sign, and one with extra characters after the digits. The empty log shows that the refusal
  // comes before any code is made.
  it.each([['1234', '+86'], ['12a45', '+86'], ['13911112222', '852'], ['13911112222', '+86;1']])('refuses %s %s', async (phone, preTel) => {
    const { sendCode, logged } = setup();
    expect((await sendCode(phone, preTel)).code).toBe(400);
    expect(logged).toEqual([]);
  });
});

describe('registration', () => {
  // A complete valid registration by default, so each test states just what it changes.
  const fields = (phone: string, code = CODE, extra: ApiFields = {}): ApiFields =>
    ({ phone, preTel: '+852', code, password: 'hkpass1', uid: '', formChannelId: '0', ...extra });

  it('a new number makes an account that signs in with its calling code only; the code is spent', async () => {
    const { db, call, signIn, sendCode } = setup();
    await sendCode('51234567', '+852');
    const reply = await call('api/user/register', fields('51234567'));
    expect(reply.code).toBe(200);
    const { info } = reply.data as Info;
    expect(userByToken(db, info.token)?.userId).toBe(info.userId);
    // The stored accounts must not contain the password as plain text in any of their fields.
    expect(JSON.stringify([...db.accounts.values()])).not.toContain('hkpass1');
    expect((await signIn('51234567', 'hkpass1', '+852')).code).toBe(200);
    // Number and password are right here; the calling code alone makes the sign-in fail.
    expect((await signIn('51234567', 'hkpass1', '+86')).code).toBe(400);
    // Spent: a second use gives 401 before the taken number is even looked at.
    expect((await call('api/user/register', fields('51234567'))).code).toBe(401);
  });

  it.each([
    ['a wrong code', '51234567', '54321', 401],
    ['no code sent', '59999999', CODE, 401],
    ['a taken number', PHONE, CODE, 400],
  ])('%s: %i', async (_name, phone, code, expected) => {
    const { call, sendCode } = setup();
    await sendCode('51234567', '+852');
    // The taken number gets a code as well. Without it that row would stop at the code check with
    // 401 and never reach the check for an existing account.
    await sendCode(PHONE);
    const reply = await call('api/user/register', fields(phone, code));
    expect(reply.code).toBe(expected);
    if (expected === 400) expect(reply.msg).toBe('该手机号已注册');
  });

  it('a code older than five minutes is refused', async () => {
    const { call, sendCode } = setup();
    // The code is requested under the default +86 and used with +852. Codes are matched by number
    // alone, so the age, one millisecond past the lifetime, is what causes the refusal.
    await sendCode('51234567');
    expect((await call('api/user/register', fields('51234567'), T0 + SMS_CODE_LIFETIME_MS + 1)).code).toBe(401);
  });

  it('links a union id only when the server handed it out', async () => {
    const { db, call, sendCode } = setup();
    // Asking for the profile is what makes the server remember the union id as handed out, so it
    // has to happen before the registration.
    const profile = (await call('api/user/wechatInfo', { code: 'wx-code' })).data as { userInfo: Record<string, string> };
    const uid = profile.userInfo.unionid;
    await sendCode('51234567');
    await sendCode('51234568');
    const linked = (await call('api/user/register', fields('51234567', CODE, { uid }))).data as Info;
    // An unknown union id does not fail the registration; the account is made and the id is left
    // unlinked, which the next line checks.
    expect((await call('api/user/register', fields('51234568', CODE, { uid: 'dev-unionid-made-up' }))).code).toBe(200);
    expect(signInState(db).wechatAccounts.has('dev-unionid-made-up')).toBe(false);
    // The handed-out one now finds the registered account at a WeChat sign-in.
    const u = ((await call('api/user/wechatInfo', { code: 'wx-code' })).data as { userInfo: Record<string, string> }).userInfo;
    const reply = await call('api/user/wechatLogin', { nick: u.nickname, openId: u.openid, headImg: u.headimgurl, uid: u.unionid, sex: '1' });
    expect((reply.data as Info).info.userId).toBe(linked.info.userId);
  });
});

describe('password reset', () => {
  const reset = (phone: string, code = CODE, password = 'newpass9') => ({ phone, code, password });

  // The reset sends no calling code, yet signing in still needs the one stored with the user, so
  // the reset must leave it untouched.
  it('finds the number without a calling code; the new password signs in at once, the old one no more', async () => {
    const { call, signIn, sendCode } = setup();
    await sendCode(DEV_HK_PHONE, DEV_HK_PRE_TEL);
    expect((await call('api/user/findPwd', reset(DEV_HK_PHONE))).code).toBe(200);
    expect((await signIn(DEV_HK_PHONE, 'newpass9', DEV_HK_PRE_TEL)).code).toBe(200);
    expect((await signIn(DEV_HK_PHONE, PASSWORD, DEV_HK_PRE_TEL)).code).toBe(400);
  });

  // A code is sent in both rows, so the 402 comes from the missing account and the 401 from the
  // wrong digits. Either way the sample account must keep its old password.
  it.each([
    ['an unknown number', '13999999999', CODE, 402],
    ['a wrong code', PHONE, '00000', 401],
  ])('%s: %i', async (_name, phone, code, expected) => {
    const { call, signIn, sendCode } = setup();
    await sendCode(phone);
    expect((await call('api/user/findPwd', reset(phone, code))).code).toBe(expected);
    expect((await signIn(PHONE, PASSWORD)).code).toBe(200);
  });
});

describe('phone binding', () => {
  // The token is issued straight for user 10003, so binding is tested without a sign-in by number
  // first.
  async function signedIn() {
    const s = setup();
    const token = issueToken(s.db, 10003);
    return { ...s, token };
  }
  const bind = (token: string, phone: string, code = CODE) => ({ token, phone, uid: '', preTel: '+852', code, password: 'bound12' });

  it('binds number and password to the signed-in account, the calling code with them', async () => {
    const { call, signIn, sendCode, token } = await signedIn();
    await sendCode('51230000', '+852');
    expect((await call('api/user/bindPhone', bind(token, '51230000'))).code).toBe(200);
    const reply = await signIn('51230000', 'bound12', '+852');
    expect((reply.data as Info).info.userId).toBe(10003);
  });

  // The second column is only a flag: the real token exists once signedIn has run, so any
  // non-empty text stands for using it. The last row relies on PHONE belonging to the sample user,
  // who is a different account from 10003.
  it.each([
    ['no token', '', '51230000', CODE, 201],
    ['a wrong code', 'token', '51230000', '99999', 401],
    ['a number of another account', 'token', PHONE, CODE, 400],
  ])('%s: %i', async (_name, withToken, phone, code, expected) => {
    const { call, sendCode, token } = await signedIn();
    await sendCode(phone);
    const reply = await call('api/user/bindPhone', bind(withToken ? token : '', phone, code));
    expect(reply.code).toBe(expected);
    if (expected === 400) expect(reply.msg).toBe('该手机号已被绑定');
  });
});

// setup does not add this account itself; it comes with the sample data or the registered routes
// and has to share PASSWORD.
describe('the +852 sample number', () => {
  it.each([['+852', 200], ['+86', 400]])('signs in with %s: %i', async (preTel, code) => {
    const { signIn } = setup();
    expect((await signIn(DEV_HK_PHONE, PASSWORD, preTel)).code).toBe(code);
  });
});

describe('agreement pages', () => {
  it.each([['14', '用户服务协议'], ['15', '隐私协议']])('act/info/%s is a page of its own', async (id, title) => {
    // The query begins with a stray "&", and the page must be found all the same.
    const res = await agreementRoutes().request(`/act/info/${id}?&token=abc`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<h1>${title}</h1>`);
  });
});

describe('the SMS code setting', () => {
  // A missing setting is allowed and gives undefined, but a malformed one throws, so a typing
  // error is not mistaken for an unset value.
  it('takes five digits and refuses anything else', () => {
    expect(loadDevSmsCode({ DEV_SMS_CODE: '54321' }, '/nonexistent')).toBe('54321');
    expect(loadDevSmsCode({}, '/nonexistent')).toBeUndefined();
    expect(() => loadDevSmsCode({ DEV_SMS_CODE: '1234' }, '/nonexistent')).toThrow(/five digits/);
  });
});
