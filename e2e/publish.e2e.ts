/*
 * Runs the post editor from end to end in a browser: generated picture files go in through the
 * file chooser, and the results are checked on the page, in the request sent and in the server's
 * own data. The tests share one session, one page and one set of files made before the app opens.
 * Faults posted to the server delay or fail chosen calls, which makes the "still uploading" and
 * "failed send" states repeatable. Each test starts from the home page and reaches the editor
 * through the tab bar.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// Publishing from the tab bar's middle button: the menu, the editor, picked pictures shrunk,
// turned and uploaded, reordered by a long press, the post sent and the unfinished post kept.
let app: AppSession;
/**
 * Shorthand for app.page, set once sign-in has finished. The helpers below read it when called, so
 * they must not run before beforeAll is done.
 */
let page: Page;
/**
 * Paths of the generated files, empty until makeFixtures has run.
 */
const files: Record<'png' | 'exif6' | 'gif' | 'text' | 'big', string> = { png: '', exif6: '', gif: '', text: '', big: '' };

/**
 * Writes five files into a new temporary directory, one for each case: transparency, camera
 * orientation, a GIF, a file that is no picture, and a large picture.
 */
async function makeFixtures(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pomaro-pictures-'));
  // Blue on its left half, clear on its right: JPEG has no clear, and it must come out white, not black.
  files.png = join(dir, 'half-clear.png');
  // An opaque 200 × 300 block, laid at the left edge of a clear 400 × 300 canvas. Columns 0 to 199
  // are blue and 200 to 399 stay transparent.
  const blue = await sharp({ create: { width: 200, height: 300, channels: 4, background: { r: 40, g: 90, b: 220, alpha: 1 } } }).png().toBuffer();
  await sharp({ create: { width: 400, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: blue, left: 0, top: 0 }])
    .png()
    .toFile(files.png);
  // 3000 × 2000 as stored, a red mark in its top-left corner, held sideways by the camera (6, "right").
  files.exif6 = join(dir, 'sideways.jpg');
  // The mark makes the turn visible. Turned clockwise, as orientation 6 asks, the stored top-left
  // corner becomes the top-right one, so the position of the red tells whether the turn was made.
  const mark = await sharp({ create: { width: 400, height: 400, channels: 3, background: { r: 255, g: 0, b: 0 } } }).png().toBuffer();
  await sharp({ create: { width: 3000, height: 2000, channels: 3, background: { r: 255, g: 255, b: 255 } } })
    .composite([{ input: mark, left: 0, top: 0 }])
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toFile(files.exif6);
  files.gif = join(dir, 'moving.gif');
  await sharp({ create: { width: 64, height: 64, channels: 3, background: { r: 0, g: 160, b: 80 } } }).gif().toFile(files.gif);
  // The name ends in .jpg but the content is plain text, so the refusal has to come from the
  // content and not from the extension.
  files.text = join(dir, 'notes.jpg');
  writeFileSync(files.text, 'these are notes, not a picture');
  // Noise does not compress: a picture of a few MB.
  files.big = join(dir, 'noise.png');
  // 1400 × 1400 pixels of three bytes are 5,880,000 bytes, and compression level 0 keeps the PNG
  // at about that size.
  const noise = Buffer.alloc(1400 * 1400 * 3);
  // A multiplicative hash whose top byte is kept: i = 1 gives 158 and i = 2 gives 60. Neighbouring
  // bytes differ widely, yet the file is the same on each run, which random numbers would not
  // give.
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  await sharp(noise, { raw: { width: 1400, height: 1400, channels: 3 } }).png({ compressionLevel: 0 }).toFile(files.big);
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  await makeFixtures();
  app = await openApp();
  await app.signIn();
  page = app.page;
});
afterAll(async () => {
  await app?.close();
});

/**
 * A function and not a fixed locator, as page is not set yet when this line runs. The last match
 * is the editor opened most recently.
 */
const editor = () => page.locator('[data-route="pages/bbs/addTalk"]').last();
const tiles = () => editor().locator('[data-test="picture-tile"]');
const toastText = () => page.locator('.van-toast__text').last().textContent();

/**
 * The request is made inside the page so that the relative address resolves against the app's own
 * server. Both awaits matter: the rules have been answered for before the caller triggers the call
 * they should affect.
 */
async function setFaults(rules: unknown[]): Promise<void> {
  await page.evaluate(async (body) => {
    await fetch('/__dev/faults', { method: 'POST', body: JSON.stringify({ rules: body }) });
  }, rules);
}

/**
 * Stores a chosen circle under the key the editor reads, so it must run before the editor opens.
 * Its bbsId of 1 comes back as the field bbsId "1" in the sent post.
 */
async function seedCircle(): Promise<void> {
  await page.evaluate(() => localStorage.setItem('pomaro:sortTags', JSON.stringify({ bbsId: 1, title: '第一个圈子' })));
}

/**
 * Goes through the menu as a user would. The last poll waits until the menu page has left the
 * document, so that later clicks do not land on it.
 */
