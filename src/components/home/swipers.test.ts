/*
 * Mounts the carousel in its three looks and turns it by time, by dots and by swipes, then reads
 * the result from the slides' data attributes, the dots and the changeIndex events. Time runs on a
 * fake clock and the slide width is a fixed number, so each turn is exact. Taps end at a stubbed
 * href on the app object, which shows the address that would have opened. Look 0 repeats its list
 * and has no dots or events; looks 1 and 2 share the dot and changeIndex behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/runtime', () => ({
  assetUrl: (path: string) => `/${path.replace(/^\/+/, '')}`,
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  // The carousels are on a page that is shown.
  usePageShown: () => ({ value: true }),
}));
import { getApp, type AppObject } from '@/shell/app';
import type { bannerItem } from '@/types/home';
import Swipers from './swipers.vue';

const banner = (name: string): bannerItem => ({ img: `/img/${name}.svg`, url: `/pages/book/book?bid=${name}`, title: name });
const A = banner('A');
const B = banner('B');
const C = banner('C');

const SLIDE_PX = 300;
/**
 * Advancing the clock by this much gives one automatic turn.
 */
const AUTOPLAY_MS = 5000;

let href: MockInstance<AppObject['href']>;
beforeEach(() => {
  // Has to come before any mount, or the carousel would start its autoplay on the real clock and
  // advancing the fake one would turn nothing.
  vi.useFakeTimers();
  href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
  // happy-dom lays nothing out: give the carousel a width so a swipe can be measured against it.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(SLIDE_PX);
});
afterEach(() => {
  vi.useRealTimers();
});

type Wrapper = VueWrapper<InstanceType<typeof Swipers>>;
const current = (w: Wrapper) => w.get('.carousel-slide--on');
/**
 * Offsets count from the current slide: -1 is the one before it, 1 the one after.
 */
const slideAt = (w: Wrapper, offset: number) => w.get(`.carousel-slide[data-offset="${offset}"]`);
const dots = (w: Wrapper) => w.findAll('.dot');
/**
 * Gives -1 when no dot is lit.
 */
const onDot = (w: Wrapper) => dots(w).findIndex((d) => d.classes('dot--on'));

/**
 * Drags from x = 200 by dx px; a negative dx pulls the slide left and brings in the next one. No
 * click is sent at the end, so a test that needs the click a browser would add must trigger it
 * itself.
 */
async function swipe(w: Wrapper, dx: number): Promise<void> {
  const el = w.get('.carousel');
  await el.trigger('pointerdown', { pointerId: 1, clientX: 200, button: 0, pointerType: 'touch' });
  await el.trigger('pointermove', { pointerId: 1, clientX: 200 + dx, pointerType: 'touch' });
  await el.trigger('pointerup', { pointerId: 1, clientX: 200 + dx, pointerType: 'touch' });
}

describe('look 0', () => {
  it('turns through the list twice over, starting on the second slide', () => {
    const w = mount(Swipers, { props: { list: [A, B], model: 0 } });
    // Two entries drawn twice give A, B, A, B at indexes 0 to 3. Starting at index 1 puts B in the
    // middle with a copy of A on either side.
    expect(w.get('.carousel').attributes('data-count')).toBe('4');
    expect(current(w).attributes('data-index')).toBe('1');
    expect(current(w).text()).toBe('B');
    // Neighbours on both sides: the first A before, the second A after.
    expect(slideAt(w, -1).attributes('data-index')).toBe('0');
    expect(slideAt(w, 1).attributes('data-index')).toBe('2');
    expect(slideAt(w, 1).text()).toBe('A');
  });

  it("a tap on the second copy of A opens A's address through the app object", async () => {
    const w = mount(Swipers, { props: { list: [A, B], model: 0 } });
    await slideAt(w, 1).get('.card0').trigger('click');
    expect(href).toHaveBeenCalledWith(A.url);
  });

  it('turns by itself without dots or changeIndex, and comes round to the start', async () => {
    const w = mount(Swipers, { props: { list: [A, B], model: 0 } });
    expect(dots(w)).toHaveLength(0);
    // Four slides take four turns to come round: 1, 2, 3, 0 and back to 1. The async form lets Vue
    // update between turns.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(AUTOPLAY_MS);
    expect(current(w).attributes('data-index')).toBe('1');
    expect(w.emitted('changeIndex')).toBeUndefined();
  });

  it.each([
    [3, true],
    [0, false],
  ])('on a tab of key %i the circular inset is shown: %s', (keys, shown) => {
    const w = mount(Swipers, { props: { list: [A, B], model: 0, keys } });
    expect(current(w).find('.card0-inset').exists()).toBe(shown);
  });
});

