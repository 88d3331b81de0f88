// The pay step inside a page or a component of one: leaving means going back one page, and only
// while that page is still on top (the user may have opened another meanwhile).
import { onUnmounted } from 'vue';
import { getCurrentPages, navigateBack, usePage } from '@/runtime';
import { createPayStep, type PayHolder, type PayStep } from './payStep';

export function usePayStep(holder: Omit<PayHolder, 'leave'>): PayStep {
  const page = usePage();
  const isOnTop = (): boolean => {
    const pages = getCurrentPages();
    return pages[pages.length - 1]?.id === page.id;
  };
  const step = createPayStep({
    ...holder,
    leave: () => {
      if (isOnTop()) void navigateBack();
    },
  });
  onUnmounted(() => step.dispose());
  return step;
}
