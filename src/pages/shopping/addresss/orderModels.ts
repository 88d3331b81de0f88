// What the order confirmation buys: the cart entries marked for purchase, in cart order, as the
// three parallel lists the order request carries, and their total in cents.
import { lineCents, wholeNum } from '@/components/shop/cart';
import type { cartList } from '@/types/shop';

export interface OrderLists {
  goodsIds: Array<number | string>;
  nums: number[];
  /** The matched spec's id; 0 for an entry without one. */
  specIds: Array<number | string>;
}

export const boughtEntries = (list: readonly cartList[]): cartList[] => list.filter((entry) => entry.check === 1);

export function orderLists(bought: readonly cartList[]): OrderLists {
  return {
    goodsIds: bought.map((entry) => entry.info.goodsId),
    nums: bought.map((entry) => wholeNum(entry.num)),
    specIds: bought.map((entry) => {
      const id = entry.selectInfo?.id;
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0;
    }),
  };
}

export const totalCents = (bought: readonly cartList[]): number => bought.reduce((sum, entry) => sum + lineCents(entry), 0);
