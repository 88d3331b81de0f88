/*
 * Exercises the recharge and goods records, the dress-up page, the activity centre and the task
 * page, and then two of them again as an iPhone with paid features off. The helpers take the
 * session as an argument because that last group runs a second one beside the first. Pages are
 * opened through the development hook, and results are read from the page, the recorded API
 * replies or the test server's database. Pages stay on the stack between tests, so several tests
 * begin from, or on top of, what the one before left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';

const RECORDS = 'pages/user/rechargeRecord';
const DRESS = 'pages/user/dressUp';
const ACTIVITY = 'pages/user/activityCenter';
const AWARD = 'pages/user/award';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

let app: AppSession;

async function open(session: AppSession, url: string): Promise<void> {
  // The result of navigateTo is returned, and evaluate waits for it if it is a promise.
  await session.page.evaluate((to) => (window as unknown as { __pomaroDev: { navigateTo(u: string): unknown } }).__pomaroDev.navigateTo(to), url);
}

/**
 * Takes the last match in the document, because a route opened twice can be present more than once
 * and the newest copy is the one wanted.
 */
const pageOf = (session: AppSession, route: string) => session.page.locator(`[data-route="${route}"]`).last();
/** A screenshot once the page has slid in and the toasts have gone. */
async function shot(session: AppSession, name: string): Promise<void> {
  await session.page.waitForTimeout(600);
  await screenshot(session.page, name);
}

/**
 * Filters every reply since the session opened, so the counts are running totals. An unchanged
 * total proves that nothing more was fetched.
 */
const posts = (session: AppSession, path: string) => session.apiReplies.filter((r) => r.path === path);

/** Scrolls the top page to its end until `done` holds. */
async function scrollToEnd(session: AppSession, route: string, done: () => Promise<boolean>): Promise<void> {
  // The condition is checked before each round, and the loop gives up after 20 rounds, about six
  // seconds of pauses. It does not throw then; the assertions after the call report the shortfall.
  for (let i = 0; i < 20 && !(await done()); i++) {
    // Up a little first, as a finger passes through: reaching the end counts once per arrival.
    for (const from of [400, 0]) {
      // With content 3000 high in a view of 800, the first pass scrolls to 1800 and the second to
      // 2200, the very end. A page without an inner scroller is scrolled itself.
      await pageOf(session, route).evaluate((el, gap) => {
        const scroller = el.querySelector('.rt-page-scroll') ?? el;
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - gap;
      }, from);
      await session.page.waitForTimeout(150);
    }
  }
}

beforeAll(async () => {
  // The launch chain stays still, so no sign-in pop-up covers the pages opened here.
  app = await openApp({ faults: { rules: [{ path: 'api/user/readNewMsg', code: 500 }] } });
  await app.signIn();
});
afterAll(async () => {
  await app?.close();
});

