// How an order is paid once it exists: which road a pay-method code takes, and the two roads
// that are not Apple's. Shared by the coin and membership pages, the browser pages' payments and
// the shop's order confirmation.
import { services } from '@/platform';

/** The pay-method code: 2 Alipay, 3 Apple's in-app purchase, anything else WeChat Pay. */
export type PayType = number;

export const ALIPAY = 2;
export const APPLE_PAY = 3;

/** Where a non-Apple order goes: the WeChat plugin, or the runtime's payment with a provider. */
export type Channel = { kind: 'plugin' } | { kind: 'runtime'; provider: 'alipay' | 'wxpay' };

export function regularChannel(payType: unknown): Channel {
  return Number(payType) === ALIPAY ? { kind: 'runtime', provider: 'alipay' } : { kind: 'plugin' };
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
export function payByPlugin(orderInfo: unknown, logTag = 'pay'): Promise<boolean> {
  const order = parseOrder(orderInfo);
  if (!order) {
    console.error(`[${logTag}] the order for WeChat Pay is not a JSON record; nothing paid`);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => services.wechat.sendPayReq(order, (result) => resolve(result?.code === 0)));
}

/** true when paid; the runtime's call has completed either way when this settles. */
export async function payByRuntime(provider: 'alipay' | 'wxpay', orderInfo: unknown, logTag = 'pay'): Promise<boolean> {
  const result = await services.payment.requestPayment({ provider, orderInfo: String(orderInfo ?? '') });
  if (!result.ok) console.info(`[${logTag}] ${provider} payment not made: ${result.errMsg}`);
  return result.ok;
}

/** Pays a non-Apple order by the road of its code; true when paid. */
export function payRegular(payType: unknown, orderInfo: unknown, logTag = 'pay'): Promise<boolean> {
  const channel = regularChannel(payType);
  return channel.kind === 'plugin' ? payByPlugin(orderInfo, logTag) : payByRuntime(channel.provider, orderInfo, logTag);
}
