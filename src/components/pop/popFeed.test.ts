/*
 * Drives the bullet-comment feed through its public calls and checks which pages it asks for and
 * which bubbles it holds. `feedOn` builds a feed whose fetch records the request in `asked` and
 * replies at once from `answer`, so no test has to wait for a reply. Ticks and the fetch gap both
 * run on the fake clock, and moving that clock is what makes further comments appear. `answer`
 * must be set before `feedOn`, because opening on a slot above 0 fetches straight away. The last
 * group checks the style and place functions on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { ApiCallback, ApiFields } from '@/shell/api';
import { createPopFeed, placeOf, styleForColor } from './popFeed';

const STYLES = [2, 3, 4].map((id) => ({ id, icon: '', tips: '', state: 0, iconPre: `/p${id}`, iconMid: `/m${id}`, iconEnd: `/e${id}` }));
/**
 * `from` keeps slots apart: `slots` passes slot × 1000, so "弹幕1019" is the comment at index 19 of
 * slot 1.
 */
const comments = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ msgId: from + i, msg: `弹幕${from + i}`, color: 1 }));

let asked: ApiFields[];
/**
 * Looked up at each fetch, so a test can change the replies halfway through.
 */
let answer: (fields: ApiFields) => { code: number; data?: unknown };

function feedOn(start: { current: number; open?: boolean }) {
  const feed = createPopFeed({
    fetch: (fields: ApiFields, cb?: ApiCallback) => {
      asked.push(fields);
      cb?.({ msg: '', systime: '', ...answer(fields) } as never);
    },
    // `Date.now` is faked together with the timers, so one advance moves both the ticks and the 5
    // s fetch gap.
    now: () => Math.floor(Date.now() / 1000),
    random: () => 0.5,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    styles: STYLES,
  });
  feed.setInputs({ bid: 7, seid: 3 });
  // While the feed is closed this only stores the slot; opening it afterwards makes the first
  // fetch. With slot 0, opening fetches nothing either.
  feed.setCurrent(start.current);
  if (start.open !== false) feed.setOpen(true);
  return feed;
}

/** Slot "3_1" holds `sizes[1]` comments, and so on; pages of 20. */
function slots(sizes: Record<number, number>) {
  answer = (f) => {
    const all = comments(sizes[Number(f.current)] ?? 0, Number(f.current) * 1000);
    const page = Number(f.page);
    return { code: 200, data: { list: all.slice((page - 1) * 20, page * 20) } };
  };
}
const pages = () => asked.map((f) => `${f.current}:${f.page}`);

beforeEach(() => {
  // The feed's last fetch time starts at 0, so the clock must stand more than 5 s past the epoch
  // or the first fetch would be refused.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 12) });
  asked = [];
  slots({});
});
afterEach(() => vi.useRealTimers());

