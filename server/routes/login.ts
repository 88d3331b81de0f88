// Signing in: phone and password, WeChat, and the invite code of the invite channel.
import type { ApiRegistry, ApiResult } from '../registry';
import type { SampleData, SampleUser } from '../data/types';
import { checkPassword, findUser, issueToken, toUserInfo } from '../data/accounts';
import {
  DEV_INVITE_CODES, INVITE_CHANNEL, MAX_WRONG_CODES, WECHAT_PROFILE_LIFETIME_MS, addSignInAccounts, issueInviteToken,
  signInState, wechatAccount,
} from '../data/signIn';
import { fail, intField, ok } from './helpers';

const WRONG_LOGIN = '账号或密码错误';

/** The reply to a sign-in that passed its check: banned, held back for an invite code, or in. */
function signedIn(db: SampleData, user: SampleUser): ApiResult {
  const hour = signInState(db).banned.get(user.userId);
  if (hour !== undefined) return fail(405, '账号已被禁止登录', { hour });
  // An invite-channel account gets a token that only the invite-code call takes.
  const token = user.channelId === INVITE_CHANNEL ? issueInviteToken(db, user.userId) : issueToken(db, user.userId);
  return ok({ info: toUserInfo(db, user, token) }, '登录成功');
}

export function register(api: ApiRegistry, db: SampleData): void {
  addSignInAccounts(db);
  const state = signInState(db);

  api.add('api/user/login', (fields) => {
    const phone = (fields.phone ?? '').trim();
    const password = fields.password ?? '';
    if (!phone || !password) return fail(400, '请输入手机号和密码');
    const user = checkPassword(db, phone, password);
    if (!user || (fields.preTel && fields.preTel !== user.preTel)) return fail(400, WRONG_LOGIN);
    return signedIn(db, user);
  });

  // Only a profile that api/user/wechatInfo handed out lately, and only once: the openid and
  // unionid the app sends are not taken on trust.
  api.add('api/user/wechatLogin', (fields, ctx) => {
    const openId = fields.openId ?? '';
    const uid = fields.uid ?? '';
    const profile = state.wechatProfiles.get(openId);
    if (!profile || profile.uid !== uid || ctx.now.getTime() - profile.at > WECHAT_PROFILE_LIFETIME_MS) {
      return fail(400, '微信授权已失效');
    }
    state.wechatProfiles.delete(openId);
    const user = wechatAccount(db, uid, { nick: fields.nick ?? '', headImg: fields.headImg ?? '', sex: intField(fields, 'sex') });
    return signedIn(db, user);
  });

  // The token of the refused sign-in names the account; the route's userId must be the same one.
  api.add('api/user/bindChannel', (fields) => {
    const token = fields.token ?? '';
    const pending = state.pendingInvites.get(token);
    if (!pending || pending.userId !== intField(fields, 'userId', -1)) return fail(403, '请重新登录');
    const user = findUser(db, pending.userId);
    if (!user) return fail(403, '请重新登录');
    const channel = DEV_INVITE_CODES.get((fields.formChannelId ?? '').trim());
    if (channel === undefined) {
      pending.wrongCodes += 1;
      if (pending.wrongCodes >= MAX_WRONG_CODES) state.pendingInvites.delete(token);
      return fail(401, '邀请码错误');
    }
    state.pendingInvites.delete(token);
    user.channelId = channel;
    return ok({ info: toUserInfo(db, user, issueToken(db, user.userId)) }, '登录成功');
  });
}
