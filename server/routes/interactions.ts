// Comments, replies and bullet comments; tips in cat food; reports of shared things.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData, msgItem } from '../data/types';
import { briefOf } from '../data/brief';
import { fail, intField, isResult, needUser, ok } from './helpers';
import { recordAward } from './cartoon';
import { storeBullet } from './reader';

/** What the server accepts in one message, as the app counts it. */
export const MSG_LIMIT = 250;

interface SocialState {
  nextMsgId: number;
  /** Reports as they came in, for tests and the console. */
  reports: Array<{ userId: number; tabIndex: number; type: string; bindId: string }>;
}

/**
 * Keyed weakly by the data object: each sample data set has its own ids and reports, and they can
 * be collected together with it.
 */
const states = new WeakMap<SampleData, SocialState>();

/**
 * Takes in thread replies as well as top-level comments, since all of them draw their ids from one
 * counter.
 */
function allMessages(db: SampleData): msgItem[] {
  const lists = [...db.bookMsgs.values(), ...db.artMsgs.values(), ...db.threads.values()];
  return lists.flat();
}

function stateOf(db: SampleData): SocialState {
  let state = states.get(db);
  if (!state) {
    // Counting starts on first use, one above the highest id found: 42 gives 43, and no messages
    // at all gives 1. Messages put into the data by other means after that are not taken into
    // account.
    const highest = allMessages(db).reduce((max, m) => Math.max(max, m.msgId), 0);
    states.set(db, (state = { nextMsgId: highest + 1, reports: [] }));
  }
  return state;
}

/**
 * Hands out the live array, which `report` pushes into.
 */
export function reportsOf(db: SampleData): SocialState['reports'] {
  return stateOf(db).reports;
}

/**
 * Characters above code 255 count as two: "好看a" is 5. The loop goes over UTF-16 units, so an emoji
 * made of two units counts as 4.
 */
function units(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 255 ? 2 : 1;
  return n;
}

/** The thread a reply belongs to: the answered comment itself, or the thread holding it. */
function threadRootOf(db: SampleData, msgId: number): number {
  // Top-level comments are keys here even before anyone replies. An id found nowhere gives 0, and
  // the message is then stored as a new comment.
  if (db.threads.has(msgId)) return msgId;
  for (const [root, replies] of db.threads) if (replies.some((r) => r.msgId === msgId)) return root;
  return 0;
}

/**
 * Shared by both comment endpoints, which differ only in the `list` and `bindId` they pass. The
 * refusals come before the id is drawn, so a refused message uses none up.
 */
function addMsg(db: SampleData, fields: ApiFields, ctx: ApiContext, list: Map<number, msgItem[]>, bindId: number): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const text = (fields.msg ?? '').trim();
  if (!text) return fail(400, '请输入内容');
  if (units(text) > MSG_LIMIT) return fail(400, '内容过长');
  const type = intField(fields, 'type');
  const backMsgId = intField(fields, 'backMsgId');
  const backUserId = intField(fields, 'backUserId');
  const backUser = db.users.find((u) => u.userId === backUserId);
  // Threads are one level deep: a reply to a reply is filed under the root, and `backUserId` keeps
  // whom it answers.
  const topMsgId = backMsgId > 0 ? threadRootOf(db, backMsgId) : 0;
  const item: msgItem = {
    ...briefOf(me),
    msgId: stateOf(db).nextMsgId++,
    msg: text,
    commend: 0,
    ctime: '刚刚',
    topId: bindId,
    topMsgId,
    backUserId,
    backUserNick: backUser?.nick ?? '',
    moreList: [],
    more: false,
    type,
    color: intField(fields, 'color', 1),
  };
  // Bullet comments run over the pages and are not kept with the comments.
  if (type !== 1) {
    if (topMsgId > 0) db.threads.get(topMsgId)?.unshift(item);
    else {
      const comments = list.get(bindId) ?? [];
      comments.unshift(item);
      list.set(bindId, comments);
      // The empty thread must exist from the start: `threadRootOf` recognises a root by its key,
      // and without it a first reply would become a separate comment.
      db.threads.set(item.msgId, []);
    }
  } else storeBullet(db, bindId, intField(fields, 'seid'), intField(fields, 'current'), item);
  return ok({ lists: [item] });
}

function sendAward(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const foodNum = intField(fields, 'foodNum');
  // Comparing the number's text with the input accepts only plain whole numbers: "2.5" truncates
  // to 2 and no longer matches, and "05" or "1e1" fail the same way.
  if (foodNum <= 0 || String(foodNum) !== (fields.foodNum ?? '').trim()) return fail(400, '数量有误');
  const user = db.users.find((u) => u.userId === me.userId) ?? me;
  // The balance is checked before it is reduced, so it cannot go below zero, and the refusal tells
  // the app the current amount.
  if (user.catFood < foodNum) return fail(401, '猫粮不足', { catFood: user.catFood });
  user.catFood -= foodNum;
  recordAward(db, user.userId, intField(fields, 'bid'), foodNum);
  return ok({ catFood: user.catFood });
}

function report(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  reportsOf(db).push({ userId: me.userId, tabIndex: intField(fields, 'tabIndex'), type: fields.type ?? '', bindId: fields.bindId ?? '' });
  return ok();
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/bbs/addMsg', (fields, ctx) => addMsg(db, fields, ctx, db.artMsgs, intField(fields, 'artId')));
  api.add('api/cartoon/addMsg', (fields, ctx) => addMsg(db, fields, ctx, db.bookMsgs, intField(fields, 'bid')));
  api.add('api/cartoon/sendAward', (fields, ctx) => sendAward(db, fields, ctx));
  api.add('api/home/report', (fields, ctx) => report(db, fields, ctx));
}
