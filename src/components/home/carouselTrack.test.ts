/*
 * Runs the carousel on a fake clock with a fake IntersectionObserver to see when it stops turning
 * by itself and when it goes on. `mountInPage` puts it under a made-up page record; the tests then
 * change `page.shown` or call `report`, and read the position from the `data-current` attribute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, shallowReactive } from 'vue';
import type { PageRecord } from '@/runtime/stack';

const INTERVAL = 5000;
let report: (on: boolean) => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly targets: Element[] = [];
      constructor(private readonly callback: IntersectionObserverCallback) {
        // Tells the latest observer that everything it watches came into view or left it; before
        // an observer exists, `report` does nothing.
        report = (on) =>
          this.callback(this.targets.map((target) => ({ target, isIntersecting: on }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
      }
      observe(target: Element) {
        this.targets.push(target);
      }
      unobserve() {}
    },
  );
  // The observer is shared by the module: a fresh module gets the stub.
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function mountInPage() {
  // Imported here, after the stub is in place and the modules are reset; a static import would
  // load the carousel before either.
  const { default: CarouselTrack } = await import('./carouselTrack.vue');
  // From the fresh module too: the key is a symbol of its own.
  const { PAGE_RECORD } = await import('@/runtime/context');
  // Reactive, so that setting `shown` is noticed; changing a plain object would reach nobody.
  const page = shallowReactive({ shown: true, closed: false }) as unknown as PageRecord;
  const Host = defineComponent({
    setup: () => () => h(CarouselTrack, { count: 3, interval: INTERVAL }, { default: ({ index }: { index: number }) => h('span', String(index)) }),
  });
  const wrapper = mount(Host, { global: { provide: { [PAGE_RECORD as symbol]: page } } });
  await nextTick();
  const position = () => wrapper.get('.carousel').attributes('data-current');
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await nextTick();
  };
  return { page, position, wait };
}

describe('a carousel turns by itself only while it can be seen', () => {
  it('stops while its page is covered and goes on a full interval after the page is shown again', async () => {
    const { page, position, wait } = await mountInPage();
    await wait(INTERVAL);
    expect(position()).toBe('1');
    page.shown = false;
    await nextTick();
    await wait(INTERVAL * 2);
    expect(position()).toBe('1');
    page.shown = true;
    await nextTick();
    // One millisecond short of the interval nothing may turn, which shows that the time spent
    // covered is not counted.
    await wait(INTERVAL - 1);
    expect(position()).toBe('1');
    await wait(1);
    expect(position()).toBe('2');
  });

  it('stops while scrolled off the screen', async () => {
    const { position, wait } = await mountInPage();
    report(false);
    await nextTick();
    // Two intervals pass, so a carousel still running would stand at 2.
    await wait(INTERVAL * 2);
    expect(position()).toBe('0');
    report(true);
    await nextTick();
    await wait(INTERVAL);
    expect(position()).toBe('1');
  });
});
