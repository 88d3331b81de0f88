// Avatar frames in groups, and where each group starts in the dress-up page's scroll area.
import { unitsToPx } from '@/components/base/screenUnits';
import type { headFrame } from '@/types/config';

export interface FrameGroup {
  state: number | string;
  /** The label of the first frame of this state. */
  tips: string;
  frames: headFrame[];
}

/** The label of a group that has none. */
export const POPULAR_LABEL = '人气';
export const FRAMES_PER_ROW = 3;
export const ROW_UNITS = 250;
export const LABEL_UNITS = 100;
/** A tab is highlighted this far (px) before its group starts. */
export const HIGHLIGHT_MARGIN = 40;

function isFrame(value: unknown): value is headFrame {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function stateKey(state: unknown): string {
  const n = typeof state === 'string' && state.trim() === '' ? NaN : Number(state);
  return Number.isFinite(n) ? String(n) : String(state);
}

function stateRank(state: unknown): number {
  const n = Number(state);
  return Number.isFinite(n) ? n : -Infinity;
}

export function groupLabel(tips: unknown): string {
  return typeof tips === 'string' && tips ? tips : POPULAR_LABEL;
}

/** The frames by `state`, each group in list order, groups highest `state` first. */
export function groupFrames(list: unknown): FrameGroup[] {
  const groups = new Map<string, FrameGroup>();
  for (const frame of Array.isArray(list) ? list : []) {
    if (!isFrame(frame)) continue;
    const key = stateKey(frame.state);
    const group = groups.get(key);
    if (group) group.frames.push(frame);
    else groups.set(key, { state: frame.state, tips: typeof frame.tips === 'string' ? frame.tips : '', frames: [frame] });
  }
  return [...groups.values()].sort((a, b) => {
    const d = stateRank(b.state) - stateRank(a.state);
    return Number.isNaN(d) ? 0 : d;
  });
}

export function rowsOf(group: FrameGroup): number {
  return Math.ceil(group.frames.length / FRAMES_PER_ROW);
}

/**
 * Where each group starts (px): the rows and labels of the groups above it. The second group
 * starts at rows(first) × 250 + 100 units, the third at (rows(first) + rows(second)) × 250 + 200.
 */
export function groupOffsets(groups: readonly FrameGroup[], screenWidth: number): number[] {
  let rows = 0;
  return groups.map((group, i) => {
    const units = rows * ROW_UNITS + i * LABEL_UNITS;
    rows += rowsOf(group);
    return i === 0 ? 0 : unitsToPx(units, screenWidth);
  });
}

/**
 * The tab to highlight at scroll position `p` (px). Tab 0 until 40 px before the second group;
 * tab 1 from the second group's start (tab 2 keeps its highlight there, as a short last group may
 * never scroll to its own start); from the third group on, a tab 40 px before its group. Between
 * those ranges the highlight stays. Missing groups are never named.
 */
export function highlightTab(p: number, offsets: readonly number[], active: number): number {
  const at = (i: number): number => (i < offsets.length ? offsets[i] : Infinity);
  if (offsets.length === 0) return active;
  if (p >= 0 && p < at(1) - HIGHLIGHT_MARGIN) return 0;
  if (p >= at(1) && p < at(2) - HIGHLIGHT_MARGIN) return active === 2 ? 2 : 1;
  for (let i = offsets.length - 1; i >= 2; i--) if (p + HIGHLIGHT_MARGIN >= at(i)) return i;
  return active;
}
