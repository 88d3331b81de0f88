/*
 * Runs the page stack end to end in a test runtime and checks its traces: the routes from
 * `getCurrentPages`, the address, the page elements, and the log that the fake pages write their
 * lifecycle calls to. Each test first calls `start`, which replaces the shared `log` and `rt`;
 * operations then go through `go`, so that assertions see the rendered result and not just the
 * changed stack. `afterEach` stops the runtime, so no test inherits open pages from the one
 * before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakePage, loaderOf, settle, startTestRuntime, type TestRuntime } from './__tests__/support';
import { onAppHide, onAppShow, onHide, onShow } from './lifecycle';
import {
  getCurrentPages, navigateBack, navigateTo, PAGE_NOT_OPEN, pressBack, reLaunch, redirectTo, switchTab,
} from './navigation';
import { hideTabBar, hideTabBarRedDot, showTabBar, showTabBarRedDot } from './tabBar';

const HOME = 'pages/index/index';
const CIRCLE = 'pages/choice/choice';
const BOOK = 'pages/book/book';
const MSG = 'pages/book/msg';
const SECTION = 'pages/section/sectionInfo';
const SHARE = 'pages/share/share';

/**
 * The fake pages hold this very array. Inside a test it is emptied with `log.length = 0`, because
 * assigning a new array would leave open pages writing to the old one.
 */
let log: string[] = [];
let rt: TestRuntime | null = null;

function routes(): string[] {
  return getCurrentPages().map((p) => p.route);
}

/**
 * `extra` is spread last, so a test can swap the loader of one of these routes for its own. Routes
 * without a loader here, such as pages/user/pay, are how the tests get a page that is not built.
 */
async function start(extra: Record<string, ReturnType<typeof loaderOf>> = {}): Promise<TestRuntime> {
  log = [];
  rt = await startTestRuntime({
    [HOME]: loaderOf(fakePage('home', log)),
    [CIRCLE]: loaderOf(fakePage('circle', log)),
    [BOOK]: loaderOf(fakePage('book', log)),
    [MSG]: loaderOf(fakePage('msg', log)),
    [SECTION]: loaderOf(fakePage('section', log)),
    [SHARE]: loaderOf(fakePage('share', log)),
    ...extra,
  });
  return rt;
}

/**
 * The operation is already queued when its promise arrives here. It resolves once the stack has
 * changed, but Vue renders later, so the wait after it is what makes checks on elements and on
 * `ready` calls reliable.
 */
async function go(step: Promise<boolean>): Promise<boolean> {
  const result = await step;
  await settle();
  return result;
}

