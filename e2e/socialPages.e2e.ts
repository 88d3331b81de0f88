/*
 * Opens the comment composer, share page, tipping pop-up and banners from gallery buttons and
 * follows each action to its toast and the route left on top. The server runs inside the test
 * process, so several tests also read or set its database directly to confirm what was stored. All
 * tests share one signed-in session, and each starts by loading the gallery again, which clears
 * away pages left open before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { reportsOf } from '../server/routes/interactions';

// The social widgets from the development build's gallery, signed in as the test account.
const GALLERY = 'e2e/gallery/index.html';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp({ path: GALLERY });
  // Reading the clipboard back in the share test needs this grant. It is tied to the server's
  // origin, known only once openApp has started it, because the port is picked at start.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

/**
 * The load address carries no route, so the app returns to the gallery even when the previous test
 * ended on another page, as the link-copying one does.
 */
async function show(): Promise<void> {
  await app.page.goto(new URL(`${GALLERY}?section=social`, app.server.url).href);
  await app.page.waitForSelector('[data-section="social"]');
}

const button = (text: string) => app.page.getByRole('button', { name: text, exact: true });
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text });
const composer = '[data-route="pages/pop/msg2"]';
const sheet = '[data-route="pages/share/share"]';

describe('comment composer', () => {
  it('sends a comment on a post: "评论成功!", the composer closes and the opener gets it', async () => {
    await show();
    await button('帖子评论').click();
    const input = app.page.locator(`${composer} [data-test="msg2-input"]`);
    await input.waitFor();
    // Checked before typing, since typing would focus the input by itself and hide a composer that
    // opens without focus.
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    await input.pressSequentially('画得真好 喜欢');
    await screenshot(app.page, 'social-composer');
    await app.page.locator(`${composer} [data-test="msg2-send"]`).click();
    await toast('评论成功!').waitFor();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    await expect.poll(() => app.page.locator('[data-msg-back]').textContent()).toContain('画得真好 喜欢 · index 0');
    // The new comment is expected at the front of post 1's list, ahead of those already there.
    expect(app.server.db.artMsgs.get(1)![0].msg).toBe('画得真好 喜欢');
  });

  it('offers the bubble styles for a bullet comment; a member-only style asks for membership', async () => {
    await show();
    await button('弹幕').click();
    const tile = app.page.locator(`${composer} [data-style="4"]`);
    await tile.waitFor();
    await app.page.locator(`${composer} [data-test="msg2-style-btn"]`).click();
    await app.page.waitForTimeout(900);
    await screenshot(app.page, 'social-bullet-styles');
    const me = app.server.db.users.find((u) => u.userId === app.server.db.testUserId)!;
    // The membership toast is due only for an account with neither kind of membership, so the tap
    // is left out when the test account has one.
    if (me.vipType <= 0 && me.svipType <= 0) {
      await tile.click();
      await toast('请充值会员~').waitFor();
    }
    // A click lands in the middle of an element by default; the corner keeps it away from the
    // composer's own controls.
    await app.page.locator(`${composer} [data-test="msg2-backdrop"]`).click({ position: { x: 20, y: 20 } });
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });

  it('answers a message in reply mode, the answered text above the input', async () => {
    await show();
    await button('消息回复').click();
    const block = app.page.locator(`${composer} [data-test="reply-block"]`);
    await block.waitFor();
    expect(await block.locator('[data-test="reply-other"]').textContent()).toContain('这一话太好看了!');
    await screenshot(app.page, 'social-reply');
    await app.page.locator(`${composer} [data-test="msg2-input"]`).fill('谢谢喜欢');
    await app.page.locator(`${composer} [data-test="msg2-send"]`).click();
    await toast('回复成功!').waitFor();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });
});

describe('share page', () => {
  it('copies the post\'s link and stays open', async () => {
    await show();
    await button('分享帖子').click();
    await app.page.locator(sheet).waitFor();
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'social-share');
    await app.page.locator(`${sheet} [data-target="fuzhi"]`).click();
    // This toast ends in a full-width "！", unlike the other success toasts here, and the text
    // match tells the two marks apart.
    await toast('复制成功！').waitFor();
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the link is fixed, because the address before it isn't what this test is
    // about.
    expect(copied).toMatch(/\?type=art&id=1$/);
    expect(await topRoute(app.page)).toBe('pages/share/share');
  });

  it('reports a post: the sheet goes, the reasons come, "举报成功!" once the server has it', async () => {
    await show();
    await button('分享帖子').click();
    await app.page.locator(`${sheet} [data-target="jubao"]`).click();
    const reason = app.page.getByText('广告信息或骚扰用户', { exact: true });
    await reason.waitFor();
    // One read is enough: the reasons are already showing, and by then the share page must be off
    // the top.
    expect(await topRoute(app.page)).toBe('pages/index/index');
    await screenshot(app.page, 'social-report');
    await reason.click();
    await toast('举报成功!').waitFor();
    // Other fields of the report are ignored, but these must match in type too: bindId is the text
    // '1', not a number.
    expect(reportsOf(app.server.db)).toContainEqual(expect.objectContaining({ tabIndex: 1, type: 'art', bindId: '1' }));
  });
});

describe('tipping pop-up and banners', () => {
  it('tips one bag at once and closes', async () => {
    // Set before the page loads, so the result doesn't depend on the account's starting balance:
    // 50 less one bag leaves 49.
    app.server.db.users.find((u) => u.userId === app.server.db.testUserId)!.catFood = 50;
    await show();
    await button('打赏').click();
    await app.page.locator('[data-test="reward"]').waitFor();
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'social-tip');
    await app.page.locator('[data-test="reward-ok"]').click();
    await toast('打赏成功!').waitFor();
    await expect.poll(() => app.page.locator('[data-test="reward"]').count()).toBe(0);
    expect(app.server.db.users.find((u) => u.userId === app.server.db.testUserId)!.catFood).toBe(49);
  });

  it('shows each slot\'s banner; a notice line opens its decoded text', async () => {
    await show();
    await app.page.locator('[data-demo="banner-1005"] [data-test="banner-row"]').waitFor();
    await screenshot(app.page, 'social-banners');
    await app.page.locator('[data-demo="banner-1000-3"] [data-test="banner-notice"]').click();
    const content = app.page.locator('[data-test="notice-content"]');
    await content.waitFor();
    // textContent returns the characters as shown, so text left undecoded would read "&amp;" or
    // "&lt;" here and fail.
    expect(await content.textContent()).toBe('感谢大家的支持&陪伴!<第二季>即将开始！');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'social-notice');
  });
});
