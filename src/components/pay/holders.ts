// What differs between the places that carry the pay step: the outcome texts, the success
// toast's icon and the delays after a payment. One row per holder; the step reads only this.
export type PaidRoad = 'wechat' | 'alipay' | 'apple';

export interface PaidOutcome {
  /** ms after the payment's success until the success toast. */
  toastMs: number;
  icon: 'none' | 'success';
  /** ms after the payment's success until the holder's page is left. */
  backMs: number;
}

export interface HolderOutcomes {
  /** Followed by the reply's code. */
  orderFailed: string;
  paid: string;
  notPaid: Record<PaidRoad, string>;
  paidAfter: Record<PaidRoad, PaidOutcome>;
}

export type PayHolderKind = 'coin' | 'vip' | 'shop';

const plain = (toastMs: number, backMs: number): PaidOutcome => ({ toastMs, icon: 'none', backMs });
const NOT_PAID: Record<PaidRoad, string> = { wechat: '支付失败', alipay: '支付未成功!', apple: '支付失败' };

export const payHolders: Readonly<Record<PayHolderKind, HolderOutcomes>> = {
  /** The coin top-up page. */
  coin: {
    orderFailed: '调用支付失败：',
    paid: '支付成功',
    notPaid: NOT_PAID,
    paidAfter: { wechat: plain(1000, 2000), alipay: plain(1000, 2000), apple: plain(2000, 3500) },
  },
  /** The payment sheet of the membership page. */
  vip: {
    orderFailed: '调用支付失败：',
    paid: '支付成功',
    notPaid: NOT_PAID,
    paidAfter: { wechat: plain(1000, 2000), alipay: { toastMs: 1000, icon: 'success', backMs: 2500 }, apple: plain(2000, 3500) },
  },
  /** The shop's order confirmation: no Apple purchase; `backMs` is when the records open. */
  shop: {
    orderFailed: '调用支付失败：',
    paid: '购买成功',
    notPaid: { wechat: '支付失败!', alipay: '支付失败!', apple: '支付失败!' },
    paidAfter: { wechat: plain(1000, 2500), alipay: { toastMs: 1000, icon: 'success', backMs: 2500 }, apple: plain(1000, 2500) },
  },
};

/** How long after an unpaid goods order the confirmation goes back to the cart. */
export const SHOP_NOT_PAID_BACK_MS = 2500;

/** The road a pay-method code takes. */
export function paidRoad(payType: number): PaidRoad {
  if (payType === 3) return 'apple';
  return payType === 2 ? 'alipay' : 'wechat';
}
