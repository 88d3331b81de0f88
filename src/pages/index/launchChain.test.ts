// The launch chain, run by the home page in the real page runtime on the platform's fakes, with
// the real youth-mode and advertisement pages over it.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, type Pinia } from 'pinia';
import type { Component } from 'vue';
import { getCurrentPages, hasOverlayView, navigateBack, startRuntime, type RuntimeHandle } from '@/runtime';
import { tabBarState } from '@/runtime/tabBar';
import { fakePage, loaderOf } from '@/runtime/__tests__/support';
import { installPageHelpers } from '@/shell/install';
import { installGlobalWidgets } from '@/components/globals';
import { GUIDE_MASK_VIEW } from '@/components/guide/guideViews';
import { NEWUSER } from '@/components/guide/newUser';
import { getApp, resetGlobalData } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import { PROCACHE_PREFIX } from '@/shell/proCache';
import { useStore } from '@/shell/store';
import type { AdsOffer } from '@/shell/globalData';
import { block, ok, sampleTabs, startHomeServer, type HomeTestServer, type ReplyBody } from './homeTestServer';
import { AWARDTIME, POPADSID, POPADSTIME, dayNumber } from './launchChain';

/**
 * Routes are written as `getCurrentPages` reports them, without the leading slash that the chain's
 * own navigation paths have.
 */
const HOME = 'pages/index/index';
const YOUNG = 'pages/pop/young';
const ADS = 'pages/pop/ads';
const AWARD = 'pages/user/awardPop';
const CACHE_KEY = `INDEXDATA${APP_VERSION}`;
const NOW = new Date('2024-03-05T10:00:00Z').getTime();
/**
 * NOW lies 19787 full days and ten hours after the Unix epoch, and the day number rounds up, so
 * this is 19788.
 */
const TODAY = dayNumber(NOW);

let server: HomeTestServer;
let runtime: RuntimeHandle | undefined;
let root: HTMLElement | undefined;
let pinia: Pinia;
/** What the blocks reply carries as its offer. */
let blocksOffer: Partial<AdsOffer>;

/**
 * The default id follows from `pop`: pop 1 gives 901, pop 3 gives 903. The seen ids in the tables
 * below rely on this.
 */
const offer = (pop: number, id = 900 + pop): AdsOffer => ({ id, type: 1, pop, img: `/img/ad/${id}.png`, url: '' });

/**
 * `beforeEach` fakes nothing but `Date`, so these timeouts really elapse. With faked timers the
 * loop would never finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Starts the app on the home page, as a launch does: a fresh global data record, the stored keys
 * kept. `prepare` runs once the last run has ended (and written its page cache).
 */
async function launch(prepare?: () => void): Promise<void> {
  // The order matters. The old run is stopped first, so its last cache write cannot overwrite what
  // `prepare` stores, and the global data is reset before `prepare`, so values set there are still
  // in place when the new run starts.
  runtime?.stop();
  root?.remove();
  resetGlobalData();
  prepare?.();
  root = document.createElement('div');
  document.body.appendChild(root);
  // Kept in a shared variable so that a test can read the same store the chain committed its
  // counts to.
  pinia = createPinia();
  runtime = startRuntime({
    loaders: {
      [HOME]: loaderOf(pages.home),
      [YOUNG]: loaderOf(pages.young),
      [ADS]: loaderOf(pages.ads),
      [AWARD]: loaderOf(fakePage('award', [])),
    },
    mount: root,
    setup(app) {
      app.use(pinia);
      installPageHelpers(app);
      installGlobalWidgets(app);
    },
  });
  await runtime.ready;
  await settle();
}

const routes = (): string[] => getCurrentPages().map((p) => p.route);
/**
 * Undefined when the sign-in page is not on the stack, so comparing it with a query also proves
 * that the page was opened.
 */
const awardQuery = () => getCurrentPages().find((p) => p.route === AWARD)?.query;
const posted = (path: string): number => server.posts(path).length;
const guideShown = (): boolean => hasOverlayView(GUIDE_MASK_VIEW);

async function tap(route: string, selector: string): Promise<void> {
  // The selector is tied to one route because pages beneath the top one may still be in the
  // document. A missing element throws here instead of letting the test go on without its tap.
  root!.querySelector<HTMLElement>(`[data-route="${route}"] ${selector}`)!.click();
  await settle();
}

