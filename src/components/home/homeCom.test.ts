/*
 * Mounts the body of a home tab and checks how it deals its blocks out to carousels and shelves,
 * which child events it passes up, and when the shortcuts and the "更多精彩漫画>" link appear. Two ways
 * of opening a page are told apart: `runtime.navigateTo` is a stub and `appHref` watches the app's
 * own method. Shortcuts have to take the first.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The mock factory below runs before ordinary constants of this module are set, so the object has
 * to be made in `vi.hoisted` to exist by then.
 */
const runtime = vi.hoisted(() => ({
  assetUrl: (path: string) => `/${path.replace(/^\/+/, '')}`,
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  // The carousels are on a page that is shown.
  usePageShown: () => ({ value: true }),
}));
vi.mock('@/runtime', () => runtime);
import { getApp, type AppObject } from '@/shell/app';
import type { homeBlock } from '@/types/home';
import HomeCom from './homeCom.vue';
import BookList from './bookList.vue';
import Swipers from './swipers.vue';
import { resetReloadThrottle } from './reloadThrottle';

/**
 * The block's `type` decides how it is drawn: 3 gives a carousel, and the 2 of `shelf` a book
 * list.
 */
const carousel = (model = 2): homeBlock => ({
  type: 3, model, list: [{ img: '/img/banner/1.svg', url: '/pages/book/book?bid=1', title: 'A' }],
});
const shelf = (model: number, val: number): homeBlock => ({
  type: 2, model, title: `shelf${model}`, val, num: 3, more: '',
  list: [{ bid: 1, title: 'x', url: '/pages/book/book?bid=1' }],
});

let appHref: MockInstance<AppObject['href']>;
beforeEach(() => {
  // One `runtime` object serves all tests, so calls left from an earlier one would spoil the exact
  // address list expected of the shortcuts.
  runtime.navigateTo.mockClear();
  resetReloadThrottle();
  // Without a replacement body the spy only records; the app's own method still runs if something
  // calls it.
  appHref = vi.spyOn(getApp(), 'href');
});

describe('blocks', () => {
  it('draws carousels with the carousel and other blocks with their position in the tab', () => {
    const w = mount(HomeCom, { props: { list: [carousel(1), shelf(2, 7), shelf(12, 8)], tabKey: 3, pages: 2 } });
    const carousels = w.findAllComponents(Swipers);
    expect(carousels).toHaveLength(1);
    expect(carousels[0].props()).toMatchObject({ model: 1, keys: 3 });
    const blocks = w.findAllComponents(BookList);
    // Positions count the carousel as well, so the shelves are 1 and 2, not 0 and 1. The parent
    // gets this position back as `number` when a shelf asks for new data.
    expect(blocks.map((b) => b.props('relaIndex'))).toEqual([1, 2]);
    expect(blocks[0].props()).toMatchObject({ keys: 3, pages: 2 });
  });

  it('on the tab of key 0 a carousel is followed by the four shortcuts, opened through the page helper', async () => {
    const w = mount(HomeCom, { props: { list: [carousel()], tabKey: 0 } });
    expect(w.find('.carousel-room').exists()).toBe(false);
    for (const button of w.findAll('.shortcut')) await button.trigger('click');
    expect(runtime.navigateTo.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      '/pages/rankList/rankList',
      '/pages/book/list',
      '/pages/user/award',
      '/pages/game/list',
    ]);
    expect(appHref).not.toHaveBeenCalled();
  });

  it('on other tabs a carousel is followed by room for it, without shortcuts', () => {
    const w = mount(HomeCom, { props: { list: [carousel(1)], tabKey: 1 } });
    expect(w.findAll('.shortcut')).toHaveLength(0);
    expect(w.find('.carousel-room').exists()).toBe(true);
  });

  it('passes a block\'s "换一换" payload and a carousel\'s position on unchanged', async () => {
    const w = mount(HomeCom, { props: { list: [carousel(2), shelf(9, 41)], tabKey: 5 } });
    // Layout 9 has its footer in every case. It is second in the list, so the payload carries
    // `number` 1.
    await w.get('.footer-change').trigger('click');
    await w.findAll('.dot')[0].trigger('click');
    expect(w.emitted('reloadData')).toEqual([[{ val: 41, num: 3, type: 2, number: 1 }]]);
    expect(w.emitted('changeIndex')).toEqual([[0]]);
  });

  it('an empty tab draws no blocks', () => {
    const w = mount(HomeCom, { props: { list: [], tabKey: 1 } });
    expect(w.findAllComponents(BookList)).toHaveLength(0);
    expect(w.findAllComponents(Swipers)).toHaveLength(0);
  });
});

describe('"更多精彩漫画>"', () => {
  it.each<[key: number, isLoading: number | boolean, shown: boolean]>([
    [0, 0, true],
    [0, false, true],
    [0, 1, true],
    [0, 2, true],
    [0, 3, false],
    [3, 1, false],
    [3, 0, false],
    [3, 2, true],
    [1, 2, false],
    [2, 0, false],
  ])('tab key %i, loading state %s: shown %s', (tabKey, isLoading, shown) => {
    // On the tab of key 0 the link is hidden only in state 3, on the tab of key 3 it is shown only
    // in state 2, and keys 1 and 2 go without it here. The list is empty throughout, so the link
    // does not depend on blocks.
    const w = mount(HomeCom, { props: { list: [], tabKey, isLoading } });
    expect(w.find('.more-comics').exists()).toBe(shown);
  });

  it('is drawn one character to a box', () => {
    const w = mount(HomeCom, { props: { list: [], tabKey: 0 } });
    expect(w.findAll('.more-char').map((c) => c.text()).join('')).toBe('更多精彩漫画>');
    // Six characters and the closing '>' make seven boxes.
    expect(w.findAll('.more-char')).toHaveLength(7);
  });

  it.each([
    [0, 0, '/pages/book/list?pay=0'],
    [3, 2, '/pages/book/list?pay=2'],
  ])('on the tab of key %i opens the category list %s', async (tabKey, isLoading, address) => {
    // Key 3 needs loading state 2 here, otherwise there would be no link to tap.
    const w = mount(HomeCom, { props: { list: [], tabKey, isLoading } });
    await w.get('.more-comics').trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith(address);
  });
});
