/*
 * Opens the two pop-up offer pages in a test session and checks where each tap leads, judged by
 * the route stack, the calls to href and what remains in globalData.ads. An offer reaches a page
 * through that global field, so the open helper fills it before navigating, and the tap helper
 * waits for the navigation to finish before anything is asserted. The session is started anew
 * before each test and stopped after it. The first suite covers the page that writes 1 into the
 * field when a tap closes it, the second the page that leaves the record as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { getApp, type AppObject } from '@/shell/app';
import type { AdsOffer } from '@/shell/globalData';
import Ads from './ads.vue';
import Ads2 from './ads2.vue';

const HOME = 'pages/index/index';
const BOOK = 'pages/book/book';
const ADS = 'pages/pop/ads';
const ADS2 = 'pages/pop/ads2';

let rt: TestRuntime;
let href: MockInstance<AppObject['href']>;

const routes = (): string[] => getCurrentPages().map((p) => p.route);

const picture = (pop: number, more: Partial<AdsOffer> = {}): AdsOffer => ({
  id: 9100, type: 1, pop, img: '/img/main/1.svg', url: '/pages/book/book?bid=1', title: '标题', about: '正文', btn: '按钮', ...more,
});
/**
 * An empty img is what turns the offer into a text card; the remaining defaults are shared with
 * picture, and more is spread last so that a test's own values win.
 */
const card = (pop: number, more: Partial<AdsOffer> = {}): AdsOffer => picture(pop, { img: '', ...more });

async function open(route: string, ads: AdsOffer | number | undefined): Promise<HTMLElement> {
  // Has to precede the navigation, because the page takes its own copy of the offer and ignores
  // later changes to the field.
  getApp().globalData.ads = ads;
  await navigateTo(`/${route}`);
  await settle();
  return rt.pagesOf(route)[0];
}

async function tap(page: HTMLElement, selector: string): Promise<void> {
  page.querySelector<HTMLElement>(selector)!.click();
  await settle();
}

beforeEach(async () => {
  // Both pop-ups are the real components, while the book page is a stub that only has to appear in
  // the route stack above the home page.
  rt = await startPageSession({ pages: { [ADS]: Ads, [ADS2]: Ads2 }, stubs: { [BOOK]: 'book' } });
  // Opens pages the way the app object would, without the in-app browser.
  href = vi.spyOn(getApp(), 'href').mockImplementation((url) => void navigateTo(url));
});
afterEach(() => rt.stop());

