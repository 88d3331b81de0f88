/*
 * Tests the app's two browser pages, which show a hosted page in a frame and exchange messages
 * with it about payments, saving pictures and leaving. Each test opens a hosted address through
 * the development hook, presses buttons inside the frame, and then checks the replies listed by
 * the hosted page, the app's toasts and the top route. Payment outcomes are switched through local
 * storage keys. Before each test those keys are cleared and the app is taken back to its home
 * page, so the tests do not depend on one another's pages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

let app: AppSession;

beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

/** Opens a page as a server address would, through the development hook. */
async function open(url: string): Promise<void> {
  await app.page.evaluate((target) => {
    // The promise is not returned, so evaluate does not wait for the navigation. openBrowserPage
    // waits for the frame instead.
    (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

async function openBrowserPage(route: 'web' | 'full', hostedPath: string): Promise<FrameLocator> {
  // A path is resolved against the test server, while a full address passes through unchanged,
  // which the test with another origin relies on.
  const address = new URL(hostedPath, app.server.url).href;
  // Encoding keeps the hosted page's own query inside the url parameter: "?step=1" travels as
  // "%3Fstep%3D1" and is not read as a parameter of the app's page.
  await open(`/pages/web/${route}?url=${encodeURIComponent(address)}`);
  await app.page.waitForSelector(`[data-route="pages/web/${route}"] iframe[data-webview]`);
  const frame = app.page.frameLocator(`[data-route="pages/web/${route}"] iframe[data-webview]`);
  await frame.locator('h1').waitFor();
  // The hosted page's buttons work once its script has run: wait for the frame's load event.
  const hosted = app.page.frames().find((f) => f.url() === address);
  // The frame is found by its exact address. If none matches, this wait is skipped and only the
  // heading has been waited for.
  await hosted?.waitForLoadState('load');
  return frame;
}

async function setDev(key: string, value: string | null): Promise<void> {
  // The function runs in the browser and cannot see the variables here, so key and value are
  // passed in as an argument. A null value deletes the key.
  await app.page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [key, value] as const);
}

async function backToHome(): Promise<void> {
  // Steps back as often as needed, since tests leave different numbers of pages open and links
  // followed inside a frame add history steps too. The pause lets each step finish before the
  // route is read again.
  while ((await topRoute(app.page)) !== 'pages/index/index') {
    await app.page.evaluate(() => history.back());
    await app.page.waitForTimeout(400);
  }
}

// Payments answer after the stand-in's pause plus the page's own 1 s delay.
const SLOW = { timeout: 5000 };
const toast = (text: string) => app.page.locator('.van-toast').filter({ hasText: text });
/**
 * The hosted page lists the messages it gets from the app, oldest first, so the list shows both
 * how many answers came and in which order.
 */
const received = (frame: FrameLocator) => frame.locator('#received li');

beforeEach(async () => {
  // A 'fail' left by an earlier test would otherwise make the next payment fail too.
  await setDev('pomaro.dev.pay', null);
  await setDev('pomaro.dev.wechat', null);
  await backToHome();
});

describe('full-screen browser page with a hosted game', () => {
  it('fills the screen, answers a payment with payBack "200" and a failed one with "500"', async () => {
    const frame = await openBrowserPage('full', '/hosted/fullscreen.html?fullscreen=1');
    expect(await app.page.locator('[data-route="pages/web/full"] [data-title-bar]').count()).toBe(0);
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'web-full');

    await frame.getByRole('button', { name: '支付宝支付' }).click();
    // The whole list is compared, so a payment answered twice fails as well.
    await expect.poll(() => received(frame).allTextContents(), SLOW).toEqual(['{"fun":"payBack","code":"200"}']);
    await expect.poll(() => toast('支付成功').isVisible(), SLOW).toBe(true);

    await setDev('pomaro.dev.pay', 'fail');
    // Needs the exact name, because the label of the plugin button begins with the same words.
    await frame.getByRole('button', { name: '微信支付', exact: true }).click();
    await expect.poll(() => received(frame).allTextContents(), SLOW).toEqual([
      '{"fun":"payBack","code":"200"}',
      '{"fun":"payBack","code":"500"}',
    ]);
    await expect.poll(() => toast('支付失败').isVisible(), SLOW).toBe(true);

    await setDev('pomaro.dev.wechat', 'fail');
    await frame.getByRole('button', { name: '微信支付(插件)' }).click();
    // Two answers are listed already, so the third entry belongs to this payment. The pay key
    // still holds 'fail' as well at this point.
    await expect.poll(() => received(frame).count(), SLOW).toBe(3);
    expect(await received(frame).nth(2).textContent()).toBe('{"fun":"payBack","code":"500"}');
    // Neither a successful nor a failed payment may close the full-screen page; the result goes to
    // the game instead.
    expect(await topRoute(app.page)).toBe('pages/web/full');
  });

  it('"save" downloads the picture under the waiting indicator', async () => {
    const frame = await openBrowserPage('full', '/hosted/fullscreen.html?fullscreen=1');
    // Listens before the click, so that a download starting at once is not missed.
    const download = app.page.waitForEvent('download');
    await frame.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/^pomaro-\d+\.png$/);
    // The indicator has to go away again after the download, or it would keep covering the page.
    await expect.poll(() => app.page.locator('[data-waiting]').count(), SLOW).toBe(0);
  });

  it('"game_out" closes the page', async () => {
    const frame = await openBrowserPage('full', '/hosted/fullscreen.html?fullscreen=1');
    await frame.getByRole('button', { name: '退出游戏' }).click();
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/index/index');
    // The route changes first, and the page element may stay a little longer. This waits until it
    // is really gone from the document.
    await expect.poll(() => app.page.locator('[data-route="pages/web/full"]').count(), SLOW).toBe(0);
  });
});

describe('a hosted page of another origin', () => {
  it('is shown, but its messages are ignored and logged', async () => {
    // The same server under another name: another origin, and not one of the app's hosts.
    const other = new URL(app.server.url);
    other.hostname = '127.0.0.1';
    const frame = await openBrowserPage('full', new URL('/hosted/fullscreen.html?fullscreen=1', other).href);
    // A cross-site frame runs in a process of its own and may take its first tap before its
    // script is wired; tap again until the app reports the message.
    const logged = () => app.consoleLines.some((l) => l.includes(`ignored a message from ${other.origin}`));
    await expect
      .poll(async () => {
        // Looks at the log before each tap, so the tapping stops once the message has been
        // reported. With a 500 ms interval there is time for about 20 tries.
        if (!logged()) await frame.getByRole('button', { name: '退出游戏' }).click();
        return logged();
      }, { timeout: 10_000, interval: 500 })
      .toBe(true);
    // The same button closes the page when the game comes from the app's own server, as the test
    // above shows. Here the page has to stay.
    expect(await topRoute(app.page)).toBe('pages/web/full');
  });
});

describe('regular browser page with a hosted activity', () => {
  // Reads the bar anew at each call, so it can be handed to poll directly.
  const title = () => app.page.locator('[data-route="pages/web/web"] [data-title-bar]').innerText();

  it('takes the page title, steps back inside the content after two loads, then leaves', async () => {
    const frame = await openBrowserPage('web', '/hosted/regular.html?step=1');
    await expect.poll(title, SLOW).toBe('活动示例');
    const bar = app.page.locator('[data-route="pages/web/web"] [data-webview-progress]');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 139, 158)');
    await app.page.waitForTimeout(600);
    await screenshot(app.page, 'web-regular');
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect.poll(title, SLOW).toBe('活动示例 2');

    const back = app.page.locator('[data-route="pages/web/web"] [data-title-bar] button[aria-label="返回"]');
    // The first press goes back within the frame: the earlier title returns while the route stays
    // the same. With no earlier step left in the frame, the second press closes the page.
    await back.click();
    await expect.poll(title, SLOW).toBe('活动示例');
    expect(await topRoute(app.page)).toBe('pages/web/web');
    await back.click();
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/index/index');
  });

  it('a successful payment shows "支付成功" and closes the page after 2 s; a failed one stays', async () => {
    let frame = await openBrowserPage('web', '/hosted/regular.html?step=1');
    await setDev('pomaro.dev.pay', 'fail');
    await frame.getByRole('button', { name: '支付宝支付' }).click();
    await expect.poll(() => toast('支付未成功!').isVisible(), SLOW).toBe(true);
    // Waits longer than the 2 s after which a successful payment closes the page, so still being
    // here shows that no closing was scheduled.
    await app.page.waitForTimeout(2200);
    expect(await topRoute(app.page)).toBe('pages/web/web');
    // On the regular page the hosted content gets no payBack message; the outcome is shown by the
    // app's toast alone.
    expect(await received(frame).count()).toBe(0);
    // Closes this browser page first. With two of the same route in the document, the frame
    // locator would match both.
    await backToHome();

    await setDev('pomaro.dev.pay', null);
    frame = await openBrowserPage('web', '/hosted/regular.html?step=1');
    await frame.getByRole('button', { name: '支付宝支付' }).click();
    await expect.poll(() => toast('支付成功').isVisible(), SLOW).toBe(true);
    // Read as soon as the toast shows, so a page that closes without the delay fails here. The
    // poll after it then allows up to 4 s for the closing.
    expect(await topRoute(app.page)).toBe('pages/web/web');
    await expect.poll(() => topRoute(app.page), { timeout: 4000 }).toBe('pages/index/index');
  });
});
