/*
 * Runs positionSlot and readQuery over tables of inputs; both are pure, so each row stands alone
 * and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { positionSlot, readQuery } from './readerModels';

// In the second chapter, s = 6001 less the 3000 above it leaves 3001, and 3001 / 1500 rounds up to
// slot 3.
describe('the position slot', () => {
  it.each([
    ['the top', 0, [], 1],
    ['exactly one slot down', 1500, [], 1],
    ['just past one slot', 1501, [], 2],
    ['600 px below the only measured chapter', 3600, [{ height: 3000, msgId: 1 }], 1],
    ['inside the second chapter', 3000 + 3001, [{ height: 3000, msgId: 1 }, { height: 5000, msgId: 2 }], 3],
    ['a chapter measured twice counts once', 3600, [{ height: 3000, msgId: 1 }, { height: 9000, msgId: 1 }], 1],
    ['far down without measurements: 27 becomes 10', 40000, [], 10],
    ['24 stays', 36000, [], 24],
  ])('%s', (_name, s, heights, slot) => {
    expect(positionSlot(s, heights)).toBe(slot);
  });
});

// A status survives only beside a title, so the third row loses its 完结 while the second has it
// rewritten.
describe('the reader query', () => {
  it.each([
    [{}, { bid: 20531, msgId: 0, title: '', status: '' }],
    [{ bid: '12', msgId: '3', title: '猫&狗', status: '完结' }, { bid: 12, msgId: 3, title: '猫&狗', status: '已完结' }],
    [{ bid: 'x', msgId: '', status: '完结' }, { bid: 20531, msgId: 0, title: '', status: '' }],
    [{ bid: '5', title: 'T', status: '连载中' }, { bid: 5, msgId: 0, title: 'T', status: '连载中' }],
  ])('%j', (query, expected) => {
    expect(readQuery(query)).toEqual(expected);
  });
});
