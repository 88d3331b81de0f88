/*
 * Mounts the floating button on a fixed phone-sized layout and drives it with synthetic pointer
 * events, then reads its position back from the inline style. The helpers share one Pinia instance
 * with the mounted component, so a test can start the player through the store and see afterwards
 * whether a drop stopped it. The first group covers the player bubble with its side snapping and
 * closing zone, the second the docked form with its margins. Events must come in the order down,
 * move, up, and the button has to be rendered before it can be pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { tabBarState } from '@/runtime/tabBar';
import { getApp, resetGlobalData } from '@/shell/app';
import { layout } from '@/shell/layout';
import { useStore } from '@/shell/store';
import DragButton from './dragButton.vue';

// A 375 × 667 phone: one screen unit is half a px, so the bubble is held 50 px in and 45 down,
// the docked button 30 in and 25 down. The bubble's usable height is 667 - 120 = 547.
let pinia: Pinia;

// The layout and the tab bar state are module-level objects that outlive a test, so they are set
// again here. The timers are faked because the tab bar comes back on a 100 ms delay, which a test
// steps over by hand.
beforeEach(() => {
  resetGlobalData();
  getApp().globalData.system = 'android';
  Object.assign(layout, { SystemWidth: 375, WindowHeight: 667 });
  pinia = createPinia();
  setActivePinia(pinia);
  tabBarState.hidden = false;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * These tests treat playState 3 as playing and 1 as closed. Call this before pressing the bubble,
 * which is not drawn otherwise.
 */
function playing() {
  const store = useStore();
  Object.assign(store, { playState: 3, playBid: 31, playImg: '/img/wide/31.svg' });
  return store;
}

/**
 * The plugin is the same instance that was made active in the setup; with another one, useStore()
 * in a test would return a different store from the component's.
 */
function place(props: Record<string, unknown> = {}) {
  return mount(DragButton, { props, global: { plugins: [pinia] } });
}

const button = (w: VueWrapper) => w.find('[data-drag-button]');
/**
 * A missing left or top becomes NaN rather than 0, so a button without a position fails the
 * comparison instead of passing as one in the corner.
 */
const position = (w: VueWrapper) => {
  const style = button(w).attributes('style') ?? '';
  return { left: Number(/left: (-?[\d.]+)px/.exec(style)?.[1]), top: Number(/top: (-?[\d.]+)px/.exec(style)?.[1]) };
};

type Pointer = 'touch' | 'mouse' | 'pen';
const down = (w: VueWrapper, x = 0, y = 0, pointerType: Pointer = 'touch', pointerId = 1) =>
  button(w).trigger('pointerdown', { pointerId, pointerType, button: 0, clientX: x, clientY: y });
const up = (w: VueWrapper, pointerId = 1, kind: 'pointerup' | 'pointercancel' = 'pointerup') =>
  button(w).trigger(kind, { pointerId });

/** One pointer down, dragged to (x, y), and let go. */
async function drag(w: VueWrapper, x: number, y: number, letGo = true, pointerType: Pointer = 'touch') {
  // Each event is awaited so that Vue has rendered its effect before the next one. With letGo
  // false the pointer stays down, which is how the tests look at the state in mid-drag.
  await down(w, x, y, pointerType);
  await button(w).trigger('pointermove', { pointerId: 1, pointerType, clientX: x, clientY: y });
  if (letGo) await up(w);
}

