/*
 * Plays the album flows through a real page and checks each result on the screen, in the page
 * stack or in the development server's own data. One signed-in session and one generated cover
 * picture serve the whole suite, so server data changed by one test is still there for the next.
 * Helpers find the topmost page of a route, read the latest toast and start a navigation.
 * Navigation is not waited for, so each test waits for an element or a route before it goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { FILLED_OWN_ALBUM, FILLED_OWN_ALBUM_POSTS, LONG_ALBUM_ID } from '../server/data/albums';

// Albums from the post editor: a new album with an uploaded cover chosen for a post, my posts and
// the back key after publishing; the owner's album page moving posts in; a visitor's view.
let app: AppSession;
/**
 * Set in beforeAll; the helpers below read it when called, so they cannot be used before that hook
 * has run.
 */
let page: Page;
let cover = '';

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  // The picture is drawn here instead of being kept as a fixture: a plain 300 by 300 square, saved
  // in a new temporary folder and used for both the post's picture and the album's cover.
  cover = join(mkdtempSync(join(tmpdir(), 'pomaro-cover-')), 'cover.png');
  await sharp({ create: { width: 300, height: 300, channels: 3, background: { r: 250, g: 140, b: 60 } } }).png().toFile(cover);
  app = await openApp();
  await app.signIn();
  page = app.page;
});
afterAll(async () => {
  // If openApp failed, app is still unset; the optional call keeps this hook from adding a second
  // error to the real one.
  await app?.close();
});

/**
 * The same route can be in the document more than once, so the last match in document order is
 * taken. The locator is resolved anew at each use.
 */
