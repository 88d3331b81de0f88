/*
 * Checks the cart's list functions on plain arrays and its stored form through fake platform
 * services. Additions, the filter by server day and the money sums take their input as arguments
 * and need no storage. The stored-cart tests write JSON text under `CARTLISTS` first and then read
 * or change it, as the pages sharing that key do. The small builders below give valid records, and
 * each test overrides only the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import type { cartList, shopGoods } from '@/types/shop';
import { addToCart, CARTLISTS, cents, changeCart, lineCents, readCart, shownEntries, stampOf, withoutIds, yuan, type Addition } from './cart';

const goods = (goodsId: number, price = '29.9'): shopGoods => ({
  goodsId, goodsName: `g${goodsId}`, mainImg: '', imgs: [], price, number: 10, coins: 0, about: '', tag: '',
});
/**
 * `extra` is spread last, so even an explicit `time: undefined` replaces the default day.
 */
const entry = (id: number | string, extra: Partial<cartList> = {}): cartList => ({
  info: goods(1), selectInfo: {}, id, curPrice: '1', time: '2025-03-09', check: 0, num: 1, ...extra,
});
/**
 * Without an id the matched spec is empty, which makes `addToCart` fall back to "b" and the goods
 * id, here "b83".
 */
const addition = (id: number | undefined, buyNum: number, extra: Partial<Addition> = {}): Addition => ({
  goods: goods(83), matched: id === undefined ? {} : { id, vals: '黑,S', price: '29.9', number: 5 }, goodsId: 83, buyNum,
  curPrice: '29.9', systime: '2025-03-09', ...extra,
});

let fake: FakeServices;
// Fresh services for each test, so no stored cart carries over from the one before.
beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
});

describe('adding to the cart', () => {
  it('adds 2 then 3 of one spec into one entry of 5, in its old place and marked; entries before it lose their mark', () => {
    let list = addToCart([], addition(831, 2));
    list = addToCart(list, addition(832, 1));
    // Entry 9 stands after 831 on purpose: the loop returns at the matching entry, so later
    // entries are never unmarked and 9 keeps its 1.
    list = [...list, entry(9, { check: 1 })];
    list = addToCart(list, addition(831, 3));
    expect(list.map((e) => [e.id, e.num, e.check])).toEqual([[832, 1, 0], [831, 5, 1], [9, 1, 1]]);
  });

  it('puts a new entry first, marked, everything else unmarked; without a spec its id is "b" and the goods id', () => {
    const list = addToCart([entry(1, { check: 1 })], addition(undefined, 2));
    expect(list[0]).toMatchObject({ id: 'b83', num: 2, check: 1, time: '2025-03-09', curPrice: '29.9', selectInfo: {} });
    expect(list[1].check).toBe(0);
  });

  it('a 21st distinct entry pushes the oldest out', () => {
    // Ids 0 to 19 with the newest first, so 19 is the oldest. The new entry makes 21, and cutting
    // the list back to 20 drops the last one.
    const full = Array.from({ length: 20 }, (_, i) => entry(i));
    const list = addToCart(full, addition(831, 1));
    expect(list).toHaveLength(20);
    expect(list[0].id).toBe(831);
    expect(list.map((e) => e.id)).not.toContain(19);
  });
});

describe('which entries the goods page keeps', () => {
  // Days are compared as digit numbers with a slack of 5: the limit here is 20250309 + 5 =
  // 20250314, and 20250401 lies above it. A time without digits gives NaN and is dropped.
  it.each([
    ['the same server day', '2025-03-09', true],
    ['an earlier day', '2025-03-01', true],
    ['a later month', '2025-04-01', false],
    ['no time', undefined, false],
    ['an unreadable time', 'soon', false],
  ])('%s', (_name, time, kept) => {
    expect(shownEntries([entry(1, { time })], '2025-03-09')).toHaveLength(kept ? 1 : 0);
  });

  it('reads "YYYY-MM-DD" as the number its digits make', () => {
    expect(stampOf('2025-03-09')).toBe(20250309);
    expect(stampOf(20250309)).toBe(20250309);
    expect(stampOf({})).toBeNaN();
  });

  // An empty server day has no stamp to compare with, so only entries lacking a time of their own
  // are left out.
  it('before any server day is known, stamped entries stay', () => {
    expect(shownEntries([entry(1), entry(2, { time: undefined })], '')).toHaveLength(1);
  });
});

describe('the stored cart', () => {
  it('reads the JSON text, skipping entries of the wrong shape', () => {
    // Only the first and last entries have both an id and a goods record. The unreadable quantity
    // "x" does not cost the first its place; it is read as 1.
    fake.storage.setSync(CARTLISTS, JSON.stringify([entry(1, { num: 'x' as never }), null, { id: 2 }, 'text', entry('b5')]));
    expect(readCart().map((e) => [e.id, e.num])).toEqual([[1, 1], ['b5', 1]]);
  });

  it('a change rereads the stored list, so entries another page added meanwhile stay', async () => {
    fake.storage.setSync(CARTLISTS, JSON.stringify([entry('new'), entry(1), entry(2)]));
    // The change names only id 1 and works on the list just read, so "new" survives without the
    // caller knowing of it.
    await changeCart((stored) => withoutIds(stored, [1]));
    expect(JSON.parse(fake.storage.getSync(CARTLISTS) as string).map((e: cartList) => e.id)).toEqual(['new', 2]);
  });
});

describe('money in cents', () => {
  // Each price is rounded to cents before it is multiplied or added: 19.99 × 3 is 1999 × 3 = 5997,
  // shown as 59.97. A price that cannot be read counts as 0.
  it.each([
    [['8.8'], 1, '8.8'],
    [['8.8'], 3, '26.4'],
    [['29.9', '0.1'], 1, '30'],
    [['0.1', '0.2'], 1, '0.3'],
    [['19.99'], 3, '59.97'],
    [['abc'], 2, '0'],
  ])('%j × %i is %s', (prices, num, shown) => {
    const total = prices.reduce((sum, curPrice) => sum + lineCents({ curPrice, num }), 0);
    expect(yuan(total)).toBe(shown);
  });

  it('keeps whole yuan whole', () => {
    // Trailing zeros are cut only after two decimals are written, so the point protects the whole
    // part: 1000 becomes "10.00" and then "10", not "1".
    expect([yuan(0), yuan(1000), yuan(10050), yuan(cents(100))]).toEqual(['0', '10', '100.5', '100']);
  });
});
