/*
 * Mounts the popup with a small piece of content and drives it through open(), close(), the show
 * prop and taps, then reads the outcome from the drawn classes and the emitted close events. The
 * clock is faked before each test, and after() pairs clock steps with promise flushes, so a test
 * can look at the frame one millisecond before a deadline and again right on it. Tests that need a
 * popup already entered go through opened() first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h } from 'vue';
import UniPopup from './uniPopup.vue';

type Popup = VueWrapper<InstanceType<typeof UniPopup>>;

function popup(props: { type?: 'center' | 'top' | 'bottom'; show?: boolean } = {}): Popup {
  return mount(UniPopup, { props, slots: { default: () => h('div', { class: 'content' }, '打赏') } });
}

/** Lets the redraw happen, then runs the clock. */
async function after(ms: number): Promise<void> {
  // A timer set during the redraw does not exist until this flush has run; moving the clock first
  // would miss it.
  await flushPromises();
  vi.advanceTimersByTime(ms);
  // Timers that just fired only changed state; this second flush lets Vue bring the DOM up to date
  // before the test reads it.
  await flushPromises();
}

async function opened(w: Popup): Promise<void> {
  w.vm.open();
  // 30 ms is exactly the entrance delay, so the frame has its ani- class when this returns.
  await after(30);
}

const frame = (w: Popup) => w.find('.uni-popup');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('open', () => {
  it.each(['center', 'top', 'bottom'] as const)('%s: drawn in its start state, entering 30 ms after the redraw', async (type) => {
    const w = popup({ type });
    expect(frame(w).exists()).toBe(false);
    w.vm.open();
    await after(29);
    expect(frame(w).exists()).toBe(true);
    expect(frame(w).classes()).not.toContain(`ani-${type}`);
    // Adds to the 29 ms above: the class is absent at 29 and present at 30.
    await after(1);
    expect(frame(w).classes()).toContain(`ani-${type}`);
    expect(frame(w).classes()).toContain(`uni-popup--${type}`);
  });

  it('opens nothing for the initial value of show', () => {
    expect(frame(popup({ show: true })).exists()).toBe(false);
  });
});

describe('calls in one tick: the last wins', () => {
  it('open then close leaves nothing drawn, and nothing enters later', async () => {
    const w = popup();
    w.vm.open();
    w.vm.close();
    // It never enters, not even for the moment before the exit.
    await after(50);
    expect(frame(w).exists()).toBe(false);
    // Together with the 50 ms above this reaches 450 ms, past both the 30 ms entrance and the 300
    // ms exit.
    await after(400);
    expect(frame(w).exists()).toBe(false);
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('close then open on an open frame leaves it open, entered', async () => {
    const w = popup();
    await opened(w);
    w.vm.close();
    w.vm.open();
    await after(400);
    expect(frame(w).exists()).toBe(true);
    expect(frame(w).classes()).toContain('ani-center');
  });
});

describe('close', () => {
  it('raises close, runs the exit and stops drawing 300 ms later', async () => {
    const w = popup();
    await opened(w);
    w.vm.close();
    // Checked with no await in between: close is raised inside the call, not at the end of the
    // exit.
    expect(w.emitted('close')).toHaveLength(1);
    await after(299);
    expect(frame(w).exists()).toBe(true);
    expect(frame(w).classes()).not.toContain('ani-center');
    await after(1);
    expect(frame(w).exists()).toBe(false);
  });

  it('does nothing on a hidden frame, nor twice while closing', async () => {
    const w = popup();
    w.vm.close();
    // emitted() gives undefined, not an empty list, for an event that was not raised.
    expect(w.emitted('close')).toBeUndefined();
    await opened(w);
    w.vm.close();
    w.vm.close();
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('an open during the exit keeps the frame and enters again', async () => {
    const w = popup();
    await opened(w);
    w.vm.close();
    await after(100);
    w.vm.open();
    // The reopening comes 100 ms into the exit, so this ends at 500 ms, well after the first exit
    // would have removed the frame at 300.
    await after(400);
    expect(frame(w).exists()).toBe(true);
    expect(frame(w).classes()).toContain('ani-center');
  });
});

describe('taps', () => {
  it('the content keeps the frame open; the mask and the space around the content close it', async () => {
    const w = popup();
    await opened(w);
    await w.get('.content').trigger('click');
    expect(w.emitted('close')).toBeUndefined();
    await w.get('.uni-popup-holder').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);

    // A second popup is needed, since the first is already closing and would not raise close
    // again.
    const sheet = popup({ type: 'bottom' });
    await opened(sheet);
    await sheet.get('.uni-popup-mask').trigger('click');
    expect(sheet.emitted('close')).toHaveLength(1);
  });

  it('stops touch moves so the page behind does not scroll', async () => {
    const w = popup();
    await opened(w);
    // Without cancelable, preventDefault() has no effect and defaultPrevented stays false;
    // bubbling lets a listener on an outer element see the move.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    w.get('.content').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});

describe('show', () => {
  it('false removes the frame at once without close; true opens it with the entrance', async () => {
    const w = popup({ show: true });
    // The initial true opens nothing, so show goes to false first to make the next true a real
    // change.
    await w.setProps({ show: false });
    await w.setProps({ show: true });
    expect(frame(w).exists()).toBe(true);
    await after(30);
    expect(frame(w).classes()).toContain('ani-center');
    await w.setProps({ show: false });
    expect(frame(w).exists()).toBe(false);
    expect(w.emitted('close')).toBeUndefined();
    // No timer left behind brings it back.
    await after(1000);
    expect(frame(w).exists()).toBe(false);
  });
});
