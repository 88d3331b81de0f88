/*
 * Tests the goods page through its DOM, then the rules that match chosen values to a spec
 * combination as plain functions. Page tests get their goods from a replaceable `reply`, open the
 * page by URL, tap, and read the result from the cart in fake storage, the badge or the current
 * route. Goods 83 has options and goes through the sheet, while goods 84 has none and is added
 * directly. The cart in storage is the state shared by the goods page and the cart, so several
 * tests write it before the page is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack, navigateTo, pressBack } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { previewState } from '@/runtime/ui';
import { startPageSession } from '@/testing/pageSession';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { CARTLISTS } from '@/components/shop/cart';
import type { cartList } from '@/types/shop';
import Detail from './detail.vue';
import { chosenText, matchSpec } from './detail/goodsModels';

const ROUTE = 'pages/shopping/detail';
const INFO = 'api/shopping/info';

/**
 * Only two of the four possible combinations exist. They differ in price and stock (39.9 and 0 for
 * "白,M"), so a wrong match shows up in the sheet and in the stored entry.
 */
const item83 = {
  info: [{ goodsId: 83, goodsName: '抱枕', mainImg: '/m.svg', imgs: ['/img/1/thumb.svg', '/img/2/thumb.svg'], price: '29.9', number: 50, coins: 300, about: '<p>说明</p>', tag: '包邮' }],
  specList: [{ name: '颜色', vals: ['黑', '白'] }, { name: '尺寸', vals: ['S', 'M'] }],
  spec: [{ id: 831, vals: '黑,S', price: '29.9', number: 5 }, { id: 834, vals: '白,M', price: '39.9', number: 0 }],
};
const item84 = { info: [{ ...item83.info[0], goodsId: 84, coins: 0 }], specList: [], spec: [] };

