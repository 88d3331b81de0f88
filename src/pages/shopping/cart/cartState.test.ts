/*
 * Drives useCartState without a component, over a fake storage and a mocked runtime. A test seeds
 * the stored list, loads the cart from it, presses its buttons and then compares the list in
 * memory with the one in storage. The two are checked separately because the stored list can
 * change while the cart is open. Toasts and navigation are seen only through the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { navigateTo, showToast } from '@/runtime';
import { CARTLISTS, yuan } from '@/components/shop/cart';
import type { cartList } from '@/types/shop';
import { ADDRESS_PAGE, specLine, TEXTS, useCartState } from './cartState';

// vitest lifts this call above the imports, so cartState gets the mocked functions when it is
// loaded.
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve(true)), showToast: vi.fn() }));

/**
 * Entries share goodsId 83 unless `info` is overridden, so only `id` tells them apart. `check`
 * starts at 0, which makes a mark set by checkout visible.
 */
const entry = (id: number | string, curPrice: string, num: number, extra: Partial<cartList> = {}): cartList => ({
  info: { goodsId: 83, goodsName: `g${id}`, mainImg: '', imgs: [], price: curPrice, number: 9, coins: 0, about: '', tag: '' },
  selectInfo: {}, id, curPrice, time: '2025-03-09', check: 0, num, ...extra,
});

let fake: FakeServices;
/**
 * Writes straight to storage behind the cart's back; after cartOf it plays the part of another
 * page changing the list.
 */
const store = (list: cartList[]): void => fake.storage.setSync(CARTLISTS, JSON.stringify(list));
const stored = (): cartList[] => JSON.parse(fake.storage.getSync(CARTLISTS) as string) as cartList[];
const toasts = (): string[] => vi.mocked(showToast).mock.calls.map(([o]) => String(o.title));

function cartOf(list: cartList[]) {
  store(list);
  // The effect scope gives the composable's reactive effects an owner, as a component would. The
  // list is stored first because load() reads it.
  const cart = effectScope().run(() => useCartState())!;
  cart.load();
  return cart;
}

beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
  // The mocks are created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  vi.mocked(showToast).mockClear();
  vi.mocked(navigateTo).mockClear();
});

describe('cart selection and total', () => {
  // 8.8 + 3 × 8.8 = 35.2, a sum that floating-point steps could leave with a long tail of digits.
  it('opens with everything selected; the total keeps its fractions', () => {
    const cart = cartOf([entry(1, '8.8', 1), entry(2, '8.8', 3)]);
    expect(cart.allOn.value).toBe(true);
    expect(yuan(cart.total.value)).toBe('35.2');
  });

  it('deselecting turns "全选" off, selecting again turns it back on; "全选" clears and refills', () => {
    const cart = cartOf([entry(1, '8.8', 1), entry(2, '1.1', 1)]);
    cart.toggle(0);
    expect([cart.allOn.value, yuan(cart.total.value)]).toEqual([false, '1.1']);
    cart.toggle(0);
    expect([cart.allOn.value, yuan(cart.total.value)]).toEqual([true, '9.9']);
    cart.toggleAll();
    expect([cart.allOn.value, cart.total.value, cart.isSelected(1)]).toEqual([false, 0, false]);
    cart.toggleAll();
    expect(cart.isSelected(1)).toBe(true);
  });

  // The changes cover selected and unselected entries: plus(1) comes after entry 2 was deselected
  // and must not bring its price back. toBe compares with Object.is, so a tiny remainder or even
  // -0 would fail.
  it('a run of selections and quantity taps ending with nothing selected is exactly 0', () => {
    const cart = cartOf([entry(1, '0.1', 1), entry(2, '0.2', 2), entry(3, '19.99', 1)]);
    void cart.plus(0);
    void cart.plus(2);
    cart.toggle(1);
    void cart.minus(2);
    cart.toggle(0);
    void cart.plus(1);
    cart.toggle(2);
    expect(cart.total.value).toBe(0);
    expect(yuan(cart.total.value)).toBe('0');
  });
});

