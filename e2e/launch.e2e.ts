/*
 * Walks one browser session through what opens after installation: the youth-mode pop-up, then an
 * offer with a guide over it, then the sign-in calendar, and last a reload that must open nothing.
 * The tests share `app`, and each starts on the screen the previous one left, so they only work in
 * this order. Progress is judged from three sides: the route on top, the values in localStorage
 * and the API replies recorded so far.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { chooseOffer } from '../server/data/offers';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

const HOME = 'pages/index/index';
const YOUNG = 'pages/pop/young';
const ADS = 'pages/pop/ads';
const AWARD = 'pages/user/awardPop';

/**
 * Filters the list anew at every call, so inside a poll it also sees replies that came in
 * meanwhile.
 */
const replies = (path: string) => app.apiReplies.filter((r) => r.path === path);
const guide = () => app.page.locator('[data-overlay="newUserMask"]');

/** A stored value as the app's storage reads it back; undefined when absent. */
async function stored(key: string): Promise<unknown> {
  const text = await app.page.evaluate((k) => localStorage.getItem(`pomaro:${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  // The very first start only gets the page loaded; its unread counts fail so it asks nothing.
  app = await openApp({ freshInstall: true, faults: { rules: [{ path: 'api/user/readNewMsg', code: 500, times: 1 }] } });
  // Set before the sign-in below, so the launch under test already finds this offer on the server.
  chooseOffer(app.server.db, 0);
  // Then a first launch after install, signed in: nothing stored but the login record and its token.
  await app.signIn({ freshInstall: true });
});
afterAll(async () => {
  await app?.close();
});

describe('the launch chain at a first launch', () => {
  it('loads the tabs and asks youth mode over them', async () => {
    await expect.poll(() => topRoute(app.page)).toBe(YOUNG);
    await expect.poll(() => app.page.locator(`[data-route="${HOME}"] .home-tab`).count()).toBeGreaterThan(0);
    // Only the latest reply counts, since the first start was made to fail with 500.
    expect(replies('api/user/readNewMsg').at(-1)?.code).toBe(200);
    expect(replies('api/user/readUserAward')).toHaveLength(0);
    // Let the fade-in end.
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'launch-1-young');
  });

  it('choosing closes it; the guide shows and the new offer opens under it', async () => {
    // Taken before the tap; counted afterwards, it could already include the reload that the
    // choice sets off.
    const tabLoads = replies('api/home/ban').length;
    await app.page.locator(`[data-route="${YOUNG}"] [data-test="young-close"]`).click();
    await expect.poll(() => topRoute(app.page)).toBe(ADS);
    expect(await stored('YOUNGBOY')).toBe(2);
    await expect.poll(() => guide().isVisible()).toBe(true);
    expect(await stored('NEWUSER')).toBe(2);
    expect(await stored('POPADSID')).toBe(9100);
    await expect.poll(() => replies('api/home/ban').length).toBe(tabLoads + 1);
    // The sign-in waits until the offer has closed.
    expect(replies('api/user/readUserAward')).toHaveLength(0);
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'launch-2-guide');
  });

  it('a tap puts the guide away, showing the offer', async () => {
    await app.page.locator('[data-overlay="popupView"]').click();
    // Zero matches means the guide has left the page, not merely turned invisible.
    await expect.poll(() => guide().count()).toBe(0);
    await expect.poll(() => app.page.locator(`[data-route="${ADS}"] img`).first().isVisible()).toBe(true);
    await screenshot(app.page, 'launch-3-offer');
  });

  it('closing the offer checks the sign-in, and the calendar opens for an unclaimed day', async () => {
    // A click lands on an element's centre by default; this position hits the mask near its top
    // left corner instead.
    await app.page.locator(`[data-route="${ADS}"] [data-test="ads-mask"]`).click({ position: { x: 20, y: 20 } });
    await expect.poll(() => topRoute(app.page)).toBe(AWARD);
    // Comparing the whole list also fails on a second check, not just on a bad code.
    expect(replies('api/user/readUserAward').map((r) => r.code)).toEqual([200]);
    await expect.poll(() => replies('api/user/signAward').map((r) => r.code)).toEqual([200]);
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'launch-4-award');
    await app.page.locator(`[data-route="${AWARD}"] [data-test="award-close"]`).click();
    await expect.poll(() => topRoute(app.page)).toBe(HOME);
  });
});

describe('the next launch the same day', () => {
  it('opens nothing: youth mode is chosen, the offer of pop 0 was seen, the sign-in was checked', async () => {
    const counts = replies('api/user/readNewMsg').length;
    const awards = replies('api/user/readUserAward').length;
    await app.page.reload();
    await app.page.waitForSelector(`[data-route="${HOME}"]`);
    await expect.poll(() => replies('api/user/readNewMsg').length).toBe(counts + 1);
    await expect.poll(() => replies('api/home/commendIndex').length).toBeGreaterThan(0);
    // That nothing opens cannot be polled for, as the poll would pass at once. The fixed wait
    // gives a late pop-up time to show.
    await app.page.waitForTimeout(800);
    expect(await topRoute(app.page)).toBe(HOME);
    expect(await guide().count()).toBe(0);
    expect(replies('api/user/readUserAward')).toHaveLength(awards);
    await screenshot(app.page, 'launch-5-next');
  });
});
