/*
 * Checks how an address is routed and when the login token is added to it, for both the page
 * helper href and the app object's own href. Web addresses end up in the global `url` with a web
 * page opened on top, or go straight to the system browser; app routes go to switchTab or
 * navigateTo. The last group covers the stored lists kept by setCacheList. Navigation is stubbed,
 * so the tests read the stubs' calls, the global data and the fake services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { navigateTo, switchTab } from '@/runtime';
import { getApp, resetGlobalData } from './app';
import { buildConfig } from './config';
import { getCacheList, href, setCacheList } from './helpers';

// Vitest hoists this call above the imports, so the shell modules load with these stubs instead of
// the real runtime.
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}));

// The app's own host in this build: the API host.
const OWN = new URL(buildConfig.BASE_URL).origin;
let fake: FakeServices;

beforeEach(() => {
  fake = createFakeServices();
  installServices(fake);
  resetGlobalData();
  getApp().globalData.token = 'tok';
  // The stubs live as long as the module and remember their calls; without clearing, an earlier
  // test's navigation would break the not.toHaveBeenCalled checks.
  vi.mocked(navigateTo).mockClear();
  vi.mocked(switchTab).mockClear();
});

describe('href: web addresses', () => {
  // "fullscreen" in the query picks the full-screen page with or without a value, and does so
  // independently of whether the host gets the token.
  it.each([
    ['full-screen page', `${OWN}/game?fullscreen=1`, `${OWN}/game?fullscreen=1&token=tok`, '/pages/web/full'],
    ['regular page', `${OWN}/act?id=3`, `${OWN}/act?id=3&token=tok`, '/pages/web/web'],
    ['no query part: appended as it is', `${OWN}/act`, `${OWN}/act&token=tok`, '/pages/web/web'],
    ['a token already there: the page helper adds a second', `${OWN}/a?token=old`, `${OWN}/a?token=old&token=tok`, '/pages/web/web'],
    ['an untrusted host gets no token', 'https://elsewhere.example.net/x?fullscreen', 'https://elsewhere.example.net/x?fullscreen', '/pages/web/full'],
  ])('%s', (_name, address, url, page) => {
    href(address);
    expect(getApp().globalData.url).toBe(url);
    expect(navigateTo).toHaveBeenCalledWith(page);
  });

  it('the app object leaves an address that carries a token as it is', () => {
    getApp().href(`${OWN}/a?token=old`);
    expect(getApp().globalData.url).toBe(`${OWN}/a?token=old`);
    getApp().href(`${OWN}/a?x=1`);
    expect(getApp().globalData.url).toBe(`${OWN}/a?x=1&token=tok`);
  });

  it.each([
    ['own host', `${OWN}/m?browser`, `${OWN}/m?browser&token=tok`],
    ['untrusted host', 'https://elsewhere.example.net/?browser', 'https://elsewhere.example.net/?browser'],
  ])('"browser" opens the system browser (%s), the global url unchanged', (_name, address, opened) => {
    getApp().globalData.url = 'before';
    getApp().href(address);
    expect(fake.appControl.openedUrls).toEqual([opened]);
    expect(getApp().globalData.url).toBe('before');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a host the build trusts gets the token; signed out it gets an empty one', () => {
    // The trusted list belongs to the shared buildConfig object, so the entry is popped in
    // `finally`; otherwise a failed expectation would leave the host trusted for later tests.
    buildConfig.TRUSTED_HOSTS.push('games.example.com');
    try {
      href('https://games.example.com/play?a=1');
      expect(getApp().globalData.url).toBe('https://games.example.com/play?a=1&token=tok');
      getApp().globalData.token = '';
      // The trusted entry names no port, yet the address on 8443 still gets the token parameter,
      // here with an empty value.
      href('https://games.example.com:8443/play?a=1');
      expect(getApp().globalData.url).toBe('https://games.example.com:8443/play?a=1&token=');
    } finally {
      buildConfig.TRUSTED_HOSTS.pop();
    }
  });

  it('an own host over plain http opens without the token; a loopback one keeps it', () => {
    buildConfig.TRUSTED_HOSTS.push('games.example.com', '127.0.0.1');
    try {
      href('http://games.example.com/play?a=1');
      expect(getApp().globalData.url).toBe('http://games.example.com/play?a=1');
      getApp().href('http://games.example.com/m?browser');
      expect(fake.appControl.openedUrls).toEqual(['http://games.example.com/m?browser']);
      href('http://127.0.0.1:9000/play?a=1');
      expect(getApp().globalData.url).toBe('http://127.0.0.1:9000/play?a=1&token=tok');
    } finally {
      buildConfig.TRUSTED_HOSTS.pop();
      buildConfig.TRUSTED_HOSTS.pop();
    }
  });
});

describe('href: app routes', () => {
  it.each([
    ['"tabbr" switches tabs', '/pages/index/index?tabbr', false, 'tab', '/pages/index/index'],
    ['the tab flag switches tabs', '/pages/user/user', true, 'tab', '/pages/user/user'],
    ['anything else opens on top', '/pages/book/book?bid=7', false, 'page', '/pages/book/book?bid=7'],
  ])('%s', (_name, address, tab, kind, target) => {
    href(address, tab);
    expect(kind === 'tab' ? switchTab : navigateTo).toHaveBeenCalledWith(target);
    expect(kind === 'tab' ? navigateTo : switchTab).not.toHaveBeenCalled();
  });
});

describe('cached lists', () => {
  it('a key never written reads as an empty list', () => {
    expect(getCacheList('NEVER')).toEqual([]);
  });

  it('toggles an item, newest first, keeping at most 500 entries', async () => {
    // Starts exactly at the limit: adding "new" in front makes 501 entries, so the last one,
    // "499", is dropped. Toggling "7", which is still present, then removes it and leaves 499.
    const full = Array.from({ length: 500 }, (_, i) => String(i));
    const list = setCacheList('ATTENBOOK', full, 'new');
    // Identity, not equality: setCacheList changes the caller's array in place and returns it.
    expect(list).toBe(full);
    expect([list[0], list.length, list.includes('499')]).toEqual(['new', 500, false]);
    setCacheList('ATTENBOOK', list, '7');
    expect(list.length).toBe(499);
    // setCacheList does not wait for its storage write, so the test lets it finish before reading
    // the list back.
    await new Promise((done) => setTimeout(done, 0));
    expect(getCacheList('ATTENBOOK')).toEqual(list);
  });
});
