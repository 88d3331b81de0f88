/*
 * Buys goods in a browser, from the block on the home page through options, cart, address and
 * order to the list of orders, then tries a failed payment and a description with unwanted markup.
 * Payment results are steered by switches in local storage, which are cleared before each test.
 * The session is shared and the order matters: the second test expects the address form to be
 * filled with the consignee entered in the first. Results are checked on the page, in the stored
 * cart and in the server's orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, topRoute, type AppSession } from './support/harness';
import { shopOrdersOf } from '../server/routes/shop';

/**
 * For steps that wait on loading or payment and may need longer than the default limit.
 */
const SLOW = { timeout: 10000 };
const DETAIL = '[data-route="pages/shopping/detail"]';
const CART = '[data-route="pages/shopping/cart"]';
/**
 * This route and the one below differ by a single "s". The selectors compare the whole attribute
 * value, so neither matches the other's page.
 */
const ADDRESS = '[data-route="pages/shopping/address"]';
const CONFIRM = '[data-route="pages/shopping/addresss"]';
const RECORDS = '[data-route="pages/user/rechargeRecord"]';

/**
 * Key and value are handed over as an argument because the callback runs in the browser and cannot
 * see variables of the test. A null removes the key.
 */
async function setDev(app: AppSession, key: string, value: string | null): Promise<void> {
  await app.page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [key, value] as const);
}

/**
 * The result of navigateTo is not returned, so this does not wait for the page. Callers wait for
 * an element on it.
 */
async function open(app: AppSession, url: string): Promise<void> {
  await app.page.evaluate((target) => {
    (window as unknown as { __pomaroDev: { navigateTo(url: string): Promise<boolean> } }).__pomaroDev.navigateTo(target);
  }, url);
}

/**
 * Goes back one step at a time, with a pause for each change of page. It ends when the home page
 * is on top, so that page must lie somewhere below in the history.
 */
async function backToHome(app: AppSession): Promise<void> {
  while ((await topRoute(app.page)) !== 'pages/index/index') {
    await app.page.evaluate(() => history.back());
    await app.page.waitForTimeout(400);
  }
}

/** A screenshot once the page's slide-in has ended. */
async function shot(app: AppSession, name: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await screenshot(app.page, name);
}

const toast = (app: AppSession, text: string) => app.page.locator('.van-toast').filter({ hasText: text });
/**
 * The cart is stored as JSON inside a JSON string, so it is parsed twice. With no entry the
 * fallback '"[]"' gives "[]" first and then an empty array.
 */
const storedCart = (app: AppSession) =>
  app.page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('pomaro:CARTLISTS') ?? '"[]"') as string) as Array<{ id: unknown; num: number; check: number }>);

