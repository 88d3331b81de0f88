/*
 * Opens title pages from the home feed and compares what they show with the data held by the test
 * server. The first two tests share a signed-in session, and the second starts from the title page
 * the first leaves open, going on from there to the reader. The iPhone test runs in a session of
 * its own with another user agent and closes it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { DEFAULT_TITLE_BID } from '../server/data/titles';
import { collectedBy } from '../server/routes/social';

/**
 * Passed to openApp for the last test, so page code that reads the user agent sees an iPhone.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  // Needed before the first test, which picks a title that testUserId has not collected and then
  // follows it.
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Several pages of this route can be in the document at once; the last one is taken as the page on
 * top. Being a function, it also reads app after beforeAll has set it.
 */
const titlePage = () => app.page.locator('[data-route="pages/book/book"]').last();
const inTitle = (test: string) => titlePage().locator(`[data-test="${test}"]`);

describe('the title page in a browser', () => {
  it('opens from a home block with its chapters, three comments and the tip strip, and follows it', async () => {
    const { db } = app.server;
    const home = app.page.locator('[data-route="pages/index/index"] .home-tab[data-tab="1"]');
    // allTextContents does not wait for elements, so the feed must have titles before they are
    // read once below.
    await expect.poll(() => home.locator('.entry .hb-title').count()).toBeGreaterThan(3);
    const shown = await home.locator('.entry .hb-title').allTextContents();
    // One the sample user does not follow yet (the sample shelf follows many).
    const comic = db.comics.find((b) => shown.includes(b.title) && (db.bookMsgs.get(b.bid)?.length ?? 0) >= 3 && !collectedBy(db, db.testUserId, 0, b.bid))!;
    // The "!" above has no effect at run time. This is the real check that some title is on the
    // home tab, has at least three messages and is not collected yet.
    expect(comic).toBeDefined();
    await home.locator('.entry .hb-title', { hasText: comic.title }).first().click();

    await expect.poll(() => inTitle('title').textContent()).toBe(comic.title);
    await expect.poll(() => titlePage().locator('.book-chapter').count()).toBe(comic.section.length);
    await expect.poll(() => titlePage().locator('.msg-list').count()).toBe(3);
    expect(await titlePage().locator('[data-test="tipper"]').count()).toBeGreaterThanOrEqual(3);
    // The expected number follows from the id: a bid of 12 would give 12 % 5 = 2, so "2人打赏".
    await expect.poll(() => inTitle('tip-count').textContent()).toBe(`${comic.bid % 5}人打赏`);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'book-title');

    await inTitle('follow').click();
    await expect.poll(() => inTitle('follow').textContent()).toBe('已收藏');
    await expect.poll(() => app.page.locator('.prompt-title').textContent()).toBe('收藏漫画成功');
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'book-share-prompt');
    await app.page.locator('[data-test="prompt-close"]').click();
    // Waits until the prompt has left the document, so it cannot cover what the next steps use.
    await expect.poll(() => app.page.locator('[data-test="share-prompt"]').count()).toBe(0);

    // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 900);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'book-title-lower');
  });

  it('"开始阅读" on a title holding "&" and "=" opens the reader with the title whole', async () => {
    const sample = app.server.db.comics.find((b) => b.bid === DEFAULT_TITLE_BID)!;
    await titlePage().locator(`.book-work[data-bid="${DEFAULT_TITLE_BID}"]`).click();
    // In an address, a bare "&" would end the value early. Comparing with the stored title shows
    // that nothing was cut off, and the drawer check below repeats this after the step to the
    // reader.
    await expect.poll(() => inTitle('title').textContent()).toBe(sample.title);
    expect(await inTitle('status').textContent()).toBe('已完结');
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'book-title-sample');
    await inTitle('start-reading').click();
    // The reader opens on the chapter the server keeps for the account, with the title whole.
    await expect.poll(() => topRoute(app.page)).toBe('pages/section/sectionInfo');
    const reader = app.page.locator('[data-route="pages/section/sectionInfo"]').last();
    await expect.poll(() => reader.locator('[data-block]').count()).toBe(1);
    await reader.locator('[data-test="catalogue"]').click();
    await expect.poll(() => reader.locator('.drawer-title').textContent()).toBe(sample.title);
    expect(await reader.locator('.drawer-meta').textContent()).toContain('已完结');
  });
});

describe('the title page on an iPhone', () => {
  it('cuts a long introduction at 60 and scrolls the chapter strip to the chapter being read', async () => {
    const phone = await openApp({ userAgent: IPHONE });
    // The session is local to this test, so finally closes it even when an expectation fails;
    // afterAll knows only the shared one.
    try {
      await phone.signIn();
      const page = () => phone.page.locator('[data-route="pages/book/book"]').last();
      const home = phone.page.locator('[data-route="pages/index/index"] .home-tab[data-tab="1"]');
      await expect.poll(() => home.locator('.entry .hb-title').count()).toBeGreaterThan(3);
      const shown = await home.locator('.entry .hb-title').allTextContents();
      const comic = phone.server.db.comics.find((b) => shown.includes(b.title))!;
      await home.locator('.entry .hb-title', { hasText: comic.title }).first().click();
      await page().locator(`.book-work[data-bid="${DEFAULT_TITLE_BID}"]`).click();
      // Waits for the second title to replace the first, because the introduction is then read
      // just once.
      await expect.poll(() => page().locator('[data-test="title"]').textContent()).toBe('猫&狗=好朋友');
      const about = (await page().locator('[data-test="about"]').textContent()) ?? '';
      expect(about.endsWith('...')).toBe(true);
      // 60 characters of text plus the three dots make 63.
      expect(about.length).toBe(63);
      // The test account is on chapter 3: 155 × 2 + 1 px.
      await expect.poll(() => page().locator('[data-test="strip"]').evaluate((el) => el.scrollLeft)).toBeGreaterThan(300);
      await page().locator('[data-test="about-toggle"]').click();
      expect(await page().locator('[data-test="about-toggle"]').textContent()).toBe('收起');
      await screenshot(phone.page, 'book-title-iphone');
    } finally {
      await phone.close();
    }
  });
});
