/*
 * Checks what a fresh install downloads on its first launch against the picture list kept in the
 * build folder. It waits for the first page and a quiet network, then compares the browser's own
 * resource entries and the links in the document head with that list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, topRoute, type AppSession } from './support/harness';
import firstScreen from '../build/first-screen.json';

let app: AppSession;

beforeAll(async () => {
  app = await openApp({ freshInstall: true });
});
afterAll(async () => {
  await app?.close();
});

describe('the first launch', () => {
  it("fetches only the app pictures the budget counts, and the page asks early for what it draws", async () => {
    await expect.poll(() => topRoute(app.page)).toBe('pages/pop/young');
    await app.page.waitForLoadState('networkidle');
    const fetched = await app.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    // The leading slash goes, so "/static/a.png" becomes "static/a.png" and can be compared with
    // the listed names.
    const pictures = fetched.filter((path) => path.includes('/static/')).map((path) => path.replace(/^\//, ''));
    expect(pictures).toContain(firstScreen.hero);
    // One direction only: a picture outside the list fails, while a listed picture that was not
    // fetched passes.
    expect(pictures.filter((path) => !firstScreen.pictures.includes(path))).toEqual([]);

    const links = await app.page.evaluate(() =>
      [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('fetchpriority') ?? ''}`.trim()),
    );
    expect(links).toContain('preload high');
    // A link without a priority is trimmed to its bare rel, which this exact comparison needs.
    expect(links.filter((rel) => rel === 'modulepreload').length).toBeGreaterThan(0);
    // Toast and dialog code is not part of the launch.
    expect(fetched.some((path) => /\/assets\/ActionSheetHost-/.test(path))).toBe(false);
  });
});
