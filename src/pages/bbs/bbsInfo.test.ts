/*
 * Checks the circle page at two levels. The first suite drives the state from createCirclePage
 * through recorded calls that a test answers by hand, so a reply can come late, twice, out of
 * order or malformed. The second mounts the page component in a page session with an HTTP handler
 * and looks at rendered text, posted fields and the page stack. In the first suite setup() has
 * already started the page, so calls[0] is the circle request and calls[1] the first list request
 * before a test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpJson } from '@/platform/fakes';
import { getApp } from '@/shell/app';
import BbsInfo from './bbsInfo.vue';
import { circleShare, createCirclePage, rankingAddress } from './bbsInfo/circlePage';

interface Call {
  path: 'info' | 'list';
  fields: ApiFields;
  answer(reply: ApiReply): void;
}

/**
 * Nothing is answered on its own: a test picks a recorded call and answers it when, and as often
 * as, it likes. lastList() looks up the newest list call each time it runs, so a test that needs
 * an older one must keep a reference before causing another request.
 */
function setup(query: Record<string, string> = { bbsId: '7' }) {
  const calls: Call[] = [];
  const wrapper = (path: Call['path']) => <T>(fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const stopRefresh = vi.fn();
  const setTitle = vi.fn();
  const page = createCirclePage({ api: { apiBbsInfo: wrapper('info'), apiBbsBbsTalkList: wrapper('list') }, stopRefresh, setTitle });
  page.start(query);
  const lists = () => calls.filter((c) => c.path === 'list');
  const lastList = () => lists().at(-1)!;
  return { page, calls, lists, lastList, stopRefresh, setTitle };
}

const post = (artId: number) => ({ artId, title: `p${artId}`, about: '', imgs: [], bbsId: 7 });
/**
 * With no arguments this is a well-formed reply with an empty list, which paging reads as the end
 * of the list and not as a failure.
 */
const posts = (...ids: number[]) => ({ code: 200, data: { list: ids.map(post) } }) as ApiReply;
const ids = (list: { artId: number }[]) => list.map((p) => p.artId);

describe('circle page state', () => {
  it('asks for the circle and the first page of "最新"; the circle replaces the header and names the page', () => {
    const { page, calls, setTitle } = setup();
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['info', { bbsId: '7' }],
      ['list', { bbsId: '7', page: 1, type: 1 }],
    ]);
    // 3 is the first-load state, chosen because the list holds no posts yet; a load that starts
    // with posts held shows 1.
    expect(page.tabs.current().isLoading).toBe(3);
    calls[0].answer({ code: 200, data: { info: [{ bbsId: 7, title: '画手', rankList: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ nick: `u${n}`, talkId: n })) }] } });
    expect(page.state.bbsInfo.title).toBe('画手');
    expect(setTitle).toHaveBeenCalledWith('画手');
    expect(page.contributors.value.map((u) => u.nick)).toEqual(['u1', 'u2', 'u3', 'u4', 'u5', 'u6']);
    // The same callback runs again. Code 500 returns early and an empty info array has no first
    // record, so neither reply reaches the assignment and the loaded circle stays.
    calls[0].answer({ code: 500 });
    calls[0].answer({ code: 200, data: { info: [] } });
    expect(page.state.bbsInfo.title).toBe('画手');
  });

  it('"热门" loads once with type 0; going back to "最新" asks nothing', () => {
    const { page, lists, lastList } = setup();
    lastList().answer(posts(1, 2));
    page.tabs.select(1);
    expect(lastList().fields).toMatchObject({ page: 1, type: 0 });
    lastList().answer(posts(9));
    page.tabs.select(0);
    page.tabs.select(1);
    // One list call comes from start and one from the first select(1). By the later switches both
    // lists hold posts, and select loads only a list without any.
    expect(lists()).toHaveLength(2);
    expect(ids(page.tabs.state.lists[0].list)).toEqual([1, 2]);
  });

  it('drops a post that comes again on a later page; an empty later page ends with 2', () => {
    const { page, lastList } = setup();
    lastList().answer(posts(1, 2, 3));
    page.tabs.reachBottom();
    expect(page.tabs.current().isLoading).toBe(1);
    // Post 3 overlaps the page before. With dedupe on, entries are compared by artId, so this page
    // adds only post 4.
    lastList().answer(posts(3, 4));
    expect(ids(page.tabs.current().list)).toEqual([1, 2, 3, 4]);
    page.tabs.reachBottom();
    lastList().answer(posts());
    // page is the next page to ask for, and the empty reply advances it too: three replies take it
    // from 1 to 4. State 2 is not idle, so reaching the bottom again would ask nothing.
    expect(page.tabs.current()).toMatchObject({ isLoading: 2, page: 4 });
  });

  it('an empty first page shows the empty picture and the bottom asks nothing more', () => {
    const { page, lists, lastList } = setup();
    lastList().answer(posts());
    expect(page.tabs.current().isLoading).toBe(4);
    page.tabs.reachBottom();
    expect(lists()).toHaveLength(1);
  });

  it('a pull-down reloads the circle and starts only the selected list again; its reply stops the pull-down whatever it is', () => {
    const { page, calls, lists, lastList, stopRefresh } = setup();
    lastList().answer(posts(1, 2));
    page.tabs.select(1);
    lastList().answer(posts(5, 6));
    page.tabs.reachBottom();
    lastList().answer(posts(7));
    page.refresh();
    expect(calls.filter((c) => c.path === 'info')).toHaveLength(2);
    expect(lastList().fields).toMatchObject({ page: 1, type: 0 });
    // The list shows its posts until the new first page arrives, which starts new ids.
    expect(ids(page.tabs.current().list)).toEqual([5, 6, 7]);
    // Both posts were already held. They survive because a refresh's first page starts a new set
    // of ids; checked against the old ids, 7 and 5 would both be dropped as duplicates.
    lastList().answer(posts(7, 5));
    expect(ids(page.tabs.current().list)).toEqual([7, 5]);
    expect(ids(page.tabs.state.lists[0].list)).toEqual([1, 2]);
    // The three list replies before the refresh do not count: stopRefresh runs only for a load
    // that was started with refresh set.
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    page.refresh();
    lastList().answer({ code: 500 });
    expect(stopRefresh).toHaveBeenCalledTimes(2);
    // The five are the load at start, the first page of the other list, its second page and the
    // two refreshes.
    expect(lists()).toHaveLength(5);
  });

  it('asks once while a page is on its way; a page overtaken by a pull-down is dropped', () => {
    const { page, lists, lastList } = setup();
    lastList().answer(posts(1, 2));
    page.tabs.reachBottom();
    page.tabs.reachBottom();
    expect(lists()).toHaveLength(2);
    // Kept before refresh(), because afterwards lastList() returns the refresh's own request.
    const late = lastList();
    page.refresh();
    lastList().answer(posts(10, 11));
    late.answer(posts(3, 4));
    // Page 2 follows the refreshed first page. Had the late reply been taken, the list would also
    // hold 3 and 4 and the next page would be 3.
    expect(page.tabs.current()).toMatchObject({ page: 2 });
    expect(ids(page.tabs.current().list)).toEqual([10, 11]);
  });

  it('a failed page keeps the posts and asks for the same page again', () => {
    const { page, lastList } = setup();
    lastList().answer(posts(1));
    page.tabs.reachBottom();
    lastList().answer({ code: 500 });
    // A failure puts the list back to idle without advancing page, which is what lets the next
    // reachBottom ask for page 2 again.
    expect(page.tabs.current()).toMatchObject({ isLoading: 0, page: 2 });
    page.tabs.reachBottom();
    expect(lastList().fields.page).toBe(2);
  });

  it('fades the header over 336 px and pins the list titles beyond', () => {
    const { page } = setup();
    // 168 / 336 gives 0.5. At 400 the quotient would pass 1, so the value is held at 1, and
    // ulScroll turns false because 400 lies beyond the fade distance.
    page.scrolled(168);
    expect(page.state).toMatchObject({ transparentValue: 0.5, ulScroll: true });
    page.scrolled(400);
    expect(page.state).toMatchObject({ transparentValue: 1, ulScroll: false });
  });

  it('encodes the circle\'s name into the ranking address and shares the circle without an id', () => {
    const circle = { bbsId: 7, title: '画&手 #1', about: '简介', img: '/img/bbs/7.svg' };
    // Left raw, the & would end the title parameter and the # would start a fragment, losing the
    // rest of the address.
    expect(rankingAddress(circle)).toBe(`/pages/bbs/circleDev?title=${encodeURIComponent('画&手 #1')}&bbsId=7`);
    expect(circleShare(circle)).toEqual({ title: '画&手 #1', about: '简介', img: '/img/bbs/7.svg', type: 'user' });
  });

  it('replies of any shape never throw and never wipe the posts drawn', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (info, list) => {
        const { page, calls, lastList } = setup();
        calls[0].answer({ code: 200, data: { info: [{ bbsId: 7, title: 'ok' }] } });
        lastList().answer(posts(1, 2));
        // Here the whole data value is arbitrary, while the list reply below has an arbitrary
        // value only under data.list. A good circle and two posts are in place first, so there is
        // something to lose.
        calls[0].answer({ code: 200, data: info } as ApiReply);
        page.refresh();
        lastList().answer({ code: 200, data: { list } } as ApiReply);
        // Computed values are lazy: reading them is what runs the filtering over whatever rankList
        // and talkList the arbitrary reply left behind.
        void page.contributors.value;
        void page.topics.value;
        // An arbitrary array counts as a valid first page and may replace the posts, so the
        // outcome is fixed only for values that are not arrays.
        if (!Array.isArray(list)) expect(ids(page.tabs.current().list)).toEqual([1, 2]);
      }),
    );
  });
});