/** The page cache a previous run left: its tabs and, optionally, its offer. */
function cachePage(ads: Partial<AdsOffer> = {}): void {
  // The chain takes an offer as real if it has an id, so the default `{}` means a cached page
  // without an offer.
  server.services.storage.setSync(CACHE_KEY, JSON.stringify({ ban: sampleTabs(), ads }));
}

/**
 * Any stored choice makes the chain skip the youth-mode question, and its number becomes
 * `youngBoys`.
 */
function storedYoung(choice: 1 | 2 = 2): void {
  server.services.storage.setSync('YOUNGBOY', choice);
}

const pages = {} as Record<'home' | 'young' | 'ads', Component>;
beforeAll(async () => {
  // Loaded once up front, so a page opened by the chain is on screen by the next settle.
  pages.home = (await import('./index.vue')).default;
  pages.young = (await import('../pop/young.vue')).default;
  pages.ads = (await import('../pop/ads.vue')).default;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The clock is fixed before the server and the page start, so day numbers computed during a run
  // match TODAY.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  server = startHomeServer();
  // The sign-in check compares this server day with the one it noted last, so a test can begin a
  // new sign-in day without moving the device clock.
  server.systime = '2024-03-05';
  blocksOffer = {};
  server.on('api/user/readNewMsg', ok({ commendNum: 0, msgNum: 0, sysNum: 0 }));
  server.on('api/home/ban', ok({ ban: sampleTabs() }));
  // A function, so `blocksOffer` is read when the request arrives and a test can still change it
  // after this setup.
  server.on('api/home/commendIndex', () => ok({ commendList: [block(12, [1, 2])], gameUrl: '', ads: blocksOffer, cache: 2 }));
  // A `dayAward` of 0 means unclaimed, so by default the sign-in page opens with day 4. Tests that
  // want it out of the way reply with 1.
  server.on('api/user/readUserAward', ok({ dayAward: 0, dayNum: 4 }));
  server.on('api/config/index', ok({ headStyle: [{ id: 1, src: '/f/1.png', name: '框', state: 1, tips: '' }], popStyle: [{ id: 2, icon: '', tips: '', state: 0 }], ads: [] }));
});
afterEach(() => {
  runtime?.stop();
  runtime = undefined;
  root?.remove();
  root = undefined;
  // Restored after the run has ended, so that whatever the page does while stopping still sees the
  // fixed date.
  vi.useRealTimers();
});

describe('first launch', () => {
  it('asks youth mode over the tabs, then shows the guide, reloads the tabs and the new offer; the sign-in waits for the offer to close', async () => {
    blocksOffer = offer(0);
    await launch();
    expect(routes()).toEqual([HOME, YOUNG]);
    // The tabs are requested before the youth-mode page opens, so they are already loading
    // underneath it.
    expect(posted('api/home/ban')).toBe(1);
    expect(guideShown()).toBe(false);
    expect(posted('api/user/readUserAward')).toBe(0);

    await tap(YOUNG, '[data-test="young-close"]');
    expect(server.services.storage.getSync('YOUNGBOY')).toBe(2);
    // The home's show step resets the flag as it handles it; left set, the guide and the tab
    // reload would run again at the next show.
    expect(getApp().globalData.setYoungBoy).toBe(0);
    expect(guideShown()).toBe(true);
    expect(server.services.storage.getSync(NEWUSER)).toBe(2);
    // The second request comes from the show step after the youth-mode page has closed.
    expect(posted('api/home/ban')).toBe(2);
    // The offer of the first blocks reply, shown by its new id.
    expect(routes()).toEqual([HOME, ADS]);
    expect(server.services.storage.getSync(POPADSID)).toBe(offer(0).id);
    // `checkPop` either opens the offer or goes on to the sign-in check, so with the offer on
    // screen nothing has been asked yet.
    expect(posted('api/user/readUserAward')).toBe(0);

    await tap(ADS, '[data-test="ads-mask"]');
    // The advertisement page leaves 1 here when it closes. The show step takes that as its cue,
    // sets it back to 0 and runs the sign-in check.
    expect(getApp().globalData.ads).toBe(0);
    expect(posted('api/user/readUserAward')).toBe(1);
    expect(routes()).toEqual([HOME, AWARD]);
    expect(awardQuery()).toEqual({ dayNum: '4' });
  });

  it('without an offer the sign-in check follows the youth-mode choice at once', async () => {
    // `blocksOffer` is still `{}`, so `checkPop` finds no id and turns straight to the sign-in
    // check.
    await launch();
    await tap(YOUNG, '[data-test="young-on"]');
    expect(getApp().globalData.youngBoys).toBe(1);
    expect(posted('api/user/readUserAward')).toBe(1);
    expect(routes()).toEqual([HOME, AWARD]);
  });
});

