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
  /** Runs `step` at the next frames, one step of the list a frame, until it answers false. */
  stepEachFrame(step: () => boolean): void;
  /** Forgets a step not yet done (its run is gone). */
  dropStep(step: () => boolean): void;
}

/**
 * Steps a frame: a card drawn for a run coming back, or a released run emptied. Drawing a whole run in one frame
 * is what made the scroll stutter; one card a frame is done long before the run is on the screen.
 */
const CARDS_PER_FRAME = 1;

/** One queue of steps for the whole list, so two runs changing together still cost one card a frame. */
function frameStepper(): Pick<CardReleaser, 'stepEachFrame' | 'dropStep'> & { stop(): void } {
  const steps = new Set<() => boolean>();
  let frame = 0;
  const tick = (): void => {
    frame = 0;
    let left = CARDS_PER_FRAME;
    for (const step of steps) {
      if (left-- <= 0) break;
      if (!step()) steps.delete(step);
    }
    if (steps.size > 0) frame = requestAnimationFrame(tick);
  };
  return {
    stepEachFrame(step) {
      steps.add(step);
      if (!frame) frame = requestAnimationFrame(tick);
    },
    dropStep(step) {
      steps.delete(step);
    },
    stop() {
      steps.clear();
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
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

  const stepper = frameStepper();
  provide(RELEASER, {
    stepEachFrame: stepper.stepEachFrame,
    dropStep: stepper.dropStep,
    watch(el, changed) {
      handlers.set(el, { changed, released: false });
      observerFor(el)?.observe(el);
      return () => {
        observer?.unobserve(el);
        handlers.delete(el);
      };
    },
  });
  onBeforeUnmount(() => {
    observer?.disconnect();
    stepper.stop();
  });
}

/** What a run of cards draws: the box, how many of its cards, and the height the box holds meanwhile. */
export interface ReleasedRun {
  box: Ref<HTMLElement | null>;
  /** The height it had when released; undefined while it is alive. */
  released: Ref<number | undefined>;
  /** How many of the run's cards are drawn: all of them (Infinity) unless it is going or coming back. */
  drawn: Ref<number>;
  /** The height the box keeps while not all of its cards are drawn, so nothing below it moves. */
  kept: Ref<number | undefined>;
}

/**
 * For one run of `count()` cards. Released, it gives up its cards at the next frame, leaving a box of
 * the height it had; back, it draws them again one a frame and lets go of that height once all are there.
 */
export function useReleasedHeight(count: () => number): ReleasedRun {
  const box = ref<HTMLElement | null>(null);
  const released = ref<number | undefined>();
  const drawn = ref(Infinity);
  const kept = ref<number | undefined>();
  const releaser = inject(RELEASER, undefined);
  let stop: (() => void) | undefined;

  function step(): boolean {
    const now = Math.min(drawn.value, count());
    // Taking cards away is cheap: a released run gives all of them up at once.
    if (released.value !== undefined) {
      drawn.value = 0;
      return false;
    }
    if (now + 1 >= count()) {
      drawn.value = Infinity;
      kept.value = undefined;
      return false;
    }
    drawn.value = now + 1;
    return true;
  }
  function changed(height: number | undefined): void {
    released.value = height;
    if (height !== undefined) kept.value = height;
    releaser?.stepEachFrame(step);
  }

  // Mounted: the box is in the page by then, so its pane can be found.
  onMounted(() => {
    if (box.value && releaser) stop = releaser.watch(box.value, changed);
  });
  onBeforeUnmount(() => {
    stop?.();
    releaser?.dropStep(step);
  });
  return { box, released, drawn, kept };
}
