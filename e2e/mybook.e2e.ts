/*
 * Checks the bookshelf by changing data on one side and reading it on the other: a comic followed
 * in the browser must head the shelf, and a chapter marked read on the server must show in the
 * history. The second test goes on in the same session to the followed posts and albums, starting
 * from wherever the first one ended. Where a target page may not exist, the test accepts the
 * "页面暂未开放" toast and checks the requested address instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { markRead } from '../server/routes/cartoon';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

/**
 * The same route can be in the document more than once; the last match is taken as the current
 * one.
 */
const pageOf = (route: string) => app.page.locator(`[data-route="${route}"]`).last();
const shelf = () => pageOf('pages/mybook/mybook');
const pane = (k: number) => shelf().locator(`.shelf-pane[data-pane="${k}"]`);
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text });

async function open(address: string): Promise<void> {
  // The callback returns nothing, so evaluate does not wait for the navigation; callers poll for
  // the page they expect.
  await app.page.evaluate((target) => {
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, address);
}

describe('the bookshelf in a browser', () => {
  it('shows a comic followed on its title page; after reading, "历史" shows the chapter and "继续阅读" opens the reader', async () => {
    const { db } = app.server;
    const comic = db.comics.find((b) => b.bid === 2)!;
    await open(`/pages/book/book?bid=${comic.bid}`);
    const title = pageOf('pages/book/book');
    await expect.poll(() => title.locator('[data-test="title"]').textContent()).toBe(comic.title);
    await title.locator('[data-test="follow"]').click();
    await expect.poll(() => title.locator('[data-test="follow"]').textContent()).toBe('已收藏');
    const close = app.page.locator('[data-test="prompt-close"]');
    // The prompt is optional: it is closed if present at this moment, and the test goes on either
    // way.
    if (await close.count()) await close.click();

    await open('/pages/mybook/mybook');
    await expect.poll(() => pane(0).locator('.shelf-title').first().textContent()).toBe(comic.title);
    expect(await pane(0).locator('[data-entry]').count()).toBe(10);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'mybook-followed');

    // The list scrolls on its own: its end asks for the next page.
    await pane(0).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The first page brought ten entries, so a second full page makes twenty.
    await expect.poll(() => pane(0).locator('[data-entry]').count()).toBe(20);

    // Writes the reading record straight into the server's data, without a reader page. Chapter 3
    // here is what "阅读至3话" shows below.
    markRead(db, db.testUserId, comic.bid, 3);
    await shelf().locator('[data-tab="1"]').click();
    const first = pane(0).locator('[data-entry]').first();
    await expect.poll(() => first.locator('.shelf-title').textContent()).toBe(comic.title);
    expect(await first.locator('[data-test="reached"]').textContent()).toBe('阅读至3话');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'mybook-history');

    await shelf().locator('[data-test="edit"]').click();
    await first.locator('.shelf-mark').click();
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'mybook-edit');
    // A second press leaves edit mode again, with the ticked entry untouched, before "继续阅读" is
    // used.
    await shelf().locator('[data-test="edit"]').click();

    await first.locator('[data-test="continue"]').click();
    // The reader page may not be built yet: then the address asked for is what counts.
    await expect
      .poll(async () => (await topRoute(app.page)) === 'pages/section/sectionInfo' || (await toast('页面暂未开放').count()) > 0)
      .toBe(true);
    // The address shows up in one of two places: as `"bid":"2"` in a console line, or as `bid=2`
    // in the location hash if the page opened.
    expect(app.consoleLines.some((line) => line.includes('pages/section/sectionInfo') && line.includes(`"bid":"${comic.bid}"`))
      || (await app.page.evaluate(() => location.hash)).includes(`bid=${comic.bid}`)).toBe(true);
  });

  it('shows the followed posts as cards and the albums with their owners; an album opens its page', async () => {
    // If the reader opened, one step back returns to the shelf; if only the toast came, the shelf
    // is still on top.
    if ((await topRoute(app.page)) !== 'pages/mybook/mybook') await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe('pages/mybook/mybook');
    await shelf().locator('[data-tab="0"]').click();
    await shelf().locator('[data-kind="2"]').click();
    await expect.poll(() => pane(2).locator('[data-entry]').count()).toBe(4);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'mybook-posts');
    await shelf().locator('[data-kind="3"]').click();
    await expect.poll(() => pane(3).locator('[data-entry]').count()).toBeGreaterThan(0);
    expect(await pane(3).locator('[data-entry]').first().textContent()).toMatch(/共\d+篇内容/);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'mybook-albums');
    // Read before the tap, while the entry is still on the current page.
    const albumId = await pane(3).locator('[data-entry]').first().getAttribute('data-id');
    await pane(3).locator('[data-entry]').first().click();
    await expect
      .poll(async () => (await topRoute(app.page)) === 'pages/bbs/collectionInfo' || (await toast('页面暂未开放').count()) > 0)
      .toBe(true);
    expect(app.consoleLines.some((line) => line.includes('pages/bbs/collectionInfo') && line.includes(`"albumId":"${albumId}"`))
      || (await app.page.evaluate(() => location.hash)).includes(`albumId=${albumId}`)).toBe(true);
  });
});
