/*
 * Checks the circle page with its ranking and breakdown, the topic page and the hot-topics list in
 * one signed-in session. Each test opens its own page by address and then works on the topmost
 * page of that route, so pages left by earlier tests stay underneath. Lists are judged by their
 * row counts and by how many replies a step adds, which tells a reload from a list that was kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { joinedCirclesOf } from '../server/routes/store';

// The circle page with its ranking and breakdown, a topic page and the hot-topics list, signed in
// as the test account. The pages are opened as a server address would open them.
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
 * Takes the last match, because two tests open the circle page and two the topic page, and an
 * earlier one may still be in the document.
 */
const pageOf = (route: string) => app.page.locator(`[data-route="${route}"]`).last();
const scrollerOf = (route: string) => pageOf(route).locator('.rt-page-scroll');

async function open(address: string, route: string): Promise<Locator> {
  // evaluate waits for the promise, but its boolean is not used; the poll on the top route decides
  // whether the page has opened.
  await app.page.evaluate((a) => (window as unknown as { __pomaroDev: { navigateTo(a: string): Promise<boolean> } }).__pomaroDev.navigateTo(a), address);
  await expect.poll(() => topRoute(app.page)).toBe(route);
  return pageOf(route);
}

/** A mouse pull from the middle of `target` straight down. */
async function pullDown(target: Locator, distance = 260): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 150 px below the target's top edge, whatever its height.
  const y = box.y + 150;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Ten moves of 26 px for the default distance, each followed by about one frame at 60 Hz, so the
  // page sees a gradual pull.
  for (let i = 1; i <= 10; i++) {
    await app.page.mouse.move(x, y + (distance * i) / 10);
    await app.page.waitForTimeout(16);
  }
  await app.page.mouse.up();
}

const postCount = (page: Locator) => page.locator('[data-test="posts"] > *').count();
/**
 * Counts replies of any code. As the list only grows, tests compare with a number noted before the
 * step.
 */
const repliesOf = (path: string) => app.apiReplies.filter((r) => r.path === path).length;

describe('circle page', () => {
  it('joins a circle, opens its ranking and the breakdown, and "关闭" lands back on the circle', async () => {
    const circle = await open('/pages/bbs/bbsInfo?bbsId=3', 'pages/bbs/bbsInfo');
    const join = circle.locator('[data-atten-btn]');
    await expect.poll(() => join.textContent()).toContain('加入');
    await expect.poll(() => postCount(circle)).toBeGreaterThan(0);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'circle-page');
    // "已加入" also contains "加入", so the earlier toContain would pass for a member too. This exact
    // comparison proves that the account has not joined yet.
    expect((await join.textContent())!.trim()).toBe('加入');
    await join.click();
    await expect.poll(() => join.textContent()).toContain('已加入');
    // The button could change on its own; this confirms that the server has recorded the
    // membership as well.
    await expect.poll(() => joinedCirclesOf(app.server.db, app.server.db.testUserId).includes(3)).toBe(true);

    await circle.getByText('贡献榜 >').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/circleDev');
    const ranking = pageOf('pages/bbs/circleDev');
    await expect.poll(() => ranking.locator('[data-test="rank-row"]').count()).toBe(10);
    expect(await ranking.locator('.nav-bar-title').first().textContent()).toContain('猫奴俱乐部 · 贡献榜');
    expect(await ranking.locator('[data-test="my-place"]').textContent()).toBe('第2名');
    await screenshot(app.page, 'circle-ranking');

    await ranking.locator('[data-test="my-value"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/myTalkDev');
    const breakdown = pageOf('pages/bbs/myTalkDev');
    expect(await breakdown.locator('.breakdown-row-value').allTextContents()).toEqual(['+15', '+7', '+0', '+12']);
    await screenshot(app.page, 'circle-breakdown');
    await breakdown.getByText('关闭', { exact: true }).click();
    // The ranking was opened between the circle and the breakdown, so landing here shows that
    // closing skips it and does not go back by just one page.
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/bbsInfo');
  });

  it('pins the list titles as the page scrolls, and "热门" loads its own list', async () => {
    const circle = await open('/pages/bbs/bbsInfo?bbsId=1', 'pages/bbs/bbsInfo');
    await expect.poll(() => postCount(circle)).toBe(20);
    await scrollerOf('pages/bbs/bbsInfo').evaluate((el) => el.scrollTo({ top: 700 }));
    await expect.poll(() => circle.locator('.circle-tabs--pinned').count()).toBe(1);
    await screenshot(app.page, 'circle-pinned');
    // Noted before the click. "热门" must add exactly one request, and the return to "最新" must add
    // none, since its list is kept.
    const before = repliesOf('api/bbs/bbsTalkList');
    await circle.getByRole('tab', { name: '热门' }).click();
    await expect.poll(() => repliesOf('api/bbs/bbsTalkList')).toBe(before + 1);
    await expect.poll(() => postCount(circle)).toBe(20);
    await circle.getByRole('tab', { name: '最新' }).click();
    // Gives an unwanted request time to arrive; without the pause the unchanged count would prove
    // little.
    await app.page.waitForTimeout(300);
    expect(repliesOf('api/bbs/bbsTalkList')).toBe(before + 1);
  });
});

