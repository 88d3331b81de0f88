/*
 * Drives the pull-down frame with touch and mouse events on a card inside its list, then reads the
 * outcome from the data-phase attribute, the content's translateY and the emitted events. A full
 * pull goes from rest through pulling and ready to refreshing, and returns to rest when the page
 * calls endPulldownRefresh or a 10 second timer runs out. Timers are faked, so that wait costs no
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick } from 'vue';

vi.mock('@/runtime', () => ({ assetUrl: (path: string) => `/${path}` }));
import MixPulldownRefresh from './mixPulldownRefresh.vue';

type Frame = VueWrapper<InstanceType<typeof MixPulldownRefresh>>;

function frame(): Frame {
  return mount(MixPulldownRefresh, {
    slots: { default: () => h('div', { class: 'list' }, [h('div', { class: 'card' }, 'card')]) },
    attachTo: document.body,
  });
}

/**
 * A whole gesture in two equal moves: with dy 300 the finger goes from 100 to 250 to 400. The end
 * event carries an empty touch list, as when the last finger lifts.
 */
async function touchPull(w: Frame, dy: number, end: 'touchend' | 'touchcancel' = 'touchend'): Promise<void> {
  const card = w.get('.card');
  await card.trigger('touchstart', { touches: [{ clientY: 100 }] });
  await card.trigger('touchmove', { touches: [{ clientY: 100 + dy / 2 }] });
  await card.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
  await card.trigger(end, { touches: [] });
}

const phase = (w: Frame) => w.get('.mix-refresh').attributes('data-phase');
const shift = (w: Frame) => (w.get('.mix-refresh-content').element as HTMLElement).style.transform;

let mounted: Frame[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  mounted = [];
});
// Frames are unmounted while the fake clock is still installed, so a timer cleared on unmount
// belongs to the same clock that started it.
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  vi.useRealTimers();
});

function track(w: Frame): Frame {
  mounted.push(w);
  return w;
}

