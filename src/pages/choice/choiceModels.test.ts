/*
 * Exercises the community tab by calling `useChoice` directly, with no component mounted, against
 * a fake API. `open()` builds a fresh API, store and `choice`; the tests then call its methods and
 * read the feed state and the recorded posts. Feed replies come from `pages`, which a test may
 * change before or after `open()`. Replies arrive asynchronously, so `flushPromises()` has to run
 * before their effect is checked, and `api.hold` with `api.release()` keeps replies back where the
 * order of events matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { getApp, resetGlobalData } from '@/shell/app';
import { useStore } from '@/shell/store';
import { ok, startFakeApi, type FakeApi, type ReplyBody } from '@/testing/fakeApi';
import type { flowItem } from '@/types/community';
import { useChoice, type Choice } from './choiceModels';
import { FEED } from './choiceState';

const FIND = 'api/bbs/find';
const HOT_BBS = 'api/config/hotBbs';
let api: FakeApi;
let choice: Choice;
let refreshEnds: number;

const post = (artId: number, extra: Partial<flowItem> = {}): flowItem => ({ type: 1, artId, title: `帖子${artId}`, ...extra });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
/** The feed pages the fake server answers, by `type` and `page`. */
let pages: Record<string, flowItem[]>;

/**
 * Pinia has to be active before `useChoice`, which calls `useStore()` at once. `storage` is spread
 * last, so a test's own `NEWUSER` replaces the default. Global data is reset here, so a test sets
 * `hasLogin` after this call.
 */
function open(storage: Record<string, unknown> = {}): Choice {
  api = startFakeApi({ NEWUSER: 0xffff, ...storage } as never);
  resetGlobalData();
  setActivePinia(createPinia());
  refreshEnds = 0;
  // Reads `pages` when a request is handled, so a page changed after `open()` still counts. A key
  // with no entry gives an empty list, which is a valid reply and not a failure.
  api.on(FIND, (f) => ok({ list: pages[`${f.type}:${f.page}`] ?? [] }));
  choice = useChoice({ endPulldownRefresh: () => (refreshEnds += 1) });
  return choice;
}
const feed = (index: number) => choice.state.ban[index];
/**
 * Feed requests in the order sent, as `type:page:reload`: '1:2:0' is "关注", page 2, without a
 * reload.
 */
