/*
 * Drags the tab pages with a simulated mouse and checks whether the swiper asks for another page
 * through its change event. A page is changed by a sideways drag that is long enough and has a
 * neighbour to go to; the remaining tests cover the click after a drag and the track's position.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import TabSwiper from './tabSwiper.vue';

let wrapper: VueWrapper | undefined;

/**
 * Starts on the middle of three pages by default, so a drag either way has somewhere to go.
 */
function open(current = 1, count = 3) {
  wrapper = mount(TabSwiper, {
    props: { current, count },
    slots: {
      default: () => [
        h('div', { class: 'page' }, [h('div', { class: 'carousel' }, [h('span', { class: 'inner' })])]),
        h('div', { class: 'page' }, 'b'),
        h('div', { class: 'page' }, 'c'),
      ],
    },
    attachTo: document.body,
  });
  const root = wrapper.element as HTMLElement;
  // The test DOM does no layout and would report a width of 0, so the swiper is given 390 px to
  // measure drags against.
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 390 });
  return wrapper;
}

/** A mouse drag from (200, 300) by (dx, dy) in small steps, starting on `target`. */
function drag(target: Element, dx: number, dy: number): void {
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 200, clientY: 300 }));
  for (let i = 1; i <= 5; i++) {
    // With dx -150 the pointer passes 170, 140, 110, 80 and 50.
    window.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 + (dx * i) / 5, clientY: 300 + (dy * i) / 5 }));
  }
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: 200 + dx, clientY: 300 + dy }));
}

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('tab swiper', () => {
  it.each([
    ['a drag to the left shows the next page', -150, 5, [2]],
    ['a drag to the right the previous one', 150, -5, [0]],
    ['a mostly downward drag is not ours', -30, 120, undefined],
    ['a short drag springs back', -12, 0, undefined],
  ])('%s', (_name, dx, dy, change) => {
    const w = open();
    drag(w.findAll('.page')[1].element, dx, dy);
    // Compares the arguments of the first change event, so [2] is page index 2 and undefined means
    // none was raised.
    expect(w.emitted('change')?.[0]).toEqual(change);
  });

  it('stays put at the last page, and leaves a carousel its own drag', () => {
    const w = open(2);
    drag(w.findAll('.page')[2].element, -200, 0);
    expect(w.emitted('change')).toBeUndefined();
    const first = open(0);
    // Page 1 exists to the left drag here, so the silence comes from the drag having started
    // inside the carousel.
    drag(first.find('.inner').element, -200, 0);
    expect(first.emitted('change')).toBeUndefined();
  });

  it('swallows the click that ends a sideways drag, not a plain tap', async () => {
    const w = open();
    let clicks = 0;
    w.findAll('.page')[1].element.addEventListener('click', () => (clicks += 1));
    drag(w.findAll('.page')[1].element, -150, 0);
    // A browser sends this click after the mouseup; here it is sent by hand. The second one must
    // get through, as the guard swallows a single click.
    w.findAll('.page')[1].element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toBe(0);
    w.findAll('.page')[1].element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toBe(1);
  });

  it('shows the page `current` names', async () => {
    const w = open(0);
    await w.setProps({ current: 2 });
    // Page index 2 lies two full widths along the track.
    expect(w.find('.tab-swiper-track').attributes('style')).toContain('-200%');
  });
});
