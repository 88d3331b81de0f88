import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { bookEntries, gameEntries, moreDataEntries, postEntries, searchSections, userEntries } from './discoveryEntries';
import { historyWith, hotWordsOf, searchWord, storedHistory } from '@/components/kelo-search/searchWords';

describe('discovery entries from replies of any shape', () => {
  it.each([
    ['books', bookEntries],
    ['posts', postEntries],
    ['users', userEntries],
    ['sections', searchSections],
    ['more results', moreDataEntries],
    ['games', gameEntries],
  ])('%s: never throw and keep only records', (_name, read) => {
    fc.assert(fc.property(fc.anything(), (value) => Array.isArray(read(value))));
    fc.assert(fc.property(fc.array(fc.anything()), (list) => read(list).every((e: object) => !!e && typeof e === 'object')));
  });

  it('keeps the valid entries among broken ones, with fields of the right kind', () => {
    expect(bookEntries([null, { bid: 'x' }, { bid: '3', title: 5, tags: ['a', null, ''] }, 'text'])).toEqual([
      expect.objectContaining({ bid: 3, title: '5', tags: ['a'] }),
    ]);
    expect(searchSections([{ model: 9 }, { model: '4', num: 'n', name: '圈' }, { model: 1, num: 2, data: { a: 1 } }])).toEqual([
      { model: 4, num: 0, data: [], name: '圈' },
      { model: 1, num: 2, data: [], name: '' },
    ]);
    expect(gameEntries([{ imgList: 'a', personNum: 12 }])[0]).toMatchObject({ imgList: [], personNum: '12' });
  });
});

describe('search words', () => {
  it.each([
    ['a#b##c#d#e#f#g', ['a', 'b', 'c', 'd', 'e']],
    ['##', []],
    ['猫', ['猫']],
    [5, []],
  ])('hot words of %j', (val, words) => {
    expect(hotWordsOf(val)).toEqual(words);
  });

  it('the history: none stored starts it, a repeat keeps its place, past six the oldest goes', () => {
    expect(historyWith(storedHistory(undefined), 'a')).toEqual(['a']);
    expect(historyWith(storedHistory('["a"]'), 'a')).toEqual(['a']);
    expect(historyWith(['c', 'b', 'a'], 'b')).toEqual(['c', 'b', 'a']);
    expect(historyWith(['6', '5', '4', '3', '2', '1'], '7')).toEqual(['7', '6', '5', '4', '3', '2']);
  });

  it('a word is trimmed and cut at 20 characters; inner spaces stay', () => {
    expect(searchWord('  猫 咖  ')).toBe('猫 咖');
    expect(searchWord('x'.repeat(25))).toHaveLength(20);
  });
});
