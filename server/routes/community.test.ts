// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import type { SampleUser } from '../data/types';
import { FLOW_PAGE, FLOW_PAGES, type flowItem } from '../data/community';
import { register } from './community';
import { register as registerStore } from './store';

/**
 * Gives each test its own sample data and registry, so follows, joined circles and feeds changed
 * in one test cannot reach another. The store routes are registered too because the join test asks
 * `api/user/bbsAttenList`, which the community module does not add.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  registerStore(api, db);
  // Leaving `user` out signs in the first sample user; passing null calls as a signed-out visitor,
  // since a default applies only to undefined. Month 5 in the fixed date is June.
  const call = async (path: string, fields: Record<string, string> = {}, user: SampleUser | null = db.users[0]): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: user ? 't' : '', user: user ?? undefined, now: new Date(2024, 5, 1) });
  return { db, call };
}
const listOf = <T>(reply: ApiResult): T[] => (reply.data as { list: T[] }).list;

describe('community endpoints', () => {
  it('the recommended feed: 20 a page for five pages, every kind, repeats on later pages, then nothing', async () => {
    const { call } = setup();
    const pages: flowItem[][] = [];
    // Asks for one page past the last, so the final reply shows how the feed ends: an empty list,
    // not an error.
    for (let page = 1; page <= FLOW_PAGES + 1; page++) pages.push(listOf(await call('api/bbs/find', { type: '0', page: String(page) })));
    expect(pages.map((p) => p.length)).toEqual([...Array(FLOW_PAGES).fill(FLOW_PAGE), 0]);
    const all = pages.flat();
    // The set is smaller than the list only if at least one artId comes back twice.
    expect(new Set(all.map((e) => e.artId)).size).toBeLessThan(all.length);
    // The repeat has a fixed place: the last two entries of the first page open the second, in the
    // same order.
    expect(pages[1].slice(0, 2)).toEqual(pages[0].slice(-2));
    expect(new Set(all.map((e) => e.type))).toEqual(new Set([1, 2, 3, 4]));
    const posts = all.filter((e) => e.type === 1);
    // Picture posts must cover three cases: no size sent, taller than wide, and wider than tall. A
    // missing size compares false both ways, so it cannot pass for either of the other two.
    expect(posts.some((e) => e.imgs && e.width === undefined)).toBe(true);
    expect(posts.some((e) => e.imgs && e.height! > e.width!)).toBe(true);
    expect(posts.some((e) => e.imgs && e.height! < e.width!)).toBe(true);
    expect(posts.some((e) => !e.imgs && e.color)).toBe(true);
    expect(posts.some((e) => !e.imgs && !e.color)).toBe(true);
    const topics = all.filter((e) => e.type === 3);
    expect(topics.some((e) => !e.color) && topics.some((e) => e.color)).toBe(true);
  });

  it('the followed feed: over three posts for the sample account, none for someone following nobody', async () => {
    const { db, call } = setup();
    expect(listOf(await call('api/bbs/find', { type: '1', page: '1' })).length).toBeGreaterThan(3);
    // This user follows nobody, so an empty list is right; the signed-out call below gets code 201
    // instead of a list.
    expect(listOf(await call('api/bbs/find', { type: '1', page: '1' }, db.users[7]))).toEqual([]);
    expect((await call('api/bbs/find', { type: '1', page: '1' }, null)).code).toBe(201);
    const circlePages = [1, 2, 3].map(async (page) => listOf(await call('api/bbs/find', { type: '2', page: String(page) })).length);
    expect((await Promise.all(circlePages)).every((n) => n > 0)).toBe(true);
  });

  it('join categories: "我的" with a joined and an unjoined circle, and one empty category', async () => {
    const { call } = setup();
    const list = listOf<{ name: string; list: { bbsId: number }[] }>(await call('api/config/hotBbs'));
    const mine = list.find((c) => c.name === '我的')!;
    const joined = listOf<{ bbsId: number }>(await call('api/user/bbsAttenList', { page: '1', type: '0' })).map((c) => c.bbsId);
    // The order counts here: the first circle under "我的" is joined, the second is not.
    expect(mine.list.map((c) => joined.includes(c.bbsId))).toEqual([true, false]);
    expect(list.some((c) => c.list.length === 0)).toBe(true);
  });

  it('visitors: a count with a mark, 0 when the same mark comes back', async () => {
    const { call } = setup();
    const first = (await call('api/user/getVisitorsNum', { preTime: '' })).data as { num: number; preTime: string };
    expect(first.num).toBeGreaterThan(0);
    // Sending back the mark from the first reply must bring the count down to 0.
    expect(((await call('api/user/getVisitorsNum', { preTime: first.preTime })).data as { num: number }).num).toBe(0);
  });

  it('banners, recommended users, and recommended circle titles of 3 to 6 characters', async () => {
    const { call } = setup();
    for (const slot of [7, 8, 9]) {
      expect(((await call(`api/home/readBannerData/${slot}/5/1`)).data as { bannerList: unknown[] }).bannerList.length).toBeGreaterThan(0);
    }
    expect(listOf(await call('api/bbs/commendUser')).length).toBeGreaterThan(0);
    // Spreading the title counts code points rather than UTF-16 units. The first six titles must
    // show all four lengths between them and no other; the set ignores order and repeats.
    const titles = listOf<{ title: string }>(await call('api/bbs/hotBbsCommend', { type: '0' })).slice(0, 6).map((c) => [...c.title].length);
    expect(new Set(titles)).toEqual(new Set([3, 4, 5, 6]));
  });
});
