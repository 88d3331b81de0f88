// The tag picker's rules, apart from the page: which pick is refused and why, what the two
// storage keys hold, and reading replies and stored values of any shape.
import type { CircleRecord } from '@/shell/store';
import { numberOf, textOf } from '@/shell/values';
import type { tagItem } from '@/types/publish';

export const ADD_TAGS = 'addTags';
export const SORT_TAGS = 'sortTags';
export const SEARCH_DELAY_MS = 500;
export const HOT_TOPICS = 3;

export const TOASTS = {
  oneTopic: '最多选择一个话题！',
  restricted: '此话题限制了圈子参加',
} as const;

export const onlyInCircle = (title: string): string => `此话题只能选择${title}圈子！`;

export const isTopic = (entry: tagItem): boolean => textOf(entry.type) !== '' && numberOf(entry.type) === 0;
export const isNewTag = (entry: tagItem): boolean => numberOf(entry.type) === 10;

/** Ids arrive as numbers or texts: 7 and "7" are one circle. */
export const circleIdOf = (record: { bbsId?: unknown } | '' | null | undefined): number =>
  record && typeof record === 'object' ? numberOf(record.bbsId) : 0;

/** What a pick does: nothing at all (already chosen), a refusal toast, or an addition. */
export type PickOutcome = { kind: 'chosen' } | { kind: 'refused'; toast: string } | { kind: 'add' };

export function pickOutcome(
  chosen: readonly tagItem[],
  picked: tagItem,
  circle: CircleRecord | '',
  circles: readonly CircleRecord[],
): PickOutcome {
  for (const entry of chosen) {
    if (entry.title === picked.title) return { kind: 'chosen' };
    if (isTopic(picked) && isTopic(entry)) return { kind: 'refused', toast: TOASTS.oneTopic };
  }
  const bound = numberOf(picked.bbsId);
  if (bound > 0 && bound !== circleIdOf(circle)) {
    const home = circles.find((c) => circleIdOf(c) === bound);
    return { kind: 'refused', toast: home ? onlyInCircle(textOf(home.title)) : TOASTS.restricted };
  }
  return { kind: 'add' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The entries of a reply's `data.list` that have a title; anything else gives none. */
export function entriesOf(data: unknown): tagItem[] {
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((e) => ({ ...e, title: textOf(e.title), type: typeof e.type === 'number' || typeof e.type === 'string' ? e.type : 1 }))
    .filter((e) => e.title !== '');
}

/** The circles of the store that can be drawn and chosen. */
export function circlesOf(list: unknown): CircleRecord[] {
  return Array.isArray(list) ? list.filter((c): c is CircleRecord => isRecord(c) && circleIdOf(c) > 0) : [];
}

/** A stored value as the picker wrote it; JSON text written by an older build is read too. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** What the stored keys change on a show; undefined: unchanged (missing key or the empty text). */
export function storedChoice(addTags: unknown, sortTags: unknown): { circle?: CircleRecord; entries?: tagItem[] } {
  const result: { circle?: CircleRecord; entries?: tagItem[] } = {};
  const circle = decoded(sortTags);
  if (isRecord(circle) && circleIdOf(circle) > 0) result.circle = circle as CircleRecord;
  const tags = decoded(addTags);
  if (Array.isArray(tags)) result.entries = entriesOf({ list: tags });
  return result;
}
