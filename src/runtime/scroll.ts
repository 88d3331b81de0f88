// Scrolling a page's own scroll area from code.
import { recordOf, topPage } from './stack';
import type { PageInstance } from './types';

const running = new WeakMap<HTMLElement, number>();

function animate(el: HTMLElement, to: number, durationMs: number): void {
  const previous = running.get(el);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const from = el.scrollTop;
  if (durationMs <= 0 || from === to) {
    running.delete(el);
    el.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) * (1 - t);
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) running.set(el, requestAnimationFrame(step));
    else running.delete(el);
  };
  running.set(el, requestAnimationFrame(step));
}

/** Scrolls the top page (or `page`) to `scrollTop` px over `durationMs` (300 by default). */
export function pageScrollTo(scrollTop: number, durationMs = 300, page?: PageInstance): void {
  const record = page ? recordOf(page) : topPage();
  const el = record?.scrollEl;
  if (!el) return;
  // The browser stops a scroll past the end by itself.
  const target = Number.isFinite(scrollTop) ? Math.max(0, scrollTop) : 0;
  animate(el, target, Number.isFinite(durationMs) ? durationMs : 0);
}
