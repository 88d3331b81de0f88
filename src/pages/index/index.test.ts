// The home tab as a page: opened in the real page runtime on the platform's fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia } from 'pinia';
import { startRuntime, switchTab, type RuntimeHandle } from '@/runtime';
import { installPageHelpers } from '@/shell/install';
import { installGlobalWidgets } from '@/components/globals';
import { hasOverlayView } from '@/runtime';
import { NIGHT_MASK_VIEW } from '@/components/guide/guideViews';
import { getApp, USER_CACHE } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import { block, entry, ok, sampleTabs, startHomeServer, type HomeTestServer } from './homeTestServer';

/**
 * The hide test parses the string stored under this key, so it has to be built exactly as the page
 * builds it, version included.
 */
const CACHE_KEY = `INDEXDATA${APP_VERSION}`;
let server: HomeTestServer;
let runtime: RuntimeHandle | undefined;
let root: HTMLElement;

/**
 * Three rounds, since one reply can start another request or a render. Flushing promises alone
 * would not run short timers, so every round also waits 10 ms of real time.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Launching sends the first requests, so a test has to script its replies and storage before
 * calling this. `root` and `runtime` are assigned before the first await, which lets the teardown
 * clean up even when the start fails.
 */
async function openHome(): Promise<HTMLElement> {
  root = document.createElement('div');
  document.body.appendChild(root);
  runtime = startRuntime({
    loaders: { 'pages/index/index': () => import('./index.vue') },
    mount: root,
    // Every opening gets a new Pinia, so store state does not carry over when a test opens the
    // home twice.
    setup(app) {
      app.use(createPinia());
      installPageHelpers(app);
      installGlobalWidgets(app);
    },
  });
  await runtime.ready;
  await settle();
  return page();
}

/**
 * Looked up in the current `root` on each call, so the helpers below keep working after a second
 * `openHome` has replaced it.
 */
const page = () => root.querySelector<HTMLElement>('[data-route="pages/index/index"]')!;
const tabPages = () => [...page().querySelectorAll<HTMLElement>('.home-tab')];
const stripTitles = () => [...page().querySelectorAll('.index-top-bar-title')].map((el) => el.textContent);
const bar = () => page().querySelector<HTMLElement>('[data-top-bar]')!;

/** Scrolls a tab page to `y` in an area `height` px tall holding `content` px. */
function scrollTab(el: HTMLElement, y: number, content = 3000, height = 600): void {
  // The sizes are set on the element itself, as a test DOM lays nothing out. `configurable` lets a
  // later call on the same element define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  // The position has to be in place before the event goes out, because listeners run during the
  // dispatch and read it then.
  el.scrollTop = y;
  el.dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = startHomeServer();
  server.on('api/home/ban', ok({ ban: sampleTabs() }));
  // The block title repeats the type that was asked for, so type 1 draws "板块1" and a test can tell
  // whose blocks a tab page holds.
  server.on('api/home/commendIndex', (f) => ok({ commendList: [block(12, [1, 2, 3], { title: `板块${f.type}` })], gameUrl: '', ads: {}, cache: 2 }));
  server.on('api/home/loadMore', ok({ list: [entry(50)] }));
  // A returning user: the launch chain goes its quiet way (no youth-mode question, no guide).
  server.services.storage.setSync('YOUNGBOY', 2);
  server.services.storage.setSync('NEWUSER', 0xffff);
  server.on('api/user/readNewMsg', ok({ commendNum: 0, msgNum: 0, sysNum: 0 }));
  // A `dayAward` of 1 counts as claimed. With 0 the launch chain would open the sign-in page over
  // the home, and `openHome` registers no loader for it.
  server.on('api/user/readUserAward', ok({ dayAward: 1, dayNum: 3 }));
});
// The optional calls cover a test that ended before it opened the home.
afterEach(() => {
  runtime?.stop();
  runtime = undefined;
  root?.remove();
});