describe('topic page', () => {
  it('switches tabs, loads page 2 at the bottom and starts again on a pull-down', async () => {
    const topic = await open('/pages/bbs/talkInfo?talkId=1', 'pages/bbs/talkInfo');
    await expect.poll(() => postCount(topic)).toBe(20);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'topic-page');
    await topic.getByRole('tab', { name: '热门' }).click();
    await expect.poll(() => topic.locator('[aria-selected="true"]').textContent()).toContain('热门');
    await expect.poll(() => postCount(topic)).toBe(20);
    // Returns to the first list, so the paging below is tested on "最新".
    await topic.getByRole('tab', { name: '最新' }).click();

    const scroller = scrollerOf('pages/bbs/talkInfo');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => postCount(topic)).toBeGreaterThan(20);
    await expect.poll(() => topic.locator('.topic-tabs--pinned').count()).toBe(1);
    await screenshot(app.page, 'topic-page-2');

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await app.page.waitForTimeout(200);
    // Read after the paging is over, so the one extra reply can be put down to the pull.
    const asked = repliesOf('api/bbs/talkInfo');
    await pullDown(scroller);
    await expect.poll(() => repliesOf('api/bbs/talkInfo')).toBe(asked + 1);
    // Back to exactly 20: the reload replaces the longer list instead of adding to it.
    await expect.poll(() => postCount(topic)).toBe(20);
  });

  it('opened by a tag shows the topic of that name', async () => {
    // The name is not ASCII, so it is percent-encoded to travel as a query value.
    const topic = await open(`/pages/bbs/talkInfo?tags=${encodeURIComponent('治愈')}`, 'pages/bbs/talkInfo');
    await expect.poll(() => topic.locator('[data-test="topic-head"]').textContent()).toContain('#治愈');
  });
});

describe('hot-topics list', () => {
  it('pages to its end, then a pull-down starts again from an empty list', async () => {
    const hot = await open('/pages/other/moreTalk', 'pages/other/moreTalk');
    const rows = hot.locator('[data-test="hot-topic"]');
    await expect.poll(() => rows.count()).toBe(10);
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'hot-topics');
    const scroller = hot.locator('[data-test="hot-scroll"]');
    // The list grows from 10 to 20 and then to 25, so the last page brings only 5 rows.
    for (const count of [20, 25]) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => rows.count()).toBe(count);
      // Back at the top for a frame, so the next move is a new arrival at the bottom: scroll events
      // of one frame are one event, and top-then-bottom within it would read as staying at the bottom.
      await scroller.evaluate((el) => {
        el.scrollTo({ top: 0 });
        // The inner callback runs one frame after the outer one, so the frame that handles the
        // move to the top is over before the promise resolves.
        return new Promise((seen) => requestAnimationFrame(() => requestAnimationFrame(seen)));
      });
    }
    // One more arrival at the bottom with all 25 rows loaded; it must bring up the end state, not
    // more rows.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => hot.locator('.mix-loading[data-state="4"]').count()).toBe(1);
    expect(await hot.locator('.nav-bar-title').first().textContent()).toContain('Tindrel话题');
    await screenshot(app.page, 'hot-topics-end');

    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await app.page.waitForTimeout(200);
    await pullDown(scroller);
    await expect.poll(() => rows.count()).toBe(10);
    // The end mark has to go along with the old rows, as the list has pages to load again.
    expect(await hot.locator('.mix-loading[data-state="4"]').count()).toBe(0);
    await rows.first().click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/talkInfo');
  });
});
