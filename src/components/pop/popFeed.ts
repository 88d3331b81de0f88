// The bullet-comment feed's own rules, apart from drawing: which page of which slot to fetch and
// when, one comment a second, the bubble style of a comment and which bubbles are still drawn.
import { reactive } from 'vue';
import type { ApiCallback, ApiFields } from '@/shell/api';
import { numberOf, textOf } from '@/shell/values';
import type { bubbleStyle } from '@/types/config';
import type { msgItem } from '@/types/social';

/** A bullet comment as the feed reads it; older ones carry a colour code in `color`. */
export type bulletItem = Partial<Omit<msgItem, 'color'>> & { color?: unknown };

export interface Bubble {
  /** Counts from 0 in the order shown. */
  seq: number;
  item: bulletItem;
  style?: bubbleStyle;
  /** Percent of the overlay's height. */
  top: number;
}

interface SlotRecord {
  page: number;
  more: boolean;
}

export interface FeedDeps {
  fetch(fields: ApiFields, callback: ApiCallback): void;
  /** Unix seconds. */
  now(): number;
  random(): number;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  styles: readonly unknown[];
  minTop?: number;
  maxTop?: number;
}

export const TICK_MS = 1000;
/** Fetches, of whatever slot, are more than this many seconds apart. */
export const FETCH_GAP_S = 5;
export const MAX_PAGES = 5;
/** After a reply, more may follow while this many comments wait. */
export const MORE_AT = 20;
/** Bubbles drawn at most: the mark starts this far below the first. */
export const MARK_START = -30;

const OLD_COLOURS = new Set(['C92350', '2453CC', 'BE924F', '7A47A9', 'BF64AD']);
const OLD_STYLE_ID = 2;

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

function styleById(styles: readonly unknown[], id: number): bubbleStyle | undefined {
  if (!Array.isArray(styles)) return undefined;
  return styles.find((s): s is bubbleStyle => isRecord(s) && numberOf(s.id) === id && textOf(s.id) !== '');
}

/** The bubble style a comment's `color` asks for; undefined draws it plain. */
export function styleForColor(color: unknown, styles: readonly unknown[]): bubbleStyle | undefined {
  const text = textOf(color).trim();
  if (OLD_COLOURS.has(text.toUpperCase())) return styleById(styles, OLD_STYLE_ID);
  if (text === '' || text.toUpperCase() === 'FFF') return undefined;
  const id = numberOf(text);
  return Number.isFinite(id) && id > 1 ? styleById(styles, id) : undefined;
}

/** The vertical place of a bubble, percent; r in [0, 1). */
export function placeOf(r: number, minTop: number, maxTop: number): number {
  return Math.ceil(r * (maxTop - minTop + 1) + minTop);
}

export function createPopFeed(deps: FeedDeps) {
  const minTop = deps.minTop ?? 0;
  const maxTop = deps.maxTop ?? 80;
  const state = reactive({
    waiting: [] as bulletItem[],
    /** Only the bubbles still drawn: older ones are dropped. */
    shown: [] as Bubble[],
    mark: MARK_START,
  });
  let open = false;
  let bid: unknown = '';
  let seid: unknown = 0;
  let current = 0;
  let lastFetch = 0;
  let shownCount = 0;
  let tick: unknown;
  const slots = new Map<string, SlotRecord>();

  const slotKey = (): string => `${textOf(seid)}_${current}`;

  function cancelTick(): void {
    if (tick !== undefined) deps.clearTimer(tick);
    tick = undefined;
  }

  function clearLists(): void {
    state.waiting = [];
    state.shown = [];
  }

  function runData(item: bulletItem): void {
    state.mark += 1;
    const bubble: Bubble = { seq: shownCount++, item, style: styleForColor(item.color, deps.styles), top: placeOf(deps.random(), minTop, maxTop) };
    state.shown = [...state.shown.filter((b) => b.seq > state.mark), bubble];
  }

  /** False when a check stopped it before any fetch. */
  function loadData(): boolean {
    const now = deps.now();
    if (now - lastFetch <= FETCH_GAP_S) return false;
    const key = slotKey();
    let record = slots.get(key);
    if (!record) slots.set(key, (record = { page: 1, more: true }));
    if (!record.more || record.page > MAX_PAGES) return false;
    lastFetch = now;
    const slot = record;
    deps.fetch({ bid: textOf(bid), seid: textOf(seid), current, type: 1, page: slot.page }, (reply) => {
      if (reply.code !== 200) return;
      const list = isRecord(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : [];
      state.waiting.push(...list.filter(isRecord).map((entry) => ({ ...entry }) as bulletItem));
      slot.page += 1;
      slot.more = state.waiting.length >= MORE_AT;
      cancelTick();
      startPop();
    });
    return true;
  }

  function onTick(): void {
    tick = undefined;
    startPop();
  }

  function startPop(): void {
    if (!open) return;
    const next = state.waiting.shift();
    if (next) {
      runData(next);
      cancelTick();
      tick = deps.setTimer(onTick, TICK_MS);
      return;
    }
    if (slots.get(slotKey())?.more ?? true) loadData();
  }

  return {
    state,
    /** Whether a bubble is still drawn. */
    drawn: (bubble: Bubble): boolean => bubble.seq > state.mark,
    setInputs(inputs: { bid: unknown; seid: unknown }): void {
      bid = inputs.bid;
      seid = inputs.seid;
    },
    setOpen(on: boolean): void {
      if (on === open) return;
      open = on;
      if (current <= 0) return;
      clearLists();
      cancelTick();
      if (on) loadData();
    },
    setCurrent(value: unknown): void {
      const n = numberOf(value);
      const next = Number.isFinite(n) ? n : 0;
      if (next === current) return;
      current = next;
      if (!open || current <= 0) return;
      cancelTick();
      loadData();
    },
    /** The user's own new comment: shown at once. */
    showOwn(item: unknown): void {
      if (isRecord(item)) runData({ ...item } as bulletItem);
    },
    stop(): void {
      open = false;
      cancelTick();
    },
  };
}
