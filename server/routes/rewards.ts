// Avatar frames worn, the activity list, and tasks with their bean payouts.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { GAME_TIPS, sampleActivities, sampleGameTasks, sampleTasks, type gameTask, type task } from '../data/rewards';
import { fail, intField, isResult, needUser, ok } from './helpers';

/** Frames of this `state` are for SVIP members only. */
export const SVIP_FRAME_STATE = 3;

/**
 * In both lists a `status` of 1 means done but not yet claimed and 2 means paid. Any other value
 * counts as unfinished.
 */
interface TaskBook {
  tasks: task[];
  game: gameTask[];
}

/**
 * Keyed by the data set first and the user id second. The weak key lets the records go once their
 * data set is no longer used, and two data sets never share progress.
 */
const books = new WeakMap<SampleData, Map<number, TaskBook>>();

function originOf(ctx: ApiContext): string {
  return ctx.origin ?? 'http://localhost';
}

/** The user's own task records: the server alone decides what is done and what is paid. */
function taskBookOf(db: SampleData, userId: number, origin: string): TaskBook {
  // The records are made on a user's first call and the same object is returned afterwards, which
  // is how a paid status lasts between requests. The origin matters only on that first call.
  let byUser = books.get(db);
  if (!byUser) books.set(db, (byUser = new Map()));
  let book = byUser.get(userId);
  if (!book) byUser.set(userId, (book = { tasks: sampleTasks(origin), game: sampleGameTasks(origin) }));
  return book;
}

/** The bean amount that an award text starts with. */
function beansOf(awardName: string): number {
  // "20书豆" gives 20, while a text that does not begin with a digit gives 0.
  const match = /^\d+/.exec(awardName);
  return match ? Number(match[0]) : 0;
}

function setHeadStyle(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // The fallback of -1 keeps a missing number apart from 0, which is a real request to take the
  // frame off.
  const id = intField(fields, 'number', -1);
  // Answered before the lookup, so 0 needs no entry among the configured frames.
  if (id === 0) {
    me.headStyle = 0;
    return ok({}, '佩戴成功');
  }
  const frame = db.config.headStyle.find((f) => f.id === id);
  if (!frame) return fail(400, '头像框不存在');
  // This check stands before the assignment, so a refused user keeps the frame worn until now.
  if (frame.state === SVIP_FRAME_STATE && me.svipType < 1) return fail(400, '开通SVIP后才能佩戴');
  me.headStyle = id;
  return ok({}, '佩戴成功');
}

function act(fields: ApiFields, ctx: ApiContext): ApiResult {
  // One page holds every ongoing activity.
  return ok({ list: intField(fields, 'page', 1) <= 1 ? sampleActivities(originOf(ctx)) : [] });
}

function taskList(db: SampleData, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const book = taskBookOf(db, me.userId, originOf(ctx));
  return ok({ list: book.tasks, game: book.game, gameTips: GAME_TIPS });
}

/**
 * Finds the task, refuses it unless it is done and unpaid, marks it paid and then adds the beans.
 * The app sends just an id: the status and the amount come from the server's own record.
 */
function taskAward(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const taskId = intField(fields, 'taskId', -1);
  const book = taskBookOf(db, me.userId, originOf(ctx));
  const plain = book.tasks.find((t) => t.taskId === taskId);
  // Stages sharing this id are gathered from all groups, but they count only when no plain task
  // has the id.
  const stages = book.game.flatMap((g) => g.list).filter((t) => t.taskId === taskId);
  const held = plain ? [plain] : stages;
  if (held.length === 0) return fail(400, '任务不存在');
  // Paid is tested before unfinished, so stages with statuses 2 and 0 answer "already claimed".
  if (held.some((t) => t.status === 2)) return fail(400, '奖励已领取');
  if (held.some((t) => t.status !== 1)) return fail(400, '任务尚未完成');
  // Every stage held is marked, so a second claim stops at the check above.
  for (const t of held) t.status = 2;
  // An achievement's beans stand in its text ("...奖励50书豆").
  const beans = plain ? beansOf(plain.awardName) : Number(/(\d+)书豆/.exec(stages[0].about)?.[1] ?? 0);
  // Several stages under one id pay once, by the text of the first.
  me.sendCoin += beans;
  return ok({ coin: me.coin, sendCoin: me.sendCoin }, '领取成功');
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/setHeadStyle', (fields, ctx) => setHeadStyle(db, fields, ctx));
  api.add('api/bbs/act', (fields, ctx) => act(fields, ctx));
  api.add('api/user/task', (_fields, ctx) => taskList(db, ctx));
  api.add('api/user/taskAward', (fields, ctx) => taskAward(db, fields, ctx));
}
