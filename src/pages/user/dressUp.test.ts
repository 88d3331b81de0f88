/*
 * Checks the frame grouping and tab arithmetic as plain functions, then the mounted dress-up page
 * against a fake HTTP service. The first part fixes how frames are sorted into groups, where each
 * group starts and which tab a scroll position highlights. The second opens the page through the
 * router, clicks real elements and looks at the posted fields, the toast and the global data. Each
 * page test starts with frame 3 worn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { layout } from '@/shell/layout';
import type { headFrame } from '@/types/config';
import DressUp from './dressUp.vue';
import { groupFrames, groupOffsets, highlightTab, type FrameGroup } from './dressUp/frames';

const frame = (id: number, state: number | string, tips = ''): headFrame => ({ id, src: `/f/${id}.svg`, name: `f${id}`, state, tips });
const groupOf = (count: number): FrameGroup => ({ state: 0, tips: '', frames: Array.from({ length: count }, (_, i) => frame(i, 0)) });

describe('frame groups', () => {
  it('groups by state, highest first, each taking the first frame\'s label', () => {
    // Number 2 and text '2' fall in one group, and null is skipped. That group is labelled 'b'
    // from frame 2, its first, and not 'd' from frame 4.
    const groups = groupFrames([frame(1, 0, 'a'), frame(2, 2, 'b'), frame(3, 1, 'c'), frame(4, '2', 'd'), null]);
    expect(groups.map((g) => [g.state, g.tips, g.frames.map((f) => f.id)])).toEqual([
      [2, 'b', [2, 4]], [1, 'c', [3]], [0, 'a', [1]],
    ]);
  });

  it.each([
    // frames in the first group, second group's start in units
    [6, 2 * 250 + 100],
    [7, 3 * 250 + 100],
  ])('a first group of %i frames puts the second at %i units', (count, units) => {
    // On a 750 px screen units equal px. Three frames fit in a row, so 6 frames take 2 rows and
    // the second group starts at 2 * 250 + 100 = 600; a seventh frame opens a third row, giving
    // 850.
    const offsets = groupOffsets([groupOf(count), groupOf(4), groupOf(1)], 750);
    expect(offsets[1]).toBe(units);
    // The four frames of the second group take 2 more rows, and two groups add 100 each. With 6
    // frames first that is 4 * 250 + 200 = 1200.
    expect(offsets[2]).toBe((Math.ceil(count / 3) + 2) * 250 + 200);
    // Units are px only on a 750 px screen; at 375 px they are halved.
    expect(groupOffsets([groupOf(count), groupOf(1)], 375)[1]).toBe(units / 2);
  });

  // Three groups starting at 0, 500 and 1000 px.
  const offsets = [0, 500, 1000];
  // The 40 px lead counts for the third group only: 960 already gives tab 2, while 470 stays on
  // tab 0 although the second group starts at 500. At 700 an active third tab is kept.
  it.each([
    ['top of the list', 0, 0, 0],
    ['inside the 40 px before the second group', 470, 0, 0],
    ['the second group', 500, 0, 1],
    ['the second group while the third tab is active', 700, 2, 2],
    ['40 px before the third group', 960, 1, 2],
    ['back up in the first group with the third tab active', 100, 2, 0],
  ])('%s (p %i, active %i) highlights tab %i', (_name, p, active, tab) => {
    expect(highlightTab(p, offsets, active)).toBe(tab);
  });

  it('configurations of any shape never throw; every frame record lands in one group', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.anything(), fc.record({ id: fc.nat(), state: fc.oneof(fc.nat(3), fc.string()), tips: fc.anything() }))), (list) => {
        const groups = groupFrames(list);
        // Arrays are objects too, but they don't count as frame records.
        const records = list.filter((f) => !!f && typeof f === 'object' && !Array.isArray(f));
        expect(groups.reduce((n, g) => n + g.frames.length, 0)).toBe(records.length);
        const offsets = groupOffsets(groups, 375);
        // With no groups at all tab 0 is still allowed, hence the minimum of 1.
        expect(highlightTab(100, offsets, 0)).toBeLessThan(Math.max(1, groups.length));
      }),
    );
  });

  // Covers lists with fewer than three groups, where a position far past the end must stop at the
  // last tab.
  it.each([
    [[0], 5000, 0],
    [[0, 500], 5000, 1],
    [[0, 500], 200, 0],
  ])('with offsets %j the highlight never names a missing tab (p %i -> %i)', (few, p, tab) => {
    expect(highlightTab(p, few, 0)).toBe(tab);
  });
});

describe('dress-up page', () => {
  let rt: TestRuntime;
  // Replaceable, so a test can choose how the server answers. The handler looks it up at each
  // request, not when it is installed.
  let setHeadStyle: (fields: Record<string, string>) => HttpResult;

  beforeEach(async () => {
    // The fake clock also moves on with real time, so waits inside the page still finish, while
    // tests can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    rt = await startPageSession({ pages: { 'pages/user/dressUp': DressUp }, globalWidgets: true });
    getApp().globalData.userInfo = { ...getApp().globalData.userInfo, headStyle: 3, headImg: '/a.svg' };
    // At this width layout units and px are the same.
    layout.SystemWidth = 750;
    setHeadStyle = () => httpJson({ code: 200, msg: '' });
    rt.services.http.handler = (url, fields) => {
      if (url.endsWith('api/config/index')) {
        // States 0, 2, 1 and 2 make three groups, ordered 2, 1, 0. The last one has no label,
        // which brings out the "人气" fallback.
        return httpJson({ code: 200, data: { headStyle: [frame(1, 0), frame(2, 2, '会员'), frame(3, 1, 'B'), frame(4, 2)], popStyle: [], ads: [] } });
      }
      if (url.endsWith('api/user/setHeadStyle')) return setHeadStyle(fields);
      // Any other request fails, so a test can't come to depend on an answer it didn't set up.
      return httpFailure();
    };
  });
  // The session is stopped while the fake clock is still installed, and real timers come back
  // last.
  afterEach(() => {
    rt.stop();
    vi.useRealTimers();
  });

  async function openPage(): Promise<HTMLElement> {
    await navigateTo('/pages/user/dressUp');
    await settle();
    return rt.pagesOf('pages/user/dressUp')[0];
  }
  const tabs = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.dress-tab')];
  // The toast is looked up in the whole document, not inside the page element.
  const toast = () => document.body.querySelector('.van-toast__text')?.textContent;

  it('labels the tabs, "人气" for a group without one, and outlines the frame worn', async () => {
    const page = await openPage();
    expect(tabs(page).map((t) => t.textContent!.trim())).toEqual(['会员', 'B', '人气']);
    expect(page.querySelector('.dress-cell--on')!.getAttribute('data-frame')).toBe('3');
  });

  it('"立即佩戴" without a tap sends the frame worn; a tap changes it and the preview', async () => {
    const page = await openPage();
    page.querySelector<HTMLElement>('.dress-wear')!.click();
    await settle();
    // The number 3 from the global data is posted as the text '3'.
    expect(rt.services.http.postsTo('api/user/setHeadStyle').map((f) => f.number)).toEqual(['3']);
    expect(toast()).toBe('佩戴成功!');
    expect(getApp().globalData.reload).toBe(1);
    page.querySelector<HTMLElement>('[data-frame="4"]')!.click();
    await settle();
    expect(page.querySelector('.dress-cell--on')!.getAttribute('data-frame')).toBe('4');
    page.querySelector<HTMLElement>('.dress-wear')!.click();
    await settle();
    // Tapping frame 4 posted nothing by itself; only the second press of the button did.
    expect(rt.services.http.postsTo('api/user/setHeadStyle').map((f) => f.number)).toEqual(['3', '4']);
  });

  it.each([
    ['a refusal', () => httpJson({ code: 400, msg: '开通SVIP后才能佩戴' }), '佩戴失败,开通SVIP后才能佩戴'],
    ['a failed call', () => httpFailure(), '佩戴失败,'],
  ])('%s toasts its reason and sets nothing', async (_name, answer, text) => {
    // Set before the page opens; the button press then receives this answer. A failed call brings
    // no message, so its toast ends at the comma.
    setHeadStyle = answer;
    const page = await openPage();
    page.querySelector<HTMLElement>('.dress-wear')!.click();
    await settle();
    // The toast text is read only after the fake clock has moved on a little.
    await vi.advanceTimersByTimeAsync(10);
    expect(toast()).toBe(text);
    expect(getApp().globalData.reload).toBe(false);
  });

  it('tapping the active tab does nothing; another tab scrolls to its group', async () => {
    const page = await openPage();
    await vi.advanceTimersByTimeAsync(250);
    const area = page.querySelector<HTMLElement>('[data-test="dress-area"]')!;
    // An arbitrary position: if the tap on the active tab scrolled, it would no longer be 123.
    area.scrollTop = 123;
    tabs(page)[0].click();
    expect(area.scrollTop).toBe(123);
    tabs(page)[2].click();
    await settle();
    expect(tabs(page)[2].classList.contains('dress-tab--on')).toBe(true);
  });
});
