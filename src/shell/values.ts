// Reading single values out of server replies. A reply may hold anything where a number or an id is
// expected (a record, a list, even a record whose `toString` is data), and the built-in conversions
// throw on some of those; these never do.

/** Numbers as they are, numeric text as its number, true/false as 1/0; anything else NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

/** An id or a word for an address: numbers and text as text, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value for an address query: `textOf`, encoded. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(textOf(value));
}
