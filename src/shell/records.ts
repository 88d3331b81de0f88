// Server lists are drawn entry by entry: an entry that is not a record (a null, a number, a
// nested list) is skipped rather than let one bad entry throw away the whole list.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The record entries of `value` when it is a list; anything else holds none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
