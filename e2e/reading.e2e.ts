/*
 * Checks the pages reached from a comic's title page: the chapter list, all comments and the tip
 * ranking. The first test opens the title page, and the following ones start from where the
 * previous test left it, so they have to run in this order and each must find its way back.
 * Expected titles, statuses and chapter counts are read from the server's data, so those checks
 * follow the sample comic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { RANKED_BID } from '../server/data/readingSamples';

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
 * Stacked pages may share a route, and the last one is the newest. The locator is resolved at each
 * use, so it can point to another page after a further one has opened.
 */
const pageOf = (route: string) => app.page.locator(`[data-route="${route}"]`).last();
const titlePage = () => pageOf('pages/book/book');
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text });

/**
 * Returns once the page shows the title held in the server's data, which proves that the right
 * comic has loaded. The bid must exist there, or reading the title throws.
 */
async function openTitle(bid: number): Promise<void> {
  await app.page.evaluate((target) => {
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, `/pages/book/book?bid=${bid}`);
  const comic = app.server.db.comics.find((b) => b.bid === bid)!;
  await expect.poll(() => titlePage().locator('[data-test="title"]').textContent()).toBe(comic.title);
}

/** Scrolls the page to its end the way a finger does: from somewhere above it. */
async function scrollToEnd(route: string): Promise<void> {
  // Goes to 400 px above the end, waits, then goes to the end. Without the first jump a page
  // already at its end would not move, and no new arrival would be noticed. On a short page the
  // negative target is taken as 0.
  const scroller = pageOf(route).locator('.rt-page-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
  await app.page.waitForTimeout(100);
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function goBack(to: string): Promise<void> {
  await app.page.goBack();
  await expect.poll(() => topRoute(app.page)).toBe(to);
}

describe('the pages a title page opens', () => {
  it('"目录" lists the chapters, switches their order and opens the reader at the chapter tapped', async () => {
    await openTitle(RANKED_BID);
    const comic = app.server.db.comics.find((b) => b.bid === RANKED_BID)!;
    await titlePage().locator('[data-test="catalogue"]').click();
    const list = pageOf('pages/section/section');
    await expect.poll(() => list.locator('.sections-row').count()).toBe(comic.section.length);
    // A finished comic is stored as "完结" and shown as "已完结". Other statuses are shown as stored.
    expect(await list.locator('.nav-bar').first().textContent()).toContain(comic.status === '完结' ? '已完结' : comic.status);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'section-list');

    await list.locator('[data-test="order"]').click();
    expect(await list.locator('[data-test="order"]').textContent()).toBe('正序');
    // Chapters are numbered from 1, so with the order turned round the first row carries the
    // number of chapters.
    expect(await list.locator('.sections-row').first().getAttribute('data-msg-id')).toBe(String(comic.section.length));
    await list.locator('.sections-row[data-msg-id="2"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/section/sectionInfo');
    const reader = pageOf('pages/section/sectionInfo');
    // Index 1 is the second chapter, the one just tapped. The sample data decides which branch
    // runs, and both end on the chapter list.
    if (comic.section[1].status === 1) {
      // A locked chapter asks first; declining leaves the reader again.
      await app.page.locator('.van-dialog__cancel').click();
    } else {
      await expect.poll(() => reader.locator('[data-block="2"]').count()).toBe(1);
      // The drawer heading shows the comic's title, so the reader has loaded the right comic along
      // with the chapter.
      await reader.locator('[data-test="catalogue"]').click();
      await expect.poll(() => reader.locator('.drawer-title').textContent()).toBe(comic.title);
      await goBack('pages/section/section');
    }
    // Needed for the declined prompt, where the reader closes by itself and no goBack has waited
    // for the route.
    await expect.poll(() => topRoute(app.page)).toBe('pages/section/section');
    await goBack('pages/book/book');
  });

  it('"全部…条评论" opens all comments, and scrolling down loads the next 20', async () => {
    // Starts from the title page to which the test before returned.
    await titlePage().locator('[data-test="all-comments"]').click();
    const all = pageOf('pages/book/msg');
    await expect.poll(() => all.locator('.msg-list').count()).toBe(20);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'all-comments');
    await scrollToEnd('pages/book/msg');
    // Each arrival at the end loads one more page: 20, then 40, then 45 comments, the last page
    // bringing 5.
    await expect.poll(() => all.locator('.msg-list').count()).toBe(40);
    await scrollToEnd('pages/book/msg');
    await expect.poll(() => all.locator('.msg-list').count()).toBe(45);
    // A short later page still shows the loading mark: only an empty page ends the list.
    expect(await all.locator('.mix-loading').getAttribute('data-state')).toBe('1');
    // The fourth load brings no comments, and that is what ends the list.
    await scrollToEnd('pages/book/msg');
    await expect.poll(() => all.locator('.mix-loading').textContent()).toBe('没有更多数据了~');
    // Nothing has been typed, so the send button must answer with the request for content.
    await all.locator('[data-test="send"]').click();
    await toast('请输入内容!').waitFor();
    await screenshot(app.page, 'all-comments-end');
    await goBack('pages/book/book');
  });

  it('the tip strip opens the ranking with the user fifth, and "去打赏" the tipping pop-up', async () => {
    await titlePage().locator('[data-test="tip-ranking"]').click();
    const ranking = pageOf('pages/catFoodList/catFoodList');
    // The first three places stand on the podium, so these four rows are places 4 to 7 and the
    // user's fifth place is among them.
    await expect.poll(() => ranking.locator('[data-test="row"]').count()).toBe(4);
    expect(await ranking.locator('[data-test="podium-nick"]').count()).toBe(3);
    expect(await ranking.locator('[data-test="own-line"]').textContent()).toBe('25袋，第5名');
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'tip-ranking');
    await ranking.locator('[data-test="tip"]').click();
    // The user's own line disappears while the pop-up is open, and the test uses it as the sign
    // for open and closed.
    await expect.poll(() => ranking.locator('[data-test="own"]').isVisible()).toBe(false);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'tip-ranking-popup');
    // The back key with the pop-up open only hides it.
    await app.page.goBack();
    await expect.poll(() => ranking.locator('[data-test="own"]').isVisible()).toBe(true);
    // The route must be unchanged: that step back was used up by the pop-up.
    expect(await topRoute(app.page)).toBe('pages/catFoodList/catFoodList');

    // Two tippers: a stand-in takes the third place, and the user is not ranked.
    await app.page.evaluate(() => {
      void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo('/pages/catFoodList/catFoodList?awardNum=0&bid=26');
    });
    // The first ranking is still below this one under the same route. Being the last match, the
    // new page is the one found here.
    const short = pageOf('pages/catFoodList/catFoodList');
    // The bags texts are compared as a whole list, so the places must be in order and the empty
    // third one must show "--".
    await expect.poll(() => short.locator('[data-test="podium-bags"]').allTextContents()).toEqual([expect.stringContaining('袋猫粮'), expect.stringContaining('袋猫粮'), '--']);
    expect(await short.locator('[data-test="own-line"]').textContent()).toBe('0袋，未上榜');
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'tip-ranking-short');
  });
});
