// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import * as cartoon from './cartoon';
import * as social from './social';
import * as daram from './daram';
import * as shelf from './shelf';
import { markRead } from './cartoon';

/**
 * The shelf is filled by what the other modules keep, so they are registered on the same db, and
 * every call is made as the test account.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  for (const m of [cartoon, social, daram, shelf]) m.register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const call = async (path: string, fields: Record<string, string>): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: 't', user: me, now: new Date(2024, 2, 5, 9) });
  // Type picks the kind of entry: 0 comics, 1 dramas, 2 posts and 3 albums. The list comes under
  // `infoList` here.
  const list = async (path: string, type: number, page: number) =>
    ((await call(path, { type: String(type), page: String(page) })).data as { infoList: Array<Record<string, unknown>> }).infoList;
  return { db, me, call, list };
}

describe('bookshelf endpoints', () => {
  it('pages the sample follows ten at a time: 25 comics on three pages, dramas, posts and albums', async () => {
    const { list } = setup();
    // 25 followed comics fill two pages of ten and half of a third; the fourth shows that a page
    // past the end is empty.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list('api/user/atten', 0, p)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // This checks field names and types alone, so sample titles and pictures can change without
    // breaking it.
    expect(pages[0][0]).toEqual(expect.objectContaining({ id: expect.any(Number), bid: expect.any(Number), img: expect.any(String), bigImg: expect.any(String), sectionNum: expect.any(Number), msgId: expect.any(Number), about: expect.any(String) }));
    expect(await list('api/user/atten', 1, 1)).toHaveLength(3);
    expect((await list('api/user/atten', 2, 1))[0]).toHaveProperty('artId');
    expect((await list('api/user/atten', 3, 1))[0]).toEqual(expect.objectContaining({ albumId: expect.any(Number), albumName: expect.any(String), chapterCount: expect.any(Number), nick: expect.any(String) }));
  });

  it('lists the history read last first, with the chapter reached, and has no post history', async () => {
    const { db, me, list } = setup();
    const comic = db.comics.find((b) => b.bid === 2)!;
    // Writes the reading record directly, without going through the reader. Title 2 must then move
    // to the front of the history with chapter 4 as the one reached.
    markRead(db, me.userId, comic.bid, 4);
    const first = await list('api/user/readLog', 0, 1);
    expect(first[0]).toMatchObject({ bid: comic.bid, msgId: 4 });
    expect((await list('api/user/readLog', 0, 2)).length).toBeGreaterThan(0);
    // Posts can be followed but leave no reading history, so this kind answers an empty list.
    expect(await list('api/user/readLog', 2, 1)).toEqual([]);
  });

  it('deletes the listed ids of one kind; text that is not a list of ids gets another code', async () => {
    const { call, list } = setup();
    const before = await list('api/user/atten', 0, 1);
    // Deletion goes by the entry's own `id`, which is a separate field from the comic's `bid`.
    const ids = before.slice(0, 2).map((e) => e.id);
    expect((await call('api/user/delAtten', { id: JSON.stringify(ids), type: '0' })).code).toBe(200);
    const after = await list('api/user/atten', 0, 1);
    expect(after.map((e) => e.id)).not.toContain(ids[0]);
    // With the first two gone, the former third entry leads, so the rest kept their order.
    expect(after[0].id).toBe(before[2].id);
    // Each text fails in its own way: a bare number, no JSON at all, an empty list, a list holding
    // text, an object, and a fraction. Parsing without error is therefore not enough; it takes a
    // non-empty list of whole numbers.
    for (const bad of ['12', 'abc', '[]', '["x"]', '{"id":1}', '[1.5]']) {
      expect((await call('api/user/delAtten', { id: bad, type: '0' })).code).not.toBe(200);
    }
    // History has its own delete route, so the same check is made there: once the first entry is
    // removed, another must take its place.
    const read = await list('api/user/readLog', 0, 1);
    await call('api/user/delReadLog', { id: JSON.stringify([read[0].id]), type: '0' });
    expect((await list('api/user/readLog', 0, 1))[0].id).not.toBe(read[0].id);
  });
});
