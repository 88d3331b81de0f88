/*
 * Takes one browser session through signing in: an expired login (code 201) brings up the login
 * page, a wrong and then a right password are tried, and a reload checks that the session lasts.
 * The second group expires the login again and signs in with an invite-channel account, which gets
 * no session until its code is accepted. The tests build on each other's screen and stored login,
 * so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEV_INVITE_CODE, DEV_INVITE_PHONE } from '../server/data/signIn';
import { loadDevAccount } from '../server/settings';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
const CHANNEL = 'pages/login/channel';
/**
 * The `!` only satisfies the type checker; with no account set up, reading `account.phone` would
 * throw.
 */
const account = loadDevAccount()!;

/**
 * The locators are functions because `app` is not assigned until beforeAll has run.
 */
const loginPage = () => app.page.locator(`[data-route="${LOGIN}"]`);
const channelPage = () => app.page.locator(`[data-route="${CHANNEL}"]`);
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text });
/**
 * Lists every page in the document, covered ones included, so a result of exactly [HOME] proves
 * that nothing is left underneath.
 */
const routesOnScreen = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')));

async function stored(key: string): Promise<unknown> {
  const text = await app.page.evaluate((k) => localStorage.getItem(`pomaro:${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** The next start meets an expired login on its first call. */
async function restartIntoLogin(): Promise<void> {
  // Set before the reload so the first unread call meets it; with `times: 1` the calls after
  // signing in get through.
  app.server.faults.set({ rules: [{ path: 'api/user/readNewMsg', code: 201, times: 1 }] });
  await app.page.reload();
  await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
}

async function signInWith(phone: string, password: string): Promise<void> {
  // fill replaces what the field holds, so a phone number left from a refused attempt does no
  // harm.
  await loginPage().getByPlaceholder('请输入手机号').fill(phone);
  await loginPage().getByPlaceholder('请输入密码').fill(password);
  await loginPage().getByText('登 陆').click();
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp({ faults: { rules: [{ path: 'api/user/readNewMsg', code: 201, times: 1 }] } });
});
afterAll(async () => {
  await app?.close();
});

describe('signing in after an expired login', () => {
  it('a 201 opens the login page over the home', async () => {
    await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
    expect(await routesOnScreen(app.page)).toEqual(expect.arrayContaining([HOME, LOGIN]));
    await expect.poll(() => loginPage().getByText('+86').isVisible()).toBe(true);
    expect(await stored('USER_CACHE')).toBeUndefined();
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'login-1-page');
  });

  it('the back key stays on the page and asks for a second press', async () => {
    await app.page.keyboard.press('Escape');
    await expect.poll(() => toast('再按一次退出应用').isVisible()).toBe(true);
    // Read after the toast has shown, so the key press has been handled by then.
    expect(await topRoute(app.page)).toBe(LOGIN);
  });

  it('a wrong password shows "账号或密码错误" and empties the password', async () => {
    await signInWith(account.phone, 'wrong-pass');
    await expect.poll(() => toast('账号或密码错误').isVisible()).toBe(true);
    await expect.poll(() => loginPage().getByPlaceholder('请输入密码').inputValue()).toBe('');
    expect(await loginPage().getByPlaceholder('请输入手机号').inputValue()).toBe(account.phone);
    await screenshot(app.page, 'login-2-wrong-password');
  });

  it('the right one lands on the home tab alone, stored without the token in the clear', async () => {
    await signInWith(account.phone, account.password);
    await expect.poll(() => toast('登录成功').isVisible()).toBe(true);
    await expect.poll(() => topRoute(app.page)).toBe(HOME);
    // Polled, because the home can be on top before the login page has left the document.
    await expect.poll(() => routesOnScreen(app.page)).toEqual([HOME]);
    // The cache is a JSON string that was itself stored as JSON: `stored` undoes the outer layer
    // and this parse the inner one.
    const cache = JSON.parse(String(await stored('USER_CACHE'))) as Record<string, unknown>;
    expect(cache.hasLogin).toBe(true);
    const token = await app.page.evaluate(() => localStorage.getItem('pomaro.secure:USER_TOKEN'));
    // A token must exist first, or its absence from the cache would prove nothing.
    expect(token).toBeTruthy();
    expect(JSON.stringify(cache)).not.toContain(token!);
  });

  it('a reload stays signed in: the calls carry the restored token', async () => {
    // Starts listening before the reload and is awaited after it; otherwise the reply could pass
    // unnoticed.
    const unread = app.page.waitForResponse((r) => r.url().endsWith('api/user/readNewMsg'));
    await app.page.reload();
    const body = (await (await unread).json()) as { code: number; data: { commendNum: number } };
    expect(body.code).toBe(200);
    expect(body.data.commendNum).toBeGreaterThan(0);
    expect(await topRoute(app.page)).toBe(HOME);
  });
});

describe('an account of the invite channel', () => {
  it('goes to the invite-code page alone, signed in to nothing', async () => {
    await restartIntoLogin();
    await signInWith(DEV_INVITE_PHONE, account.password);
    await expect.poll(() => topRoute(app.page)).toBe(CHANNEL);
    await expect.poll(() => routesOnScreen(app.page)).toEqual([CHANNEL]);
    // The password was accepted, yet no login is stored while the code is outstanding.
    expect(await stored('USER_CACHE')).toBeUndefined();
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'login-3-invite-page');
  });

  it('a wrong code keeps the text; the right one signs in and opens the home tab', async () => {
    const field = channelPage().getByPlaceholder('请输入邀请码');
    await field.fill('NOPE99');
    await channelPage().getByText('确 认').click();
    await expect.poll(() => toast('邀请码错误').isVisible()).toBe(true);
    // Unlike the password, a refused code stays in the field.
    expect(await field.inputValue()).toBe('NOPE99');
    await screenshot(app.page, 'login-4-wrong-code');

    await field.fill(DEV_INVITE_CODE);
    await channelPage().getByText('确 认').click();
    await expect.poll(() => topRoute(app.page)).toBe(HOME);
    await expect.poll(() => routesOnScreen(app.page)).toEqual([HOME]);
    const cache = JSON.parse(String(await stored('USER_CACHE'))) as { hasLogin: boolean; userInfo: { phone: string } };
    expect(cache.hasLogin).toBe(true);
    // Shows that the session belongs to the invite account and not to the one signed in before.
    expect(cache.userInfo.phone).toBe(DEV_INVITE_PHONE);
  });
});
