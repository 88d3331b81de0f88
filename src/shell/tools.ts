// `$tools`: small utilities every page can reach.

/** Current Unix time in whole seconds. */
export function getSysTime(): number {
  return Math.floor(Date.now() / 1000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Today's local date, "YYYY-MM-DD": one value per calendar day. */
export function dayDateFormat(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The entry of a style list whose `id` equals `id`; ids may come as numbers or texts. */
export function findArray<T extends { id?: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined {
  if (!Array.isArray(list) || id === undefined || id === null) return undefined;
  return list.find((entry) => entry != null && String(entry.id) === String(id));
}

/** `count` different entries of `list`, picked at random (all of them, shuffled, when it is shorter). */
export function arrRand<T>(list: readonly T[], count: number): T[] {
  const copy = [...list];
  const n = Math.max(0, Math.min(Math.floor(count), copy.length));
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(Math.random() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, n);
}

/** A count from the server, as a whole number; anything unreadable or negative is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export interface Tools {
  getSysTime: typeof getSysTime;
  dayDateFormat: typeof dayDateFormat;
  findArray: typeof findArray;
  arrRand: typeof arrRand;
}

export const tools: Tools = { getSysTime, dayDateFormat, findArray, arrRand };
