/*
 * Mounts the top-bar shortcuts and the game cat with the runtime's navigation mocked, and checks
 * what they draw and what a tap opens. The two widgets leave the page by different routes: a
 * shortcut icon calls navigateTo itself, while the cat hands its address to href on the app
 * object. The tests therefore watch both. The navigateTo mock and the app's global data are
 * shared, so each test begins by resetting them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock is lifted above the imports, so its factory can use only values created by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const runtime = vi.hoisted(() => ({
  assetUrl: (path: string) => `/${path.replace(/^\/+/, '')}`,
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', () => runtime);
import { getApp, resetGlobalData } from '@/shell/app';
import IndexTopBarRight from './indexTopBarRight.vue';
import GameCat from './gameCat.vue';
import { unitsInCss } from '@/components/base/screenUnits';
import { pictureAddress } from './shortcuts';

beforeEach(() => {
  runtime.navigateTo.mockClear();
  resetGlobalData();
});

describe('top-bar shortcuts', () => {
  it('type 2 (home): the bookshelf first, then search, each opening its page directly', async () => {
    const href = vi.spyOn(getApp(), 'href');
    const w = mount(IndexTopBarRight, { props: { type: 2, marTop: '66upx 0 0 0' } });
    const icons = w.findAll('img');
    expect(icons.map((i) => [i.attributes('data-name'), i.attributes('src')])).toEqual([
      ['shelf', '/static/v3.0/public/ic_book.png'],
      ['search', '/static/v3.0/public/ic_search.png'],
    ]);
    // One click per icon in drawn order, so the list of navigateTo calls also proves which icon
    // opens which page.
    for (const icon of icons) await icon.trigger('click');
    expect(runtime.navigateTo.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/pages/mybook/mybook', '/pages/book/search']);
    expect(href).not.toHaveBeenCalled();
  });

  // The string '0' must act like the number 0.
  it.each([
    [0, ['search']],
    ['0', ['search']],
    [1, []],
    [3, []],
  ])('type %s draws %j', (type, names) => {
    const w = mount(IndexTopBarRight, { props: { type } });
    expect(w.findAll('img').map((i) => i.attributes('data-name'))).toEqual(names);
  });

  it('reads units and page-relative picture paths', () => {
    expect(unitsInCss('30upx 30upx 0 0')).toBe('calc(30 * var(--rpx)) calc(30 * var(--rpx)) 0 0');
    expect(unitsInCss('1.5rpx')).toBe('calc(1.5 * var(--rpx))');
    // The leading "../" parts go and no slash takes their place; an address with a scheme is
    // returned as it is.
    expect(pictureAddress('../../static/a.png')).toBe('static/a.png');
    expect(pictureAddress('https://x.test/a.png')).toBe('https://x.test/a.png');
  });
});

describe('game cat', () => {
  it('does nothing before the blocks reply has named a game', async () => {
    const href = vi.spyOn(getApp(), 'href');
    await mount(GameCat).trigger('click');
    expect(href).not.toHaveBeenCalled();
  });

  it('opens the game address through the app object', async () => {
    const href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
    const w = mount(GameCat);
    // Set after mounting, so the cat has to use the value present at the tap, not a copy made when
    // it was created.
    getApp().globalData.gameUrl = 'https://game.test/index?fullscreen=1';
    await w.trigger('click');
    expect(href).toHaveBeenCalledWith('https://game.test/index?fullscreen=1');
  });

  it('hides with catShow off; go only tells the parent', () => {
    expect(mount(GameCat, { props: { catShow: false } }).find('.game-cat').exists()).toBe(false);
    const w = mount(GameCat);
    (w.vm as unknown as { go(): void }).go();
    expect(w.emitted('go')).toHaveLength(1);
  });
});
