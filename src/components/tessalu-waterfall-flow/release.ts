// Long feeds keep only the cards near the screen alive: a card that scrolls far away gives way to
// an empty box of the height it had, so nothing below it moves, and comes back when it nears again.
import { inject, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue';

/** How far beyond the visible part of the scroll area a card stays alive, in heights of that area. */
export const KEEP_SCREENS = 1.5;
/** At least this far (px), however small the area. */
const MIN_REACH = 600;

export interface CardReleaser {
  /** Starts watching a card's box; `changed` gets its height when it is released, undefined when it is back. */
  watch(el: Element, changed: (height: number | undefined) => void): () => void;
}

const RELEASER: InjectionKey<CardReleaser> = Symbol('card releaser');

/** The nearest ancestor that scrolls vertically: the feed's pane. */
function scrollAreaOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** For the list: one observer shared by all its cards, made when the first card is on the page. */
export function provideCardReleaser(): void {
  const handlers = new Map<Element, { changed: (height: number | undefined) => void; released: boolean }>();
  let observer: IntersectionObserver | undefined;

  function observerFor(el: Element): IntersectionObserver | undefined {
    if (observer || typeof IntersectionObserver !== 'function') return observer;
    const root = scrollAreaOf(el);
    const reach = Math.max(MIN_REACH, Math.round((root?.clientHeight || window.innerHeight || 0) * KEEP_SCREENS));
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const handler = handlers.get(entry.target);
          if (!handler) continue;
          if (entry.isIntersecting) {
            if (!handler.released) continue;
            handler.released = false;
            handler.changed(undefined);
          } else if (!handler.released) {
            const height = entry.boundingClientRect.height;
            // A box not laid out (a pane never shown) has no height to keep.
            if (height <= 0) continue;
            handler.released = true;
            handler.changed(height);
          }
        }
      },
      { root, rootMargin: `${reach}px 0px ${reach}px 0px` },
    );
    return observer;
  }

  provide(RELEASER, {
    watch(el, changed) {
      handlers.set(el, { changed, released: false });
      observerFor(el)?.observe(el);
      return () => {
        observer?.unobserve(el);
        handlers.delete(el);
      };
    },
  });
  onBeforeUnmount(() => observer?.disconnect());
}

/** For one card: its box, and the height it keeps while released (undefined while it is alive). */
export function useReleasedHeight(): { box: Ref<HTMLElement | null>; released: Ref<number | undefined> } {
  const box = ref<HTMLElement | null>(null);
  const released = ref<number | undefined>();
  const releaser = inject(RELEASER, undefined);
  let stop: (() => void) | undefined;
  // Mounted: the box is in the page by then, so its pane can be found.
  onMounted(() => {
    if (box.value && releaser) stop = releaser.watch(box.value, (height) => (released.value = height));
  });
  onBeforeUnmount(() => stop?.());
  return { box, released };
}
