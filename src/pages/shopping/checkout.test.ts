/*
 * Drives the cart, the address form and the order confirmation as mounted pages in one session,
 * with storage and HTTP faked. Each test prepares its input first (stored cart, last consignee or
 * payment reply), then opens a page by URL, acts on the DOM, and checks the resulting route,
 * storage, request or toast. The pages hand data on in two ways: the marked entries go through the
 * stored cart, and the consignee goes through the URL query. Most steps are asynchronous, so a
 * `settle()` has to follow a click or input before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpJson } from '@/platform/fakes';
import { getApp } from '@/shell/app';
import { CARTLISTS } from '@/components/shop/cart';
import type { cartList } from '@/types/shop';
import Cart from './cart.vue';
import Address from './address.vue';
import Confirm from './addresss.vue';

/**
 * Builds a stored cart entry for the tests. Leaving out `specId` gives an empty `selectInfo`, the
 * shape of goods without options, which the order later sends as spec 0. `curPrice` is also copied
 * to the goods and the spec, so all prices in one entry agree.
 */
const entry = (id: number | string, goodsId: number, curPrice: string, num: number, check: number, specId?: number): cartList => ({
  info: { goodsId, goodsName: `g${goodsId}`, mainImg: '/m.svg', imgs: [`/i${goodsId}.svg`], price: curPrice, number: 9, coins: 0, about: '', tag: '' },
  selectInfo: specId ? { id: specId, vals: '黑,S', price: curPrice, number: 9 } : {},
  id, curPrice, time: '2025-03-09', check, num,
});

