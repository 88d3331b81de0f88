/*
 * Table rows give an input, its number and its text; the last test checks that query values follow
 * the text rule.
 */
import { describe, expect, it } from 'vitest';
import { numberOf, queryValue, textOf } from './values';

describe('reply values', () => {
  // `String(odd)` would throw, because its `toString` is not callable.
  const odd = { toString: [] } as unknown;
  it.each([
    [5, 5, '5'],
    ['6', 6, '6'],
    ['', 0, ''],
    [true, 1, ''],
    [null, NaN, ''],
    [undefined, NaN, ''],
    [[1], NaN, ''],
    [odd, NaN, ''],
    [Infinity, Infinity, ''],
  ])('%j reads as %d and as text %j', (value, n, text) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(numberOf(value)).toBe(n);
    expect(textOf(value)).toBe(text);
  });

  it('encodes a query value', () => {
    expect(queryValue('a&b=1#c')).toBe('a%26b%3D1%23c');
    expect(queryValue(odd)).toBe('');
  });
});
