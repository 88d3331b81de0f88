/*
 * Drives the search page and the more-results page as mounted components, with a scripted server
 * in place of the network. A test opens a page, types or taps in its DOM, lets pending work finish
 * with settle, then checks the requests sent, the page state and what is drawn. Session and server
 * are made anew before each test, and a reply set with server.on stands until it is set again, so
 * a test can change an answer halfway. Pages opened one after another stay on the stack, which is
 * why the helpers take the last one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import { topPage } from '@/runtime/stack';
import { SEARCH_CACHE } from '@/components/kelo-search/searchWords';
import Search from './search.vue';
import DataMore from './dataMore.vue';

const SEARCH = 'pages/book/search';
const DATA_MORE = 'pages/book/dataMore';

let rt: TestRuntime;
let server: ScriptedServer;

/**
 * The page number is built into the ids, so pages of ten share none: page 1 gives 100 to 109, page
 * 2 gives 200 to 209.
 */
const posts = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ artId: page * 100 + i, nick: 'u', title: `帖${page}-${i}`, about: '', imgs: [], color: '' }));
/**
 * Models 1 to 3 get one entry when num is above 0 and none when it is 0. Models 4 to 6 have a name
 * and no entries either way, and are drawn as the lines tested below.
 */
const sections = (num: number) => [
  { model: 1, num, data: num ? [{ bigImg: '', title: '猫咖日记', sectionNum: 12, url: '/pages/book/book?bid=1' }] : [] },
  { model: 2, num, data: [] },
  { model: 3, num, data: num ? [{ headImg: '', nick: '猫', url: '/pages/user/baseInfo?userId=3' }] : [] },
  { model: 4, num, data: [], name: '相关圈子' },
  { model: 5, num, data: [], name: '相关标签' },
  { model: 6, num, data: [], name: '相关合辑' },
];

async function openSearch(query = ''): Promise<HTMLElement> {
  await navigateTo(`/${SEARCH}${query}`);
  await settle();
  return rt.pagesOf(SEARCH).at(-1)!;
}

function typeAndSearch(page: HTMLElement, word: string): void {
  const input = page.querySelector<HTMLInputElement>('[data-test="search-input"]')!;
  // Assigning value from a script fires no event, so input is dispatched by hand, and before
  // Enter, to let the component take the word first.
  input.value = word;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
}

const tap = (page: HTMLElement, selector: string, text?: string): void => {
  const el = [...page.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.trim() === text);
  // Throws rather than skip the tap, or a test expecting no request would pass on a wrong
  // selector.
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  el.click();
};
const kindTab = (page: HTMLElement, kind: number) => tap(page, `[data-kind="${kind}"].search-kind`);
const bottom = async () => {
  // Emits the hook on whichever page is on top, so no real scrolling is needed and the
  // more-results tests can use it too.
  topPage()!.hooks.emit('reachBottom');
  await settle();
};
const state = () => (getCurrentPages().at(-1)!.vm.state as { page: number; isLoading: number; list: unknown[] });
const stored = () => rt.services.storage.dump()[SEARCH_CACHE];
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim());

beforeEach(async () => {
  rt = await startPageSession({ pages: { [SEARCH]: Search, [DATA_MORE]: DataMore }, stubs: { 'pages/book/book': 'book', 'pages/bbs/bbsInfo': 'circle', 'pages/user/baseInfo': 'user' } });
  setActivePinia(createPinia());
  server = scriptServer(rt.services.http);
  // Splits at # into a, b, an empty piece, c, d, e, f and g. The first six pieces hold five words,
  // a to e, which the start area shows.
  server.on('api/home/config', { code: 200, data: { list: [{ val: 'a#b##c#d#e#f#g' }] } });
  server.on('api/home/search', { code: 200, data: { list: sections(2) } });
  server.on('api/bbs/search', (f) => ({ code: 200, data: { list: posts(Number(f.page)) } }));
});
afterEach(() => rt.stop());

