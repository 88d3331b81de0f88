/*
 * Drives the recommended users page and the public user page in a browser, through one signed-in
 * session shared by the tests. Pages are opened through the navigateTo hook on window, and each
 * result is awaited by polling the top route, a count, a text or a toast. Because the session is
 * shared, follows and recorded replies from one test are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// Recommended users and public user pages, signed in as the sample account.
let app: AppSession;

/**
 * Describes just the part of window.__pomaroDev used here. The casts below are not checked at run
 * time, so a renamed hook shows up as a failing evaluate and not as a type error.
 */
interface DevHooks {
  navigateTo(url: string): Promise<boolean>;
  app(): { globalData: Record<string, unknown> };
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
});
// If openApp failed, app is still undefined. The optional call keeps that first error from being
// followed by a second one.
afterAll(async () => {
  await app?.close();
});

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text });
/**
 * The void drops the promise of navigateTo, so this returns before the page is there. Callers must
 * wait for something on the new page themselves.
 */
const open = (url: string) =>
  app.page.evaluate((to) => void (window as unknown as { __pomaroDev: DevHooks }).__pomaroDev.navigateTo(to), url);
/**
 * The same route can be in the document more than once when pages are stacked, and last() takes
 * the one added latest.
 */
const route = (name: string) => app.page.locator(`[data-route="${name}"]`).last();
const back = async (to: string) => {
  await app.page.keyboard.press('Escape');
  await expect.poll(() => topRoute(app.page)).toBe(to);
};

describe('recommended users', () => {
  it('follow a user here, open their page: "已关注"; scroll to the end', async () => {
    await open('/pages/bbs/user');
    const page = route('pages/bbs/user');
    await expect.poll(() => page.locator('[data-test="user"]').count()).toBeGreaterThan(3);
    await expect.poll(() => page.locator('[data-test="circle"]').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'bbs-user');
    const first = page.locator('[data-test="user"]').first();
    // Read before the page is left, to be compared with the address of the profile that opens.
    const userId = await first.getAttribute('data-user-id');
    await first.locator('[data-atten-btn]').click();
    await expect.poll(() => toast('关注成功').count()).toBe(1);
    await first.locator('[data-test="open-user"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/user/baseInfo');
    const profile = route('pages/user/baseInfo');
    // The nickname is filled once the profile has loaded. Waiting for it lets the next line read
    // the follow button once, without polling.
    await expect.poll(() => profile.locator('[data-test="nick"]').textContent()).not.toBe('');
    expect((await profile.locator('.profile-row [data-atten-btn]').textContent())!.trim()).toBe('已关注');
    await expect.poll(() => profile.locator('[data-test="post"]').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-baseInfo');
    // The route's query sits in the hash and may be percent-encoded, so it is decoded before the
    // search.
    expect(await app.page.evaluate(() => decodeURIComponent(location.hash))).toContain(`userId=${userId}`);
    await back('pages/bbs/user');

    const scroller = page.locator('.rt-page-scroll');
    // The page reports its bottom once per arrival there: leave it and come back each time.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return page.getByText('没有更多数据了~').isVisible();
      })
      .toBe(true);
    // Counts replies over the whole session: another visit to this page before this point would
    // raise the number.
    expect(app.apiReplies.filter((r) => r.path === 'api/bbs/commendUser')).toHaveLength(3);
    await screenshot(app.page, 'bbs-user-end');
    // A user delivered by two result pages would appear twice here, and the set would then be
    // smaller than the list.
    const ids = await page.locator('[data-test="user"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-user-id')));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('public user page', () => {
  it('follow another user ("关注成功"), tap the cat: the game page opens with their id as friend', async () => {
    const friend = 10003;
    await open(`/pages/user/baseInfo?userId=${friend}`);
    const profile = route('pages/user/baseInfo');
    // The first tap comes before the follow and must be refused with a prompt. The same tap after
    // the follow opens the game.
    await expect.poll(() => profile.locator('[data-test="game-entry"]').count()).toBe(1);
    await profile.locator('[data-test="game-entry"]').click();
    await expect.poll(() => profile.getByText('无法进入未关注好友游戏主页').isVisible()).toBe(true);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'user-baseInfo-follow-first');
    await profile.getByText('以后再说').click();
    // The prompt has to be gone before the follow button under it can be tapped.
    await expect.poll(() => profile.getByText('无法进入未关注好友游戏主页').isVisible()).toBe(false);
    await profile.locator('.profile-row [data-atten-btn]').click();
    await expect.poll(() => toast('关注成功').count()).toBeGreaterThan(0);
    await profile.locator('[data-test="game-entry"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/web/full');
    // String() turns a missing url into the text "undefined", so the check below fails with a
    // readable message.
    const url = await app.page.evaluate(() => String((window as unknown as { __pomaroDev: DevHooks }).__pomaroDev.app().globalData.url));
    expect(url).toContain(`&friend=${friend}`);
    await back('pages/user/baseInfo');
  });

  it('the official account: three tabs, albums and works', async () => {
    // With no userId in the address the page shows the official account.
    await open('/pages/user/baseInfo');
    const profile = route('pages/user/baseInfo');
    await expect.poll(() => profile.locator('[role="tab"]').allTextContents()).toEqual(['动态', '合辑', '作品']);
    await expect.poll(() => profile.locator('[data-test="total"]').textContent()).toBe('全部动态 (25)');
    await profile.locator('[role="tab"]', { hasText: '合辑' }).click();
    await expect.poll(() => profile.locator('[data-test="album"]').count()).toBe(3);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'user-baseInfo-albums');
    await profile.locator('[role="tab"]', { hasText: '作品' }).click();
    await expect.poll(() => profile.locator('[data-test="work"]').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'user-baseInfo-works');
  });
});