describe('the home page', () => {
  it('draws every tab in the strip and a page for each of the first six, the second one current', async () => {
    await openHome();
    expect(stripTitles()).toEqual(sampleTabs().map((t) => t.title));
    expect(tabPages()).toHaveLength(6);
    // The index counts from zero and is read as attribute text, so "1" is the second tab.
    expect(page().querySelector('.tab-swiper')!.getAttribute('data-current')).toBe('1');
    expect(tabPages()[1].textContent).toContain('板块1');
  });

  it('a tap on a tab title switches to it and loads its blocks', async () => {
    await openHome();
    (page().querySelectorAll<HTMLElement>('.index-top-bar-tab')[0]).click();
    await settle();
    expect(page().querySelector('.tab-swiper')!.getAttribute('data-current')).toBe('0');
    // The "1" comes from the opening and the "0" from the tap. The exact list also shows that the
    // other tabs' blocks are not asked for ahead of time.
    expect(server.posts('api/home/commendIndex').map((f) => f.type)).toEqual(['1', '0']);
    expect(tabPages()[0].textContent).toContain('板块0');
  });

  it('the top bar follows the scroll of the current tab', async () => {
    await openHome();
    const current = tabPages()[1];
    scrollTab(current, 90);
    await settle();
    // The expected opacity fits the scroll position divided by 160: 90 / 160 = 0.5625, and 160
    // gives 1.
    expect(bar().dataset.opacity).toBe('0.5625');
    expect(bar().style.background).toContain('0.5625');
    scrollTab(current, 160);
    await settle();
    expect(bar().dataset.opacity).toBe('1');
    // Scrolling another (hidden) tab page changes nothing.
    scrollTab(tabPages()[0], 20);
    await settle();
    expect(bar().dataset.opacity).toBe('1');
  });

  it('reaching the bottom loads more; coming back to the top reloads the tab', async () => {
    await openHome();
    const current = tabPages()[1];
    // With 3000 px of content in a 600 px area, 2400 is the very bottom.
    scrollTab(current, 2400);
    await settle();
    expect(server.posts('api/home/loadMore')).toEqual([expect.objectContaining({ type: '1', page: '2' })]);
    // A position of 10 already counts as the top here; the tab need not be back at exactly 0.
    scrollTab(current, 10);
    await settle();
    // One request from the opening and one from the return to the top, both for the same tab.
    expect(server.posts('api/home/commendIndex').map((f) => f.type)).toEqual(['1', '1']);
  });

  it('writes the page state when it hides; the next load shows the stored tabs before any reply', async () => {
    await openHome();
    await switchTab('/pages/choice/choice');
    await settle();
    const stored = JSON.parse(server.services.storage.getSync(CACHE_KEY) as string);
    expect(stored.ban).toHaveLength(7);
    // The first run is ended by hand because `openHome` overwrites `runtime` and `root`, and the
    // teardown would then reach just the second run. The storage belongs to `server`, so the
    // written page state survives.
    runtime!.stop();
    root.remove();

    // Both requests fail from here on, so the tabs and blocks seen below can come from nowhere but
    // the stored state.
    server.on('api/home/ban', 'fail');
    server.on('api/home/commendIndex', 'fail');
    await openHome();
    expect(stripTitles()).toHaveLength(7);
    expect(tabPages()[1].textContent).toContain('板块1');
    // The failed tab list makes the third tab current.
    expect(page().querySelector('.tab-swiper')!.getAttribute('data-current')).toBe('2');
  });

  it('the timeline tab draws its days and, on scrolling, the floating day label', async () => {
    const today = new Date();
    // Month and day of the local date, two digits each. `getMonth` counts from zero, so 5 March
    // becomes "03-05".
    const day = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    server.on('api/home/update/', ok({ list: [1, 2, 3].map((bid) => ({ ...entry(bid), bookType: 2, daytime: day })) }));
    await openHome();
    (page().querySelectorAll<HTMLElement>('.index-top-bar-tab')[3]).click();
    await settle();
    const timeline = tabPages()[3];
    expect(timeline.querySelectorAll('[data-bid]')).toHaveLength(3);
    expect(timeline.textContent).toContain('今天');
    // The floating label is absent until the tab scrolls; "今天" above is the heading inside the
    // list itself.
    expect(page().querySelector('[data-day-label]')).toBeNull();
    scrollTab(timeline, 200);
    await settle();
    expect(page().querySelector('[data-day-label]')!.textContent!.trim()).toBe('今天');
    // 200 is past the 160 at which the bar becomes fully opaque.
    expect(bar().dataset.opacity).toBe('1');
  });

  it('lays the night overlay when night mode is on', async () => {
    // Stored before the opening so that the launch finds it. The spread keeps the other global
    // fields and switches on `lights` alone.
    server.services.storage.setSync(USER_CACHE, JSON.stringify({ ...getApp().globalData, lights: true }));
    await openHome();
    expect(hasOverlayView(NIGHT_MASK_VIEW)).toBe(true);
  });

  it('without tabs and without a page cache, only the pull-down is there, with no loading once the load failed', async () => {
    // Replaces the reply scripted in `beforeEach`. This one arrives but carries an error code,
    // unlike "fail", where no reply comes.
    server.on('api/home/ban', { code: 500 });
    await openHome();
    expect(page().querySelector('.mix-refresh [data-no-tabs]')).not.toBeNull();
    expect(page().querySelector('[data-no-tabs] .mix-loading')).toBeNull();
    expect(tabPages()).toHaveLength(0);
  });
});