describe('drag-button as the player bubble', () => {
  it('shows only while the player plays, with the drama’s cover', async () => {
    const store = useStore();
    const w = place();
    expect(button(w).exists()).toBe(false);
    playing();
    await w.vm.$nextTick();
    expect(button(w).find('img.cover').attributes('src')).toBe('/img/wide/31.svg');
    expect(position(w)).toEqual({ left: 260, top: 600 });
    store.playState = 1;
    await w.vm.$nextTick();
    expect(button(w).exists()).toBe(false);
  });

  it('shows the closing bar while dragged and hides the tab bar until 100 ms after', async () => {
    playing();
    const w = place();
    await drag(w, 200, 300, false);
    expect(tabBarState.hidden).toBe(true);
    const bar = w.find('[data-close-bar]');
    expect(bar.text()).toBe('播放器拖到此处关闭广播剧');
    expect(bar.find('img').attributes('src')).toBe('/static/v3.0/public/delect.png');
    expect(position(w)).toEqual({ left: 150, top: 255 });
    await up(w);
    expect(w.find('[data-close-bar]').exists()).toBe(false);
    expect(tabBarState.hidden).toBe(true);
    // The tab bar is still hidden right after the release; stepping the fake clock by exactly the
    // delay brings it back.
    vi.advanceTimersByTime(100);
    expect(tabBarState.hidden).toBe(false);
  });

  it.each([
    // x 238 leaves left at 188, just past half of 375; x 237 at 187, just before it.
    ['just past half the width', 238, 260],
    ['just before half the width', 237, 10],
  ])('snaps to the side from %s', async (_label, x, snapped) => {
    playing();
    const w = place();
    await drag(w, x, 300);
    // The release changes left alone here: top stays at 300 - 45 = 255.
    expect(position(w)).toEqual({ left: snapped, top: 255 });
  });

  it('puts a bubble dropped high on the screen at 100 from the top', async () => {
    playing();
    const w = place();
    // The drop itself would put top at 60 - 45 = 15, which the release raises to the minimum.
    await drag(w, 100, 60);
    expect(position(w).top).toBe(100);
  });

  it.each([
    // top = y - 45; iOS closes from 547 on, other systems 55 px further down.
    ['ios', 591, false],
    ['ios', 592, true],
    ['android', 592, false],
    ['android', 646, false],
    ['android', 647, true],
  ])('on %s a drop at y %i closes the player: %s', async (system, y, closes) => {
    // On Android y 646 gives top 601, and 601 - 55 = 546 is one short of 547; y 647 reaches it.
    getApp().globalData.system = system;
    const store = playing();
    const w = place();
    // The pointer is kept down because the bar leaves the page on release, and its top has to be
    // read before that.
    await drag(w, 100, y, false);
    // The bar covers exactly the zone where a drop closes: it starts at 592 on iOS, 647 elsewhere.
    const barTop = Number(/top: ([\d.]+)px/.exec(w.get('[data-close-bar]').attributes('style') ?? '')?.[1]);
    expect(y >= barTop).toBe(closes);
    await up(w);
    expect(store.playState).toBe(closes ? 1 : 3);
    expect(button(w).exists()).toBe(!closes);
    if (closes) {
      // Back at its start for the next drama.
      store.playState = 3;
      await w.vm.$nextTick();
      expect(position(w)).toEqual({ left: 260, top: 600 });
    }
  });

  it('does not move for a two-finger move', async () => {
    playing();
    const w = place();
    // Both pointers go down before either moves, and each then moves on its own, so neither may
    // drag while the other is held.
    await down(w, 50, 50, 'touch', 1);
    await down(w, 90, 90, 'touch', 2);
    await button(w).trigger('pointermove', { pointerId: 1, clientX: 50, clientY: 50 });
    await button(w).trigger('pointermove', { pointerId: 2, clientX: 90, clientY: 90 });
    expect(position(w)).toEqual({ left: 260, top: 600 });
    expect(w.find('[data-close-bar]').exists()).toBe(false);
  });

  it.each(['mouse', 'pen'] as const)('follows a %s as it follows a finger, and a drop on the bar closes', async (pointerType) => {
    const store = playing();
    const w = place();
    await drag(w, 200, 300, false, pointerType);
    expect(position(w)).toEqual({ left: 150, top: 255 });
    // Still the same drag: the pointer was never let go. On Android top becomes 615, and 615 - 55
    // = 560 is past the closing line at 547.
    await button(w).trigger('pointermove', { pointerId: 1, pointerType, clientX: 100, clientY: 660 });
    await up(w);
    expect(store.playState).toBe(1);
  });

  it('a cancelled drag never closes, and a right mouse button drags nothing', async () => {
    const store = playing();
    const w = place();
    // The height is one where a normal release would close the player, so the cancel alone makes
    // the difference.
    await down(w, 100, 660);
    await button(w).trigger('pointermove', { pointerId: 1, clientX: 100, clientY: 660 });
    await up(w, 1, 'pointercancel');
    expect(store.playState).toBe(3);
    await button(w).trigger('pointerdown', { pointerId: 5, pointerType: 'mouse', button: 2, clientX: 100, clientY: 300 });
    await button(w).trigger('pointermove', { pointerId: 5, pointerType: 'mouse', clientX: 100, clientY: 300 });
    expect(w.find('[data-close-bar]').exists()).toBe(false);
  });

  it('opens the playing drama on a tap, not after a drag', async () => {
    playing();
    const href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
    const w = place();
    await down(w);
    await up(w);
    await button(w).trigger('click');
    expect(href).toHaveBeenCalledWith('/pages/daram/daram?bid=31');
    await drag(w, 200, 300);
    await button(w).trigger('click');
    // The count still stands at the one call from the tap, so the click after the drag opened
    // nothing.
    expect(href).toHaveBeenCalledTimes(1);
  });

  it('leaves a tab-less page’s bubble the full usable height', async () => {
    getApp().globalData.system = 'ios';
    const store = playing();
    const w = place({ existTabBar: false });
    // Usable height 607: a drop at 592 stays on screen.
    await drag(w, 100, 637);
    // Top is 637 - 45 = 592 here, which would close over a tab bar, where the line is 547. The
    // next drop gives 652 - 45 = 607, exactly on this page's line.
    expect(store.playState).toBe(3);
    await drag(w, 100, 652);
    expect(store.playState).toBe(1);
  });
});

describe('drag-button docked', () => {
  it('shows whatever the player does, starts at 290 and the usable height less 80, and raises btnClick', async () => {
    // No player is started, yet the button is drawn. Docked, it loses no height to the tab bar:
    // 667 - 60 = 607.
    const w = place({ isDock: true, zIndex: 400 });
    expect(position(w)).toEqual({ left: 290, top: 607 - 80 });
    expect(button(w).attributes('style')).toContain('z-index: 400');
    await down(w);
    expect(tabBarState.hidden).toBe(false);
    await up(w);
    await button(w).trigger('click');
    expect(w.emitted('btnClick')).toHaveLength(1);
  });

  it.each([
    ['near the top', 20, 50, 100],
    ['near the bottom', 660, 557, 557],
    ['in between', 300, 275, 275],
  ])('stays within the margins while dragged %s, and at least 100 from the top let go', async (_label, y, dragged, released) => {
    const w = place({ isDock: true });
    // With the grip at 25 px, y 20 asks for top -5 and is held at 50, while y 660 asks for 635 and
    // is held at 607 - 50 = 557.
    await drag(w, 300, y, false);
    expect(position(w).top).toBe(dragged);
    expect(w.find('[data-close-bar]').exists()).toBe(false);
    await up(w);
    // Left was 300 - 30 = 270 in the drag, beyond half the width, so the release snaps it to 300.
    // The minimum of 100 applies at the release, which is why 50 was allowed before it.
    expect(position(w)).toEqual({ left: 300, top: released });
  });
});
