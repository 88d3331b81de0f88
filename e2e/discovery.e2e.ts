/*
 * Walks through search, the category list, the rankings, the games and a more-books page in one
 * shared browser session. Steps click in the page and then poll the top route, the drawn rows or
 * the recorded API replies, with a fixed pause where an animation has to end. The tests depend on
 * their order: the first leaves the search page open for the second, and those that follow expect
 * to start from the home.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Takes the last match in document order, for when two pages of one route are present together.
 */
const pageOf = (route: string) => app.page.locator(`[data-route="${route}"]`).last();
const home = () => pageOf('pages/index/index');
const search = () => pageOf('pages/book/search');
/**
 * Counts replies since the session opened, whatever their result code, so a test compares the
 * number before and after a step.
 */
const asked = (path: string) => app.apiReplies.filter((r) => r.path === path).length;
/** Lets a page's opening animation finish. */
const settle = () => app.page.waitForTimeout(450);

/**
 * Goes through the browser's own history and then waits out the animation, which is why callers
 * may read the route straight afterwards.
 */
async function back(): Promise<void> {
  await app.page.evaluate(() => history.back());
  await settle();
}

/** Scrolls up a little and then to the end, as a finger does, so the page sees the bottom reached. */
async function scrollToBottom(route: string): Promise<void> {
  const scroll = (toEnd: boolean) =>
    pageOf(route).evaluate((el, end) => {
      // The scrolling element may be around the page, inside it or the page itself, and is looked
      // for in that order.
      const scroller = el.closest('.rt-page-scroll') ?? el.querySelector('.rt-page-scroll') ?? el;
      // With a content height of 3000 and a visible height of 800, the first stop is 3000 - 800 -
      // 600 = 1600. The second asks for 3000, which the browser clamps to 2200. On a short page
      // the subtraction goes below zero and is held at 0.
      scroller.scrollTo({ top: end ? scroller.scrollHeight : Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600) });
    }, toEnd);
  await scroll(false);
  // Without a pause the two jumps could merge into a single scroll event, and the page would not
  // see the movement towards the end.
  await app.page.waitForTimeout(80);
  await scroll(true);
}

async function openShortcut(name: string, route: string): Promise<void> {
  // The shortcut is looked for after switching to this tab, so the helper works whichever home tab
  // was left selected. The home itself must already be on top.
  await home().locator('.index-top-bar-tab', { hasText: '精选' }).click();
  await settle();
  await home().locator(`.shortcut[data-name="${name}"]`).first().click();
  await expect.poll(() => topRoute(app.page)).toBe(route);
  await settle();
}

