/*
 * Tests the post page from opening to closing: comments, likes, replies, a vote, pull to refresh,
 * and posts that are gone or reached from a card. All tests share one signed-in session, so
 * recorded replies and server data add up from test to test and their order matters. Most open a
 * post with openPost, act on it, compare the screen with the server's data and return with
 * backHome. Comments are written in a separate composer page that closes onto the post.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { ALBUM_SIZE, LONG_COMMENTS_ART, PK_THREE_ART } from '../server/data/postSamples';
import { ALBUM_PAGE, votedBy } from '../server/routes/post';

// The post page against the development server, signed in as the test account.
const ART = '[data-route="pages/bbs/artInfo"]';
/**
 * The composer is a page of its own on the stack, so its fields are looked up here and not inside
 * the post.
 */
const COMPOSER = '[data-route="pages/pop/msg2"]';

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
 * Starts the navigation without waiting for it; openPost adds the wait for a drawn post.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

/** The post page on top, once its post has been drawn. */
async function openPost(query: string) {
  // The query is passed on as it is, so a caller can add options such as scroll=msg before the
  // artId.
  await open(app.page, `/pages/bbs/artInfo?${query}`);
  const top = app.page.locator(ART).last();
  await top.locator('.art-info--shown').waitFor();
  // The page slides in and its content fades in.
  await app.page.waitForTimeout(700);
  return top;
}

/**
 * Waits until the home tab is on top, so the next test does not start during the change of page.
 */
async function backHome(): Promise<void> {
  await app.page.evaluate(() => {
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo('/pages/index/index');
  });
  await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
}

/** Lets the composer send again at once: it refuses a send within ten seconds of the last. */
async function forgetLastSend(): Promise<void> {
  // Zero as the last send time lies far more than ten seconds in the past, so the composer's check
  // passes without a real wait.
  await app.page.evaluate(() => {
    const store = (window as unknown as { __pomaroDev: { store(): { msgTime: { time: number } } } }).__pomaroDev.store();
    store.msgTime.time = 0;
  });
}

/**
 * The caller must have opened the composer already. It returns once the post page is on top again,
 * which can be before the toast or the new text appears.
 */
async function send(text: string): Promise<void> {
  const input = app.page.locator(`${COMPOSER} [data-test="msg2-input"]`);
  await input.waitFor();
  await input.fill(text);
  await app.page.locator(`${COMPOSER} [data-test="msg2-send"]`).click();
  await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/artInfo');
}

/**
 * Matches by part of the text, so an older toast with other words does not get in the way.
 */
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text });

