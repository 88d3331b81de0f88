// Paying what a hosted page asks for. The regular browser page pays 2 by Alipay and anything
// else through the WeChat plugin; the full-screen page pays 0 through the plugin, 2 by Alipay
// and anything else by the runtime's WeChat Pay, and answers the hosted page.
import { services } from '@/platform';
import type { PaymentProvider } from '@/platform';
import { hideLoading, showLoading, showToast } from '@/runtime';
import { getApp } from '@/shell/app';
import type { PayBackCode, WebMessageData } from './webMessage';

export const PAID = '支付成功';
export const PAY_FAILED = '支付失败';
export const PAY_NOT_DONE = '支付未成功!';

/** Delays after a successful payment, in ms. */
export const PAID_TOAST_DELAY = 1000;
export const PAID_BACK_DELAY = 2000;

type Channel = { kind: 'plugin' } | { kind: 'runtime'; provider: PaymentProvider };

export function regularChannel(payType: unknown): Channel {
  return Number(payType) === 2 ? { kind: 'runtime', provider: 'alipay' } : { kind: 'plugin' };
}

export function fullChannel(payType: unknown): Channel {
  const type = Number(payType);
  if (type === 0 && payType !== '' && payType !== null) return { kind: 'plugin' };
  if (type === 2) return { kind: 'runtime', provider: 'alipay' };
  return { kind: 'runtime', provider: 'wxpay' };
}

/** The plugin's order: the JSON text parsed into a record; undefined when it is not one. */
export function parseOrder(orderInfo: unknown): Record<string, unknown> | undefined {
  if (typeof orderInfo !== 'string') return undefined;
  try {
    const order: unknown = JSON.parse(orderInfo);
    return order && typeof order === 'object' && !Array.isArray(order) ? (order as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** true when paid. An order the plugin cannot take counts as a failed payment. */
function payByPlugin(orderInfo: unknown): Promise<boolean> {
  const order = parseOrder(orderInfo);
  if (!order) {
    console.error('[web] the order for WeChat Pay is not a JSON record; nothing paid');
    return Promise.resolve(false);
  }
  return new Promise((resolve) => services.wechat.sendPayReq(order, (result) => resolve(result?.code === 0)));
}

async function payByRuntime(provider: PaymentProvider, orderInfo: unknown): Promise<boolean> {
  const result = await services.payment.requestPayment({ provider, orderInfo: String(orderInfo ?? '') });
  if (!result.ok) console.info(`[web] ${provider} payment not made: ${result.errMsg}`);
  return result.ok;
}

function markReload(): void {
  getApp().globalData.reload = 1;
}

export interface RegularPayOptions {
  /** Whether the browser page is still the page on top; only then does a payment close it. */
  isOnTop: () => boolean;
  back: () => void;
}

export async function payOnRegularPage(data: WebMessageData | undefined, options: RegularPayOptions): Promise<void> {
  const channel = regularChannel(data?.payType);
  const paid = channel.kind === 'plugin' ? await payByPlugin(data?.orderInfo) : await payByRuntime(channel.provider, data?.orderInfo);
  if (!paid) {
    showToast({ title: channel.kind === 'plugin' ? PAY_FAILED : PAY_NOT_DONE, icon: 'none' });
    return;
  }
  markReload();
  setTimeout(() => showToast({ title: PAID, icon: 'success' }), PAID_TOAST_DELAY);
  setTimeout(() => {
    if (options.isOnTop()) options.back();
  }, PAID_BACK_DELAY);
}

export async function payOnFullPage(data: WebMessageData | undefined, answer: (code: PayBackCode) => void): Promise<void> {
  showLoading();
  const channel = fullChannel(data?.payType);
  if (channel.kind === 'plugin') {
    const paid = await payByPlugin(data?.orderInfo);
    if (paid) {
      markReload();
      showToast({ title: PAID, icon: 'success' });
    } else {
      showToast({ title: PAY_FAILED, icon: 'none' });
    }
    hideLoading();
    answer(paid ? '200' : '500');
    return;
  }
  const paid = await payByRuntime(channel.provider, data?.orderInfo);
  // The runtime's call has ended either way: the indicator goes at once.
  hideLoading();
  if (!paid) {
    showToast({ title: PAY_FAILED, icon: 'none' });
    answer('500');
    return;
  }
  markReload();
  setTimeout(() => {
    showToast({ title: PAID, icon: 'success' });
    hideLoading();
    answer('200');
  }, PAID_TOAST_DELAY);
}
