/*
 * Mounts the loading indicator with one state number at a time and checks what it draws: a line of
 * text, a picture or nothing at all. The last test replaces the browser's IntersectionObserver
 * with a stub whose callback it can call itself, and so moves the figure on and off the screen by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import MixLoading from './mixLoading.vue';

describe('mix-loading', () => {
  it.each([
    [2, '没有更多数据了~'],
    [5, '上拉加载更多'],
    [6, '更多好玩游戏即将上线~'],
  ])('state %s reads "%s"', (state, text) => {
    const w = mount(MixLoading, { props: { isLoading: state } });
    expect(w.text()).toBe(text);
  });

  it.each([
    [1, '.eater:not(.large)'],
    [3, '.eater.large'],
    [4, 'img.empty-img'],
  ])('state %s draws its picture and no text', (state, selector) => {
    const w = mount(MixLoading, { props: { isLoading: state } });
    expect(w.find(selector).exists()).toBe(true);
    expect(w.text()).toBe('');
  });

  // normaliseLoadingState turns all five into 0: false converts to 0, 7 and -1 lie outside 0 to 6,
  // and 'x' becomes NaN.
  it.each([0, false, 7, -1, 'x'])('%s draws nothing', (state) => {
    const w = mount(MixLoading, { props: { isLoading: state } });
    expect(w.find('.mix-loading').exists()).toBe(false);
  });

  it('draws the end line on the page background with type 1, on white by default', () => {
    expect(mount(MixLoading, { props: { isLoading: 2, type: 1 } }).find('.mix-loading').classes()).toContain('plain');
    expect(mount(MixLoading, { props: { isLoading: 2 } }).find('.mix-loading').classes()).not.toContain('plain');
  });

  it('points the empty state at the app picture', () => {
    const w = mount(MixLoading, { props: { isLoading: 4 } });
    expect(w.find('img').attributes('src')).toBe('/static/v3.0/public/emptyList.png');
  });

  it('stops the figure while it is off the screen and moves it again when it is back', async () => {
    // Does nothing until the stub below is constructed, which puts the real callback behind it.
    let report: (target: Element, on: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = (target, on) => callback([{ target, isIntersecting: on } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        observe() {}
        /**
         * The watcher in onScreen.ts unobserves the old element when the figure changes and again
         * on unmount, so the stub needs this method.
         */
        unobserve() {}
      },
    );
    // onScreen.ts keeps its observer in a module variable; a fresh import starts without one and
    // has to construct the stub.
    vi.resetModules();
    const Fresh = (await import('./mixLoading.vue')).default;
    const w = mount(Fresh, { props: { isLoading: 1 } });
    await nextTick();
    const eater = () => w.get('.eater');
    expect(eater().classes()).not.toContain('paused');
    report(eater().element, false);
    await nextTick();
    expect(eater().classes()).toContain('paused');
    // The first load's larger figure is another element: it is watched afresh and starts moving.
    await w.setProps({ isLoading: 3 });
    expect(eater().classes()).not.toContain('paused');
    report(eater().element, false);
    await nextTick();
    expect(eater().classes()).toContain('paused');
    report(eater().element, true);
    await nextTick();
    expect(eater().classes()).not.toContain('paused');
    w.unmount();
    vi.unstubAllGlobals();
  });
});
