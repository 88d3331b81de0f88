/*
 * Exercises the tabs of the home page with real drags, clicks and scrolls, in one browser session
 * shared by the tests. Most checks pair a gesture with the number of successful replies on an API
 * path, read before and after, and then look at what was drawn. Order matters: the session starts
 * on tab 1, the swipe test returns there, and the scroll, pull-down and replace tests work on it
 * before the later ones move on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { openApp, screenshot, type AppSession } from './support/harness';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

const home = () => app.page.locator('[data-route="pages/index/index"]');
const swiper = () => home().locator('.tab-swiper');
const tabPage = (index: number) => home().locator(`.home-tab[data-tab="${index}"]`);
/**
 * Only replies with code 200 count, and they add up over the session, so tests compare against a
 * number read just before the gesture.
 */
const replies = (path: string) => app.apiReplies.filter((r) => r.path === path && r.code === 200).length;
/** A block heading of a tab page: a place where a drag belongs to the page, not to a carousel or a sideways row. */
const heading = (index: number) => tabPage(index).locator('.book-list .head').first();
/**
 * The attribute is text and is turned into a number to compare with a tab index.
 */
const current = async () => Number(await swiper().getAttribute('data-current'));

/** Lets the tab change animation finish. */
const settle = () => app.page.waitForTimeout(450);

async function dragBy(target: Locator, dx: number, dy: number): Promise<void> {
  // The box is measured in the viewport, so the target must be on screen or the mouse would press
  // somewhere else.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Eight equal steps, so a drag of -220 moves 27.5 px at a time and the page can follow it as a
  // gesture.
  for (let i = 1; i <= 8; i++) await app.page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await app.page.mouse.up();
}

async function selectTab(title: string): Promise<void> {
  await home().locator('.index-top-bar-tab', { hasText: title }).click();
  await settle();
}

describe('the home tab in a browser', () => {
  it('draws the server tabs over six pages, and the blocks of the second tab', async () => {
    await expect.poll(() => home().locator('.index-top-bar-title').allTextContents()).toEqual(
      ['精选', '推荐', '限免', '更新', '商城', '广播剧', '排行', '全部'],
    );
    // Eight titles share six pages: the ranking and catalogue titles have no tab page of their
    // own.
    expect(await home().locator('.home-tab').count()).toBe(6);
    expect(await current()).toBe(1);
    await expect.poll(() => tabPage(1).locator('.book-list').count()).toBeGreaterThan(3);
    await screenshot(app.page, 'home-blocks-recommend');
  });

  it('a sideways swipe changes the tab and loads its blocks', async () => {
    const before = replies('api/home/commendIndex');
    // The few pixels of vertical drift imitate a finger; the movement must still be taken as
    // sideways.
    await dragBy(heading(1), -220, 6);
    await expect.poll(current).toBe(2);
    // Exactly one more load is accepted, so a swipe that asked twice for the blocks would fail.
    await expect.poll(() => replies('api/home/commendIndex')).toBe(before + 1);
    await settle();
    await expect.poll(() => tabPage(2).getByText('限免倒计时').isVisible()).toBe(true);
    await screenshot(app.page, 'home-blocks-free');
    await dragBy(heading(2), 220, -4);
    await expect.poll(current).toBe(1);
    // The following test scrolls this tab, so the way back has to be finished first.
    await settle();
  });

  it('scrolling to the bottom of a tab loads more entries into its last block', async () => {
    const last = tabPage(1).locator('.book-list').last();
    // Counts by several selectors, as blocks differ in their markup. The number is useful for
    // comparing before and after, not as a count of books.
    const entries = () => last.locator('[data-bid], .entry, img').count();
    const before = await entries();
    const asked = replies('api/home/loadMore');
    await tabPage(1).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => replies('api/home/loadMore')).toBe(asked + 1);
    await expect.poll(entries).toBeGreaterThan(before);
    await screenshot(app.page, 'home-blocks-more');
    // Back up at the top, the tab reloads its blocks.
    const loads = replies('api/home/commendIndex');
    await tabPage(1).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => replies('api/home/commendIndex')).toBe(loads + 1);
  });

  it('a pull-down reloads the current tab', async () => {
    await tabPage(1).evaluate((el) => el.scrollTo({ top: 0 }));
    await app.page.waitForTimeout(200);
    // Read after the scroll and the pause, because a return to the top can itself reload the
    // blocks, as the previous test shows.
    const loads = replies('api/home/commendIndex');
    await dragBy(heading(1), 0, 260);
    await expect.poll(() => replies('api/home/commendIndex')).toBe(loads + 1);
    // Waiting for rest also keeps the next test from starting while the refresh widget is still
    // open.
    await expect.poll(() => home().locator('.mix-refresh').getAttribute('data-phase')).toBe('rest');
  });

  it('"换一换" replaces the entries of its block', async () => {
    // Not each block has this footer, so the first one that contains it is picked.
    const blockWithFooter = tabPage(1).locator('.book-list', { has: app.page.locator('.footer-change') }).first();
    await blockWithFooter.scrollIntoViewIfNeeded();
    const before = await blockWithFooter.innerText();
    const asked = replies('api/home/reloadData');
    await blockWithFooter.locator('.footer-change').click();
    await expect.poll(() => replies('api/home/reloadData')).toBe(asked + 1);
    // The reply alone does not prove a redraw, so the block's text must differ as well.
    await expect.poll(() => blockWithFooter.innerText()).not.toBe(before);
  });

  it('the timeline tab shows days, an opaque bar and the floating day label', async () => {
    await selectTab('更新');
    await expect.poll(() => tabPage(3).getByText('今天').count()).toBeGreaterThan(0);
    await expect.poll(() => home().locator('[data-top-bar]').getAttribute('data-opacity')).toBe('1');
    // The day label is checked away from the top, after scrolling 400 px down.
    await tabPage(3).evaluate((el) => el.scrollTo({ top: 400 }));
    await expect.poll(() => home().locator('[data-day-label]').isVisible()).toBe(true);
    await screenshot(app.page, 'home-timeline');
  });

  it('every other tab with a page, and the ranking and catalogue tabs, draw', async () => {
    for (const [title, name] of [['精选', 'home-blocks-featured'], ['商城', 'home-blocks-shop'], ['广播剧', 'home-blocks-audio']]) {
      await selectTab(title);
      // The list holds titles only, so the page index is read from the swiper after the change.
      const index = await current();
      await expect.poll(() => tabPage(index).locator('.book-list').count()).toBeGreaterThan(1);
      await screenshot(app.page, name);
    }
    // Read before the tab is selected, since selecting it is what sends the request.
    const lists = replies('api/cartoon/lists');
    await selectTab('全部');
    await expect.poll(() => replies('api/cartoon/lists')).toBe(lists + 1);
    await screenshot(app.page, 'home-catalogue');
    await selectTab('排行');
    // Counted from 0 the ranking is title 6, one past the last of the six pages, and the swiper
    // still reports it as current.
    expect(await current()).toBe(6);
    await screenshot(app.page, 'home-ranking');
  });
});