const finds = () => api.posts(FIND).map((f) => `${f.type}:${f.page}:${f.reload}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Ids 1-20, 21-40 and 41-60 do not overlap, so three pages make 60 entries. Just type 0 ("推荐")
  // has pages here; the other feeds get empty replies until a test adds theirs.
  pages = { '0:1': ids(1, 20), '0:2': ids(21, 20), '0:3': ids(41, 20) };
});

describe('opening the tab', () => {
  it('loads "推荐" page 1 and the hot topics, the joined circles and the guide step', async () => {
    open({ NEWUSER: 2 });
    getApp().globalData.hasLogin = true;
    api.on('api/bbs/hotTalkCommend', ok({ list: [{ talkId: 1, title: 'a' }] }));
    choice.load();
    await flushPromises();
    expect(finds()).toEqual(['0:1:0']);
    expect(api.posts('api/bbs/hotTalkCommend')).toHaveLength(1);
    expect(api.posts('api/user/bbsAttenList')).toHaveLength(1);
    // A plain load sets `read` to 1 and raises it once the entries are in, hence 2.
    expect(feed(FEED.choice)).toMatchObject({ page: 2, isLoading: 1, read: 2 });
    expect(feed(FEED.choice).list).toHaveLength(20);
    expect(choice.state.tabIndex).toBe(FEED.choice);
    // Step 4 joins the stored 2, giving 6. The value is polled because the write may land after
    // the flushed promises.
    await vi.waitFor(() => expect(api.services.storage.getSync('NEWUSER')).toBe(6));
  });

  it('signed out, it does not ask for joined circles', async () => {
    open();
    choice.load();
    await flushPromises();
    expect(api.posts('api/user/bbsAttenList')).toEqual([]);
    expect(finds()).toEqual(['0:1:0']);
  });

  it.each([
    ['before the device answers: worked out at 750', true, 300],
    ['after it answers: at its width, 375', false, 289],
  ])('display heights %s', async (_name, replyFirst, expected) => {
    pages['0:1'] = [post(1, { imgs: 'a.png', width: 630, height: 1000 })];
    open();
    api.hold = true;
    choice.load();
    // Released here, the feed reply is handled before the device's width arrives, so the height is
    // worked out at the default 750. Otherwise the release after the wait delivers it, with 375
    // already set.
    if (replyFirst) api.release();
    await vi.waitFor(() => expect(choice.state.windowWidth).toBe(375));
    api.release();
    await flushPromises();
    expect((feed(FEED.choice).list[0] as flowItem).height).toBe(expected);
    // The width ends at 375 in both cases: a height is fixed when its entry is added, and a width
    // that comes later does not change it.
    expect(choice.state.windowWidth).toBe(375);
  });
});

describe('selecting feeds', () => {
  it('the first "关注" selection reloads it; an empty reply shows the empty picture; later selections do not reload', async () => {
    open();
    choice.select(FEED.follow);
    // `select` raises `read` once for the first "关注" selection and `loadFeed` once more for the
    // reload, both before any reply. The reply adds two more, which makes the 4 checked below.
    expect(feed(FEED.follow).read).toBe(2);
    await flushPromises();
    expect(finds()).toEqual(['1:1:1']);
    expect(feed(FEED.follow)).toMatchObject({ isLoading: 4, page: 2, read: 4 });
    expect(choice.state.onloadIndex).toBe(0);
    choice.select(FEED.choice);
    choice.select(FEED.follow);
    await flushPromises();
    // The list is still empty, so it loads again with its current page, plainly.
    expect(finds().slice(1)).toEqual(['0:1:0', '1:2:0']);
  });

  it('a plain selection of the selected feed, or of a feed with entries, asks for nothing', async () => {
    pages['2:1'] = ids(500, 3);
    open();
    choice.load();
    await flushPromises();
    // "推荐" is the selected feed from the start, so this returns early, while "圈子" is still empty
    // and loads. In the second round both feeds have entries, so the selection changes and nothing
    // is requested.
    choice.select(FEED.choice);
    choice.select(FEED.circles);
    await flushPromises();
    choice.select(FEED.choice);
    choice.select(FEED.circles);
    await flushPromises();
    expect(finds()).toEqual(['0:1:0', '2:1:0']);
    expect(choice.state.tabIndex).toBe(FEED.circles);
  });

  it('a reply goes to the feed that asked, even when another is selected by then', async () => {
    pages['2:1'] = ids(500, 3);
    open();
    api.hold = true;
    choice.select(FEED.circles);
    // "圈子" starts at 0 with an empty list, the one combination that `loadFeed` turns into 3.
    expect(feed(FEED.circles).isLoading).toBe(3);
    choice.select(FEED.choice);
    api.release();
    await flushPromises();
    expect(feed(FEED.circles).list.map((e) => (e as flowItem).artId)).toEqual([500, 501, 502]);
    expect(feed(FEED.choice).list).toHaveLength(20);
  });

  it('"加入" loads its categories when selected the first time, and its bottom loads nothing', async () => {
    open();
    api.on(HOT_BBS, ok({ list: [{ name: '热门', list: [] }] }));
    choice.select(FEED.join);
    await flushPromises();
    expect(api.posts(HOT_BBS)).toHaveLength(1);
    // `read` stays 0 because the category loader raises it for reloads alone.
    expect(feed(FEED.join)).toMatchObject({ isLoading: 0, read: 0 });
    // Set by hand so that the reset is visible: `reachBottom` puts a feed without `readMore` back
    // to 0 and returns before loading.
    feed(FEED.join).isLoading = 1;
    choice.reachBottom();
    choice.select(FEED.choice);
    choice.select(FEED.join);
    await flushPromises();
    expect(feed(FEED.join).isLoading).toBe(0);
    expect(api.posts(HOT_BBS)).toHaveLength(1);
    expect(finds()).toEqual(['0:1:0']);
  });
});

describe('paging "推荐"', () => {
  async function opened(): Promise<void> {
    open();
    choice.load();
    await flushPromises();
  }

  it('drops entries already shown, of any kind, by artId alone, and still raises the page', async () => {
    // 5 and 20 are already shown from page 1, and 20 is dropped although its `type` differs. Only
    // 21 is new, so the list grows from 20 to 21.
    pages['0:2'] = [post(5), { type: 2, artId: 20, title: '圈子' }, post(21)];
    pages['0:3'] = [post(1), post(21)];
    await opened();
    choice.reachBottom();
    await flushPromises();
    expect(feed(FEED.choice).list.map((e) => (e as flowItem).artId).slice(-2)).toEqual([20, 21]);
    choice.reachBottom();
    await flushPromises();
    // Page 3 brought two entries and both were duplicates. The end of the list is judged by the
    // entries received, not those kept, so `isLoading` stays 1 and the page still moves to 4.
    expect(feed(FEED.choice)).toMatchObject({ page: 4, isLoading: 1 });
    expect(feed(FEED.choice).list).toHaveLength(21);
    expect(feed(FEED.choice).ids).toHaveLength(21);
  });

  it('two loads of one page do not skip the next: the page after them is 3', async () => {
    await opened();
    api.hold = true;
    choice.reachBottom();
    choice.reachBottom();
    api.release();
    await flushPromises();
    // Both replies are for page 2, so the page becomes max(2, 3) and then max(3, 3). Adding 1 per
    // reply would give 4 and lose page 3. The second reply's 20 entries are dropped by id.
    expect(feed(FEED.choice).page).toBe(3);
    expect(feed(FEED.choice).list).toHaveLength(40);
    api.hold = false;
    choice.reachBottom();
    await flushPromises();
    expect(finds()).toEqual(['0:1:0', '0:2:0', '0:2:0', '0:3:0']);
    expect(feed(FEED.choice).list).toHaveLength(60);
  });

  it('an empty later page ends the list, and the bottom then asks for nothing', async () => {
    await opened();
    pages['0:2'] = [];
    choice.reachBottom();
    await flushPromises();
    // `first` is true only while the feed's page is 1. This was page 2, so an empty reply gives 2,
    // which `reachBottom` takes as the end, and not 4.
    expect(feed(FEED.choice).isLoading).toBe(2);
    choice.reachBottom();
    await flushPromises();
    expect(finds()).toEqual(['0:1:0', '0:2:0']);
  });

  it('a pull-down replaces the list; loads still on their way are dropped when they answer', async () => {
    await opened();
    api.hold = true;
    choice.reachBottom();
    pages['0:1'] = ids(900, 2);
    choice.refresh();
    // The page goes back to 1 as the request is sent, not when the reply comes.
    expect(feed(FEED.choice).page).toBe(1);
    api.release();
    await flushPromises();
    expect(feed(FEED.choice).list.map((e) => (e as flowItem).artId)).toEqual([900, 901]);
    expect(feed(FEED.choice).page).toBe(2);
    // One end from the opening load and one from the refresh. The overtaken page 2 reply has an
    // older generation and returns before it could end the pull-down.
    expect(refreshEnds).toBe(2);
  });

  it.each([
    ['a failure', 'fail' as const],
    ['another code', { code: 403, msg: 'no', data: {} } as ReplyBody],
    ['a record for the list', ok({ list: { artId: 1 } })],
  ])('%s changes nothing but the state, and ends the pull-down', async (_name, reply) => {
    await opened();
    // Taken as text, since the feed is a live object that the refresh changes in place.
    const before = JSON.stringify(feed(FEED.choice));
    api.on(FIND, reply);
    choice.refresh();
    await flushPromises();
    expect(feed(FEED.choice).isLoading).toBe(1);
    // The refresh itself moves `read` from 2 to 3 and `page` from 2 to 1 before any reply. Those
    // fields are set back for the comparison, so what it proves is that `list` and `ids` are
    // untouched.
    expect({ ...JSON.parse(JSON.stringify(feed(FEED.choice))), isLoading: 1, read: 2, page: 2 }).toEqual({ ...JSON.parse(before), isLoading: 1 });
    expect(refreshEnds).toBe(2);
  });

  it('replies of any shape never throw and keep every valid entry once', async () => {
    // Up to 25 entries with ids from 1 to 30 make repeats likely, next to nulls, strings and
    // records without an id.
    const entry = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.record({ type: fc.integer({ min: 0, max: 5 }), artId: fc.oneof(fc.integer({ min: 1, max: 30 }), fc.constant(undefined)), width: fc.anything(), height: fc.anything() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(entry, { maxLength: 25 }), async (list) => {
        pages['0:1'] = list as flowItem[];
        open();
        choice.load();
        await flushPromises();
        const kept = feed(FEED.choice).list as flowItem[];
        // A `Set` keeps the order of first appearance, which is also the order in which the feed
        // keeps its entries.
        const expected = new Set(list.flatMap((e) => (e && typeof e === 'object' && e.artId !== undefined ? [e.artId] : [])));
        expect(kept.map((e) => e.artId)).toEqual([...expected]);
        for (const e of kept) expect(e.height === undefined || (e.height >= 170 && e.height <= 300)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });
});

describe('"加入" categories', () => {
  const categories = (mine: number[]) =>
    ok({ list: [{ name: '我的', list: mine.map((bbsId) => ({ bbsId, title: `圈${bbsId}` })) }, { name: '新圈', list: [] }] });

  // In the first case 2 and 1 are already joined, so 5 alone is appended and the stored order
  // stays. The second adds nothing, yet the merged list is still stored: the merge gives no result
  // only when there is no "我的" category.
  it.each([
    ['adds the circles of "我的" not yet joined, in order', [1, 2], [2, 5, 1], [1, 2, 5]],
    ['stores the joined ids even when nothing was added', [1, 2], [2], [1, 2]],
  ])('%s', async (_name, joined, mine, expected) => {
    open({ ATTENBBSID: joined, ATTENBBSLIST: joined.map((bbsId) => ({ bbsId })) });
    getApp().globalData.hasLogin = true;
    api.on(HOT_BBS, categories(mine));
    choice.load();
    choice.select(FEED.join);
    await flushPromises();
    expect(useStore().attenBbsId).toEqual(expected);
    expect(api.services.storage.getSync('ATTENBBSID')).toEqual(expected);
  });

  it('a pull-down replaces the categories; another code leaves them', async () => {
    open();
    api.on(HOT_BBS, categories([1]));
    choice.select(FEED.join);
    await flushPromises();
    choice.refresh();
    await flushPromises();
    // Categories are appended without de-duplication, so a reload that did not clear the list
    // first would leave 4.
    expect(feed(FEED.join).list).toHaveLength(2);
    expect(feed(FEED.join).read).toBe(2);
    api.on(HOT_BBS, { code: 500, data: {} });
    choice.refresh();
    await flushPromises();
    expect(feed(FEED.join).list).toHaveLength(2);
    // The first selection, the good refresh and the failed one each end the pull-down, as this
    // happens before the reply's code is checked.
    expect(refreshEnds).toBe(3);
  });
});

describe('hot topics', () => {
  // With 5 topics the slices hold 1-3, 4-5 and nothing. With 12, topics 10 to 12 are left out.
  it.each([
    [5, [3, 2, 0]],
    [12, [3, 3, 3]],
    [0, [0, 0, 0]],
  ])('%i topics give pages of %j', async (count, sizes) => {
    open();
    api.on('api/bbs/hotTalkCommend', ok({ list: Array.from({ length: count }, (_, i) => ({ talkId: i + 1, title: `话题${i}` })) }));
    choice.load();
    await flushPromises();
    expect(choice.state.topicList.map((p) => p.length)).toEqual(sizes);
  });
});
