import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import fc from 'fast-check';
import { tabBarState } from '@/runtime/tabBar';
import { getApp, resetGlobalData } from '@/shell/app';
import { useStore } from '@/shell/store';
import HeadImg from '@/components/base/headImg.vue';
import MixLoading from '@/components/base/mixLoading.vue';
import { ok, startFakeApi, type FakeApi, type Route } from '@/testing/fakeApi';
import type { newsItem } from '@/types/user';
import { COMPOSER, createNewsState, replyStype, useNews } from './news/newsModel';
import NewsPage from './news.vue';

const rt = vi.hoisted(() => ({
  hooks: {} as Record<string, (...args: unknown[]) => void>,
  navigateTo: vi.fn((_url: string) => Promise.resolve(true)),
  stopPullDownRefresh: vi.fn(),
  hideKeyboard: vi.fn(),
}));
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: rt.navigateTo,
  stopPullDownRefresh: rt.stopPullDownRefresh,
  hideKeyboard: rt.hideKeyboard,
  showToast: vi.fn(),
  onLoad: (h: () => void) => void (rt.hooks.load = h),
  onShow: (h: () => void) => void (rt.hooks.show = h),
  onReachBottom: (h: () => void) => void (rt.hooks.reachBottom = h),
  onPullDownRefresh: (h: () => void) => void (rt.hooks.pullDown = h),
}));

let api: FakeApi;
let pinia: Pinia;

const entry = (n: number, extra: Partial<newsItem> = {}): newsItem => ({
  type: 2, msgId: 100 + n, userId: 7, fromUserId: 7, nick: `喵${n}`, msg: `m${n}`, ctime: '1小时前', status: 0,
  img: '', url: `/pages/bbs/artInfo?artId=${n}`, bindId: n, stype: 0, msgList: { backMsg: '', backList: [] }, ...extra,
});
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
const pagesAsked = () => api.posts('api/user/getMsg').map((f) => [f.type, f.page]);

type PageReply = newsItem[] | 'fail' | 'record';

/** Replies by page from a table ('record': a 200 whose list is a record); pages beyond it are empty. */
function byPage(pages: Record<number, PageReply>): Route {
  return (fields) => {
    const got = pages[Number(fields.page)] ?? [];
    if (got === 'fail') return 'fail';
    if (got === 'record') return ok({ list: { 0: entry(99) } });
    return ok({ list: got });
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  api = startFakeApi();
  resetGlobalData();
  pinia = createPinia();
  setActivePinia(pinia);
  rt.navigateTo.mockClear();
  rt.stopPullDownRefresh.mockClear();
  rt.hideKeyboard.mockClear();
  api.on('api/user/readNewMsg', ok({ commendNum: 2, msgNum: 1, sysNum: 2 }));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('unread counts', () => {
  it('choosing "点赞" with [5, 2, 1, 2]: the title keeps its dot, and 500 ms later only that count is zeroed', async () => {
    const news = useNews();
    tabBarState.redDots[2] = true;
    news.load();
    await flushPromises();
    expect(tabBarState.redDots[2]).toBe(false);
    expect(news.state.msgNum).toEqual([5, 2, 1, 2]);
    expect(useStore().newMsgNum).toEqual([2, 1, 2]);

    news.choose(1);
    expect([news.state.title, news.state.curMsgNum, news.state.menuOpen]).toEqual(['点赞', 2, false]);
    vi.advanceTimersByTime(499);
    expect(useStore().newMsgNum).toEqual([2, 1, 2]);
    vi.advanceTimersByTime(1);
    expect(useStore().newMsgNum).toEqual([0, 1, 2]);
    expect(news.state.msgNum).toEqual([3, 0, 1, 2]);
    expect(news.state.tabIndex).toBe(1);
    // The page's own commits never bring the tab's dot back.
    expect(tabBarState.redDots[2]).toBe(false);

    news.choose(0);
    vi.advanceTimersByTime(500);
    expect(news.state.msgNum).toEqual([3, 0, 1, 2]);
    expect(news.state.curMsgNum).toBe(3);
  });

  it('counts of any shape give whole numbers of 0 and more', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), fc.anything(), async (commendNum, msgNum, sysNum) => {
        api.on('api/user/readNewMsg', ok({ commendNum, msgNum, sysNum }));
        const news = useNews(createNewsState());
        news.fetchCounts();
        await flushPromises();
        expect(news.state.msgNum.every((n) => Number.isInteger(n) && n >= 0)).toBe(true);
        expect(news.state.msgNum[0]).toBe(news.state.msgNum[1] + news.state.msgNum[2] + news.state.msgNum[3]);
      }),
      { numRuns: 40 },
    );
  });

  it('after a pull-down on "通知" the title dot follows the total; a failed count fetch changes nothing', async () => {
    const news = useNews();
    news.load();
    await flushPromises();
    news.choose(3);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(news.state.curMsgNum).toBe(2);
    api.on('api/user/readNewMsg', ok({ commendNum: '4', msgNum: null, sysNum: 'x' }));
    news.pullDown();
    await flushPromises();
    expect(news.state.curMsgNum).toBe(4);
    expect(news.state.msgNum).toEqual([4, 4, 0, 0]);
    api.on('api/user/readNewMsg', { code: 500 });
    news.fetchCounts();
    await flushPromises();
    expect(news.state.msgNum).toEqual([4, 4, 0, 0]);
  });
});

