// Which chapter blocks of the column are near the screen, from one observer over the blocks (a
// few dozen, where their pictures are hundreds). The page re-draws only those as the scroll
// position moves on: a block far away keeps the scroll cue it last had, its pictures being told
// how far they are by the column's picture window anyway.
import { onBeforeUnmount, reactive } from 'vue';
import { KEEP_SCREENS } from '@/components/image/pictureWindow';

export interface NearBlocks {
  /** Keys of the blocks near the screen; every block counts as near where the browser cannot tell. */
  near: Set<string>;
  /** A function ref for the block with this key: call with its element, or null when it is gone. */
  track(key: string, el: Element | null): void;
}

export function useNearBlocks(): NearBlocks {
  const near = reactive(new Set<string>());
  const elements = new Map<string, Element>();
  const keys = new Map<Element, string>();
  let observer: IntersectionObserver | undefined;

  function watcher(): IntersectionObserver | undefined {
    if (observer || typeof IntersectionObserver !== 'function') return observer;
    const margin = KEEP_SCREENS * (window.innerHeight || 0);
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const key = keys.get(entry.target);
          if (key === undefined) continue;
          if (entry.isIntersecting) near.add(key);
          else near.delete(key);
        }
      },
      { rootMargin: `${margin}px 0px ${margin}px 0px` },
    );
    return observer;
  }

  function forget(key: string): void {
    const el = elements.get(key);
    if (!el) return;
    observer?.unobserve(el);
    elements.delete(key);
    keys.delete(el);
    near.delete(key);
  }

  onBeforeUnmount(() => observer?.disconnect());
  return {
    near,
    track(key, el) {
      if (elements.get(key) === el) return;
      forget(key);
      if (!el) return;
      elements.set(key, el);
      keys.set(el, key);
      const io = watcher();
      // Near until the observer says otherwise, so a new block gets the scroll cue at once.
      near.add(key);
      io?.observe(el);
    },
  };
}

