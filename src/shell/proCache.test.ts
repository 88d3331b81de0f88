/*
 * Runs the expiring cache over fake storage with only `Date` faked, so a lifetime passes by
 * setting the system time. The fake services are installed anew before each test, and caches built
 * without an argument look up `services.storage` at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { createProCache, PROCACHE_PREFIX } from './proCache';

let fake: FakeServices;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
  fake = createFakeServices();
  installServices(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('$proCache', () => {
  it('gives back what was set, with its type, across a restart, until the lifetime ends', () => {
    const cache = createProCache();
    cache.set('REC', { a: [1, 'b'], n: null }, 10);
    cache.set('NUM', 7, 10);
    cache.set('TXT', '2024-05-01', 20);

    // A restart: a new cache over the same storage.
    const again = createProCache();
    expect(again.get('REC')).toEqual({ a: [1, 'b'], n: null });
    expect(again.get('NUM')).toBe(7);
    expect(again.get('TXT')).toBe('2024-05-01');

    // Ten seconds put `expires` 10000 ms after the start: at 9999 the entry still lives, and one
    // more millisecond meets `Date.now() >= expires`.
    vi.setSystemTime(Date.now() + 9999);
    expect(again.get('NUM')).toBe(7);
    vi.setSystemTime(Date.now() + 1);
    expect(again.get('NUM')).toBeUndefined();
    expect(again.get('REC')).toBeUndefined();
    expect(again.get('TXT')).toBe('2024-05-01');
    // An expired entry is dropped from storage, not left behind.
    expect(fake.storage.keys()).toEqual([`${PROCACHE_PREFIX}TXT`]);
  });

  it('replaces an earlier value and its lifetime', () => {
    const cache = createProCache();
    cache.set('K', 'old', 5);
    cache.set('K', 'new', 100);
    // Fifty seconds is past the first lifetime of 5 but within the second of 100, so a value here
    // proves the expiry was replaced too.
    vi.setSystemTime(Date.now() + 50_000);
    expect(cache.get('K')).toBe('new');
  });

  it('gives nothing for an unknown key or an unreadable entry', () => {
    const cache = createProCache();
    fake.storage.setRaw(`${PROCACHE_PREFIX}BAD`, '{not json');
    // A plain string is storable but has no `expires`, so the entry check refuses it.
    fake.storage.setSync(`${PROCACHE_PREFIX}ODD`, 'plain text');
    expect(cache.get('NONE')).toBeUndefined();
    expect(cache.get('BAD')).toBeUndefined();
    expect(cache.get('ODD')).toBeUndefined();
  });

  it('loses an entry quietly when storage is full', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.storage.setSync = () => {
      throw new Error('QuotaExceededError');
    };
    const cache = createProCache();
    // `set` catches the storage error and logs it; nothing was written, so the following `get`
    // finds no entry.
    expect(() => cache.set('K', 1, 10)).not.toThrow();
    expect(cache.get('K')).toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
