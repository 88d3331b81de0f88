/*
 * Checks which tab the strip marks as selected, what a tap reports, and how far the strip scrolls
 * to centre the selected tab. The test DOM has no layout, so the size getters are patched on the
 * element prototypes to give fixed widths. Calls to scrollTo are recorded in a shared list instead
 * of moving anything. The patches must be in place before mounting, and they are removed after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

// Vitest hoists this call above the imports, so the component already gets the stub when it loads.
vi.mock('@/runtime', () => ({ assetUrl: (path: string) => `/${path}` }));
import IndexTopBar from './indexTopBar.vue';

const TAB_PX = 100;
const VISIBLE_PX = 250;
const tabs = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `tab${i}` }));

type Props = InstanceType<typeof IndexTopBar>['$props'];

// happy-dom lays nothing out: give every tab 100 px and the strip 250 px of view.
function fakeLayout(): void {
  // classList.contains compares whole class names, so a tab's index-top-bar-tab does not count as
  // the row.
  const isRow = (el: Element) => el.classList.contains('index-top-bar');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isRow(this) ? VISIBLE_PX : TAB_PX;
  });
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
    // Ten tabs make the row 1000 px wide, which leaves 1000 - 250 = 750 px as the furthest scroll.
    return isRow(this) ? this.querySelectorAll('.index-top-bar-tab').length * TAB_PX : TAB_PX;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // An element without data-index gets -1 and is measured as the strip itself, 250 px wide from
    // 0. Tab positions ignore scrolling, so tab 3 is at 300 throughout.
    const index = Number(this.getAttribute('data-index') ?? -1);
    const left = index >= 0 ? index * TAB_PX : 0;
    const width = index >= 0 ? TAB_PX : VISIBLE_PX;
    return { left, width, top: 0, height: 0, right: left + width, bottom: 0, x: left, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

let scrolledTo: number[] = [];
beforeEach(() => {
  fakeLayout();
  scrolledTo = [];
  // Only the options form is recorded, and a call without left counts as 0.
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object') scrolledTo.push(options.left ?? 0);
  } as Element['scrollTo']);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function strip(props: Props) {
  const w = mount(IndexTopBar, { props });
  // Lets pending promise callbacks finish, so scrolling done after mounting is recorded before a
  // test looks at it.
  await flushPromises();
  return w;
}

const selectedTitle = (w: Awaited<ReturnType<typeof strip>>) => w.get('.index-top-bar-tab--on').text();

describe('selection', () => {
  // A change of value is only the signal; the index comes from currents. With currents at 2,
  // moving value to 3 selects tab 2, not tab 3.
  it('takes currents only when value changes', async () => {
    const w = await strip({ list: tabs(4), currents: 1, value: 1 });
    expect(selectedTitle(w)).toBe('tab1');
    await w.setProps({ currents: 2 });
    expect(selectedTitle(w)).toBe('tab1');
    await w.setProps({ value: 3 });
    expect(selectedTitle(w)).toBe('tab2');
  });

  // The strip only reports the tap. The parent has to answer with a new currents and value for the
  // selection to move.
  it('a tap raises select, also on the selected tab, and moves nothing by itself', async () => {
    const w = await strip({ list: tabs(4), currents: 0, value: 0 });
    await w.get('[data-index="0"]').trigger('click');
    await w.get('[data-index="2"]').trigger('click');
    expect(w.emitted('select')).toEqual([[0], [2]]);
    expect(selectedTitle(w)).toBe('tab0');
  });

  // The title grows to 1.125 even though font and fontSel are both 30. The scale sits on the title
  // alone, because on the tab it would enlarge the highlight too.
  it('draws the selected title larger, in its colour, over the highlight picture, which is not scaled', async () => {
    const w = await strip({ list: tabs(3), currents: 1, value: 1, fontColor: '#190A0A', fontSelColor: '#fff', font: 30, fontSel: 30 });
    const on = w.get('[data-index="1"]').element as HTMLElement;
    const off = w.get('[data-index="0"]').element as HTMLElement;
    const title = (el: HTMLElement) => el.querySelector<HTMLElement>('.index-top-bar-title')!.style.transform;
    expect([title(on), title(off)]).toEqual(['scale(1.125)', 'scale(1)']);
    // The tab around the highlight keeps its size.
    expect(on.style.transform).toBe('');
    expect(off.style.color).toBe('#190A0A');
    expect(w.findAll('.index-top-bar-highlight')).toHaveLength(1);
    expect(w.get('[data-index="1"]').find('.index-top-bar-highlight').exists()).toBe(true);
  });
});

// The target is the tab's centre less half the view, kept within 0 and 750. Tab 3 gives 350 - 125
// = 225, tab 0 gives 50 - 125 = -75 and stops at 0, and tab 9 gives 825 and stops at 750.
describe('centring', () => {
  it.each([
    [0, 0],
    [3, 225],
    [9, 750],
  ])('tab %s of 10 scrolls the strip to %s px', async (index, left) => {
    await strip({ list: tabs(10), currents: index, value: index });
    expect(scrolledTo.at(-1)).toBe(left);
  });

  // An empty list has no tab to centre, so nothing scrolls. Once tabs arrive, currents 4 gives 450
  // - 125 = 325 although value has not changed; tab 6 then gives 650 - 125 = 525.
  it('re-centres when value changes and when a new list arrives', async () => {
    const w = await strip({ list: [], currents: 4, value: 0 });
    expect(scrolledTo).toEqual([]);
    await w.setProps({ list: tabs(10) });
    await flushPromises();
    expect(scrolledTo.at(-1)).toBe(325);
    await w.setProps({ currents: 6, value: 6 });
    await flushPromises();
    expect(scrolledTo.at(-1)).toBe(525);
  });
});
