/*
 * Feeds lists and scroll offsets to the timeline functions and checks the day headers, the current
 * group and the floating label. takeIn builds the rows and groups in a state object, and
 * followScroll then walks through those groups, so most scroll tests call takeIn first. The state
 * carries over between calls, which makes the order of calls part of what is tested. No component
 * is mounted.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { cartoonItem } from '@/types/home';
import { createTimeline, followScroll, rowAddress, takeIn, type TimelineState } from './timeline';

/**
 * Months count from zero, so 9 is October and monthDay gives "10-05", the day that is headed "今天".
 */
const OCT5 = new Date(2024, 9, 5, 12);
/** 750 px wide: one unit is one px, so a row is 530 px and the first header 66. */
const WIDE = 750;

/**
 * bid restarts at 1 in every call, so lists from two calls share ids; takeIn tells them apart by
 * the record objects.
 */
const entries = (...days: string[]): cartoonItem[] => days.map((daytime, i) => ({ bid: i + 1, title: `t${i + 1}`, daytime }));
const heads = (state: TimelineState) =>
  state.newList.flatMap((row, p) => (row.daytime ? [[p, row.daytime, row.class]] : []));

describe('day groups', () => {
  it('heads each new day with "今天" or the day, styled by position', () => {
    const state = createTimeline();
    takeIn(state, entries('10-05', '10-05', '10-04', '10-04', '10-03'), OCT5);
    // The column comes from the row's position, p % 3 + 1, not from the group's number: row 2
    // gives col3 and row 4 gives col2.
    expect(heads(state)).toEqual([
      [0, '今天', 'col1 uptime1'],
      [2, '10-04', 'col3'],
      [4, '10-03', 'col2'],
    ]);
    expect(state.indexs).toEqual([0, 2, 4]);
    // bindTime holds the raw day, not "今天", because later entries are compared with it.
    expect(state.bindTime).toEqual(['10-05', '10-04', '10-03']);
  });

  it('continues the groups across pages and never heads a day twice', () => {
    const state = createTimeline();
    const list = entries('10-04', '10-03');
    // The same array grows below, so its first two records stay the same objects and the second
    // call starts at row 2.
    takeIn(state, list, OCT5);
    // Next page: its first entry has the last day of the page before; then 10-04 comes back.
    list.push(...entries('10-03', '10-02', '10-04'));
    takeIn(state, list, OCT5);
    expect(heads(state)).toEqual([
      [0, '10-04', 'col1 uptime1'],
      [1, '10-03', 'col2'],
      [3, '10-02', 'col1'],
    ]);
    // Entries without a header are still drawn; only the header is left out.
    expect(state.newList.map((r) => r.bid)).toEqual([1, 2, 1, 2, 3]);
  });

  it('works on copies: the list records keep their own days', () => {
    // Reading a reactive list yields proxies; takeIn unwraps them with toRaw before it copies and
    // remembers them.
    const list = reactive(entries('10-05', '10-05', '10-04'));
    const before = JSON.parse(JSON.stringify(list));
    const state = createTimeline();
    takeIn(state, list, OCT5);
    expect(JSON.parse(JSON.stringify(list))).toEqual(before);
    expect(state.newList[0]).not.toBe(list[0]);
    expect(state.newList[0]).toMatchObject({ bid: 1, title: 't1', daytime: '今天' });
  });

  it('starts over on a shorter list and on a list refilled with other records', () => {
    const state = createTimeline();
    takeIn(state, entries('10-05', '10-04', '10-03', '10-02'), OCT5);
    // Stands for a reader who has scrolled to the third group; starting over must take this back
    // to 0.
    state.h = 2;
    takeIn(state, entries('10-01', '10-01'), OCT5);
    expect(state.h).toBe(0);
    expect(heads(state)).toEqual([[0, '10-01', 'col1 uptime1']]);
    // Same length, new records from a refresh.
    takeIn(state, entries('10-05', '10-05'), OCT5);
    // The length did not change, so only the comparison with the remembered source records can
    // notice the refresh.
    expect(heads(state)).toEqual([[0, '今天', 'col1 uptime1']]);
  });

  it('takes a list that only grew beyond what it drew without redrawing it', () => {
    const state = createTimeline();
    const list = entries('10-05');
    takeIn(state, list, OCT5);
    const first = state.newList[0];
    list.push(...entries('10-04'));
    takeIn(state, list, OCT5);
    // The same row object, not merely an equal one, proves that the row was not rebuilt.
    expect(state.newList[0]).toBe(first);
  });
});

describe('the label that follows the scroll', () => {
  // Runs the offsets through one state, so each result depends on the ones before. Each pair holds
  // the label returned by the step and the group index after its move.
  function scrolled(offsets: number[]) {
    const state = createTimeline();
    // Groups start at rows 0, 2 and 3: at 66, 1126 and 1656 px.
    takeIn(state, entries('10-05', '10-05', '10-04', '10-03'), OCT5);
    return offsets.map((y) => [followScroll(state, y, WIDE)?.time, state.h]);
  }

  it('moves one group per event and reports the group before the move', () => {
    expect(scrolled([0, 1125, 1126, 1200, 1656, 1700, 1126, 1000, 60])).toEqual([
      ['今天', 0],
      ['今天', 0],
      ['今天', 1], // reached the second group; its label follows on the next event
      ['10-04', 1],
      ['10-04', 2],
      ['10-03', 2], // no group after the last
      ['10-03', 1], // back at the start of 10-04: one step down...
      ['10-04', 0], // ...and one more
      ['今天', 0],
    ]);
  });

  it('counts whole px and turns units into px by the screen width', () => {
    const state = createTimeline();
    takeIn(state, entries('10-05', '10-04'), OCT5);
    // 375 px wide: the second group begins at 265 + 33 = 298 px.
    followScroll(state, 297.9, 375);
    expect(state.h).toBe(0);
    followScroll(state, 298.2, 375);
    expect(state.h).toBe(1);
  });

  it('reports nothing while there is no group, and the first label again after a refresh', () => {
    const state = createTimeline();
    expect(followScroll(state, 500, WIDE)).toBeNull();
    // Four entries a day, from 09-30 down to 09-21, make ten groups.
    const forty = entries(...Array.from({ length: 40 }, (_, i) => `09-${String(30 - Math.floor(i / 4)).padStart(2, '0')}`));
    takeIn(state, forty, OCT5);
    // A step of 400 px is shorter than a group of four rows (2120 px), so moving one group per
    // event keeps up and h reaches 9.
    for (let y = 0; y < 20000; y += 400) followScroll(state, y, WIDE);
    expect(state.h).toBeGreaterThan(0);
    takeIn(state, entries(...Array(20).fill('10-05')), OCT5);
    // The refreshed list has a single group. If h had stayed at 9, there would be no group at that
    // index and the result would be null.
    expect(followScroll(state, 0, WIDE)).toEqual({ time: '今天', class: 'col1 uptime1' });
  });
});

// Only 2 leads to the title page; a missing bookType falls through to the audio-drama page.
it.each([
  [2, '/pages/book/book?bid=7'],
  [3, '/pages/daram/daram?bid=7'],
  [undefined, '/pages/daram/daram?bid=7'],
])('bookType %s opens %s', (bookType, address) => {
  expect(rowAddress({ bid: 7, bookType })).toBe(address);
});
