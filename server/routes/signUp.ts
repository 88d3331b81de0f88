// Accounts by SMS code: the code request, registration, password reset and phone binding.
import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
import { addAccount, issueToken, toUserInfo } from '../data/accounts';
import { WECHAT_PROFILE_LIFETIME_MS, newSampleUser, signInState } from '../data/signIn';
import { sendSmsCode, smsCodeMatches, spendSmsCode } from '../data/smsCodes';
import { avatarUrl } from '../data/urls';
import { fail, isResult, needUser, ok } from './helpers';

/**
 * Matches the national number alone, 5 to 11 digits; the calling code travels separately and has
 * its own pattern.
 */
const PHONE = /^\d{5,11}$/;
const PRE_TEL = /^\+\d{1,4}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 11;

/**
 * These three results are built once and returned to many requests, so nothing may modify a reply
 * after receiving it.
 */
const WRONG_CODE = fail(401, '验证码错误');
const BAD_PHONE = fail(400, '手机号不正确');
const BAD_PASSWORD = fail(400, '密码至少6位');

/**
 * Both bounds are inclusive: 6 and 11 characters pass, 5 and 12 do not. The password is not
 * trimmed, so spaces count.
 */
function passwordOk(password: string): boolean {
  return password.length >= MIN_PASSWORD && password.length <= MAX_PASSWORD;
}

/**
 * A missing or blank calling code falls back to +86, while a malformed one gives undefined, which
 * callers answer as a bad phone number.
 */
function preTelOf(value: string | undefined): string | undefined {
  const preTel = (value ?? '').trim() || '+86';
  return PRE_TEL.test(preTel) ? preTel : undefined;
}

/** A WeChat union id that api/user/wechatInfo handed out lately and that has no account yet. */
function linkableUnionId(db: SampleData, uid: string, now: number): boolean {
  const state = signInState(db);
  if (!uid || state.wechatAccounts.has(uid)) return false;
  // A profile exactly as old as the lifetime still counts.
  return [...state.wechatProfiles.values()].some((p) => p.uid === uid && now - p.at <= WECHAT_PROFILE_LIFETIME_MS);
}

/**
 * The three calls that use a code spend it only after every check has passed, so a refusal over a
 * taken number, for instance, leaves the code unspent for another try.
 */
export function register(api: ApiRegistry, db: SampleData): void {
  // The reply is the same whether or not the number has an account.
  api.add('api/user/sendMsg', (fields, ctx) => {
    const phone = (fields.phone ?? '').trim();
    const preTel = preTelOf(fields.preTel);
    if (!PHONE.test(phone) || !preTel) return BAD_PHONE;
    if (!sendSmsCode(db, phone, preTel, ctx.now.getTime())) return fail(429, '发送过于频繁,请稍后再试');
    return ok({}, '发送成功');
  });

  api.add('api/user/register', (fields, ctx) => {
    const phone = (fields.phone ?? '').trim();
    const preTel = preTelOf(fields.preTel);
    const password = fields.password ?? '';
    const now = ctx.now.getTime();
    if (!PHONE.test(phone) || !preTel) return BAD_PHONE;
    if (!passwordOk(password)) return BAD_PASSWORD;
    if (!smsCodeMatches(db, phone, (fields.code ?? '').trim(), now)) return WRONG_CODE;
    // Comes after the code check, so a caller without the right code gets 401 whether or not the
    // number is taken.
    if (db.accounts.has(phone)) return fail(400, '该手机号已注册');
    spendSmsCode(db, phone);
    const state = signInState(db);
    // The new user takes the current id and the counter moves on by one, so no two registrations
    // share an id.
    const userId = state.nextUserId++;
    const user = newSampleUser(userId, `喵友${phone.slice(-4)}`, avatarUrl(userId), 1);
    user.preTel = preTel;
    db.users.push(user);
    addAccount(db, userId, phone, password);
    const uid = (fields.uid ?? '').trim();
    // An id that cannot be linked is skipped silently and the registration still succeeds.
    if (linkableUnionId(db, uid, now)) state.wechatAccounts.set(uid, userId);
    return ok({ info: toUserInfo(db, user, issueToken(db, userId)) }, '注册成功');
  });

  // The number alone names the account, as the app sends it without a calling code.
  api.add('api/user/findPwd', (fields, ctx) => {
    const phone = (fields.phone ?? '').trim();
    const password = fields.password ?? '';
    // The lookup comes first, so an unknown number is answered with 402 whatever the password or
    // code.
    const record = db.accounts.get(phone);
    if (!record) return fail(402, '该手机号还未注册');
    if (!passwordOk(password)) return BAD_PASSWORD;
    if (!smsCodeMatches(db, phone, (fields.code ?? '').trim(), ctx.now.getTime())) return WRONG_CODE;
    spendSmsCode(db, phone);
    // Storing under the same number replaces the old password and keeps the user id.
    addAccount(db, record.userId, phone, password);
    return ok({}, '重置成功');
  });

  api.add('api/user/bindPhone', (fields, ctx) => {
    const user = needUser(ctx);
    if (isResult(user)) return user;
    const phone = (fields.phone ?? '').trim();
    const preTel = preTelOf(fields.preTel);
    const password = fields.password ?? '';
    if (!PHONE.test(phone) || !preTel) return BAD_PHONE;
    if (!passwordOk(password)) return BAD_PASSWORD;
    if (!smsCodeMatches(db, phone, (fields.code ?? '').trim(), ctx.now.getTime())) return WRONG_CODE;
    const owner = db.accounts.get(phone);
    // A number already held by the same user is let through, so binding it again simply sets a new
    // password.
    if (owner && owner.userId !== user.userId) return fail(400, '该手机号已被绑定');
    spendSmsCode(db, phone);
    // The account's old number stops signing in; the new one signs in with the new password.
    if (user.phone && user.phone !== phone && db.accounts.get(user.phone)?.userId === user.userId) db.accounts.delete(user.phone);
    addAccount(db, user.userId, phone, password);
    // Sign-in compares the calling code with the one kept on the user, so it has to change
    // together with the number.
    user.preTel = preTel;
    return ok({}, '绑定成功');
  });
}
