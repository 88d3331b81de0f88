/*
 * Mounts the picture grid and drives it by synthetic touches under fake timers, so the 200 ms lift
 * delay passes only when a test advances the clock. A drag runs in a fixed order: mount, place the
 * tiles, touch down, advance the time, move if wanted, lift, then read what was emitted. Tile
 * positions are set by hand because the hit test works on each tile's offset. The bounds of that
 * hit test are also checked directly, with no component mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import DragImg from './dragImg.vue';
import { tileAt } from './dragState';
import type { GridTile } from './postPictures';

/**
 * Keys start at 10 and ids at 0, so the two can't be mistaken for each other: the third tile has
 * key 12 and id 2.
 */
const tiles = (n: number): GridTile[] => Array.from({ length: n }, (_, i) => ({ key: i + 10, id: i, url: `/u/${i}` }));
// Three to a row, 117 px apart, rows 120 px apart (as on a 375 px screen).
const corner = (i: number) => ({ x: (i % 3) * 117, y: Math.floor(i / 3) * 120 });

/**
 * Call it after mounting and before the first touch, since it writes the offsets on tiles already
 * rendered. The fourth tile, index 3, lands at (0, 120).
 */
function place(wrapper: VueWrapper): void {
  wrapper.findAll('[data-test="picture-tile"]').forEach((tile, i) => {
    Object.defineProperty(tile.element, 'offsetLeft', { value: corner(i).x, configurable: true });
    Object.defineProperty(tile.element, 'offsetTop', { value: corner(i).y, configurable: true });
  });
}

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

/**
 * The dispatch is not awaited, so wait for the next tick before reading the DOM.
 */
function touchMove(wrapper: VueWrapper, x: number, y: number): void {
  const event = new Event('touchmove', { cancelable: true }) as Event & { touches: unknown };
  event.touches = [{ clientX: x, clientY: y }];
  wrapper.element.dispatchEvent(event);
}

let wrapper: VueWrapper;
beforeEach(() => vi.useFakeTimers());
// The optional call covers a test that mounts nothing.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('picture grid', () => {
  it('finds the tile within 80 px right of and below its corner only', () => {
    const corners = [0, 1, 2, 3].map(corner);
    expect(tileAt({ x: 79, y: 79 }, corners)).toBe(0);
    // The upper bound is exclusive: 80 - 0 is not below 80, and the next tile starts only at 117,
    // so the point lies in the gap.
    expect(tileAt({ x: 80, y: 10 }, corners)).toBe(-1);
    expect(tileAt({ x: 117 + 5, y: 5 }, corners)).toBe(1);
    // 199 is too far below tile 0, but 199 - 120 = 79 still falls inside tile 3.
    expect(tileAt({ x: 5, y: 120 + 79 }, corners)).toBe(3);
  });

  it('a long press lifted over the first tile swaps the two and moves the cover label', async () => {
    wrapper = mount(DragImg, { props: { listData: tiles(4) } });
    place(wrapper);
    const third = wrapper.findAll('[data-test="picture-tile"]')[2];
    await third.trigger('touchstart', touch(2 * 117 + 30, 30));
    // Exactly the lift delay, which is enough for the timer to fire. The async form also lets
    // promise callbacks run, so Vue can render the lifted copy.
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('[data-test="picture-lifted"]').exists()).toBe(true);
    // (20, 20) lies within 80 px of the first tile's corner at (0, 0), so index 0 becomes the drop
    // target.
    touchMove(wrapper, 20, 20);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-test="picture-delete"]').attributes('style')).toContain('display: none');
    await third.trigger('touchend');
    const [changed] = wrapper.emitted('listChange')![0] as [GridTile[]];
    // A swap, not an insertion: moving the third picture to the front would have given 2, 0, 1, 3.
    expect(changed.map((t) => t.id)).toEqual([2, 1, 0, 3]);
    // The test plays the parent here and hands the emitted list back as the prop before looking at
    // the cover label.
    await wrapper.setProps({ listData: changed });
    expect(wrapper.findAll('[data-test="picture-tile"]')[0].find('[data-test="cover-label"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-test="picture-tile"]')[0].attributes('data-id')).toBe('2');
  });

  it('a touch that moves within 200 ms drags nothing and the page does not scroll', async () => {
    wrapper = mount(DragImg, { props: { listData: tiles(3) } });
    place(wrapper);
    const first = wrapper.findAll('[data-test="picture-tile"]')[0];
    await first.trigger('touchstart', touch(10, 10));
    // 50 ms short of the delay, so the lift timer is still pending and the coming move cancels it.
    await vi.advanceTimersByTimeAsync(150);
    // Built here because the test reads the event afterwards. It has to be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const event = new Event('touchmove', { cancelable: true }) as Event & { touches: unknown };
    event.touches = [{ clientX: 130, clientY: 10 }];
    wrapper.element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // 450 ms in all: a timer that had survived the move would have lifted the tile by now.
    await vi.advanceTimersByTimeAsync(300);
    await first.trigger('touchend');
    expect(wrapper.find('[data-test="picture-lifted"]').exists()).toBe(false);
    expect(wrapper.emitted('listChange')).toBeUndefined();
  });

  it('a long press released over its own tile changes nothing; a tap opens the picture', async () => {
    wrapper = mount(DragImg, { props: { listData: tiles(2) } });
    place(wrapper);
    const second = wrapper.findAll('[data-test="picture-tile"]')[1];
    await second.trigger('touchstart', touch(117 + 10, 10));
    await vi.advanceTimersByTimeAsync(250);
    await second.trigger('touchend');
    // This click belongs to the long press and must open nothing; the next one, with no lift
    // before it, counts as a tap.
    await second.trigger('click');
    expect(wrapper.emitted('listChange')).toBeUndefined();
    expect(wrapper.emitted('ViewImage')).toBeUndefined();
    await second.trigger('click');
    expect(wrapper.emitted('ViewImage')).toEqual([[1]]);
  });

  it('shows the add tile below nine pictures only', async () => {
    wrapper = mount(DragImg, { props: { listData: tiles(9) } });
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(false);
    // The same mounted grid drops from nine to eight, so the add tile has to follow the prop.
    await wrapper.setProps({ listData: tiles(8) });
    await wrapper.find('[data-test="picture-add"]').trigger('click');
    expect(wrapper.emitted('addImg')).toHaveLength(1);
  });
});
