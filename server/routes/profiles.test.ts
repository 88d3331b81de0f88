// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import type { SampleUser } from '../data/types';
import { OFFICIAL_POSTS, OFFICIAL_USER_ID } from '../data/profiles';
import { COMMEND_USER_PAGE } from '../data/community';
import { register } from './profiles';
import { register as registerCommunity } from './community';
import { register as registerPeople } from './people';
import { register as registerStore } from './store';

/**
 * Every test builds its own data and registry, so nothing one test changes reaches another. The
 * order of the calls matters: profiles adds the album list only when no route holds that path yet,
 * so it has to come after community and people for an answer of theirs to win.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  registerCommunity(api, db);
  registerPeople(api, db);
  register(api, db);
  registerStore(api, db);
  // Leaving out the user signs in the first sample user. Only an explicit null makes a signed-out
  // call, because undefined would pick the default again.
  const call = async (path: string, fields: Record<string, string> = {}, user: SampleUser | null = db.users[0]): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: user ? 't' : '', user: user ?? undefined, now: new Date(2024, 5, 1) });
  return { db, call };
}
/**
 * This is a cast without any check, so a field that the reply lacks reads as undefined and shows
 * up as a failed expectation.
 */
const dataOf = <T>(reply: ApiResult) => reply.data as { list: T[]; num: number; info: T[] };

describe('public user endpoints', () => {
  it('profiles: the official account, game pages with and without a scene, 400 for an unknown id', async () => {
    const { db, call } = setup();
    const info = async (id: number) => dataOf<Record<string, unknown>>(await call('api/user/userBaseInfo', { userId: String(id) })).info[0];
    expect(await info(OFFICIAL_USER_ID)).toMatchObject({ userType: 2, ac: 1, openGame: 1, sceneId: 3 });
    expect(await info(db.testUserId + 1)).toMatchObject({ openGame: 1, sceneId: 4, userType: 0 });
    // The handler turns a missing scene into an empty string, so the app can tell "has a game
    // page, no scene" from a scene number.
    expect(await info(db.testUserId + 2)).toMatchObject({ openGame: 1, sceneId: '', userType: 1 });
    expect((await call('api/user/userBaseInfo', { userId: '99' })).code).toBe(400);
  });

  it('posts: 10 a page with dates, statuses and the total; none for a user without posts', async () => {
    const { db, call } = setup();
    const pages = [];
    // The fourth request goes one page past the end on purpose: 25 posts give 10, 10 and 5, then
    // an empty list instead of an error.
    for (let page = 1; page <= 4; page++) pages.push(dataOf<Record<string, number>>(await call('api/bbs/userTalk', { userId: String(OFFICIAL_USER_ID), page: String(page) })));
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].num).toBe(OFFICIAL_POSTS);
    const all = pages.flatMap((p) => p.list);
    // Comparing sets checks that each of the three statuses occurs at least once and that no other
    // does, whatever the order.
    expect(new Set(all.map((p) => p.status))).toEqual(new Set([0, 1, 2]));
    expect(all.some((p) => p.albumId > 0) && all.every((p) => p.day > 0 && p.month > 0)).toBe(true);
    // The official account is excluded by id as well, so the pick does not depend on its posts
    // being in db.arts.
    const without = db.users.find((u) => !db.arts.some((a) => a.userId === u.userId) && u.userId !== OFFICIAL_USER_ID)!;
    expect(dataOf(await call('api/bbs/userTalk', { userId: String(without.userId) })).list).toEqual([]);
  });

  it('albums of the named user, not the caller; works of authors', async () => {
    const { db, call } = setup();
    expect(dataOf(await call('api/album/albumList', { targetUserId: String(OFFICIAL_USER_ID), page: '1' })).list).toHaveLength(3);
    // The caller is the first sample user in both calls. The handler falls back to the caller only
    // when targetUserId is 0, so a named user without albums must give an empty list.
    expect(dataOf(await call('api/album/albumList', { targetUserId: String(db.testUserId + 3), page: '1' })).list).toEqual([]);
    expect(dataOf(await call('api/user/userBook', { userId: String(OFFICIAL_USER_ID) })).list.length).toBeGreaterThan(0);
  });

  it('recommended users: two pages of 8, then nothing; the odd shapes on page 1', async () => {
    const { call } = setup();
    type entry = { artList: { imgs: string[] }[][] };
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(dataOf<entry>(await call('api/bbs/commendUser', { page: String(page) })).list);
    expect(pages.map((p) => p.length)).toEqual([COMMEND_USER_PAGE, COMMEND_USER_PAGE, 0]);
    // Positions 5 to 7 are fixed in the sample data: a post without pictures, a user with two
    // groups of posts, and one with none. Reordering the samples breaks these lines.
    expect(pages[0][5].artList[0][0].imgs).toEqual([]);
    expect(pages[0][6].artList).toHaveLength(2);
    expect(pages[0][7].artList).toEqual([]);
  });
});
