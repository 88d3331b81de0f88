// The scroll events of the tab pages: every offset of the current tab, and the moments it
// arrives near its bottom or back near its top (once per arrival, like a scroll view's own).
export interface TabScrollHandlers {
  isCurrent(index: number): boolean;
  scrolled(y: number): void;
  reachedBottom(): void;
  reachedTop(): void;
}

/** Distance (px) from an end that counts as having reached it. */
export const REACH_DISTANCE = 50;

export function useTabScroll(handlers: TabScrollHandlers) {
  /** Per tab: whether it was near its top / bottom at its last scroll. A page starts at its top. */
  const nearTop = new Map<number, boolean>();
  const nearBottom = new Map<number, boolean>();

  function onTabScroll(index: number, event: Event): void {
    const el = event.currentTarget as HTMLElement | null;
    if (!el) return;
    const y = el.scrollTop;
    const top = y <= REACH_DISTANCE;
    const bottom = el.scrollHeight - y - el.clientHeight <= REACH_DISTANCE;
    const wasTop = nearTop.get(index) ?? true;
    const wasBottom = nearBottom.get(index) ?? false;
    nearTop.set(index, top);
    nearBottom.set(index, bottom);
    if (!handlers.isCurrent(index)) return;
    handlers.scrolled(y);
    if (bottom && !wasBottom) handlers.reachedBottom();
    if (top && !wasTop) handlers.reachedTop();
  }

  return { onTabScroll };
}
