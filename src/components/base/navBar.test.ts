/*
 * Mounts the navigation bar with different props and slots and checks which parts it draws. With
 * type transparentFixed there are two layers, a main bar and an overlay, that fade into each other
 * as transparentValue goes from 0 to 1; the other types tested have no overlay. The page-stack
 * functions are mocked, so the back control is judged by the calls it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';

/**
 * vi.mock is moved above the imports and its factory needs this object, so it is created in
 * vi.hoisted; a plain const would not be initialised yet. Two pages on the stack mean there is one
 * to go back to.
 */
const runtime = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [{}, {}]),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}));
vi.mock('@/runtime', () => runtime);

import NavBar from './navBar.vue';

type Props = InstanceType<typeof NavBar>['$props'];

function bar(props: Props = {}, slots: Record<string, () => ReturnType<typeof h>> = {}) {
  return mount(NavBar, { props, slots });
}

// The mocks are shared by the whole file, and one test leaves the stack at a single page. Setting
// the value again keeps the tests independent of their order.
beforeEach(() => {
  runtime.getCurrentPages.mockReturnValue([{}, {}]);
  runtime.navigateBack.mockReset();
  runtime.switchTab.mockReset();
});
// The double tap test installs fake timers and does not remove them itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('fading header', () => {
  // The rows 0.29 and 0.3 fix the switch point: from 0.3 on the overlay drops from level 100 to
  // 90.
  it.each([
    [0, 100],
    [0.29, 100],
    [0.3, 90],
    [1, 90],
  ])('transparentValue %s puts the overlay at stacking level %s', (value, z) => {
    const w = bar({ type: 'transparentFixed', transparentValue: value });
    const overlay = w.get('[data-bar="overlay"]').element as HTMLElement;
    const main = w.get('[data-bar="main"]').element as HTMLElement;
    expect(overlay.style.zIndex).toBe(String(z));
    // The two opacities add up to 1: at 0.3 the overlay has 0.7 and the main bar 0.3. They are
    // compared loosely because 1 - value is floating point.
    expect(Number(overlay.style.opacity)).toBeCloseTo(1 - value);
    expect(Number(main.style.opacity)).toBeCloseTo(value);
  });

  // showTitle governs the overlay alone; the main bar shows the title even while it is false.
  it('keeps the title out of the overlay unless showTitle is set', async () => {
    const w = bar({ type: 'transparentFixed', title: '会员中心', showTitle: false });
    expect(w.get('[data-bar="overlay"]').text()).not.toContain('会员中心');
    expect(w.get('[data-bar="main"]').text()).toContain('会员中心');
    await w.setProps({ showTitle: true });
    expect(w.get('[data-bar="overlay"]').text()).toContain('会员中心');
  });

  it('has no overlay for the other placements', () => {
    for (const type of ['', 'fixed', 'transparent']) {
      expect(bar({ type }).find('[data-bar="overlay"]').exists()).toBe(false);
    }
  });

  it('gives a white-text overlay the dark circle behind its back control', () => {
    expect(bar({ type: 'transparentFixed', transparentFixedFontColor: 'rgba(255, 255, 255, 1)' }).find('.nav-bar-back--circle').exists()).toBe(true);
    expect(bar({ type: 'transparentFixed', transparentFixedFontColor: '#000' }).find('.nav-bar-back--circle').exists()).toBe(false);
  });
});

describe('"+加入"', () => {
  // The button needs stateType 0 or 1 together with atten 0, both passed explicitly. The last
  // three rows pass neither, so a missing value must not be taken for 0.
  it.each([
    [{ stateType: 0, atten: 0 }, true],
    [{ stateType: 1, atten: 0 }, true],
    [{ stateType: 2, atten: 0 }, false],
    [{ stateType: 0, atten: 1 }, false],
    [{}, false],
    [{ bgColor: '#FBFBFB' }, false],
    [{ type: 'transparentFixed', backState: 2000, black: true }, false],
  ] as [Props, boolean][])('%o shows it: %s', (props, shown) => {
    expect(bar(props).text().includes('+加入')).toBe(shown);
  });

  it('raises addBbsAtten when tapped', async () => {
    const w = bar({ stateType: 1, atten: 0 });
    await w.get('.nav-bar-join').trigger('click');
    expect(w.emitted('addBbsAtten')).toHaveLength(1);
  });
});

