// Where the floating button may go, in px. The side positions are fixed values, whatever the
// screen's width, so the bubble sits where the user expects it on every phone.

export const BAR_TEXT = '播放器拖到此处关闭广播剧';
export const BAR_ICON = '/static/v3.0/public/delect.png';

/** Where the bubble starts, and goes back to after it closed the player. */
export const BUBBLE_START = { left: 260, top: 600 } as const;
export const DOCK_LEFT = 290;
/** The docked button starts this far above the bottom of the usable height. */
export const DOCK_FROM_BOTTOM = 80;
/** While dragged, the docked button keeps this far from the top and the bottom. */
export const MARGIN = 50;
export const SNAP_LEFT = 10;
export const SNAP_RIGHT_DOCK = 300;
export const SNAP_RIGHT_BUBBLE = 260;
/** Let go, the button ends at least this far from the top. */
export const MIN_TOP = 100;
/** Outside iOS the drop must go this much further down to close the player. */
export const ANDROID_DROP_EXTRA = 55;
export const TAB_BAR_BACK_MS = 100;

/** The finger holds the button at this point of it, in screen units. */
export const GRIP_UNITS = { bubble: { x: 100, y: 90 }, dock: { x: 60, y: 50 } } as const;

/** The window's height less 60, and for the bubble over a tab bar less another 60. */
export function usableHeightOf(windowHeight: number, isDock: boolean, existTabBar: boolean): number {
  return windowHeight - 60 - (!isDock && existTabBar ? 60 : 0);
}

export function startPosition(isDock: boolean, usableHeight: number): { left: number; top: number } {
  return isDock ? { left: DOCK_LEFT, top: usableHeight - DOCK_FROM_BOTTOM } : { ...BUBBLE_START };
}

export function snapLeft(left: number, windowWidth: number, isDock: boolean): number {
  if (left < windowWidth / 2) return SNAP_LEFT;
  return isDock ? SNAP_RIGHT_DOCK : SNAP_RIGHT_BUBBLE;
}

/** While dragged, the docked button stays between the margins. */
export function clampDockTop(top: number, usableHeight: number): number {
  return Math.min(Math.max(top, MARGIN), usableHeight - MARGIN);
}

/** A bubble let go here closes the player. */
export function dropCloses(top: number, usableHeight: number, isIos: boolean): boolean {
  return isIos ? top >= usableHeight : top - ANDROID_DROP_EXTRA >= usableHeight;
}

/**
 * Where the pointer holding the bubble must be let go for the drop to close the player: the
 * bubble's top at the closing line, plus the grip. The closing bar covers the screen from here down.
 */
export function closeZoneTop(usableHeight: number, isIos: boolean, gripPx: number): number {
  return usableHeight + (isIos ? 0 : ANDROID_DROP_EXTRA) + gripPx;
}
