/*
 * Tests the records page at three levels: the pure text and row functions, the paging state
 * without any drawing, and the mounted page with its back navigation. The paging tests build the
 * state through `setup`, which collects requests instead of answering them, so each test decides
 * when a reply arrives and in what order. The usual path is a load, an `answer`, then a check of
 * the list, the shared `isLoading` state and the page numbers asked for. In that state 0 is idle,
 * 1 is loading more and 4 is the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpJson } from '@/platform/fakes';
import type { payOrder, shoppingOrder } from '@/types/wallet';
import RechargeRecord from './rechargeRecord.vue';
import {
  createRecordsPage, goodsRows, groupRecharge, orderStatusText, rechargePriceText, RECORD_PATHS,
} from './rechargeRecord/records';

/**
 * One request held open: nothing reaches the page until `answer` is called, which may be after
 * later requests were made.
 */
interface Call {
  path: string;
  page: number;
  answer(reply: ApiReply): void;
}

/** A records page over a server whose replies the test hands out. */
function setup(query: Record<string, string> = {}, gd: { system?: string; openPay?: number } = {}) {
  const calls: Call[] = [];
  const apiCommon = <T>(path: string, fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ path, page: Number(fields.page), answer: (reply) => callback?.(reply as ApiReply<T>) });
  const stopRefresh = vi.fn();
  const page = createRecordsPage({ apiCommon, stopRefresh });
  // `start` already asks for the first page, so `calls` has one entry, still unanswered, when
  // `setup` returns.
  page.start(query, gd);
  // A function and not a value, because each later load adds a call and the newest one is wanted
  // at the time of use.
  const last = () => calls[calls.length - 1];
  return { page, calls, last, stopRefresh };
}

/**
 * The defaults make a paid record, status 1, which the recharge tab keeps. All share one `ctime`,
 * so a list of them gets a single heading unless a test overrides it.
 */
const pay = (n: number, extra: Partial<payOrder> = {}): payOrder => ({
  status: 1, ctime: '2024-06-01', goodsName: `g${n}`, price: 600, orderId: `P${n}`, monthDay: '06-01', ...extra,
});
const order = (n: number, extra: Partial<shoppingOrder> = {}): shoppingOrder => ({
  status: 2, ctime: '', mainImg: '/m.svg', goodsName: `s${n}`, price: '9.90', orderId: `S${n}`, ...extra,
});
const many = <T>(count: number, make: (n: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));
const ok = (list: unknown): ApiReply => ({ code: 200, data: { list } });

describe('records texts', () => {
  it.each([
    [600, '￥6'], [990, '￥9.9'], [3000, '￥30'], ['1999', '￥19.99'], ['', '￥'], [null, '￥'],
  ])('price %j shows as %s', (price, text) => {
    // Prices are divided by 100 and lose trailing zeros: 990 gives 9.9 and '1999' gives 19.99.
    // Empty text and `null` give the bare sign, not "￥0".
    expect(rechargePriceText(price)).toBe(text);
  });

  it.each([
    [1, undefined], [2, '待发货'], ['3', '已发货'], [4, '已完成'], [7, '作废'], [0, '作废'],
  ])('status %j reads %s', (status, text) => {
    // Text is converted first, so '3' reads like 3. Values without a text of their own, here 7 and
    // 0, share the fallback; only 1 gives `undefined`.
    expect(orderStatusText(status)).toBe(text);
  });

  it('puts a heading on the first record of each ctime only', () => {
    const rows = groupRecharge([pay(1), pay(2), pay(3), pay(4, { ctime: '2024-05-20' })]);
    expect(rows.map((r) => r.heading)).toEqual(['2024-06-01', '', '', '2024-05-20']);
  });

  it('hides an order awaiting payment and writes the card lines', () => {
    const rows = goodsRows([order(1, { status: 1 }), order(2, { status: 7, tags: '红色', expressName: '顺丰', expressNumber: 'SF1' })]);
    expect(rows).toHaveLength(1);
    // The tag text gets its " |" only when there is a tag. The express line joins name and number
    // with a dash.
    expect(rows[0]).toMatchObject({ status: '作废', tags: '红色 |', express: '快递：顺丰-SF1' });
  });
});

