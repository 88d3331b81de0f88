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

interface WatchedRun {
  el: Element;
  changed: (height: number | undefined) => void;
  released: boolean;
}

/**
 * For the list: which runs are near the screen is worked out from the scroll area's offset, once a
 * frame while it scrolls. The runs of a column are in page order, so a binary search finds the
 * first near one and only the runs near the screen (and those that just left it) are looked at:
 * a long feed costs no more a frame than a short one, which an observer watching every run did not.
 */
export function provideCardReleaser(): void {
  /** The runs of each column, in page order. */
  const columns = new Map<Element, WatchedRun[]>();
  /** The runs alive at the last check. */
  const near = new Set<WatchedRun>();
  let root: Element | null | undefined;
  let frame = 0;

  const boxOf = (run: WatchedRun): DOMRect => run.el.getBoundingClientRect();

  function reachOf(area: Element | null): { top: number; bottom: number } {
    const box = area ? area.getBoundingClientRect() : { top: 0, bottom: window.innerHeight || 0 };
    const height = (area?.clientHeight || box.bottom - box.top || window.innerHeight) || 0;
    const reach = Math.max(MIN_REACH, Math.round(height * KEEP_SCREENS));
    return { top: box.top - reach, bottom: box.bottom + reach };
  }

  function check(): void {
    frame = 0;
    if (root === undefined) return;
    const { top, bottom } = reachOf(root);
    const nowNear = new Set<WatchedRun>();
    for (const runs of columns.values()) {
      // The first run whose bottom is below the top of the reach.
      let lo = 0;
      let hi = runs.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (boxOf(runs[mid]).bottom < top) lo = mid + 1;
        else hi = mid;
      }
      for (let i = lo; i < runs.length && boxOf(runs[i]).top <= bottom; i++) nowNear.add(runs[i]);
    }
    for (const run of near) {
      if (nowNear.has(run) || run.released) continue;
      const height = run.el.getBoundingClientRect().height;
      // A box not laid out (a pane never shown) has no height to keep.
      if (height <= 0) continue;
      run.released = true;
      run.changed(height);
    }
    for (const run of nowNear) {
      if (!run.released) continue;
      run.released = false;
      run.changed(undefined);
    }
    // What is alive now: the near runs, and any far one that could not be released yet.
    for (const run of near) if (run.released) near.delete(run);
    for (const run of nowNear) near.add(run);
  }

  function schedule(): void {
    if (!frame && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(check);
  }
  /**
   * Scroll events come once a frame, before the frame's callbacks change anything: the boxes are
   * read while the layout is still clean, where a later read would make the browser lay out twice.
   */
  function scrolled(): void {
    if (frame) cancelAnimationFrame(frame);
    check();
  }

  function listen(el: Element): void {
    if (root !== undefined) return;
    root = scrollAreaOf(el);
    (root ?? window).addEventListener('scroll', scrolled, { passive: true });
    window.addEventListener('resize', schedule);
  }

  const stepper = frameStepper();
  provide(RELEASER, {
    stepEachFrame: stepper.stepEachFrame,
    dropStep: stepper.dropStep,
    watch(el, changed) {
      listen(el);
      const column = el.parentElement ?? el;
      const runs = columns.get(column) ?? [];
      columns.set(column, runs);
      const run: WatchedRun = { el, changed, released: false };
      // Runs are added as the list grows, below the others; keep page order should one come in between.
      let at = runs.length;
      while (at > 0 && runs[at - 1].el.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) at--;
      runs.splice(at, 0, run);
      near.add(run);
      schedule();
      return () => {
        runs.splice(runs.indexOf(run), 1);
        if (!runs.length) columns.delete(column);
        near.delete(run);
      };
    },
  });
  onBeforeUnmount(() => {
    (root ?? window).removeEventListener('scroll', scrolled);
    window.removeEventListener('resize', schedule);
    if (frame) cancelAnimationFrame(frame);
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