/**
 * Puts an own property on `document` that hides the browser's read-only one. It has to be
 * configurable, or the second call would throw on redefining it. Changing the value notifies
 * nobody, hence the event sent by hand.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Comes first so that a test that ended hidden cannot pass that state on: pages opened in a
  // hidden document get no `show`, which would break the logs the next test expects.
  setVisibility('visible');
  rt?.stop();
  rt = null;
});

describe('page stack', () => {
  it('opens at the entry page, shown in the address', async () => {
    await start();
    expect(routes()).toEqual([HOME]);
    expect(window.location.hash).toBe('#/pages/index/index');
    expect(rt!.pagesOf(HOME)).toHaveLength(1);
  });

  it('navigateTo stacks pages with their query, relative to the top page', async () => {
    await start();
    expect(await go(navigateTo('/pages/book/book?bid=3'))).toBe(true);
    // The top page is pages/book/book here, so `msg` resolves to pages/book/msg; from there
    // `../section/sectionInfo` climbs one folder to pages/section/sectionInfo. Query values stay
    // strings.
    expect(await go(navigateTo('msg?bid=3&authorId=7'))).toBe(true);
    expect(await go(navigateTo('../section/sectionInfo?bid=3&sid=9'))).toBe(true);
    expect(routes()).toEqual([HOME, BOOK, MSG, SECTION]);
    expect(getCurrentPages()[3].query).toEqual({ bid: '3', sid: '9' });
    expect(window.location.hash).toBe('#/pages/section/sectionInfo?bid=3&sid=9');
  });

  it('redirectTo replaces the top page; navigateBack closes N pages but never the bottom', async () => {
    await start();
    await go(navigateTo('/pages/book/book?bid=1'));
    await go(navigateTo('/pages/book/msg'));
    await go(redirectTo('/pages/section/sectionInfo'));
    expect(routes()).toEqual([HOME, BOOK, SECTION]);
    await go(navigateTo('/pages/book/msg'));
    // Four pages are open, so two are closed and two remain. The later call with 99 is cut to the
    // stack's length less one, here 1, and still reports true; only a call with nothing to close
    // reports false.
    expect(await go(navigateBack(2))).toBe(true);
    expect(routes()).toEqual([HOME, BOOK]);
    expect(await go(navigateBack(99))).toBe(true);
    expect(routes()).toEqual([HOME]);
    expect(await go(navigateBack())).toBe(false);
    expect(routes()).toEqual([HOME]);
    // Closed pages leave the document.
    expect(rt!.pagesOf(BOOK)).toHaveLength(0);
  });

  it('switchTab closes the pages above and keeps tab pages alive with their state', async () => {
    await start();
    const home = getCurrentPages()[0];
    // The count raised to 1 marks this instance: if the tab page were created afresh on return, it
    // would start from 0 again.
    (rt!.pageEl(home.id)!.querySelector('.plus') as HTMLElement).click();
    await settle();
    await go(navigateTo('/pages/book/book?bid=1'));
    const book = getCurrentPages()[1].id;
    // The stack is home, book. Its bottom is a tab page, so only book is closed; home leaves the
    // stack but stays among the kept tab pages.
    await go(switchTab('/pages/choice/choice'));
    expect(routes()).toEqual([CIRCLE]);
    expect(log).toContain(`book#${book}:unload`);
    // The query has no effect, since the kept record is returned as it is.
    await go(switchTab('/pages/index/index?tabbr=1'));
    expect(getCurrentPages()[0].id).toBe(home.id);
    expect(home.vm.count).toBe(1);
    expect(rt!.pageEl(home.id)!.querySelector('.count')!.textContent).toBe('1');
    // The home page loaded once; coming back only showed it again.
    expect(log.filter((e) => e.startsWith(`home#${home.id}:load`))).toHaveLength(1);
    // Off the stack, yet its element is still in the document.
    expect(rt!.pagesOf(CIRCLE)).toHaveLength(1);
  });

  it('opening a tab page by address switches to it instead of stacking it', async () => {
    await start();
    await go(navigateTo('/pages/book/book'));
    // True although nothing was stacked: the call is handed over to the tab switch, which also
    // closes the book page.
    expect(await go(navigateTo('/pages/choice/choice'))).toBe(true);
    expect(routes()).toEqual([CIRCLE]);
  });

  it('reLaunch closes every page, tab pages too', async () => {
    await start();
    // Leaves home alive only as a kept tab page, while circle is both a kept tab page and the
    // bottom of the stack. The expected list names circle once, so a page found in both places
    // must be unloaded a single time. Names are sorted because the closing order is not the point
    // here.
    await go(switchTab('/pages/choice/choice'));
    await go(navigateTo('/pages/book/book'));
    log.length = 0;
    await go(reLaunch('/pages/book/msg?x=1'));
    expect(routes()).toEqual([MSG]);
    expect(log.filter((e) => e.endsWith(':unload')).map((e) => e.split('#')[0]).sort()).toEqual(['book', 'circle', 'home']);
    expect(rt!.pagesOf(HOME)).toHaveLength(0);
  });

  it('keeps two instances of one route apart, each with its own state', async () => {
    await start();
    await go(navigateTo('/pages/book/book?bid=1'));
    await go(navigateTo('/pages/book/book?bid=2'));
    const [, first, second] = getCurrentPages();
    expect(first.id).not.toBe(second.id);
    (rt!.pageEl(second.id)!.querySelector('.plus') as HTMLElement).click();
    (rt!.pageEl(second.id)!.querySelector('.plus') as HTMLElement).click();
    await settle();
    expect(second.vm.count).toBe(2);
    expect(first.vm.count).toBe(0);
    // A page may set what a lower page exposes.
    first.vm.count = 5;
    // The count was set while the page was covered; going back must show 5 without loading the
    // page again.
    await go(navigateBack());
    expect(rt!.pageEl(first.id)!.querySelector('.count')!.textContent).toBe('5');
    expect(first.query).toEqual({ bid: '1' });
  });
});

// Columns are the case name, the address, the caller's options, then the expected type and
// duration. In the second case the caller names no duration, so the default 300 ms fills in. In
// the third the share page's own fade-in of 100 ms wins as a whole, and nothing of the caller's
// choice is mixed in.
describe('opening animation', () => {
  it.each([
    ['the runtime default', '/pages/book/book', undefined, 'slide-in-right', '300ms'],
    ["the caller's choice", '/pages/book/book', { animationType: 'slide-in-bottom' as const }, 'slide-in-bottom', '300ms'],
    ["the page's own option over the caller's", '/pages/share/share', { animationType: 'slide-in-left' as const }, 'fade-in', '100ms'],
  ])('%s', async (_case, url, options, type, duration) => {
    await start();
    await go(navigateTo(url, options));
    const el = rt!.pageEl(getCurrentPages()[1].id)!;
    // Closing plays the same animation backwards.
    expect([el.dataset.open, el.dataset.close, el.style.getPropertyValue('--rt-open-ms')]).toEqual([type, type, duration]);
  });
});

// The two routes fail at different steps: pages/user/pay is in the page table but has no loader,
// while pages/nope/nope is not in the table at all. Callers see the same result for both: false,
// an unchanged stack and the same toast.
describe('missing pages', () => {
  it.each([
    ['a page that is not built', '/pages/user/pay?x=1', 'pages/user/pay'],
    ['a route the app does not have', '/pages/nope/nope', 'pages/nope/nope'],
  ])('%s logs the route and toasts', async (_case, url, route) => {
    await start();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await go(navigateTo(url))).toBe(false);
    expect(routes()).toEqual([HOME]);
    // Looks only at the first argument of each call, so the route has to be in the message itself
    // and not just in the details logged after it.
    expect(error.mock.calls.some((args) => String(args[0]).includes(route))).toBe(true);
    expect(document.body.textContent).toContain(PAGE_NOT_OPEN);
    expect(rt!.pagesOf(route)).toHaveLength(0);
  });

  // Unlike the unbuilt page above, a tab page gets a null component, which means open it empty;
  // the user can still leave it through the tab bar.
  it('a tab page without a loader still opens, empty, with the tab bar', async () => {
    await start();
    await go(switchTab('/pages/user/news'));
    expect(routes()).toEqual(['pages/user/news']);
    const page = rt!.pagesOf('pages/user/news')[0];
    expect(page).toBeDefined();
    expect(page.querySelector('.fake-page')).toBeNull();
    const bar = rt!.root.querySelector<HTMLElement>('[data-tab-bar]')!;
    expect(bar.style.display).not.toBe('none');
    expect(bar.querySelector('[aria-current="page"]')!.getAttribute('data-tab')).toBe('pages/user/news');
  });
});

describe('lifecycle', () => {
  it('loads then shows on open, hides the covered page, shows it again, hides then unloads on close', async () => {
    await start();
    const home = getCurrentPages()[0].id;
    expect(log).toEqual([`home#${home}:load {}`, `home#${home}:show`, `home#${home}:ready`]);
    log.length = 0;
    await go(navigateTo('/pages/book/book?bid=3'));
    const book = getCurrentPages()[1].id;
    // The covered page hides before the new one loads. On closing, the order is hide, unload, then
    // `show` below, so whatever a page stores as it closes is there when the page under it shows
    // again.
    expect(log).toEqual([`home#${home}:hide`, `book#${book}:load {"bid":"3"}`, `book#${book}:show`, `book#${book}:ready`]);
    log.length = 0;
    await go(navigateBack());
    expect(log).toEqual([`book#${book}:hide`, `book#${book}:unload`, `home#${home}:show`]);
  });

  it('a transparent page still hides the page below, which stays drawn under it', async () => {
    await start();
    await go(navigateTo('/pages/book/book'));
    const book = getCurrentPages()[1].id;
    log.length = 0;
    await go(navigateTo('/pages/share/share'));
    expect(log[0]).toBe(`book#${book}:hide`);
    // Hidden in the lifecycle sense only: the class that stops a page from being drawn must not be
    // set while just a transparent page covers it.
    expect(rt!.pageEl(book)!.classList.contains('rt-page--hidden')).toBe(false);
    const share = getCurrentPages()[2].id;
    // An opaque page takes the default 300 ms slide. If the end of the animation is never
    // reported, a timer lets go of the pages below after 300 + 150 = 450 ms, well inside the
    // one-second wait that follows.
    await go(navigateTo('/pages/book/msg'));
    // Once an opaque page is fully in, the pages under it are no longer drawn.
    await vi.waitFor(() => expect(rt!.pageEl(share)!.classList.contains('rt-page--hidden')).toBe(true), { timeout: 1000 });
    expect(rt!.pageEl(book)!.classList.contains('rt-page--hidden')).toBe(true);
  });

  it('the top page hides when the document goes hidden and shows when it comes back, after the app', async () => {
    await start();
    await go(navigateTo('/pages/book/book'));
    const book = getCurrentPages()[1].id;
    const order: string[] = [];
    // The text is built when the handler runs, so it records the last page call made before it.
    // That proves the page hides before the app's own handlers are called.
    onAppHide(() => order.push(`app:hide after ${log[log.length - 1]}`));
    onAppShow(() => order.push('app:show'));
    log.length = 0;
    setVisibility('hidden');
    expect(log).toEqual([`book#${book}:hide`]);
    expect(order).toEqual([`app:hide after book#${book}:hide`]);
    // Nothing shows while the app is in the back, not even a page that opens then.
    await go(navigateBack());
    // Book was already hidden with the document, so closing it adds only `unload`, with no second
    // `hide`. Home is now on top but must not show until the document is visible.
    expect(log).toEqual([`book#${book}:hide`, `book#${book}:unload`]);
    setVisibility('visible');
    const home = getCurrentPages()[0].id;
    expect(log.slice(2)).toEqual([`home#${home}:show`]);
    expect(order).toEqual([`app:hide after book#${book}:hide`, 'app:show']);
  });

  it('binds lifecycle composables of child components to the hosting page', async () => {
    const childLog: string[] = [];
    const Child = defineComponent({
      setup() {
        onShow(() => childLog.push('show'));
        onHide(() => childLog.push('hide'));
        return () => h('i');
      },
    });
    // The argument of `start` is evaluated before `start` assigns its own log, so this book page
    // writes to the array made here. The assertions read `childLog` alone.
    log = [];
    await start({ [BOOK]: loaderOf(fakePage('book', log, { children: () => [h(Child)] })) });
    await go(navigateTo('/pages/book/book'));
    // The child is set up during the page's first render and must hear of the opening exactly
    // once: neither missed nor doubled.
    expect(childLog).toEqual(['show']);
    await go(navigateTo('/pages/book/msg'));
    await go(navigateBack());
    expect(childLog).toEqual(['show', 'hide', 'show']);
  });
});

describe('back key', () => {
  it('a back-press handler that returns true keeps its page', async () => {
    // Read anew on each press, so the same open page can first refuse and later allow the back
    // key.
    let keep = true;
    await start({ [BOOK]: loaderOf(fakePage('book', [], { backPress: () => keep })) });
    await go(navigateTo('/pages/book/book'));
    expect(pressBack()).toBe('stayed');
    await settle();
    expect(routes()).toEqual([HOME, BOOK]);
    keep = false;
    // This press also returns 'stayed', because a page was closed and the app did not leave; only
    // the routes tell the two cases apart. The close is queued and not awaited, so the test has to
    // settle before looking.
    pressBack();
    await settle();
    expect(routes()).toEqual([HOME]);
  });

  it('the browser back button and Escape go back one page; on the tab page back leaves the app', async () => {
    await start();
    await go(navigateTo('/pages/book/book'));
    await go(navigateTo('/pages/book/msg'));
    // Stands in for the browser's back button. Afterwards both the history state and the address
    // must belong to the page now on top, or the next back press would start from a stale entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pomaroRuntime: 'base' } }));
    await settle();
    expect(routes()).toEqual([HOME, BOOK]);
    expect(window.history.state).toEqual({ pomaroRuntime: 'guard' });
    expect(window.location.hash).toBe('#/pages/book/book');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await settle();
    expect(routes()).toEqual([HOME]);
    expect(rt!.services.appControl.exits).toBe(0);
    // With one page left there is nothing to close: the app is asked to exit once and the stack
    // stays as it was.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { pomaroRuntime: 'base' } }));
    await settle();
    expect(routes()).toEqual([HOME]);
    expect(rt!.services.appControl.exits).toBe(1);
  });
});

describe('tab bar', () => {
  // Lists the tabs that carry a dot in the order of the bar, whatever order the dots were set in.
  function dots(): string[] {
    return [...rt!.root.querySelectorAll('[data-tab]')].filter((tab) => tab.querySelector('[data-red-dot]')).map((tab) => tab.getAttribute('data-tab')!);
  }

  it('sets and clears red dots by tab position', async () => {
    await start();
    showTabBarRedDot(2);
    showTabBarRedDot(0);
    await settle();
    expect(dots()).toEqual([HOME, 'pages/user/news']);
    hideTabBarRedDot(2);
    await settle();
    expect(dots()).toEqual([HOME]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Positions count from 0 and there are four tabs, so 4 is the first one out of range; it is
    // reported and does not throw.
    showTabBarRedDot(4);
    expect(error).toHaveBeenCalled();
  });

  it('shows only over a tab page on top, switches tabs on a tap, and hides on request', async () => {
    await start();
    const bar = rt!.root.querySelector<HTMLElement>('[data-tab-bar]')!;
    expect(bar.style.display).not.toBe('none');
    expect([...bar.querySelectorAll('.rt-tab-text')].map((t) => t.textContent)).toEqual(['首页', '喵圈', '消息', '我家']);
    // The raised middle button sits between the second and the third tab.
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('data-tab') ?? 'mid')).toEqual([
      'pages/index/index', CIRCLE, 'mid', 'pages/user/news', 'pages/user/user',
    ]);
    (bar.querySelector(`[data-tab="${CIRCLE}"]`) as HTMLElement).click();
    await settle();
    expect(routes()).toEqual([CIRCLE]);
    await go(navigateTo('/pages/book/book'));
    // Polled, because the bar may stay visible while the new page slides in over it.
    await vi.waitFor(() => expect(bar.style.display).toBe('none'), { timeout: 1000 });
    await go(navigateBack());
    expect(bar.style.display).not.toBe('none');
    // The request overrides the usual rule: a tab page is on top, yet the bar stays hidden until
    // `showTabBar` is called.
    hideTabBar();
    await settle();
    expect(bar.style.display).toBe('none');
    showTabBar();
    await settle();
    expect(bar.style.display).not.toBe('none');
  });
});
