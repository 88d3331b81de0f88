/*
 * Exercises post cards, like and follow buttons and reply threads in the widget gallery, signed in
 * as the test account. Each test loads its gallery section anew with show() and then finds its
 * widgets by their data-demo names. The session, its storage and its server are shared by the
 * whole run, so a like or a collected post outlives the test that made it. The first test
 * therefore needs to meet its card before anything has liked it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// Post cards, the buttons and reply threads in the development build's gallery, signed in.
const GALLERY = 'e2e/gallery/index.html';
/**
 * Written in the rgb() form that getComputedStyle reports, so the two strings compare directly.
 */
const PINK = 'rgb(253, 107, 124)';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp({ path: GALLERY });
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

async function show(section: string): Promise<void> {
  // A full page load, even for the section already open: state held in memory is dropped and only
  // what was stored comes back.
  await app.page.goto(new URL(`${GALLERY}?section=${section}`, app.server.url).href);
  // Shows only that the section is in the page. Content that arrives later, such as counts or
  // replies, still has to be polled or waited for.
  await app.page.waitForSelector(`[data-section="${section}"]`);
}

const demo = (name: string) => app.page.locator(`[data-demo="${name}"]`);
const repliesOf = (name: string) => demo(name).locator('[data-reply]');
const fetchOf = (name: string) => demo(name).locator('[data-fetch]');

describe('post cards', () => {
  it('a like turns the count pink and one up, and a new card of the post shows it liked', async () => {
    await show('cards');
    const first = demo('card-nine');
    await expect.poll(() => first.locator('[data-likes]').textContent()).toBe('56');
    await screenshot(app.page, 'social-cards');
    await first.locator('[data-like-btn]').click();
    await expect.poll(() => first.locator('[data-likes]').textContent()).toBe('57');
    expect(await first.locator('[data-likes]').evaluate((el) => getComputedStyle(el).color)).toBe(PINK);
    // Expects exactly one like request, and that it succeeded: a repeated one would give [200,
    // 200]. Polled because the reply is recorded separately from the change on screen.
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/user/like').map((r) => r.code)).toEqual([200]);

    await app.page.getByRole('button', { name: '再放一张第一张卡片' }).click();
    const again = demo('card-again-1');
    // This card was never clicked; its 57 and pressed state have to come from the like made on the
    // first one.
    await expect.poll(() => again.locator('[data-likes]').textContent()).toBe('57');
    expect(await again.locator('[data-like-btn]').getAttribute('aria-pressed')).toBe('true');
    // The like stays across a restart: the list is in storage.
    await show('cards');
    await expect.poll(() => demo('card-nine').locator('[data-likes]').textContent()).toBe('57');
  });

  it('draws the grid and counts: four pictures shown, "9+", "999+" comments', async () => {
    await show('cards');
    const first = demo('card-nine');
    expect(await first.locator('[data-cell]').count()).toBe(4);
    expect(await first.locator('[data-more]').textContent()).toBe('9+');
    expect((await first.locator('[data-comments]').textContent())?.trim()).toBe('999+');
    const cell = (await first.locator('[data-cell="0"]').boundingBox())!;
    // 690 by 300 units at a phone's width.
    expect(cell.width / cell.height).toBeCloseTo(690 / 300, 1);
    // The screenshot covers only the viewport, so the card has to be scrolled into it first.
    await demo('card-text').scrollIntoViewIfNeeded();
    await expect.poll(() => demo('card-text').getByText('查看全部', { exact: true }).count()).toBe(1);
    await screenshot(app.page, 'social-text-post');
  });

  it('previews the full-size pictures from the tapped one; a tap closes', async () => {
    await show('cards');
    await demo('card-nine').locator('[data-cell="2"]').click();
    const preview = app.page.locator('[data-preview]');
    await preview.waitFor();
    // Cells count from 0 and the picture paths from 1, so tapping cell 2 has to open picture 3.
    expect(await preview.locator('img').getAttribute('src')).toContain('/img/art/101/3/big.svg');
    // naturalWidth stays 0 until the image has loaded, so this proves the file arrived, where src
    // alone proves only the address.
    await expect.poll(() => preview.locator('img').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screenshot(app.page, 'social-preview');
    await preview.click();
    await expect.poll(() => preview.count()).toBe(0);
  });

  it('a tag holding "http" opens no browser page', async () => {
    await show('cards');
    await demo('card-nine').locator('[data-chip="tag"]', { hasText: 'http://example.com' }).click();
    await app.page.getByText('页面暂未开放').waitFor();
    expect(await topRoute(app.page)).toBe('pages/index/index');
  });

  it('collects a post: the album chip gives way to "关注"', async () => {
    await show('cards');
    const card = demo('card-album');
    // Checked before the click, so that the chip's absence afterwards can be put down to
    // collecting.
    expect(await card.locator('[data-album]').count()).toBe(1);
    await card.locator('[data-collect-btn]').click();
    await expect.poll(() => card.locator('[data-atten-label]').count()).toBe(1);
    expect(await card.locator('[data-album]').count()).toBe(0);
  });
});

describe('buttons', () => {
  it('two like buttons of one title agree, and follow shows its toast', async () => {
    await show('buttons');
    await demo('like-book').locator('[data-like-btn]').click();
    await expect.poll(() => demo('like-book-again').textContent()).toContain('已喜欢');
    // The exact match keeps "已关注", which contains the same two characters, from being taken for
    // the button.
    await demo('atten-user').getByText('关注', { exact: true }).click();
    await app.page.getByText('关注成功').waitFor();
    await expect.poll(() => demo('atten-user').textContent()).toContain('已关注');
    await screenshot(app.page, 'social-buttons');
  });
});

describe('reply threads', () => {
  it('fetches a thread to its end: 12 replies in three pages, the control then gone', async () => {
    await show('threads');
    // count() doesn't wait, so the first reply must be on screen before counting. The pages then
    // bring 5, 5 and 2 replies: 5, 10, 12.
    await repliesOf('post-thread-0').first().waitFor();
    expect(await repliesOf('post-thread-0').count()).toBe(5);
    await fetchOf('post-thread-0').click();
    await expect.poll(() => repliesOf('post-thread-0').count()).toBe(10);
    expect(await fetchOf('post-thread-0').textContent()).toBe('点击加载更多');
    await fetchOf('post-thread-0').click();
    await expect.poll(() => repliesOf('post-thread-0').count()).toBe(12);
    expect(await fetchOf('post-thread-0').isVisible()).toBe(false);
    // The four-reply thread never offers the control.
    expect(await fetchOf('post-thread-3').count()).toBe(0);
    await screenshot(app.page, 'social-threads');
  });

  it('after a failed fetch the control comes back and asks the same page', async () => {
    await show('threads');
    await repliesOf('book-thread-2').first().waitFor();
    // Set once the first replies are shown, so the single failure falls on the next click and the
    // retry after it gets a normal answer.
    app.server.faults.set({ rules: [{ path: 'api/cartoon/msg', code: 500, times: 1 }] });
    await fetchOf('book-thread-2').click();
    await expect.poll(() => fetchOf('book-thread-2').textContent()).toBe('点击加载更多');
    expect(await repliesOf('book-thread-2').count()).toBe(5);
    await fetchOf('book-thread-2').click();
    // Five plus the two of the second page. Had the failed try moved the page number on, the retry
    // would have skipped these two.
    await expect.poll(() => repliesOf('book-thread-2').count()).toBe(7);
    expect(await fetchOf('book-thread-2').isVisible()).toBe(false);
    expect(await demo('book-thread-2').getByText('作者').count()).toBeGreaterThan(0);
  });
});
