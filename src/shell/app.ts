// The app object: created once at launch, owner of the global data that every page shares.
import { reactive, shallowReactive } from 'vue';
import { services } from '@/platform';
import type { StoredValue } from '@/platform';
import { defaultGlobalData, emptyTaskData, type GlobalData, type TaskData } from './globalData';
import { appHref, getCacheList, setCacheArtCommend, tips } from './helpers';

export const USER_CACHE = 'USER_CACHE';
/** The login token's key; kept in the secure store, never in USER_CACHE. */
export const USER_TOKEN = 'USER_TOKEN';

export interface AppObject {
  globalData: GlobalData;
  /** Writes the whole record under USER_CACHE, synchronously; the token goes to the secure store. */
  saveGlobalData(record?: GlobalData): void;
  /** The day's counters: the stored ones when they belong to today's server day, else fresh zeros. */
  getTaskData(): TaskData;
  /** Opens an address; for the in-app browser it leaves an address that carries a token as it is. */
  href(address: string, tab?: boolean): void;
  tips(text: string): void;
  getCacheList<T = unknown>(key: string): T[];
  setCacheArtCommend(list: Array<number | string>): void;
}

const holder = shallowReactive({ globalData: reactive(defaultGlobalData()) as GlobalData });

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function saveGlobalData(record: GlobalData = holder.globalData): void {
  const { token, ...rest } = record;
  // The token is a secret: it lives in the secure store and stays out of the stored record,
  // also the copy the server's sign-in record carries in `userInfo`.
  const stored: Record<string, unknown> = { ...rest };
  if (isRecord(rest.userInfo) && 'token' in rest.userInfo) {
    const { token: _userToken, ...user } = rest.userInfo;
    stored.userInfo = user;
  }
  if (typeof token === 'string' && token) services.secure.set(USER_TOKEN, token);
  else services.secure.remove(USER_TOKEN);
  services.storage.setSync(USER_CACHE, JSON.stringify(stored));
}

function getTaskData(): TaskData {
  const gd = holder.globalData;
  const task = gd.taskData;
  if (task && typeof task === 'object' && task.systime === gd.systime) return task;
  return emptyTaskData(gd.systime);
}

const appObject: AppObject = {
  get globalData() {
    return holder.globalData;
  },
  set globalData(record: GlobalData) {
    holder.globalData = reactive(record) as GlobalData;
  },
  saveGlobalData,
  getTaskData,
  // Called through, so the helpers module may import this one.
  href: (address, tab) => appHref(address, tab),
  tips: (text) => tips(text),
  getCacheList: <T>(key: string) => getCacheList<T>(key),
  setCacheArtCommend: (list) => setCacheArtCommend(list),
};

export function getApp(): AppObject {
  return appObject;
}

/** Parses a stored USER_CACHE; anything but a JSON record counts as absent. */
export function parseStoredRecord(stored: StoredValue | undefined): GlobalData | undefined {
  let value: unknown = stored;
  if (typeof stored === 'string') {
    if (!stored) return undefined;
    try {
      value = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return value as GlobalData;
}

/**
 * Replaces the global data with the stored record, whole (absent fields stay absent).
 * Returns false, leaving the record as it is, when nothing valid is stored.
 */
export function restoreGlobalData(): boolean {
  const record = parseStoredRecord(services.storage.getSync(USER_CACHE));
  if (!record) {
    // Signing out removes USER_CACHE; the token kept apart from it must not outlive it.
    services.secure.remove(USER_TOKEN);
    return false;
  }
  // A login page opened by an earlier run is long gone; a stale flag would block it for good.
  record.appLogin = false;
  const token = services.secure.get(USER_TOKEN);
  // Saved records leave the token out; signed out, it is back to the empty text it was saved as.
  if (token) {
    record.token = token;
    // The signed-in user's record carried its token when it came; it is saved without it.
    if (isRecord(record.userInfo)) record.userInfo.token = token;
  } else if (typeof record.token !== 'string') record.token = '';
  appObject.globalData = record;
  return true;
}

/** Back to the default record (tests; a fresh start). */
export function resetGlobalData(): void {
  appObject.globalData = defaultGlobalData();
}
