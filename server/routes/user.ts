// The signed-in user's own record, unread counts and the daily sign-in.
import type { ApiContext, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { dayText } from '../clock';
import { toUserInfo } from '../data/accounts';
import { fail, isResult, needUser, ok } from './helpers';
import { followsOf } from './store';
import { visitorsOf } from '../data/people';

/** Unread likes, comments and replies, and notices, as `api/user/readNewMsg` answers them. */
export interface UnreadCounts {
  commendNum: number;
  msgNum: number;
  sysNum: number;
}

/** Beans of the seven calendar days; the eighth sign-in pays like the first. */
export const SIGN_BEANS = [10, 20, 30, 40, 50, 60, 70] as const;

interface UserState {
  /** user id -> the server day of the last sign-in. */
  signedOn: Map<number, string>;
  unread: Map<number, UnreadCounts>;
}

const states = new WeakMap<SampleData, UserState>();

function stateOf(db: SampleData): UserState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { signedOn: new Map(), unread: new Map() }));
  return state;
}

/** The user's unread counts; every user starts with a few so the red dot shows. */
export function unreadCountsOf(db: SampleData, userId: number): UnreadCounts {
  const unread = stateOf(db).unread;
  let counts = unread.get(userId);
  if (!counts) unread.set(userId, (counts = { commendNum: 3, msgNum: 2, sysNum: 1 }));
  return counts;
}

/** True when the user has signed in on the server day of `now`. */
export function signedToday(db: SampleData, userId: number, now: Date): boolean {
  return stateOf(db).signedOn.get(userId) === dayText(now);
}

function readNewMsg(db: SampleData, ctx: ApiContext): ApiResult {
  // Signed out there is nothing unread; the launch chain still goes on.
  if (!ctx.user) return ok({ commendNum: 0, msgNum: 0, sysNum: 0 });
  return ok({ ...unreadCountsOf(db, ctx.user.userId) });
}

function readUserAward(db: SampleData, ctx: ApiContext): ApiResult {
  // Signed out there is no reward to claim, so the calendar does not open.
  if (!ctx.user) return ok({ dayAward: 1, dayNum: 0 });
  return ok({ dayAward: signedToday(db, ctx.user.userId, ctx.now) ? 1 : 0, dayNum: ctx.user.dayNum });
}

function fansOf(db: SampleData, userId: number): number {
  return db.users.filter((u) => u.userId !== userId && followsOf(db, u.userId).includes(userId)).length;
}

function userInfo(db: SampleData, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const info = {
    ...toUserInfo(db, me, ctx.token),
    myatten: followsOf(db, me.userId).length,
    atten: fansOf(db, me.userId),
    dayAward: signedToday(db, me.userId, ctx.now) ? 1 : 0,
  };
  return ok({ info: [info], visitor: visitorsOf(db, me.userId).length });
}

function beansFor(dayNum: number): number {
  return SIGN_BEANS[(dayNum - 1) % SIGN_BEANS.length];
}

function signAward(db: SampleData, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  if (signedToday(db, me.userId, ctx.now)) return fail(400, '今天已经签到过了');
  stateOf(db).signedOn.set(me.userId, dayText(ctx.now));
  me.dayNum += 1;
  const num = beansFor(me.dayNum);
  me.sendCoin += num;
  return ok({ dayNum: me.dayNum, num }, '签到成功');
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/readNewMsg', (_fields, ctx) => readNewMsg(db, ctx));
  api.add('api/user/readUserAward', (_fields, ctx) => readUserAward(db, ctx));
  api.add('api/user/userInfo', (_fields, ctx) => userInfo(db, ctx));
  api.add('api/user/signAward', (_fields, ctx) => signAward(db, ctx));
}
