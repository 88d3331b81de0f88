import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

const YOUNG = 'pages/pop/young';
const AWARD = 'pages/user/awardPop';

/** Opens a page the way a server address would. */
async function open(url: string): Promise<void> {
  await app.page.evaluate((to) => (window as unknown as { __pomaroDev: { navigateTo(u: string): unknown } }).__pomaroDev.navigateTo(to), url);
}

/** A stored value as the app's storage reads it back; undefined when absent. */
async function stored(key: string): Promise<unknown> {
  const text = await app.page.evaluate((k) => localStorage.getItem(`pomaro:${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Taps the point at (x, y) screen units (750 to the width) from the top left. */
async function tapAt(x: number, y: number): Promise<void> {
  const width = app.page.viewportSize()!.width;
  await app.page.mouse.click((x * width) / 750, (y * width) / 750);
}

beforeAll(async () => {
  // Without the unread counts the home's launch chain stays still, so only these tests open pop-ups;
  // the home's guide, which follows each youth-mode choice, counts as seen.
  app = await openApp({ freshInstall: true, storage: { NEWUSER: 0xffff }, faults: { rules: [{ path: 'api/user/readNewMsg', code: 500 }] } });
});
afterAll(async () => {
  await app?.close();
});

describe('youth-mode pop-up', () => {
  const openYoung = async (): Promise<void> => {
    await open('/pages/pop/young');
    await expect.poll(() => topRoute(app.page)).toBe(YOUNG);
    // Let the fade-in end before tapping through the layers.
    await app.page.waitForTimeout(400);
  };

  it('the system back closes it and stores nothing', async () => {
    await openYoung();
    await screenshot(app.page, 'pop-young');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    expect(await stored('YOUNGBOY')).toBeUndefined();
  });

  it('the picture outside its areas does nothing; the turn-on area stores 1', async () => {
    await openYoung();
    await tapAt(375, 600);
    await app.page.waitForTimeout(200);
    expect(await topRoute(app.page)).toBe(YOUNG);
    await tapAt(374, 900);
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    expect(await stored('YOUNGBOY')).toBe(1);
  });

  it.each([
    ['the close area', 374, 990],
    ['the dim layer', 60, 200],
  ])('%s stores 2', async (_name, x, y) => {
    await openYoung();
    await tapAt(x, y);
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    expect(await stored('YOUNGBOY')).toBe(2);
  });
});

describe('daily sign-in pop-up against the development server', () => {
  // Signed in only here: signed in, each youth-mode choice above would go on to the home's own sign-in check.
  beforeAll(() => app.signIn());

  it('reads the count, signs in, and draws today signed once the server has recorded it', async () => {
    const { db } = app.server;
    const user = db.users.find((u) => u.userId === db.testUserId)!;
    user.dayNum = 2;
    await open('/pages/user/awardPop?dayNum=5');
    const page = app.page.locator(`[data-route="${AWARD}"]`);
    await expect.poll(() => page.locator('.award-day--signed').count()).toBe(3);
    await expect.poll(() => page.locator('[data-test="award-count"]').innerText()).toMatch(/累计签到\s*3\s*天/);
    expect(await page.locator('.award-day--today').getAttribute('data-day')).toBe('3');
    expect(user.dayNum).toBe(3);
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/user/signAward').map((r) => r.code)).toEqual([200]);
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'pop-award');
  });

  it('the close picture goes back', async () => {
    await app.page.locator(`[data-route="${AWARD}"] [data-test="award-close"]`).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });

  it('a second opening the same day leaves today as it was: counted, but not signed again', async () => {
    await open('/pages/user/awardPop');
    const page = app.page.locator(`[data-route="${AWARD}"]`);
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/user/signAward').length).toBe(2);
    // The server refuses a second sign-in; the record already counts today.
    expect(app.apiReplies.filter((r) => r.path === 'api/user/signAward').map((r) => r.code)).toEqual([200, 400]);
    await expect.poll(() => page.locator('.award-day--signed').count()).toBe(3);
    expect(await page.locator('.award-day--today').count()).toBe(0);
    await tapAt(375, 100);
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });
});
