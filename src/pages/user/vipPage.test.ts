/*
 * Mounts the membership page in a test session and drives it as a user would, by clicks, checking
 * the drawn text, the posted fields and the payment requests. HTTP calls are answered from the
 * `replies` table, which is read when a call comes in, so a test can swap an entry before opening
 * the page or between two clicks. The session, the table and the batch counter are rebuilt before
 * each test. The helpers read the page element that `openVip` returns, and a `settle` is needed
 * after a click before its effects can be checked.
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
import VipPage from './vipPage.vue';

const VIP = 'pages/user/vipPage';
const BOOK = 'pages/book/book';

let rt: TestRuntime;
let replies: Record<string, (fields: Record<string, string>) => HttpResult>;
/**
 * Counts the answers of `api/home/reloadData`, so two successful batches differ in ids and titles.
 */
let batch = 0;

/**
 * Ids come from the batch number: batch 2 starts at 2 * 10 + 0 + 1 = 21. The three tags are one
 * more than the page draws.
 */
const books = (n: number) =>
  Array.from({ length: 6 }, (_, i) => ({ bid: n * 10 + i + 1, title: `书${n}-${i}`, img: '', tags: ['热血', '恋爱', '搞笑'] }));

/**
 * Resolves once the requests made on opening have been answered, so callers can read prices and
 * books at once.
 */
async function openVip(): Promise<HTMLElement> {
  await navigateTo(`/${VIP}`);
  await settle();
  return rt.pagesOf(VIP)[0];
}

/**
 * Matches the whole trimmed text. A missing control throws with its label, which tells more than a
 * failed assertion further on.
 */
