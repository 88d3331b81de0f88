// Each holder's Apple state: whether the products of its list were found. The Apple channel
// itself, once found, is known for the rest of the run.
import { ref, type Ref } from 'vue';
import { services } from '@/platform';
import type { PaymentChannel } from '@/platform';

export const APPLE_CHANNEL = 'appleiap';

let appleChannel: PaymentChannel | undefined;

/** The Apple channel found in this run (tests start over with `forgetAppleChannel`). */
export function knownAppleChannel(): PaymentChannel | undefined {
  return appleChannel;
}

export function forgetAppleChannel(): void {
  appleChannel = undefined;
}

export interface AppleCheck {
  /** true after a successful product query, false after a failed one (and at first). */
  appleOrder: Ref<boolean>;
  /** Looks for the Apple channel and, once found, asks it for the products. */
  checkApplePay(): void;
  requestOrder(): void;
}

export function createAppleCheck(productIds: () => string[]): AppleCheck {
  const appleOrder = ref(false);

  function requestOrder(): void {
    void services.payment.requestProducts(productIds()).then((result) => {
      appleOrder.value = result.ok;
      if (!result.ok) console.info(`[pay] Apple products not found: ${result.errMsg}`);
    });
  }

  function checkApplePay(): void {
    if (appleChannel) {
      requestOrder();
      return;
    }
    void services.payment.getChannels().then((channels) => {
      const found = channels.find((channel) => channel?.id === APPLE_CHANNEL);
      if (!found) return;
      appleChannel = found;
      requestOrder();
    });
  }

  return { appleOrder, checkApplePay, requestOrder };
}
