// Long feeds keep only the cards near the screen alive: a card that scrolls far away gives way to
// an empty box of the height it had, so nothing below it moves, and comes back when it nears again.
import { onBeforeUnmount, reactive } from 'vue';

/** How far beyond the visible part of the scroll area a card stays alive, in screens. */
export const KEEP_SCREENS = 2;

export interface CardReleaser {
  /** Heights (px) of the cards that are released now, by key. */
  readonly released: Record<string, number>;
  /** Watches (element) or stops watching (null) the card of `key`. */
  bind(key: string, el: Element | null): void;
}

/** The nearest ancestor that scrolls vertically: the feed's pane. */
function scrollAreaOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

export function useCardReleaser(): CardReleaser {
  const released = reactive<Record<string, number>>({});
  const elements = new Map<string, Element>();
  const keys = new WeakMap<Element, string>();
  let observer: IntersectionObserver | undefined;
  let root: Element | null | undefined;

  function observerFor(el: Element): IntersectionObserver | undefined {
    if (typeof IntersectionObserver !== 'function') return undefined;
    if (observer) return observer;
    root = scrollAreaOf(el);
    const reach = Math.max(600, (root?.clientHeight || window.innerHeight || 0) * KEEP_SCREENS);
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const key = keys.get(entry.target);
          if (key === undefined) continue;
          if (entry.isIntersecting) {
            if (key in released) delete released[key];
          } else if (!(key in released)) {
            const height = entry.boundingClientRect.height;
            // A card not laid out yet (a hidden pane) has nothing to keep.
            if (height > 0) released[key] = height;
          }
        }
      },
      { root, rootMargin: `${reach}px 0px ${reach}px 0px` },
    );
    return observer;
  }

  function bind(key: string, el: Element | null): void {
    const old = elements.get(key);
    if (old === el) return;
    if (old) {
      observer?.unobserve(old);
      elements.delete(key);
    }
    if (!el) return;
    elements.set(key, el);
    keys.set(el, key);
    observerFor(el)?.observe(el);
  }

  onBeforeUnmount(() => observer?.disconnect());
  return { released, bind };
}
