/*
 * Plays an audio drama in a real page and checks the player through the values its store holds.
 * Commands enter as store actions run inside the page, results return as plain snapshots, and
 * polling covers the time between the two. One app session serves the tests, which depend on their
 * order: the first loads the episodes and starts episode 0, the second moves on to episode 1, the
 * third closes the player by touch, and the last starts it again and closes it with the mouse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

/**
 * The tests expect playState to pass through 2 to 3 when an episode starts and to be 1 after the
 * bubble is dropped on the bar. playTime is compared with the episode's allTime, while playCurTime
 * is the position, which grows during play.
 */
interface PlayerView {
  playState: number;
  playIndex: number | null;
  playTime: number;
  playCurTime: number;
}

beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  // When openApp fails, app is still undefined; the optional call keeps that first error from
  // being joined by a second one.
  await app?.close();
});

/**
 * Picks out four plain values inside the page, since evaluate serialises what it returns. Each
 * call is one snapshot, so waiting for a change means calling it again within a poll.
 */
const player = (): Promise<PlayerView> =>
  app.page.evaluate(() => {
    const store = (window as unknown as { __pomaroDev: { store(): PlayerView } }).__pomaroDev.store();
    return { playState: store.playState, playIndex: store.playIndex, playTime: store.playTime, playCurTime: store.playCurTime };
  });

/**
 * Runs a store action by name. evaluate takes a single argument, so name and parameters travel as
 * one pair. The action's result is neither returned nor awaited, so callers poll player() for its
 * effect.
 */
const commit = (name: string, ...args: unknown[]) =>
  app.page.evaluate(
    ([action, params]) => {
      const store = (window as unknown as { __pomaroDev: { store(): Record<string, (...a: unknown[]) => void> } }).__pomaroDev.store();
      store[action as string](...(params as unknown[]));
    },
    [name, args] as const,
  );

