import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import EasyLoadimage from './easyLoadimage.vue';
import { providePictureWindow, reachOf, type PictureWindow, type Reach } from './pictureWindow';

// happy-dom lays nothing out: a column of pictures PICTURE px tall each, in a scroll area VIEW px
// tall at the top of the window, scrolled by `scrolled` px.
const VIEW = 800;
const PICTURE = 500;
let scrolled = 0;
let reads = 0;
const tops = new Map<Element, number>();

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
}

beforeEach(() => {
  scrolled = 0;
  reads = 0;
  tops.clear();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.area !== undefined) return box(0, VIEW);
    const top = tops.get(this);
    if (top === undefined) return box(0, 0);
    reads += 1;
    return box(top - scrolled, PICTURE);
  });
  Object.defineProperty(window, 'innerHeight', { value: VIEW, configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** A scroll area providing the window, holding `count` picture places or one easyLoadimage. */
const Host = defineComponent({
  props: { count: { type: Number, default: 0 }, picture: { type: Boolean, default: false }, releaseFar: { type: Boolean, default: true } },
  setup(props, { expose }) {
    expose({ win: providePictureWindow() });
    return () =>
      h(
        'div',
        { 'data-area': '', style: 'overflow-y: auto' },
        props.picture
          ? [h(EasyLoadimage, { imageSrc: '/p1.jpg', releaseFar: props.releaseFar })]
          : Array.from({ length: props.count }, (_, i) => h('div', { class: 'place', key: i })),
      );
  },
});

/** `count` picture places placed one under the other. */
async function column(count: number): Promise<{ area: HTMLElement; places: HTMLElement[]; win: PictureWindow; wrapper: VueWrapper }> {
  const wrapper = mount(Host, { props: { count }, attachTo: document.body });
  const area = wrapper.element as HTMLElement;
  const places = [...area.querySelectorAll<HTMLElement>('.place')];
  places.forEach((el, i) => tops.set(el, i * PICTURE));
  return { area, places, win: (wrapper.vm as unknown as { win: PictureWindow }).win, wrapper };
}

function scrollTo(area: HTMLElement, top: number): void {
  scrolled = top;
  area.dispatchEvent(new Event('scroll'));
}

describe('reachOf', () => {
  // The visible part is 0..800: due within two screens (1600 px), kept within three (2400 px).
  it.each<[string, number, number, Reach]>([
    ['on the screen', 100, 600, 'due'],
    ['two screens below', 2400, 2900, 'due'],
    ['just past two screens below', 2401, 2901, 'kept'],
    ['three screens below', 3200, 3700, 'kept'],
    ['past three screens below', 3201, 3701, 'far'],
    ['two screens above', -2100, -1600, 'due'],
    ['just past two screens above', -2101, -1601, 'kept'],
    ['past three screens above', -2901, -2401, 'far'],
  ])('%s', (_name, top, bottom, reach) => {
    expect(reachOf({ top, bottom }, 0, VIEW, VIEW)).toBe(reach);
  });
});

describe('providePictureWindow', () => {
  it('tells each picture its reach at the next frame, then only when it changes as the area scrolls', async () => {
    const { area, places, win, wrapper } = await column(40);
    const told: Array<Array<[number, Reach]>> = [];
    let round: Array<[number, Reach]> = [];
    places.forEach((el, i) => win.watch(el, (reach) => round.push([i, reach])));
    await frame();
    told.push(round);
    round = [];
    // Pictures 0-4 are due (up to 2400 px), 5-6 kept (up to 3200), the rest far.
    expect(told[0].filter(([, r]) => r === 'due').map(([i]) => i)).toEqual([0, 1, 2, 3, 4]);
    expect(told[0].filter(([, r]) => r === 'kept').map(([i]) => i)).toEqual([5, 6]);
    expect(told[0].filter(([, r]) => r === 'far')).toHaveLength(33);

    scrollTo(area, 500);
    expect(round).toEqual([[5, 'due'], [7, 'kept']]);
    round = [];
    scrollTo(area, 10_000);
    // Pictures 16-24 are due, 15 and 25-26 kept; 0-7 have left the reach.
    expect(round.filter(([, r]) => r === 'far').map(([i]) => i).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(round.filter(([, r]) => r === 'due').map(([i]) => i)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24]);
    expect(round.filter(([, r]) => r === 'kept').map(([i]) => i)).toEqual([15, 25, 26]);
    wrapper.unmount();
  });

  it('reads the boxes of the pictures in reach and a few more, however long the column', async () => {
    const { area, places, win, wrapper } = await column(600);
    places.forEach((el) => win.watch(el, () => {}));
    await frame();
    reads = 0;
    scrollTo(area, 150_000);
    // About log2(600) boxes for the search and the 15 in reach: far from the 600 of the column.
    expect(reads).toBeLessThan(40);
    wrapper.unmount();
  });

  it('tells a picture no more once it stops watching', async () => {
    const { area, places, win, wrapper } = await column(3);
    const told: Reach[] = [];
    const stop = win.watch(places[0], (reach) => told.push(reach));
    await frame();
    stop();
    scrollTo(area, 50_000);
    expect(told).toEqual(['due']);
    wrapper.unmount();
  });
});

describe('easyLoadimage in a window', () => {
  /** One picture, placed `top` px down the column. */
  async function pictureAt(top: number, releaseFar = true) {
    const wrapper = mount(Host, { props: { picture: true, releaseFar }, attachTo: document.body });
    tops.set(wrapper.find('.easy-loadimage').element, top);
    await flushPromises();
    await nextTick();
    await frame();
    await flushPromises();
    const area = wrapper.element as HTMLElement;
    const scroll = async (to: number) => {
      scrollTo(area, to);
      await flushPromises();
    };
    return { wrapper, picture: () => wrapper.find('.easy-loadimage'), scroll };
  }

  it('loads when due, and its waiting place breathes only then', async () => {
    const { wrapper, picture, scroll } = await pictureAt(3000);
    expect(picture().attributes('data-phase')).toBe('waiting');
    expect(picture().find('.placeholder').classes()).toContain('still');
    await scroll(1000);
    expect(picture().attributes('data-phase')).toBe('loading');
    expect(picture().find('img.picture').attributes('src')).toBe('/p1.jpg');
    expect(picture().find('.placeholder').classes()).not.toContain('still');
    wrapper.unmount();
  });

  it('gives up its picture far away keeping its height, and takes it back within keeping reach', async () => {
    const { wrapper, picture, scroll } = await pictureAt(0);
    await picture().find('img.picture').trigger('load');
    await scroll(5000);
    expect(picture().attributes('data-phase')).toBe('released');
    expect(picture().find('.placeholder').attributes('style')).toContain(`height: ${PICTURE}px`);
    await scroll(2500);
    expect(picture().attributes('data-phase')).toBe('loading');
    await picture().find('img.picture').trigger('load');
    expect(picture().attributes('data-phase')).toBe('shown');
    wrapper.unmount();
  });

  it('gives its picture up at once when it finishes loading after it went far', async () => {
    const { wrapper, picture, scroll } = await pictureAt(0);
    await scroll(5000);
    expect(picture().attributes('data-phase')).toBe('loading');
    await picture().find('img.picture').trigger('load');
    expect(picture().attributes('data-phase')).toBe('released');
    wrapper.unmount();
  });

  it('keeps a far picture shown without releaseFar', async () => {
    const { wrapper, picture, scroll } = await pictureAt(0, false);
    await picture().find('img.picture').trigger('load');
    await scroll(5000);
    expect(picture().attributes('data-phase')).toBe('shown');
    wrapper.unmount();
  });
});
