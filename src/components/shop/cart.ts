// The cart kept on the phone under CARTLISTS, shared by the goods page, the cart and the order
// confirmation: newest entry first, at most 20. Every page that changes it rereads the stored
// list and applies its own change by entry id, so a page's older copy never writes over what
// another page added meanwhile.
import { getCacheList, storeCache } from '@/shell/helpers';
import { numberOf, textOf } from '@/shell/values';
import type { cartList, shopGoods, spec } from '@/types/shop';

export const CARTLISTS = 'CARTLISTS';
export const CART_LIMIT = 20;
/** How many stamp units an entry may lie ahead of the current server day and still show. */
const STAMP_SLACK = 5;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored entry the pages can draw: a record with an id and a goods record. */
function isEntry(value: unknown): value is cartList {
  if (!isRecord(value) || !isRecord(value.info)) return false;
  return textOf(value.id) !== '';
}

/** The stored cart; entries of the wrong shape are left out. */
export function readCart(): cartList[] {
  return getCacheList(CARTLISTS).filter(isEntry).map((entry) => ({
    ...entry,
    selectInfo: isRecord(entry.selectInfo) ? entry.selectInfo : {},
    num: wholeNum(entry.num),
    check: numberOf(entry.check) === 1 ? 1 : 0,
  }));
}

/** Stores the list as JSON text; settles once it is written. */
export function writeCart(list: readonly cartList[]): Promise<void> {
  return storeCache(CARTLISTS, list).catch(() => {});
}

/** Rereads the stored cart, applies `change` to it and stores the result. */
export function changeCart(change: (stored: cartList[]) => cartList[]): Promise<cartList[]> {
  const next = change(readCart());
  return writeCart(next).then(() => next);
}

/** A quantity as a whole number of at least 1. */
export function wholeNum(value: unknown): number {
  const n = Math.trunc(numberOf(value));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b);

/**
 * A server day as the number its digits make: "2025-03-09" is 20250309. NaN when it has none.
 */
export function stampOf(value: unknown): number {
  const digits = textOf(value).replace(/\D/g, '');
  return digits ? Number(digits) : NaN;
}

/**
 * The entries the goods page shows and writes back: those with a `time` at most a few units
 * above the current server day. Before any reply has told the day, every stamped entry stays.
 */
export function shownEntries(list: readonly cartList[], systime: unknown): cartList[] {
  const now = stampOf(systime);
  return list.filter((entry) => {
    const made = stampOf(entry.time);
    if (Number.isNaN(made)) return false;
    return Number.isNaN(now) || made <= now + STAMP_SLACK;
  });
}

/** The entry's identity: the matched spec's id, or "b" and the goods id. */
export function entryId(matched: Partial<spec>, goodsId: unknown): number | string {
  const id = matched.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : `b${textOf(goodsId)}`;
}

export interface Addition {
  goods: shopGoods;
  matched: Partial<spec>;
  goodsId: number | string;
  buyNum: number;
  curPrice: number | string;
  systime: unknown;
}

/**
 * The cart after an addition: the same id raises that entry's quantity in its place and marks
 * it (entries before it lose their mark); a new id goes first, marked, all others unmarked, and
 * the oldest entry leaves a cart of more than 20.
 */
export function addToCart(list: readonly cartList[], add: Addition): cartList[] {
  const id = entryId(add.matched, add.goodsId);
  const next = list.map((entry) => ({ ...entry }));
  for (const entry of next) {
    if (sameId(entry.id, id)) {
      entry.check = 1;
      entry.num = wholeNum(entry.num) + add.buyNum;
      return next;
    }
    entry.check = 0;
  }
  next.unshift({
    info: add.goods,
    selectInfo: add.matched,
    id,
    curPrice: add.curPrice,
    time: textOf(add.systime),
    check: 1,
    num: add.buyNum,
  });
  if (next.length > CART_LIMIT) next.length = CART_LIMIT;
  return next;
}

/** The stored cart without the entries of `ids`. */
export function withoutIds(list: readonly cartList[], ids: readonly unknown[]): cartList[] {
  return list.filter((entry) => !ids.some((id) => sameId(id, entry.id)));
}

// Money is worked out in whole cents, so 8.8 × 3 is 26.4 and not 26.400000000000002.

/** A price in whole cents; 0 for anything that is not a price. */
export function cents(price: unknown): number {
  const n = numberOf(price);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export const lineCents = (entry: Pick<cartList, 'curPrice' | 'num'>): number => cents(entry.curPrice) * wholeNum(entry.num);

/** Cents as yuan with at most two decimals and no trailing zeros: 2640 is "26.4". */
export function yuan(amount: number): string {
  return (amount / 100).toFixed(2).replace(/\.?0+$/, '');
}