describe('category lists', () => {
  it.each<[string, Record<number, PageReply>, number, number, string[][]]>([
    ['an empty first page: full-height loading, then the empty picture', { 1: [] }, 3, 4, [['4', '1']]],
    ['an empty later page: "no more", and no further loads', { 1: page(0, 20) }, 1, 2, [['4', '1'], ['4', '2']]],
    ['a failed later page: the entries stay and the same page is asked again', { 1: page(0, 20), 2: 'fail' }, 1, 0, [['4', '1'], ['4', '2'], ['4', '2']]],
    ['a reply without a list counts as a failure', { 1: page(0, 20), 2: 'record' }, 1, 0, [['4', '1'], ['4', '2'], ['4', '2']]],
  ])('%s', async (_name, pages, waiting, after, asked) => {
    api.on('api/user/getMsg', byPage(pages));
    const news = useNews();
    news.load();
    if (waiting === 3) expect(news.state.lists[0].isLoading).toBe(3);
    await flushPromises();
    if (waiting === 1) {
      news.reachBottom();
      expect(news.state.lists[0].isLoading).toBe(1);
      await flushPromises();
    }
    expect(news.state.lists[0].isLoading).toBe(after);
    news.reachBottom();
    await flushPromises();
    expect(pagesAsked()).toEqual(asked);
    expect(news.state.lists[0].data).toHaveLength(waiting === 3 ? 0 : 20);
  });

  it('a failed refresh keeps the entries; the next bottom reach asks page 1 again, which replaces them', async () => {
    let fail = false;
    api.on('api/user/getMsg', (f) => (fail ? 'fail' : ok({ list: page(Number(f.page) * 100, f.page === '3' ? 0 : 20) })));
    const news = useNews();
    news.load();
    await flushPromises();
    news.reachBottom();
    await flushPromises();
    expect(news.state.lists[0].data).toHaveLength(40);
    fail = true;
    news.pullDown();
    // Entries on screen: the small animation, not the full-height one.
    expect(news.state.lists[0].isLoading).toBe(1);
    await flushPromises();
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(news.state.lists[0]).toMatchObject({ isLoading: 0, page: 1 });
    expect(news.state.lists[0].data).toHaveLength(40);
    fail = false;
    news.reachBottom();
    await flushPromises();
    expect(pagesAsked().at(-1)).toEqual(['4', '1']);
    expect(news.state.lists[0].data.map((e) => e.bindId)).toEqual(page(100, 20).map((e) => e.bindId));
  });

  it('a category is loaded when first shown, and kept when shown again', async () => {
    api.on('api/user/getMsg', (f) => ok({ list: f.page === '1' ? [entry(Number(f.type))] : [] }));
    const news = useNews();
    news.load();
    await flushPromises();
    news.choose(2);
    vi.advanceTimersByTime(500);
    await flushPromises();
    news.choose(0);
    vi.advanceTimersByTime(500);
    news.choose(2);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(pagesAsked()).toEqual([['4', '1'], ['2', '1']]);
    expect(news.state.lists[2].data).toHaveLength(1);
  });

  it('replies of any shape never throw and never drop what is drawn', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (list) => {
        api = startFakeApi();
        api.on('api/user/getMsg', (f) => (f.page === '1' ? ok({ list: [entry(1)] }) : ok({ list })));
        const news = useNews(createNewsState());
        news.load();
        await flushPromises();
        news.reachBottom();
        await flushPromises();
        expect(news.state.lists[0].data[0]).toMatchObject({ bindId: 1 });
        expect(news.state.lists[0].data.every((e) => e && typeof e === 'object')).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});

describe('replies through the composer', () => {
  it.each([
    [0, 0],
    [1, 0],
    ['2', 1],
    [undefined, 1],
  ])('stype %j is sent as %i', (stype, expected) => {
    expect(replyStype(stype)).toBe(expected);
  });

  it('hands the entry over before the composer opens, and takes its reply back under the entry it answered', async () => {
    api.on('api/user/getMsg', ok({ list: [entry(0), entry(1, { stype: undefined, msgList: undefined })] }));
    const news = useNews();
    news.load();
    await flushPromises();
    const target = news.state.lists[0].data[1];
    let handed: unknown[] = [];
    rt.navigateTo.mockImplementationOnce((url: string) => {
      const gd = getApp().globalData;
      handed = [url, { ...gd.msgFrom }, gd.info];
      return Promise.resolve(true);
    });
    news.reply(target, 1);
    expect(handed).toEqual([
      COMPOSER,
      { placeholder: '回复:喵1', backMsgId: 101, backUserId: 7, bindId: 1, stype: 1, type: 0, current: 0, index: 1 },
      target,
    ]);

    getApp().globalData.msgBack = { msgId: 900, msg: '谢谢', index: 1 };
    const asked = api.services.http.calls.length;
    news.show();
    expect(target.msgList?.backList).toEqual([{ msg: '谢谢', ctime: '刚刚' }]);
    expect(getApp().globalData.msgBack).toEqual({});
    expect(rt.hideKeyboard).toHaveBeenCalled();
    // Showing again asks nothing and appends nothing.
    news.show();
    expect(target.msgList?.backList).toHaveLength(1);
    expect(api.services.http.calls.length).toBe(asked);
  });
});

describe('the page', () => {
  let wrapper: VueWrapper;
  const FIXTURE: newsItem[] = [
    entry(0, { type: 1, msg: 'liked' }),
    entry(1, { img: '/img/c/1.svg' }),
    entry(2, { msgId: 0 }),
    entry(3, { url: '' }),
    entry(4, { type: 3, stype: 1, img: '/img/n.svg', url: '/pages/book/book?bid=3' }),
    entry(5, { type: 5 }),
  ];

  async function open(): Promise<VueWrapper> {
    api.on('api/user/getMsg', (f) => ok({ list: f.page === '1' ? FIXTURE.map((e) => structuredClone(e)) : [] }));
    wrapper = mount(NewsPage, { global: { plugins: [pinia], components: { 'head-img': HeadImg, 'mix-loading': MixLoading } } });
    rt.hooks.load();
    rt.hooks.show();
    await flushPromises();
    return wrapper;
  }
  afterEach(() => wrapper?.unmount());

  const row = (i: number) => wrapper.find(`[data-index="${i}"]`);

  it('draws the known layouts only; "回复" only for a comment that names one; one picture for a notice', async () => {
    await open();
    expect(wrapper.findAll('[data-layout]').map((el) => el.attributes('data-layout'))).toEqual(['like', 'comment', 'comment', 'comment', 'notice']);
    expect([0, 1, 2, 3].map((i) => row(i).find('[data-test="reply"]').exists())).toEqual([false, true, false, true]);
    expect(row(4).findAll('img[data-test="pic"]')).toHaveLength(1);
    expect(row(4).text()).toContain('za');
    expect(row(0).find('[data-test="unread"]').exists()).toBe(true);
  });

  it.each([
    ['like text', 0, '[data-test="text"]', '/pages/bbs/artInfo?artId=0', 1],
    ['comment text', 1, '[data-test="text"]', '/pages/bbs/artInfo?artId=1&scroll=true&msgId=101', 1],
    ['comment picture', 1, '[data-test="pic"]', '/pages/bbs/artInfo?artId=1', 1],
    ['notice text', 4, '[data-test="text"]', '/pages/book/book?bid=3', 0],
    ['notice picture', 4, '[data-test="pic"]', '/pages/book/book?bid=3', 1],
    ['an entry without an address', 3, '[data-test="text"]', undefined, 0],
  ])('%s opens its address and leaves status %i', async (_name, index, place, address, status) => {
    await open();
    const href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
    await row(index).find(place).trigger('click');
    expect(href.mock.calls.map((c) => c[0])).toEqual(address ? [address] : []);
    const news = wrapper.findAll('[data-index]');
    expect(news.length).toBeGreaterThan(0);
    expect(row(index).find('[data-test="unread"]').exists()).toBe(status === 0 && index !== 4);
    href.mockRestore();
  });

  it('the menu opens over a dim layer that leaves 300 ms after closing; a name with unread messages has a dot', async () => {
    await open();
    await wrapper.find('[data-test="title"]').trigger('click');
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-category]').map((el) => el.find('[data-test="menu-dot"]').exists())).toEqual([true, true, true, true]);
    await wrapper.find('[data-test="mask"]').trigger('click');
    expect(wrapper.find('[data-test="menu"]').classes()).not.toContain('news-menu--open');
    vi.advanceTimersByTime(300);
    await flushPromises();
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false);
  });
});
