/*
 * Walks one app session through registration with a +852 number and then a password reset,
 * checking pages, toasts and the carried-over number. The tests run in order and lean on each
 * other: each goes on from the route, the chosen calling code and the server's accounts that the
 * one before left behind. Page changes, scrolling and toasts are polled, since the app reaches
 * them some time after the click. The login page is reached by making the server answer one
 * start-up call with an expired login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { loadDevAccount, loadSettings } from '../server/settings';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

const HOME = 'pages/index/index';
const LOGIN = 'pages/login/login';
const REGISTER = 'pages/login/register';
const FORGET = 'pages/login/forget';
const REGION = 'pages/login/selRegion';
const account = loadDevAccount()!;
const SMS_CODE = loadSettings().smsCode!;
const NEW_PHONE = '51239876';

/**
 * Evaluated afresh at each use, so a stored locator follows the page as it changes. last() takes
 * the latest match in the document, which matters when the same route is present more than once.
 */
const onPage = (route: string) => app.page.locator(`[data-route="${route}"]`).last();
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text });
const regionShown = (route: string) => onPage(route).locator('[data-test="region"]').innerText();

/** The next start meets an expired login on its first call. */
async function restartIntoLogin(): Promise<void> {
  // Must be set before the reload, whose first call uses up the single 201; with times: 1 later
  // calls are answered normally, so the sign-in that follows can succeed.
  app.server.faults.set({ rules: [{ path: 'api/user/readNewMsg', code: 201, times: 1 }] });
  await app.page.reload();
  await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
}

/**
 * Waits for the route after both clicks, so a caller can read the region as soon as this returns.
 * The row must match in full, name and code together.
 */
async function chooseRegion(from: string, row: string): Promise<void> {
  await onPage(from).locator('[data-test="region"]').click();
  await expect.poll(() => topRoute(app.page)).toBe(REGION);
  await onPage(REGION).getByText(row, { exact: true }).click();
  await expect.poll(() => topRoute(app.page)).toBe(from);
}

/**
 * Returns right after the click without judging the outcome; the caller polls for either the home
 * route or the refusal toast.
 */
async function signInWith(phone: string, password: string): Promise<void> {
  await onPage(LOGIN).getByPlaceholder('请输入手机号').fill(phone);
  await onPage(LOGIN).getByPlaceholder('请输入密码').fill(password);
  await onPage(LOGIN).getByText('登 陆').click();
}

/** How far a group's header stands below the bottom of the fixed header bar. */
async function headerOffset(index: string): Promise<number> {
  return onPage(REGION).evaluate((el, i) => {
    const bar = el.querySelector('.nav-bar[data-bar="main"]')!.getBoundingClientRect();
    // Adding 0 turns -0 into 0: a gap of -0.2 rounds to -0, which toBe(0) would reject because it
    // compares with Object.is.
    return Math.round(el.querySelector(`[data-index="${i}"]`)!.getBoundingClientRect().top - bar.bottom) + 0;
  }, index);
}

/**
 * The largest scrollTop the list can reach: 3000 px of content in an 800 px window ends at 2200.
 */
const listEnd = () => onPage(REGION).evaluate((el) => {
  const scroller = el.querySelector('.rt-page-scroll')!;
  return scroller.scrollHeight - scroller.clientHeight;
});
const listScroll = () => onPage(REGION).evaluate((el) => el.querySelector('.rt-page-scroll')!.scrollTop);

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp({ faults: { rules: [{ path: 'api/user/readNewMsg', code: 201, times: 1 }] } });
});
afterAll(async () => {
  // When openApp fails, app is still undefined; the optional call keeps the teardown from adding a
  // second error.
  await app?.close();
});