describe('search paging', () => {
  it('asks pages 1, 2 and 3 of the kind searched, one at a time; a bottom during a load asks nothing', async () => {
    const page = await openSearch();
    // With the input still empty this only marks the kind; the request comes with the word.
    kindTab(page, 4);
    typeAndSearch(page, '猫');
    await settle();
    // Page 2 stays unanswered from here: the first bottom sends it, the second finds isLoading at
    // 1 and returns.
    server.hold = true;
    await bottom();
    await bottom();
    expect(state().isLoading).toBe(1);
    server.hold = false;
    server.releaseAll();
    await settle();
    await bottom();
    expect(server.posts('api/bbs/search').map((f) => [f.page, f.keysword])).toEqual([['1', '猫'], ['2', '猫'], ['3', '猫']]);
    expect(server.posts('api/home/search')).toHaveLength(0);
    expect(state().list).toHaveLength(30);
  });

  it('kind 0 asks the sections before every page of posts', async () => {
    const page = await openSearch();
    typeAndSearch(page, '猫');
    await settle();
    await bottom();
    // The two configuration calls play no part in paging and are left out before the order is
    // compared.
    expect(server.paths().filter((p) => p !== 'api/home/config' && p !== 'api/config/index')).toEqual([
      'api/home/search', 'api/bbs/search', 'api/home/search', 'api/bbs/search',
    ]);
    expect(texts(page, '.heading-title')).toEqual(['相关漫画', '相关广播', '相关喵友', '相关帖子']);
    expect(texts(page, '.heading-count')).toEqual(['· 2部', '· 2部', '· 2只']);
  });

  it('a failed page leaves no spinner and is asked again at the next bottom', async () => {
    const page = await openSearch();
    kindTab(page, 4);
    typeAndSearch(page, '猫');
    await settle();
    server.on('api/bbs/search', 'fail');
    await bottom();
    expect(state().isLoading).toBe(0);
    server.on('api/bbs/search', (f) => ({ code: 200, data: { list: posts(Number(f.page)) } }));
    await bottom();
    // The failure left page at 2, so 2 is asked twice and the list ends up with two pages of ten.
    expect(server.posts('api/bbs/search').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(state().list).toHaveLength(20);
  });

  // The ends rule needs an empty list and a page above 2. The replies to pages 1 and 2 leave
  // isLoading at 0, the one to page 3 sets it to 2, and the third bottom then sends nothing.
  it('with nothing found the list stays open on pages 1 and 2 and ends from page 3', async () => {
    server.on('api/bbs/searchUser', { code: 200, data: { list: [] } });
    const page = await openSearch();
    kindTab(page, 3);
    typeAndSearch(page, 'zz');
    await settle();
    expect(state().isLoading).toBe(0);
    expect(texts(page, '.no-results')).toEqual(['没有搜索到相关内容！']);
    await bottom();
    expect(state().isLoading).toBe(0);
    await bottom();
    expect(state().isLoading).toBe(2);
    await bottom();
    expect(server.posts('api/bbs/searchUser').map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  it('a new search drops the late reply of the one it replaced', async () => {
    const page = await openSearch();
    kindTab(page, 4);
    server.hold = true;
    typeAndSearch(page, '旧');
    await settle();
    typeAndSearch(page, '新');
    await settle();
    server.hold = false;
    // held is in order of sending, so 1 is the new word's request and 0 the old one's; the new
    // reply arrives first.
    server.held[1].release();
    await settle();
    server.held[0].release();
    await settle();
    expect(state().list).toHaveLength(10);
    // One advance from 1 to 2 shows that a single reply counted. For kind 4 this rests on
    // loadListPage, since searchNo guards just the sections of kind 0.
    expect(state().page).toBe(2);
  });
});

describe('replies of the wrong shape', () => {
  it('never throw and never wipe the results drawn', async () => {
    const page = await openSearch();
    kindTab(page, 4);
    typeAndSearch(page, '猫');
    await settle();
    // sample only generates values and runs no property, so each can be awaited in turn, but a
    // failing one is not shrunk. Page 1 put ten entries in the list, and no reply may take them
    // away.
    for (const data of fc.sample(fc.oneof(fc.anything(), fc.record({ list: fc.array(fc.anything()) })), 20)) {
      server.on('api/bbs/search', { code: 200, data });
      await bottom();
      expect(state().list.length).toBeGreaterThanOrEqual(10);
    }
    // A string has no list, so the sections are read from undefined. The posts call that follows
    // still gets the last sampled reply.
    server.on('api/home/search', { code: 200, data: 'oops' });
    kindTab(page, 0);
    await settle();
    expect(page.querySelector('.search-results')).not.toBeNull();
  });
});

describe('combined results', () => {
  it('sections with num 0 show no heading for models 1 to 3, yet their lines; no "nothing found" while sections are held', async () => {
    server.on('api/home/search', { code: 200, data: { list: sections(0) } });
    server.on('api/bbs/search', { code: 200, data: { list: [] } });
    const page = await openSearch();
    typeAndSearch(page, 'zz');
    await settle();
    expect(page.querySelectorAll('.section')).toHaveLength(0);
    expect(texts(page, '.line-name')).toEqual(['相关圈子', '相关标签', '相关合辑']);
    // The post list is empty, but sections are held, so the message stays away.
    expect(page.querySelector('.no-results')).toBeNull();
  });

  it('kind 4 keeps the lines of the last combined reply above its posts', async () => {
    const page = await openSearch();
    typeAndSearch(page, '猫');
    await settle();
    // Only the kind 0 request writes zhData, and a new search does not clear it, so the lines
    // outlive the change of kind.
    kindTab(page, 4);
    await settle();
    expect(texts(page, '.line-name')).toEqual(['相关圈子', '相关标签', '相关合辑']);
    expect(texts(page, '.heading-title')).toEqual(['相关帖子']);
  });

  it('"更多" of the comics switches the kind and searches it', async () => {
    // Kinds 1 and 2 read their entries from infoList, the other kinds from list.
    server.on('api/cartoon/lists', { code: 200, data: { infoList: [{ bid: 7, title: '猫咖日记', img: '', about: '猫' }] } });
    const page = await openSearch();
    typeAndSearch(page, '猫');
    await settle();
    tap(page, '.section[data-model="1"] .heading-more');
    await settle();
    expect(server.posts('api/cartoon/lists')).toEqual([expect.objectContaining({ page: '1', tabIndex: '1', keysword: '猫' })]);
    expect(page.querySelector('.search-kind--on')!.textContent!.trim()).toBe('漫画');
    tap(page, '.grid-cell');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/book/book');
    expect(getCurrentPages().at(-1)!.query).toEqual({ bid: '7' });
  });

  // Put into the address unencoded, the first word would be read as the word a and a second type
  // parameter.
  it.each([['a&type=3'], ['http://x.cn/#tabbr']])('"更多" of a line opens the more-results page with %s intact', async (word) => {
    const page = await openSearch();
    typeAndSearch(page, word);
    await settle();
    tap(page, '.line[data-model="6"] .heading-more');
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe(DATA_MORE);
    expect(top.query).toEqual({ type: '3', keysword: word });
    expect(server.posts('api/home/searchMoreData')).toEqual([expect.objectContaining({ keysword: word, tabIndex: '3', page: '1' })]);
  });

  it('a user row opens the same user page from the avatar and from the nick', async () => {
    server.on('api/bbs/searchUser', { code: 200, data: { list: [{ userId: 10003, nick: '猫咪不吃鱼', headImg: '', about: '' }] } });
    const page = await openSearch();
    kindTab(page, 3);
    typeAndSearch(page, '猫');
    await settle();
    for (const part of ['user-avatar', 'user-nick']) {
      // The page element was taken before the first navigation, so the second tap lands on the
      // search page lying under the user page.
      tap(page, `[data-test="${part}"]`);
      await settle();
      expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/user/baseInfo', query: { userId: '10003' } });
    }
  });

  it('opening with a word searches it as kind 0 and puts it in the input', async () => {
    const page = await openSearch(`?keysword=${encodeURIComponent('猫 咖')}`);
    expect(server.posts('api/home/search')).toEqual([expect.objectContaining({ keysword: '猫 咖' })]);
    expect(page.querySelector<HTMLInputElement>('[data-test="search-input"]')!.value).toBe('猫 咖');
  });
});

describe('the start area and the history', () => {
  it('shows the non-empty words of the first six pieces; a typed word goes first, a repeat keeps its place, a seventh drops the oldest', async () => {
    const page = await openSearch();
    expect(texts(page, '[data-test="hot-words"] .chip')).toEqual(['a', 'b', 'c', 'd', 'e']);
    for (const word of ['w1', 'w2', 'w3', 'w1']) {
      // The spaces around the word must not reach the history. The second w1 leaves w3, w2, w1 as
      // it was.
      typeAndSearch(page, ` ${word} `);
      await settle();
    }
    expect(stored()).toEqual(['w3', 'w2', 'w1']);
    for (const word of ['w4', 'w5', 'w6', 'w7']) {
      typeAndSearch(page, word);
      await settle();
    }
    // w4, w5 and w6 fill the history to six; w7 goes first and pushes out w1.
    expect(stored()).toEqual(['w7', 'w6', 'w5', 'w4', 'w3', 'w2']);
  });

  it('hot and history words search without touching the history; delete stores an empty list', async () => {
    // The word tapped below is in second place, so moving it to the front on use would show in the
    // stored order.
    rt.services.storage.setSync(SEARCH_CACHE, ['old', 'older']);
    tap(await openSearch(), '[data-test="history"] .chip', 'older');
    await settle();
    // Once searched, the page shows results; a fresh search page shows the start area again.
    const fresh = await openSearch();
    tap(fresh, '[data-test="hot-words"] .chip', 'b');
    await settle();
    expect(server.posts('api/home/search').map((f) => f.keysword)).toEqual(['older', 'b']);
    expect(stored()).toEqual(['old', 'older']);
    const third = await openSearch();
    tap(third, '[data-test="history-delete"]');
    await settle();
    // The key keeps an empty array rather than being removed.
    expect(stored()).toEqual([]);
    expect(third.querySelector('[data-test="history"]')).toBeNull();
  });

  it('an empty input searches the first hot word and records it; with no hot word it sends nothing', async () => {
    const page = await openSearch();
    // Spaces count as empty, so the first hot word, a, is searched instead.
    typeAndSearch(page, '   ');
    await settle();
    expect(server.posts('api/home/search').map((f) => f.keysword)).toEqual(['a']);
    expect(stored()).toEqual(['a']);
    // Applies to the page opened next, which gets no hot words. The history still holds a, but an
    // empty input does not fall back to it.
    server.on('api/home/config', { code: 500 });
    const bare = await openSearch();
    expect(bare.querySelector('[data-test="hot-words"]')).toBeNull();
    typeAndSearch(bare, '');
    await settle();
    expect(server.posts('api/home/search')).toHaveLength(1);
    expect(stored()).toEqual(['a']);
  });

  it('tapping the marked kind does nothing; another kind with an empty input only marks it', async () => {
    const page = await openSearch();
    // Kind 0 is marked from the start, so this tap changes nothing; the one on kind 2 moves the
    // mark but has no word to search.
    kindTab(page, 0);
    kindTab(page, 2);
    await settle();
    expect(server.posts('api/home/search')).toHaveLength(0);
    expect(server.posts('api/cartoon/lists')).toHaveLength(0);
    expect(page.querySelector('.search-kind--on')!.textContent!.trim()).toBe('广播剧');
    typeAndSearch(page, '猫');
    await settle();
    expect(server.posts('api/cartoon/lists')).toEqual([expect.objectContaining({ tabIndex: '2', keysword: '猫' })]);
    kindTab(page, 2);
    await settle();
    expect(server.posts('api/cartoon/lists')).toHaveLength(1);
  });
});

describe('more results', () => {
  const item = (n: number) => ({ url: `/pages/bbs/bbsInfo?bbsId=${n}`, title: `圈${n}`, tips: 't', list: [{ imgs: '/a.svg' }] });

  // An empty type and the unknown 9 both fall back to the title of type 2.
  it.each([
    ['1', '更多圈子'],
    ['2', '更多标签'],
    ['3', '更多合辑'],
    ['', '更多标签'],
    ['9', '更多标签'],
  ])('type %s is titled %s', async (type, title) => {
    await navigateTo(`/${DATA_MORE}?type=${type}&keysword=k`);
    await settle();
    expect(rt.pagesOf(DATA_MORE)[0].querySelector('.nav-bar-title')!.textContent!.trim()).toBe(title);
  });

  it('an empty first page shows the empty picture; a later empty page ends the list', async () => {
    server.on('api/home/searchMoreData', { code: 200, data: { list: [] } });
    await navigateTo(`/${DATA_MORE}?type=1&keysword=k`);
    await settle();
    // 4 marks an empty first page, and it also stops further requests, as the next bottom shows.
    expect(state().isLoading).toBe(4);
    await bottom();
    expect(server.posts('api/home/searchMoreData')).toHaveLength(1);

    // Page 1 is short, with two items, and still leaves the list open; the empty page 2 ends it,
    // and the two items stay.
    server.on('api/home/searchMoreData', (f) => ({ code: 200, data: { list: f.page === '1' ? [item(1), item(2)] : [] } }));
    await navigateTo(`/${DATA_MORE}?type=1&keysword=k`);
    await settle();
    expect(state().isLoading).toBe(0);
    await bottom();
    expect(state().isLoading).toBe(2);
    expect(state().list).toHaveLength(2);
    const page = rt.pagesOf(DATA_MORE).at(-1)!;
    page.querySelector<HTMLElement>('.item')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/bbs/bbsInfo');
  });

  it('a failed page leaves no spinner and is asked again at the next bottom', async () => {
    server.on('api/home/searchMoreData', 'fail');
    await navigateTo(`/${DATA_MORE}?type=2&keysword=k`);
    await settle();
    expect(state().isLoading).toBe(0);
    server.on('api/home/searchMoreData', { code: 200, data: { list: [item(1)] } });
    await bottom();
    // The failed request did not advance the page, so page 1 is asked again.
    expect(server.posts('api/home/searchMoreData').map((f) => f.page)).toEqual(['1', '1']);
    expect(state().list).toHaveLength(1);
  });
});
