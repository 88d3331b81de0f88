// The runtime's payment (Alipay, WeChat Pay, Apple in-app purchase). A web build has none:
// production web builds report no channel and every payment as not available, so the caller's
// failure road runs. Development builds answer like the runtime after a short pause, succeeding
// or failing by the `devPay` and `devIap` settings.
import type { ApplePurchase, PaymentChannel, PaymentResult, PaymentService, ProductResult } from '../types';
import { localBacking } from './backing';
import { devIapOutcome } from './devIap';
import { devPayOutcome } from './devPay';
import { logOnce } from './logOnce';
import { notifyDevServer } from './devNotify';

export interface BrowserPaymentOptions {
  development?: boolean;
  backing?: () => Storage;
  /** How long the development stand-in takes to answer, in ms. */
  delayMs?: number;
}

const DEV_DELAY_MS = 300;

let purchases = 0;

/** Base64 of UTF-8 text. */
function base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A purchase as Apple answers one, with a transaction id of its own. */
export function devPurchase(productid: string, now = new Date()): ApplePurchase {
  purchases += 1;
  const transactionIdentifier = `dev${now.getTime()}${String(purchases).padStart(4, '0')}`;
  return {
    payment: { productid, quantity: 1 },
    transactionDate: now.toISOString(),
    transactionIdentifier,
    transactionReceipt: base64(JSON.stringify({ productid, transactionIdentifier, store: 'development' })),
    transactionState: '1',
    errMsg: 'requestPayment:ok',
  };
}

export function createBrowserPayment(options: BrowserPaymentOptions = {}): PaymentService {
  const development = options.development ?? (import.meta.env.DEV || import.meta.env.MODE === 'development');
  const backing = options.backing ?? localBacking;
  const delayMs = options.delayMs ?? DEV_DELAY_MS;
  const later = <T>(value: T): Promise<T> =>
    new Promise((resolve) => setTimeout(() => resolve(value), development ? delayMs : 0));

  return {
    requestPayment(request) {
      let result: PaymentResult;
      if (!development) {
        logOnce('payment', `payments are not available in a web build (${request.provider})`);
        result = { ok: false, errMsg: `requestPayment:fail ${request.provider} is not available` };
      } else if (request.provider === 'appleiap') {
        const productid = String(request.orderInfo?.productid ?? '').trim();
        const outcome = devIapOutcome(backing());
        if (!productid) result = { ok: false, errMsg: 'requestPayment:fail no product' };
        else if (outcome === 'fail' || outcome === 'nochannel') result = { ok: false, errMsg: `requestPayment:fail appleiap (development setting)` };
        else result = { ok: true, purchase: devPurchase(productid) };
      } else if (!String(request.orderInfo ?? '').trim()) {
        result = { ok: false, errMsg: 'requestPayment:fail empty order' };
      } else if (devPayOutcome(backing()) === 'fail') {
        result = { ok: false, errMsg: `requestPayment:fail ${request.provider} (development setting)` };
      } else {
        result = { ok: true };
        notifyDevServer(request.orderInfo);
      }
      return later(result);
    },
    getChannels() {
      if (!development) return Promise.resolve([]);
      const channels: PaymentChannel[] = [{ id: 'alipay' }, { id: 'wxpay' }];
      if (devIapOutcome(backing()) !== 'nochannel') channels.push({ id: 'appleiap', description: 'In-app purchase (development)' });
      return later(channels);
    },
    requestProducts(productIds) {
      let result: ProductResult;
      if (!development) result = { ok: false, errMsg: 'requestProduct:fail not available' };
      else if (devIapOutcome(backing()) === 'noproducts' || devIapOutcome(backing()) === 'nochannel') result = { ok: false, errMsg: 'requestProduct:fail (development setting)' };
      else result = { ok: true, products: productIds.map((productid) => ({ productid, title: `Product ${productid}`, price: '' })) };
      return later(result);
    },
  };
}