describe('looks 1 and 2', () => {
  it('look 2: one dot per entry; a tap on the third moves there and emits changeIndex 2', async () => {
    const w = mount(Swipers, { props: { list: [A, B, C], model: 2 } });
    expect(dots(w)).toHaveLength(3);
    expect(onDot(w)).toBe(0);
    // Dots count from zero, so the third one stands for index 2, and the event carries that same
    // index.
    await dots(w)[2].trigger('click');
    expect(w.emitted('changeIndex')).toEqual([[2]]);
    expect(current(w).attributes('data-index')).toBe('2');
    expect(onDot(w)).toBe(2);
  });

  it.each([1, 2])('look %i emits changeIndex on every automatic turn and goes round after the last', async (model) => {
    const w = mount(Swipers, { props: { list: [A, B, C], model } });
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(AUTOPLAY_MS);
    // Starting from index 0, three turns give 1, 2 and then 0 again; the start itself emits
    // nothing.
    expect(w.emitted('changeIndex')).toEqual([[1], [2], [0]]);
    expect(current(w).attributes('data-index')).toBe('0');
  });

  it('a swipe turns to the next or previous slide; a short move is a tap and turns nothing', async () => {
    const w = mount(Swipers, { props: { list: [A, B, C], model: 2 } });
    // Half the slide width, 150 px, is enough to turn. The first swipe goes from 0 to 1, the
    // second back to 0, and the third wraps backwards from 0 to the last slide, 2.
    await swipe(w, -(SLIDE_PX / 2));
    expect(w.emitted('changeIndex')).toEqual([[1]]);
    await swipe(w, SLIDE_PX / 2);
    await swipe(w, SLIDE_PX / 2);
    expect(w.emitted('changeIndex')).toEqual([[1], [0], [2]]);
    // 20 px on a 300 px slide is too short to turn, so the event count stays at three and the dot
    // stays on 2.
    await swipe(w, 20);
    expect(w.emitted('changeIndex')).toHaveLength(3);
    expect(onDot(w)).toBe(2);
  });

  it('the click that ends a swipe opens nothing; a plain tap opens the slide', async () => {
    const w = mount(Swipers, { props: { list: [A, B, C], model: 2 } });
    await swipe(w, -(SLIDE_PX / 2));
    // The swipe has moved to B. The first click after it counts as the end of the swipe and is
    // swallowed; the second click on the same slide must open B, so the suppression may last for
    // one click and no longer.
    await current(w).get('.card2').trigger('click');
    expect(href).not.toHaveBeenCalled();
    await current(w).get('.card2').trigger('click');
    expect(href).toHaveBeenCalledWith(B.url);
  });

  it('look 1 draws the current picture blurred behind it, except on the tab of key 2', async () => {
    const w = mount(Swipers, { props: { list: [A, B], model: 1, keys: 0 } });
    expect(w.get('.backdrop1-img').attributes('style')).toContain(A.img);
    // The backdrop has to follow the current slide, not stay on the first picture.
    await dots(w)[1].trigger('click');
    expect(w.get('.backdrop1-img').attributes('style')).toContain(B.img);
    const onKey2 = mount(Swipers, { props: { list: [A, B], model: 1, keys: 2 } });
    expect(onKey2.find('.backdrop1').exists()).toBe(false);
    // Key 2 drops the backdrop alone; the dots remain.
    expect(onKey2.findAll('.dot')).toHaveLength(2);
  });

  it('a new list keeps the current position', async () => {
    const w = mount(Swipers, { props: { list: [A, B, C], model: 2 } });
    await dots(w)[2].trigger('click');
    // Position is kept by index, not by entry: index 2 held C before the change and holds A after
    // it.
    await w.setProps({ list: [C, B, A] });
    expect(onDot(w)).toBe(2);
    expect(current(w).attributes('data-index')).toBe('2');
  });

  it('a slide without an address opens nothing', async () => {
    // The entry has no url, so the tap must stop before it reaches href.
    const w = mount(Swipers, { props: { list: [{ img: '/img/x.svg' }], model: 2 } });
    await current(w).get('.card2').trigger('click');
    expect(href).not.toHaveBeenCalled();
  });
});

describe.each([0, 1, 2])('look %i with an empty list', (model) => {
  it('draws no slides and no dots, and never turns', async () => {
    const w = mount(Swipers, { props: { list: [], model } });
    expect(w.findAll('.carousel-slide')).toHaveLength(0);
    expect(dots(w)).toHaveLength(0);
    // Two full intervals pass, so a timer that ran on an empty list would have had time to emit.
    await vi.advanceTimersByTimeAsync(AUTOPLAY_MS * 2);
    expect(w.emitted('changeIndex')).toBeUndefined();
  });
});
