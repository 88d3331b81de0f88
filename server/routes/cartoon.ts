// A title's record, its chapters as one reader sees them, similar works, the tip ranking and
// comment likes; the bookshelf's follows come from ./shelf. What a user read, tipped or liked lives here.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleBook, SampleData } from '../data/types';
import { briefOf } from '../data/brief';
import { DEFAULT_TITLE_BID, sampleTippers } from '../data/titles';
import { sampleAwards } from '../data/readingSamples';
import { collectedBy } from './social';
import { followed } from './shelf';
import { fail, intField, isResult, needUser, ok } from './helpers';

/** Similar works come six at a time. */
export const RAND_SIZE = 6;

export interface awardItem {
  userId: number;
  nick: string;
  headImg: string;
  headStyle: number;
  ac: number;
  userType: number;
  num: number;
}

interface CartoonState {
  /** bid -> tips, one entry per user, best first. */
  awards: Map<number, awardItem[]>;
  /** user id -> bid -> the chapter read last. */
  reading: Map<number, Map<number, number>>;
  /** user id -> bid -> chapters unlocked. */
  unlocked: Map<number, Map<number, Set<number>>>;
  /** user id -> ids of the comments liked. */
  commends: Map<number, Set<number>>;
  randRound: number;
}

const states = new WeakMap<SampleData, CartoonState>();

function seedAwards(db: SampleData): Map<number, awardItem[]> {
  const awards = new Map<number, awardItem[]>();
  for (const book of [...db.comics, ...db.dramas]) {
    const planned = sampleAwards(db, book.bid);
    if (planned) {
      awards.set(book.bid, planned);
      continue;
    }
    const count = sampleTippers(book.bid) ?? book.bid % 5;
    const list = Array.from({ length: count }, (_, i) => {
      const user = db.users[(book.bid + i) % db.users.length];
      return { ...briefOf(user), num: (count - i) * 10 + (book.bid % 7) };
    });
    awards.set(book.bid, list);
  }
  return awards;
}

function stateOf(db: SampleData): CartoonState {
  let state = states.get(db);
  if (!state) {
    // The test account has a chapter on the go in two titles, so the strip shows its mark.
    const reading = new Map([[db.testUserId, new Map([[DEFAULT_TITLE_BID, 3], [1, 2]])]]);
    state = { awards: seedAwards(db), reading, unlocked: new Map(), commends: new Map(), randRound: 0 };
    states.set(db, state);
  }
  return state;
}

function titleOf(db: SampleData, bid: number): SampleBook | undefined {
  return db.comics.find((b) => b.bid === bid) ?? db.dramas.find((b) => b.bid === bid);
}

function inner<K, V>(map: Map<number, Map<K, V>>, userId: number): Map<K, V> {
  let m = map.get(userId);
  if (!m) map.set(userId, (m = new Map()));
  return m;
}

/** Notes the chapter `userId` reached in `bid` (the reader calls this). */
export function markRead(db: SampleData, userId: number, bid: number, msgId: number): void {
  const reading = inner(stateOf(db).reading, userId);
  // Read last goes last, so the history can list it first.
  reading.delete(bid);
  reading.set(bid, msgId);
}

/** Drops `bid` from what `userId` has read. */
export function forgetRead(db: SampleData, userId: number, bid: number): void {
  stateOf(db).reading.get(userId)?.delete(bid);
}

/** [bid, chapter reached] of everything `userId` read, read last first. */
export function readTitles(db: SampleData, userId: number): Array<[number, number]> {
  return [...(stateOf(db).reading.get(userId) ?? new Map<number, number>())].reverse();
}

export function lastRead(db: SampleData, userId: number, bid: number): number | undefined {
  return stateOf(db).reading.get(userId)?.get(bid);
}

/** Notes a paid chapter as unlocked for `userId`. */
export function markUnlocked(db: SampleData, userId: number, bid: number, msgId: number): void {
  const byTitle = inner(stateOf(db).unlocked, userId);
  let set = byTitle.get(bid);
  if (!set) byTitle.set(bid, (set = new Set()));
  set.add(msgId);
}

export function unlockedBy(db: SampleData, userId: number, bid: number, msgId: number): boolean {
  return stateOf(db).unlocked.get(userId)?.get(bid)?.has(msgId) ?? false;
}