function clickText(page: HTMLElement, text: string, selector = '[role="button"], [role="link"]'): void {
  const el = [...page.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no control ${text}`);
  el.click();
}

/**
 * Reads inside the selected card, so the result follows a card change.
 */
const line = (page: HTMLElement) => page.querySelector('.vip-card--on [data-test="member-line"]')!.textContent!.trim();
const prices = (page: HTMLElement) => [...page.querySelectorAll('.vip-plan-price')].map((e) => e.textContent);

beforeEach(async () => {
  rt = await startPageSession({ pages: { [VIP]: VipPage }, stubs: { [BOOK]: 'book' } });
  forgetAppleChannel();
  setActivePinia(createPinia());
  // The spread keeps the other user fields. The order test expects these values back as form text,
  // 10002 as '10002'.
  getApp().globalData.userInfo = { ...getApp().globalData.userInfo, userId: 10002, shareId: 'PB', channelId: 0 };
  // Without the reset the first drawn book would have another id in each test, and the '21' below
  // would depend on test order.
  batch = 0;
  // The defaults cover both memberships: `sortId` 1 with 90 days fills VIP slot 1, `sortId` 2 with
  // 30 days fills SVIP slot 0. Price and `goodsId` come partly as text, and `svipType` 6 lies
  // above the highest badge level.
  replies = {
    'api/user/userInfo': () => httpJson({ code: 200, data: { info: [{ nick: '小白', headImg: '', svipType: 6, vipType: 0, svip: '2027-01-01', vip: '', catFood: 8 }] } }),
    'api/user/vip': () => httpJson({ code: 200, data: { list: [{ day: 90, sortId: 1, price: 18.8, goodsId: '1148' }, { day: 30, sortId: 2, price: '88', goodsId: '1012' }] } }),
    'api/home/reloadData': () => httpJson({ code: 200, data: { list: books((batch += 1)) } }),
    'api/pay/creatPayOrder': () => httpJson({ code: 200, data: { paystring: 'alipay-order' } }),
  };
  // A path is matched by the end of the address, whatever the host. One that is not in the table
  // gets a network failure, so an unexpected request does not pass as a success.
  rt.services.http.handler = (url, fields) => {
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    return path ? replies[path](fields) : httpFailure('network', url);
  };
});
afterEach(() => rt.stop());

describe('membership page', () => {
  it('loads the user, the plans and both free-book lists, in that order', async () => {
    const page = await openVip();
    // Cuts off everything before `api/`, which leaves the comparison independent of the configured
    // host.
    const paths = rt.services.http.calls.map((c) => c.url.replace(/^.*\/(api\/)/, '$1'));
    expect(paths).toEqual(['api/user/userInfo', 'api/user/vip', 'api/home/reloadData', 'api/home/reloadData']);
    // The two book requests differ in `val` alone; both ask for page 1 with six entries.
    expect(rt.services.http.postsTo('api/home/reloadData').map((f) => [f.val, f.type, f.page, f.num])).toEqual([
      ['4096', '0', '1', '6'],
      ['32', '0', '1', '6'],
    ]);
    // Level 6 is capped at 4, hence `svip14.png`.
    expect(page.querySelector<HTMLImageElement>('[data-test="badge"]')!.src).toContain('static/v3.0/vipPage/svip14.png');
    expect(line(page)).toBe('2027-01-01到期');
    // The SVIP card is up first. Its slot 0 holds the server's 88, which equals the built-in
    // price; slots 1 and 2 got no entry and stay built in.
    expect(prices(page)).toEqual(['￥88', '￥147', '￥368']);
    expect(page.querySelector('.vip-gift-num')!.textContent).toBe('8袋');
  });

  it('buys the VIP plan of the selected slot through the sheet; the slot stays when the card changes', async () => {
    const page = await openVip();
    // Slot 1 is chosen while the SVIP card is up, and the purchase below must then use slot 1 of
    // the VIP plans.
    page.querySelectorAll<HTMLElement>('.vip-plan')[1].click();
    page.querySelector<HTMLElement>('[data-card="vip"]')!.click();
    await settle();
    expect(prices(page)).toEqual(['￥8.8', '￥18.8', '￥68']);
    expect(page.querySelector('.vip-plan--on')!.getAttribute('data-slot')).toBe('1');
    // The VIP card shows the SVIP date too, because the badge and the expiry are taken from SVIP
    // first.
    expect(line(page)).toBe('2027-01-01到期');
    clickText(page, '立即购买');
    await settle();
    const rows = [...page.querySelectorAll<HTMLElement>('.pay-sheet-row')];
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['微信支付', '支付宝']);
    rows[1].click();
    await settle();
    // 1148 is the id the server gave for 90 days; the built-in one for that slot is 58, so this
    // also proves the server's plan is the one bought.
    expect(rt.services.http.postsTo('api/pay/creatPayOrder')).toEqual([
      expect.objectContaining({ goodsId: '1148', payType: '2', userId: '10002', bid: '0', shareId: 'PB' }),
    ]);
    expect(rt.services.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay-order' }]);
    // Paid: buying again does not open the sheet while the page waits to close.
    clickText(page, '立即购买');
    await settle();
    expect(page.querySelectorAll('.pay-sheet-row')).toHaveLength(0);
  });

  // Both replies are replaced before the page opens, since it asks for them on opening.
  it('without the user record the cards say the user is no member; a failed plan call keeps the built-in plans', async () => {
    replies['api/user/userInfo'] = () => httpJson({ code: 500 });
    replies['api/user/vip'] = () => httpJson({ code: 400 });
    const page = await openVip();
    expect(line(page)).toBe('您还不是SVIP会员');
    expect(prices(page)).toEqual(['￥88', '￥147', '￥368']);
    page.querySelector<HTMLElement>('[data-card="vip"]')!.click();
    await settle();
    expect(line(page)).toBe('您还不是VIP会员');
    clickText(page, '立即购买');
    await settle();
    page.querySelectorAll<HTMLElement>('.pay-sheet-row')[1].click();
    await settle();
    // 57 is the built-in id of VIP slot 0: the slot was not touched and no server plan replaced
    // it.
    expect(rt.services.http.postsTo('api/pay/creatPayOrder')[0].goodsId).toBe('57');
  });

  it('"换一换" fetches a new batch with the same fields; a failed call keeps the list; two tags at most', async () => {
    const page = await openVip();
    const titles = () => [...page.querySelectorAll('.vip-book-title')].map((e) => e.textContent);
    const before = titles();
    expect(page.querySelectorAll('.vip-book')[0].querySelectorAll('.vip-book-tag')).toHaveLength(2);
    clickText(page, '换一换');
    await settle();
    // Opening used batches 1 and 2, so this click draws batch 3 with new titles.
    expect(titles()).not.toEqual(before);
    const shown = titles();
    // The replacement does not raise `batch`; the titles must equal those read just before the
    // failed call.
    replies['api/home/reloadData'] = () => httpFailure('network');
    clickText(page, '换一换');
    await settle();
    expect(titles()).toEqual(shown);
    // Only the request with `val` 32 is repeated by the button, and the failed attempt is counted
    // as well.
    expect(rt.services.http.postsTo('api/home/reloadData').map((f) => f.val)).toEqual(['4096', '32', '32', '32']);
  });

  it('a free book opens its title page', async () => {
    const page = await openVip();
    page.querySelector<HTMLElement>('.vip-book')!.click();
    await settle();
    // 21 is the first id of batch 2, so the first drawn book comes from the second request. The id
    // arrives in the query as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: BOOK, query: { bid: '21' } });
  });

  it('on iOS the sheet offers Apple alone, and the page asks for its six products', async () => {
    getApp().globalData.system = 'ios';
    const page = await openVip();
    clickText(page, '立即购买');
    await settle();
    expect([...page.querySelectorAll('.pay-sheet-row')].map((r) => r.textContent?.trim())).toEqual(['苹果支付']);
    // One query is expected in all, even after the buy button was pressed, with the ids in the
    // order of `VIP_PRODUCT_IDS`.
    expect(rt.services.payment.productQueries).toEqual([['1088', '1148', '1348', '1012', '1025', '1060']]);
  });
});
