// The reader's pure rules: reading the query and the auto-unlock setting, the reply of a chapter,
// and the position slot that ties a bullet comment to a place in the column.
import { numberOf, textOf } from '@/shell/values';
import type { blockHeight, section, sectionInfoData } from '@/types/book';

export const DEFAULT_BID = 20531;
/** Each position slot covers this much of the column. */
export const SLOT_PX = 1500;
export const MAX_SLOT = 24;
/** A slot past the last one falls back here. */
export const OVERFLOW_SLOT = 10;

export interface ReaderQuery {
  bid: number;
  msgId: number;
  title: string;
  status: string;
}

/** A whole number from a query text; `fallback` when there is none. */
export function queryInt(value: unknown, fallback: number): number {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

export function readQuery(query: Record<string, string | undefined>): ReaderQuery {
  const title = query.title ?? '';
  const status = title ? (query.status ?? '') : '';
  return {
    bid: queryInt(query.bid, DEFAULT_BID),
    msgId: queryInt(query.msgId, 0),
    title,
    status: status === '完结' ? '已完结' : status,
  };
}

/** The auto-unlock setting counts as on when true or a non-zero number. */
export function autoPayOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value !== 'number' && typeof value !== 'string') return false;
  const n = numberOf(value);
  return Number.isFinite(n) && n !== 0;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** The chapter of a 200 reply, or undefined when it holds no chapter number. */
export function readChapter(data: unknown): sectionInfoData | undefined {
  if (!isRecord(data)) return undefined;
  const msgId = queryInt(data.msgId, NaN);
  if (!Number.isFinite(msgId)) return undefined;
  const list = Array.isArray(data.list) ? data.list.filter((src): src is string => typeof src === 'string' && src !== '') : [];
  return { name: textOf(data.name), msgId, list };
}

/** The drawer's chapters: entries with a number, as the reply holds them. */
export function readSections(data: unknown): section[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  return data.list.filter((s): s is section => isRecord(s) && Number.isFinite(queryInt(s.msgId, NaN)));
}

/** The position slot of scroll offset `s` over the measured chapter blocks. */
export function positionSlot(s: number, heights: readonly blockHeight[]): number {
  let offset = 0;
  let slot: number | undefined;
  const seen = new Set<number>();
  for (const { height, msgId } of heights) {
    if (seen.has(msgId)) continue;
    seen.add(msgId);
    if (s < offset + height) {
      slot = Math.ceil((s - offset) / SLOT_PX);
      break;
    }
    offset += height;
  }
  const raw = slot ?? Math.ceil((s - offset) / SLOT_PX);
  if (raw > MAX_SLOT) return OVERFLOW_SLOT;
  return raw === 0 ? 1 : raw;
}
