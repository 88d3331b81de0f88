/*
 * Runs the coin page inside a fake runtime and checks what it draws, what it posts and which page
 * it leads to. The hook before each test starts a session, signs in a user and installs an HTTP
 * handler; a test then adjusts storage, global data or `payReply`, and opens the page last, since
 * opening it is what sends the request. From there the helpers click by visible text and read the
 * DOM, while orders are read from the posts the fake HTTP service recorded. Clicks take effect
 * asynchronously, so `settle` has to run between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo } from '@/runtime';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { forgetAppleChannel } from '@/components/pay/appleCheck';
import PayPage from './pay.vue';

const PAY = 'pages/user/pay';
const RECORDS = 'pages/user/rechargeRecord';

let rt: TestRuntime;
/**
 * Called by the handler at request time, not when the hook runs, so a test can swap the reply as
 * long as it does so before opening the page.
 */
let payReply: () => HttpResult;

/**
 * Item ids are 1000 plus the price in yuan: 1006, 1030 and 1068. `marked` is an index, so
 * `goods(1)` marks 1030. The other packages have no `cur` key at all, and with `undefined` no
 * package has one.
 */
const goods = (marked: number | undefined) =>
  [6, 30, 68].map((yuan, i) => ({ goodsId: 1000 + yuan, middle: `￥${yuan}`, goodsName: `${yuan * 100}书币`, ...(i === marked ? { cur: 1 } : {}) }));

/**
 * `fields` is spread last, so a test can replace any default or add a key such as `payList`. The
 * 40 beans differ from the 12 in the user info, which shows which source a drawn number came from.
 */
const payData = (fields: Record<string, unknown> = {}) => ({
  coin: 520, sendCoin: 40, channelId: 3, goods: goods(1), couponList: [{ sale: '9.5', title: '满30元可用' }], ...fields,
});

async function openPay(query = ''): Promise<HTMLElement> {
  await navigateTo(`/${PAY}${query}`);
  await settle();
  return rt.pagesOf(PAY)[0];
}

const cells = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.pay-goods')];
/**
 * Dataset values are strings, so expectations compare with '1006' and not the number 1006.
 */
const marked = (page: HTMLElement) => cells(page).filter((c) => c.classList.contains('pay-goods--cur')).map((c) => c.dataset.goodsId);
const sheetRows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.pay-sheet-row')];
const orders = () => rt.services.http.postsTo('api/pay/creatPayOrder');
/**
 * Searches the whole document, not one page's element, and skips toasts that are still in the DOM
 * but hidden.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent ?? '');

/**
 * The trimmed text must match exactly. A missing button throws here, so a test can't pass because
 * nothing was clicked. The click isn't settled; callers do that.
 */
