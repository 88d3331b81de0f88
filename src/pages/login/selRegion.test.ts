/*
 * Checks the region table's data and the page that lists it, with the runtime module replaced by
 * spies. Before each test the shared global data is reset and a fresh page mounted. A tap on a row
 * is judged by the calling code left in `globalData.preTel` and by the call to `navigateBack`. One
 * test mounts the registration page as well, to show that the code reaches it through that shared
 * global once the show hooks run. The index letters are judged by what they pass to
 * `pageScrollTo`, with header positions faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getApp, resetGlobalData } from '@/shell/app';
import RegisterPage from './register.vue';
import SelRegionPage from './selRegion.vue';
import { initials, lists } from './selRegion/initials';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created just
 * as early; a plain constant would not be initialised yet.
 */
const rt = vi.hoisted(() => {
  const hooks: { show: Array<() => void> } = { show: [] };
  return {
    hooks,
    onLoad: vi.fn(),
    onShow: vi.fn((h: () => void) => void hooks.show.push(h)),
    onUnload: vi.fn(),
    hideKeyboard: vi.fn(),
    showToast: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    switchTab: vi.fn(() => Promise.resolve(true)),
    reLaunch: vi.fn(() => Promise.resolve(true)),
    getCurrentPages: vi.fn(() => [{}, {}]),
    pageScrollTo: vi.fn(),
  };
});
vi.mock('@/runtime', () => rt);

let page: VueWrapper;

const row = (text: string) => page.findAll('.sel-region__row').find((r) => r.text() === text)!;
const indexText = (text: string) => page.findAll('.sel-region__index span').find((s) => s.text() === text)!;

beforeEach(() => {
  resetGlobalData();
  rt.hooks.show = [];
  // `hooks` is no function and is skipped. `mockClear` forgets calls but keeps implementations, so
  // the navigation spies still resolve and `onShow` still collects.
  for (const fn of Object.values(rt)) if (typeof fn === 'function' && 'mockClear' in fn) fn.mockClear();
  page = mount(SelRegionPage, { attachTo: document.body });
});
afterEach(() => page?.unmount());

describe('region table', () => {
  it('holds 22 groups of 195 regions in all, in the order of the list', () => {
    // Each group prints as its index and its size, so "C1" is one region under C. A moved, added
    // or lost region changes the string.
    expect(initials.map((g) => `${g.index}${g.region.length}`).join(' ')).toBe(
      '常用4 A20 B22 C1 D5 E2 F6 G9 H6 J9 K8 L11 M20 N9 P1 R3 S18 T9 W7 X8 Y11 Z6',
    );
    expect(initials.flatMap((g) => g.region)).toHaveLength(195);
    expect(lists).toHaveLength(27);
    expect(lists.at(-1)).toBe('#');
  });

  it('keeps the names as written, brackets and all, with the regions that stand twice', () => {
    const names = initials.flatMap((g) => g.region.map((r) => r.name));
    for (const name of ['澳门（中国）', '东萨摩亚(美)', '台湾（中国）', '香港(中国)', '阿美尼亚']) expect(names).toContain(name);
    expect(names.filter((n) => n === '科特迪瓦共和国' || n === '科特迪瓦')).toHaveLength(2);
    // The number is stored without its plus sign and has one to four digits, as in 376 or 1246.
    for (const entry of initials.flatMap((g) => g.region)) expect(entry.tel).toMatch(/^[1-9]\d{0,3}$/);
  });
});

describe('region list page', () => {
  it.each([
    ['安道尔 +376', '+376'], ['美国 +1', '+1'], ['加拿大 +1', '+1'], ['俄罗斯 +7', '+7'], ['哈萨克斯坦 +7', '+7'], ['巴巴多斯 +1246', '+1246'],
  ])('a tap on "%s" leaves %s and goes back one page', async (text, preTel) => {
    await row(text).trigger('click');
    expect(getApp().globalData.preTel).toBe(preTel);
    expect(rt.navigateBack).toHaveBeenCalledWith(1);
  });

  it('the page below shows the choice when it shows again', async () => {
    const below = mount(RegisterPage, { attachTo: document.body });
    for (const show of rt.hooks.show) show();
    await flushPromises();
    expect(below.find('[data-test="region"]').text()).toBe('+86');
    await row('安道尔 +376').trigger('click');
    for (const show of rt.hooks.show) show();
    await flushPromises();
    expect(below.find('[data-test="region"]').text()).toBe('+376');
    below.unmount();
  });

  it('the back arrow changes nothing', async () => {
    getApp().globalData.preTel = '+852';
    await page.find('.nav-bar-back').trigger('click');
    expect(rt.navigateBack).toHaveBeenCalledWith(1);
    expect(getApp().globalData.preTel).toBe('+852');
  });

  it('a letter scrolls by the distance from the first group to its header, measured at the tap; letters without a group do nothing', async () => {
    const tops: Record<string, number> = { 常用: 44, Z: 9000 };
    for (const header of page.findAll('.sel-region__header')) {
      const el = header.element as HTMLElement;
      const group = el.parentElement!;
      const index = el.dataset.index!;
      if (index in tops) {
        // The fake reads `tops` at each call, so changing the table later moves the headers. Group
        // and header get the same top, whichever of them is measured.
        vi.spyOn(group, 'getBoundingClientRect').mockImplementation(() => ({ top: tops[index] }) as DOMRect);
        vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => ({ top: tops[index] }) as DOMRect);
      }
    }
    for (const text of ['I', 'O', 'Q', 'U', 'V', '#']) await indexText(text).trigger('click');
    expect(rt.pageScrollTo).not.toHaveBeenCalled();
    await indexText('Z').trigger('click');
    expect(rt.pageScrollTo).toHaveBeenLastCalledWith(9000 - 44, 100);
    // Scrolled down 3000 px, both tops move alike.
    tops.常用 -= 3000;
    // The tops are now 44 - 3000 = -2956 and 9000 - 3000 = 6000, and 6000 + 2956 is 8956 again.
    // Using Z's top alone would give a different target here.
    tops.Z -= 3000;
    await indexText('Z').trigger('click');
    expect(rt.pageScrollTo).toHaveBeenLastCalledWith(9000 - 44, 100);
  });
});
