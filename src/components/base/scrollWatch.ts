// What the long lists share to follow their items against the scroll: the scroll area, items kept
// in page order, a binary search for the first one in reach, and a check run on each scroll event
// (the boxes are read then, before the frame's own work changes the page) or at the next frame.

/** The nearest ancestor that scrolls vertically. */
export function scrollAreaOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/** The part of the scroll area (the window for null) on the screen, and its height. */
export function visiblePartOf(area: Element | null): { top: number; bottom: number; height: number } {
  const view = window.innerHeight || 0;
  if (!area) return { top: 0, bottom: view, height: view };
  const box = area.getBoundingClientRect();
  return { top: box.top, bottom: box.bottom, height: area.clientHeight || box.bottom - box.top || view };
}

/** Puts an item among those in page order: items come as a list grows, below the others, but one may come in between. */
export function insertInPageOrder<T extends { el: Element }>(items: T[], item: T): void {
  let at = items.length;
  while (at > 0 && items[at - 1].el.compareDocumentPosition(item.el) & Node.DOCUMENT_POSITION_PRECEDING) at--;
  items.splice(at, 0, item);
}

/** The index of the first item (in page order) whose box reaches below `top`. */
export function firstReaching(items: ReadonlyArray<{ el: Element }>, top: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (items[mid].el.getBoundingClientRect().bottom < top) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface ScrollFollower {
  /** The scroll area found for the first item, null for the window; undefined before `listen`. */
  readonly area: Element | null | undefined;
  /** Starts listening to the scroll area of `el` (once). */
  listen(el: Element): void;
  /** Runs the check at the next frame. */
  schedule(): void;
  stop(): void;
}

export function followScroll(check: () => void): ScrollFollower {
  let area: Element | null | undefined;
  let frame = 0;
  const run = (): void => {
    frame = 0;
    check();
  };
  const schedule = (): void => {
    if (!frame && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(run);
  };
  // Scroll events come once a frame, before the frame's callbacks change anything: the boxes are
  // read while the layout is still clean, where a later read would make the browser lay out twice.
  const scrolled = (): void => {
    if (frame) cancelAnimationFrame(frame);
    run();
  };
  return {
    get area() {
      return area;
    },
    listen(el) {
      if (area !== undefined) return;
      area = scrollAreaOf(el);
      (area ?? window).addEventListener('scroll', scrolled, { passive: true });
      window.addEventListener('resize', schedule);
    },
    schedule,
    stop() {
      (area ?? window).removeEventListener('scroll', scrolled);
      window.removeEventListener('resize', schedule);
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
    },
  };
}
