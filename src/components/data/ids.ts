// Ids of users, titles, posts and circles are whole numbers; pages and stored lists may hand them
// over as decimal text. One thing must always be one entry of a list.
import type { Id } from '@/shell/store/types';

/** The id as a number when it reads as one ("25" is 25); anything else as it came. */
export function toId(value: unknown): Id {
  if (typeof value === 'number') return value;
  const text = plainText(value).trim();
  if (text !== '' && Number.isFinite(Number(text))) return Number(text);
  return text;
}

/** Text of a value; a record whose `toString` is no function (JSON can make one) gives "". */
function plainText(value: unknown): string {
  try {
    return String(value ?? '');
  } catch {
    return '';
  }
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return toId(a) === toId(b);
}

export function holdsId(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => sameId(entry, id));
}

/** The list with `id` removed when it held it, or appended (as a number) when it did not. */
export function toggledIds(list: readonly Id[] | null | undefined, id: unknown): { list: Id[]; added: boolean } {
  const current = Array.isArray(list) ? [...list] : [];
  if (holdsId(current, id)) return { list: current.filter((entry) => !sameId(entry, id)), added: false };
  return { list: [...current, toId(id)], added: true };
}