describe('records', () => {
  it('pages both tabs to their end', async () => {
    await open(app, `/${RECORDS}`);
    const page = pageOf(app, RECORDS);
    const cards = page.locator('[data-test="recharge-card"]');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await shot(app, 'records-recharge');
    // 45 records, every fourth unpaid: 34 paid, under three headings.
    await scrollToEnd(app, RECORDS, async () => (await page.locator('.mix-loading[data-state="4"]').count()) > 0);
    // Every fourth of 45 records makes 11 unpaid ones, and 45 - 11 leaves the 34 cards.
    expect(await cards.count()).toBe(34);
    expect(await page.locator('.records-heading').allInnerTexts()).toEqual(['2024-06-01', '2024-05-20', '2024-05-02']);
    expect(await cards.first().innerText()).toContain('￥6');
    // The 45 records arrive in three requests. The total is compared again at the end of the test,
    // after the visit to the other tab.
    expect(posts(app, 'api/user/order').length).toBe(3);

    await page.getByRole('tab', { name: '商品订单' }).click();
    const goods = page.locator('[data-test="goods-card"]');
    await expect.poll(() => goods.count()).toBeGreaterThan(0);
    await scrollToEnd(app, RECORDS, async () => (await page.locator('.mix-loading[data-state="4"]').count()) > 0);
    // 22 orders, four of them awaiting payment and not shown.
    expect(await goods.count()).toBe(18);
    // Void orders are listed, unlike the ones still awaiting payment.
    expect(await page.getByText('状态：作废').count()).toBeGreaterThan(0);
    await shot(app, 'records-goods');
    // Back to the recharge tab: its list is kept, nothing is fetched again.
    await page.getByRole('tab', { name: '充值记录' }).click();
    expect(await cards.count()).toBe(34);
    expect(posts(app, 'api/user/order').length).toBe(3);
  });

  it('opened after a goods order, shows the goods orders and the back key returns two pages', async () => {
    // Leaves the records page that the previous test kept open, so the stack starts from the home
    // page.
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
    // Puts a page between home and the records. Without it, going back by one page and by two
    // could not be told apart.
    await open(app, `/${ACTIVITY}`);
    await expect.poll(() => topRoute(app.page)).toBe(ACTIVITY);
    // tabIndex=1 selects the goods orders, and back=1 makes one back key skip the activity centre
    // below. The stack goes from home, activity, records straight to home.
    await open(app, `/${RECORDS}?tabIndex=1&back=1`);
    await expect.poll(() => topRoute(app.page)).toBe(RECORDS);
    await expect.poll(() => pageOf(app, RECORDS).locator('[data-test="goods-card"]').count()).toBeGreaterThan(0);
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe('pages/index/index');
  });
});

describe('dress-up', () => {
  it('wears a frame; an SVIP frame is refused', async () => {
    await open(app, `/${DRESS}`);
    const page = pageOf(app, DRESS);
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['SVIP专属', '会员专属', '人气']);
    await app.page.waitForTimeout(400);
    await page.getByRole('tab', { name: '人气' }).click();
    // Waits until the tab is marked as selected, so the frame is picked from the new tab's list
    // and not from the one being left.
    await expect.poll(() => page.locator('.dress-tab--on').innerText()).toBe('人气');
    await page.locator('[data-frame="2"]').click();
    await expect.poll(() => page.locator('[data-test="dress-preview"] .frame').count()).toBe(1);
    await shot(app, 'dress-up');
    await page.getByRole('button', { name: '立即佩戴' }).click();
    // The message is polled on the toast itself, which confirms the reply before the database is
    // read.
    await expect.poll(() => app.page.locator('.van-toast').innerText()).toContain('佩戴成功!');
    const me = app.server.db.users.find((u) => u.userId === app.server.db.testUserId)!;
    expect(me.headStyle).toBe(2);

    await page.getByRole('tab', { name: 'SVIP专属' }).click();
    await page.locator('[data-frame="6"]').click();
    await page.getByRole('button', { name: '立即佩戴' }).click();
    // The toast of the first attempt may still be in the page, so the last one is read.
    await expect.poll(() => app.page.locator('.van-toast').last().innerText()).toContain('佩戴失败,开通SVIP后才能佩戴');
    // The refusal must leave the stored frame at 2. A 6 here would mean that the server accepted
    // the SVIP frame.
    expect(me.headStyle).toBe(2);
  });
});

describe('activity centre', () => {
  it('opens a web page in the in-app browser, a full-screen one full screen, a tab path as a tab', async () => {
    await open(app, `/${ACTIVITY}`);
    const cards = pageOf(app, ACTIVITY).locator('[data-test="activity"]');
    await expect.poll(() => cards.count()).toBe(5);
    await shot(app, 'activity-centre');
    // Cards are addressed by their place in the list: 0 is an ordinary web page, 1 a full-screen
    // one and 3 a tab path. Changing the order of the seeded activities breaks these steps.
    await cards.nth(0).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/web/web');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe(ACTIVITY);
    await cards.nth(1).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/web/full');
    await app.page.goBack();
    await expect.poll(() => topRoute(app.page)).toBe(ACTIVITY);
    await cards.nth(3).click();
    await expect.poll(() => topRoute(app.page)).toBe('pages/choice/choice');
  });
});