describe('the bullet-comment feed', () => {
  it('shows one comment a second and asks for page 2 only when 20 waited, never page 6', async () => {
    slots({ 1: 200 });
    const feed = feedOn({ current: 1 });
    expect(asked[0]).toMatchObject({ bid: '7', seid: '3', current: 1, type: 1, page: 1 });
    expect(feed.state.shown).toHaveLength(1);
    // One comment is drawn at 0 s and one each second after, so at 19 s the 20th and last of page
    // 1 appears.
    vi.advanceTimersByTime(19_000);
    expect(feed.state.shown.at(-1)!.item.msg).toBe('弹幕1019');
    // Waiting ran dry 20 s in: more than 5 s since the last fetch, so page 2 comes at once.
    vi.advanceTimersByTime(1000);
    expect(pages()).toEqual(['1:1', '1:2']);
    // Five pages of 20 last 100 s. After page 5 the record stands at page 6, which is over the
    // limit, so the ticking ends although the slot holds 200 comments.
    vi.advanceTimersByTime(200_000);
    expect(pages()).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5']);
  });

  it('stops after a short page, and a fetch within 5 s of the last one is not made', async () => {
    slots({ 1: 7, 2: 7 });
    const feed = feedOn({ current: 1 });
    // A page of 7 leaves fewer than 20 waiting, so the slot is marked as having no more and the
    // empty tick at 7 s fetches nothing.
    vi.advanceTimersByTime(30_000);
    expect(pages()).toEqual(['1:1']);
    expect(feed.state.shown).toHaveLength(7);
    feed.setCurrent(2);
    expect(pages()).toEqual(['1:1', '2:1']);
    vi.advanceTimersByTime(2000);
    feed.setCurrent(1);
    expect(pages()).toEqual(['1:1', '2:1']);
  });

  it('goes on with a slot seen before from its next page; switched off and on, within 5 s nothing', async () => {
    slots({ 1: 60, 2: 3 });
    const feed = feedOn({ current: 1 });
    // The gap must be exceeded, not just reached: 5 s would still be refused, 6 s is enough.
    vi.advanceTimersByTime(6000);
    feed.setCurrent(2);
    vi.advanceTimersByTime(6000);
    feed.setCurrent(1);
    expect(pages()).toEqual(['1:1', '2:1', '1:2']);

    feed.setOpen(false);
    expect(feed.state.shown).toEqual([]);
    // Closing emptied both lists, and the last fetch was made at this same moment, so the
    // reopening is refused. No timer is left running either, so waiting alone brings nothing back.
    feed.setOpen(true);
    vi.advanceTimersByTime(3000);
    expect(feed.state.shown).toEqual([]);
    expect(pages()).toHaveLength(3);
    feed.setOpen(false);
    vi.advanceTimersByTime(6000);
    // Now 9 s have passed since page 2 was fetched. The slot's record outlived the closing, so it
    // goes on with page 3.
    feed.setOpen(true);
    expect(pages()).toEqual(['1:1', '2:1', '1:2', '1:3']);
  });

  it('loads nothing while the slot is 0, then loads at the first slot above 0', () => {
    slots({ 1: 3 });
    const feed = feedOn({ current: 0 });
    vi.advanceTimersByTime(10_000);
    expect(asked).toEqual([]);
    feed.setCurrent(1);
    expect(pages()).toEqual(['1:1']);
  });

  it('keeps the feed still after a failed reply, and asks the same page next time', () => {
    answer = () => ({ code: 500 });
    const feed = feedOn({ current: 1 });
    // A failed reply returns before the page number rises and before a tick is set, so nothing
    // retries by itself. These 10 s also carry the clock past the gap for the reopening below.
    vi.advanceTimersByTime(10_000);
    expect(pages()).toEqual(['1:1']);
    slots({ 1: 3 });
    feed.setOpen(false);
    feed.setOpen(true);
    expect(pages()).toEqual(['1:1', '1:1']);
  });

  it('draws the 29 newest bubbles: after 30 the first is gone', () => {
    const feed = feedOn({ current: 0 });
    // The mark starts at -30 and rises by one per bubble. After 29 it is -1, below the first
    // bubble's seq 0; the 30th raises it to 0, and seq 0 is no longer above it.
    for (let i = 0; i < 29; i++) feed.showOwn({ msg: `m${i}` });
    expect(feed.state.shown.filter(feed.drawn)).toHaveLength(29);
    expect(feed.state.shown[0].item.msg).toBe('m0');
    feed.showOwn({ msg: 'm29' });
    expect(feed.state.shown.filter(feed.drawn)).toHaveLength(29);
    expect(feed.state.shown[0].item.msg).toBe('m1');
  });

  it('shows the own comment at once, even with nothing waiting', () => {
    const feed = feedOn({ current: 1 });
    feed.showOwn({ msgId: 9, msg: '我的', color: 3 });
    expect(feed.state.shown.map((b) => [b.item.msg, b.style?.id])).toEqual([['我的', 3]]);
    feed.showOwn(null);
    expect(feed.state.shown).toHaveLength(1);
  });
});

describe('odd bullet-comment replies', () => {
  it('never throw, and keep what is already drawn', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (data, color) => {
        answer = () => ({ code: 200, data });
        const feed = feedOn({ current: 0 });
        feed.showOwn({ msg: '已显示', color });
        // Changing the slot leaves the drawn bubbles alone, unlike opening or closing at a slot
        // above 0, so the own comment must survive whatever the reply holds.
        feed.setCurrent(1);
        vi.advanceTimersByTime(3000);
        expect(feed.state.shown.some((b) => b.item.msg === '已显示')).toBe(true);
        // Cancels a pending tick, so that this run's feed does not go on during the next run on
        // the shared fake clock.
        feed.stop();
      }),
      { numRuns: 60 },
    );
  });
});

describe('bubble styles and places', () => {
  // The old colour codes match in either case and give style 2. Numbers must be above 1 and in the
  // list, so 1 and 99 draw plain, and an object is not read through its `toString`.
  it.each([
    ['BE924F', 2], ['c92350', 2], ['2453CC', 2], ['FFF', undefined], ['', undefined], [0, undefined], [1, undefined],
    [3, 3], ['4', 4], [99, undefined], ['A0A0A0', undefined], [{ toString: () => '3' }, undefined], [null, undefined],
  ])('colour %s draws style %s', (color, id) => {
    expect(styleForColor(color, STYLES)?.id).toBe(id);
  });

  it('draws plain without a style list', () => {
    expect(styleForColor(3, [])).toBeUndefined();
    expect(styleForColor('BE924F', null as unknown as [])).toBeUndefined();
  });

  // From 0 to 80 the factor is 81, rounded up: 0.5 gives 40.5 and so 41, and any r above 0 gives
  // at least 1.
  it.each([[0, 0], [0.000001, 1], [0.5, 41], [0.999999, 81]])('r %s places at %s %', (r, top) => {
    expect(placeOf(r, 0, 80)).toBe(top);
  });
});
