// Tells when an element's place comes near the visible part of the page, once.
// Uses IntersectionObserver where there is one; otherwise (and on every scroll offset the page
// passes) it measures the element against the window.

/** How far beyond the visible part a place counts as near: one screen above and below. */
export function nearMarginPx(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight || 0;
}

export function isNearView(el: Element, margin = nearMarginPx()): boolean {
  const rect = el.getBoundingClientRect();
  const viewHeight = window.innerHeight || document.documentElement.clientHeight || 0;
  return rect.bottom >= -margin && rect.top <= viewHeight + margin;
}

export interface InViewWatch {
  /** Measures now; calls the handler (once) when the element is near. */
  check(): void;
  stop(): void;
}

export function watchInView(el: Element, onNear: () => void): InViewWatch {
  let done = false;
  let observer: IntersectionObserver | undefined;

  const fire = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    onNear();
  };

  if (typeof IntersectionObserver === 'function') {
    const margin = nearMarginPx();
    observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) fire();
      },
      { rootMargin: `${margin}px 0px ${margin}px 0px` },
    );
    observer.observe(el);
  }

  return {
    check() {
      if (!done && isNearView(el)) fire();
    },
    stop() {
      done = true;
      observer?.disconnect();
    },
  };
}
