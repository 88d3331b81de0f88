/*
 * Drives a real page through one signed-in session that all the tests share, and checks the
 * results through locators, the top route, the app's global data and the recorded API replies. The
 * message centre tests build on each other: the first opens the tab, the second switches it to
 * comments and sends a reply, and the third uses the comment list left open by the second. The
 * remaining tests open their own page by address through the development hook. Most outcomes are
 * polled, because navigation and requests finish some time after the tap that starts them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// The message centre, the follow, fan and visitor lists and the information pages, signed in.
let app: AppSession;

const NEWS = 'pages/user/news';
const COMPOSER = 'pages/pop/msg2';
const newsPage = () => app.page.locator(`[data-route="${NEWS}"]`);
/**
 * hasText matches a substring, so a toast with extra words still counts, but the punctuation given
 * must be the same.
 */
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text });

/**
 * The part of the page's development object that these tests call. The window type does not
 * declare it, hence the casts through unknown.
 */
interface DevHooks {
  navigateTo(url: string): Promise<boolean>;
  app(): { globalData: Record<string, unknown> };
}

async function open(url: string): Promise<void> {
  // The void drops the promise of navigateTo, so this returns before the new page is up. Callers
  // must poll for something on the page before they act on it.
  await app.page.evaluate((to) => void (window as unknown as { __pomaroDev: DevHooks }).__pomaroDev.navigateTo(to), url);
}

/** A field of the global data, as plain JSON. */
async function globalField(name: string): Promise<unknown> {
  // The JSON round trip leaves plain data that can cross from the browser to the test. A missing
  // field becomes null first, because JSON.stringify(undefined) gives undefined, which JSON.parse
  // rejects.
  return app.page.evaluate((n) => JSON.parse(JSON.stringify((window as unknown as { __pomaroDev: DevHooks }).__pomaroDev.app().globalData[n] ?? null)), name);
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
});
afterAll(async () => {
  // app is still undefined if openApp failed. The optional call keeps the teardown from adding an
  // error of its own.
  await app?.close();
});

describe('message centre', () => {
  it('opens on "全部" with the unread dots, and the tab loses its red dot', async () => {
    // Waits for the dot before the tap. Without this the later count of 0 could pass simply
    // because the dot had not arrived yet.
    await expect.poll(() => app.page.locator('[data-red-dot]').count()).toBe(1);
    await app.page.locator(`[data-tab="${NEWS}"]`).click();
    await expect.poll(() => newsPage().locator('[data-layout]').count()).toBe(19);
    expect(await app.page.locator('[data-red-dot]').count()).toBe(0);
    expect(await newsPage().locator('[data-test="title"]').textContent()).toContain('全部');
    expect(await newsPage().locator('[data-test="title-dot"]').count()).toBe(1);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'user-news');
  });

  it('"评论和回复", "回复", send "谢谢": "回复成功!", and "回复" again shows it under "(我)"', async () => {
    await newsPage().locator('[data-test="title"]').click();
    await expect.poll(() => newsPage().locator('.news-menu--open').count()).toBe(1);
    await app.page.waitForTimeout(350);
    await screenshot(app.page, 'user-news-menu');
    await newsPage().locator('[data-category="2"]').click();
    // The old category's rows go at once; the comments arrive with their reply.
    await expect.poll(() => newsPage().locator('[data-layout="comment"]').count()).toBeGreaterThan(5);
    await expect.poll(() => newsPage().locator('[data-layout]:not([data-layout="comment"])').count()).toBe(0);
    await screenshot(app.page, 'user-news-comments');

    // A locator is looked up again at each use, so after the composer closes the same constant
    // finds the first comment row of the list as it is then.
    const first = newsPage().locator('[data-layout="comment"]').first();
    // Read before the tap, because the placeholder handed to the composer is built from this
    // nickname.
    const nick = (await first.locator('.news-nick').textContent())!.trim();
    await first.locator('[data-test="reply"]').click();
    await expect.poll(() => topRoute(app.page)).toBe(COMPOSER);
    // toMatchObject ignores further fields. Only the reply's target, its type numbers and the
    // position of the row are fixed here.
    expect(await globalField('msgFrom')).toMatchObject({ placeholder: `回复:${nick}`, backMsgId: 5001, stype: 0, type: 0, current: 0, index: 0 });
    const composer = app.page.locator(`[data-route="${COMPOSER}"]`);
    await composer.locator('[data-test="msg2-input"]').fill('谢谢');
    await composer.locator('[data-test="msg2-send"]').click();
    await expect.poll(() => toast('回复成功!').count()).toBe(1);
    await expect.poll(() => topRoute(app.page)).toBe(NEWS);
    // Waits until msgBack is an empty object again, so the second reply does not start while the
    // first one's result is still held there.
    await expect.poll(() => globalField('msgBack')).toEqual({});

    await first.locator('[data-test="reply"]').click();
    await expect.poll(() => topRoute(app.page)).toBe(COMPOSER);
    const mine = app.page.locator(`[data-route="${COMPOSER}"] [data-test="reply-mine"]`);
    // Polls until the marker for one's own reply is there. The text is then read once, since both
    // are parts of the same element.
    await expect.poll(() => mine.textContent()).toContain('(我)');
    expect(await mine.textContent()).toContain('谢谢');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-news-reply');
    // Closes the composer without sending. The next test needs the message centre on top again.
    await app.page.keyboard.press('Escape');
    await expect.poll(() => topRoute(app.page)).toBe(NEWS);
  });

  it('a tap on a comment opens its post at the comment and marks it read', async () => {
    const first = newsPage().locator('[data-layout="comment"]').first();
    // The row must still be unread although the test before replied to it. This makes the count of
    // 0 at the end a result of the tap on the text.
    expect(await first.locator('[data-test="unread"]').count()).toBe(1);
    await first.locator('[data-test="text"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/artInfo');
    // The hash is decoded first, because the address may carry its query percent-encoded. Any
    // numeric message id is accepted.
    expect(await app.page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/scroll=true&msgId=\d+/);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => topRoute(app.page)).toBe(NEWS);
    // The same row is read after the return, so the list has to update in place, without being
    // opened anew.
    await expect.poll(() => first.locator('[data-test="unread"]').count()).toBe(0);
  });
});

