/*
 * Exercises signing in over fake plain and secure storage, the delayed move to the home tab, and
 * the invite token held for one user id. The global data and the held token outlive a single test,
 * so the first is reset before each test and the second dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { getApp, resetGlobalData, restoreGlobalData, USER_CACHE, USER_TOKEN } from './app';
import { dropInviteToken, holdInviteToken, inviteTokenFor, openHomeAfterSignIn, setLogin, type SignInRecord } from './signIn';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created through
 * `vi.hoisted` to exist by then.
 */
const rt = vi.hoisted(() => ({ showToast: vi.fn(), reLaunch: vi.fn(() => Promise.resolve(true)), navigateTo: vi.fn() }));
vi.mock('@/runtime', () => rt);

const TOKEN = 'secret-token-4f1c';
const record = (): SignInRecord => ({
  userId: 10001, nick: '喵', headImg: '/a.svg', coin: 5, catFood: 1, vipType: 0, svipType: 0, token: TOKEN, autoPay: 1, channelId: 0,
});

let fake: FakeServices;

beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  rt.showToast.mockClear();
  rt.reLaunch.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  dropInviteToken();
});

describe('setLogin', () => {
  it('signs in, keeps the token out of USER_CACHE, and a restart brings both tokens back', () => {
    // An older cache with an extra key, so the later `stale` check shows that signing in replaces
    // the entry instead of merging into it.
    fake.storage.setSync(USER_CACHE, JSON.stringify({ hasLogin: false, stale: true }));
    expect(setLogin(record())).toBe(true);

    const gd = getApp().globalData;
    expect(gd).toMatchObject({ hasLogin: true, token: TOKEN, autoPay: 1, userInfo: { userId: 10001, token: TOKEN } });
    const stored = String(fake.storage.getSync(USER_CACHE));
    expect(stored).not.toContain(TOKEN);
    expect(JSON.parse(stored)).toMatchObject({ hasLogin: true, userInfo: { userId: 10001 } });
    expect(JSON.parse(stored).stale).toBeUndefined();
    expect(fake.secure.get(USER_TOKEN)).toBe(TOKEN);

    // Clearing the memory but not the storages stands for a restart. `USER_CACHE` was just shown
    // to lack the token, so it has to come back from elsewhere.
    resetGlobalData();
    expect(restoreGlobalData()).toBe(true);
    expect(getApp().globalData.token).toBe(TOKEN);
    expect(getApp().globalData.userInfo.token).toBe(TOKEN);
    expect(rt.showToast).not.toHaveBeenCalled();
  });

  it('a storage failure shows "cache error", logs the error without the record, and stays signed in', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(fake.storage, 'setSync').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    // False reports the failed write, not a failed sign-in: the global data is still filled in.
    expect(setLogin(record())).toBe(false);
    expect(rt.showToast).toHaveBeenCalledWith({ title: 'cache error', icon: 'none' });
    expect(getApp().globalData).toMatchObject({ hasLogin: true, token: TOKEN, userInfo: { userId: 10001 } });
    const logged = error.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('QuotaExceededError');
    expect(logged).not.toContain(TOKEN);
  });

  it('the home tab replaces the stack 500 ms later', () => {
    // Installed before the call, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    openHomeAfterSignIn();
    vi.advanceTimersByTime(499);
    expect(rt.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rt.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('the refused sign-in token', () => {
  it('goes only to the page for its own user id', () => {
    holdInviteToken(10088, 'pending');
    // Held under a number and asked for as text: the same id must match in either form.
    expect(inviteTokenFor('10088')).toBe('pending');
    expect(inviteTokenFor(10089)).toBe('');
    dropInviteToken();
    expect(inviteTokenFor(10088)).toBe('');
  });
});