/**
 * Sends one stage of a touch at a time, so a test can look at the page in the middle of a drag. A
 * touchEnd carries no points, which is why x and y are ignored for it.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

describe('the background audio player in Chromium', () => {
  it('plays a generated episode: switching, then playing, with its length and the system controls’ title', async () => {
    const drama = app.server.db.dramas[0];
    const list = drama.section.map(({ msgId, name, body, allTime }) => ({ msgId, name, body, allTime }));
    // The user has touched the app, as they would to pick an episode.
    await app.page.touchscreen.tap(200, 300);
    // The tap may land on a title of the home feed, whose page now opens: back to the home tab.
    await app.page.waitForTimeout(500);
    if ((await topRoute(app.page)) !== 'pages/index/index') {
      await app.page.goBack();
      await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    }
    await app.page.evaluate(
      ({ bid, title, cover, episodes }) => {
        const dev = (window as unknown as {
          __pomaroDev: { store(): Record<string, unknown> };
        }).__pomaroDev;
        const store = dev.store() as Record<string, unknown> & { $subscribe(fn: () => void): void };
        const seen: number[] = [];
        (window as unknown as { seenStates: number[] }).seenStates = seen;
        // Subscribed before the setters run, so the first change is caught. Repeats in a row are
        // dropped: 2, 2, 3, 3 is kept as [2, 3]. Polling from outside could miss a short-lived 2.
        store.$subscribe(() => {
          const state = store.playState as number;
          if (seen[seen.length - 1] !== state) seen.push(state);
        });
        const call = (name: string, arg: unknown) => (store[name] as (a: unknown) => void)(arg);
        call('setPlayData', episodes);
        call('setPlayBid', bid);
        call('setPlayTitle', title);
        call('setPlayImg', cover);
        // The index goes last, so that episodes, title and cover are already in the store when it
        // selects episode 0.
        call('setPlayIndex', 0);
      },
      { bid: drama.bid, title: drama.title, cover: drama.bigImg, episodes: list },
    );

    await expect.poll(async () => (await player()).playState, { timeout: 10_000 }).toBe(3);
    // An exact match: a fall back from 3 to 2 would leave a third entry and fail here.
    expect(await app.page.evaluate(() => (window as unknown as { seenStates: number[] }).seenStates)).toEqual([2, 3]);
    await expect.poll(async () => (await player()).playTime).toBe(list[0].allTime);
    await expect.poll(async () => (await player()).playCurTime, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await app.page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(drama.title);

    const bubble = app.page.locator('[data-route="pages/index/index"] [data-drag-button]');
    await expect.poll(() => bubble.isVisible()).toBe(true);
    expect(await bubble.locator('img').getAttribute('src')).toContain(drama.bigImg);
    await screenshot(app.page, 'audio-bubble');
  });

  it('moves on to the next episode and reports it to the server', async () => {
    await commit('nextPlay');
    await expect.poll(async () => (await player()).playIndex).toBe(1);
    // Until the reply is recorded, find gives undefined and the optional access lets the poll try
    // again instead of throwing.
    await expect.poll(() => app.apiReplies.find((r) => r.path === 'api/daram/selectMsgId')?.code).toBe(200);
    await expect.poll(async () => (await player()).playState, { timeout: 10_000 }).toBe(3);
  });

  it('closes the player when the bubble is dragged onto the bar at the bottom', async () => {
    const bubble = app.page.locator('[data-route="pages/index/index"] [data-drag-button]');
    const box = (await bubble.boundingBox())!;
    const cdp = await app.context.newCDPSession(app.page);
    const x = box.x + box.width / 2;
    await touch(cdp, 'touchStart', x, box.y + box.height / 2);
    // A stop halfway, with the finger still down, because the bar is checked during the drag and
    // before the drop.
    await touch(cdp, 'touchMove', x, 500);
    const bar = app.page.locator('[data-close-bar]');
    await expect.poll(() => bar.isVisible()).toBe(true);
    expect(await bar.textContent()).toContain('播放器拖到此处关闭广播剧');
    await screenshot(app.page, 'audio-bubble-dragged');
    // The window is 844 high; the bottom 120 px are the bar, and Android wants 55 more.
    await touch(cdp, 'touchMove', x, 840);
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => (await player()).playState).toBe(1);
    await expect.poll(() => bubble.count()).toBe(0);
    // Paused for real: the position stands still.
    const at = (await player()).playCurTime;
    await app.page.waitForTimeout(1500);
    expect((await player()).playCurTime).toBe(at);
  });

  it('a mouse drags the bubble too: dropped on the bar, it closes the player', async () => {
    await commit('startPlay');
    await expect.poll(async () => (await player()).playState, { timeout: 10_000 }).toBe(3);
    const bubble = app.page.locator('[data-route="pages/index/index"] [data-drag-button]');
    await expect.poll(() => bubble.isVisible()).toBe(true);
    const box = (await bubble.boundingBox())!;
    const x = box.x + box.width / 2;
    await app.page.mouse.move(x, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(x, 500, { steps: 5 });
    const bar = app.page.locator('[data-close-bar]');
    await expect.poll(() => bar.isVisible()).toBe(true);
    // The bar covers exactly where a drop closes: on this Android-like browser, from 844 - 120 + 55 + 90 units.
    const barBox = (await bar.boundingBox())!;
    // 90 units at 390/750 px each are 46.8 px, so the top edge is expected at 825.8. Precision 0
    // accepts a difference below half a pixel.
    expect(barBox.y).toBeCloseTo(844 - 120 + 55 + (90 * 390) / 750, 0);
    expect(await bar.evaluate((el) => getComputedStyle(el).zIndex)).toBe(await bubble.evaluate((el) => getComputedStyle(el).zIndex));
    await app.page.mouse.move(x, barBox.y - 4, { steps: 3 });
    // Crosses the edge from 4 px above the bar to 6 px inside it, so the drop tests the visible
    // border and not just the bottom of the window.
    await app.page.mouse.move(x, barBox.y + 6, { steps: 2 });
    await app.page.mouse.up();
    await expect.poll(async () => (await player()).playState).toBe(1);
    await expect.poll(() => bubble.count()).toBe(0);
  });
});
