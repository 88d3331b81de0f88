import type { StoredValue } from './types';

// Storage keeps every value as JSON text of the value itself, so what comes back has the type
// it went in with: 6 stays a number, "24" stays a text, lists and records keep their shape.

export function encodeStored(value: StoredValue): string {
  const text = JSON.stringify(value);
  // JSON.stringify gives undefined for values it cannot write; keep those as null, not as absent.
  return text === undefined ? 'null' : text;
}

/** The stored value, or undefined when nothing is stored or the entry cannot be read. */
export function decodeStored(text: string | null | undefined): StoredValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as StoredValue;
  } catch {
    return undefined;
  }
}

/** Resolves on a later turn of the event loop, as the phone's asynchronous storage calls do. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
