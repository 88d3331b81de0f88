// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../registry';
import { createSampleData } from './build';
import { RANKED_BID, READING_SAMPLES } from './readingSamples';
import * as cartoon from '../routes/cartoon';
import * as social from '../routes/social';

/**
 * Registers only the two route modules these tests call. The list helper runs a handler directly
 * as a guest, with an empty token and no user, at a fixed clock of 5 March 2024, since Date counts
 * months from zero.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  for (const m of [cartoon, social]) m.register(api, db);
  const list = async (path: string, fields: Record<string, string>) =>
    ((await api.find(path)!.handler(fields, { path, db, token: '', user: undefined, now: new Date(2024, 2, 5) })).data as { list: Array<Record<string, unknown>> }).list;
  return { db, list };
}

describe('reading samples', () => {
  it('pages the sample comments 20 at a time, with threads under some', async () => {
    const { list } = setup();
    // Asks for one page past the longest list: 45 comments give 20, 20 and 5, then an empty fourth
    // page. Promise.all keeps the order of its input, so the rows line up with READING_SAMPLES.
    const sizes = async (bid: number) => Promise.all([1, 2, 3, 4].map(async (page) => (await list('api/cartoon/msg', { bid: String(bid), page: String(page) })).length));
    expect(await Promise.all(READING_SAMPLES.map((s) => sizes(s.bid)))).toEqual([[7, 0, 0, 0], [20, 0, 0, 0], [20, 20, 5, 0]]);
    const first = await list('api/cartoon/msg', { bid: '28', page: '1' });
    // The second comment (i = 1) already qualifies: it has three replies, two of them inline, so
    // more is true.
    expect(first.some((m) => Array.isArray(m.moreList) && m.moreList.length > 0 && m.more === true)).toBe(true);
  });

  it('ranks 2, 4 and 7 tippers; the sample user fifth, a namesake sixth and a signed author first', async () => {
    const { db, list } = setup();
    const counts = await Promise.all(READING_SAMPLES.map(async (s) => (await list('api/cartoon/awardList', { bid: String(s.bid) })).length));
    expect(counts).toEqual([2, 4, 7]);
    const ranked = await list('api/cartoon/awardList', { bid: String(RANKED_BID) });
    const me = db.users.find((u) => u.userId === db.testUserId)!;
    expect(ranked[4]).toMatchObject({ userId: me.userId, nick: me.nick });
    expect(ranked[5].nick).toBe(me.nick);
    // The nickname matches but the id differs, so only userId can tell the two rows apart.
    expect(ranked[5].userId).not.toBe(me.userId);
    expect(ranked[0].userType).toBe(1);
    const bags = ranked.map((e) => Number(e.num));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...bags].sort((a, b) => b - a)).toEqual(bags);
    for (const s of READING_SAMPLES.slice(0, 2)) {
      expect((await list('api/cartoon/awardList', { bid: String(s.bid) })).some((e) => e.userId === me.userId)).toBe(false);
    }
  });
});