describe('records paging', () => {
  it('keeps paid records only, but counts the page as sent: 20 keeps it open, 19 ends it', () => {
    const { page, calls, last } = setup();
    expect(last()).toMatchObject({ path: RECORD_PATHS.recharge, page: 1 });
    // A first load over an empty list leaves the state alone.
    expect(page.state.isLoading).toBe(0);
    // Odd numbers get status 1, so 10 of the 20 are kept. On page 1 the number kept decides, and
    // 10 is enough to stay open.
    last().answer(ok(many(20, (n) => pay(n, { status: n % 2 }))));
    expect(page.recharge.list).toHaveLength(10);
    expect(page.state.isLoading).toBe(0);
    page.reachBottom();
    expect(page.state.isLoading).toBe(1);
    // None of these 20 is kept, yet the list stays open, because later pages are judged by the
    // number sent. Counting kept entries would end the list too early.
    last().answer(ok(many(20, (n) => pay(n, { status: 0 }))));
    expect(page.state.isLoading).toBe(0);
    page.reachBottom();
    // 19 is below the full page of 20, so the state becomes 4. The next `reachBottom` then sends
    // nothing, and the pages asked for stop at 3.
    last().answer(ok(many(19, pay)));
    expect(page.state.isLoading).toBe(4);
    page.reachBottom();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(page.rechargeRows.value.filter((r) => r.heading)).toHaveLength(1);
  });

  it('a first page with nothing paid shows the empty picture', () => {
    const { page, last } = setup();
    // The opposite of a later page: on the first recharge page nothing kept means the end, even
    // though a full 20 were sent.
    last().answer(ok(many(20, (n) => pay(n, { status: 0 }))));
    expect(page.state.isLoading).toBe(4);
    expect(page.recharge.list).toEqual([]);
  });

  it('a refresh with fewer records shows only the new ones and stops the indicator', () => {
    const { page, last, stopRefresh } = setup();
    last().answer(ok([pay(1), pay(2), pay(3)]));
    page.refresh();
    // The state is left alone while a refresh runs.
    expect(page.state.isLoading).toBe(0);
    last().answer(ok([pay(9)]));
    // The new list replaces the three old records, and its headings are worked out afresh, so P9
    // carries the date although an earlier record had shown it.
    expect(page.rechargeRows.value.map((r) => [r.record.orderId, r.heading])).toEqual([['P9', '2024-06-01']]);
    expect(stopRefresh).toHaveBeenCalled();
  });

  it('a failure keeps the list and asks for the same page again', () => {
    const { page, calls, last } = setup();
    last().answer(ok(many(20, pay)));
    page.reachBottom();
    last().answer({ code: 500 });
    expect(page.state.isLoading).toBe(0);
    expect(page.recharge.list).toHaveLength(20);
    page.reachBottom();
    // The page counter doesn't move on after a failure, and the state is back at 0, so the next
    // `reachBottom` asks for page 2 again.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('each tab keeps its list; a tap loads only an empty one; a late reply of the tab left is dropped', () => {
    const { page, calls } = setup();
    const rechargeCall = calls[0];
    page.tapTab(1);
    expect(calls[1]).toMatchObject({ path: RECORD_PATHS.goods, page: 1 });
    // The recharge reply comes after its tab was left: it must not land anywhere.
    rechargeCall.answer(ok([pay(1)]));
    expect(page.recharge.list).toEqual([]);
    // Both orders are kept in the list, but the one with status 1 is left out of the rows. That is
    // why one row is shown here while `goods.list` has two entries below.
    calls[1].answer(ok([order(1), order(2, { status: 1 })]));
    expect(page.shownGoods.value.map((r) => r.record.orderId)).toEqual(['S1']);
    // A short first goods page does not end the list; the next one does.
    expect(page.state.isLoading).toBe(0);
    page.tapTab(0);
    calls[2].answer(ok([pay(5)]));
    page.tapTab(1);
    // Going back to recharge made the third call because its list was still empty. Returning to
    // goods makes none, as that list has entries.
    expect(calls).toHaveLength(3);
    expect(page.goods.list).toHaveLength(2);
  });

  it('reaching the bottom loads only at state 0', () => {
    const { page, calls, last } = setup();
    last().answer(ok(many(20, pay)));
    page.reachBottom();
    // The first call set the state to 1 and its reply is still open, so this one is ignored and
    // page 2 isn't asked for twice.
    page.reachBottom();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['tabIndex=1&back=1', { tabIndex: '1', back: '1' }, {}, ['goods'], 1],
    ['no query', {}, {}, ['recharge'], 0],
    ['iOS with openPay 0', {}, { system: 'ios', openPay: 0 }, ['goods'], 0],
    ['iOS with openPay 1', {}, { system: 'ios', openPay: 1 }, ['recharge'], 0],
  ])('opened with %s loads its first list', (_name, query, gd, first, back) => {
    const { page, calls } = setup(query, gd);
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(calls.map((c) => (c.path === RECORD_PATHS.goods ? 'goods' : 'recharge'))).toEqual(first);
    expect(page.state.back).toBe(back);
  });

  it('on iOS with openPay 0 there is only the goods tab, and no recharge record is ever asked for', () => {
    const { page, calls, last } = setup({}, { system: 'ios', openPay: 0 });
    expect(page.state.tabs).toEqual(['goods']);
    last().answer(ok(many(20, order)));
    page.reachBottom();
    // With one tab left, index 0 means goods. Its list is filled, so the tap loads nothing and
    // recharge isn't asked for.
    page.tapTab(0);
    page.refresh();
    expect(calls.every((c) => c.path === RECORD_PATHS.goods)).toBe(true);
  });

  it('replies of any shape never throw and never wipe the entries drawn', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        const { page, last } = setup();
        last().answer(ok([pay(1), pay(2)]));
        page.refresh();
        last().answer({ code: 200, data } as ApiReply);
        const rows = page.rechargeRows.value;
        // Without a `list` array the reply isn't well formed and both old entries must survive the
        // refresh. With an array the list may rightly be replaced, so no count is checked.
        if (!Array.isArray((data as { list?: unknown } | null)?.list)) expect(rows).toHaveLength(2);
        // Kept records can hold a price of any type, and formatting it must not throw either.
        rows.forEach((r) => rechargePriceText(r.record.price));
      }),
    );
  });
});

