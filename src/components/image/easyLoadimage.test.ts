/*
 * Follows a lazily loaded picture from placeholder to shown or failed, and with releaseFar back to
 * a placeholder again. Loading starts when the widget's place comes near the screen, which the
 * tests bring about either by faking its measured position or by calling the callback of a fake
 * IntersectionObserver. The load and error events are dispatched by hand. Both the position and
 * the window height must be set before mounting, as the widget may measure at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import EasyLoadimage from './easyLoadimage.vue';

// happy-dom lays nothing out; each test says where the widget's place is on the page.
function placeAt(top: number) {
  // Patches the prototype, so any element measures as 400 px high at the given top. The spy is
  // returned so that a test can restore it before moving the place.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { top, bottom: top + 400, left: 0, right: 375, width: 375, height: 400, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
}

describe('easyLoadimage', () => {
  let innerHeight: number;
  beforeEach(() => {
    innerHeight = window.innerHeight;
    // By isNearView, a height of 800 makes a place near when its top is at most 1600 and its
    // bottom at least -800. The property stays configurable so that afterEach can put the old
    // value back.
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
  });

  it('keeps its placeholder while far below the screen, and loads when the page scrolls near', async () => {
    const rect = placeAt(5000);
    const w = mount(EasyLoadimage, { props: { imageSrc: '/p1.jpg', mode: 'widthFix', scrollTop: 0 } });
    await flushPromises();
    expect(w.find('.placeholder').exists()).toBe(true);
    expect(w.find('img').exists()).toBe(false);

    rect.mockRestore();
    placeAt(900);
    // 5000 less a scroll of 4100 leaves the place at 900, within the 1600 limit. The changed prop
    // is what makes the widget measure again.
    await w.setProps({ scrollTop: 4100 });
    expect(w.find('img.picture').attributes('src')).toBe('/p1.jpg');
    // No load event has fired yet, so the placeholder must still be there beside the picture.
    expect(w.find('.placeholder').exists()).toBe(true);
  });

  it('replaces the placeholder once loaded, and raises viewImage on a tap', async () => {
    placeAt(0);
    const w = mount(EasyLoadimage, { props: { imageSrc: '/p1.jpg' } });
    await flushPromises();
    await w.find('img.picture').trigger('load');
    expect(w.find('.placeholder').exists()).toBe(false);
    expect(w.find('img.picture').classes()).toContain('shown');
    await w.find('img.picture').trigger('click');
    // The event carries no arguments.
    expect(w.emitted('viewImage')).toEqual([[]]);
  });

  it('shows the failure picture when the picture does not load', async () => {
    placeAt(0);
    const w = mount(EasyLoadimage, { props: { imageSrc: '/broken.jpg' } });
    await flushPromises();
    await w.find('img.picture').trigger('error');
    expect(w.find('.failed img').attributes('src')).toBe('/static/v3.0/other/imgFail.png');
    expect(w.find('img.picture').exists()).toBe(false);
  });

  it('loads when an IntersectionObserver reports the place in view', async () => {
    // Too far down for measuring to start the load, so only the observer's report can.
    placeAt(5000);
    let report: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined;
    class FakeObserver {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        report = cb;
      }
      observe() {}
      disconnect() {}
    }
    // watchInView looks for IntersectionObserver when it is called, so the stub has to be in place
    // before the mount.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const w = mount(EasyLoadimage, { props: { imageSrc: '/p2.jpg' } });
      await flushPromises();
      expect(w.find('img').exists()).toBe(false);
      report?.([{ isIntersecting: true }]);
      await flushPromises();
      expect(w.find('img.picture').exists()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it('with releaseFar gives up a shown picture far away, keeping its height, and takes it back near', async () => {
    // Collects the callback of each observer created, because the widget can make a new one as its
    // phase changes.
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
        observers.push(cb);
      }
      observe(): void {}
      disconnect(): void {}
    });
    try {
      placeAt(0);
      const w = mount(EasyLoadimage, { props: { imageSrc: '/p1.jpg', releaseFar: true } });
      await flushPromises();
      await w.find('img.picture').trigger('load');
      // Taken after the load event, so this is the newest observer, the one that watches the shown
      // picture.
      const keep = observers.at(-1)!;
      keep([{ isIntersecting: false }]);
      await flushPromises();
      expect(w.find('img').exists()).toBe(false);
      // 400 is the height from the faked measurement; holding it keeps the content below from
      // shifting when the picture goes.
      expect(w.find('.placeholder').attributes('style')).toContain('height: 400px');
      keep([{ isIntersecting: true }]);
      await flushPromises();
      expect(w.find('img.picture').attributes('src')).toBe('/p1.jpg');
      // The picture is requested again, and its space stays reserved until the second load event.
      expect(w.find('.placeholder').attributes('style')).toContain('height: 400px');
      await w.find('img.picture').trigger('load');
      expect(w.attributes('data-phase')).toBe('shown');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