function clickText(page: HTMLElement, text: string): void {
  const el = [...page.querySelectorAll<HTMLElement>('[role="button"]')].find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no button ${text}`);
  el.click();
}

/**
 * Two steps: the confirm button opens the sheet, and its rows can be found only once that has
 * settled. A row matches when its text contains `name`, a looser test than for buttons.
 */
async function pick(page: HTMLElement, name: string): Promise<void> {
  clickText(page, '确认充值');
  await settle();
  const row = sheetRows(page).find((r) => r.textContent?.includes(name));
  if (!row) throw new Error(`no method ${name}`);
  row.click();
  await settle();
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [PAY]: PayPage }, stubs: { [RECORDS]: 'records' } });
  forgetAppleChannel();
  // A new store for each test, so no store state carries over from the one before.
  setActivePinia(createPinia());
  const gd = getApp().globalData;
  // The spread keeps the other user fields. The ids set here are the ones the order test expects
  // to find in the posted body, as text.
  gd.userInfo = { ...gd.userInfo, userId: 10001, shareId: 'PABC', channelId: 9, sendCoin: 12 };
  payReply = () => httpJson({ code: 200, data: payData() });
  rt.services.http.handler = (url) => {
    if (url.endsWith('api/user/pay')) return payReply();
    if (url.endsWith('api/pay/creatPayOrder')) return httpJson({ code: 200, data: { paystring: 'P1' } });
    if (url.endsWith('api/applePay/action')) return httpJson({ code: 200 });
    // Any other request fails as a network error, so a test has to set up the replies it depends
    // on.
    return httpFailure('network', url);
  };
});
afterEach(() => rt.stop());

describe('coin top-up page', () => {
  it('shows the cached packages at once, then the server list with its selection, and stores it', async () => {
    rt.services.storage.setSync('GOODS', JSON.stringify(goods(0)));
    let answer!: (r: HttpResult) => void;
    // The promise executor runs synchronously, so `answer` is set before the page opens. Until it
    // is called the reply stays pending, which lets the test look at the page as drawn from the
    // cache alone.
    const reply = new Promise<HttpResult>((resolve) => (answer = resolve));
    rt.services.http.handler = (url) => (url.endsWith('api/user/pay') ? reply : httpFailure('network'));
    const page = await openPay();
    expect(marked(page)).toEqual(['1006']);
    // No reply has come yet, so the 12 is from the user info; after the reply it becomes the
    // server's 40.
    expect(page.querySelector('[data-test="send-coin"]')!.textContent).toBe('12');
    answer(httpJson({ code: 200, data: payData() }));
    await settle();
    expect(marked(page)).toEqual(['1030']);
    expect(page.querySelector('[data-test="coin"]')!.textContent).toBe('520');
    expect(page.querySelector('[data-test="send-coin"]')!.textContent).toBe('40');
    expect(page.querySelector('.pay-coupon')!.textContent).toContain('9.5折券');
    // The stored list equals the server's own form. Packages rebuilt by `validGoods` would also
    // carry `about` and `cur: 0`, and this comparison would fail.
    expect(JSON.parse(String(rt.services.storage.getSync('GOODS')))).toEqual(goods(1));
  });

  it('a first run without a cache and packages without a mark selects nothing: paying says "请选择物品"', async () => {
    payReply = () => httpJson({ code: 200, data: payData({ goods: goods(undefined), couponList: [] }) });
    const page = await openPay();
    // Three packages are drawn and none is marked. With no earlier selection the selected id stays
    // 0, so paying stops at the toast and posts no order.
    expect([cells(page).length, marked(page).length]).toEqual([3, 0]);
    expect(page.querySelector('.pay-coupons')).toBeNull();
    await pick(page, '支付宝');
    expect(toasts()).toContain('请选择物品');
    expect(orders()).toEqual([]);
  });

  it.each([
    ['?bid=9', '9'],
    ['', '0'],
  ])('opened with %j the order carries bid %s, the tapped package and the user share id', async (query, bid) => {
    const page = await openPay(query);
    // The reply marked 1030; tapping the third package moves the mark to 1068, and the order must
    // follow the tap.
    cells(page)[2].click();
    await settle();
    expect(marked(page)).toEqual(['1068']);
    await pick(page, '支付宝');
    expect(orders()).toEqual([expect.objectContaining({ bid, goodsId: '1068', payType: '2', userId: '10001', shareId: 'PABC' })]);
  });

  it('a failed reply leaves the cached packages, a coin balance of 0, the stored beans and the built-in methods', async () => {
    rt.services.storage.setSync('GOODS', JSON.stringify(goods(0)));
    payReply = () => httpJson({ code: 400, msg: 'no' });
    const page = await openPay();
    expect(marked(page)).toEqual(['1006']);
    expect(page.querySelector('[data-test="coin"]')!.textContent).toBe('0');
    expect(page.querySelector('[data-test="send-coin"]')!.textContent).toBe('12');
    clickText(page, '确认充值');
    await settle();
    expect(sheetRows(page).map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝']);
  });

  it('on iOS while paid features are off: no grid, Apple alone, "确认充值" and the notes still there', async () => {
    const gd = getApp().globalData;
    gd.system = 'ios';
    gd.openPay = 0;
    const page = await openPay();
    expect(page.querySelector('[data-test="goods-grid"]')).toBeNull();
    expect(page.querySelectorAll('.pay-note')).toHaveLength(6);
    clickText(page, '确认充值');
    await settle();
    expect(sheetRows(page).map((r) => r.textContent?.trim())).toEqual(['苹果支付']);
    // The server list marks index 1, so the query covers the packages up to it: 1006 and 1030,
    // without 1068. It is made even though no grid is drawn.
    expect(rt.services.payment.productQueries).toEqual([['1006', '1030']]);
  });

  it('a server payList replaces the list, on iOS too; its link entry opens a page and orders nothing', async () => {
    getApp().globalData.system = 'ios';
    payReply = () => httpJson({ code: 200, data: payData({ payList: [{ name: '活动充值', url: '/pages/user/rechargeRecord' }] }) });
    const page = await openPay();
    await pick(page, '活动充值');
    // An entry with a `url` navigates instead of paying, so no order may be posted.
    expect(orders()).toEqual([]);
    expect(getCurrentPages().at(-1)?.route).toBe(RECORDS);
  });

  it('the reader link "../user/pay?bid=" opens the page with that comic id', async () => {
    await navigateTo('../user/pay?bid=9');
    await settle();
    expect(getCurrentPages().at(-1)).toMatchObject({ route: PAY, query: { bid: '9' } });
  });

  it('"明细" opens the records page', async () => {
    const page = await openPay();
    clickText(page, '明细');
    await settle();
    expect(getCurrentPages().at(-1)?.route).toBe(RECORDS);
  });

  it('sends the Apple purchases still awaiting confirmation when it loads', async () => {
    // Must be stored before the page opens, because the pending purchases are sent during loading.
    rt.services.storage.setSync('ORDERDATA', JSON.stringify([{ orderId: 'P0', orderString: '{}' }]));
    await openPay();
    expect(rt.services.http.postsTo('api/applePay/action')).toEqual([expect.objectContaining({ orderId: 'P0' })]);
  });
});
