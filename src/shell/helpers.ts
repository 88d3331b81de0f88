// Page helpers: small operations every page and component can call.
import { services } from '@/platform';
import { navigateTo, showToast } from '@/runtime';
import { appHref, href } from './href';
import type { Id } from './store/types';

export { appHref, href };

export const CACHEARTMSG = 'CACHEARTMSG';
export const CACHEARTCOMMEND = 'CACHEARTCOMMEND';
/** `setCacheList` keeps the newest entries only. */
export const CACHE_LIST_LIMIT = 500;

/** A toast with the text alone, for the runtime's default time. */
export function tips(text: string): void {
  void Promise.resolve(showToast({ title: String(text), icon: 'none' })).catch(() => {});
}

/** JSON text or a value stored as it is; anything unreadable counts as nothing stored. */
function parseStored(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The list stored under `key` as JSON text; an empty list when nothing is stored. */
export function getCacheList<T = unknown>(key: string): T[] {
  const list = parseStored(services.storage.getSync(key));
  return Array.isArray(list) ? (list as T[]) : [];
}

function writeJson(key: string, value: unknown): Promise<void> {
  return services.storage.set(key, JSON.stringify(value) ?? 'null').catch((err: unknown) => {
    console.error('storage write failed', key, err);
    throw err;
  });
}

/** Stores `value` as JSON text under `key`; settles once it is written. */
export function storeCache(key: string, value: unknown): Promise<void> {
  return writeJson(key, value);
}

/** Stores `value` as JSON text under `key`, without waiting. */
export function setStorageCache(key: string, value: unknown): void {
  writeJson(key, value).catch(() => {});
}

/**
 * Toggles `item` in `list` (newest first, at most 500), stores it under `key` and returns the
 * same list, changed in place.
 */
export function setCacheList<T>(key: string, list: T[] | null | undefined, item: T): T[] {
  const target = Array.isArray(list) ? list : [];
  const at = target.indexOf(item);
  if (at >= 0) {
    target.splice(at, 1);
  } else {
    target.unshift(item);
    if (target.length > CACHE_LIST_LIMIT) target.pop();
  }
  setStorageCache(key, target);
  return target;
}

function readCachedList(key: string, callback: (list: Id[]) => void): void {
  services.storage
    .get(key)
    .then((stored) => {
      const list = parseStored(stored);
      if (Array.isArray(list)) callback(list as Id[]);
    })
    .catch((err: unknown) => console.error('storage read failed', key, err));
}

/** Ids of the comments the user liked on post pages; the callback runs only when some are stored. */
export function getCacheMsgCommend(callback: (list: Id[]) => void): void {
  readCachedList(CACHEARTMSG, callback);
}

export function setCacheMsgCommend(list: Id[]): void {
  setStorageCache(CACHEARTMSG, list);
}

/** Ids of the posts the user liked; the callback runs only when some are stored. */
export function getCacheArtCommend(callback: (list: Id[]) => void): void {
  readCachedList(CACHEARTCOMMEND, callback);
}

export function setCacheArtCommend(list: Id[]): void {
  writeJson(CACHEARTCOMMEND, list)
    .then(() => console.log('CACHEARTCOMMEND success'))
    .catch(() => {});
}

/** Opens a comic's title page. Every page sits at pages/<area>/<page>, so "../book/book" is this. */
export function localBook(bid: Id): void {
  void Promise.resolve(navigateTo(`/pages/book/book?bid=${bid}`)).catch((err: unknown) =>
    console.error('could not open', bid, err));
}

/** The helpers every page and component receives. */
export const pageHelpers = {
  href,
  tips,
  getCacheList,
  setCacheList,
  setStorageCache,
  getCacheMsgCommend,
  setCacheMsgCommend,
  getCacheArtCommend,
  setCacheArtCommend,
  localBook,
};

export type PageHelpers = typeof pageHelpers;