describe('goods shop', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.signIn();
  });
  afterAll(async () => {
    await app?.close();
  });
  // Without the reset, the failing payment set by one test would carry over into the next. Going
  // home closes whatever pages the last test left open.
  beforeEach(async () => {
    await setDev(app, 'pomaro.dev.pay', null);
    await setDev(app, 'pomaro.dev.wechat', null);
    await backToHome(app);
  });

  it('buys goods from a home block with options through Alipay and ends on the goods orders', async () => {
    // Walk the home's tabs until one shows a goods block.
    const home = app.page.locator('[data-route="pages/index/index"]');
    const tabs = home.locator('.index-top-bar-tab');
    await tabs.first().waitFor(SLOW);
    let block = home.locator('.home-tab .entry.goods').first();
    // If no tab has a goods block, the loop just ends and the click below fails by waiting in
    // vain.
    for (let i = 0; i < (await tabs.count()); i++) {
      await tabs.nth(i).click();
      await app.page.waitForTimeout(700);
      // Blocks of other tabs may be in the document too, so the search is narrowed to the tab the
      // swiper reports as current.
      const current = await home.locator('.tab-swiper').getAttribute('data-current');
      block = home.locator(`.home-tab[data-tab="${current}"] .entry.goods`).first();
      // count() answers at once without waiting, which is why the tab gets 700 ms to fill
      // beforehand.
      if (await block.count()) break;
    }
    await block.scrollIntoViewIfNeeded();
    await block.click();
    const detail = app.page.locator(DETAIL).last();
    await detail.locator('.goods-name').waitFor(SLOW);
    await shot(app, 'shop-detail');
    // Scrolled past 180 px the header shows its title over the description.
    await detail.locator('.rt-page-scroll').evaluate((el) => el.scrollTo({ top: 900 }));
    // The same words stand over the description, so a count above one shows that the header has
    // added its own.
    await expect.poll(() => detail.getByText('商品详情').count()).toBeGreaterThan(1);
    await shot(app, 'shop-detail-about');
    await detail.locator('.rt-page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    // The item on the first block is 83, with colour and size groups.
    await detail.getByText('立即购买').click();
    await detail.locator('[data-test="goods-sheet"]').waitFor();
    // The bar at the foot of the page makes way for the open sheet.
    await expect.poll(() => detail.locator('[data-test="goods-bar"]').count()).toBe(0);
    await detail.locator('[data-test="spec-val"]', { hasText: '白' }).click();
    await detail.locator('[data-test="spec-val"]', { hasText: 'M' }).click();
    await expect.poll(() => detail.locator('[data-test="sheet-chosen"]').textContent()).toContain('已选择："M"');
    await expect.poll(() => detail.locator('[data-test="sheet-chosen"]').textContent()).toContain('库存:8');
    // Raises the number from 1 to 2. The sheet is closed and reopened below, and the 2 must still
    // be there.
    await detail.locator('[data-test="num-plus"]').click();
    await shot(app, 'shop-sheet');
    // The back key closes the sheet first.
    await app.page.evaluate(() => history.back());
    await detail.locator('[data-test="goods-sheet"]').waitFor({ state: 'detached' });
    expect(await topRoute(app.page)).toBe('pages/shopping/detail');
    await detail.getByText('立即购买').click();
    await expect.poll(() => detail.locator('[data-test="buy-num"]').textContent()).toBe('2');
    await detail.getByText('下一步').click();

    const cart = app.page.locator(CART).last();
    await cart.locator('[data-test="cart-entry"]').first().waitFor(SLOW);
    // The cart joins the chosen options in group order, colour then size, and adds the shipping
    // note after a semicolon.
    await expect.poll(() => cart.locator('[data-test="cart-spec"]').first().textContent()).toBe('白,M;包邮');
    // Two pieces at 39.9 each make 79.8.
    await expect.poll(() => cart.locator('[data-test="cart-total"]').textContent()).toBe('￥79.8');
    await shot(app, 'shop-cart');
    await cart.getByText('去结算').click();

    const address = app.page.locator(ADDRESS).last();
    // Thirteen characters go in and ten stay. The shortened name is also what the order must hold
    // further down.
    await address.locator('[data-test="address-name"]').fill('张三丰太极拳宗师第一代传人');
    await expect.poll(() => address.locator('[data-test="address-name"]').inputValue()).toBe('张三丰太极拳宗师第一');
    await address.locator('[data-test="address-phone"]').fill('13800138000');
    // Confirmed on purpose with the address still empty: the form must ask for it and stay open.
    await address.getByText('确定').click();
    await expect.poll(() => toast(app, '请填写收货地址!').isVisible()).toBe(true);
    // The spaces and the "&" would cut the text short if it were passed on in a query without
    // encoding. The order page must show it unchanged.
    await address.locator('[data-test="address-detail"]').fill('上海市 徐汇区 漕溪北路 1 号 & 2 号');
    await shot(app, 'shop-address');
    await address.getByText('确定').click();

    const confirm = app.page.locator(CONFIRM).last();
    await confirm.locator('[data-test="order-entry"]').first().waitFor(SLOW);
    expect(await confirm.locator('[data-test="order-address-text"]').textContent()).toBe('上海市 徐汇区 漕溪北路 1 号 & 2 号');
    expect(await confirm.locator('[data-test="order-total"]').textContent()).toBe('￥79.8');
    await shot(app, 'shop-confirm');
    await confirm.getByText('提交订单').click();
    await confirm.locator('.pay-sheet-row').first().waitFor();
    await shot(app, 'shop-pay-sheet');
    // The Alipay row leads to payType 2 in the stored order.
    await confirm.locator('.pay-sheet-row', { hasText: '支付宝' }).click();
    await expect.poll(() => toast(app, '购买成功').isVisible(), SLOW).toBe(true);

    // Read straight from the server's data. Exactly one order means that the flow did not submit
    // twice.
    const orders = shopOrdersOf(app.server.db);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ payType: 2, name: '张三丰太极拳宗师第一', phone: '13800138000' });
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/user/rechargeRecord');
    const records = app.page.locator(RECORDS).last();
    // Listed first, paid ("待发货"), under the order the shop made.
    const first = records.locator('[data-test="goods-card"]').first();
    // The order number ties the card on the page to the order in the server's data, so an older
    // card in first place would not pass.
    await expect.poll(() => first.textContent(), SLOW).toContain(orders[0].orderId);
    expect(await first.textContent()).toContain('待发货');
    await shot(app, 'shop-records');
    // The consignee never reaches the log.
    expect(app.consoleLines.some((line) => line.includes('13800138000'))).toBe(false);
    // Paid goods leave the cart. The next test relies on this when it expects a single entry.
    expect(await storedCart(app)).toEqual([]);
  });

  it('an unpaid WeChat order says "支付失败!" and returns to the cart, which keeps the entry', async () => {
    // Set before the order is submitted, so that the payment comes back as failed.
    await setDev(app, 'pomaro.dev.wechat', 'fail');
    await open(app, '/pages/shopping/detail?goodsId=84');
    const detail = app.page.locator(DETAIL).last();
    await detail.locator('.goods-name').waitFor(SLOW);
    // This item shows no price in coins.
    await expect.poll(() => detail.locator('.goods-coins').count()).toBe(0);
    // No option groups: straight into the cart.
    await detail.getByText('立即购买').click();
    const cart = app.page.locator(CART).last();
    await cart.locator('[data-test="cart-entry"]').first().waitFor(SLOW);
    await cart.getByText('去结算').click();
    const address = app.page.locator(ADDRESS).last();
    // Filled from the last consignee.
    await expect.poll(() => address.locator('[data-test="address-phone"]').inputValue(), SLOW).toBe('13800138000');
    await address.getByText('确定').click();
    const confirm = app.page.locator(CONFIRM).last();
    await confirm.getByText('提交订单').click();
    await confirm.locator('.pay-sheet-row', { hasText: '微信' }).click();
    await expect.poll(() => toast(app, '支付失败!').isVisible(), SLOW).toBe(true);
    await expect.poll(() => topRoute(app.page), SLOW).toBe('pages/shopping/cart');
    // The entry for item 84 is stored under the id "b84". As nothing was paid, it must still be
    // there, and alone.
    expect((await storedCart(app)).map((e) => e.id)).toEqual(['b84']);
  });

  it('draws a description with hostile markup harmlessly', async () => {
    await open(app, '/pages/shopping/detail?goodsId=85');
    const detail = app.page.locator(DETAIL).last();
    // Waits for a paragraph of the description first. On an empty page the counts of 0 below would
    // prove nothing.
    await detail.locator('[data-test="goods-about"] p').first().waitFor(SLOW);
    const about = detail.locator('[data-test="goods-about"]');
    // Elements that run or embed code, and any error handler attributes, must be missing from the
    // drawn description.
    expect(await about.locator('script, iframe, [onerror]').count()).toBe(0);
    // The link keeps its text but has no target, so the click that follows must lead nowhere.
    expect(await about.locator('a').first().getAttribute('href')).toBeNull();
    await about.locator('a').first().click();
    await app.page.waitForTimeout(300);
    // The flag would be set if a script in the description had run. Undefined, together with the
    // unchanged route below, shows that neither drawing it nor clicking the link had an effect.
    expect(await app.page.evaluate(() => (window as unknown as { __shopInjected?: number }).__shopInjected)).toBeUndefined();
    expect(await topRoute(app.page)).toBe('pages/shopping/detail');
    await shot(app, 'shop-detail-hostile');
  });
});
