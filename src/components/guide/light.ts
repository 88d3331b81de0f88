// Night mode: a light dim over everything while it is on. Touches pass through to the page.
import { hasOverlayView, hideOverlayView, showOverlayView, type OverlayItem } from '@/runtime';
import { NIGHT_MASK_COLOR, NIGHT_MASK_VIEW } from './guideViews';

export interface Light {
  /** Lays the night mask, reusing the one another page laid. */
  open(): void;
  /** Hides the mask this light holds; it stays for the next open(). */
  close(): void;
}

const nightItems = (): OverlayItem[] => [{ kind: 'rect', color: NIGHT_MASK_COLOR, top: 0, left: 0, right: 0, bottom: 0 }];

/** One per page that manages night mode; every one reaches the same mask by its name. */
export function light(): Light {
  let held = false;
  return {
    open() {
      // Shown again as it was when it exists; laid new otherwise. No tap handler: taps go through.
      if (hasOverlayView(NIGHT_MASK_VIEW)) showOverlayView(NIGHT_MASK_VIEW);
      else showOverlayView(NIGHT_MASK_VIEW, nightItems());
      held = true;
    },
    close() {
      if (held) hideOverlayView(NIGHT_MASK_VIEW);
    },
  };
}

const appLight = light();

/** Lays (true) or removes (false) the night mask, through the page's own light when it passes one. */
export function setLight(on: boolean, lamp: Light = appLight): void {
  if (on) lamp.open();
  else lamp.close();
}
