// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { issueToken } from '../data/accounts';
import { SHOWCASE_FIRST_ART, THREAD_ART, THREAD_BID } from '../data/showcase';
import type { msgItem } from '../data/types';
import { collectedBy, likedBy, register } from './social';

/**
 * Gives each test a fresh data set. Likes and collections are keyed by that `db` object, so
 * nothing one test stores can show up in another.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const token = issueToken(db, db.testUserId);
  // Runs the registered handler directly, with no HTTP in between. With `signedIn` false the
  // context has no user and an empty token. Months count from 0, so the fixed clock reads 5 March
  // 2024, 9:00.
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, {
      path, db, token: signedIn ? token : '', user: signedIn ? db.users[0] : undefined, now: new Date(2024, 2, 5, 9),
    });
  const list = (reply: ApiResult) => (reply.data as { list: msgItem[] }).list;
  return { db, call, list };
}

describe('social endpoints', () => {
  it('pages a thread 5 replies at a time: 12 end on a short page, 10 on an empty one', async () => {
    const { db, call, list } = setup();
    // Taken by position: the first four comments of this thread must have 12, 10, 7 and 4 replies,
    // in that order.
    const [twelve, ten, seven, four] = db.artMsgs.get(THREAD_ART)!;
    // `moreList` holds at most five replies. `more` is true even for the comment with 4, so it
    // does not prove that another page has anything in it.
    expect([twelve, ten, seven, four].map((m) => [m.moreList.length, m.more])).toEqual([[5, true], [5, true], [5, true], [4, true]]);
    const sizes = async (topMsgId: number) => {
      const out: number[] = [];
      // Starts at page 2 because page 1 repeats the five replies already in `moreList`.
      for (const page of [2, 3]) out.push(list(await call('api/bbs/msg', { artId: String(THREAD_ART), topMsgId: String(topMsgId), page: String(page) })).length);
      return out;
    };
    // Of 12 replies, page 2 holds the sixth to tenth and page 3 the last two. With exactly 10,
    // page 3 is empty, not an error.
    expect(await sizes(twelve.msgId)).toEqual([5, 2]);
    expect(await sizes(ten.msgId)).toEqual([5, 0]);
    expect(await sizes(seven.msgId)).toEqual([2, 0]);
    // Page 2 follows the batch that came with the comment.
    const page2 = list(await call('api/bbs/msg', { artId: String(THREAD_ART), topMsgId: String(twelve.msgId), page: '2' }));
    expect(page2[0].msgId).toBe(db.threads.get(twelve.msgId)![5].msgId);
  });

  it('lists a title\'s and a post\'s comments without topMsgId', async () => {
    const { db, call, list } = setup();
    const comic = list(await call('api/cartoon/msg', { bid: String(THREAD_BID) }));
    expect(comic.slice(0, 4).map((m) => m.moreList.length)).toEqual([5, 5, 5, 4]);
    // Without `order` the stored order is kept, so the reply can be compared with the stored list
    // directly.
    expect(list(await call('api/bbs/msg', { artId: String(THREAD_ART) }))).toEqual(db.artMsgs.get(THREAD_ART));
  });

  it('keeps likes by type and id, and toggles a collected post', async () => {
    const { db, call } = setup();
    await call('api/user/like', { bindId: '7', type: '2', bbsId: '3', like: '1' });
    expect(likedBy(db, db.testUserId, 2, 7)).toBe(true);
    // The stored key is "2:7", so the same id under type 1 is a different entry.
    expect(likedBy(db, db.testUserId, 1, 7)).toBe(false);
    await call('api/user/like', { bindId: '7', type: '2', like: '0' });
    expect(likedBy(db, db.testUserId, 2, 7)).toBe(false);

    // The request has no on/off field: sending it twice collects, then drops. Type 2 skips the
    // lookup that types 0 and 1 go through.
    expect((await call('api/user/addAtten', { bid: '7', bbsId: '3', type: '2' })).data).toEqual({ type: 1 });
    expect(collectedBy(db, db.testUserId, 2, 7)).toBe(true);
    expect((await call('api/user/addAtten', { bid: '7', bbsId: '3', type: '2' })).data).toEqual({ type: 0 });
  });

  it.each(['api/user/like', 'api/user/addAtten'])('%s asks a signed-out caller to log in', async (path) => {
    const { call } = setup();
    // One set of fields serves both paths: like reads `bindId`, addAtten reads `bid`.
    expect((await call(path, { bindId: '1', bid: '1', type: '2' }, false)).code).toBe(201);
  });

  it('holds showcase posts of every kind', () => {
    const { db } = setup();
    const posts = db.arts.filter((a) => a.artId >= SHOWCASE_FIRST_ART);
    expect(posts.some((a) => a.albumId > 0)).toBe(true);
    expect(posts.map((a) => a.status)).toEqual(expect.arrayContaining([0, 2]));
    expect(posts.some((a) => a.msgNum > 999)).toBe(true);
    expect(posts.some((a) => typeof a.commendNum === 'string')).toBe(true);
    expect(posts.flatMap((a) => a.tags)).toEqual(expect.arrayContaining([expect.stringContaining('&'), expect.stringContaining('http')]));
    // Ids stay unique after the additions.
    const ids = [...db.threads.values(), ...db.artMsgs.values(), ...db.bookMsgs.values()].flat().map((m) => m.msgId);
    // A Set drops repeats, so equal sizes mean no id occurs twice across replies, post comments
    // and title comments.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
