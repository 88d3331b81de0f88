// Pull-down refresh: dragging a page down at its top (finger or mouse) pulls the runtime's
// circle indicator in; letting go past the threshold starts the page's refresh, which lasts
// until the page calls stopPullDownRefresh.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { livePages, topPage, type PageRecord } from './stack';

/** px the indicator must be pulled to start a refresh, and the most it follows the finger. */
export const PULL_THRESHOLD = 56;
const PULL_MAX = 96;
/** The page follows half of the finger's way, as on the phone. */
const RESISTANCE = 0.5;

export function pullIndicatorShown(record: PageRecord): boolean {
  const { pullDownRefresh, pullDownIndicatorOff } = record.config.options;
  return pullDownRefresh === true && pullDownIndicatorOff !== true;
}

/** Starts a refresh on a page that offers one; false when it does not or one is running. */
export function beginRefresh(record: PageRecord): boolean {
  if (!record.config.options.pullDownRefresh || record.refreshing || record.closed) return false;
  record.refreshing = true;
  record.hooks.emit('pullDownRefresh');
  return true;
}

/** Starts the top page's refresh as if the user had pulled it down. */
export function startPullDownRefresh(): void {
  const top = topPage();
  if (top) beginRefresh(top);
}

/** Ends the refresh indicator wherever it runs, so a page that left the top cannot keep one spinning. */
export function stopPullDownRefresh(): void {
  for (const record of livePages()) record.refreshing = false;
}

/** The drag on one page's scroll area. `distance` is how far the indicator is pulled in, px. */
export function usePullDown(scroller: Ref<HTMLElement | null>, record: PageRecord): { distance: Ref<number>; dragging: Ref<boolean> } {
  const distance = ref(0);
  const dragging = ref(false);
  let startY: number | null = null;

  const enabled = () => pullIndicatorShown(record) && !record.refreshing && !record.closed;

  function begin(y: number): void {
    const el = scroller.value;
    startY = enabled() && el && el.scrollTop <= 0 ? y : null;
  }

  function move(y: number, event: Event): void {
    if (startY === null) return;
    const pulled = (y - startY) * RESISTANCE;
    if (pulled <= 0) {
      if (dragging.value) distance.value = 0;
      return;
    }
    dragging.value = true;
    distance.value = Math.min(PULL_MAX, pulled);
    if (event.cancelable) event.preventDefault();
  }

  function end(): void {
    if (startY === null) return;
    startY = null;
    const far = distance.value >= PULL_THRESHOLD;
    dragging.value = false;
    if (far && beginRefresh(record)) distance.value = PULL_THRESHOLD;
    else distance.value = 0;
  }

  watch(
    () => record.refreshing,
    (refreshing) => {
      if (!refreshing && !dragging.value) distance.value = 0;
      else if (refreshing && !dragging.value) distance.value = PULL_THRESHOLD;
    },
  );

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY);
    if (startY === null) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  let bound: HTMLElement | null = null;
  function unbind(): void {
    if (!bound) return;
    bound.removeEventListener('touchstart', onTouchStart);
    bound.removeEventListener('touchmove', onTouchMove);
    bound.removeEventListener('touchend', end);
    bound.removeEventListener('touchcancel', end);
    bound.removeEventListener('mousedown', onMouseDown);
    bound = null;
  }
  watch(
    scroller,
    (el) => {
      unbind();
      if (!el || !pullIndicatorShown(record)) return;
      bound = el;
      el.addEventListener('touchstart', onTouchStart, { passive: true });
      // Not passive: a pull at the top must not also scroll or bounce the page.
      el.addEventListener('touchmove', onTouchMove, { passive: false });
      el.addEventListener('touchend', end);
      el.addEventListener('touchcancel', end);
      el.addEventListener('mousedown', onMouseDown);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    unbind();
    onMouseUp();
  });

  return { distance, dragging };
}