describe('post page', () => {
  it('likes a comment, writes a comment (on top) and a reply (in its thread), and pulls down', async () => {
    const post = await openPost(`artId=${LONG_COMMENTS_ART}`);
    const rows = post.locator('[data-test="comments"] > .msg-list');
    await expect.poll(() => rows.count()).toBe(20);
    // The tags must be readable as text. Had the post been inserted as HTML, textContent would
    // hold the words without them.
    expect(await post.locator('[data-test="about"]').textContent()).toContain('<b>这不是粗体</b>');
    expect(await post.locator('[data-test="album-strip"] [data-strip]').count()).toBe(ALBUM_PAGE);
    await screenshot(app.page, 'post-page');

    const first = rows.first();
    // The id is taken now because the locator means whichever row is first at the time; after the
    // new comment below, that is another one.
    const firstId = Number(await first.getAttribute('data-msg-id'));
    // A label that is not a number gives NaN, which counts as 0 here, so the first like must then
    // show 1.
    const before = Number((await first.locator('[data-commend-num]').textContent())!.trim()) || 0;
    await first.locator('[data-commend]').click();
    await expect.poll(async () => Number((await first.locator('[data-commend-num]').textContent())!.trim())).toBe(before + 1);
    // The whole list is compared, so a second like request would fail this as well as a refused
    // one.
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/bbs/addCommend').map((r) => r.code)).toEqual([200]);
    expect(app.server.db.artMsgs.get(LONG_COMMENTS_ART)!.find((m) => m.msgId === firstId)!.commend).toBe(before + 1);

    await post.locator('[data-test="say"]').click();
    await send('画得真好');
    await toast('评论成功!').waitFor();
    await expect.poll(() => rows.first().locator('[data-text]').textContent()).toBe('画得真好');
    await expect.poll(() => post.locator('[data-test="bottom-bar"]').count()).toBe(1);

    // The comment was sent moments ago, so without this the composer would refuse the reply.
    await forgetLastSend();
    // The own comment now holds index 0 and the liked one index 1, so index 2 is the second of the
    // comments first loaded.
    const answered = rows.nth(2);
    const nick = await answered.locator('.ml-nick').textContent();
    await answered.locator('[data-text]').click();
    expect(await app.page.locator(`${COMPOSER} [data-test="msg2-input"]`).getAttribute('placeholder')).toBe(`回复:${nick}`);
    await send('同意');
    await toast('回复成功!').waitFor();
    // The element holds the colon and the reply but not the writer's name.
    await expect.poll(() => answered.locator('[data-reply-msg]').first().textContent()).toBe('：同意');
    await screenshot(app.page, 'post-page-own-comments');

    // A pull at the top: the post and the comments again, and the album strip's next page.
    await post.evaluate((el) => el.querySelector('.rt-page-scroll')!.scrollTo(0, 0));
    const box = (await post.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + 200);
    await app.page.mouse.down();
    // Ten moves of 30 px drag from 200 to 500 px below the page's top, giving the page a series of
    // moves as a finger would.
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(box.x + box.width / 2, box.y + 200 + i * 30);
    await app.page.mouse.up();
    // A second page of the strip is added to the first, unless the album ends earlier; then its
    // full size is the limit.
    await expect.poll(() => post.locator('[data-test="album-strip"] [data-strip]').count()).toBe(Math.min(ALBUM_SIZE, 2 * ALBUM_PAGE));
    // One reply from opening the post and one from the pull. The session's replies are counted
    // from its start, so a test that opens a post before this one would break the number.
    expect(app.apiReplies.filter((r) => r.path === 'api/bbs/artInfo')).toHaveLength(2);
    // The new comment came back from the server on page 1 of the hot order, below the liked ones.
    await expect.poll(() => rows.count()).toBe(20);
    await backHome();
  });

  it('votes in a PK: the results show, the server counts it, the post then opens on the results', async () => {
    let post = await openPost(`artId=${PK_THREE_ART}`);
    await post.locator('.at-option--vote').nth(1).click();
    await expect.poll(() => post.locator('.at-option--result').count()).toBe(3);
    expect(await post.locator('.at-option--on [data-num]').textContent()).toBe('1人');
    // The page may show the result before the server has stored the vote, hence the poll.
    await expect.poll(() => votedBy(app.server.db, app.server.db.testUserId, PK_THREE_ART)).toBe(true);
    await screenshot(app.page, 'post-page-pk');
    await backHome();
    // Opened afresh, so the result must now come from the server and not from what the earlier
    // page remembered.
    post = await openPost(`artId=${PK_THREE_ART}`);
    expect(await post.locator('.at-option--vote').count()).toBe(0);
    // Index 1 is the option voted for. Its single vote is the only one, and 1 of 1 fills the bar.
    expect(await post.locator('.at-option--result [data-bar]').nth(1).evaluate((el) => (el as HTMLElement).style.width)).toBe('100%');
    await backHome();
  });

  it('opened for its comments, scrolls the order tabs to 60 px below the top', async () => {
    const post = await openPost(`scroll=msg&artId=${LONG_COMMENTS_ART}`);
    const tabs = post.locator('[data-test="order-tabs"]');
    // The position is measured from the top of the viewport and rounded, as scrolling can stop on
    // a fraction of a pixel. The poll allows for the time the scroll takes.
    await expect.poll(async () => Math.round((await tabs.boundingBox())!.y), { timeout: 4000 }).toBe(60);
    await expect.poll(() => app.page.locator(`${ART} [data-test="head-author"]`).count()).toBe(1);
    await screenshot(app.page, 'post-page-comments');
    await backHome();
  });

  it('a post that is gone says so and closes', async () => {
    // openPost would not do here: it waits for a drawn post, and this one never appears.
    await open(app.page, '/pages/bbs/artInfo?artId=99999');
    await toast('帖子可能已删除!').waitFor();
    await expect.poll(() => topRoute(app.page), { timeout: 3000 }).toBe('pages/index/index');
  });

  it('opens from a post card: a tap on its text shows the post and its comments', async () => {
    // Loads another document into the shared page, which ends the page stack the tests above
    // worked with. Nothing returns to the home tab afterwards, so a test added below would start
    // from the gallery.
    await app.page.goto(new URL('e2e/gallery/index.html?section=cards', app.server.url).href);
    const card = app.page.locator('[data-demo="card-nine"]');
    await card.locator('[data-title]').click();
    const post = app.page.locator(ART);
    await post.locator('.art-info--shown').waitFor();
    expect(await post.locator('[data-test="title"]').textContent()).toBe('九张图的长帖');
    // The comments may arrive after the post itself is shown, so they are polled, while the
    // pictures are counted at once.
    await expect.poll(() => post.locator('[data-test="comments"] > .msg-list').count()).toBe(4);
    expect(await post.locator('[data-test="pictures"] [data-picture]').count()).toBe(9);
  });
});
