// The pay step: a chosen item and pay method become a paid order. It asks the server for a pay
// order, hands it to Alipay, WeChat Pay or Apple's in-app purchase, reports the outcome and queues
// every Apple purchase for the server's confirmation. The holder (the coin page, the membership
// page's sheet) says what is selected and how its page is left; its texts come from `payHolders`.
//
// One attempt at a time: a tap while an order or a payment is under way does nothing, so a
// double tap never makes two orders. After a refusal or an unpaid outcome the user may pick a
// method again; after a paid one the step stays busy until its page is left.
import { ref, type Ref } from 'vue';
import { services } from '@/platform';
import type { ApplePurchase } from '@/platform';
import { hideLoading, showLoading, showToast } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { appHref } from '@/shell/href';
import { useStore } from '@/shell/store';
import type { orderFields, payMethod } from '@/types/pay';
import { paidRoad, payHolders, type PaidRoad, type PayHolderKind } from './holders';
import { APPLE_PAY, payRegular } from './routing';

/** How long an Apple purchase waits for a product check that had not succeeded. */
export const APPLE_RECHECK_MS = 2000;
export const APPLE_PAYING = '正在支付中';
export const NOTHING_SELECTED = '请选择物品';

export interface PayHolder {
  kind: PayHolderKind;
  /** The selected item; 0 or empty for none. */
  goodsId(): number | string;
  orderFields(): orderFields;
  /** Whether the holder's Apple product query has succeeded. */
  appleOrder(): boolean;
  /** Runs the holder's Apple channel check again. */
  checkApplePay(): void;
  closeSheet(): void;
  /** Runs after every pay order reply (the coin page selects its package again). */
  afterOrderReply?(): void;
  /** Leaves the holder's page, when it is still the page on top. */
  leave(): void;
}

export interface PayStep {
  submitPay(entry: payMethod): void;
  creatOrder(payType: number): void;
  pay(payType: number, paystring: unknown): Promise<void>;
  applePay(paystring: string, productid: string): Promise<void>;
  /** true while an attempt runs, and for good after a paid one. */
  busy: Ref<boolean>;
  /** The holder's page is gone: nothing further is started. */
  dispose(): void;
}

interface OrderReply {
  paystring?: unknown;
}

function hasSelection(goodsId: number | string): boolean {
  return goodsId !== '' && goodsId !== null && goodsId !== undefined && Number(goodsId) !== 0;
}

/** An order id or order text the server handed out; anything else is no order. */
function paystringOf(data: OrderReply | undefined): string | undefined {
  const value = data && typeof data === 'object' ? data.paystring : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() ? value : undefined;
}

export function createPayStep(holder: PayHolder): PayStep {
  const outcomes = payHolders[holder.kind];
  const busy = ref(false);
  let recheck: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  // The toast and the return after a payment still run when the page has been left meanwhile:
  // the user has paid and is told so; `leave` knows whether the page is still on top.
  function later(ms: number, run: () => void): void {
    setTimeout(run, ms);
  }

  function notPaid(text: string): void {
    showToast({ title: text, icon: 'none' });
    hideLoading();
    busy.value = false;
  }

  function paid(road: PaidRoad): void {
    const after = outcomes.paidAfter[road];
    getApp().globalData.reload = 1;
    later(after.toastMs, () => {
      showToast({ title: outcomes.paid, icon: after.icon });
      hideLoading();
    });
    later(after.backMs, () => holder.leave());
  }

  function submitPay(entry: payMethod): void {
    holder.closeSheet();
    if (busy.value || disposed) return;
    if (entry.url) {
      appHref(entry.url);
      return;
    }
    if (!hasSelection(holder.goodsId())) {
      showToast({ title: NOTHING_SELECTED, icon: 'none' });
      return;
    }
    busy.value = true;
    const payType = Number(entry.payType);
    if (payType === APPLE_PAY) {
      showLoading({ title: APPLE_PAYING });
      if (holder.appleOrder()) {
        creatOrder(APPLE_PAY);
      } else {
        holder.checkApplePay();
        // Whatever the check gives: the purchase's own failure tells the user.
        recheck = setTimeout(() => creatOrder(APPLE_PAY), APPLE_RECHECK_MS);
      }
      return;
    }
    showLoading();
    creatOrder(Number.isFinite(payType) ? payType : 0);
  }

  function creatOrder(payType: number): void {
    if (disposed) {
      hideLoading();
      return;
    }
    busy.value = true;
    const goodsId = holder.goodsId();
    apiTable.apiPayOrder<OrderReply>({ goodsId, payType, ...holder.orderFields() }, (reply) => {
      const paystring = reply.code === 200 ? paystringOf(reply.data) : undefined;
      if (paystring === undefined) {
        hideLoading();
        showToast({ title: `${outcomes.orderFailed}${reply.code}`, icon: 'none' });
        busy.value = false;
      } else if (payType === APPLE_PAY) {
        void applePay(paystring, String(goodsId));
      } else {
        void pay(payType, paystring);
      }
      holder.afterOrderReply?.();
    });
  }

  async function pay(payType: number, paystring: unknown): Promise<void> {
    const road = paidRoad(payType);
    const ok = await payRegular(payType, paystring);
    // Alipay's indicator goes as soon as its request completes, either way.
    if (road === 'alipay') hideLoading();
    if (ok) paid(road);
    else notPaid(outcomes.notPaid[road]);
  }

  async function applePay(paystring: string, productid: string): Promise<void> {
    const result = await services.payment.requestPayment({ provider: 'appleiap', orderInfo: { productid } });
    if (!result.ok || !result.purchase) {
      if (!result.ok) console.info(`[pay] Apple purchase not made: ${result.errMsg}`);
      notPaid(outcomes.notPaid.apple);
      return;
    }
    const purchase: ApplePurchase = result.purchase;
    getApp().globalData.reload = 1;
    // Paid: the purchase is queued (and stored) before anything else can go wrong.
    useStore().pushOrderData({ orderId: paystring, orderString: JSON.stringify(purchase) });
    paid('apple');
  }

  function dispose(): void {
    disposed = true;
    clearTimeout(recheck);
    hideLoading();
  }

  return { submitPay, creatOrder, pay, applePay, busy, dispose };
}