/** Adds a tip to the title's ranking, which stays best first. */
export function recordAward(db: SampleData, userId: number, bid: number, num: number): void {
  const user = db.users.find((u) => u.userId === userId);
  if (!user || num <= 0) return;
  const awards = stateOf(db).awards;
  const list = awards.get(bid) ?? [];
  const mine = list.find((entry) => entry.userId === userId);
  if (mine) mine.num += num;
  else list.push({ ...briefOf(user), num });
  list.sort((a, b) => b.num - a.num);
  awards.set(bid, list);
}

function awardsOf(db: SampleData, bid: number): awardItem[] {
  return stateOf(db).awards.get(bid) ?? [];
}

/** Bags of cat food a title has received. */
export function awardTotalOf(db: SampleData, bid: number): number {
  return awardsOf(db, bid).reduce((sum, entry) => sum + entry.num, 0);
}

function info(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const bid = intField(fields, 'bid');
  const book = titleOf(db, bid);
  if (!book) return fail(404, '作品不存在');
  const author = db.users.find((u) => u.userId === book.authorId);
  const record = {
    bid: book.bid, title: book.title, bigImg: book.bigImg, img: book.img, about: book.about, author: book.author,
    authorId: book.authorId, headImg: author?.headImg ?? '', tags: book.tags, status: book.status,
    // Heat goes as text, as the real server sends it.
    long: String(book.long), msgNum: db.bookMsgs.get(book.bid)?.length ?? 0, bookType: book.bookType,
  };
  const awardNum = awardsOf(db, bid).reduce((sum, entry) => sum + entry.num, 0);
  const kind = book.bookType === 3 ? 1 : 0;
  const atten = ctx.user ? collectedBy(db, ctx.user.userId, kind, bid) : false;
  return ok({ info: [record], awardNum, atten });
}

function sections(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const bid = intField(fields, 'bid');
  const book = titleOf(db, bid);
  if (!book) return fail(404, '作品不存在');
  const userId = ctx.user?.userId ?? 0;
  const current = lastRead(db, userId, bid);
  const unlocked = stateOf(db).unlocked.get(userId)?.get(bid);
  const list = book.section.map(({ price: _price, pages: _pages, ...entry }) => ({
    ...entry,
    status: entry.status === 1 && unlocked?.has(entry.msgId) ? 2 : entry.status,
    curRead: entry.msgId === current ? 1 : 0,
  }));
  return ok({ list });
}

function rand(db: SampleData, fields: ApiFields): ApiResult {
  const pool = intField(fields, 'bookType') === 3 ? db.dramas : db.comics;
  const state = stateOf(db);
  // The round starts two from the end, so the first offer shows the sample titles added last.
  const start = (pool.length - 2 + state.randRound++ * RAND_SIZE) % Math.max(1, pool.length);
  const list = Array.from({ length: Math.min(RAND_SIZE, pool.length) }, (_, i) => pool[(start + i) % pool.length]).map(
    (b) => ({ bid: b.bid, url: b.url, title: b.title, img: b.img, bigImg: b.bigImg, tags: b.tags, sectionNum: b.sectionNum, bookType: b.bookType }),
  );
  return ok({ list });
}

function addCommend(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const msgId = intField(fields, 'msgId');
  const comment = db.bookMsgs.get(intField(fields, 'bid'))?.find((m) => m.msgId === msgId)
    ?? [...db.threads.values()].flat().find((m) => m.msgId === msgId);
  if (!comment) return fail(404, '评论不存在');
  let liked = stateOf(db).commends.get(me.userId);
  if (!liked) stateOf(db).commends.set(me.userId, (liked = new Set()));
  const on = !liked.has(msgId);
  if (on) liked.add(msgId);
  else liked.delete(msgId);
  comment.commend = Math.max(0, comment.commend + (on ? 1 : -1));
  return ok({ commend: comment.commend, like: on ? 1 : 0 });
}

export function register(api: ApiRegistry, db: SampleData): void {
  stateOf(db);
  api.add('api/cartoon/info', (fields, ctx) => info(db, fields, ctx));
  api.add('api/cartoon/section', (fields, ctx) => sections(db, fields, ctx));
  api.add('api/cartoon/rand', (fields) => rand(db, fields));
  api.add('api/cartoon/awardList', (fields) => ok({ list: awardsOf(db, intField(fields, 'bid')) }));
  api.add('api/cartoon/addCommend', (fields, ctx) => addCommend(db, fields, ctx));
  api.add('api/user/atten', (fields, ctx) => followed(db, fields, ctx));
}
