// Comments with their reply threads, likes and collections: the calls behind the shared social
// widgets. What a user liked or collected lives here, per data set.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { msgItem, SampleData } from '../data/types';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';
import { bulletPage } from './reader';

/** Top-level comments come 20 a page, the replies of one comment 5 a page. */
export const COMMENT_PAGE = 20;
export const REPLY_PAGE = 5;

interface SocialState {
  /** user id -> "type:bindId" of everything liked. */
  likes: Map<number, Set<string>>;
  /** user id -> "type:bid" of everything collected. */
  collected: Map<number, Set<string>>;
}

const states = new WeakMap<SampleData, SocialState>();

function stateOf(db: SampleData): SocialState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { likes: new Map(), collected: new Map() }));
  return state;
}

function setOf(map: Map<number, Set<string>>, userId: number): Set<string> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

/** Whether `userId` has liked the thing of `type` and `bindId`. */
export function likedBy(db: SampleData, userId: number, type: number, bindId: number): boolean {
  return setOf(stateOf(db).likes, userId).has(`${type}:${bindId}`);
}

/** Whether `userId` has collected the thing of `type` (2 a post) and `bid`. */
export function collectedBy(db: SampleData, userId: number, type: number, bid: number): boolean {
  return setOf(stateOf(db).collected, userId).has(`${type}:${bid}`);
}

/** The ids of the things of `type` that `userId` collected, newest first. */
export function collectedOf(db: SampleData, userId: number, type: number): number[] {
  const prefix = `${type}:`;
  return [...setOf(stateOf(db).collected, userId)]
    .filter((key) => key.startsWith(prefix))
    .map((key) => Number(key.slice(prefix.length)))
    .reverse();
}

/** `order` 0: most liked first; 1: newest first; absent: as stored. Ties keep the stored order. */
/** Collects (or drops) the thing of `type` and `bid` for `userId`; a new collection comes first. */
export function setCollected(db: SampleData, userId: number, type: number, bid: number, on: boolean): void {
  const set = setOf(stateOf(db).collected, userId);
  if (on) set.add(`${type}:${bid}`);
  else set.delete(`${type}:${bid}`);
}

function inOrder(list: readonly msgItem[], order: string | undefined): readonly msgItem[] {
  if (order === undefined || order.trim() === '') return list;
  if (Number(order) === 1) return [...list].sort((a, b) => b.msgId - a.msgId);
  return [...list].sort((a, b) => b.commend - a.commend);
}

/** A page of comments, or with `topMsgId` a page of that comment's replies. */
function comments(db: SampleData, fields: ApiFields, byId: Map<number, msgItem[]>, id: number): ApiResult {
  const page = intField(fields, 'page', 1);
  const topMsgId = intField(fields, 'topMsgId');
  if (topMsgId > 0) return ok({ list: paginate(db.threads.get(topMsgId) ?? [], page, REPLY_PAGE) });
  return ok({ list: paginate(inOrder(byId.get(id) ?? [], fields.order), page, COMMENT_PAGE) });
}

function like(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const key = `${intField(fields, 'type')}:${intField(fields, 'bindId')}`;
  const likes = setOf(stateOf(db).likes, me.userId);
  const on = intField(fields, 'like') === 1;
  if (on) likes.add(key);
  else likes.delete(key);
  return ok({ like: on ? 1 : 0 });
}

/** Toggles a collected thing; `data.type` 1 when it is now collected. */
function addAtten(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const type = intField(fields, 'type');
  const bid = intField(fields, 'bid');
  // Without a type the title is a comic, with 1 an audio drama; either must exist.
  if (type === 0 && !db.comics.some((b) => b.bid === bid)) return fail(404, '作品不存在');
  if (type === 1 && !db.dramas.some((b) => b.bid === bid)) return fail(404, '作品不存在');
  const key = `${type}:${bid}`;
  const collected = setOf(stateOf(db).collected, me.userId);
  const now = !collected.has(key);
  if (now) collected.add(key);
  else collected.delete(key);
  return ok({ type: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏');
}

export function register(api: ApiRegistry, db: SampleData): void {
  stateOf(db);
  api.add('api/cartoon/msg', (fields) =>
    intField(fields, 'type') === 1 ? bulletPage(db, fields) : comments(db, fields, db.bookMsgs, intField(fields, 'bid')));
  api.add('api/bbs/msg', (fields) => comments(db, fields, db.artMsgs, intField(fields, 'artId')));
  api.add('api/user/like', (fields, ctx) => like(db, fields, ctx));
  api.add('api/user/addAtten', (fields, ctx) => addAtten(db, fields, ctx));
}