describe('records page', () => {
  let rt: TestRuntime;
  beforeEach(async () => {
    rt = await startPageSession({ pages: { 'pages/user/rechargeRecord': RechargeRecord }, stubs: { 'pages/user/activityCenter': 'other' }, globalWidgets: true });
    // One handler serves both tabs: the goods path ends in `shoppingOrder`, and any other request
    // gets the recharge record priced 990, drawn as ￥9.9.
    rt.services.http.handler = (url) =>
      httpJson({ code: 200, data: { list: url.endsWith('shoppingOrder') ? [order(1, { status: 3, ctime: '05-01' })] : [pay(1, { price: 990 })] } });
  });
  afterEach(() => rt.stop());

  it('draws the recharge card', async () => {
    await navigateTo('/pages/user/rechargeRecord');
    await settle();
    const text = rt.pagesOf('pages/user/rechargeRecord')[0].textContent!;
    expect(text).toContain('￥9.9');
    expect(text).toContain('订单号：P1');
  });

  it.each([
    ['tabIndex=1&back=1', '?tabIndex=1&back=1', ['pages/index/index']],
    ['no query', '', ['pages/index/index', 'pages/user/activityCenter']],
  ])('opened with %s, the back key goes back as far as it should', async (_name, query, stack) => {
    // Puts a page between the index and the records page, so going back one page and going back
    // two end on different stacks.
    await navigateTo('/pages/user/activityCenter');
    await navigateTo(`/pages/user/rechargeRecord${query}`);
    await settle();
    pressBack();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
  });

  it('the header arrow goes back one page even after a goods order', async () => {
    await navigateTo('/pages/user/activityCenter');
    await navigateTo('/pages/user/rechargeRecord?tabIndex=1&back=1');
    await settle();
    const page = rt.pagesOf('pages/user/rechargeRecord')[0];
    // Status 3 reads "已发货", which proves the goods tab is the one drawn before the arrow is
    // clicked.
    expect(page.textContent).toContain('已发货');
    page.querySelector<HTMLElement>('.nav-bar-back')!.click();
    await settle();
    // The same query makes the back key skip the middle page; the arrow must stop on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/activityCenter']);
  });
});