describe('goods page', () => {
  let rt: TestRuntime;
  // The HTTP handler calls this variable at request time, so a test can swap the answer without
  // installing a new handler. It has to do so before opening the page, since opening sends the
  // request.
  let reply: (fields: Record<string, string>) => HttpResult | Promise<HttpResult>;

  beforeEach(async () => {
    rt = await startPageSession({ pages: { [ROUTE]: Detail }, stubs: { 'pages/shopping/cart': 'cart' }, globalWidgets: true });
    rt.services.http.handler = (_url, fields) => reply(fields);
    reply = (fields) => httpJson({ code: 200, data: fields.goodsId === '84' ? item84 : item83, systime: '2025-03-09' });
  });
  afterEach(() => rt.stop());

  async function openPage(query = ''): Promise<HTMLElement> {
    await navigateTo(`/${ROUTE}${query}`);
    await settle();
    return rt.pagesOf(ROUTE).at(-1)!;
  }
  const tap = async (el: Element | null | undefined): Promise<void> => {
    (el as HTMLElement).click();
    await settle();
  };
  // Finds a button by its exact trimmed text. A missing button gives undefined despite the type,
  // and the following `tap` then throws, which fails the test at that step.
  const byText = (page: HTMLElement, text: string): HTMLElement =>
    [...page.querySelectorAll<HTMLElement>('[role="button"]')].find((el) => el.textContent?.trim() === text)!;
  // Storage that was never written reads as an empty cart.
  const stored = (): cartList[] => JSON.parse((rt.services.storage.getSync(CARTLISTS) as string | undefined) ?? '[]') as cartList[];

  it('shows goods 83 without a goodsId, its beans, and previews the big pictures from the tapped one', async () => {
    const page = await openPage();
    expect(rt.services.http.postsTo(INFO)).toEqual([expect.objectContaining({ goodsId: '83' })]);
    expect(page.querySelector('.goods-name')!.textContent).toBe('抱枕');
    expect(page.querySelector('.goods-coins')!.textContent).toBe('赠送300书豆');
    await tap(page.querySelectorAll('[data-test="goods-img"]')[0]);
    // The preview gets the big variant of every picture, "/img/1/thumb.svg" becoming
    // "/img/1/big.svg", and starts at the index of the tapped one.
    expect(previewState).toMatchObject({ show: true, urls: ['/img/1/big.svg', '/img/2/big.svg'], current: 0 });
  });

  it('the sheet matches an option, shows its stock, and "下一步" adds it with the option price; the back key closes it first', async () => {
    getApp().globalData.systime = '2025-03-09';
    const page = await openPage('?goodsId=83');
    await tap(byText(page, '加入购物车'));
    expect(page.querySelector('[data-test="goods-bar"]')).toBeNull();
    expect(page.querySelector('[data-test="sheet-chosen"]')!.textContent).toContain('已选择："黑"');
    // The values of both groups form one flat list: 黑, 白, S, M. Index 1 is therefore 白 and index 3
    // is M, which together match combination 834 with stock 0.
    const vals = page.querySelectorAll('[data-test="spec-val"]');
    await tap(vals[1]);
    await tap(vals[3]);
    expect(page.querySelector('[data-test="sheet-chosen"]')!.textContent).toMatch(/已选择："M".*库存:0/);
    // The quantity starts at 1 and minus must not take it lower. The three plus taps that follow
    // make it 4.
    await tap(page.querySelector('[data-test="num-minus"]'));
    expect(page.querySelector('[data-test="buy-num"]')!.textContent).toBe('1');
    for (let i = 0; i < 3; i++) await tap(page.querySelector('[data-test="num-plus"]'));

    // The back key must close only the sheet and leave the page open. The chosen values and the
    // quantity survive: reopening and confirming without another choice stores 834 with quantity
    // 4.
    pressBack();
    await settle();
    expect(page.querySelector('[data-test="goods-sheet"]')).toBeNull();
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE);

    await tap(byText(page, '加入购物车'));
    await tap(byText(page, '下一步'));
    // The price is the option's own 39.9, not the goods' base price of 29.9. The badge below
    // counts entries, not pieces, so quantity 4 still shows 1.
    expect(stored()).toEqual([expect.objectContaining({ id: 834, num: 4, curPrice: '39.9', check: 1, time: '2025-03-09' })]);
    expect(page.querySelector('[data-test="cart-badge"]')!.textContent).toBe('1');
    expect(page.querySelector('[data-test="goods-bar"]')).not.toBeNull();
  });

  it('goods without spec groups: "立即购买" stores the entry before the cart opens', async () => {
    const page = await openPage('?goodsId=84');
    await tap(byText(page, '立即购买'));
    expect(page.querySelector('[data-test="goods-sheet"]')).toBeNull();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shopping/cart');
    // Without a spec the entry's id is "b" plus the goods id, and the price falls back to the
    // goods' base price. The entry must already be stored here because the cart page reads storage
    // when it opens.
    expect(stored()).toEqual([expect.objectContaining({ id: 'b84', num: 1, curPrice: '29.9' })]);
  });

  it('every show rereads the cart: entries without a time leave the badge', async () => {
    // An omitted `time` is undefined, and `JSON.stringify` drops such a key, so the stored entry
    // really has no time.
    const entry = (id: string, time?: string) => ({ info: item84.info[0], selectInfo: {}, id, curPrice: '1', time, check: 0, num: 1 });
    rt.services.storage.setSync(CARTLISTS, JSON.stringify([entry('a', '2025-03-09')]));
    const page = await openPage('?goodsId=84');
    expect(page.querySelector('[data-test="cart-badge"]')!.textContent).toBe('1');
    await tap(page.querySelector('[data-test="open-cart"]'));
    // Storage is changed while the goods page lies under the cart. On return the badge must go
    // from 1 to 2: "a" and "b" count, "c" has no time.
    rt.services.storage.setSync(CARTLISTS, JSON.stringify([entry('a', '2025-03-09'), entry('b', '2025-03-08'), entry('c')]));
    await navigateBack();
    await settle();
    expect(page.querySelector('[data-test="cart-badge"]')!.textContent).toBe('2');
    // The next addition drops the entry without a time from storage.
    await tap(byText(page, '加入购物车'));
    // The new entry goes in front of the existing ones, which keep their order.
    expect(stored().map((e) => e.id)).toEqual(['b84', 'a', 'b']);
  });

  // The third case is a successful reply whose `info` is a non-empty array. It passes the array
  // check, but its first element is no record, so `readGoodsReply` returns undefined and nothing
  // is drawn.
  it.each([
    ['a refusal', () => httpJson({ code: 400, msg: '商品不存在' })],
    ['a failed call', () => httpFailure()],
    ['a reply without goods', () => httpJson({ code: 200, data: { info: [null] } })],
  ])('%s leaves the page empty', async (_name, answer) => {
    reply = answer;
    const page = await openPage('?goodsId=1');
    expect(page.querySelector('.goods-name')).toBeNull();
    expect(page.querySelector('[data-test="goods-bar"]')).toBeNull();
  });
});

describe('matching a spec', () => {
  const specs = [{ id: 1, vals: 'A,B', price: '1', number: 1 }, { id: 2, vals: 'A', price: '2', number: 1 }];
  // The chosen values are joined and compared as a whole: [0, 0] gives "A,B" and finds 1, [0,
  // undefined] gives "A" and finds 2. No choice gives an empty text and [0, 1] gives "A,C";
  // neither equals a combination's `vals`.
  it.each([
    ['both groups chosen', [0, 0], 1],
    ['only the first', [0, undefined], 2],
    ['nothing chosen', [undefined, undefined], undefined],
    ['a value without a combination', [0, 1], undefined],
  ])('%s', (_name, sels, id) => {
    const groups = [{ name: 'g1', vals: ['A'], sel: sels[0] }, { name: 'g2', vals: ['B', 'C'], sel: sels[1] }];
    expect(matchSpec(groups, specs)?.id).toBe(id);
  });

  it('joins the chosen values in group order', () => {
    // The middle group has no `sel` and is skipped without leaving an empty place between commas.
    // The last has `sel` 0, which counts as a choice because only undefined means none.
    expect(chosenText([{ name: '', vals: ['x', 'y'], sel: 1 }, { name: '', vals: ['z'] }, { name: '', vals: ['w'], sel: 0 }])).toBe('y,w');
  });
});
