// The expiring cache: small values kept with a lifetime, in local storage so they outlive a
// restart (the server configuration need not be fetched again at every launch).
import { services } from '@/platform';
import type { StorageService, StoredValue } from '@/platform';

/** Entries sit under their own prefix, apart from the app's plain storage keys. */
export const PROCACHE_PREFIX = 'proCache:';

interface CacheEntry {
  value: StoredValue;
  /** Epoch milliseconds after which the entry is gone. */
  expires: number;
}

export interface ProCache {
  /** The value stored under `key`; undefined when none is stored or its lifetime has run out. */
  get<T = StoredValue>(key: string): T | undefined;
  /** Stores `value` under `key` for `seconds`, replacing any earlier value. */
  set(key: string, value: StoredValue | object, seconds: number): void;
}

function isEntry(stored: StoredValue | undefined): stored is StoredValue & { value: StoredValue; expires: number } {
  return !!stored && typeof stored === 'object' && !Array.isArray(stored) && typeof stored.expires === 'number' && 'value' in stored;
}

export function createProCache(storage: () => StorageService = () => services.storage): ProCache {
  return {
    get<T = StoredValue>(key: string): T | undefined {
      const name = PROCACHE_PREFIX + key;
      const stored = storage().getSync(name);
      if (!isEntry(stored)) return undefined;
      if (Date.now() >= stored.expires) {
        storage().removeSync(name);
        return undefined;
      }
      return stored.value as T;
    },
    set(key, value, seconds) {
      const lifetime = Number.isFinite(seconds) ? seconds * 1000 : 0;
      const entry: CacheEntry = { value: value as StoredValue, expires: Date.now() + lifetime };
      try {
        storage().setSync(PROCACHE_PREFIX + key, entry as unknown as StoredValue);
      } catch (err) {
        // A full store loses the entry; its owner fetches or chooses the value again.
        console.error(err);
      }
    },
  };
}

export const $proCache: ProCache = createProCache();
