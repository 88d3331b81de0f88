// Sign-in sample accounts and the state the sign-in calls keep for one server run: a banned
// account, one of the invite channel and one with a +852 number (all on the test account's
// password), the invite codes, the tokens of refused invite-channel sign-ins, and the WeChat
// profiles handed out.
import { randomBytes } from 'node:crypto';
import { findUser } from './accounts';
import { DEFAULT_AVATAR, avatarUrl } from './urls';
import type { SampleData, SampleUser } from './types';

export const DEV_BANNED_PHONE = '13800000405';
export const BAN_HOURS = 24;
export const DEV_INVITE_PHONE = '13800000008';
/** A Hong Kong number: it signs in with +852 only. */
export const DEV_HK_PHONE = '61234567';
export const DEV_HK_PRE_TEL = '+852';
/** The invite code that lets the invite-channel account in, and the channel it binds it to. */
export const DEV_INVITE_CODE = 'MIAO2024';
export const DEV_INVITE_CODES: ReadonlyMap<string, number> = new Map([[DEV_INVITE_CODE, 1]]);
export const INVITE_CHANNEL = 8;
/** Wrong codes one refused sign-in may try before its token stops working. */
export const MAX_WRONG_CODES = 5;
/** A WeChat profile may be used for one sign-in within this time of being handed out (ms). */
export const WECHAT_PROFILE_LIFETIME_MS = 10 * 60_000;

const BANNED_USER_ID = 10087;
const INVITE_USER_ID = 10088;
const HK_USER_ID = 10089;
const FIRST_WECHAT_USER_ID = 20001;

interface PendingInvite {
  userId: number;
  wrongCodes: number;
}

interface SignInState {
  /** user id -> hours the ban lasts */
  banned: Map<number, number>;
  /** tokens of sign-ins refused for want of an invite code; they only work for api/user/bindChannel */
  pendingInvites: Map<string, PendingInvite>;
  /** openid -> the unionid handed out with it and when */
  wechatProfiles: Map<string, { uid: string; at: number }>;
  /** unionid -> the account it made */
  wechatAccounts: Map<string, number>;
  nextUserId: number;
}

const states = new WeakMap<SampleData, SignInState>();

export function signInState(db: SampleData): SignInState {
  let state = states.get(db);
  if (!state) {
    state = { banned: new Map(), pendingInvites: new Map(), wechatProfiles: new Map(), wechatAccounts: new Map(), nextUserId: FIRST_WECHAT_USER_ID };
    states.set(db, state);
  }
  return state;
}

export function newSampleUser(userId: number, nick: string, headImg: string, sex: number): SampleUser {
  return {
    userId, nick, headImg, headStyle: 0, ac: 0, userType: 0, vipType: 0, svipType: 0,
    phone: '', preTel: '+86', sex, about: '这个人很懒,什么都没留下',
    coin: 0, sendCoin: 0, catFood: 0, vip: '', svip: '', autoPay: 0, channelId: 0,
    shareId: `P${userId.toString(36).toUpperCase()}`, dayNum: 0, dayAward: 0, userName: 0, openGame: 0, sceneId: 0,
  };
}

/**
 * Adds the banned, the invite-channel and the +852 accounts, on the test account's password (its salted
 * hash is shared, so no password is kept here). Nothing without a test account.
 */
export function addSignInAccounts(db: SampleData): void {
  const testUser = findUser(db, db.testUserId);
  const record = testUser?.phone ? db.accounts.get(testUser.phone) : undefined;
  if (!record) return;
  const state = signInState(db);
  const banned = newSampleUser(BANNED_USER_ID, '被封禁的喵', avatarUrl(BANNED_USER_ID), 1);
  const invite = newSampleUser(INVITE_USER_ID, '受邀的喵', avatarUrl(INVITE_USER_ID), 2);
  invite.channelId = INVITE_CHANNEL;
  const hk = newSampleUser(HK_USER_ID, '香港的喵', avatarUrl(HK_USER_ID), 2);
  hk.preTel = DEV_HK_PRE_TEL;
  for (const [user, phone] of [[banned, DEV_BANNED_PHONE], [invite, DEV_INVITE_PHONE], [hk, DEV_HK_PHONE]] as const) {
    if (findUser(db, user.userId)) continue;
    user.phone = phone;
    db.users.push(user);
    db.accounts.set(phone, { ...record, userId: user.userId });
  }
  state.banned.set(BANNED_USER_ID, BAN_HOURS);
}

/** A token that api/user/bindChannel alone accepts, for this user. */
export function issueInviteToken(db: SampleData, userId: number): string {
  const token = randomBytes(20).toString('hex');
  signInState(db).pendingInvites.set(token, { userId, wrongCodes: 0 });
  return token;
}

/** Makes the account for a WeChat user seen for the first time; the same unionid finds it again. */
export function wechatAccount(db: SampleData, uid: string, profile: { nick: string; headImg: string; sex: number }): SampleUser {
  const state = signInState(db);
  const known = state.wechatAccounts.get(uid);
  const found = known === undefined ? undefined : findUser(db, known);
  if (found) return found;
  const nick = profile.nick.trim().slice(0, 20) || '微信用户';
  const headImg = /^https?:\/\//i.test(profile.headImg) || /^\/(?!\/)/.test(profile.headImg) ? profile.headImg : DEFAULT_AVATAR;
  const user = newSampleUser(state.nextUserId++, nick, headImg, profile.sex === 2 ? 2 : 1);
  db.users.push(user);
  state.wechatAccounts.set(uid, user.userId);
  return user;
}