describe('circle page', () => {
  let rt: TestRuntime;
  const posted: Array<{ path: string; fields: Record<string, string> }> = [];
  beforeEach(async () => {
    // The handler below closes over this one array, so it is emptied in place for each test.
    posted.length = 0;
    setActivePinia(createPinia());
    rt = await startPageSession({ pages: { 'pages/bbs/bbsInfo': BbsInfo }, stubs: { 'pages/bbs/circleDev': 'ranking', 'pages/share/share': 'share' }, globalWidgets: true });
    rt.services.http.handler = (url, fields) => {
      // The base is there only so that URL can parse a relative address; leading slashes are cut
      // so the result compares with the API paths.
      const path = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
      posted.push({ path, fields });
      if (path === 'api/bbs/bbsInfo') {
        return httpJson({ code: 200, data: { info: [{ bbsId: 7, title: '古风', about: '一起玩', img: '', attenNum: 12, articleNum: 3, isAtten: 0, rankList: [], talkList: [{ talkId: 4, title: '热帖', tips: true }, { talkId: 5, title: '冷帖' }] }] } });
      }
      if (path === 'api/bbs/bbsTalkList') return httpJson({ code: 200, data: { list: [post(1)] } });
      return httpJson({ code: 200, data: {} });
    };
  });
  afterEach(() => rt.stop());

  it('shows "已加入" for a circle among the joined ids, whatever isAtten says, and leaves it on a tap', async () => {
    // Storage says the circle is joined while the handler answers isAtten 0, so the two sources
    // disagree on purpose and the label shows which one wins.
    rt.services.storage.setSync('ATTENBBSLIST', [{ bbsId: 7 }]);
    rt.services.storage.setSync('ATTENBBSID', [7]);
    await navigateTo('/pages/bbs/bbsInfo?bbsId=7');
    await settle();
    const el = rt.pagesOf('pages/bbs/bbsInfo')[0];
    const join = el.querySelector<HTMLElement>('[data-atten-btn]')!;
    expect(join.textContent!.trim()).toBe('已加入');
    expect(el.textContent).toContain('12 关注');
    // The handler sends two topics and sets tips on one of them, hence a single image.
    expect(el.querySelectorAll('[data-test="circle-topic"] img')).toHaveLength(1);
    join.click();
    await settle();
    expect(join.textContent!.trim()).toBe('加入');
    expect(posted.find((p) => p.path === 'api/user/addAttenBbs')?.fields).toMatchObject({ bbsId: '7', type: '1' });
  });

  it('opens the ranking with the loaded circle and hands the share page the circle', async () => {
    await navigateTo('/pages/bbs/bbsInfo?bbsId=7');
    await settle();
    const el = rt.pagesOf('pages/bbs/bbsInfo')[0];
    [...el.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent!.includes('贡献榜'))!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/bbs/circleDev');
    // The page was opened with an id only, so the title in this query must come from the loaded
    // circle.
    expect(getCurrentPages().at(-1)!.query).toEqual({ title: '古风', bbsId: '7' });
    el.querySelector<HTMLElement>('[data-test="share"]')!.click();
    await settle();
    expect(getApp().globalData.shareList).toEqual({ title: '古风', about: '一起玩', img: '', type: 'user' });
  });
});
