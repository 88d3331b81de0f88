// The shop's pay step inside the order confirmation page: its timed moves run only while that
// page is on top, and nothing further starts once it is gone.
import { onUnmounted } from 'vue';
import { getCurrentPages, usePage } from '@/runtime';
import { createShopOrderStep, type ShopOrderHolder, type ShopOrderStep } from './shopOrder';

export function useShopOrder(holder: Omit<ShopOrderHolder, 'isOnTop'>): ShopOrderStep {
  const page = usePage();
  const step = createShopOrderStep({
    ...holder,
    isOnTop: () => getCurrentPages().at(-1)?.id === page.id,
  });
  onUnmounted(() => step.dispose());
  return step;
}