describe('task page', () => {
  it('claims a daily task and an achievement stage, and the counts change', async () => {
    await open(app, `/${AWARD}`);
    const page = pageOf(app, AWARD);
    const progress = page.locator('[data-test="bean-progress"]');
    // The numbers and the unit may be split by spaces or line breaks in the rendered text, which
    // the pattern allows for.
    await expect.poll(() => progress.innerText()).toMatch(/15\s*\/\s*260\s*书豆/);
    await shot(app, 'award');
    await page.locator('[data-test="section-daily"] [data-task="2"]').getByRole('button', { name: '领取书豆' }).click();
    // The claim adds 20 beans, from 15 to 35, while the limit of 260 stays as it was.
    await expect.poll(() => progress.innerText()).toMatch(/35\s*\/\s*260\s*书豆/);
    await expect.poll(() => page.locator('[data-test="section-daily"] [data-task="2"] button').innerText()).toBe('已领取');

    await page.locator('[data-task="202"]').getByRole('button', { name: '领取书豆' }).click();
    // The chain's next stage takes its place.
    await expect.poll(() => page.locator('[data-task="203"]').count()).toBe(1);
    // Checked after stage 203 has appeared, so a list that shows both stages at once fails.
    expect(await page.locator('[data-task="202"]').count()).toBe(0);

    // Searched inside the game section, since the same label may stand in another section.
    await page.locator('[data-test="section-game"]').getByText('奖励说明').click();
    await expect.poll(() => app.page.locator('[data-test="award-tips"]').innerText()).toContain('1. 完成游戏内成就后即可领取书豆');
    await app.page.waitForTimeout(400);
    await shot(app, 'award-tips');
  });
});

describe('on an iPhone while paid features are off', () => {
  // A session of its own, opened next to the outer one. Checks in this group must use ios, because
  // app keeps its own user agent and replies.
  let ios: AppSession;
  beforeAll(async () => {
    // Set before openApp, so that it is in place from the session's first request. Environment
    // values are strings, hence '0'.
    process.env.DEV_OPEN_PAY = '0';
    ios = await openApp({ userAgent: IPHONE, faults: { rules: [{ path: 'api/user/readNewMsg', code: 500 }] } });
    await ios.signIn();
    // The home's reply carries the server's openPay.
    for (let i = 0; i < 50 && posts(ios, 'api/home/commendIndex').length === 0; i++) await ios.page.waitForTimeout(100);
  });
  afterAll(async () => {
    // Removed before the session closes, so that a failing close cannot leave the setting behind
    // for code that runs later in this process.
    delete process.env.DEV_OPEN_PAY;
    await ios?.close();
  });

  it('the task page opens the activity centre over itself and still loads', async () => {
    await open(ios, `/${AWARD}`);
    await expect.poll(() => topRoute(ios.page)).toBe(ACTIVITY);
    // The task page lies under the activity centre by now, yet it must still send its own request,
    // and only once.
    await expect.poll(() => posts(ios, 'api/user/task').length).toBe(1);
    await ios.page.goBack();
    // Going back must show the task page and leave it there. It may not open the activity centre a
    // second time.
    await expect.poll(() => topRoute(ios.page)).toBe(AWARD);
  });

  it('the records page has the goods tab alone', async () => {
    await open(ios, `/${RECORDS}`);
    const page = pageOf(ios, RECORDS);
    await expect.poll(() => page.locator('[data-test="goods-card"]').count()).toBeGreaterThan(0);
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['商品订单']);
    // The total covers the whole session, so the recharge list was not requested in the background
    // either.
    expect(posts(ios, 'api/user/order')).toHaveLength(0);
  });
});
