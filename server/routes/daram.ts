// Audio dramas: the episode a listener picked, so the drama opens there next time.
import type { ApiRegistry } from '../registry';
import type { SampleData } from '../data/types';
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