describe('launch with the youth-mode choice stored', () => {
  it('a cached offer of pop 2 opens at once, the calendar over it; closing it checks the sign-in again without asking', async () => {
    storedYoung(2);
    cachePage(offer(2));
    // The offer's own id is stored as seen, which shows that pop 2 opens regardless of it.
    server.services.storage.setSync(POPADSID, offer(2).id);
    await launch();
    expect(getApp().globalData.youngBoys).toBe(2);
    expect(guideShown()).toBe(true);
    expect(posted('api/home/ban')).toBe(1);
    expect(posted('api/user/readUserAward')).toBe(1);
    // The sign-in request goes out first, but its reply arrives after the advertisement page has
    // been opened, so the calendar ends up on top.
    expect(routes()).toEqual([HOME, ADS, AWARD]);

    // The calendar has to go first, as it covers the advertisement page that the next tap needs.
    await navigateBack();
    await settle();
    await tap(ADS, '[data-test="ads-mask"]');
    expect(routes()).toEqual([HOME]);
    // The day was noted before the first request, so the check after closing sends no second one.
    // It still fetches the configuration.
    expect(posted('api/user/readUserAward')).toBe(1);
    // Each check refreshes the configuration copies.
    expect(getApp().globalData.headStyleConfig).toEqual([expect.objectContaining({ id: 1 })]);
    expect(getApp().globalData.popStyle).toEqual([expect.objectContaining({ id: 2 })]);
  });

  // `id` is the offer id stored as last seen and `day` the stored day number. In the pop 1 rows
  // the id 901 matches, so the day decides: 19787 differs from today's 19788 and the offer shows,
  // while 19788 keeps it closed.
  it.each<[string, number, { id?: number; day?: number }, boolean]>([
    ['pop 3, seen before', 3, { id: 903 }, true],
    ['pop 0, new id', 0, { id: 1 }, true],
    ['pop 0, seen before', 0, { id: 900 }, false],
    ['pop 1, seen before, shown on another day', 1, { id: 901, day: TODAY - 1 }, true],
    ['pop 1, seen before, shown today', 1, { id: 901, day: TODAY }, false],
  ])('a cached offer of %s: shown %s', async (_name, pop, seen, shown) => {
    storedYoung();
    cachePage(offer(pop));
    if (seen.id !== undefined) server.services.storage.setSync(POPADSID, seen.id);
    if (seen.day !== undefined) server.services.storage.setSync(POPADSTIME, seen.day);
    // Today's reward counts as claimed, so the sign-in page stays away and the route list depends
    // on the offer alone.
    server.on('api/user/readUserAward', ok({ dayAward: 1, dayNum: 4 }));
    await launch();
    expect(routes()).toEqual(shown ? [HOME, ADS] : [HOME]);
    // The offer is copied to the global data before the chain decides whether to show it, so the
    // id is there in both cases.
    expect((getApp().globalData.ads as AdsOffer).id).toBe(offer(pop).id);
    // Two sign-in checks (before and after the offer check) when it is not shown, one request.
    expect(posted('api/user/readUserAward')).toBe(1);
    // Pop 2 and 3 open before the id would be stored, so there is nothing to check for them.
    if (pop !== 2 && pop !== 3) expect(server.services.storage.getSync(POPADSID)).toBe(offer(pop).id);
  });

  // Launch one stores the new id 901 and shows the offer without noting the day. Launch two finds
  // the id known but no day, notes 19788 and shows it again. Launch three finds both and stays
  // quiet. Launch four runs 24 hours later, where 19789 differs from the noted day.
  it('a new offer of pop 1 shows at the first and second launch of a day, not at the third, and again the next day', async () => {
    storedYoung();
    server.on('api/user/readUserAward', ok({ dayAward: 1, dayNum: 4 }));
    const shownAt: boolean[] = [];
    for (let run = 0; run < 4; run++) {
      if (run === 3) vi.setSystemTime(NOW + 86400 * 1000);
      // The cache is written anew for each run, after the previous one has ended, so all four
      // launches start from the same offer.
      await launch(() => cachePage(offer(1)));
      shownAt.push(routes().includes(ADS));
    }
    expect(shownAt).toEqual([true, true, false, true]);
    expect(server.services.storage.getSync(POPADSTIME)).toBe(TODAY + 1);
  });

  it('the sign-in is asked once per server day, even when that request failed', async () => {
    storedYoung();
    server.on('api/user/readUserAward', { code: 500 });
    await launch();
    await launch();
    // The day is noted before the request is sent, so the failed first launch already uses up the
    // day's single attempt.
    expect(posted('api/user/readUserAward')).toBe(1);
    expect(server.services.storage.getSync(PROCACHE_PREFIX + AWARDTIME)).toMatchObject({ value: '2024-03-05' });
    // The device clock stays where it was, so the new request is due to the changed server day and
    // not to the noted value running out.
    server.systime = '2024-03-06';
    server.on('api/user/readUserAward', ok({ dayAward: 0, dayNum: 7 }));
    await launch();
    expect(posted('api/user/readUserAward')).toBe(2);
    expect(awardQuery()).toEqual({ dayNum: '7' });
  });

  it('a failed configuration keeps the copies from before', async () => {
    storedYoung();
    server.on('api/config/index', { code: 500 });
    // Set inside `prepare` because `launch` resets the global data; a value assigned before the
    // call would be lost.
    await launch(() => (getApp().globalData.headStyleConfig = [{ id: 9 }]));
    // Proves that the configuration was really requested, since an unchanged copy would also
    // result from never asking.
    expect(posted('api/config/index')).toBeGreaterThan(0);
    expect(getApp().globalData.headStyleConfig).toEqual([{ id: 9 }]);
    expect(getApp().globalData.popStyle).toBeUndefined();
  });
});