// A quantity already above 99 is not cut down to it: 150 may go down to 149 but not up. Refused
// taps leave list and storage unchanged and show one toast.
describe('quantities', () => {
  it.each([
    ['minus at 1', 1, 'minus', 1, TEXTS.atLeastOne],
    ['plus at 98', 98, 'plus', 99, undefined],
    ['plus at 99', 99, 'plus', 99, TEXTS.atMost],
    ['minus above 99', 150, 'minus', 149, undefined],
    ['plus above 99', 150, 'plus', 150, TEXTS.atMost],
  ] as const)('%s', async (_name, num, button, after, toast) => {
    const cart = cartOf([entry(1, '1', num)]);
    await cart[button](0);
    expect(cart.list.value[0].num).toBe(after);
    expect(stored()[0].num).toBe(after);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('does nothing in the edit mode', async () => {
    const cart = cartOf([entry(1, '1', 2)]);
    cart.toggleEdit();
    await cart.plus(0);
    expect(cart.list.value[0].num).toBe(2);
  });

  // After the second store the page's index 0 is id 1, while the stored index 0 is 'new'. Saving
  // by position would change the wrong entry, and saving the page's whole list would lose 'new'.
  it('stores by id over the current stored list, keeping what the goods page added meanwhile', async () => {
    const cart = cartOf([entry(1, '1', 2)]);
    store([entry('new', '5', 1), entry(1, '1', 2)]);
    await cart.plus(0);
    expect(stored().map((e) => [e.id, e.num])).toEqual([['new', 1], [1, 3]]);
  });
});

describe('edit mode and deleting', () => {
  // Loading selects everything, so the empty selection at checkout comes from switching the mode.
  it('switching the mode clears the selection, so "去结算" then asks for one', async () => {
    const cart = cartOf([entry(1, '1', 1)]);
    cart.toggleEdit();
    expect([cart.editing.value, cart.allOn.value, cart.total.value]).toEqual([true, false, 0]);
    cart.toggleEdit();
    expect(await cart.checkout()).toBe(false);
    expect(toasts()).toEqual([TEXTS.nothingSelected]);
  });

  // Adjacent entries are the telling case: removing by index one at a time moves id 3 into the
  // place of id 2, and a forward loop would skip it. Entering the edit mode has cleared the
  // selection, so the two toggles select just these.
  it('deletes exactly the two adjacent selected entries and leaves the edit mode', async () => {
    const cart = cartOf([entry(1, '1', 1), entry(2, '1', 1), entry(3, '1', 1), entry(4, '1', 1)]);
    cart.toggleEdit();
    cart.toggle(1);
    cart.toggle(2);
    await cart.remove();
    expect(cart.list.value.map((e) => e.id)).toEqual([1, 4]);
    expect(stored().map((e) => e.id)).toEqual([1, 4]);
    expect([cart.editing.value, cart.total.value]).toEqual([false, 0]);
  });
});

describe('checkout', () => {
  // `number` is the stock of the matched spec, the figure that the quantity is held against.
  const spec = (number: number | string) => ({ id: 5, vals: '黑,S', price: '1', number });

  // The limit is strict: 5 of 5 is refused here, while 4 of 5 passes in the next test.
  it('refuses a quantity equal to the stock and stores nothing', async () => {
    const cart = cartOf([entry(5, '1', 5, { selectInfo: spec(5) })]);
    expect(await cart.checkout()).toBe(false);
    expect(toasts()).toEqual(['g5（黑,S）库存不足!']);
    expect(stored()[0].check).toBe(0);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('marks the selected entries only (also entries this page never saw), stores, then opens the address form', async () => {
    // 'b9' has no spec and passes with 200 although info.number is 9, so the stock limit does not
    // apply to it.
    const cart = cartOf([entry(1, '1', 1, { check: 0 }), entry(2, '1', 4, { selectInfo: spec(5) }), entry('b9', '1', 200, { check: 1 })]);
    cart.toggle(0);
    store([entry('other', '1', 1, { check: 1 }), ...stored()]);
    expect(await cart.checkout()).toBe(true);
    // 'other' arrived after loading with check 1 and must drop to 0, because boughtEntries takes
    // each entry marked 1 and would buy it too.
    expect(stored().map((e) => [e.id, e.check])).toEqual([['other', 0], [1, 0], [2, 1], ['b9', 1]]);
    expect(navigateTo).toHaveBeenCalledWith(ADDRESS_PAGE);
  });
});

// The ";" belongs to the values: a tag alone gets none in front, and an entry with neither gives
// an empty line.
it('spec line: values and ";" when there are any, then the tag', () => {
  const base = entry(1, '1', 1);
  expect(specLine({ ...base, selectInfo: { vals: '黑,S' }, info: { ...base.info, tag: '包邮' } })).toBe('黑,S;包邮');
  expect(specLine({ ...base, info: { ...base.info, tag: '包邮' } })).toBe('包邮');
  expect(specLine(base)).toBe('');
});
