/*
 * One long test carries choices from two picker pages back into the post editor and then reads the
 * request that publishes the post. Titles are taken from the screen as they are chosen and looked
 * up in the server's data at the end, so the ids sent are checked against what the user saw. Each
 * step relies on the editor still holding the earlier choices.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// The post editor's pickers: a circle, a hot topic and a new tag from the tag picker, a work from
// the related-work sheet, and all of them sent with the post.
let app: AppSession;
let page: Page;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
  page = app.page;
});
afterAll(async () => {
  await app?.close();
});

/**
 * These are functions because `page` is set in beforeAll; `last` picks the newest copy if a route
 * is in the document twice.
 */
const editor = () => page.locator('[data-route="pages/bbs/addTalk"]').last();
const picker = () => page.locator('[data-route="pages/bbs/addTalkTags"]').last();
const sheet = () => page.locator('[data-route="pages/bbs/relatedWorks"]').last();

describe('post pickers', () => {
  it('choose a circle, a topic and a new tag, relate a work, and publish them all', async () => {
    await page.locator('img[src*="tab_ic_publish"]').first().click();
    await page.getByText('写文字', { exact: true }).click();
    await editor().waitFor();
    await editor().locator('[data-test="editor-about"]').fill('今天想聊聊这部漫画');

    await editor().locator('[data-test="row-circle"]').click();
    await picker().locator('[data-test="tags-circle"]').first().waitFor();
    // Past the slide-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'post-pickers-circles');
    const circle = picker().locator('[data-test="tags-circle"]').first();
    // The name may carry a "最近使用" badge, which has to go or the title would not match the server's
    // record.
    const circleTitle = (await circle.locator('.tags__circle-name').innerText()).replace('最近使用', '').trim();
    await circle.click();
    const topic = picker().locator('[data-test="tags-hot"] span').first();
    await topic.waitFor();
    // "#abc" becomes "abc": the bare title is what the server stores, and the chip checks put the
    // # back.
    const topicTitle = (await topic.innerText()).replace(/^#/, '');
    await topic.click();
    // Types key by key, so the field gets input events for each character as from a real keyboard.
    await picker().locator('[data-test="tags-input"]').pressSequentially('一起追更吧');
    const fresh = picker().locator('[data-test="tags-suggestion"]', { hasText: '新标签' });
    await fresh.waitFor();
    await fresh.click();
    // Order and form both count: the topic comes first with its #, the new tag follows without
    // one.
    await expect.poll(() => picker().locator('[data-test="tags-chip"]').allInnerTexts()).toEqual([`#${topicTitle}`, '一起追更吧']);
    await screenshot(page, 'post-pickers-tags');
    await picker().locator('[data-test="tags-confirm"]').click();

    await expect.poll(() => topRoute(page)).toBe('pages/bbs/addTalk');
    const row = editor().locator('[data-test="row-circle"]');
    await expect.poll(() => row.innerText()).toContain(circleTitle);
    expect(await editor().locator('[data-test="editor-chip"]').allInnerTexts()).toEqual([`#${topicTitle}`, '一起追更吧']);

    // The picker opens again with what it confirmed.
    await row.click();
    await expect.poll(() => picker().locator('[data-test="tags-chip"]').allInnerTexts()).toEqual([`#${topicTitle}`, '一起追更吧']);
    // Leaves by the back button instead of confirming; the fields checked at the end show that the
    // earlier choices survive this.
    await picker().locator('.nav-bar-back').click();
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/addTalk');

    const comic = app.server.db.comics[0];
    await editor().locator('[data-test="row-related"]').click();
    await sheet().locator('[data-test="related-sub"]').waitFor();
    // Two characters may match several works, so the result is picked by its full title.
    await sheet().locator('[data-test="related-input"]').pressSequentially(comic.title.slice(0, 2));
    const found = sheet().locator('[data-test="related-work"]', { hasText: comic.title }).first();
    await found.waitFor();
    await screenshot(page, 'post-pickers-related');
    await found.click();
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/addTalk');
    await expect.poll(() => editor().locator('[data-test="row-related"]').innerText()).toContain(comic.title);
    await screenshot(page, 'post-pickers-editor');

    // Listening starts before the tap, as the request could otherwise be gone before anyone waits
    // for it.
    const sent = page.waitForRequest((r) => r.url().endsWith('api/bbs/addTalk'));
    await editor().locator('[data-test="editor-publish"]').click();
    const fields = new URLSearchParams((await sent).postData() ?? '');
    const circleId = app.server.db.circles.find((c) => c.title === circleTitle)!.bbsId;
    const topicId = app.server.db.topics.find((t) => t.title === topicTitle)!.talkId;
    // Only these four fields are compared. The topic travels as an id in talkId, so tags holds
    // just the new tag; a field not sent would read as null and fail.
    expect(Object.fromEntries(['bbsId', 'talkId', 'tags', 'bid'].map((k) => [k, fields.get(k)])))
      .toEqual({ bbsId: String(circleId), talkId: String(topicId), tags: '一起追更吧', bid: String(comic.bid) });
  });
});
