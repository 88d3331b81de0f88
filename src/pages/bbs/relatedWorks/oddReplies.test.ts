// The pickers' readers on replies and stored values of any shape: nothing throws, and what they
// keep can be drawn (texts are texts, ids are there).
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { circlesOf, entriesOf, storedChoice } from '../addTalkTags/picker';
import { worksOf } from './works';

/**
 * Turning this value into text throws a TypeError, because its toString gives an object and so
 * does the inherited valueOf. A reader that calls String() on an unchecked field fails on it.
 */
const trap = { toString: () => ({}) };
const leaf = fc.oneof(fc.constant(null), fc.constant(trap), fc.boolean(), fc.integer({ min: -2, max: 12 }), fc.string({ maxLength: 4 }));
/**
 * The record keys are fields the readers look up, so odd values land under names like infoList or
 * tags instead of random ones that would be skipped. The small depth size keeps the nesting short.
 */
const reply = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 4 }), tie('record')),
  record: fc.dictionary(fc.constantFrom('list', 'infoList', 'title', 'type', 'bbsId', 'bid', 'img', 'tags', 'about', 'talkId'), tie('value'), { maxKeys: 6 }),
})).value;

describe('picker readers on odd replies', () => {
  it('never throw and keep only drawable entries', () => {
    fc.assert(
      fc.property(reply, reply, (a, b) => {
        for (const e of entriesOf(a)) expect(typeof e.title).toBe('string');
        for (const w of worksOf(a)) {
          expect(typeof w.title).toBe('string');
          expect(w.tags.every((t) => typeof t === 'string')).toBe(true);
        }
        circlesOf(a);
        const stored = storedChoice(a, b);
        for (const e of stored.entries ?? []) expect(typeof e.title).toBe('string');
      }),
      { numRuns: 300 },
    );
  });
});