describe('pulling', () => {
  // Each move is an absolute position from a start at (0, 100). The diagonal's first move is 20
  // across and 15 down, which settles it as sideways; its later 50 down does not turn it into a
  // pull. The jitter's 2 across and 1 down is too small to settle anything, so the next move
  // decides.
  it.each([
    ['sideways, drifting 2 px down', [[8, 101], [30, 102], [60, 102]], false],
    ['diagonal, more across than down', [[20, 115], [60, 150]], false],
    ['mostly down, a little sideways', [[3, 110], [10, 300]], true],
    ['a jitter under the threshold, then down', [[2, 101], [2, 300]], true],
  ])('%s', async (_name, moves, pulls) => {
    const w = track(frame());
    const card = w.get('.card');
    await card.trigger('touchstart', { touches: [{ clientX: 0, clientY: 100 }] });
    const events: Event[] = [];
    for (const [x, y] of moves) {
      // Built by hand rather than with trigger, so the test keeps the event and can read
      // defaultPrevented. It must be cancelable, or preventDefault would leave no trace.
      const event = Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: y }] });
      card.element.dispatchEvent(event);
      events.push(event);
    }
    await nextTick();
    // A gesture that is not a pull stays the row's: nothing cancels its scroll.
    expect(events.some((e) => e.defaultPrevented)).toBe(pulls);
    expect(phase(w)).toBe(pulls ? 'ready' : 'rest');
  });

  it('a release before the picture is stretched slides back without refresh', async () => {
    const w = track(frame());
    const card = w.get('.card');
    await card.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await card.trigger('touchmove', { touches: [{ clientY: 200 }] });
    expect(phase(w)).toBe('pulling');
    // The content follows at half the finger's distance: 100 px of drag gives 50 px of shift,
    // still short of ready. The 200 px drag in the next test gets there.
    expect(shift(w)).toBe('translateY(50px)');
    expect(w.find('.mix-refresh-picture--ready').exists()).toBe(false);
    await card.trigger('touchend', { touches: [] });
    expect(w.emitted('refresh')).toBeUndefined();
    expect(phase(w)).toBe('rest');
    expect(shift(w)).toBe('translateY(0px)');
    // The frame turns the page's scrolling off when it takes the gesture and must turn it on again
    // at the release, or the page would stay locked.
    expect(w.emitted('setEnableScroll')).toEqual([[false], [true]]);
  });

  it('a long pull stretches the picture and its release raises refresh; the content waits until the page ends it', async () => {
    const w = track(frame());
    const card = w.get('.card');
    await card.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await card.trigger('touchmove', { touches: [{ clientY: 300 }] });
    expect(phase(w)).toBe('ready');
    expect(w.find('.mix-refresh-picture--ready').exists()).toBe(true);
    await card.trigger('touchend', { touches: [] });
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(phase(w)).toBe('refreshing');
    // A new pull while the page reloads is ignored.
    await touchPull(w, 300);
    expect(w.emitted('refresh')).toHaveLength(1);
    w.vm.endPulldownRefresh();
    await nextTick();
    expect(phase(w)).toBe('rest');
    expect(shift(w)).toBe('translateY(0px)');
  });

  it('a cancelled touch never refreshes', async () => {
    const w = track(frame());
    // 300 px is far enough for ready, so it is the cancel alone that prevents the refresh.
    await touchPull(w, 300, 'touchcancel');
    expect(w.emitted('refresh')).toBeUndefined();
    expect(phase(w)).toBe('rest');
  });

  it('an upward start and a list scrolled down leave the gesture to the list', async () => {
    const w = track(frame());
    await touchPull(w, -100);
    expect(w.emitted('setEnableScroll')).toBeUndefined();
    // With the list 40 px down, a downward drag has content of its own to scroll back, so the
    // frame must not claim it.
    (w.get('.list').element as HTMLElement).scrollTop = 40;
    await touchPull(w, 300);
    expect(w.emitted('refresh')).toBeUndefined();
    expect(w.emitted('setEnableScroll')).toBeUndefined();
  });

  it('works with the mouse, and swallows the click that ends the drag', async () => {
    const w = track(frame());
    const clicked = vi.fn();
    w.get('.card').element.addEventListener('click', clicked);
    await w.get('.card').trigger('mousedown', { clientY: 100, button: 0 });
    // The moves and the release go to the window, where useMouseDrag listens once the mousedown is
    // accepted.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300 }));
    await nextTick();
    expect(phase(w)).toBe('ready');
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300 }));
    await w.get('.card').trigger('click');
    expect(w.emitted('refresh')).toHaveLength(1);
    // The click is stopped in the capture phase, before it reaches the card's own listener.
    expect(clicked).not.toHaveBeenCalled();
    // A plain click afterwards reaches the content again.
    w.vm.endPulldownRefresh();
    // Press and release at the same point: without a move the click guard stays disarmed.
    await w.get('.card').trigger('mousedown', { clientY: 100, button: 0 });
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 }));
    await w.get('.card').trigger('click');
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe('a page that never ends the refresh', () => {
  it('is ended by the frame after 10 seconds, and the next pull works', async () => {
    const w = track(frame());
    await touchPull(w, 300);
    expect(phase(w)).toBe('refreshing');
    // One millisecond short of the limit, so this and the next step pin the timeout at exactly 10
    // seconds.
    vi.advanceTimersByTime(9999);
    await nextTick();
    expect(phase(w)).toBe('refreshing');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(phase(w)).toBe('rest');
    await touchPull(w, 300);
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  it('an ended refresh is not ended again by the old timer', async () => {
    const w = track(frame());
    await touchPull(w, 300);
    vi.advanceTimersByTime(5000);
    w.vm.endPulldownRefresh();
    await touchPull(w, 300);
    expect(phase(w)).toBe('refreshing');
    // Now 10 seconds after the first refresh but only 5 after the second. A timer left over from
    // the first would fire here and cut the second short.
    vi.advanceTimersByTime(5000);
    await nextTick();
    expect(phase(w)).toBe('refreshing');
  });
});
