import type { StorageService, StoredValue } from '../types';
import { decodeStored, encodeStored, nextMacrotask } from '../storageCodec';
import { localBacking } from './backing';

/** Keys carry this prefix so the app's entries never collide with others on the same origin. */
export const STORAGE_PREFIX = 'pomaro:';

export function createBrowserStorage(backing: Storage = localBacking(), prefix = STORAGE_PREFIX): StorageService {
  const getSync = (key: string): StoredValue | undefined => decodeStored(backing.getItem(prefix + key));
  const setSync = (key: string, value: StoredValue): void => backing.setItem(prefix + key, encodeStored(value));
  const removeSync = (key: string): void => backing.removeItem(prefix + key);

  return {
    getSync,
    setSync,
    removeSync,
    async get(key) {
      await nextMacrotask();
      return getSync(key);
    },
    async set(key, value) {
      // Encode now so later changes to the caller's object do not leak into what is written.
      const text = encodeStored(value);
      await nextMacrotask();
      backing.setItem(prefix + key, text);
    },
    async remove(key) {
      await nextMacrotask();
      removeSync(key);
    },
    keys() {
      const found: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const name = backing.key(i);
        if (name !== null && name.startsWith(prefix)) found.push(name.slice(prefix.length));
      }
      return found;
    },
  };
}
