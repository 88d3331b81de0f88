/*
 * Drives a started runtime through DOM events and checks what its pages hear and draw. Each test
 * calls `start`, which mounts the same listening component for its routes, and reads the shared
 * `events` log, where entries carry the route that received them. The element helpers look up the
 * top page when called, so a test navigates and settles first, then fetches the scroll area.
 * Synthetic scrolls and drags then go through the real page hooks, pull-down state and indicator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { loaderOf, settle, startTestRuntime, type TestRuntime } from './__tests__/support';
import { onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh, usePage } from './lifecycle';
import { getCurrentPages, navigateTo, setNavigationBarTitle } from './navigation';
import { startPullDownRefresh } from './pullDown';

let rt: TestRuntime | null = null;
const events: string[] = [];

const Listening = defineComponent({
  setup() {
    const page = usePage();
    onPageScroll((e) => events.push(`${page.route}:scroll ${e.scrollTop}`));
    onReachBottom(() => events.push(`${page.route}:bottom`));
    onPullDownRefresh(() => events.push(`${page.route}:refresh`));
    return () => h('div', { style: 'height: 2000px' });
  },
});

/**
 * Empties the log in place, because the mounted handlers push into this same array. `rt` must be
 * set before `scroller` or `indicator` runs, since both assert it non-null.
 */
async function start(): Promise<TestRuntime> {
  events.length = 0;
  rt = await startTestRuntime({
    'pages/index/index': loaderOf(Listening),
    'pages/user/talk': loaderOf(Listening),
    'pages/other/moreTalk': loaderOf(Listening),
    'pages/book/book': loaderOf(Listening),
    'pages/web/web': loaderOf(Listening),
    'pages/section/sectionInfo': loaderOf(Listening),
  });
  return rt;
}

afterEach(() => {
  rt?.stop();
  rt = null;
});

function scroller(): HTMLElement {
  const top = getCurrentPages().at(-1)!;
  return rt!.pageEl(top.id)!.querySelector<HTMLElement>('.rt-page-scroll')!;
}

/** A scroll area of `height` px over content of `content` px, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number, height = 600, content = 2000): void {
  // Own properties shadow the inherited size getters, so the distance from the end is fixed by the
  // arguments; `configurable` lets a later call define them again.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

/**
 * Only the press goes to the element: the pull code adds its move and release listeners to
 * `window` after accepting a press. The indicator travels half of `dy`, so a drag needs at least
 * 112 px to reach the 56 px threshold.
 */
function drag(el: HTMLElement, dy: number): void {
  el.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientY: 100, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + dy / 2, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + dy, bubbles: true }));
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy, bubbles: true }));
}

describe('page scroll area', () => {
  it('reports scrolling, and reaching the bottom once per arrival', async () => {
    await start();
    const el = scroller();
    scrollTo(el, 300);
    scrollTo(el, 1360); // 40 px from the end
    // 2000 - 600 - 1380 leaves 20 px, still inside the default 50, so no second bottom event.
    // Going back to 1000 leaves 400 px and arms it again for the arrival at 1400.
    scrollTo(el, 1380);
    scrollTo(el, 1000);
    scrollTo(el, 1400);
    expect(events).toEqual([
      'pages/index/index:scroll 300',
      'pages/index/index:scroll 1360',
      'pages/index/index:bottom',
      'pages/index/index:scroll 1380',
      'pages/index/index:scroll 1000',
      'pages/index/index:scroll 1400',
      'pages/index/index:bottom',
    ]);
  });

  it('fires reach-bottom as far from the end as the page asks', async () => {
    await start();
    await navigateTo('/pages/section/sectionInfo');
    await settle();
    const el = scroller();
    events.length = 0;
    scrollTo(el, 500); // 900 px from the end
    scrollTo(el, 650); // 750 px from the end: within the reader's 800
    expect(events).toEqual(['pages/section/sectionInfo:scroll 500', 'pages/section/sectionInfo:scroll 650', 'pages/section/sectionInfo:bottom']);
  });
});

describe('pull-down refresh', () => {
  function indicator(): HTMLElement | null {
    const top = getCurrentPages().at(-1)!;
    return rt!.pageEl(top.id)!.querySelector<HTMLElement>('[data-pull-indicator]');
  }

  it('a pull past the threshold at the top refreshes until the page stops it', async () => {
    await start();
    await navigateTo('/pages/user/talk');
    await settle();
    const el = scroller();
    // 60 px of drag pulls the indicator 30 px, short of 56.
    drag(el, 60); // too short: the indicator goes back
    await settle();
    expect(events).toEqual([]);
    // Half of 200 is 100, capped at 96, which passes the threshold.
    drag(el, 200);
    await settle();
    expect(events).toEqual(['pages/user/talk:refresh']);
    expect(indicator()!.dataset.state).toBe('refreshing');
    expect(indicator()!.style.display).not.toBe('none');
    // A press during a refresh leaves the drag without a start position, so nothing is emitted.
    drag(el, 200); // already refreshing
    await settle();
    expect(events).toHaveLength(1);
    stopPullDownRefresh();
    await settle();
    expect(indicator()!.style.display).toBe('none');
  });

  it('does not start away from the top, nor on pages without it; moreTalk draws its own indicator', async () => {
    await start();
    await navigateTo('/pages/user/talk');
    await settle();
    const el = scroller();
    // A pull begins only at a scroll position of 0 or less, so 20 px is enough to refuse it.
    el.scrollTop = 20;
    drag(el, 200);
    await navigateTo('/pages/book/book');
    await settle();
    drag(scroller(), 200);
    await navigateTo('/pages/other/moreTalk');
    await settle();
    expect(indicator()).toBeNull();
    drag(scroller(), 200);
    expect(events).toEqual([]);
    // Asked for in code, its refresh still reaches the page.
    startPullDownRefresh();
    // No settle is needed: the hook is emitted synchronously, and this path checks the refresh
    // option but not whether the indicator is turned off.
    expect(events).toEqual(['pages/other/moreTalk:refresh']);
  });
});

describe('native title bar', () => {
  it('only the regular browser page has one, with its window title until the page sets another', async () => {
    await start();
    expect(rt!.root.querySelector('[data-title-bar]')).toBeNull();
    await navigateTo('/pages/web/web');
    await settle();
    const bar = rt!.root.querySelector<HTMLElement>('[data-title-bar]')!;
    expect(bar.textContent).toContain('详情');
    // The bar element found earlier is kept, so this also checks that the title changes in place.
    setNavigationBarTitle('活动');
    await settle();
    expect(bar.textContent).toContain('活动');
  });
});