describe('cart, address form and order confirmation pages', () => {
  let rt: TestRuntime;
  beforeEach(async () => {
    rt = await startPageSession({
      pages: { 'pages/shopping/cart': Cart, 'pages/shopping/address': Address, 'pages/shopping/addresss': Confirm },
      stubs: { 'pages/shopping/detail': 'detail' },
      globalWidgets: true,
    });
  });
  afterEach(() => rt.stop());

  // Opens a URL and returns the newest page of that route. The leading slash and the query are cut
  // off because pages are looked up by bare route: "/pages/shopping/addresss?name=a" becomes
  // "pages/shopping/addresss".
  async function open(url: string): Promise<HTMLElement> {
    await navigateTo(url);
    await settle();
    return rt.pagesOf(url.slice(1).split('?')[0]).at(-1)!;
  }
  // Gives null for a missing element, which lets tests assert absence; where the element must
  // exist they add `!`, so a missing one fails at its first use.
  const q = (page: HTMLElement, test: string) => page.querySelector<HTMLElement>(`[data-test="${test}"]`);

  it('an empty cart shows the empty picture, no edit button and no bar', async () => {
    const page = await open('/pages/shopping/cart');
    expect(page.querySelector('.mix-loading')!.getAttribute('data-state')).toBe('4');
    expect([q(page, 'cart-edit'), q(page, 'cart-bar')]).toEqual([null, null]);
  });

  it('outside the edit mode an entry opens its goods; inside it selects', async () => {
    // The entry is stored with `check` 0 and still counts in the total, 8.8 × 3 = 26.4, because
    // loading the cart selects everything whatever was marked before.
    rt.services.storage.setSync(CARTLISTS, JSON.stringify([entry(1, 83, '8.8', 3, 0)]));
    const page = await open('/pages/shopping/cart');
    expect(q(page, 'cart-total')!.textContent).toBe('￥26.4');
    // Switching the edit mode clears the selection, so the "true" expected further down can only
    // come from the tap on the name.
    q(page, 'cart-edit')!.click();
    await settle();
    expect(q(page, 'cart-edit')!.textContent!.trim()).toBe('完成');
    q(page, 'cart-name')!.click();
    await settle();
    expect(page.querySelector('[data-test="cart-mark"]')!.getAttribute('aria-checked')).toBe('true');
    q(page, 'cart-edit')!.click();
    await settle();
    q(page, 'cart-name')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/shopping/detail');
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ goodsId: '83' });
  });

  it('the address form fills from the last consignee, limits its fields, and tests them in order', async () => {
    // No `address` is given, so the detail field has to start as an empty text rather than
    // "undefined".
    getApp().globalData.concatData = { name: '李四', phone: '139' };
    const page = await open('/pages/shopping/address');
    const name = q(page, 'address-name') as HTMLInputElement;
    const phone = q(page, 'address-phone') as HTMLInputElement;
    expect([name.value, phone.value, (q(page, 'address-detail') as HTMLTextAreaElement).value]).toEqual(['李四', '139', '']);
    expect([name.maxLength, phone.maxLength]).toEqual([10, 11]);
    const toasts: string[] = [];
    // One field is emptied at a time and refilled before the next round, so the form gets past it
    // to the next check. The address stays empty throughout, which shows that name and phone are
    // tested before it.
    for (const [field, text] of [['address-name', '请填写收货人姓名!'], ['address-phone', '请填写收货人手机号!']] as const) {
      const input = q(page, field) as HTMLInputElement;
      input.value = '';
      input.dispatchEvent(new Event('input'));
      await settle();
      q(page, 'address-confirm')!.click();
      await settle();
      toasts.push(document.querySelector('.van-toast')?.textContent ?? '');
      expect(toasts.at(-1)).toContain(text);
      input.value = field === 'address-name' ? '李四' : '13900000000';
      input.dispatchEvent(new Event('input'));
    }
    q(page, 'address-confirm')!.click();
    await settle();
    expect(document.querySelector('.van-toast')?.textContent).toContain('请填写收货地址!');
    const detail = q(page, 'address-detail') as HTMLTextAreaElement;
    // The text holds "&", "?" and "=", which would split or cut the query if it were not encoded.
    // The confirmation page must receive it unchanged.
    detail.value = '上海 & 北京?x=1';
    detail.dispatchEvent(new Event('input'));
    q(page, 'address-confirm')!.click();
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/shopping/addresss');
    expect(top.query).toEqual({ name: '李四', phone: '13900000000', address: '上海 & 北京?x=1' });
  });

  it('the confirmation buys the marked entries in cart order, with 0 for an entry without spec, and masks the consignee in the log', async () => {
    // Three of four entries are marked: 29.9 × 2 + 8.8 × 3 + 0.1 × 1 = 59.8 + 26.4 + 0.1 = 86.3.
    // The unmarked entry "x" must add neither to the total nor to the lists. Goods 83 appears
    // twice with different specs and must stay two separate rows.
    rt.services.storage.setSync(
      CARTLISTS,
      JSON.stringify([entry(831, 83, '29.9', 2, 1, 831), entry('x', 90, '1', 1, 0), entry('b84', 84, '8.8', 3, 1), entry(832, 83, '0.1', 1, 1, 832)]),
    );
    // The order is refused on purpose: the request can still be examined, and the refusal's
    // message must reach the user in the toast at the end.
    rt.services.http.handler = () => httpJson({ code: 401, msg: '库存不足' });
    const info = vi.mocked(console.info);
    const page = await open('/pages/shopping/addresss?name=%E5%BC%A0&phone=138&address=%E4%B8%8A%E6%B5%B7');
    expect(page.querySelectorAll('[data-test="order-entry"]')).toHaveLength(3);
    expect(q(page, 'order-total')!.textContent).toBe('￥86.3');
    q(page, 'order-submit')!.click();
    await settle();
    // The consignee is saved on submit, before a way to pay is chosen, both in the global data and
    // in the stored user cache.
    expect(getApp().globalData.concatData).toEqual({ name: '张', phone: '138', address: '上海' });
    expect(JSON.parse(rt.services.storage.getSync('USER_CACHE') as string).concatData).toEqual({ name: '张', phone: '138', address: '上海' });
    (page.querySelector('.pay-sheet-row[data-pay-type="2"]') as HTMLElement).click();
    await settle();
    // The three lists are JSON texts that run in parallel: position 1 in each is goods 84,
    // quantity 3, spec 0. Dropping the 0 would shift 832 onto the wrong goods.
    expect(rt.services.http.postsTo('api/pay/createShoppingOrder')).toEqual([
      expect.objectContaining({ name: '张', phone: '138', address: '上海', payType: '2', selGoodsId: '[83,84,83]', selGoodsNum: '[2,3,1]', selSpecId: '[831,0,832]' }),
    ]);
    // Other lines may be logged too, so the order's line is found by its `selGoodsId`. Only the
    // log is masked; the request above carried the real name, phone and address.
    const logged = info.mock.calls.map(([fields]) => fields as Record<string, string>).find((f) => f && f.selGoodsId);
    expect(logged).toMatchObject({ name: '***', phone: '***', address: '***' });
    expect(document.querySelector('.van-toast')?.textContent).toContain('调用支付失败：库存不足');
  });

  it('with nothing marked the confirmation saves the consignee and opens nothing', async () => {
    // Nothing was put in storage, so there are no marked entries: the total is 0 and no payment
    // sheet may open, yet the consignee is still kept for the next order.
    const page = await open('/pages/shopping/addresss?name=a&phone=1&address=b');
    expect(q(page, 'order-total')!.textContent).toBe('￥0');
    q(page, 'order-submit')!.click();
    await settle();
    expect(getApp().globalData.concatData).toEqual({ name: 'a', phone: '1', address: 'b' });
    expect(page.querySelector('.pay-sheet-row')).toBeNull();
  });
});
