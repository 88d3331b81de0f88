/*
 * Buys through the app's payment sheet in three separate sessions: coins, a membership, and an
 * Apple purchase on an iPhone with paid features off. The first two record each order request the
 * browser posts and compare its fields, while the coin and iPhone groups also look at the orders
 * on the server. The coin tests return to the home and clear the recorded orders before each run,
 * so none depends on the one before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { ordersOf } from '../server/routes/wallet';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Payment results take longer than expect.poll's built-in limit of one second.
 */
const SLOW = { timeout: 8000 };

async function open(app: AppSession, url: string): Promise<void> {
  await app.page.evaluate((target) => {
    (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

async function setDev(app: AppSession, key: string, value: string | null): Promise<void> {
  // The page function takes a single argument, so key and value travel as a pair. A null removes
  // the key, as setItem would store the text "null".
  await app.page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [key, value] as const);
}

async function backToHome(app: AppSession): Promise<void> {
  // Goes back one page at a time; the pause lets the route settle, or a second step could be taken
  // too early. The home must lie somewhere below in the history.
  while ((await topRoute(app.page)) !== 'pages/index/index') {
    await app.page.evaluate(() => history.back());
    await app.page.waitForTimeout(400);
  }
}

const toast = (app: AppSession, text: string) => app.page.locator('.van-toast').filter({ hasText: text });

/** The form fields of every pay order the app posted. */
function orderPosts(app: AppSession): Record<string, string>[] {
  // Returned while still empty: the listener keeps filling this same array for as long as the page
  // lives.
  const posts: Record<string, string>[] = [];
  app.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('api/pay/creatPayOrder')) {
      // The body is form-encoded, so every value is text: goods 1068 arrives as '1068'. A request
      // without a body gives an empty record.
      posts.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return posts;
}

describe('coin top-up page', () => {
  let app: AppSession;
  let posts: Record<string, string>[];
  const PAY = '[data-route="pages/user/pay"]';

  beforeAll(async () => {
    app = await openApp();
    await app.signIn();
    posts = orderPosts(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(async () => {
    await setDev(app, 'pomaro.dev.pay', null);
    await backToHome(app);
    // Emptied in place, because the listener holds this very array; assigning a new one would cut
    // the tests off from later orders.
    posts.length = 0;
  });

  it('pays a package by Alipay from the reader link: one order with the comic id and the app channel, "支付成功", back', async () => {
    await open(app, '/pages/user/pay?bid=9');
    const page = app.page.locator(PAY).last();
    await page.locator('.pay-goods').first().waitFor();
    // The 3000 package is preselected, so the 1068 expected below can only come from tapping the
    // 6800 one.
    await expect.poll(() => page.locator('.pay-goods--cur').textContent()).toContain('3000书币');
    await page.locator('.pay-goods', { hasText: '6800书币' }).click();
    await page.getByText('确认充值').click();
    await page.locator('.pay-sheet-row').first().waitFor();
    await app.page.waitForTimeout(400);
    await screenshot(app.page, 'pay-sheet');
    // A double tap on the method makes one order.
    await page.locator('.pay-sheet-row', { hasText: '支付宝' }).dblclick();
    await expect.poll(() => toast(app, '支付成功').isVisible(), SLOW).toBe(true);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ bid: '9', goodsId: '1068', payType: '2', channelId: '1021619' });
    // The server must agree with the browser: one Alipay order in its own records too.
    expect(ordersOf(app.server.db).filter((o) => o.payType === 2)).toHaveLength(1);
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/index/index');
  });

  it('a payment that does not go through says "支付未成功!" and the page stays', async () => {
    await setDev(app, 'pomaro.dev.pay', 'fail');
    await open(app, '/pages/user/pay');
    const page = app.page.locator(PAY).last();
    await page.locator('.pay-goods--cur').waitFor();
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'pay-page');
    await page.getByText('确认充值').click();
    await page.locator('.pay-sheet-row', { hasText: '支付宝' }).click();
    await expect.poll(() => toast(app, '支付未成功!').isVisible(), SLOW).toBe(true);
    // Opened without a comic in the address, the page sends 0 as the comic id.
    expect(posts[0]).toMatchObject({ bid: '0' });
    // A successful payment leaves the page after a moment, so the test waits before concluding
    // that a failed one does not.
    await app.page.waitForTimeout(2500);
    expect(await topRoute(app.page)).toBe('pages/user/pay');
  });

  it('"明细" opens the records route', async () => {
    await open(app, '/pages/user/pay');
    await app.page.locator(PAY).last().getByText('明细').click();
    // The records page may not be in this build yet: then the runtime says so.
    await expect
      .poll(async () => (await topRoute(app.page)) === 'pages/user/rechargeRecord' || (await toast(app, '页面暂未开放').isVisible()))
      .toBe(true);
  });
});

describe('membership page', () => {
  let app: AppSession;
  let posts: Record<string, string>[];
  const VIP = '[data-route="pages/user/vipPage"]';

  beforeAll(async () => {
    app = await openApp();
    await app.signIn();
    posts = orderPosts(app);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('buys a VIP plan through the sheet', async () => {
    await open(app, '/pages/user/vipPage');
    const page = app.page.locator(VIP).last();
    await page.locator('.vip-book').first().waitFor();
    await app.page.waitForTimeout(700);
    await screenshot(app.page, 'vip-svip');
    await page.locator('[data-card="vip"]').click();
    await app.page.waitForTimeout(1200);
    // Confirms that the VIP card's plans are showing before one is bought.
    await expect.poll(() => page.locator('.vip-plan-price').first().textContent()).toBe('￥8.8');
    await screenshot(app.page, 'vip-page');
    await page.getByText('立即购买').click();
    await app.page.waitForTimeout(500);
    await screenshot(app.page, 'vip-sheet');
    await page.locator('.pay-sheet-row', { hasText: '支付宝' }).click();
    await expect.poll(() => toast(app, '支付成功').isVisible(), SLOW).toBe(true);
    // The one-element list demands exactly one order, while only the named fields of it are
    // compared.
    expect(posts).toEqual([expect.objectContaining({ goodsId: '1088', payType: '2', bid: '0' })]);
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/index/index');
  });
});

describe('on an iPhone with paid features off', () => {
  let app: AppSession;
  let before: string | undefined;

  beforeAll(async () => {
    before = process.env.DEV_OPEN_PAY;
    // Must be set before openApp, so that the server started there runs with it.
    process.env.DEV_OPEN_PAY = '0';
    app = await openApp({ userAgent: IPHONE });
    await app.signIn();
  });
  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (before === undefined) delete process.env.DEV_OPEN_PAY;
    else process.env.DEV_OPEN_PAY = before;
    await app?.close();
  });

  it('hides the grid, offers Apple alone, and keeps the purchase queued until the server confirms it', async () => {
    await open(app, '/pages/user/pay');
    const page = app.page.locator('[data-route="pages/user/pay"]').last();
    // Waits for the button first; on a page not yet drawn, the missing grid below would prove
    // nothing.
    await page.getByText('确认充值').waitFor();
    await app.page.waitForTimeout(500);
    expect(await page.locator('[data-test="goods-grid"]').count()).toBe(0);
    await screenshot(app.page, 'pay-ios');
    // Holds the confirmation back for 2.5 seconds, long enough to see the purchase in the queue
    // before it is removed.
    app.server.faults.set({ rules: [{ path: 'api/applePay/action', delayMs: 2500 }] });
    await page.getByText('确认充值').click();
    const rows = page.locator('.pay-sheet-row');
    await expect.poll(() => rows.allTextContents()).toEqual(['苹果支付']);
    await rows.first().click();
    const queued = () =>
      app.page.evaluate(() => {
        // The queue is JSON inside JSON, hence two parses. An absent key gives -1, so the 0
        // expected later means a list that was stored and emptied.
        const raw = localStorage.getItem('pomaro:ORDERDATA');
        return raw ? (JSON.parse(JSON.parse(raw) as string) as { orderId: string }[]).length : -1;
      });
    await expect.poll(queued, SLOW).toBe(1);
    await expect.poll(() => toast(app, '支付成功').isVisible(), SLOW).toBe(true);
    await expect.poll(queued, SLOW).toBe(0);
    // The reply list fills as each body is read, a moment after the app has it.
    await expect.poll(() => app.apiReplies.filter((r) => r.path === 'api/applePay/action').map((r) => r.code)).toEqual([200]);
    expect(ordersOf(app.server.db).filter((o) => o.processed)).toHaveLength(1);
  });
});
