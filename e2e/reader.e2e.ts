/*
 * Reads comics in a browser: scrolling on from chapter to chapter, paying for locked ones,
 * choosing from the drawer, sending a bullet comment and running out of coins. The helpers treat
 * the reader as a column of chapter blocks, and most steps compare the list of chapter numbers in
 * it. Scrolling goes on until a wanted chapter, a prompt or the end of the comic stops it. The
 * tests share one signed-in session, and each opens its own chapter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { DEFAULT_TITLE_BID } from '../server/data/titles';
import { DEAR_BID, DEAR_CHAPTER } from '../server/data/readerTitles';

const READER = 'pages/section/sectionInfo';
let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

const reader = () => app.page.locator(`[data-route="${READER}"]`).last();
const inReader = (test: string) => reader().locator(`[data-test="${test}"]`);
/**
 * Chapter numbers in document order, so comparing with [3, 4, 5] also catches a wrong order or a
 * chapter added twice.
 */
const blocks = async (): Promise<number[]> =>
  (await reader().locator('[data-block]').evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.block))));
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text });

/**
 * The callback returns the promise of navigateTo, so evaluate waits for it. The poll then makes
 * sure the reader is on top.
 */
async function open(url: string): Promise<void> {
  await app.page.evaluate((u) => (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(u), url);
  await expect.poll(() => topRoute(app.page)).toBe(READER);
}

/** Scrolls down the way a reader does, a screen at a time, until the column's end. */
async function toBottom(): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it is first placed over the column.
  await app.page.mouse.move(200, 400);
  const scroller = reader().locator('.rt-page-scroll');
  // Bounds the scrolling to 80 × 700 = 56,000 px, so a column that keeps growing cannot hold the
  // test forever.
  for (let i = 0; i < 80; i++) {
    await app.page.mouse.wheel(0, 700);
    await app.page.waitForTimeout(30);
    const left = await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // Scroll positions can be fractions of a pixel, and an exact comparison with 0 might not be
    // met at the end.
    if (left < 2) break;
  }
}

const modalOpen = () => app.page.locator('.van-dialog__message').isVisible();

/** Reads down until chapter `msgId` is in the column (or a prompt stops the reading). */
async function readUntil(msgId: number): Promise<void> {
  // Ends without an error after ten rounds even if the chapter has not come. Callers must check
  // blocks or the prompt afterwards.
  for (let round = 0; round < 10; round++) {
    // Checked before scrolling, so nothing moves if the goal is already met. A missing loading row
    // means there is nothing further to load.
    if ((await blocks()).includes(msgId) || (await modalOpen()) || (await inReader('loading-row').count()) === 0) return;
    await toBottom();
    await app.page.waitForTimeout(300);
  }
}

/**
 * Waits until the prompt is hidden. Otherwise the next readUntil could still see it and stop at
 * once.
 */
async function confirmModal(): Promise<void> {
  await app.page.locator('.van-dialog__confirm').click();
  await app.page.locator('.van-dialog__message').waitFor({ state: 'hidden' });
}

describe('the comic reader in a browser', () => {
  it('reads on across chapter ends, pays for locked chapters, picks from the drawer and ends at the last one', async () => {
    await open(`/pages/section/sectionInfo?bid=${DEFAULT_TITLE_BID}&msgId=3`);
    await expect.poll(blocks).toEqual([3]);
    await expect.poll(() => reader().locator('.easy-loadimage[data-phase="shown"]').count()).toBeGreaterThan(0);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'reader-chapter');

    // One call passes two chapter ends, since chapter 4 is appended on the way to 5.
    await readUntil(5);
    await expect.poll(blocks).toEqual([3, 4, 5]);

    // Chapter 6 is locked: the prompt names its price, and paying appends it.
    await readUntil(6);
    await app.page.locator('.van-dialog__message', { hasText: '本章需支付6书豆/书币，是否支付？' }).waitFor();
    await screenshot(app.page, 'reader-pay-prompt');
    await confirmModal();
    await expect.poll(blocks).toEqual([3, 4, 5, 6]);

    // The drawer picks the last chapter; past it the comic ends.
    // A tap in the middle of the screen brings the bars back.
    await app.page.waitForTimeout(300);
    if (!(await inReader('catalogue').isVisible())) await app.page.mouse.click(200, 620);
    await inReader('catalogue').click();
    await expect.poll(() => reader().locator('.drawer-item').count()).toBe(12);
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'reader-drawer');
    // A choice from the drawer starts the column afresh: it holds [11] alone, not the chapters
    // read before.
    await reader().locator('.drawer-item[data-msg-id="11"]').click();
    await expect.poll(blocks).toEqual([11]);
    // Stops at the payment prompt for chapter 12, which is confirmed next.
    await readUntil(12);
    await confirmModal();
    await expect.poll(blocks).toEqual([11, 12]);
    // The drawer lists 12 chapters, so 13 is not found and the reading ends when the loading row
    // goes. The latest reply for a chapter must carry code 402.
    await readUntil(13);
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/cartoon/sectionInfo').at(-1)?.code).toBe(402);
    await expect.poll(() => inReader('loading-row').count()).toBe(0);
    await toast('已是最后一章了').waitFor();
    await screenshot(app.page, 'reader-end');
  });

  it('sends a bullet comment that shows at once', async () => {
    await open(`/pages/section/sectionInfo?bid=${DEFAULT_TITLE_BID}&msgId=1`);
    await expect.poll(blocks).toEqual([1]);
    // The sample comments of slot 1 start drifting two seconds after the chapter opens.
    await expect.poll(() => reader().locator('[data-bubble]').count(), { timeout: 8000 }).toBeGreaterThan(0);
    await app.page.waitForTimeout(3500);
    await screenshot(app.page, 'reader-bullets');
    // The comment is written on a page of its own, and sending it leads back to the reader.
    await inReader('pop-send').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/pop/msg2');
    const input = app.page.locator('[data-test="msg2-input"]');
    await input.fill('我的第一条弹幕');
    await app.page.locator('[data-test="msg2-send"]').click();
    await expect.poll(() => topRoute(app.page)).toBe(READER);
    // Exactly one bubble: the comment must be there without a reload and must not be drawn twice.
    await expect.poll(() => reader().locator('[data-bubble]', { hasText: '我的第一条弹幕' }).count()).toBe(1);
  });

  it('opens the top-up page when the coins cannot pay a chapter', async () => {
    await open(`/pages/section/sectionInfo?bid=${DEAR_BID}&msgId=${DEAR_CHAPTER}`);
    // The prompt comes up here too, and the shortage of coins shows after confirming: the top-up
    // page opens instead of the chapter.
    await confirmModal();
    await expect.poll(() => topRoute(app.page)).toBe('pages/user/pay');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe(READER);
  });
});
