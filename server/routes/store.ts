// Follows, joined circles, recommended circles, task reports and Apple purchase confirmations:
// the calls behind the app's central store. What a user follows or joins lives here, per data set.
import type { ApiContext, ApiRegistry, ApiResult } from '../registry';
import type { bbsInfo, SampleData } from '../data/types';
import { dayText } from '../clock';
import { findUser } from '../data/accounts';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';

const PAGE_SIZE = 20;

interface SocialState {
  /** user id -> ids of the users they follow, in the order followed. */
  follows: Map<number, number[]>;
  /** user id -> ids of the circles they joined, in the order joined. */
  joined: Map<number, number[]>;
  /** user id -> task id -> the day it was last reported. */
  tasks: Map<number, Map<number, string>>;
}

const states = new WeakMap<SampleData, SocialState>();

function stateOf(db: SampleData): SocialState {
  let state = states.get(db);
  if (!state) {
    // The test account starts out in two circles and following two people, so the lists show something.
    const me = db.testUserId;
    state = {
      follows: new Map([[me, db.users.slice(1, 3).map((u) => u.userId)]]),
      joined: new Map([[me, db.circles.slice(0, 2).map((c) => c.bbsId)]]),
      tasks: new Map(),
    };
    states.set(db, state);
  }
  return state;
}

function listFor(map: Map<number, number[]>, userId: number): number[] {
  let list = map.get(userId);
  if (!list) map.set(userId, (list = []));
  return list;
}

/** Ids of the users `userId` follows (other areas read this too). */
export function followsOf(db: SampleData, userId: number): readonly number[] {
  return listFor(stateOf(db).follows, userId);
}

/** Replaces whom `userId` follows (sample data set up at start). */
export function setFollows(db: SampleData, userId: number, ids: readonly number[]): void {
  stateOf(db).follows.set(userId, [...ids]);
}

/** Ids of the circles `userId` has joined. */
export function joinedCirclesOf(db: SampleData, userId: number): readonly number[] {
  return listFor(stateOf(db).joined, userId);
}

/** The day on which `userId` last reported `taskId`, or undefined. */
export function taskReportDay(db: SampleData, userId: number, taskId: number): string | undefined {
  return stateOf(db).tasks.get(userId)?.get(taskId);
}

function circleRecord(c: bbsInfo): bbsInfo {
  return { bbsId: c.bbsId, title: c.title, img: c.img, about: c.about, attenNum: c.attenNum, articleNum: c.articleNum, num: c.num };
}

function toggle(list: number[], id: number, on: boolean): boolean {
  const at = list.indexOf(id);
  if (on && at < 0) list.push(id);
  else if (!on && at >= 0) list.splice(at, 1);
  else return false;
  return true;
}

function addUserAtten(db: SampleData, fields: Record<string, string>, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const target = intField(fields, 'userId');
  if (!findUser(db, target)) return fail(400, '用户不存在');
  if (target === me.userId) return fail(400, '不能关注自己');
  const follow = intField(fields, 'type') !== 1;
  toggle(listFor(stateOf(db).follows, me.userId), target, follow);
  return ok({ type: follow ? 1 : 0 }, follow ? '关注成功' : '取消关注成功');
}

function bbsAttenList(db: SampleData, fields: Record<string, string>, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const circles = joinedCirclesOf(db, me.userId)
    .map((id) => db.circles.find((c) => c.bbsId === id))
    .filter((c): c is bbsInfo => !!c)
    .map(circleRecord);
  return ok({ list: paginate(circles, intField(fields, 'page', 1), PAGE_SIZE) });
}

function addAttenBbs(db: SampleData, fields: Record<string, string>, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const circle = db.circles.find((c) => c.bbsId === intField(fields, 'bbsId'));
  if (!circle) return fail(400, '圈子不存在');
  const join = intField(fields, 'type') === 0;
  if (toggle(listFor(stateOf(db).joined, me.userId), circle.bbsId, join)) {
    circle.attenNum = Math.max(0, circle.attenNum + (join ? 1 : -1));
    circle.num = circle.attenNum;
  }
  return ok({ type: join ? 1 : 0 }, join ? '加入成功' : '已退出');
}

function hotBbsCommend(db: SampleData, ctx: ApiContext): ApiResult {
  // Circles the user posted in come first, marked as recently used.
  const used = new Set(ctx.user ? db.arts.filter((a) => a.userId === ctx.user?.userId).map((a) => a.bbsId) : []);
  const list = [...db.circles]
    .sort((a, b) => Number(used.has(b.bbsId)) - Number(used.has(a.bbsId)) || b.attenNum - a.attenNum)
    .map((c) => ({ ...circleRecord(c), type: used.has(c.bbsId) ? 1 : 0 }));
  return ok({ list });
}

function subTask(db: SampleData, fields: Record<string, string>, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const taskId = intField(fields, 'taskId');
  if (taskId <= 0) return fail(400, '任务不存在');
  const state = stateOf(db);
  let tasks = state.tasks.get(me.userId);
  if (!tasks) state.tasks.set(me.userId, (tasks = new Map()));
  tasks.set(taskId, dayText(ctx.now));
  return ok({ taskId, status: 1 });
}

export function register(api: ApiRegistry, db: SampleData): void {
  stateOf(db);
  api.add('api/user/addUserAtten', (fields, ctx) => addUserAtten(db, fields, ctx));
  api.add('api/user/bbsAttenList', (fields, ctx) => bbsAttenList(db, fields, ctx));
  api.add('api/user/addAttenBbs', (fields, ctx) => addAttenBbs(db, fields, ctx));
  api.add('api/bbs/hotBbsCommend', (_fields, ctx) => hotBbsCommend(db, ctx));
  api.add('api/game/subTask', (fields, ctx) => subTask(db, fields, ctx));
}
