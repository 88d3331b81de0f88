// Records of the wallet: pay methods, coin packages, coupons and membership plans.

/** An entry of a pay-method list; one with a `url` is a link, not a pay method. */
export interface payMethod {
  name: string;
  icon: string;
  /** 2 Alipay, 3 Apple, anything else WeChat Pay. */
  payType: number;
  url?: string;
}

/** A coin package of `api/user/pay`. */
export interface goods {
  /** The item of the pay order; on iOS the store's product id. */
  goodsId: number | string;
  goodsName?: string;
  middle?: string;
  about?: string;
  /** 1 for the selected package. */
  cur?: number;
}

/** A coupon of `api/user/pay`; shown only. */
export interface coupon {
  sale?: string | number;
  title?: string;
}

/** A membership plan as the page shows it. */
export interface vipPay {
  name: string;
  price: string;
  goodsId: number;
}

/** A plan of `api/user/vip`: `sortId` 1 or 7 is VIP, anything else SVIP. */
export interface serverPlan {
  day?: number | string;
  sortId?: number | string;
  price?: number | string;
  goodsId?: number | string;
}

/** What the pay order request carries besides the item and the method. */
export interface orderFields {
  userId: number | string;
  channelId: number | string;
  shareId: string;
  bid: number | string;
}