async function openEditorFromTabBar(): Promise<void> {
  await page.locator('img[src*="tab_ic_publish"]').first().click();
  await page.locator('[data-test="publish-menu"]').waitFor();
  await page.getByText('图文', { exact: true }).click();
  await editor().waitFor();
  await expect.poll(() => page.locator('[data-route="pages/bbs/publish"]').count()).toBe(0);
}

/**
 * The wait for the chooser starts before the click. Started afterwards, it could miss the event
 * and run into its timeout.
 */
async function pick(...paths: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await editor().locator('[data-test="picture-add"]').click();
  await (await chooser).setFiles(paths);
}

/**
 * Copies the stored uploads into a new array. Callers note the length first and slice from there,
 * which relies on new uploads being listed after older ones.
 */
function uploads(): Array<{ id: string; bytes: Uint8Array }> {
  return [...app.server.db.uploads.values()].map((u) => ({ id: u.id, bytes: u.bytes }));
}

/**
 * Both boxes are measured before the press, since the tiles may move once dragging starts. The 300
 * ms hold makes it a long press, and the eight steps send moves along the way instead of one jump.
 * The release point lies 30 px inside the target's top-left corner.
 */
async function longPressSwap(from: number, to: number): Promise<void> {
  const a = (await tiles().nth(from).boundingBox())!;
  const b = (await tiles().nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(300);
  await page.mouse.move(b.x + 30, b.y + 30, { steps: 8 });
  await page.mouse.up();
}

/**
 * Rebuilds the stored path from the last part of each image address: one ending in "/a1.jpg"
 * becomes "talk/a1.jpg". This is the form in which the post sends its pictures, so the two can be
 * compared directly.
 */
const shownPaths = async (): Promise<string[]> =>
  (await tiles().locator('img.drag-img__picture').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).map((src) => `talk/${src.split('/').pop()}`);

describe('publishing a post', () => {
  it('from the middle button: pictures, a swap, the sent fields, then the own posts', async () => {
    await seedCircle();
    // Holds back one upload for 2.5 seconds. Of the three pictures two land at once, which gives
    // the test time to press the publish button while one is still on its way.
    await setFaults([{ path: 'api/upload/action', delayMs: 2500, times: 1 }]);
    await openEditorFromTabBar();
    await screenshot(page, 'publish-editor-empty');
    const before = uploads().length;
    await pick(files.png, files.exif6, files.gif);
    await editor().locator('[data-test="editor-title"]').fill('今天的三张图');
    await editor().locator('[data-test="editor-about"]').fill('画了一下午，分享给大家');
    // The delayed picture has not landed: "发布" is refused and nothing is sent.
    await expect.poll(() => tiles().count()).toBe(2);
    await editor().locator('[data-test="editor-publish"]').click();
    await expect.poll(toastText).toBe('上传图片中');
    await expect.poll(() => tiles().count(), { timeout: 10_000 }).toBe(3);
    // Looked at after the third picture has landed: the refused press must not have been kept and
    // sent later.
    expect(app.apiReplies.filter((r) => r.path === 'api/bbs/addTalk')).toHaveLength(0);

    const stored = uploads().slice(before);
    const gif = stored.find((u) => u.id.endsWith('.gif'))!;
    // The GIF goes byte for byte as picked.
    expect(Buffer.from(gif.bytes).equals(readFileSync(files.gif))).toBe(true);
    // The sideways photo is turned once: 960 × 1440 with the red mark now top right.
    let turned: { width: number; height: number } | undefined;
    let clearPart: number[] = [];
    // The two converted pictures are told apart by width: 400 is the half-clear one, left at its
    // size, and 960 is the photo.
    for (const u of stored.filter((s) => s.id.endsWith('.jpg'))) {
      const meta = await sharp(Buffer.from(u.bytes)).metadata();
      if (meta.width === 400) {
        const { data } = await sharp(Buffer.from(u.bytes)).raw().toBuffer({ resolveWithObject: true });
        // The pixel at x 350, y 150 lies in the half that was clear. Its three bytes start at (150
        // × 400 + 350) × 3 = 181,050 in the raw data.
        clearPart = [...data.subarray((150 * 400 + 350) * 3, (150 * 400 + 350) * 3 + 3)];
      }
      if (meta.width === 960) {
        turned = { width: meta.width, height: meta.height! };
        const { data } = await sharp(Buffer.from(u.bytes)).raw().toBuffer({ resolveWithObject: true });
        // Raw data is row after row with three bytes a pixel, so a pixel starts at (y × width + x)
        // × 3.
        const px = (x: number, y: number) => [...data.subarray((y * 960 + x) * 3, (y * 960 + x) * 3 + 3)];
        // Scaled from 2000 × 3000 to 960 × 1440, the factor is 0.48 and the 400 px mark becomes
        // 192 px. It covers x 768 to 959 and y 0 to 191, so (940, 20) must be red.
        expect(px(940, 20)[0]).toBeGreaterThan(200);
        expect(px(940, 20)[1]).toBeLessThan(60);
        expect(px(20, 20)).toEqual(expect.arrayContaining([expect.any(Number)]));
        // The lowest of the three channels is above 200 just when the pixel is near white. The
        // corners top left and bottom right must both be free of the mark.
        expect(Math.min(...px(20, 20))).toBeGreaterThan(200);
        expect(Math.min(...px(940, 1420))).toBeGreaterThan(200);
      }
    }
    // Still undefined if no upload was 960 wide, so a photo that was not shrunk fails here as
    // well.
    expect(turned).toEqual({ width: 960, height: 1440 });
    expect(Math.min(...clearPart)).toBeGreaterThan(240);

    const order = await shownPaths();
    await longPressSwap(2, 0);
    // The two tiles change places and the middle one stays. Moving the third tile to the front and
    // shifting the others would give 2, 0, 1 instead.
    await expect.poll(shownPaths).toEqual([order[2], order[1], order[0]]);
    await expect.poll(() => tiles().first().locator('[data-test="cover-label"]').count()).toBe(1);
    await screenshot(page, 'publish-editor-pictures');

    // Listening starts before the click, or a quick request could go by unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('api/bbs/addTalk'));
    await editor().locator('[data-test="editor-publish"]').click();
    const fields = new URLSearchParams((await sent).postData() ?? '');
    // The pictures travel as a JSON array inside one form field, in the order shown after the
    // swap.
    expect(JSON.parse(fields.get('imgs') ?? '')).toEqual([order[2], order[1], order[0]]);
    expect(Object.fromEntries(['title', 'about', 'bbsId', 'color', 'albumId', 'bid'].map((k) => [k, fields.get(k)])))
      .toEqual({ title: '今天的三张图', about: '画了一下午，分享给大家', bbsId: '1', color: '', albumId: '0', bid: '0' });
    await expect.poll(toastText).toBe('发布成功');
    const mine = app.server.db.arts[0];
    expect(mine.title).toBe('今天的三张图');
    // Either outcome passes: the page with the user's own posts is on top, or the app has logged
    // that this page is not available.
    await expect.poll(async () =>
      (await topRoute(page)) === 'pages/user/talk' || app.consoleLines.some((l) => l.includes('page pages/user/talk is not available'))).toBe(true);
  });

  it('a text file is not sent; after a failed send the editor offers the unfinished post again', async () => {
    await setFaults([]);
    // Loads the app anew, which removes the pages left by the test before. Local storage outlives
    // the reload.
    await page.goto(app.server.url);
    await page.waitForSelector('[data-route="pages/index/index"]');
    await seedCircle();
    await openEditorFromTabBar();
    const before = uploads().length;
    await pick(files.text);
    await expect.poll(toastText).toBe('上传失败!');
    expect(uploads()).toHaveLength(before);
    await pick(files.big);
    // The large picture takes longer to shrink and upload, hence the longer limit. Just one tile
    // is expected, as the text file left none.
    await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBe(1);
    await editor().locator('[data-test="editor-title"]').fill('没发出去的帖子');
    await editor().locator('[data-test="editor-about"]').fill('这条会失败，再来一次');
    // Set after the picture has landed, so that the single failure falls on sending the post.
    await setFaults([{ path: 'api/bbs/addTalk', code: 500, times: 1 }]);
    await editor().locator('[data-test="editor-publish"]').click();
    await expect.poll(toastText).toBe('发布失败');
    // Remembered so that the reopened editor can be shown to hold the same uploaded picture.
    const src = await tiles().first().locator('img.drag-img__picture').getAttribute('src');
    await editor().locator('[data-test="editor-back"]').click();
    await expect.poll(() => topRoute(page)).toBe('pages/index/index');

    // Opening the editor a second time brings up the offer to go on with the unfinished post, and
    // accepting it restores title and picture.
    await openEditorFromTabBar();
    await page.locator('.van-dialog').getByText('还有未编辑完的数据,是否继续编辑？').waitFor();
    await screenshot(page, 'publish-editor-offer');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => editor().locator('[data-test="editor-title"]').inputValue()).toBe('没发出去的帖子');
    expect(await tiles().first().locator('img.drag-img__picture').getAttribute('src')).toBe(src);
  });

  it('the text post: swatches and the menu', async () => {
    await page.goto(app.server.url);
    await page.waitForSelector('[data-route="pages/index/index"]');
    await page.locator('img[src*="tab_ic_publish"]').first().click();
    await page.locator('[data-test="publish-menu"]').waitFor();
    // Once it has slid in.
    await page.waitForTimeout(500);
    await screenshot(page, 'publish-menu');
    await page.getByText('写文字', { exact: true }).click();
    await editor().waitFor();
    // An unfinished post kept from before would bring up the offer again. It is declined if it
    // shows, as this test wants an empty editor.
    const answer = page.locator('.van-dialog__cancel');
    if (await answer.isVisible().catch(() => false)) await answer.click();
    await editor().locator('[data-test="editor-swatch"]').nth(6).click();
    await editor().locator('[data-test="editor-about"]').fill('这一刻的心情');
    await screenshot(page, 'publish-text-post');
    // The computed style gives the colour in rgb() form however the style sheet writes it. It must
    // be that of the seventh swatch, index 6.
    expect(await editor().locator('[data-test="editor-box"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(248, 228, 229)');
  });
});
