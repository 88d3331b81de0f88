// The tab bar's run-time state: red dots, shown or hidden, and the middle button's action.
import { reactive } from 'vue';
import { tabBarConfig } from './pageTable';

/**
 * `redDots` runs parallel to the configured tab list, one flag per tab at the same index.
 */
export const tabBarState = reactive({
  hidden: false,
  redDots: tabBarConfig.list.map(() => false),
});

/**
 * Kept outside the reactive state, so replacing the handler redraws nothing.
 */
let midButtonHandler: (() => void) | null = null;

export function setMidButtonHandler(handler: (() => void) | null): void {
  midButtonHandler = handler;
}

export function pressMidButton(): void {
  if (!midButtonHandler) return;
  try {
    midButtonHandler();
  } catch (err) {
    console.error('[runtime] middle button handler failed', err);
  }
}

/**
 * Guards the writes to `redDots`: with four tabs, 4, -1 and 1.5 are logged and ignored, where an
 * unchecked 4 would lengthen the array.
 */
function validIndex(index: number): boolean {
  if (Number.isInteger(index) && index >= 0 && index < tabBarConfig.list.length) return true;
  console.error(`[runtime] no tab at index ${index}`);
  return false;
}

/** `index`: position of the tab, 0 to 3, not counting the middle button. */
export function showTabBarRedDot(index: number): void {
  if (validIndex(index)) tabBarState.redDots[index] = true;
}

export function hideTabBarRedDot(index: number): void {
  if (validIndex(index)) tabBarState.redDots[index] = false;
}

export function showTabBar(): void {
  tabBarState.hidden = false;
}

export function hideTabBar(): void {
  tabBarState.hidden = true;
}

/**
 * Changes the existing state object, so views holding it stay connected. Stopping a runtime calls
 * this, and a restart stops the old one before running `setup`, so a handler set there survives.
 */
export function resetTabBar(): void {
  tabBarState.hidden = false;
  tabBarState.redDots = tabBarConfig.list.map(() => false);
  midButtonHandler = null;
}

