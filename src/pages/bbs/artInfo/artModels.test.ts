/*
 * Pins down the rules for vote bars, count labels and picture previews by calling the model
 * functions directly with small literal inputs. Most cases are tables of input and exact expected
 * output, so a change in rounding, label text or colour fails here. The last test instead feeds
 * generated options to the vote function, checking only its list length and bar format.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { argueData } from '@/types/social';
import { commentCount, countVote, highlightAfterTap, postLikeCount, previewFor, previewList } from './artModels';

/**
 * Ids start at 1, but countVote takes a zero-based position: tap 1 raises the option with id 2.
 */
const options = (...nums: Array<number | string>): argueData[] => nums.map((num, i) => ({ id: i + 1, title: `选项${i + 1}`, num, widths: '' }));

describe('PK counts', () => {
  it.each([
    ['[0,0,0] tap 0', [0, 0, 0], 0, [1, 0, 0], ['100%', '0%', '0%']],
    ['[1,0,0] tap 1', [1, 0, 0], 1, [1, 1, 0], ['50%', '50%', '0%']],
    ['one vote of three', [0, 1, 1], 0, [1, 1, 1], ['33.33333333333333%', '33.33333333333333%', '33.33333333333333%']],
    ['a count sent as text', ['5', 3], 0, [6, 3], ['66.66666666666666%', '33.33333333333333%']],
    ['a negative count has no bar and no share', [-2, 1], 1, [-2, 2], ['0%', '0%']],
  ])('%s', (_name, nums, tap, counts, widths) => {
    const after = countVote(options(...nums), tap);
    expect(after.map((o) => Number(o.num))).toEqual(counts);
    // Compared as exact text because barWidth does not round. For [-2, 1] the total after the tap
    // is 0, so 2 / 0 is not finite and the bar falls back to 0%.
    expect(after.map((o) => o.widths)).toEqual(widths);
  });

  it('leaves the untapped counts as they came', () => {
    const after = countVote(options('7', 2), 1);
    // Only the tapped count is rewritten as a number; '7' stays text yet still counts towards the
    // total of 10.
    expect(after.map((o) => o.num)).toEqual(['7', 3]);
  });

  it.each([
    [2, 1, 0],
    [2, 0, 0],
    [3, 2, 2],
    [4, 1, 1],
  ])('with %i options a tap on %i highlights %i', (count, tap, shown) => {
    expect(highlightAfterTap(count, tap)).toBe(shown);
  });
});

// The user's like is added before the 999 limit is tested, so 999 liked becomes 1000 and shows
// '999+'.
describe('post counts', () => {
  it.each([
    [999, true, '999+', '#FD6B7C'],
    [0, true, '1', '#FD6B7C'],
    [0, false, '点赞', '#222222'],
    ['1000', false, '999+', '#222222'],
    ['12', false, '12', '#222222'],
  ])('commendNum %s, liked %s: %s', (num, liked, text, color) => {
    expect(postLikeCount(num, liked)).toEqual({ text, color });
  });

  it.each([
    [0, '评论'],
    ['0', '评论'],
    [123456, '123456'],
    [undefined, '评论'],
  ])('msgNum %s shows %s', (num, text) => {
    expect(commentCount(num)).toBe(text);
  });
});

describe('picture preview', () => {
  const sized = '/img/art/1/1/thumb.svg?750&1000';
  const other = '/img/art/1/2/thumb.svg?750&560';
  const bare = '/img/art/1/3/thumb.svg';

  it('keeps the pictures with their size query, in order, at their big size', () => {
    // Splitting at "?" must give exactly two pieces: bare gives one and 'a?b?c' three, so both
    // drop out.
    expect(previewList([sized, bare, other, 'a?b?c'])).toEqual(['/img/art/1/1/big.svg?750&1000', '/img/art/1/2/big.svg?750&560']);
  });

  it('starts at the tapped picture; a picture left out of the list is previewed alone', () => {
    const list = previewList([sized, other, bare]);
    expect(previewFor(list, other)).toEqual({ urls: list, current: '/img/art/1/2/big.svg?750&560' });
    expect(previewFor(list, bare)).toEqual({ urls: ['/img/art/1/3/big.svg'], current: '/img/art/1/3/big.svg' });
    expect(previewFor(previewList([bare]), bare).urls).toEqual(['/img/art/1/3/big.svg']);
  });

  it('never throws on options of any shape', () => {
    // The tap may lie past the last option, in which case no count rises.
    fc.assert(
      fc.property(fc.array(fc.record({ id: fc.anything(), title: fc.anything(), num: fc.anything() }) as fc.Arbitrary<argueData>, { maxLength: 5 }), fc.nat(5), (list, tap) => {
        const after = countVote(list, tap);
        expect(after).toHaveLength(list.length);
        for (const o of after) expect(o.widths).toMatch(/%$/);
      }),
    );
  });
});
