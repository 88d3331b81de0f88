// The shop's pay step: a goods order is created on the server for the consignee and the marked
// cart entries, then paid with WeChat Pay or Alipay (no Apple purchase here). Its texts and delays
// are the `shop` row of `payHolders`; the paying itself is the shared routing.
//
// One order at a time: from the choice until the payment's outcome nothing else is ordered, and
// after a paid outcome nothing until the page is left. A refusal or an unpaid outcome frees it.
import { ref, type Ref } from 'vue';
import { hideLoading, showLoading, showToast } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { paidRoad, payHolders, SHOP_NOT_PAID_BACK_MS } from './holders';
import { payRegular } from './routing';

export const SHOP_ORDER_PATH = 'api/pay/createShoppingOrder';

export interface ShopOrderFields {
  name: string;
  phone: string;
  address: string;
  selGoodsId: string;
  selGoodsNum: string;
  selSpecId: string;
}

export interface ShopOrderHolder {
  orderFields(): ShopOrderFields;
  /** The payment went through (before any toast): the bought entries may leave the cart. */
  onPaid?(): void;
  /** Opens the goods-order records; called only while the page is on top. */
  openRecords(): void;
  /** Goes back to the cart; called only while the page is on top. */
  backToCart(): void;
  isOnTop(): boolean;
}

export interface ShopOrderStep {
  /** Orders and pays with `payType` 0 (WeChat Pay) or 2 (Alipay). */
  choose(payType: number): void;
  /** true while an order or its payment is under way. */
  pending: Ref<boolean>;
  paid: Ref<boolean>;
  dispose(): void;
}

interface OrderReply {
  paystring?: unknown;
}

function paystringOf(data: unknown): string | undefined {
  const value = data && typeof data === 'object' ? (data as OrderReply).paystring : undefined;
  return typeof value === 'string' && value.trim() ? value : undefined;
}

const msgOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function createShopOrderStep(holder: ShopOrderHolder): ShopOrderStep {
  const outcomes = payHolders.shop;
  const pending = ref(false);
  const paid = ref(false);
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let disposed = false;

  const later = (ms: number, run: () => void): void => {
    timers.push(setTimeout(run, ms));
  };
  // Timed moves only while the confirmation is the page on top.
  const whenOnTop = (move: () => void) => () => {
    if (!disposed && holder.isOnTop()) move();
  };

  function refused(text: string): void {
    hideLoading();
    showToast({ title: text, icon: 'none' });
    pending.value = false;
  }

  async function pay(payType: number, paystring: string): Promise<void> {
    const road = paidRoad(payType);
    const ok = await payRegular(payType, paystring, 'shop');
    if (!ok) {
      showToast({ title: outcomes.notPaid[road], icon: 'none' });
      hideLoading();
      pending.value = false;
      later(SHOP_NOT_PAID_BACK_MS, whenOnTop(holder.backToCart));
      return;
    }
    paid.value = true;
    pending.value = false;
    getApp().globalData.reload = 1;
    holder.onPaid?.();
    const after = outcomes.paidAfter[road];
    later(after.toastMs, () => {
      showToast({ title: outcomes.paid, icon: after.icon });
      hideLoading();
    });
    later(after.backMs, whenOnTop(holder.openRecords));
  }

  function choose(payType: number): void {
    showLoading();
    if (pending.value || paid.value || disposed) return;
    pending.value = true;
    apiTable.apiCommon<OrderReply>(SHOP_ORDER_PATH, { ...holder.orderFields(), payType }, (reply) => {
      const paystring = reply.code === 200 ? paystringOf(reply.data) : undefined;
      if (paystring !== undefined) {
        void pay(payType, paystring);
      } else if (reply.code === 401) {
        refused(`${outcomes.orderFailed}${msgOf(reply.msg)}`);
      } else {
        refused(`${outcomes.orderFailed}${reply.code}`);
      }
    });
  }

  function dispose(): void {
    disposed = true;
    hideLoading();
  }

  return { choose, pending, paid, dispose };
}
