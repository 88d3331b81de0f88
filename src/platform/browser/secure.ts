import type { SecureStoreService } from '../types';
import { localBacking } from './backing';

// The browser has no keychain. Secrets sit under their own prefix, apart from ordinary storage,
// so nothing that dumps or lists the app's storage ever carries them.
export const SECURE_PREFIX = 'pomaro.secure:';

export function createBrowserSecureStore(backing: Storage = localBacking(), prefix = SECURE_PREFIX): SecureStoreService {
  return {
    get(key) {
      return backing.getItem(prefix + key) ?? undefined;
    },
    set(key, value) {
      backing.setItem(prefix + key, value);
    },
    remove(key) {
      backing.removeItem(prefix + key);
    },
  };
}
