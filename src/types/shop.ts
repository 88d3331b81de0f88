// Records of the goods shop: the goods, their spec groups and combinations, and the cart entries
// kept on the phone.

/** A goods item (`data.info[0]` of api/shopping/info). */
export interface shopGoods {
  goodsId: number | string;
  goodsName: string;
  /** The sheet's and the cart's picture. */
  mainImg: string;
  /** The carousel; the order confirmation shows the first. */
  imgs: string[];
  /** The base price, a decimal text or number. */
  price: number | string;
  /** Stock of the item. */
  number: number | string;
  /** Beans given with a purchase; shown only above 0. */
  coins: number | string;
  /** The description as HTML. */
  about: string;
  /** Shown on the item's cart line. */
  tag: string;
}

/** A spec group; `sel` is the index of its chosen value, set by the page. */
export interface specGroup {
  name: string;
  vals: string[];
  sel?: number;
}

/** A spec combination: `vals` holds the value of every group, in group order, joined by ",". */
export interface spec {
  id: number | string;
  vals: string;
  price: number | string;
  number: number | string;
}

/** An entry of the cart kept under CARTLISTS. */
export interface cartList {
  info: shopGoods;
  /** The matched combination, or an empty record when none matched. */
  selectInfo: Partial<spec>;
  /** The matched spec's id, or "b" and the goods id. */
  id: number | string;
  /** The unit price every total uses. */
  curPrice: number | string;
  /** The server day the entry was made. */
  time?: string | number;
  /** 1 marked for purchase. */
  check: number;
  num: number;
}

/** The last consignee, kept in the global data. */
export interface concatData {
  name?: string;
  phone?: string;
  address?: string;
}
