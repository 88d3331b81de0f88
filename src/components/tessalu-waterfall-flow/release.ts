// Long feeds keep only the cards near the screen alive: a card that scrolls far away gives way to
// an empty box of the height it had, so nothing below it moves, and comes back when it nears again.
import { inject, nextTick, onBeforeUnmount, onMounted, provide, ref, type InjectionKey, type Ref } from 'vue';
import { firstReaching, followScroll, insertInPageOrder, visiblePartOf } from '@/components/base/scrollWatch';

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
 * One card a frame: a card drawn for a run coming back, or a released run emptied. Drawing a whole
 * run in one frame is what made the scroll stutter; one card a frame is done long before the run is
 * on the screen. The step runs in the time a frame leaves spare, after it is drawn, and only when
 * that time is as long as a step has taken: a step started with less would hold up the next frame.
 * The card is laid out then too, so the next frame only paints it. A step never given the time
 * still runs within STEP_TIMEOUT_MS of being asked for.
 */
const STEP_TIMEOUT_MS = 100;
/** How fast the estimate of a step's cost forgets a costly one: it follows the dearer steps. */
const COST_DECAY = 0.8;

/** One queue of steps for the whole list, so two runs changing together still cost one card a frame. */
function frameStepper(layOut: () => void): Pick<CardReleaser, 'stepEachFrame' | 'dropStep'> & { stop(): void } {
  const steps = new Set<() => boolean>();
  let cancel: (() => void) | undefined;
  /** When the step due has been waiting since. */
  let waitingSince = 0;
  /** What a step with its layout costs (ms), from the last ones. */
  let cost = 0;
  const now = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

  const tick = (deadline?: IdleDeadline): void => {
    cancel = undefined;
    const start = now();
    if (deadline && !deadline.didTimeout && start - waitingSince < STEP_TIMEOUT_MS && deadline.timeRemaining() < cost) {
      schedule();
      return;
    }
    for (const step of steps) {
      if (!step()) steps.delete(step);
      break;
    }
    waitingSince = start;
    if (steps.size > 0) schedule();
    // The step's cards are in the page once the view has updated, still in this spare time.
    void nextTick(() => {
      layOut();
      cost = Math.max(now() - start, cost * COST_DECAY);
    });
  };
  const schedule = (): void => {
    if (cancel) return;
    if (typeof requestIdleCallback === 'function') {
      const timeout = Math.max(1, STEP_TIMEOUT_MS - (now() - waitingSince));
      const id = requestIdleCallback(tick, { timeout });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = requestAnimationFrame(() => tick());
      cancel = () => cancelAnimationFrame(id);
    }
  };
  return {
    stepEachFrame(step) {
      if (steps.size === 0 && !cancel) waitingSince = now();
      steps.add(step);
      schedule();
    },
    dropStep(step) {
      steps.delete(step);
    },
    stop() {
      steps.clear();
      cancel?.();
      cancel = undefined;
    },
  };
}

const RELEASER: InjectionKey<CardReleaser> = Symbol('card releaser');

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
  const follower = followScroll(check);

  function reachOf(area: Element | null): { top: number; bottom: number } {
    const { top, bottom, height } = visiblePartOf(area);
    const reach = Math.max(MIN_REACH, Math.round(height * KEEP_SCREENS));
    return { top: top - reach, bottom: bottom + reach };
  }

  function check(): void {
    const area = follower.area;
    if (area === undefined) return;
    const { top, bottom } = reachOf(area);
    const nowNear = new Set<WatchedRun>();
    for (const runs of columns.values()) {
      for (let i = firstReaching(runs, top); i < runs.length && runs[i].el.getBoundingClientRect().top <= bottom; i++) nowNear.add(runs[i]);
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

  // Reading the area's height lays out what the step changed, in the spare time it ran in.
  const stepper = frameStepper(() => void (follower.area ?? document.documentElement).scrollHeight);
  provide(RELEASER, {
    stepEachFrame: stepper.stepEachFrame,
    dropStep: stepper.dropStep,
    watch(el, changed) {
      follower.listen(el);
      const column = el.parentElement ?? el;
      const runs = columns.get(column) ?? [];
      columns.set(column, runs);
      const run: WatchedRun = { el, changed, released: false };
      insertInPageOrder(runs, run);
      near.add(run);
      follower.schedule();
      return () => {
        runs.splice(runs.indexOf(run), 1);
        if (!runs.length) columns.delete(column);
        near.delete(run);
      };
    },
  });
  onBeforeUnmount(() => {
    follower.stop();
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
