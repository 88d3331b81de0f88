// Whether an element is on the screen, from one observer shared by every element that asks.
// Looping animations pause off the screen: the browser would otherwise work them out every frame,
// also under a list that scrolls.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

const listeners = new Map<Element, (on: boolean) => void>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (observer || typeof IntersectionObserver !== 'function') return observer;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/** True while the element in `el` (which may come and go) is on the screen; true where the browser cannot tell. */
export function useOnScreen(el: Ref<Element | null | undefined>): Ref<boolean> {
  const on = ref(true);
  let watched: Element | undefined;
  const forget = (): void => {
    if (!watched) return;
    observer?.unobserve(watched);
    listeners.delete(watched);
    watched = undefined;
  };
  watch(
    el,
    (target) => {
      if (target === watched) return;
      forget();
      on.value = true;
      const io = sharedObserver();
      if (!target || !io) return;
      watched = target;
      listeners.set(target, (value) => (on.value = value));
      io.observe(target);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(forget);
  return on;
}
