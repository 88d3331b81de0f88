import { MemoryStorage } from '../memoryStorage';

// window.localStorage throws where the user blocks site data; the app must still start then,
// so it keeps its storage in memory for the run and says so.

let fallback: MemoryStorage | undefined;

export function localBacking(): Storage {
  try {
    const storage = window.localStorage;
    if (storage) return storage;
  } catch {
    // Blocked: fall through.
  }
  if (!fallback) {
    console.error('[storage] local storage is not available; nothing will be kept after this run');
    fallback = new MemoryStorage();
  }
  return fallback;
}
