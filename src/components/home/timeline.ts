// The update timeline's bookkeeping: day groups over a list that grows page by page, and the
// day label that follows the scroll.
import { toRaw } from 'vue';
import type { cartoonItem } from '@/types/home';
import { unitsToPx } from '@/components/base/screenUnits';

/** A drawn entry: a copy of the list's record, so the page's records (and its page cache) stay as the server sent them. */
export interface timelineRow extends cartoonItem {
  /** Header text when the entry opens a day group, else empty. */
  daytime: string;
  /** Header style ("col1" to "col3", the very first also "uptime1"); empty without a header. */
  class: string;
}

/** The floating day label the timeline reports. */
export interface dayLabel {
  time: string;
  class: string;
}

export interface TimelineState {
  newList: timelineRow[];
  /** The list records the rows were copied from, to tell a refilled list from a grown one. */
  sources: cartoonItem[];
  bindTime: string[];
  indexs: number[];
  h: number;
  time: string;
  clas: string;
  day: string;
}

export const TODAY = '今天';
/** Every row counts as this high, and the first header as HEADER_UNITS, when following the scroll. */
export const ROW_UNITS = 530;
export const HEADER_UNITS = 66;

export function createTimeline(): TimelineState {
  return { newList: [], sources: [], bindTime: [], indexs: [], h: 0, time: '', clas: '', day: '' };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "MM-DD" of the device's local date, the form of `daytime`. */
export function monthDay(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function startOver(state: TimelineState): void {
  state.newList = [];
  state.sources = [];
  state.bindTime = [];
  state.indexs = [];
  state.h = 0;
}

/**
 * Takes in the entries the list holds beyond those already drawn. A shorter list, or one whose
 * drawn positions now hold other records (a refresh refilled it), starts the groups over.
 */
export function takeIn(state: TimelineState, list: readonly cartoonItem[] | null | undefined, today: Date = new Date()): void {
  const entries = Array.isArray(list) ? list : [];
  const refilled = state.sources.some((source, i) => i < entries.length && toRaw(entries[i]) !== source);
  if (entries.length < state.newList.length || refilled) startOver(state);
  state.day = monthDay(today);
  for (let p = state.newList.length; p < entries.length; p++) {
    const source = toRaw(entries[p]);
    const day = source?.daytime == null ? '' : String(source.daytime);
    const row: timelineRow = { ...source, daytime: '', class: '' };
    if (!state.bindTime.includes(day)) {
      row.daytime = day === state.day ? TODAY : day;
      row.class = `col${(p % 3) + 1}${p === 0 ? ' uptime1' : ''}`;
      state.indexs.push(p);
      state.bindTime.push(day);
    }
    state.newList.push(row);
    state.sources.push(source);
  }
}

/**
 * One scroll step: works out the label of the current group, then moves the current group by at
 * most one, so the label follows one event behind. Returns the label, or null while there is no group.
 */
export function followScroll(state: TimelineState, scrollTop: number, screenWidth: number): dayLabel | null {
  const first = state.indexs[state.h];
  if (first === undefined || !state.newList[first]) return null;
  const row = unitsToPx(ROW_UNITS, screenWidth);
  const head = unitsToPx(HEADER_UNITS, screenWidth);
  const begins = first * row + head;
  const next = state.indexs[state.h + 1];
  state.time = state.newList[first].daytime;
  state.clas = state.newList[first].class;
  const y = Math.trunc(Number(scrollTop) || 0);
  if (next !== undefined && y >= next * row + head) state.h += 1;
  else if (state.h !== 0 && y <= begins) state.h -= 1;
  return { time: state.time, class: state.clas };
}

/** The page a row opens: the comic's title page for `bookType` 2, the audio-drama page otherwise. */
export function rowAddress(entry: Pick<cartoonItem, 'bid' | 'bookType'>): string {
  return Number(entry.bookType) === 2 ? `/pages/book/book?bid=${entry.bid}` : `/pages/daram/daram?bid=${entry.bid}`;
}
