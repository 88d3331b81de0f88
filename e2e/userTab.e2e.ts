/*
 * Follows the account's data from the server's record to the tab, through an edit and back, and
 * finally out of storage at sign-out. The three tests share one session and must run in order: the
 * first opens the tab, the second returns to it from the editor, and the third starts from it and
 * ends signed out. Expected values come from the test server's own database where possible.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

// The "我家" tab, its settings page and the profile editor, signed in as the test account.
let app: AppSession;

const USER = 'pages/user/user';
const EDITOR = 'pages/login/personInfo';
const SETTING = 'pages/user/setting';
/**
 * The locators are functions because app is assigned in beforeAll. A constant would read it while
 * the module loads, when it is still undefined.
 */
const tab = () => app.page.locator(`[data-route="${USER}"]`);
const editor = () => app.page.locator(`[data-route="${EDITOR}"]`);
const setting = () => app.page.locator(`[data-route="${SETTING}"]`);

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

describe('user tab', () => {
  it('shows the signed-in record', async () => {
    // Takes the record from the server's data, so the checks follow the seeded account instead of
    // repeating its id and nickname.
    const user = app.server.db.users.find((u) => u.userId === app.server.db.testUserId)!;
    await app.page.locator(`[data-tab="${USER}"]`).click();
    await expect.poll(() => tab().locator('[data-test="id"]').textContent()).toBe(`ID: ${user.userId}`);
    expect(await tab().locator('[data-test="nick"]').textContent()).toBe(user.nick);
    expect(await tab().locator('[data-test="card-button"]').textContent()).toBe('续费');
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'user-tab');
  });

  it('a nickname changed in the editor shows on the tab after return', async () => {
    await tab().locator('[data-test="avatar"]').click();
    await expect.poll(() => topRoute(app.page)).toBe(EDITOR);
    // The id is a number in the database and text on the page, hence String. Waiting for it also
    // shows that the editor has filled in the record.
    await expect.poll(() => editor().locator('[data-test="user-id"]').textContent()).toBe(String(app.server.db.testUserId));
    await screenshot(app.page, 'user-person-info');
    await editor().locator('[data-test="nick"]').click();
    await editor().locator('[data-test="nick-input"]').fill('新名字喵');
    await app.page.waitForTimeout(350);
    await screenshot(app.page, 'user-person-nick');
    await editor().locator('[data-test="save"]').click();
    // Waits for the saved value before leaving. Going back earlier could leave the tab with the
    // old name.
    await expect.poll(() => editor().locator('[data-test="nick-value"]').textContent()).toBe('新名字喵');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe(USER);
    // The tab was opened before the edit and is not reloaded, so the new name has to reach a page
    // that already exists.
    await expect.poll(() => tab().locator('[data-test="nick"]').textContent()).toBe('新名字喵');
  });

  it('"退出" puts the login page on top, and a reload starts signed out', async () => {
    // An exact match, so that a longer label containing the same two characters is not taken.
    await tab().getByText('设置', { exact: true }).click();
    await expect.poll(() => topRoute(app.page)).toBe(SETTING);
    await expect.poll(() => setting().locator('[data-test="update-dot"]').count()).toBe(1);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'user-setting');
    await setting().locator('[data-test="logout"]').click();
    await app.page.locator('.van-dialog__confirm', { hasText: '退出' }).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/login/login');
    // getItem gives null only for an absent key. Both the cached user and the token must be
    // removed, not just emptied.
    expect(await app.page.evaluate(() => localStorage.getItem('pomaro:USER_CACHE'))).toBeNull();
    expect(await app.page.evaluate(() => localStorage.getItem('pomaro.secure:USER_TOKEN'))).toBeNull();
    // Loads the app afresh, so what was held in memory is gone and the signed-in state can come
    // only from what storage still has.
    await app.page.goto(app.server.url);
    // The development object is read right after this, so the app must have started and drawn its
    // home page first.
    await app.page.waitForSelector('[data-route="pages/index/index"]');
    const state = await app.page.evaluate(() => {
      const dev = (window as unknown as { __pomaroDev: { app(): { globalData: { hasLogin: boolean; token: string } } } }).__pomaroDev;
      const gd = dev.app().globalData;
      return [gd.hasLogin, gd.token];
    });
    expect(state).toEqual([false, '']);
  });
});
