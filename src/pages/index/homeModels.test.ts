/*
 * Checks the home page's logic without drawing it: `useHome` runs against a scripted server and
 * its state, the posted fields and the global data are compared. The usual path is `load`, then
 * `apiHomeBar`, whose reply fills the tabs and starts the load of the current one. After that
 * `select`, `loadMore` and `onPulldownReresh` act on the current tab. `server` and `home` are
 * shared variables that the setup and `opened` renew, so a test must open a home before using the
 * helpers that read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getApp, USER_CACHE } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import type { homeBlock } from '@/types/home';
import { useHome, type Home } from './homeModels';
import { DARK_TITLE, LIGHT_TITLE, topBarLook } from './homeState';
import { block, entry, ok, sampleTabs, startHomeServer, tab, type HomeTestServer } from './homeTestServer';

/**
 * Has to equal the key the page reads, or the tests that seed a cache would run as if there were
 * none.
 */
const CACHE_KEY = `INDEXDATA${APP_VERSION}`;
let server: HomeTestServer;
let home: Home;
/**
 * Counts how often the page ended a pull-down. Opening the page already adds one, so later checks
 * expect 2 or compare with a count taken beforehand.
 */
let refreshEnds: number;

/**
 * Makes a home without loading it, for tests that must seed state or hold the server before
 * `load`.
 */
function newHome(): Home {
  return useHome({ endPulldownRefresh: () => (refreshEnds += 1) });
}

/** Loads the page and its tabs the way the launch does, and waits for the replies. */
async function opened(): Promise<Home> {
  home = newHome();
  home.load(() => home.apiHomeBar(true));
  await flushPromises();
  return home;
}

/**
 * Looks the tab up anew at each call, so it follows a change of `tabIndex` or a replaced tab list.
 */