describe('registration with a +852 number', () => {
  it('"注册新账号" opens the registration form', async () => {
    await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
    await onPage(LOGIN).getByText('注册新账号').click();
    await expect.poll(() => topRoute(app.page)).toBe(REGISTER);
    expect(await regionShown(REGISTER)).toBe('+86');
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'sign-up-1-register');
  });

  it('the region list: letters jump to their group from anywhere, "I" and "#" stay, the back arrow keeps the code', async () => {
    await onPage(REGISTER).locator('[data-test="region"]').click();
    await expect.poll(() => topRoute(app.page)).toBe(REGION);
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'sign-up-2-regions');
    const index = onPage(REGION).locator('.sel-region__index');
    await index.getByText('I', { exact: true }).click();
    await index.getByText('#', { exact: true }).click();
    // Staying put can't be polled for, as a poll would pass at once on the starting 0. The fixed
    // wait gives an unwanted scroll time to show.
    await app.page.waitForTimeout(200);
    expect(await listScroll()).toBe(0);
    // "Z" is the last group: the list stops at its end, with the "Z" group on screen.
    await index.getByText('Z', { exact: true }).click();
    const end = await listEnd();
    await expect.poll(listScroll).toBe(end);
    expect(await onPage(REGION).locator('[data-index="Z"]').isVisible()).toBe(true);
    await index.getByText('M', { exact: true }).click();
    // Zero means the group's header touches the lower edge of the fixed bar, neither hidden under
    // it nor left lower down.
    await expect.poll(() => headerOffset('M')).toBe(0);
    await screenshot(app.page, 'sign-up-3-regions-m');
    // From the middle of the list as from the top.
    await index.getByText('Z', { exact: true }).click();
    await expect.poll(listScroll).toBe(end);
    await index.getByText('C', { exact: true }).click();
    await expect.poll(() => headerOffset('C')).toBe(0);
    await onPage(REGION).locator('.nav-bar-back').click();
    await expect.poll(() => topRoute(app.page)).toBe(REGISTER);
    expect(await regionShown(REGISTER)).toBe('+86');
  });

  it('中国香港 sets +852 on the form', async () => {
    // The next test registers under this code, so the choice has to remain on the form.
    await chooseRegion(REGISTER, '中国香港 +852');
    expect(await regionShown(REGISTER)).toBe('+852');
  });

  it('a code, a password and "注 册" lead to a new login page with the number and +852, which signs in', async () => {
    const form = onPage(REGISTER);
    await form.getByPlaceholder('输入手机号').fill(NEW_PHONE);
    await form.getByText('获取验证码').click();
    // A countdown such as "59s" matches while the button's own label doesn't, so passing shows
    // that the code request went through.
    await expect.poll(() => form.locator('[data-test="send-code"]').innerText()).toMatch(/^\d+s$/);
    await form.getByPlaceholder('输入验证码').fill(SMS_CODE);
    // Five characters, one under the minimum, so the form stays open with its toast; the seven of
    // "hkpass1" then pass.
    await form.getByPlaceholder('至少6位数').fill('short');
    await form.getByText('注 册').click();
    await expect.poll(() => toast('密码至少6位').isVisible()).toBe(true);
    await form.getByPlaceholder('至少6位数').fill('hkpass1');
    await screenshot(app.page, 'sign-up-4-filled');
    await form.getByText('注 册').click();
    await expect.poll(() => toast('注册成功!').isVisible()).toBe(true);
    await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
    expect(await onPage(LOGIN).getByPlaceholder('请输入手机号').inputValue()).toBe(NEW_PHONE);
    expect(await regionShown(LOGIN)).toBe('+852');
    await signInWith(NEW_PHONE, 'hkpass1');
    await expect.poll(() => topRoute(app.page)).toBe(HOME);
  });
});

describe('password reset', () => {
  it('refuses a 10-digit number, then sets a new password for the test account', async () => {
    // The registration group ends signed in on the home page, so the login page has to be forced
    // again.
    await restartIntoLogin();
    await onPage(LOGIN).getByText('忘记密码?').click();
    await expect.poll(() => topRoute(app.page)).toBe(FORGET);
    const form = onPage(FORGET);
    await form.getByPlaceholder('请输入手机号').fill(account.phone.slice(0, 10));
    await form.getByText('获取重置码').click();
    await expect.poll(() => toast('手机号不正确').isVisible()).toBe(true);
    await form.getByPlaceholder('请输入手机号').fill(account.phone);
    await form.getByText('获取重置码').click();
    await expect.poll(() => form.locator('[data-test="send-code"]').innerText()).toMatch(/^\d+s$/);
    await form.getByPlaceholder('验证码').fill(SMS_CODE);
    await form.getByPlaceholder('请输入新密码').fill('newpass9');
    await app.page.waitForTimeout(300);
    await screenshot(app.page, 'sign-up-5-forget');
    await form.getByText('确定').click();
    await expect.poll(() => toast('重置成功!').isVisible()).toBe(true);
    await expect.poll(() => topRoute(app.page)).toBe(LOGIN);
  });

  it('the new password signs in with the right calling code only', async () => {
    // The calling code chosen last (+852) is kept; the test account is a +86 number.
    expect(await regionShown(LOGIN)).toBe('+852');
    await signInWith(account.phone, 'newpass9');
    await expect.poll(() => toast('账号或密码错误').isVisible()).toBe(true);
    await chooseRegion(LOGIN, '中国大陆 +86');
    await signInWith(account.phone, account.password);
    // Counted because isVisible() throws when a locator matches two elements, and a toast with
    // this same text was shown moments before.
    await expect.poll(() => toast('账号或密码错误').count()).toBeGreaterThan(0);
    await signInWith(account.phone, 'newpass9');
    await expect.poll(() => topRoute(app.page)).toBe(HOME);
  });
});
