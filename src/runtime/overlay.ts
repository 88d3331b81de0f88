// Named native overlay views: pictures and rectangles drawn above everything, the tab bar too.
// A view with a tap handler catches touches over the whole column; one without lets them through.
import { markRaw, shallowReactive } from 'vue';
import type { OverlayItem } from './types';

export interface OverlayView {
  name: string;
  items: OverlayItem[];
  visible: boolean;
  onTap?: (itemId: string | undefined) => void;
}

/** In the order the views were first created, which is also their drawing order. */
export const overlayState = shallowReactive({ views: [] as OverlayView[] });

function replaceView(view: OverlayView): void {
  const views = overlayState.views;
  const at = views.findIndex((v) => v.name === view.name);
  overlayState.views = at < 0 ? [...views, view] : views.map((v, i) => (i === at ? view : v));
}

/**
 * Shows the view `name` with these items, creating it or replacing what it drew. Without items,
 * shows a hidden view again as it was.
 */
export function showOverlayView(name: string, items?: OverlayItem[], onTap?: (itemId: string | undefined) => void): void {
  const existing = overlayState.views.find((v) => v.name === name);
  if (!items) {
    if (!existing) {
      console.error(`[runtime] no overlay view named ${name}`);
      return;
    }
    replaceView({ ...existing, visible: true, onTap: onTap ?? existing.onTap });
    return;
  }
  replaceView({ name, items: markRaw(items.map((item) => ({ ...item }))), visible: true, onTap });
}

/** Hides the view; it stays for a later show. */
export function hideOverlayView(name: string): void {
  const existing = overlayState.views.find((v) => v.name === name);
  if (existing?.visible) replaceView({ ...existing, visible: false });
}

export function removeOverlayView(name: string): void {
  overlayState.views = overlayState.views.filter((v) => v.name !== name);
}

export function hasOverlayView(name: string): boolean {
  return overlayState.views.some((v) => v.name === name);
}

export function resetOverlays(): void {
  overlayState.views = [];
}
