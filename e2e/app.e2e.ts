/*
 * Checks the shell around the pages: the tab bar, the page stack, request signing and the
 * browser's history. The tests share one session that is opened without signing in, and each ends
 * with the home tab on top, which is where the next one starts. Page state is read from the
 * data-route and data-page-id attributes and from topRoute, while server answers come from the
 * replies the session records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, topRoute, type AppSession } from './support/harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * A function, because app has no value until beforeAll has run.
 */
const tabBar = () => app.page.locator('.rt-tab-bar, [data-tab-bar]').first();

describe('the app shell in a browser', () => {
  it('opens on the home tab with the four tabs', async () => {
    expect(await topRoute(app.page)).toBe('pages/index/index');
    for (const label of ['首页', '喵圈', '消息', '我家']) {
      await expect.poll(() => app.page.getByText(label, { exact: true }).isVisible()).toBe(true);
    }
  });

  it('keeps each tab page alive across tab switches', async () => {
    // Read before leaving the tab; the same id after coming back shows the page was kept and not
    // built again.
    const homeId = await app.page.locator('[data-route="pages/index/index"]').getAttribute('data-page-id');
    await app.page.getByText('喵圈', { exact: true }).click();
    await app.page.waitForSelector('[data-route="pages/choice/choice"]');
    expect(await topRoute(app.page)).toBe('pages/choice/choice');
    await app.page.getByText('首页', { exact: true }).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    expect(await app.page.locator('[data-route="pages/index/index"]').getAttribute('data-page-id')).toBe(homeId);
    // The tab just left must still be in the document, merely no longer on top.
    await expect.poll(() => app.page.locator('[data-route="pages/choice/choice"]').count()).toBe(1);
  });

  it('the middle button opens the publish menu', async () => {
    await tabBar().locator('img[src*="tab_ic_publish"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/bbs/publish');
    await app.page.locator('[data-test="publish-close"]').click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });

  it('signs its first requests so the server accepts them, and the server rejects a wrong checksum', async () => {
    // The reply is undefined until the app's own request has been answered, hence the poll.
    await expect.poll(() => app.apiReplies.find((r) => r.path === 'api/bbs/hotBbsCommend')?.code).toBe(200);
    // The request is made inside the page, so its relative address resolves against the app, and
    // it skips the app's own signing.
    const code = await app.page.evaluate(async () => {
      const res = await fetch('api/bbs/hotBbsCommend', { method: 'POST', body: new URLSearchParams({ type: '0', checksum: 'bad' }) });
      return ((await res.json()) as { code: number }).code;
    });
    // This code is the field in the JSON body, not the HTTP status.
    expect(code).toBe(500);
  });

  it("the browser's back button closes an opened page", async () => {
    await app.page.evaluate(() => (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo('/pages/pop/young'));
    await expect.poll(() => topRoute(app.page)).toBe('pages/pop/young');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    // Zero matches means the closed page was removed from the document, not just covered.
    await expect.poll(() => app.page.locator('[data-route="pages/pop/young"]').count()).toBe(0);
  });
});