describe('pop-up advertisement', () => {
  it.each([0, 1, 2])('pop %i: the backdrop closes it and marks the global data', async (pop) => {
    await tap(await open(ADS, picture(pop)), '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME]);
    // The number 1 replaces the offer as the mark that it was closed.
    expect(getApp().globalData.ads).toBe(1);
    expect(href).not.toHaveBeenCalled();
  });

  it('pop 3: the backdrop does nothing; the picture opens the address over the offer, which is there again after', async () => {
    const offer = picture(3);
    const page = await open(ADS, offer);
    await tap(page, '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME, ADS]);
    await tap(page, '[data-test="offer-picture"]');
    expect(routes()).toEqual([HOME, ADS, BOOK]);
    // With pop 3 the page stays in the stack below the book, so the offer is not replaced by the
    // closed mark.
    expect(getApp().globalData.ads).toEqual(offer);
    pressBack();
    await settle();
    expect(routes()).toEqual([HOME, ADS]);
    expect(rt.pagesOf(ADS)[0].querySelector('[data-test="offer-picture"]')).not.toBeNull();
  });

  it.each([
    ['the picture', picture(1), '[data-test="offer-picture"]'],
    ['the button', card(2), '[data-test="offer-btn"]'],
  ])('a tap on %s goes back first, then opens the address in the ad\'s place', async (_what, offer, selector) => {
    await tap(await open(ADS, offer), selector);
    // The ad is gone from the stack; with pop 3 the same tap would leave home, ad and book.
    expect(routes()).toEqual([HOME, BOOK]);
    expect(href).toHaveBeenCalledWith('/pages/book/book?bid=1');
    expect(getApp().globalData.ads).toBe(1);
  });

  // Either condition is enough alone: the first offer keeps id 9100 and the second keeps its
  // address.
  it.each([
    ['an empty address', picture(0, { url: '' })],
    ['id 0', picture(0, { id: 0 })],
  ])('with %s a tap closes it and opens nothing', async (_what, offer) => {
    await tap(await open(ADS, offer), '[data-test="offer-picture"]');
    expect(routes()).toEqual([HOME]);
    expect(href).not.toHaveBeenCalled();
  });

  it('a second tap while it closes neither goes back further nor opens twice', async () => {
    // A book page beneath the ad makes a surplus step back visible: one back and one opening give
    // home, book, book, whereas two backs would leave only home and book.
    await navigateTo('/pages/book/book?bid=2');
    const page = await open(ADS, picture(0));
    // Clicks are sent directly, since the tap helper would wait until the ad had closed and the
    // later clicks would no longer fall within the closing.
    page.querySelector<HTMLElement>('[data-test="offer-picture"]')!.click();
    page.querySelector<HTMLElement>('[data-test="ads-mask"]')!.click();
    page.querySelector<HTMLElement>('[data-test="offer-picture"]')!.click();
    await settle();
    expect(href).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([HOME, BOOK, BOOK]);
  });

  it('a picture offer shows the picture alone; a text offer its title, decoded text and button', async () => {
    const shown = await open(ADS, picture(0));
    expect(shown.querySelector('[data-test="offer-card"]')).toBeNull();
    expect(shown.textContent).not.toContain('标题');
    // The first ad must be gone before the next opens, because open returns the first page element
    // found for the route.
    pressBack();
    await settle();
    const page = await open(ADS, card(1, { about: '签到&amp;看漫画&lt;b&gt;x&lt;/b&gt;<i>y</i>' }));
    const about = page.querySelector('[data-test="offer-about"]')!;
    expect(about.textContent).toBe('签到&看漫画<b>x</b><i>y</i>');
    // No child elements means that both the decoded b tags and the literal i tags ended up as
    // plain text, not as markup.
    expect(about.children).toHaveLength(0);
    expect(page.querySelector('[data-test="offer-btn"]')!.textContent).toBe('按钮');
    expect(page.querySelector('.offer-title')!.textContent).toBe('标题');
  });

  it('a text offer without a button closes from the backdrop only', async () => {
    // An explicit undefined overrides the default text when spread, so this card has neither a
    // text block nor a button.
    const page = await open(ADS, card(0, { btn: '', about: undefined }));
    expect(page.querySelector('[data-test="offer-btn"]')).toBeNull();
    expect(page.querySelector('[data-test="offer-about"]')).toBeNull();
    await tap(page, '[data-test="offer-card"]');
    expect(routes()).toEqual([HOME, ADS]);
    await tap(page, '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME]);
  });

  // The field may hold a number or nothing instead of an offer; 1 is what an earlier closing
  // leaves there.
  it.each([
    ['no record', undefined],
    ['the closed mark', 1],
  ])('opened with %s: an empty card without a button that the backdrop closes', async (_what, ads) => {
    const page = await open(ADS, ads);
    expect(page.querySelector('[data-test="offer-card"]')).not.toBeNull();
    expect(page.querySelector('[data-test="offer-btn"]')).toBeNull();
    await tap(page, '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME]);
    // Closing writes the mark even if there was no offer to begin with.
    expect(getApp().globalData.ads).toBe(1);
  });

  it('keeps its own copy: a later change of the field does not reach it, the system back leaves the record', async () => {
    const offer = card(0, { title: '原标题' });
    const page = await open(ADS, offer);
    // The offer is changed in two ways, by replacing the field and by altering the original
    // object; the title drawn must survive both.
    getApp().globalData.ads = card(0, { title: '新标题' });
    offer.title = '改过';
    await settle();
    expect(page.querySelector('.offer-title')!.textContent).toBe('原标题');
    const kept = getApp().globalData.ads;
    pressBack();
    await settle();
    expect(routes()).toEqual([HOME]);
    // Identity is compared, not content: leaving by the system back must not write the closed mark
    // or put another object in the field.
    expect(getApp().globalData.ads).toBe(kept);
  });
});

describe('the regular twin', () => {
  it.each([0, 1, 2])('pop %i: the close icon and the backdrop go back without marking the global data', async (pop) => {
    const offer = card(pop);
    await tap(await open(ADS2, offer), '[data-test="ads-close"]');
    expect(routes()).toEqual([HOME]);
    await tap(await open(ADS2, offer), '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME]);
    // On the first page the same backdrop tap would have left 1 here.
    expect(getApp().globalData.ads).toEqual(offer);
  });

  it('pop 3: no close icon, the backdrop does nothing, the button opens the address over it', async () => {
    const page = await open(ADS2, card(3));
    expect(page.querySelector('[data-test="ads-close"]')).toBeNull();
    await tap(page, '[data-test="ads-mask"]');
    await tap(page, '[data-test="offer-btn"]');
    // One check covers both taps: had the backdrop closed the page, its route would be missing
    // between home and book.
    expect(routes()).toEqual([HOME, ADS2, BOOK]);
  });

  it('a tap on the picture goes back and opens the address, leaving the record', async () => {
    const offer = picture(2);
    await tap(await open(ADS2, offer), '[data-test="offer-picture"]');
    expect(routes()).toEqual([HOME, BOOK]);
    // The stack ends up as it does for the first page, but the offer stays in the field and could
    // be shown again.
    expect(getApp().globalData.ads).toEqual(offer);
  });
});