describe('follow and fan lists', () => {
  it('following a fan back: "关注成功", then "已关注"', async () => {
    // type=1 opens the fans, which sit in pane 1. The follows are in pane 0.
    await open('/pages/user/attens?type=1');
    const page = app.page.locator('[data-route="pages/user/attens"]');
    const fans = page.locator('[data-pane="1"] [data-entry]');
    await expect.poll(() => fans.count()).toBe(20);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-attens-fans');
    // The pattern is anchored because "已关注" also contains "关注"; a plain text match would pick fans
    // who are already followed.
    const row = fans.filter({ has: app.page.locator('[data-atten-btn]', { hasText: /^\s*关注\s*$/ }) }).first();
    const name = (await row.locator('.attens-nick').textContent())!.trim();
    await row.locator('[data-atten-btn]').click();
    await expect.poll(() => toast('关注成功').count()).toBe(1);
    // Finds the row by name. The row locator filters on the "关注" label, so once the label has
    // changed it would point at a different fan.
    expect((await page.locator('[data-pane="1"] [data-entry]', { hasText: name }).locator('[data-atten-btn]').textContent())!.trim()).toBe('已关注');
    // Compares the whole list of codes, so a second request from the one tap would fail here as
    // well as an error code.
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/user/addUserAtten').map((r) => r.code)).toEqual([200]);

    // The follow list loads on the first switch and shows the new follow on top.
    await page.locator('[data-list="0"]').click();
    await expect.poll(() => page.locator('[data-pane="0"] [data-entry]').count()).toBe(20);
    expect(await page.locator('[data-pane="0"] [data-entry]').first().textContent()).toContain(name);
    await app.page.waitForTimeout(350);
    await screenshot(app.page, 'user-attens-follows');
  });

  it('the visitor list shows 25 visitors over two pages', async () => {
    await open('/pages/user/visitor');
    const page = app.page.locator('[data-route="pages/user/visitor"]').last();
    await expect.poll(() => page.locator('[data-entry]').count()).toBe(20);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-visitor');
    await page.locator('[data-entry]').last().scrollIntoViewIfNeeded();
    // Scrolling the last row into view may stop short of the end of the list, so the wheel carries
    // on. The first page holds 20 visitors and the second adds the other 5.
    await app.page.mouse.wheel(0, 4000);
    await expect.poll(() => page.locator('[data-entry]').count()).toBe(25);
  });
});

describe('information pages', () => {
  it('customer service: the groups and a copy', async () => {
    await open('/pages/user/cellWe');
    const page = app.page.locator('[data-route="pages/user/cellWe"]');
    await expect.poll(() => page.locator('[data-group]').count()).toBe(3);
    expect(await page.locator('[data-test="hours"]').count()).toBe(1);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-cellwe');
    // The label can occur more than once, and a click on a locator with several matches throws,
    // hence first().
    await page.getByText('点击复制').first().click();
    await expect.poll(() => toast('已复制！').count()).toBe(1);
  });

  it('community norms', async () => {
    await open('/pages/user/comNorms');
    const page = app.page.locator('[data-route="pages/user/comNorms"]');
    await expect.poll(() => page.locator('[data-rule]').count()).toBe(7);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-comnorms');
  });

  it('author certification: the bar fades in on scrolling; the QR code is saved', async () => {
    await open('/pages/user/officialCtfts');
    const page = app.page.locator('[data-route="pages/user/officialCtfts"]');
    await page.locator('[data-test="qr"]').waitFor();
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-official-top');
    // The wait is set up before the click and awaited later. Started after the click, it could
    // miss a download that begins at once.
    const download = app.page.waitForEvent('download');
    await page.locator('[data-test="qr"]').click();
    await expect.poll(() => toast('图片已保存').count()).toBe(1);
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await app.page.mouse.wheel(0, 600);
    // Computed opacity is a string, and the bar passes through values below 1 while it fades, so
    // this polls for the final one.
    await expect.poll(() => page.locator('[data-bar="main"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(app.page, 'user-official-scrolled');
  });
});
