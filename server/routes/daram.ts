// Audio dramas: the episode a listener picked, so the drama opens there next time.
import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
import { ZERO_START_BID } from '../data/dramaSamples';
import { awardTotalOf } from './cartoon';
import { collectedBy } from './social';
import { fail, intField, ok } from './helpers';

// user id -> drama id -> the episode (`msgId`) last picked.
const picks = new WeakMap<SampleData, Map<number, Map<number, number>>>();

function picksOf(db: SampleData): Map<number, Map<number, number>> {
  let map = picks.get(db);
  if (!map) picks.set(db, (map = new Map()));
  return map;
}

/** The episode `userId` last picked in drama `bid`, or undefined when none. */
export function selectedEpisodeOf(db: SampleData, userId: number, bid: number): number | undefined {
  return picksOf(db).get(userId)?.get(bid);
}

/** Drops drama `bid` from what `userId` listened to. */
export function forgetEpisode(db: SampleData, userId: number, bid: number): void {
  picksOf(db).get(userId)?.delete(bid);
}

/** [bid, episode] of every drama `userId` picked an episode in, picked last first. */
export function pickedDramas(db: SampleData, userId: number): Array<[number, number]> {
  return [...(picksOf(db).get(userId) ?? new Map<number, number>())].reverse();
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/daram/info', (fields, ctx) => {
    const bid = intField(fields, 'bid');
    const drama = db.dramas.find((d) => d.bid === bid);
    if (!drama) return fail(404, '广播剧不存在');
    const section = drama.section.map(({ msgId, name, smallImg, field, ctime, body, allTime }) => ({ msgId, name, smallImg, field, ctime, body, allTime }));
    const record = {
      bid: drama.bid, title: drama.title, bigImg: drama.bigImg, img: drama.img, about: drama.about, status: drama.status,
      readNum: drama.readNum, tags: drama.tags, msgNum: db.bookMsgs.get(drama.bid)?.length ?? 0, authorId: drama.authorId,
      author: drama.author, section,
    };
    const picked = ctx.user ? selectedEpisodeOf(db, ctx.user.userId, bid) : undefined;
    const msgId = picked ?? (bid === ZERO_START_BID ? 0 : 1);
    const atten = ctx.user ? collectedBy(db, ctx.user.userId, 1, bid) : false;
    return ok({ info: [record], awardNum: awardTotalOf(db, bid), atten, msgId });
  });
  api.add('api/daram/selectMsgId', (fields, ctx) => {
    const bid = intField(fields, 'bid');
    const msgId = intField(fields, 'msgId');
    const drama = db.dramas.find((d) => d.bid === bid);
    if (!drama) return fail(404, '广播剧不存在');
    if (!drama.section.some((s) => s.msgId === msgId)) return fail(400, '没有这一集');
    // The player reports from the background: a listener who is not signed in is not sent to
    // the login page for it; there is just nothing to remember.
    if (!ctx.user) return ok({ msgId });
    let mine = picksOf(db).get(ctx.user.userId);
    if (!mine) picksOf(db).set(ctx.user.userId, (mine = new Map()));
    mine.delete(bid);
    mine.set(bid, msgId);
    return ok({ msgId });
  });
}