describe('discovery pages in a browser', () => {
  it('searches from the home, pages a kind, opens a result and comes back to the history', async () => {
    await home().locator('[data-name="search"]').first().click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/book/search');
    await expect.poll(() => search().locator('[data-test="hot-words"] .chip').count()).toBeGreaterThan(0);
    await settle();
    await screenshot(app.page, 'search-start');

    await search().locator('[data-test="search-input"]').fill('猫');
    await search().locator('[data-test="search-input"]').press('Enter');
    await expect.poll(() => search().locator('.section').count()).toBeGreaterThan(0);
    await expect.poll(() => search().locator('.heading-title', { hasText: '相关帖子' }).count()).toBe(1);
    await screenshot(app.page, 'search-combined');

    await search().locator('.search-kind', { hasText: '帖子' }).click();
    await expect.poll(() => search().locator('.heading-title', { hasText: '相关帖子' }).count()).toBe(1);
    // Read after the heading is drawn and before scrolling, so the expected before + 1 stands for
    // exactly one further page of posts.
    const before = asked('api/bbs/search');
    await scrollToBottom('pages/book/search');
    await expect.poll(() => asked('api/bbs/search')).toBe(before + 1);
    await screenshot(app.page, 'search-posts');

    await search().locator('.search-kind', { hasText: '漫画' }).click();
    await expect.poll(() => search().locator('.grid-cell').count()).toBeGreaterThan(0);
    await settle();
    await screenshot(app.page, 'search-comics');
    await search().locator('.grid-cell').first().click();
    // The title page opens, or says that it is not open yet.
    const opened = async () =>
      (await topRoute(app.page)) === 'pages/book/book' || (await app.page.getByText('页面暂未开放').count()) > 0;
    await expect.poll(opened).toBe(true);
    // Going back is right only when the title page opened. After the notice the search page is
    // still on top, and a step back would leave it.
    if ((await topRoute(app.page)) === 'pages/book/book') await back();
    await expect.poll(() => topRoute(app.page)).toBe('pages/book/search');
    // Read without polling: the comics found earlier must still be there on return.
    expect(await search().locator('.grid-cell').count()).toBeGreaterThan(0);

    // Leaving and opening search again shows the word in the history.
    await search().getByText('取消').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    await settle();
    await home().locator('[data-name="search"]').first().click();
    // The whole list is compared, so switching between kinds must not have added a second entry
    // for the word.
    await expect.poll(() => search().locator('[data-test="history"] .chip').allTextContents()).toEqual(['猫']);
  });

  it('opens the more-results page from a line of the combined results', async () => {
    // Starts on the search page that the previous test opened last.
    await search().locator('[data-test="search-input"]').fill('画手');
    await search().locator('[data-test="search-input"]').press('Enter');
    await search().locator('.line[data-model="4"] .heading-more').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/book/dataMore');
    await expect.poll(() => pageOf('pages/book/dataMore').locator('.item').count()).toBeGreaterThan(0);
    expect(await pageOf('pages/book/dataMore').locator('.nav-bar-title').first().textContent()).toContain('更多圈子');
    await settle();
    await screenshot(app.page, 'search-more-results');
    await back();
    // Two pages lie above the home here: the first step back closes the more-results page, the
    // second closes search.
    await back();
    expect(await topRoute(app.page)).toBe('pages/index/index');
  });

  it('filters the category list and folds its panel', async () => {
    await openShortcut('category', 'pages/book/list');
    const list = pageOf('pages/book/list');
    await expect.poll(() => list.locator('.cell').count()).toBeGreaterThan(0);
    await list.locator('[data-row="tag"] .option', { hasText: '校园' }).click();
    await expect.poll(() => list.locator('[data-row="tag"] .option--on').textContent()).toBe('校园');
    // The count runs over the whole session, so more than one reply means that the list was asked
    // for again after its first load.
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/cartoon/lists').length).toBeGreaterThan(1);
    await settle();
    await screenshot(app.page, 'category-list');
    await list.locator('[data-test="fold"]').click();
    // The pattern is tied to the start only: the chosen tag comes first, three untouched filters
    // follow, and whatever text comes after them is accepted.
    await expect.poll(() => list.locator('[data-test="filter-summary"]').textContent()).toMatch(/^校园 · 全部 · 全部 · 全部/);
    await settle();
    await screenshot(app.page, 'category-list-folded');
    await back();
  });

  it('switches rankings, asking each once', async () => {
    await openShortcut('rank', 'pages/rankList/rankList');
    const rank = pageOf('pages/rankList/rankList');
    await expect.poll(() => rank.locator('.rank-row').count()).toBeGreaterThan(3);
    await settle();
    await screenshot(app.page, 'rankings');
    await rank.locator('.rank-name', { hasText: '打赏榜' }).click();
    await expect.poll(() => rank.locator('[data-test="measure"]').first().textContent()).toMatch(/打赏$/);
    await expect.poll(() => rank.locator('[data-test="rank-line"]').textContent()).toContain('打赏榜第一名');
    await settle();
    await screenshot(app.page, 'rankings-tips');
    // Taken once the second ranking is drawn, so its own request is already in the number.
    const asks = asked('api/cartoon/newRank');
    await rank.locator('.rank-name', { hasText: '综合榜' }).click();
    await expect.poll(() => rank.locator('[data-test="measure"]').first().textContent()).toMatch(/热度$/);
    // The first ranking's measure has been waited for, and an unchanged count shows that returning
    // to it sent no new request.
    expect(asked('api/cartoon/newRank')).toBe(asks);
    await back();
  });

  it('lists the games and the more-books of a block', async () => {
    await openShortcut('game', 'pages/game/list');
    const games = pageOf('pages/game/list');
    await expect.poll(() => games.locator('.game-row').count()).toBe(10);
    await settle();
    await screenshot(app.page, 'game-list');
    await scrollToBottom('pages/game/list');
    await expect.poll(() => games.locator('.game-row').count()).toBeGreaterThan(10);
    // A first scroll takes the list beyond its 10 rows, and this second one must reach the end
    // text.
    await scrollToBottom('pages/game/list');
    await expect.poll(() => games.getByText('没有更多数据了~').count()).toBe(1);
    await back();

    // The promise is dropped with void, so evaluate does not wait for the navigation; the route
    // poll below does. The title is encoded because it travels inside a query string.
    await app.page.evaluate((target) => {
      void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
    }, `/pages/index/moreBook?val=4096&type=0&title=${encodeURIComponent('VIP限免')}`);
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/moreBook');
    const more = pageOf('pages/index/moreBook');
    await expect.poll(() => more.locator('.more-row').count()).toBe(20);
    await settle();
    await screenshot(app.page, 'more-books');
    await scrollToBottom('pages/index/moreBook');
    // The first page fills 20 rows and the second adds 7, after which the end text has to appear.
    await expect.poll(() => more.locator('.more-row').count()).toBe(27);
    await expect.poll(() => more.getByText('没有更多数据了~').count()).toBe(1);
  });
});
