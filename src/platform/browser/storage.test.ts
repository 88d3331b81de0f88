/*
 * Runs one set of storage tests against both the browser storage and the fake, then tests what
 * concerns the shared origin: key prefixes, unreadable entries and the separation of secrets. The
 * synchronous calls act at once, while the asynchronous ones finish on a later macrotask, so those
 * tests drive a fake clock. Each test begins with an empty localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageService, StoredValue } from '../types';
import { createBrowserStorage, STORAGE_PREFIX } from './storage';
import { createBrowserSecureStore } from './secure';
import { createFakeStorage } from '../fakes';

// The browser storage and the fake must behave alike, or tests on fakes prove nothing.
describe.each([
  ['browser storage', () => createBrowserStorage(window.localStorage)],
  ['fake storage', () => createFakeStorage()],
])('%s', (_name, make: () => StorageService) => {
  let storage: StorageService;
  beforeEach(() => {
    // Only the browser variant uses localStorage; the fake gets a new in-memory backing from
    // make().
    window.localStorage.clear();
    storage = make();
  });

  it.each<[string, StoredValue]>([
    ['a number', 6],
    ['a numeric text', '24'],
    ['an empty text', ''],
    ['a boolean', false],
    ['null', null],
    ['a list', [3, 'a', [1], { id: 2 }]],
    ['a record', { userId: 7, nick: '喵', tags: ['x'], nested: { ok: true } }],
  ])('gives back %s with its type', (_label, value) => {
    storage.setSync('K', value);
    // Strict equality tells 24 from '24' and null from undefined, so a lost type fails here.
    expect(storage.getSync('K')).toStrictEqual(value);
  });

  it('overwrites a number with a number, not a text', () => {
    storage.setSync('YOUNGBOY', 2);
    storage.setSync('YOUNGBOY', 6);
    expect(storage.getSync('YOUNGBOY')).toBe(6);
  });

  it('answers undefined for an absent or removed key', () => {
    expect(storage.getSync('NONE')).toBeUndefined();
    storage.setSync('K', 1);
    storage.removeSync('K');
    expect(storage.getSync('K')).toBeUndefined();
    expect(storage.keys()).toEqual([]);
  });

  it('snapshots a record at set time', () => {
    const record = { n: 1 };
    storage.setSync('R', record);
    record.n = 2;
    // The value was encoded to text by setSync, so changing the caller's object afterwards cannot
    // reach it.
    expect(storage.getSync('R')).toEqual({ n: 1 });
  });

  describe('asynchronous calls', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('writes only when the call completes, on a later macrotask', async () => {
      const done = storage.set('LIKEID', [1, 2]);
      // Yielding one microtask is not enough for the write, because set() waits for a macrotask
      // after encoding its value.
      await Promise.resolve();
      expect(storage.getSync('LIKEID')).toBeUndefined();
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(storage.getSync('LIKEID')).toEqual([1, 2]);
    });

    it('keeps call order: a get after a set sees the set, a remove clears it', async () => {
      const set = storage.set('K', 'v');
      const got = storage.get('K');
      const removed = storage.remove('K');
      const after = storage.get('K');
      // All four calls are pending before the clock moves. Their timers then run in call order, so
      // the first get reads 'v' before the remove deletes it.
      await vi.runAllTimersAsync();
      await set;
      await removed;
      expect(await got).toBe('v');
      expect(await after).toBeUndefined();
    });
  });
});

describe('browser storage on the origin', () => {
  beforeEach(() => window.localStorage.clear());

  it('prefixes its keys and lists them without the prefix, ignoring other entries', () => {
    window.localStorage.setItem('someone-else', 'x');
    const storage = createBrowserStorage(window.localStorage);
    storage.setSync('USER_CACHE', '{"hasLogin":false}');
    // The text is encoded as a JSON string, with outer quotes and escaped inner ones. That is how
    // reading it back gives a text and not a record.
    expect(window.localStorage.getItem(`${STORAGE_PREFIX}USER_CACHE`)).toBe('"{\\"hasLogin\\":false}"');
    expect(storage.keys()).toEqual(['USER_CACHE']);
    // A text that holds JSON stays a text.
    expect(storage.getSync('USER_CACHE')).toBe('{"hasLogin":false}');
  });

  it('answers undefined for an entry that is not valid JSON', () => {
    window.localStorage.setItem(`${STORAGE_PREFIX}BROKEN`, '{not json');
    expect(createBrowserStorage(window.localStorage).getSync('BROKEN')).toBeUndefined();
    const fake = createFakeStorage();
    // setRaw skips the encoding, which setSync would always apply, so the entry can hold text that
    // JSON cannot parse.
    fake.setRaw('BROKEN', 'undefined');
    expect(fake.getSync('BROKEN')).toBeUndefined();
  });

  it('keeps secrets out of ordinary storage', () => {
    const storage = createBrowserStorage(window.localStorage);
    const secure = createBrowserSecureStore(window.localStorage);
    secure.set('USER_TOKEN', 'secret-token');
    expect(secure.get('USER_TOKEN')).toBe('secret-token');
    // Secure keys start with 'pomaro.secure:', which does not begin with 'pomaro:', so keys()
    // passes over them although both stores share one backing.
    expect(storage.keys()).toEqual([]);
    expect(storage.getSync('USER_TOKEN')).toBeUndefined();
    secure.remove('USER_TOKEN');
    expect(secure.get('USER_TOKEN')).toBeUndefined();
  });
});