const current = () => home.state.ban[home.state.tabIndex];
const blocksOf = (index: number) => home.state.ban[index].list as homeBlock[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  server = startHomeServer();
  refreshEnds = 0;
  server.on('api/home/ban', ok({ ban: sampleTabs() }));
  // The first block's title repeats the requested type, which shows whose reply a tab received.
  // The blocks have three and two entries, the starting counts for the later checks.
  server.on('api/home/commendIndex', (f) =>
    ok({ commendList: [block(1, [1, 2, 3], { title: `type${f.type}` }), block(12, [4, 5])], gameUrl: 'https://game.example/cat', ads: { id: 7, pop: 2, img: 'a.png' }, openPay: 1, cache: 3 }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the tabs', () => {
  it('takes the tabs, makes a forced block load of the second one and keeps what the reply says', async () => {
    await opened();
    expect(home.state.ban.map((t) => t.title)).toHaveLength(7);
    expect(home.state.tabIndex).toBe(1);
    // Posted fields are compared as text, hence '1' for the second tab. The exact array also
    // proves that no other tab was loaded.
    expect(server.posts('api/home/commendIndex')).toEqual([expect.objectContaining({ type: '1' })]);
    expect(blocksOf(1).map((b) => b.title)).toEqual(['type1', '板块12']);
    expect(current().isLoading).toBe(false);
    const gd = getApp().globalData;
    expect([gd.gameUrl, gd.openPay, gd.cache]).toEqual(['https://game.example/cat', 1, 3]);
    expect(home.state.ads).toMatchObject({ id: 7 });
    expect(refreshEnds).toBe(1);
  });

  it.each([
    ['an offer without id', { id: 0, pop: 1 }],
    ['no offer at all', undefined],
  ])('a blocks reply with %s clears the offer; cache 0 counts as 1', async (_name, ads) => {
    server.on('api/home/commendIndex', ok({ commendList: [], ads, cache: 0 }));
    home = newHome();
    // An offer is put in place beforehand, so the empty record at the end shows that the reply
    // cleared it.
    home.state.ads = { id: 3, pop: 0 };
    home.load(() => home.apiHomeBar(true));
    await flushPromises();
    expect(home.state.ads).toEqual({});
    expect(getApp().globalData.cache).toBe(1);
  });

  // The timeline has its own request, so the check covers both sides: page 1 of the updates is
  // asked for and no blocks are.
  it('opens on the timeline when the second tab is one', async () => {
    server.on('api/home/ban', ok({ ban: [tab(0, 0), tab(4, 3)] }));
    server.on('api/home/update/', ok({ list: [entry(1)] }));
    await opened();
    expect(server.posts('api/home/update/')).toEqual([expect.objectContaining({ page: '1' })]);
    expect(server.posts('api/home/commendIndex')).toEqual([]);
    expect(current().list).toHaveLength(1);
  });

  it.each([
    ['a failed tab list makes the third tab current', 'fail' as const, 7, 2],
    ['never past the last tab when there are only two', 'fail' as const, 2, 1],
  ])('%s', async (_name, reply, cachedTabs, expected) => {
    // The tab list fails in both cases, so the tabs come from this cache. Seven tabs give index 2;
    // with two the index is held at 1.
    server.services.storage.setSync(CACHE_KEY, JSON.stringify({ ban: sampleTabs().slice(0, cachedTabs), ads: {} }));
    server.on('api/home/ban', reply);
    await opened();
    expect(home.state.tabIndex).toBe(expected);
    expect(home.state.ban).toHaveLength(cachedTabs);
  });

  // The page starts on index 1, which a single tab does not have. The index moves to 0 before the
  // block load, as the posted type '0' shows.
  it('a tab list shorter than the current position brings the current tab back onto the last one', async () => {
    server.on('api/home/ban', ok({ ban: [tab(0, 0)] }));
    await opened();
    expect(home.state.tabIndex).toBe(0);
    expect(server.posts('api/home/commendIndex')).toEqual([expect.objectContaining({ type: '0' })]);
  });

  it('a failed block load keeps the blocks, clears the state and ends the refresh', async () => {
    await opened();
    server.on('api/home/commendIndex', { code: 404, msg: 'x' });
    home.onPulldownReresh();
    // Read before the promises are flushed, because the loading state is set in the same call and
    // is gone once the reply is handled.
    expect(current().isLoading).toBe(1);
    await flushPromises();
    expect(blocksOf(1)).toHaveLength(2);
    expect(current().isLoading).toBe(false);
    expect(refreshEnds).toBe(2);
  });

  // Nothing is cached here, so the failure leaves no tabs at all. A refresh then has no tab to
  // reload and fetches the tab list instead.
  it('with no tabs a failed load ends the pull-down, and a refresh loads the tabs, loading meanwhile', async () => {
    server.on('api/home/ban', 'fail');
    await opened();
    expect([refreshEnds, home.tabsLoading.value]).toEqual([1, false]);
    server.on('api/home/ban', ok({ ban: sampleTabs() }));
    home.onPulldownReresh();
    expect(home.tabsLoading.value).toBe(true);
    await flushPromises();
    expect(home.state.ban).toHaveLength(7);
    expect(home.tabsLoading.value).toBe(false);
  });

  it.each([
    ['a record', { 0: tab(0, 0) }],
    ['text', 'tabs'],
    ['missing', undefined],
  ])('a code-200 reply whose tabs are %s keeps the cached tabs drawn', async (_name, ban) => {
    // Seven cached tabs are drawn first. The malformed reply must neither empty them nor leave the
    // pull-down open.
    server.services.storage.setSync(CACHE_KEY, JSON.stringify({ ban: sampleTabs(), ads: {} }));
    server.on('api/home/ban', ok({ ban }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await opened();
    expect(home.state.ban).toHaveLength(7);
    expect(refreshEnds).toBe(1);
  });
});

describe('switching tabs', () => {
  // Tab 0 is selected twice, but its failed load is not repeated: the posts are '1' and a single
  // '0'. `refreshing` is still true after the failure.
  it('loads an empty blocks tab once, even when that load failed', async () => {
    await opened();
    server.on('api/home/commendIndex', 'fail');
    home.select(0);
    await flushPromises();
    home.select(1);
    home.select(0);
    await flushPromises();
    expect(server.posts('api/home/commendIndex').map((f) => f.type)).toEqual(['1', '0']);
    expect(home.state.ban[0].refreshing).toBe(true);
    // Only a refresh tries again.
    home.onPulldownReresh();
    expect(server.posts('api/home/commendIndex').map((f) => f.type)).toEqual(['1', '0', '0']);
  });

  it('a swipe to the tab already current changes nothing', async () => {
    await opened();
    home.ontabchange(1);
    expect(server.posts('api/home/commendIndex')).toHaveLength(1);
  });

  // The columns are the name, the tab's index, the earlier scroll offset, the expected opacity and
  // the title colour. Index and kind are not the same thing: the timeline is kind 4 at index 3.
  it.each([
    ['kind 2: opaque bar, dark titles', 2, 0, 1, DARK_TITLE],
    ['kind 4 (timeline): opaque bar, dark titles', 3, 0, 1, DARK_TITLE],
    ['kind 0 scrolled 200 px before: dark titles, its own opacity', 0, 200, 1, DARK_TITLE],
    ['kind 0 at its top: white titles', 0, 0, 0, LIGHT_TITLE],
  ])('titles for %s', async (_name, index, y, opacity, colour) => {
    server.on('api/home/update/', ok({ list: [] }));
    server.on('api/cartoon/lists', ok({ infoList: [] }));
    await opened();
    home.select(index);
    // The tab is scrolled, left and entered again, so its look must come from the offset kept for
    // it. 200 / 160 is over 1 and is held at 1.
    if (y) home.scrollTops(y);
    home.select(1);
    home.select(index);
    expect(home.state.opcList[index]).toBe(opacity);
    expect(home.state.fontColor).toBe(colour);
    expect(home.state.fontSelColor).toBe(LIGHT_TITLE);
    expect(home.state.updataKey).toBe(home.state.ban[index].key);
  });
});

describe('blocks: loading more and "换一换"', () => {
  beforeEach(async () => {
    await opened();
  });

  // The last block starts with two entries and page 2 adds two, giving 4. The empty page 3 sets
  // `isLoading` to 2, after which a further call posts nothing. The refresh puts `page` back to 1,
  // so the next request is for page 2 again.
  it('appends into the last block, then an empty page ends the tab until a refresh', async () => {
    server.on('api/home/loadMore', (f) => ok({ list: f.page === '2' ? [entry(8), entry(9)] : [] }));
    home.loadMore();
    expect(current().isLoading).toBe(1);
    await flushPromises();
    expect(blocksOf(1)[1].list).toHaveLength(4);
    expect([current().page, current().isLoading]).toEqual([2, false]);

    home.loadMore();
    await flushPromises();
    expect(current().isLoading).toBe(2);
    home.loadMore();
    expect(server.posts('api/home/loadMore').map((f) => [f.type, f.page])).toEqual([['1', '2'], ['1', '3']]);

    home.onPulldownReresh();
    await flushPromises();
    expect(current().page).toBe(1);
    home.loadMore();
    expect(server.posts('api/home/loadMore').at(-1)).toMatchObject({ page: '2' });
  });

  // The second call comes while the first is still running and is dropped. The failure does not
  // advance the page, so the retry asks for '2' again.
  it('a failed page clears the state and is asked for again; a second bottom meanwhile asks nothing', async () => {
    server.on('api/home/loadMore', { code: 500 });
    home.loadMore();
    home.loadMore();
    await flushPromises();
    expect(current().isLoading).toBe(false);
    home.loadMore();
    expect(server.posts('api/home/loadMore').map((f) => f.page)).toEqual(['2', '2']);
  });

  // The two conditions are tested one at a time: first blocks without `readMore`, then `readMore`
  // without blocks.
  it('a tab that does not read more, or has no block, asks nothing', async () => {
    current().readMore = false;
    home.loadMore();
    current().readMore = true;
    current().list = [];
    home.loadMore();
    expect(server.posts('api/home/loadMore')).toEqual([]);
  });

  // The tab's list is replaced while the request is held back. The reply still lands in the block
  // remembered in `last`, 4 and 5 plus 9, and the new block keeps its single entry.
  it('the entries of a page go into the block that was last when it was asked for', async () => {
    server.hold = true;
    server.on('api/home/loadMore', ok({ list: [entry(9)] }));
    const last = blocksOf(1)[1];
    home.loadMore();
    current().list = [block(2, [1])];
    await server.release();
    await flushPromises();
    expect(last.list.map((e) => (e as { bid: number }).bid)).toEqual([4, 5, 9]);
    expect(blocksOf(1)[0].list).toHaveLength(1);
  });

  // The first call names the second block, whose entries are replaced rather than extended: 4 and
  // 5 give way to 20 and 21. The failing call names the first block, which keeps its three
  // entries.
  it('"换一换" sends the payload unchanged and replaces that block\'s entries; another code keeps them', async () => {
    server.on('api/home/reloadData', ok({ list: [entry(20), entry(21)] }));
    home.reloadData({ val: 12, num: 6, type: 0, number: 1 });
    await flushPromises();
    expect(server.posts('api/home/reloadData')[0]).toMatchObject({ val: '12', num: '6', type: '0', number: '1' });
    expect(blocksOf(1)[1].list.map((e) => (e as { bid: number }).bid)).toEqual([20, 21]);

    server.on('api/home/reloadData', { code: 400 });
    home.reloadData({ val: 1, num: 6, type: 0, number: 0 });
    await flushPromises();
    expect(blocksOf(1)[0].list).toHaveLength(3);
  });
});

describe('timeline', () => {
  // `from` shifts the entry numbers, so rows of a second page do not repeat those of the first.
  const page = (n: number, from = 100) => Array.from({ length: n }, (_, i) => entry(from + i));

  beforeEach(async () => {
    await opened();
  });

  // A page of 20 rows counts as full: `isLoading` stays 1 and `page` is 2, the next one to ask
  // for. The five rows of page 2 end the list, so the last `loadMore` posts nothing.
  it('a full first page keeps the small animation, a short later page ends it', async () => {
    server.on('api/home/update/', (f) => ok({ list: f.page === '1' ? page(20) : page(5, 200) }));
    home.select(3);
    expect(current().isLoading).toBe(3);
    await flushPromises();
    expect([current().list.length, current().isLoading, current().page]).toEqual([20, 1, 2]);
    home.loadMore();
    await flushPromises();
    expect([current().list.length, current().isLoading]).toEqual([25, 2]);
    home.loadMore();
    expect(server.posts('api/home/update/').map((f) => f.page)).toEqual(['1', '2']);
  });

  // A short first page behaves differently from a short later one: seven rows leave `isLoading` at
  // 1, not 2. With no rows it becomes 4.
  it.each([
    ['an empty first page shows the empty picture', 0, 4],
    ['a short first page leaves the end to the next request', 7, 1],
  ])('%s', async (_name, n, state) => {
    server.on('api/home/update/', ok({ list: page(n) }));
    home.select(3);
    await flushPromises();
    expect(current().isLoading).toBe(state);
  });

  it('a refresh starts again from page 1 and replaces the rows', async () => {
    server.on('api/home/update/', ok({ list: page(20) }));
    home.select(3);
    await flushPromises();
    home.loadMore();
    await flushPromises();
    // Two full pages give 40 rows, so the 20 after the refresh show that the rows were replaced
    // and not added to.
    expect(current().list).toHaveLength(40);
    home.onPulldownReresh();
    await flushPromises();
    expect(current().list).toHaveLength(20);
    expect(server.posts('api/home/update/').map((f) => f.page)).toEqual(['1', '2', '1']);
  });

  it('a failed load leaves the rows, no spinner, and no refresh hanging', async () => {
    server.on('api/home/update/', ok({ list: page(20) }));
    home.select(3);
    await flushPromises();
    server.on('api/home/update/', { code: 500 });
    // Taken after opening and the first timeline load, so the comparison below counts just the
    // refresh that fails.
    const ends = refreshEnds;
    home.onPulldownReresh();
    await flushPromises();
    expect(current().list).toHaveLength(20);
    expect(current().isLoading).toBe(0);
    expect(refreshEnds).toBe(ends + 1);
  });
});

describe('catalogue and ranking tabs', () => {
  beforeEach(async () => {
    await opened();
  });

  // Unlike the timeline, an empty page does not end this list: page 2 brings nothing, and the next
  // `loadMore` still asks for page 3. `page` holds the next number to ask for, so it is 2 after
  // the first reply.
  it('the catalogue asks page after page with the empty filter and never ends', async () => {
    server.on('api/cartoon/lists', (f) => ok({ infoList: f.page === '1' ? [entry(1), entry(2)] : [] }));
    home.select(5);
    await flushPromises();
    expect(server.posts('api/cartoon/lists')[0]).toMatchObject({ page: '1', order: '', tag: '', pay: '0', status: '0' });
    expect([current().list.length, current().isLoading, current().page]).toEqual([2, 0, 2]);
    home.loadMore();
    await flushPromises();
    home.loadMore();
    await flushPromises();
    expect(server.posts('api/cartoon/lists').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(current().list).toHaveLength(2);
    // Back on the tab with entries: nothing is asked; a refresh empties and refills.
    home.select(1);
    home.select(5);
    expect(server.posts('api/cartoon/lists')).toHaveLength(3);
    home.onPulldownReresh();
    await flushPromises();
    expect(current().list).toHaveLength(2);
  });

  it.each([
    ['a ranking tab', 1],
    ['a tab of a kind the page does not know', 9],
  ])('a pull-down on %s, which asks nothing, ends at once', async (_name, kind) => {
    // Overwriting `model` lets one tab stand for both cases.
    home.state.ban[4].model = kind;
    home.select(4);
    const ends = refreshEnds;
    home.onPulldownReresh();
    // There is no flush before this check, so the pull-down has to end within the call itself.
    expect(refreshEnds).toBe(ends + 1);
  });

  it('a ranking tab asks nothing and shows no loading', async () => {
    // Counts requests to whichever address, so a call under an unexpected name would be noticed
    // too.
    const before = server.services.http.calls.length;
    home.select(4);
    await flushPromises();
    expect(server.services.http.calls.length).toBe(before);
    expect(current().isLoading).toBe(0);
    expect(home.state.rankIndex).toBe(0);
  });
});

describe('top bar', () => {
  // The columns are kind, offset, opacity and title colour. For kind 0 the bar is clear up to 20
  // px, then the opacity is offset / 160, held at 1: 90 / 160 = 0.5625. The titles turn dark
  // between 110 and 111 px. Kind 3 gives the same result as kind 0 at 90 px, while kinds 2 and 4
  // are opaque even at 0 and 5 px.
  it.each([
    [0, 20, 0, LIGHT_TITLE],
    [0, 21, 21 / 160, LIGHT_TITLE],
    [0, 90, 0.5625, LIGHT_TITLE],
    [0, 110, 110 / 160, LIGHT_TITLE],
    [0, 111, 111 / 160, DARK_TITLE],
    [0, 160, 1, DARK_TITLE],
    [0, 400, 1, DARK_TITLE],
    [3, 90, 0.5625, LIGHT_TITLE],
    [2, 0, 1, DARK_TITLE],
    [4, 5, 1, DARK_TITLE],
  ])('kind %i at %i px: opacity %d, titles %s', (key, y, opacity, colour) => {
    expect(topBarLook(key, y)).toEqual({ opacity, fontColor: colour });
  });

  it('a show before there are tabs leaves no gaps in the opacity list', async () => {
    // The tab list is held back so that `show` runs while there are no tabs. Writing an opacity at
    // index 1 of the empty list would leave a hole at 0, which the comparison with seven zeros
    // would catch.
    server.hold = true;
    home = newHome();
    home.load(() => home.apiHomeBar(true));
    home.show();
    await server.release();
    await flushPromises();
    expect(home.state.opcList).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(getApp().globalData.homeTabOp).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // The offset is kept under the current tab's index, 1 here. The global list must hold the same
  // opacities, with 0.5625 in that place.
  it('a scroll keeps the offset per tab, and the shared opacity list is the global one', async () => {
    await opened();
    home.scrollTops(90);
    expect(home.state.scrollList[1]).toBe(90);
    expect(home.state.scrollTop).toBe(90);
    expect(getApp().globalData.homeTabOp).toEqual(home.state.opcList);
    expect(getApp().globalData.homeTabOp[1]).toBe(0.5625);
  });

  it('showing again at the top clears the opacity', async () => {
    await opened();
    // Set by hand to a value that does not fit the offset 0. `show` must work it out again instead
    // of keeping it.
    home.state.opcList[1] = 0.7;
    home.show();
    expect(home.state.opcList[1]).toBe(0);
  });
});

describe('page cache', () => {
  // The page is hidden on tab 0 at 300 px, and both values are stored. A new home still starts on
  // index 1 at offset 0, because it takes over just the tabs with their lists and the offer.
  it('is written whole on hide; a load takes back only the tabs and the offer', async () => {
    await opened();
    home.select(0);
    await flushPromises();
    home.scrollTops(300);
    home.hide();
    const stored = JSON.parse(server.services.storage.getSync(CACHE_KEY) as string);
    expect(stored).toMatchObject({ tabIndex: 0, scrollTop: 300, durations: 300, ads: { id: 7 } });
    expect(stored.ban).toHaveLength(7);

    server.on('api/home/ban', 'fail');
    const again = newHome();
    let launched = false;
    // This callback does not ask for the tabs, so what the new home shows comes from the cache
    // alone. `reload` is false when a cache was found, and true in the test below without a usable
    // one.
    again.load(() => (launched = true));
    expect(launched).toBe(true);
    expect(again.reload).toBe(false);
    expect(again.state.ban.map((t) => t.list.length)).toEqual(stored.ban.map((t: { list: unknown[] }) => t.list.length));
    expect(again.state.ads).toMatchObject({ id: 7 });
    expect([again.state.tabIndex, again.state.scrollTop]).toEqual([1, 0]);
    expect(again.state.scrollList).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // The usual starting index 1 would lie past the end of a one-tab list, so it must come down to
  // 0. No request for the tabs is made here to correct it later, and `opcList` must not grow
  // beyond one entry.
  it('a cached home of a single tab starts on that tab, also while the tab list is not reloaded', () => {
    server.services.storage.setSync(CACHE_KEY, JSON.stringify({ ban: [tab(0, 0, { list: [block(1, [1])] })], ads: {} }));
    home = newHome();
    home.load(() => {});
    home.show();
    expect(home.state.tabIndex).toBe(0);
    expect(home.state.opcList).toEqual([0]);
  });

  it.each([
    ['text that is not JSON', '{"ban": ['],
    ['a cache without tabs', JSON.stringify({ ban: [], ads: { id: 1 } })],
  ])('%s counts as no cache', (_name, text) => {
    // The raw value is valid JSON for a string, and it is the text inside that string which is
    // broken or has no tabs. An offer in a cache without tabs does not make it usable.
    server.services.storage.setRaw(CACHE_KEY, JSON.stringify(text));
    home = newHome();
    home.load(() => {});
    expect(home.reload).toBe(true);
    expect(home.state.ban).toEqual([]);
  });

  // The first home meets broken text and must leave `gameUrl` alone. The second cache is a copy of
  // the current global data with a different `gameUrl`, so 'stored' can come from nowhere but the
  // cache.
  it('a USER_CACHE that is not JSON leaves the global data as it is; a valid one is taken when signed out', () => {
    server.services.storage.setRaw(USER_CACHE, JSON.stringify('{oops'));
    getApp().globalData.gameUrl = 'kept';
    newHome().load(() => {});
    expect(getApp().globalData.gameUrl).toBe('kept');

    server.services.storage.setSync(USER_CACHE, JSON.stringify({ ...getApp().globalData, gameUrl: 'stored', lights: false }));
    newHome().load(() => {});
    expect(getApp().globalData.gameUrl).toBe('stored');
  });

  it('notes the system name and the device', async () => {
    server.services.device.info = { ...server.services.device.info, system: 'ios', model: 'iPhoneXR' };
    await opened();
    // Flushing the promises is not relied on alone: a real wait of 5 ms gives the device details
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(getApp().globalData.system).toBe('ios');
    // The system name 'ios' gives a true `system`, while the model 'iPhoneXR' leaves `iphoneBarnd`
    // false.
    expect([home.state.system, home.state.iphoneBarnd]).toEqual([true, false]);
  });
});
