/*
 * Plays two audio dramas in a real browser session and checks the player behind the page as well
 * as what is drawn. Navigation goes through the development hook on the window, taps go through
 * the page, and the player's state is read back from the store between steps. The single test is
 * one long journey, so each step starts from the route and play state the step before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { TEN_EPISODES_BID, THREE_EPISODES_BID } from '../server/data/dramaSamples';

let app: AppSession;

beforeAll(async () => {
  mkdirSync('screenshots', { recursive: true });
  app = await openApp();
});
afterAll(async () => {
  // The optional call covers a session that failed to open: app is then still undefined, and the
  // cleanup must not add a second error.
  await app?.close();
});

interface PlayerView { playState: number; playIndex: number | null; playBid: unknown; playCurTime: number }
const player = (): Promise<PlayerView> =>
  app.page.evaluate(() => {
    // The four fields are copied into a plain object because a result has to be serialised on its
    // way out of the browser.
    const s = (window as unknown as { __pomaroDev: { store(): PlayerView } }).__pomaroDev.store();
    return { playState: s.playState, playIndex: s.playIndex, playBid: s.playBid, playCurTime: s.playCurTime };
  });
const openDrama = (bid: number) =>
  app.page.evaluate((id) => (window as unknown as { __pomaroDev: { app(): { href(a: string): void } } }).__pomaroDev.app().href(`/pages/daram/daram?bid=${id}`), bid);
/**
 * More than one page of this route can be in the document, and the last one in document order is
 * taken.
 */
const dramaPage = () => app.page.locator('[data-route="pages/daram/daram"]').last();

describe('audio-drama page in Chromium', () => {
  it('opens from the home and plays; the bubble reopens it without a restart; its button pauses; another drama replaces it', async () => {
    await app.page.touchscreen.tap(10, 400);
    await app.page.waitForTimeout(300);
    if ((await topRoute(app.page)) !== 'pages/index/index') {
      await app.page.goBack();
      await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    }
    await openDrama(TEN_EPISODES_BID);
    await expect.poll(() => topRoute(app.page)).toBe('pages/daram/daram');
    await expect.poll(async () => (await player()).playState, { timeout: 10_000 }).toBe(3);
    expect(Number((await player()).playBid)).toBe(TEN_EPISODES_BID);
    await expect.poll(() => dramaPage().locator('[data-test="episode"]').count()).toBe(3);
    await app.page.waitForTimeout(1200);
    await screenshot(app.page, 'daram');
    await dramaPage().locator('[data-test="sleep"]').tap();
    await screenshot(app.page, 'daram-sleep-sheet');
    // The position counts from the backdrop's top left corner, so the tap lands near the left edge
    // and not in the centre.
    await dramaPage().locator('[data-test="backdrop"]').tap({ position: { x: 20, y: 200 } });
    await expect.poll(() => dramaPage().locator('[data-test="backdrop"]').count()).toBe(0);

    // Force skips the checks that the icon can be tapped. If the tap still fails, browser back
    // takes over, and either way the home must be on top next.
    await dramaPage().locator('.daram-icon').first().tap({ force: true }).catch(() => app.page.goBack());
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    const bubble = app.page.locator('[data-route="pages/index/index"] [data-drag-button]');
    await expect.poll(() => bubble.isVisible()).toBe(true);
    const players = await app.page.evaluate(() => (window as unknown as { __pomaroDev: { store(): { playCont: unknown } } }).__pomaroDev.store().playCont !== null);
    expect(players).toBe(true);
    const before = (await player()).playCurTime;
    await bubble.tap();
    await expect.poll(() => topRoute(app.page)).toBe('pages/daram/daram');
    await app.page.waitForTimeout(500);
    // No restart: the position went on.
    expect((await player()).playCurTime).toBeGreaterThanOrEqual(before);
    // The drama is still playing here, so this tap has to bring playState from 3 to 1.
    await dramaPage().locator('[data-test="play"]').tap();
    await expect.poll(async () => (await player()).playState).toBe(1);

    await openDrama(THREE_EPISODES_BID);
    await expect.poll(async () => Number((await player()).playBid)).toBe(THREE_EPISODES_BID);
    await expect.poll(async () => (await player()).playState, { timeout: 10_000 }).toBe(3);
  });
});
