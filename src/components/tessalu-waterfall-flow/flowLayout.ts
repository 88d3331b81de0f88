// The recommended feed's two columns: a display height per entry from the picture size the server
// sends, and the columns balanced from those heights alone, so nothing drawn is ever measured.
import type { flowItem } from '@/types/community';

/** Display heights stay within these bounds (px). */
export const MIN_DISPLAY_HEIGHT = 170;
export const MAX_DISPLAY_HEIGHT = 300;
/** The estimated height of the text under a picture, and the gap between items (px). */
export const TEXT_ESTIMATE = 80;
export const ITEM_GAP = 10;
/** Until the device reports its width, heights are worked out for this one. */
export const DEFAULT_WINDOW_WIDTH = 750;

/** A size as a number; anything that does not read as a finite number counts as missing. */
function sizeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The display height of a picture of `width` × `height` px in a window `windowWidth` px wide,
 * or undefined when a size is missing. The scale is rounded to two decimals first and the
 * steps run in this order, so 630 × 1000 at 375 gives 289 rather than 290.
 */
export function displayHeight(windowWidth: number, width: unknown, height: unknown): number | undefined {
  const w = sizeOf(width);
  const h = sizeOf(height);
  if (w === undefined || h === undefined) return undefined;
  // A zero width would scale without bound (and 0 × 0 would give NaN): it takes the maximum.
  if (w === 0) return MAX_DISPLAY_HEIGHT;
  const scale = (windowWidth * 0.5 - 5) / w;
  const s = Number(scale.toFixed(2));
  const percent = 100 * s;
  const result = Math.floor((percent * h) / 100);
  if (result > MAX_DISPLAY_HEIGHT) return MAX_DISPLAY_HEIGHT;
  if (result < MIN_DISPLAY_HEIGHT) return MIN_DISPLAY_HEIGHT;
  return result;
}

/** The entry as the feed keeps it: `height` replaced by its display height, or dropped when it has none. */
export function withDisplayHeight(entry: flowItem, windowWidth: number): flowItem {
  const { height, ...rest } = entry;
  const shown = displayHeight(windowWidth, entry.width, height);
  return shown === undefined ? rest : { ...rest, height: shown };
}

/** An entry's box in the balancing: the text estimate plus its display height as a whole number. */
export function boxOf(entry: flowItem): number {
  const h = typeof entry.height === 'number' && Number.isFinite(entry.height) ? Math.trunc(entry.height) : 0;
  return TEXT_ESTIMATE + h;
}

export interface FlowColumns<T> {
  leftList: T[];
  rightList: T[];
  /** Estimated heights of the left and the right column (px). */
  boxHeight: [number, number];
}

/**
 * Both columns rebuilt from the first entry in one pass: the first two entries open the columns,
 * every later one goes under the lower column (ties go left) with a gap above it.
 */
export function buildColumns<T extends flowItem>(list: readonly T[]): FlowColumns<T> {
  const columns: FlowColumns<T> = { leftList: [], rightList: [], boxHeight: [0, 0] };
  list.forEach((entry, index) => {
    const box = boxOf(entry);
    if (index === 0) {
      columns.leftList.push(entry);
      columns.boxHeight[0] = box;
    } else if (index === 1) {
      columns.rightList.push(entry);
      columns.boxHeight[1] = box;
    } else if (columns.boxHeight[0] > columns.boxHeight[1]) {
      columns.rightList.push(entry);
      columns.boxHeight[1] += box + ITEM_GAP;
    } else {
      columns.leftList.push(entry);
      columns.boxHeight[0] += box + ITEM_GAP;
    }
  });
  return columns;
}