describe('the day number', () => {
  const DAY_MS = 86400 * 1000;
  // Milliseconds are cut off before the division and the result is rounded up. Exactly 19000 days
  // stays 19000, and so does half a second more, but one full second more is 19000.00001 days and
  // becomes 19001, which then holds up to the last row.
  it.each([
    ['the first second of a day', 19000 * DAY_MS, 19000],
    ['half a second into that second', 19000 * DAY_MS + 500, 19000],
    ['one second later', 19000 * DAY_MS + 1000, 19001],
    ['the last second of the day', 19001 * DAY_MS - 1, 19001],
  ])('%s', (_name, now, day) => {
    expect(dayNumber(now)).toBe(day);
  });
});

describe('unread counts', () => {
  it.each<[string, unknown, boolean]>([
    ['none', { commendNum: 0, msgNum: 0, sysNum: 0 }, false],
    ['a comment', { commendNum: 0, msgNum: 1, sysNum: 0 }, true],
    ['notices as text', { commendNum: '0', msgNum: '0', sysNum: '3' }, true],
  ])('%s: red dot on the third tab %s', async (_name, data, dot) => {
    storedYoung();
    server.on('api/user/readNewMsg', ok(data));
    await launch();
    // Indexes count from zero, so 2 is the third tab. The next check makes sure that no other tab
    // has a dot.
    expect(tabBarState.redDots[2]).toBe(dot);
    expect(tabBarState.redDots.filter(Boolean)).toHaveLength(dot ? 1 : 0);
    const counts = data as Record<string, unknown>;
    // The store receives numbers in the order comments, messages, notices, so the text "3" arrives
    // as 3.
    expect(useStore(pinia).newMsgNum).toEqual([counts.commendNum, counts.msgNum, counts.sysNum].map(Number));
  });

  it.each<[string, ReplyBody | 'fail']>([
    ['another code', { code: 403 }],
    ['no reply', 'fail'],
  ])('%s: the chain stays still; a first launch still loads its tabs, a cached home keeps its own', async (_name, reply) => {
    server.on('api/user/readNewMsg', reply);
    // Nothing is cached and no choice is stored, yet the youth-mode page does not open, because
    // the chain stops before that question.
    await launch();
    expect(routes()).toEqual([HOME]);
    expect(posted('api/home/ban')).toBe(1);
    expect(root!.querySelectorAll('.home-tab')).toHaveLength(6);
    expect(posted('api/user/readUserAward')).toBe(0);

    // The count stays at 1 because a home with a usable cache sends no tab request when the unread
    // counts fail. The cached offer has pop 2, which would open at once if the chain went on, so
    // the route list proves that it did not.
    await launch(() => cachePage(offer(2)));
    expect(posted('api/home/ban')).toBe(1);
    expect(routes()).toEqual([HOME]);
    expect(root!.querySelectorAll('.home-tab')).toHaveLength(6);
  });
});
