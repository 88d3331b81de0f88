/*
 * Checks the feed's sizing and balancing on plain entries, with nothing mounted. Fixed cases pin
 * the rounding, the bounds and the missing sizes; property tests cover arbitrary sizes and lists
 * that grow by a page. In the balancing tests the heights are already display heights, so
 * `buildColumns` is tested apart from `displayHeight`.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { flowItem } from '@/types/community';
import { buildColumns, displayHeight, withDisplayHeight } from './flowLayout';

const entry = (artId: number, height?: number): flowItem => ({ type: 1, artId, ...(height === undefined ? {} : { height }) });
/** An entry whose box (80 + display height) is `box`. */
const boxed = (artId: number, box: number): flowItem => entry(artId, box - 80);

describe('display height', () => {
  // At 375 the scale is 182.5 / width. For 1080 it rounds to 0.17, and 17 × 1440 / 100 = 244.8 is
  // floored to 244. For 630 it rounds to 0.29, but 100 × 0.29 is 28.999999999999996 in floating
  // point, so the floor lands on 289.
  it.each([
    ['a portrait picture', 375, 1080, 1440, 244],
    ['too tall: the maximum', 375, 1080, 1920, 300],
    ['too flat: the minimum', 414, 800, 600, 170],
    ['the scale rounded first: 289, not 290', 375, 630, 1000, 289],
    ['before the device answers, at 750', 750, 630, 1000, 300],
    ['width 0: the maximum', 375, 0, 500, 300],
    ['width 0 and height 0: the maximum, not NaN', 375, 0, 0, 300],
    ['sizes sent as numeric text', 375, '630', '1000', 289],
  ])('%s', (_name, w, width, height, expected) => {
    expect(displayHeight(w, width, height)).toBe(expected);
  });

  it.each([
    ['no width', undefined, 1000],
    ['no height', 630, undefined],
    ['a width that is not a number', 'wide', 1000],
    ['an infinite height', 630, Infinity],
    ['null', null, null],
  ])('%s: no display height', (_name, width, height) => {
    expect(displayHeight(375, width, height)).toBeUndefined();
    const kept = withDisplayHeight({ type: 1, artId: 1, width, height } as flowItem, 375);
    // `in` also catches a key left behind with the value undefined.
    expect('height' in kept).toBe(false);
  });

  it('stays within 170..300 (or none) for any sizes at all', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2000 }), fc.anything(), fc.anything(), (w, width, height) => {
        const shown = displayHeight(w, width, height);
        expect(shown === undefined || (Number.isInteger(shown) && shown >= 170 && shown <= 300)).toBe(true);
      }),
    );
  });
});

describe('column balancing', () => {
  const ids = (list: flowItem[]) => list.map((e) => e.artId);

  // After two entries the columns stand at 380 and 250. The third makes the right one 250 + 250 +
  // 10 = 510, so the left is now lower and the fourth makes it 380 + 250 + 10 = 640.
  it('boxes 380/250/250/250: the third goes right, the fourth left, with 10 px gaps from the third', () => {
    const columns = buildColumns([boxed(1, 380), boxed(2, 250), boxed(3, 250), boxed(4, 250)]);
    expect(ids(columns.leftList)).toEqual([1, 4]);
    expect(ids(columns.rightList)).toEqual([2, 3]);
    expect(columns.boxHeight).toEqual([640, 510]);
  });

  it('equal columns take the next entry on the left; no display height counts 80', () => {
    const columns = buildColumns([boxed(1, 300), boxed(2, 300), entry(3), boxed(4, 200)]);
    expect(ids(columns.leftList)).toEqual([1, 3]);
    expect(columns.boxHeight).toEqual([300 + 80 + 10, 300 + 200 + 10]);
    expect(ids(columns.rightList)).toEqual([2, 4]);
  });

  // Holds because an entry's column depends only on the entries before it; a rule that looked
  // ahead would make drawn cards jump. A `cut` past the end just compares the whole list with
  // itself.
  it('appending a page keeps every earlier entry in its column', () => {
    fc.assert(
      fc.property(fc.array(fc.option(fc.integer({ min: 170, max: 300 }), { nil: undefined }), { minLength: 1, maxLength: 60 }), fc.integer({ min: 0, max: 60 }), (heights, cut) => {
        const list = heights.map((h, i) => entry(i, h));
        const before = buildColumns(list.slice(0, cut));
        const after = buildColumns(list);
        expect(ids(after.leftList).slice(0, before.leftList.length)).toEqual(ids(before.leftList));
        expect(ids(after.rightList).slice(0, before.rightList.length)).toEqual(ids(before.rightList));
      }),
    );
  });
});
