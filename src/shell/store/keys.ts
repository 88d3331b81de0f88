// Storage keys of the store, and the two forms they are kept in.
import { services } from '@/platform';
import type { StoredValue } from '@/platform';

export const LIKEID = 'LIKEID';
export const COLLECTID = 'COLLECTID';
export const ATTENUSER = 'ATTENUSER';
export const ATTENBBSLIST = 'ATTENBBSLIST';
export const ATTENBBSID = 'ATTENBBSID';
export const SYSTIME = 'SYSTIME';
export const ORDERDATA = 'ORDERDATA';

/** The store's lists are kept as they are (not as JSON text). */
export function writeList(key: string, list: readonly unknown[]): void {
  // A plain copy: state lists are reactive proxies, and the stored value is a snapshot.
  services.storage.setSync(key, JSON.parse(JSON.stringify(list)) as StoredValue);
}

/** The list stored under `key`; an empty list when nothing (or something else) is stored. */
export function readList<T>(key: string): T[] {
  const value = services.storage.getSync(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether two lists hold the same entries in the same order (entries compared with ===). */
export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}
