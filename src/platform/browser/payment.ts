// The runtime's payment (Alipay, WeChat Pay). A web build has neither: production web builds
// report the channel as not available, so the caller's failure road runs. Development builds
// answer like the runtime after a short pause, succeeding or failing by the `devPay` setting.
import type { PaymentResult, PaymentService } from '../types';
import { localBacking } from './backing';
import { devPayOutcome } from './devPay';
import { logOnce } from './logOnce';

export interface BrowserPaymentOptions {
  development?: boolean;
  backing?: () => Storage;
  /** How long the development stand-in takes to answer, in ms. */
  delayMs?: number;
}

const DEV_DELAY_MS = 300;

export function createBrowserPayment(options: BrowserPaymentOptions = {}): PaymentService {
  const development = options.development ?? (import.meta.env.DEV || import.meta.env.MODE === 'development');
  const backing = options.backing ?? localBacking;
  const delayMs = options.delayMs ?? DEV_DELAY_MS;

  return {
    requestPayment({ provider, orderInfo }) {
      let result: PaymentResult;
      if (!development) {
        logOnce('payment', `payments are not available in a web build (${provider})`);
        result = { ok: false, errMsg: `requestPayment:fail ${provider} is not available` };
      } else if (!String(orderInfo ?? '').trim()) {
        result = { ok: false, errMsg: 'requestPayment:fail empty order' };
      } else if (devPayOutcome(backing()) === 'fail') {
        result = { ok: false, errMsg: `requestPayment:fail ${provider} (development setting)` };
      } else {
        result = { ok: true };
      }
      return new Promise((resolve) => setTimeout(() => resolve(result), development ? delayMs : 0));
    },
  };
}
