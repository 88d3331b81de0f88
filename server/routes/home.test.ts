// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { chooseOffer } from '../data/offers';
import { HOME_TABS, LIST_PAGE_SIZE, MORE_PAGES, register } from './home';

/**
 * Entries differ by endpoint, so their fields are optional. `type` 3 marks a carousel, and there
 * `model` names a look instead of a layout.
 */
interface Block {
  type: number;
  model: number;
  val: number;
  num: number;
  list: Array<{ bid?: number; daytime?: string; list?: unknown[] }>;
}

/**
 * Builds fresh data and a fresh registry per call, because the "换一换" rounds and the chosen offer
 * belong to one data object and would otherwise leak between tests. `now` is fixed at 9:00 on 5
 * October 2024 (months count from 0), the day the timeline test expects as "10-05".
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const now = new Date(2024, 9, 5, 9);
  const call = async (path: string, fields: Record<string, string> = {}): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: '', user: undefined, now, origin: 'http://localhost:4000' });
  const data = async <T>(path: string, fields: Record<string, string> = {}) => (await call(path, fields)).data as T;
  return { db, call, data };
}

describe('home endpoints', () => {
  it('sends the tabs: six with pages, then a ranking and a catalogue', async () => {
    const { data } = setup();
    const { ban } = await data<{ ban: Array<{ key: number; model: number; list: unknown[]; page: number }> }>('api/home/ban');
    expect(ban).toHaveLength(HOME_TABS.length);
    // The order of `HOME_TABS` is part of what is checked: the update timeline (model 3) must sit
    // among the first six, with the ranking and the catalogue after them.
    expect(ban.slice(0, 6).map((t) => t.model)).toContain(3);
    expect(ban.slice(6).map((t) => t.model)).toEqual([1, 2]);
    expect(ban.every((t) => Array.isArray(t.list) && t.page === 1)).toBe(true);
  });

  it('between the tabs with pages, every layout and every carousel look is on screen', async () => {
    const { data } = setup();
    const layouts = new Set<number>();
    const looks = new Set<number>();
    // The update tab is among the first six but has no blocks of its own, so the filter leaves
    // five tabs to ask for.
    for (const tab of HOME_TABS.slice(0, 6).filter((t) => t.model === 0)) {
      const { commendList } = await data<{ commendList: Block[] }>('api/home/commendIndex', { type: String(tab.key) });
      // Looks and layouts share the same numbers, so they go into separate sets; in one set,
      // carousel look 1 would hide a missing layout 1.
      for (const b of commendList) (b.type === 3 ? looks : layouts).add(b.model);
      expect(commendList.every((b) => b.list.length > 0)).toBe(true);
    }
    // Expects exactly 1 to 15. The numeric comparison matters, since a plain sort compares as text
    // and puts 10 before 2.
    expect([...layouts].sort((a, b) => a - b)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect([...looks].sort()).toEqual([0, 1, 2]);
  });

  it('the blocks come with the game address, the pay switch, the cache version and the chosen offer', async () => {
    const { db, data } = setup();
    // The offer is looked up at request time, so choosing it after `register` still changes the
    // reply, and clearing it gives an empty object.
    chooseOffer(db, 2);
    const reply = await data<{ gameUrl: string; openPay: number; cache: number; ads: { id: number; pop: number } }>('api/home/commendIndex', { type: '0' });
    expect(reply.gameUrl).toMatch(/^http:\/\/localhost:4000\/.*fullscreen.*\?/);
    expect([reply.openPay, reply.cache, reply.ads.pop]).toEqual([1, 2, 2]);
    chooseOffer(db, null);
    expect((await data<{ ads: object }>('api/home/commendIndex', { type: '0' })).ads).toEqual({});
  });

  it('loads more for a few pages, shaped like the last block, then an empty page', async () => {
    const { data } = setup();
    const { commendList } = await data<{ commendList: Block[] }>('api/home/commendIndex', { type: '0' });
    const last = commendList[commendList.length - 1];
    const pages: number[] = [];
    // With `MORE_PAGES` at 3 this asks for pages 2, 3, 4 and 5. The blocks count as page 1, so the
    // first three replies are full and page 5 is empty.
    for (let page = 2; page <= MORE_PAGES + 2; page++) {
      const { list } = await data<{ list: Block['list'] }>('api/home/loadMore', { type: '0', page: String(page) });
      pages.push(list.length);
      if (list.length) expect(list[0].bid).toBeTypeOf('number');
    }
    expect(pages.slice(0, MORE_PAGES).every((n) => n === last.list.length)).toBe(true);
    expect(pages.at(-1)).toBe(0);
  });

  it('the shop tab has nothing more to load', async () => {
    const { data } = setup();
    expect((await data<{ list: unknown[] }>('api/home/loadMore', { type: '2', page: '2' })).list).toEqual([]);
  });

  it('"换一换" brings another batch of the same block each time; an unknown block gets no list', async () => {
    const { data, call } = setup();
    const { commendList } = await data<{ commendList: Block[] }>('api/home/commendIndex', { type: '0' });
    const b = commendList.find((x) => x.model === 1)!;
    // `reloadData` reads only `val` from these fields; the rest mirror what the block carries.
    const fields = { val: String(b.val), num: String(b.num), type: String(b.type), number: '1' };
    // The server counts rounds per `val`, so two identical requests get rounds 1 and 2, and so
    // different titles.
    const first = await data<{ list: Block['list'] }>('api/home/reloadData', fields);
    const second = await data<{ list: Block['list'] }>('api/home/reloadData', fields);
    expect(first.list).toHaveLength(b.list.length);
    expect(second.list.map((e) => e.bid)).not.toEqual(first.list.map((e) => e.bid));
    expect((await call('api/home/reloadData', { val: '9999', num: '1', type: '2', number: '0' })).code).toBe(400);
  });

  it('the timeline pages by 20 over several days, starting today, and ends short', async () => {
    const { db, data } = setup();
    const total = db.comics.length + db.dramas.length;
    const one = await data<{ list: Block['list'] }>('api/home/update/', { page: '1' });
    const two = await data<{ list: Block['list'] }>('api/home/update/', { page: '2' });
    expect(one.list).toHaveLength(LIST_PAGE_SIZE);
    // Page two holds what is left, at most 20: with 30 titles in total it would be 10. The later
    // look at `two.list[0]` needs more than 20 sample titles.
    expect(two.list).toHaveLength(Math.min(LIST_PAGE_SIZE, total - LIST_PAGE_SIZE));
    expect(one.list[0].daytime).toBe('10-05');
    // Five titles share a day, so a page of 20 runs over four days, from 10-05 back to 10-02.
    expect(new Set(one.list.map((e) => e.daytime)).size).toBeGreaterThan(2);
    // "MM-DD" compares correctly as text only within one year. That holds here: page one ends on
    // 10-02 and page two starts on 10-01.
    expect(two.list[0].daytime! <= one.list.at(-1)!.daytime!).toBe(true);
  });

  it('the catalogue pages and filters', async () => {
    const { db, data } = setup();
    const all = await data<{ infoList: Block['list'] }>('api/cartoon/lists', { page: '1', order: '', tag: '', pay: '0', status: '0' });
    expect(all.infoList).toHaveLength(LIST_PAGE_SIZE);
    const tag = db.comics[0].tags[0];
    const tagged = await data<{ infoList: Array<{ bid: number }> }>('api/cartoon/lists', { page: '1', tag, pay: '0', status: '0' });
    // Without an `order` field the catalogue keeps its base order, comics before dramas, so the
    // expected ids are built the same way.
    const expected = [...db.comics, ...db.dramas].filter((b) => b.tags.includes(tag)).map((b) => b.bid).slice(0, LIST_PAGE_SIZE);
    expect(tagged.infoList.map((e) => e.bid)).toEqual(expected);
    // Page 9 would start at entry 160, past the end of the sample titles; that gives an empty
    // list, not an error.
    const late = await data<{ infoList: unknown[] }>('api/cartoon/lists', { page: '9' });
    expect(late.infoList).toEqual([]);
  });
});