const route = (name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * An earlier toast may still be in the document, hence the last one.
 */
const toastText = () => page.locator('.van-toast__text').last().textContent();

/**
 * The promise is dropped inside the page, so evaluate returns without waiting for the navigation.
 * Callers must wait for something on the new page themselves.
 */
async function open(url: string): Promise<void> {
  await page.evaluate((target) => {
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

describe('albums', () => {
  it('the editor\'s "合集": a new album with an uploaded cover, chosen, published; the back key lands on the tab', async () => {
    // Stored before the publish menu is opened, so the value is already there when the editor
    // starts.
    await page.evaluate(() => localStorage.setItem('pomaro:sortTags', JSON.stringify({ bbsId: 2, title: '圈子' })));
    await page.locator('img[src*="tab_ic_publish"]').first().click();
    await page.locator('[data-test="publish-menu"]').waitFor();
    await page.getByText('图文', { exact: true }).click();
    const editor = route('pages/bbs/addTalk');
    await editor.waitFor();
    await editor.locator('[data-test="editor-about"]').fill('放进新合辑的一篇帖子');
    // The wait is set up before the click and awaited after it; a listener added after the click
    // could miss the event.
    const picture = page.waitForEvent('filechooser');
    await editor.locator('[data-test="picture-add"]').click();
    await (await picture).setFiles(cover);
    await expect.poll(() => editor.locator('[data-test="picture-tile"]').count()).toBe(1);
    await editor.locator('[data-test="row-album"]').click();

    const chooser = route('pages/bbs/selCollection');
    await chooser.locator('[data-test="album"]').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'albums-chooser');
    await chooser.getByText('+创建一个合辑').click();
    const maker = route('pages/bbs/addCollection');
    await maker.waitFor();
    const submit = maker.locator('[data-test="submit"]');
    await maker.locator('[data-test="name"]').fill('我的新合辑');
    // No cover yet: "确定" is inert.
    await submit.click({ force: true });
    const picking = page.waitForEvent('filechooser');
    await maker.locator('[data-test="cover"]').click();
    await (await picking).setFiles(cover);
    // The toast marks the end of the upload, so the later click on submit happens with a cover in
    // place.
    await expect.poll(toastText).toBe('上传成功!');
    await maker.locator('[data-test="desc"]').fill('第一次做合辑');
    await screenshot(page, 'albums-editor');
    // Proves the forced click above sent nothing. It has to stand before the real click, which
    // does create an album, and the upload in between gave a stray request time to show up.
    expect(app.apiReplies.filter((r) => r.path === 'api/album/creatAlbum')).toHaveLength(0);
    await submit.click();
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/selCollection');

    // The new album comes first, unmarked.
    const first = chooser.locator('[data-test="album"]').first();
    await expect.poll(() => first.textContent()).toContain('我的新合辑');
    expect(await first.locator('[data-test="chosen"]').count()).toBe(0);
    // The new album has to be tapped because creating it does not select it; the button then
    // carries the choice back to the editor.
    await first.click();
    await chooser.getByText('确定', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/addTalk');
    await expect.poll(() => editor.locator('[data-test="row-album"]').textContent()).toContain('我的新合辑');

    await editor.locator('[data-test="editor-publish"]').click();
    // Publishing gets a longer limit than the other polls.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/user/talk');
    const mine = route('pages/user/talk');
    await expect.poll(() => mine.locator('.lt-time').count()).toBeGreaterThan(0);
    // Reads the server's data, not the screen: the post, found by its text, must hold the id of
    // the album found by its name.
    const made = app.server.db.albums.find((a) => a.albumName === '我的新合辑')!;
    expect(app.server.db.arts.find((a) => a.about === '放进新合辑的一篇帖子')?.albumId).toBe(made.albumId);
    await page.waitForTimeout(500);
    await screenshot(page, 'albums-my-posts');
    // Escape plays the back key. One press must reach the home tab, so neither the editor nor the
    // publish menu may be left under this page.
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');
  });

  it('the owner\'s album page moves two posts in and shows the new count', async () => {
    await open(`/pages/bbs/collectionInfo?albumId=${FILLED_OWN_ALBUM}`);
    const album = route('pages/bbs/collectionInfo');
    const count = album.locator('[data-test="album-count"]');
    await expect.poll(() => count.textContent()).toContain(`${FILLED_OWN_ALBUM_POSTS}篇内容`);
    // An owner cannot collect their own album. The poll above comes first because a count of zero
    // would also pass on a page not drawn yet.
    expect(await album.getByText('收藏', { exact: true }).count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'albums-owner-page');
    await album.getByText('管理内容').click();
    const manage = route('pages/bbs/runCollection');
    // Indexes start at 0, so waiting for tile 1 makes sure both tiles clicked next exist.
    await manage.locator('[data-test="tile"]').nth(1).waitFor();
    await manage.locator('[data-test="tile"]').nth(0).click();
    await manage.locator('[data-test="tile"]').nth(1).click();
    await expect.poll(() => manage.locator('[data-test="selected"]').textContent()).toBe('已选中2篇内容');
    await screenshot(page, 'albums-manage');
    await manage.getByText('移入合辑').click();
    await expect.poll(toastText).toBe('加入成功');
    // A finished move clears the selection, so the counter falls from 2 back to 0.
    await expect.poll(() => manage.locator('[data-test="selected"]').textContent()).toBe('已选中0篇内容');
    await page.keyboard.press('Escape');
    await expect.poll(() => topRoute(page)).toBe('pages/bbs/collectionInfo');
    // The album page was open underneath all along; its count must grow by the two moved posts
    // without the page being opened again.
    await expect.poll(() => count.textContent()).toContain(`${FILLED_OWN_ALBUM_POSTS + 2}篇内容`);
  });

  it('a visitor collects another user\'s album; its button goes', async () => {
    await open(`/pages/bbs/collectionInfo?albumId=${LONG_ALBUM_ID}`);
    const album = route('pages/bbs/collectionInfo');
    await album.locator('[data-test="owner"]').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'albums-visitor-page');
    await album.getByText('收藏', { exact: true }).click();
    await expect.poll(toastText).toBe('收藏成功');
    // The button disappears after the toast, so its absence is polled and not read once.
    await expect.poll(() => album.getByText('收藏', { exact: true }).count()).toBe(0);
  });
});