describe('slots', () => {
  // The two layers have separate slots, so a page that fills left alone still gets the built-in
  // control on the overlay.
  it('a filled left slot replaces the main back control but not the overlay one', () => {
    const w = bar({ type: 'transparentFixed' }, { left: () => h('i', { class: 'own-back' }) });
    expect(w.get('[data-bar="main"]').find('.nav-bar-back').exists()).toBe(false);
    expect(w.get('[data-bar="main"]').find('.own-back').exists()).toBe(true);
    expect(w.get('[data-bar="overlay"]').find('.nav-bar-back').exists()).toBe(true);
  });

  it('transparentFixedLeft replaces the overlay back control', () => {
    const w = bar({ type: 'transparentFixed' }, { left: () => h('i'), transparentFixedLeft: () => h('i', { class: 'own-back' }) });
    expect(w.findAll('.nav-bar-back')).toHaveLength(0);
    expect(w.get('[data-bar="overlay"]').find('.own-back').exists()).toBe(true);
  });

  it.each([
    [2, true],
    [0, false],
    [1, false],
  ])('leftText shows in layout %s: %s', (stateType, shown) => {
    const w = bar({ stateType }, { leftText: () => h('span', '第1话') });
    expect(w.text().includes('第1话')).toBe(shown);
  });

  // The order of preference is slot, then title, then no box at all.
  it('the default slot takes the place of title, and no title box is drawn without either', () => {
    expect(bar({ title: '分类' }, { default: () => h('span', '关注 粉丝') }).get('.nav-bar-title').text()).toBe('关注 粉丝');
    expect(bar({ title: '分类' }).get('.nav-bar-title').text()).toBe('分类');
    expect(bar({}).find('.nav-bar-title').exists()).toBe(false);
  });

  it('the overlay takes its own right slot and title slot', () => {
    const w = bar(
      { type: 'transparentFixed', showTitle: true, title: 't' },
      { right: () => h('b', 'main-right'), transparentFixedRight: () => h('b', 'over-right'), transparentFixed: () => h('b', 'over-title') },
    );
    expect(w.get('[data-bar="main"]').text()).toContain('main-right');
    expect(w.get('[data-bar="overlay"]').text()).toContain('over-right');
    // An exact match: the slot's text replaces the title "t" although showTitle is on, rather than
    // standing beside it.
    expect(w.get('[data-bar="overlay"] .nav-bar-title').text()).toBe('over-title');
  });
});

describe('hide', () => {
  it('with 0 draws neither bar, and an in-flow bar leaves its room behind', async () => {
    const w = bar({ type: 'transparentFixed', hide: 1 });
    // Changed after mounting, so the bars have to react to the new value and not just to the
    // initial one.
    await w.setProps({ hide: 0 });
    expect(w.find('[data-bar="main"]').exists()).toBe(false);
    expect(w.find('[data-bar="overlay"]').exists()).toBe(false);
    const flow = bar({ hide: 0 });
    expect(flow.find('[data-bar="main"]').exists()).toBe(false);
    expect(flow.find('[data-bar="spacer"]').exists()).toBe(true);
  });

  // A fixed bar takes no room in the page flow, so the spacer holds it. A visible in-flow bar
  // takes its own room and needs none.
  it('a fixed bar is followed by a spacer', () => {
    expect(bar({ type: 'fixed' }).find('[data-bar="spacer"]').exists()).toBe(true);
    expect(bar({}).find('[data-bar="spacer"]').exists()).toBe(false);
  });
});

describe('back control', () => {
  it('goes back one page, once for a quick double tap', async () => {
    // The second tap comes at the same fake instant as the first, so it falls within the time in
    // which repeats are ignored.
    vi.useFakeTimers();
    const w = bar({});
    await w.get('.nav-bar-back').trigger('click');
    await w.get('.nav-bar-back').trigger('click');
    expect(runtime.navigateBack).toHaveBeenCalledTimes(1);
    expect(runtime.navigateBack).toHaveBeenCalledWith(1);
    // 600 ms is enough for the control to accept a tap again.
    vi.advanceTimersByTime(600);
    await w.get('.nav-bar-back').trigger('click');
    expect(runtime.navigateBack).toHaveBeenCalledTimes(2);
  });

  it('goes to the home tab when nothing lies below the page', async () => {
    // With a single page on the stack there is nothing to return to, so the control must switch
    // tab instead of calling navigateBack.
    runtime.getCurrentPages.mockReturnValue([{}]);
    await bar({}).get('.nav-bar-back').trigger('click');
    expect(runtime.navigateBack).not.toHaveBeenCalled();
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});
