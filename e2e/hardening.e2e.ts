// What a new user runs into first: a failed first load, a swipe at the top of a tab, addresses
// that are not web pages, going to the background, and how the top of a tab is drawn.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

const HOME = '[data-route="pages/index/index"]';
const CACHE_KEY = 'pomaro:INDEXDATA3.0.5';
/**
 * Each test opens its own session, because faults, cache and console lines must not carry over
 * from one to the next.
 */
let app: AppSession | undefined;

mkdirSync('screenshots', { recursive: true });
afterEach(async () => {
  await app?.close();
  // Cleared so that a test which fails before opening its app does not close the previous session
  // a second time.
  app = undefined;
});

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> {
  // The protocol's touch list holds the fingers still on the screen, so an end event sends an
  // empty one and the coordinates are ignored.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** Opens a page as a server address would, through the development hook. */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    // The navigation's promise is not awaited, so callers have to poll the route or its effects.
    void (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

/** Pretends the browser hid (or showed) the document, as a phone does when the app goes to the back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // An own property on the document hides the browser's built-in getter. It must be
    // configurable, or the later call that switches back to visible would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Replacing the getter raises no event, so the change is announced by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('a home without tabs', () => {
  it('after a failed first tabs load, shows the loading widget while asking and draws the tabs on a pull-down', async () => {
    // The rule applies once: the first request for the tabs fails with 500, and the one made by
    // the pull-down gets through.
    app = await openApp({ faults: { rules: [{ path: 'api/home/ban', code: 500, times: 1 }] } });
    const home = app.page.locator(HOME);
    await expect.poll(() => home.locator('[data-no-tabs]').count()).toBe(1);
    expect(await home.locator('.home-tab').count()).toBe(0);
    // Slow now, so the loading widget can be seen while the tabs are asked for again.
    await app.page.request.post(new URL('/__dev/faults', app.server.url).href, { data: { delayMs: 800 } });
    const area = (await home.locator('[data-no-tabs]').boundingBox())!;
    await app.page.mouse.move(area.x + area.width / 2, area.y + 300);
    await app.page.mouse.down();
    // Ten moves of 30 px take the pointer from 300 to 600 below the top of the area, as a gradual
    // drag and not one jump.
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(area.x + area.width / 2, area.y + 300 + i * 30);
    await app.page.mouse.up();
    // This has to be seen while the 800 ms delay holds the reply back; the tabs that follow get 5
    // seconds.
    await expect.poll(() => home.locator('[data-no-tabs] .mix-loading').count()).toBe(1);
    await screenshot(app.page, 'home-no-tabs-loading');
    await expect.poll(() => home.locator('.home-tab').count(), { timeout: 5000 }).toBe(6);
    expect(await home.locator('[data-no-tabs]').count()).toBe(0);
  });
});

describe('the top of a tab', () => {
  it('a sideways swipe on a row that drifts 2 px down scrolls the row, not the pull-down', async () => {
    app = await openApp();
    const row = app.page.locator(`${HOME} .home-tab[data-tab="1"] .strip`).first();
    await row.waitFor();
    const box = (await row.boundingBox())!;
    // Touches are given in viewport coordinates, so the row has to lie within the visible height.
    expect(box.y).toBeLessThan(700);
    const cdp = await app.context.newCDPSession(app.page);
    const y = box.y + box.height / 2;
    await touch(cdp, 'touchStart', 330, y);
    // The finger goes from 330 to 130 in steps of 20 px. It stays level for three moves and is 2
    // px lower from the fourth on, when the direction should already be settled as sideways.
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', 330 - i * 20, y + (i > 3 ? 2 : 0));
    // Read while the finger is still down: after release a pulled widget could have gone back to
    // rest and the check would prove nothing.
    expect(await app.page.locator(`${HOME} .mix-refresh`).getAttribute('data-phase')).toBe('rest');
    await touch(cdp, 'touchEnd');
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
  });

  it('look 1 sits at the bottom of its 580-unit block, clear of the top bar; the strip highlight is 110 by 74 units', async () => {
    app = await openApp();
    // One design unit is 390 / 750 = 0.52 px, so the 580-unit block is 301.6 px high. The
    // comparisons with zero decimals below allow a difference of less than half a pixel.
    const unit = 390 / 750;
    // The shop tab (key 2) has the opaque top bar.
    await app.page.locator(`${HOME} .index-top-bar-tab`, { hasText: '商城' }).click();
    const block = app.page.locator(`${HOME} .home-tab[data-tab="4"] .swipers--1`);
    await block.waitFor();
    await app.page.waitForTimeout(600);
    const blockBox = (await block.boundingBox())!;
    // Carousel cards that are hidden or start outside the 390 px width are dropped, so the first
    // one left is on screen.
    const cards = await block.locator('.card1').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 && r.left >= 0 && r.left < 390));
    expect(cards.length).toBeGreaterThan(0);
    const card = cards[0];
    expect(blockBox.height).toBeCloseTo(580 * unit, 0);
    // The frame ends 10 units above the block's end (the offset card fills those) and starts below the 188-unit bar.
    expect(card.bottom).toBeCloseTo(blockBox.y + 570 * unit, 0);
    expect(card.top).toBeGreaterThanOrEqual(188 * unit);
    const highlight = (await app.page.locator(`${HOME} .index-top-bar-highlight`).boundingBox())!;
    expect(highlight.width).toBeCloseTo(110 * unit, 0);
    expect(highlight.height).toBeCloseTo(74 * unit, 0);
    await screenshot(app.page, 'home-look1-key2');
  });
});

describe('addresses that are not web pages', () => {
  const refused = (a: AppSession) => a.consoleLines.filter((line) => line.includes('refused an address'));
  // The script in the test addresses would set this flag, so undefined means that it did not run.
  const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran);

  it.each([
    ['the regular page', 'web'],
    ['the full-screen page', 'full'],
  ])('%s refuses a javascript: address in its url query: nothing runs, nothing loads', async (_name, route) => {
    app = await openApp();
    // The letters http follow the script behind a comment mark, so an address check that merely
    // looks for them would accept it.
    await open(app.page, `/pages/web/${route}?url=${encodeURIComponent('javascript:window.__ran=1//http')}`);
    await expect.poll(() => topRoute(app!.page)).toBe(`pages/web/${route}`);
    // The refusal is awaited before the frame and the flag are read; earlier, their absence would
    // say nothing yet.
    await expect.poll(() => refused(app!).length).toBe(1);
    expect(await app.page.locator(`[data-route="pages/web/${route}"] iframe[data-webview]`).count()).toBe(0);
    expect(await ran(app.page)).toBeUndefined();
  });

  it('a hosted page\'s "href" to a javascript: address opens a browser page that loads nothing', async () => {
    app = await openApp();
    await open(app.page, `/pages/web/web?url=${encodeURIComponent(new URL('/hosted/regular.html', app.server.url).href)}`);
    // The frame may be attached before or after this line, so the existing frames are searched
    // first and the event is awaited otherwise.
    const frame = app.page.frames().find((f) => f.url().includes('/hosted/regular.html')) ?? (await app.page.waitForEvent('frameattached'));
    await frame.waitForLoadState('load');
    // Posted from within the frame, so that the message has the hosted page as its source.
    await frame.evaluate(() => {
      window.parent.postMessage(
        { channel: 'pomaro.webview', kind: 'post', data: { fun: 'href', data: { url: 'javascript:window.__ran=1;"http"' } } },
        '*',
      );
    });
    await expect.poll(() => refused(app!).length).toBe(1);
    await app.page.waitForTimeout(300);
    expect(await ran(app.page)).toBeUndefined();
    // The one frame left belongs to the hosted page; the browser page opened on top adds none.
    expect(await app.page.locator('iframe[data-webview]').count()).toBe(1);
  });
});

describe('going to the background', () => {
  it('hides the home page, which writes its page cache, and shows it again on return', async () => {
    app = await openApp();
    await expect.poll(() => app!.page.locator(`${HOME} .home-tab`).count()).toBe(6);
    // Removed after the tabs are drawn, so an entry found later must have been written on hiding.
    await app.page.evaluate((key) => localStorage.removeItem(key), CACHE_KEY);
    await setVisibility(app.page, 'hidden');
    const cached = await app.page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
    expect(cached).not.toBeNull();
    // Parsed twice because the stored value is a JSON string that itself contains JSON.
    const state = JSON.parse(JSON.parse(cached!) as string) as { ban: unknown[] };
    expect(state.ban).toHaveLength(8);
    await setVisibility(app.page, 'visible');
    // Matches in any order and ignores other console lines.
    expect(app.consoleLines).toEqual(expect.arrayContaining(['App Hide', 'App Show']));
  });
});
