// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../registry';
import { createSampleData } from '../data/build';
import { VIP_FREE_COUNT, register } from './discovery';

/**
 * Builds fresh sample data with the discovery routes on it. `data` calls a handler as a signed-out
 * visitor and returns only the reply's data, so these tests do not look at the reply code.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  // `origin` is passed because the game list builds its web addresses from it.
  const data = async <T>(path: string, fields: Record<string, string> = {}) =>
    (await api.find(path)!.handler(fields, { path, db, token: '', user: undefined, now: new Date(), origin: 'http://localhost:4000' })).data as T;
  return { db, data };
}

type Listed<T> = { list: T[] };

describe('discovery endpoints', () => {
  it('the combined search sends all six models, with counts of 0 for a word nothing matches', async () => {
    const { db, data } = setup();
    const word = db.comics[0].title;
    const hit = await data<Listed<{ model: number; num: number; data: Array<{ title?: string }> }>>('api/home/search', { keysword: word });
    // Sections are read by position, so all six must come in this order, whether or not they found
    // something.
    expect(hit.list.map((s) => s.model)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(hit.list[0].num).toBeGreaterThan(0);
    expect(hit.list[0].data[0].title).toContain(word);
    // A word without matches keeps the six sections and sets each count to 0; the list itself does
    // not shrink.
    const miss = await data<Listed<{ num: number }>>('api/home/search', { keysword: 'zzzz' });
    expect(miss.list.map((s) => s.num)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('pages posts and users ten at a time', async () => {
    const { data } = setup();
    const posts = async (page: number) => (await data<Listed<{ artId: number }>>('api/bbs/search', { keysword: '猫', page: String(page) })).list;
    const first = await posts(1);
    expect(first).toHaveLength(10);
    // The first post of page one must not turn up on page two, which shows that the page number
    // moves the window.
    expect((await posts(2)).map((p) => p.artId)).not.toContain(first[0].artId);
    const users = await data<Listed<{ nick: string }>>('api/bbs/searchUser', { keysword: '猫', page: '1' });
    expect(users.list.length).toBeGreaterThan(0);
    expect(users.list.every((u) => u.nick.includes('猫'))).toBe(true);
  });

  it('hot words sit in config 5 joined by "#"', async () => {
    const { data } = setup();
    const config = await data<Listed<{ val: string }>>('api/home/config', { id: '5' });
    // `HOT_WORDS` has seven entries, so splitting at "#" has to give more than six parts.
    expect(config.list[0].val.split('#').length).toBeGreaterThan(6);
    // An id the route does not know gives an empty list.
    expect((await data<Listed<unknown>>('api/home/config', { id: '4' })).list).toEqual([]);
  });

  it('each ranking is ordered by its measure', async () => {
    const { data } = setup();
    const rank = async (type: number) => (await data<Listed<{ long: number; collectNum: number; coins: number }>>('api/cartoon/newRank', { type: String(type) })).list;
    // Checks for descending order with ties allowed: 5, 5, 3 passes, 3, 5 does not.
    const sorted = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);
    expect(sorted((await rank(0)).map((e) => e.long))).toBe(true);
    expect(sorted((await rank(4)).map((e) => e.collectNum))).toBe(true);
    expect(sorted((await rank(5)).map((e) => e.coins))).toBe(true);
    // There is no ranking 9, and the answer is an empty list instead of a failure.
    expect(await rank(9)).toEqual([]);
  });

  it('the VIP free list holds 27 titles, 20 a page; type 1 lists dramas', async () => {
    const { data } = setup();
    const more = async (fields: Record<string, string>) => (await data<Listed<{ bookType: number }>>('api/home/more', fields)).list;
    expect(await more({ val: '4096', type: '0', page: '1' })).toHaveLength(20);
    // Of 27 titles, 20 fill the first page and 7 remain for the second.
    expect(await more({ val: '4096', type: '0', page: '2' })).toHaveLength(VIP_FREE_COUNT - 20);
    // Type 1 decides alone: `val` is not looked at, and each entry is a drama, book type 3.
    expect((await more({ val: '106', type: '1', page: '1' })).every((e) => e.bookType === 3)).toBe(true);
    // A `val` that belongs to no home block gives nothing.
    expect(await more({ val: '1', type: '0', page: '1' })).toEqual([]);
  });

  it('the game list runs over more than one page and then comes back empty', async () => {
    const { data } = setup();
    const page = async (n: number) => (await data<Listed<{ url: string }>>('api/game/lists', { page: String(n) })).list;
    // Fourteen games make a page of 10, a page of 4 and then an empty one.
    expect(await page(1)).toHaveLength(10);
    expect((await page(2)).length).toBeGreaterThan(0);
    expect(await page(3)).toEqual([]);
  });

  it('more results: circles, tags and albums for a word', async () => {
    const { db, data } = setup();
    const more = async (tabIndex: number, keysword: string) =>
      (await data<Listed<{ title: string; url: string }>>('api/home/searchMoreData', { tabIndex: String(tabIndex), keysword, page: '1' })).list;
    expect((await more(1, db.circles[0].title))[0].title).toBe(db.circles[0].title);
    // Tag titles are sent with a leading "#", which the search word does not have.
    expect((await more(2, '治愈'))[0].title).toBe('#治愈');
    expect((await more(3, db.circles[1].title)).length).toBeGreaterThan(0);
    // An empty word must match nothing, although each string contains the empty string.
    expect(await more(1, '')).toEqual([]);
  });
});
