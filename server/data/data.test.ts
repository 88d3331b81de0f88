// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createSampleData, DEFAULT_SEED, TEXT_POST_COLORS } from './build';
import { SHOWCASE_FIRST_ART } from './showcase';
import { FIRST_SAMPLE_BID } from './titles';
import { addAccount, checkPassword, issueToken, userByToken } from './accounts';
import type { SampleData } from './types';

/**
 * JSON.stringify writes a Map as {}, so its contents would drop out of every comparison. The
 * replacer turns each Map into its entries, in insertion order, so a difference inside one shows
 * as well.
 */
const snapshot = (db: SampleData): string =>
  JSON.stringify(db, (_k, v: unknown) => (v instanceof Map ? [...v.entries()] : v));

/**
 * One character in this range is enough to match. Without the g flag the pattern keeps no position
 * between test() calls, so sharing it is fine.
 */
const HAN = /[\u4e00-\u9fff]/;

describe('sample data', () => {
  it('is the same for the same seed, and made without Math.random', () => {
    // The spy has to be in place before the first data set is built, or calls made during that
    // build would go uncounted.
    const random = vi.spyOn(Math, 'random');
    const a = createSampleData();
    const b = createSampleData(DEFAULT_SEED);
    expect(snapshot(a)).toBe(snapshot(b));
    expect(random).not.toHaveBeenCalled();
    // Without this, a generator that ignored its seed would still pass the equality above.
    expect(snapshot(createSampleData(7))).not.toBe(snapshot(a));
  });

  // Shared by the read-only tests below. The account tests build their own data set because
  // addAccount and issueToken are handed the data to work on.
  const db = createSampleData();

  it('holds the users, with the test user among them', () => {
    expect(db.users).toHaveLength(12);
    expect(new Set(db.users.map((u) => u.userId)).size).toBe(12);
    expect(db.users.map((u) => u.userId)).toContain(db.testUserId);
    expect(db.users.every((u) => HAN.test(u.nick))).toBe(true);
    const frames = new Set(db.config.headStyle.map((f) => f.id));
    // Style 0 needs no entry in the configured frames; any other value must be the id of one.
    expect(db.users.every((u) => u.headStyle === 0 || frames.has(u.headStyle))).toBe(true);
  });

  it('numbers every comic chapter from 1, with a price on each locked one', () => {
    // The sample titles after the generated ones are checked by the title page's tests.
    expect(db.comics.filter((c) => c.bid < FIRST_SAMPLE_BID)).toHaveLength(30);
    for (const c of db.comics) {
      expect(c.bookType).toBe(2);
      expect(HAN.test(c.title)).toBe(true);
      expect(c.section.length).toBeGreaterThanOrEqual(6);
      // The reader's long sample title runs past 20 on purpose.
      if (c.bid < FIRST_SAMPLE_BID) expect(c.section.length).toBeLessThanOrEqual(20);
      expect(c.sectionNum).toBe(c.section.length);
      // Comparing with index + 1 catches gaps, duplicates and wrong order at once: three chapters
      // must read 1, 2, 3.
      expect(c.section.map((s) => s.msgId)).toEqual(c.section.map((_s, i) => i + 1));
      for (const s of c.section) {
        expect([0, 1]).toContain(s.status);
        // This works in both directions: status 1 needs a price above 0, and status 0 must not
        // have one.
        expect(s.price > 0).toBe(s.status === 1);
        expect(s.pages.length).toBeGreaterThan(0);
      }
    }
  });

  it('gives every audio drama episodes with a sound and its length', () => {
    expect(db.dramas).toHaveLength(8);
    for (const d of db.dramas) {
      expect(d.bookType).toBe(3);
      d.section.forEach((e, i) => {
        expect(e.msgId).toBe(i + 1);
        expect(e.body).toBe(`/audio/${d.bid}/${e.msgId}.wav`);
        expect(e.allTime).toBeGreaterThan(0);
      });
    }
    // Comics and dramas share one id space. bookMsgs is looked up by bid alone, so a bid used
    // twice would mix the comments of two titles.
    const bids = [...db.comics, ...db.dramas].map((b) => b.bid);
    expect(new Set(bids).size).toBe(bids.length);
  });

  it('keeps posts, circles, topics and comment counts consistent', () => {
    // The showcase posts after the generated ones bend these rules on purpose (server/data/showcase.ts).
    const generated = db.arts.filter((a) => a.artId < SHOWCASE_FIRST_ART);
    expect(generated).toHaveLength(30);
    expect(db.circles).toHaveLength(9);
    // The sum runs over all posts, not just the generated ones, so showcase posts have to be
    // counted in their circles too.
    expect(db.circles.reduce((n, c) => n + c.articleNum, 0)).toBe(db.arts.length);
    for (const a of generated) {
      expect(db.circles.find((c) => c.bbsId === a.bbsId)?.title).toBe(a.bbsTitle);
      // A post without comments still needs an empty list in artMsgs: a missing entry gives
      // undefined, which does not equal 0.
      expect(a.msgNum).toBe(db.artMsgs.get(a.artId)?.length);
      if (a.type === 3) expect(a.argue.length).toBeGreaterThanOrEqual(2);
      if (a.imgs.length === 0) expect(TEXT_POST_COLORS).toContain(a.color);
      for (const img of a.imgs) expect(img).toContain('thumb');
    }
    for (const b of [...db.comics, ...db.dramas]) expect(b.msgNum).toBe(db.bookMsgs.get(b.bid)?.length);
    for (const [topId, replies] of db.threads) {
      expect(replies.every((r) => r.topMsgId === topId)).toBe(true);
    }
  });
});

describe('accounts', () => {
  it('signs in with the right password only, keeping no password in the clear', () => {
    const db = createSampleData();
    addAccount(db, db.testUserId, '13800000000', 'pomaro123');
    expect(checkPassword(db, '13800000000', 'pomaro123')?.userId).toBe(db.testUserId);
    // One character short of the right password, so a prefix match would fail here.
    expect(checkPassword(db, '13800000000', 'pomaro12')).toBeUndefined();
    expect(checkPassword(db, '13800000001', 'pomaro123')).toBeUndefined();
    // Because snapshot unfolds Maps, a plain password kept inside one would be found too.
    expect(snapshot(db)).not.toContain('pomaro123');
  });

  it('maps issued tokens to their user and nothing else', () => {
    const db = createSampleData();
    const token = issueToken(db, db.testUserId);
    expect(userByToken(db, token)?.userId).toBe(db.testUserId);
    // A valid token with one character added must not match, which rules out comparing by prefix.
    expect(userByToken(db, `${token}x`)).toBeUndefined();
    expect(userByToken(db, '')).toBeUndefined();
  });
});
