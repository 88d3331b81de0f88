// Small readings of block entries shared by the layout pieces.
import type { cartoonItem, homeBlockEntry } from '@/types/home';
import { recordsOf } from '@/shell/records';

/**
 * The entries as a tab of key 1 shows them: the first two exchanged. Always a new list: the
 * block's own list belongs to the tab record, which the page cache stores as it is.
 */
export function entriesForTab<T extends homeBlockEntry>(list: readonly T[] | null | undefined, key: number): T[] {
  const copy = recordsOf<T>(list);
  if (key === 1 && copy.length >= 2) [copy[0], copy[1]] = [copy[1], copy[0]];
  return copy;
}

/** The first `count` tags; all of them without a count. */
export function tagsOf(entry: cartoonItem, count?: number): string[] {
  const tags = Array.isArray(entry.tags) ? entry.tags.filter((t) => t !== '' && t != null) : [];
  return count === undefined ? tags : tags.slice(0, count);
}

/** A read count is shown when it is set: not absent, empty or zero. */
export function hasCount(value: string | number | undefined | null): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}
