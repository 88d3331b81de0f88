// Paying what a hosted page asks for. The regular browser page pays 2 by Alipay and anything
// else through the WeChat plugin; the full-screen page pays 0 through the plugin, 2 by Alipay
// and anything else by the runtime's WeChat Pay, and answers the hosted page.
import { parseOrder, payByPlugin as payPlugin, payByRuntime as payRuntime, regularChannel, type Channel } from '@/components/pay/routing';
import { hideLoading, showLoading, showToast } from '@/runtime';
import { getApp } from '@/shell/app';
import type { PayBackCode, WebMessageData } from './webMessage';

export const PAID = '支付成功';
export const PAY_FAILED = '支付失败';
export const PAY_NOT_DONE = '支付未成功!';

/** Delays after a successful payment, in ms. */
export const PAID_TOAST_DELAY = 1000;
export const PAID_BACK_DELAY = 2000;

export { parseOrder, regularChannel };

export function fullChannel(payType: unknown): Channel {
  const type = Number(payType);
  if (type === 0 && payType !== '' && payType !== null) return { kind: 'plugin' };
  if (type === 2) return { kind: 'runtime', provider: 'alipay' };
  return { kind: 'runtime', provider: 'wxpay' };
}

const payByPlugin = (orderInfo: unknown): Promise<boolean> => payPlugin(orderInfo, 'web');
const payByRuntime = (provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<boolean> => payRuntime(provider, orderInfo, 'web');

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
  // The regular page says it in a plain short toast; only the full-screen page shows the check mark.
  setTimeout(() => showToast({ title: PAID, icon: 'none' }), PAID_TOAST_DELAY);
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
