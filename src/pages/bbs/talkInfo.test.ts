/*
 * Checks the topic page at two levels. The first group drives the state object with recorded
 * requests that a test answers by hand, in the order it chooses, which makes late, failed and
 * malformed replies easy to stage. A topic reply has to come before a list request exists, so most
 * tests answer the info call first and the list call after it. The second group mounts the real
 * page in a test runtime with a fake HTTP handler and follows one visit from a tag to the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpJson } from '@/platform/fakes';
import TalkInfo from './talkInfo.vue';
import { createTopicPage, editorAddress, topicShare } from './talkInfo/topicPage';

interface Call {
  path: 'info' | 'list';
  fields: ApiFields;
  answer(reply: ApiReply): void;
}

/**
 * The page is started here, so the first info request is already waiting in infos()[0] when a test
 * begins.
 */
function setup(query: Record<string, string> = { talkId: '5' }) {
  const calls: Call[] = [];
  // Nothing is answered on its own: the callback is kept in answer, so a test can leave a request
  // open or reply to an older one last.
  const wrapper = (path: Call['path']) => <T>(fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const stopRefresh = vi.fn();
  const setTitle = vi.fn();
  const page = createTopicPage({ api: { apiBbsTalkInfo: wrapper('info'), apiBbsTalkList: wrapper('list') }, stopRefresh, setTitle });
  page.start(query);
  const infos = () => calls.filter((c) => c.path === 'info');
  const lists = () => calls.filter((c) => c.path === 'list');
  const lastList = () => lists().at(-1)!;
  return { page, calls, infos, lists, lastList, stopRefresh, setTitle };
}

const topicReply = (talkId: number, title = '晒猫') => ({ code: 200, data: { info: [{ talkId, title, img: '', articleNum: 3 }] } }) as ApiReply;
/**
 * Builds a list page from bare ids; calling it with none gives the empty page that ends a tab.
 */
const posts = (...ids: number[]) => ({ code: 200, data: { list: ids.map((artId) => ({ artId, imgs: [] })) } }) as ApiReply;
const ids = (list: { artId: number }[]) => list.map((p) => p.artId);

describe('topic page state', () => {
  it('opened by a tag asks with talkId 2 and the name, then lists the topic the server named', () => {
    const { page, infos, lists, setTitle } = setup({ tags: '治愈' });
    // The query has no talkId, so the default id '2' goes out together with the tag's name.
    expect(infos()[0].fields).toEqual({ talkId: '2', title: '治愈' });
    expect(lists()).toHaveLength(0);
    infos()[0].answer(topicReply(11, '治愈'));
    expect(setTitle).toHaveBeenCalledWith('治愈');
    expect(lists()[0].fields).toEqual({ talkId: '11', page: 1, type: 1 });
    page.tabs.select(1);
    expect(lists()[1].fields).toEqual({ talkId: '11', page: 1, type: 0 });
    page.refresh();
    // The server's id 11 has replaced the default and the name is cleared, so a refresh asks by id
    // alone.
    expect(infos()[1].fields).toEqual({ talkId: '11', title: '' });
  });

  it.each([
    ['a 200 without a record', { code: 200, data: { info: [] } }],
    ['a failure', { code: 500 }],
  ])('%s leaves the header empty, loads no list and ends the pull-down', (_name, reply) => {
    const { page, infos, lists, stopRefresh } = setup();
    // The request made at start stays unanswered; the reply goes to the second one, sent by the
    // refresh. With no list load to follow, the topic call itself has to stop the pull-down.
    page.refresh();
    infos()[1].answer(reply as ApiReply);
    expect(page.state.info.title).toBe('');
    expect(lists()).toHaveLength(0);
    expect(stopRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull-down replaces the selected list when its reply arrives, and only that one', () => {
    const { page, infos, lastList, stopRefresh } = setup();
    infos()[0].answer(topicReply(5));
    lastList().answer(posts(1, 2));
    page.tabs.select(1);
    lastList().answer(posts(7));
    // Forgets calls made by the earlier loads, so the count at the end covers this pull-down only.
    stopRefresh.mockClear();
    page.refresh();
    infos()[1].answer(topicReply(5));
    expect(lastList().fields).toMatchObject({ page: 1, type: 0 });
    // The new list has been requested but not answered, and the old post must still be drawn.
    expect(ids(page.tabs.current().list)).toEqual([7]);
    lastList().answer(posts(8, 9));
    expect(ids(page.tabs.current().list)).toEqual([8, 9]);
    expect(ids(page.tabs.state.lists[0].list)).toEqual([1, 2]);
    expect(stopRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends a tab on an empty page (4 first, 2 later); neither asks again at the bottom or on reselect', () => {
    const { page, infos, lists, lastList } = setup();
    infos()[0].answer(topicReply(5));
    lastList().answer(posts(1));
    page.tabs.reachBottom();
    lastList().answer(posts());
    // The page number moves on with an empty reply too: 1 to 2 after the first post, then 2 to 3.
    // The tab ends with 2 because it already has posts.
    expect(page.tabs.current()).toMatchObject({ isLoading: 2, page: 3 });
    page.tabs.select(1);
    lastList().answer(posts());
    expect(page.tabs.current()).toMatchObject({ isLoading: 4, page: 2 });
    page.tabs.reachBottom();
    page.tabs.select(0);
    page.tabs.reachBottom();
    page.tabs.select(1);
    // The three requests are pages 1 and 2 of the first tab and page 1 of the second; the four
    // calls just above add none.
    expect(lists()).toHaveLength(3);
  });

  it('asks once while a page is on its way, and drops a page that a pull-down overtook', () => {
    const { page, infos, lists, lastList } = setup();
    infos()[0].answer(topicReply(5));
    lastList().answer(posts(1, 2));
    page.tabs.reachBottom();
    page.tabs.reachBottom();
    expect(lists()).toHaveLength(2);
    // Keeps hold of the page 2 request, so that it can be answered after the refreshed page 1.
    const late = lastList();
    page.refresh();
    infos()[1].answer(topicReply(5));
    lastList().answer(posts(20));
    late.answer(posts(3, 4));
    // Had the late page been taken, the list would be 20, 3, 4 and the page number 3.
    expect(page.tabs.current()).toMatchObject({ page: 2 });
    expect(ids(page.tabs.current().list)).toEqual([20]);
  });

  it('pins the tab row beyond 306 px; the editor and share get the topic', () => {
    const { page } = setup();
    // Half of the 306 px range gives 153 / 306 = 0.5 with the tab row unpinned; one px beyond the
    // range caps the value at 1 and flips ulScroll.
    page.scrolled(153);
    expect(page.state).toMatchObject({ transparentValue: 0.5, ulScroll: true });
    page.scrolled(307);
    expect(page.state).toMatchObject({ transparentValue: 1, ulScroll: false });
    // An unencoded & in the title would split the query and cut the title short.
    expect(editorAddress(5, '猫 & 狗')).toBe(`/pages/bbs/addTalk?talkId=5&talkTitle=${encodeURIComponent('猫 & 狗')}`);
    expect(topicShare({ title: '猫', img: '/t.svg', talkId: 5 })).toEqual({ title: '猫', about: '', img: '/t.svg', type: 'user' });
  });

  it('replies of any shape never throw and never wipe the posts drawn', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (info, list) => {
        const { page, infos, lastList } = setup();
        infos()[0].answer(topicReply(5));
        lastList().answer(posts(1));
        page.refresh();
        infos()[1].answer({ code: 200, data: info } as ApiReply);
        // The computed value is lazy, so it has to be read for the odd talkList to be processed at
        // all.
        void page.related.value;
        // When info holds no topic record, no new list is requested and the last call is still the
        // first one, which then gets a second answer.
        if (lastList().fields.page === 1 && infos().length === 2) lastList().answer({ code: 200, data: { list } } as ApiReply);
        if (!Array.isArray(list)) expect(ids(page.tabs.state.lists[0].list)).toEqual([1]);
      }),
    );
  });
});

describe('topic page', () => {
  let rt: TestRuntime;
  beforeEach(async () => {
    setActivePinia(createPinia());
    rt = await startPageSession({ pages: { 'pages/bbs/talkInfo': TalkInfo }, stubs: { 'pages/bbs/addTalk': 'editor' }, globalWidgets: true });
    // Answers by path alone. The topic reply echoes the title it was asked for, and its id 11
    // differs from the default 2, so the page has to change topics while it opens.
    rt.services.http.handler = (url, fields) => {
      const path = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
      if (path === 'api/config/index') {
        // One notice belongs to the default topic and one to topic 11, so the banner shows which
        // id the page ended on.
        return httpJson({ code: 200, data: { ads: [{ id: '1001_2', type: 1, subTitle: '默认话题公告' }, { id: '1001_11', type: 1, subTitle: '治愈公告' }] } });
      }
      if (path === 'api/bbs/talkInfo') return httpJson({ code: 200, data: { info: [{ talkId: 11, title: fields.title, img: '', articleNum: 2 }] } });
      if (path === 'api/bbs/talkList') return httpJson({ code: 200, data: { list: [{ artId: 1, imgs: [], title: '帖子一' }] } });
      return httpJson({ code: 200, data: {} });
    };
  });
  // Stops the runtime after each test, as beforeEach starts a new one.
  afterEach(() => rt.stop());

  it('opened by a tag ends on its own topic\'s banner, shows "标签相关" without related topics, and the button opens the editor', async () => {
    await navigateTo(`/pages/bbs/talkInfo?tags=${encodeURIComponent('治愈')}`);
    await settle();
    const el = rt.pagesOf('pages/bbs/talkInfo')[0];
    expect(el.querySelector('[data-test="topic-head"]')!.textContent).toContain('#治愈');
    expect(el.textContent).toContain('标签相关');
    // The topic reply has no talkList, so there is nothing related to draw.
    expect(el.querySelectorAll('[data-test="related"]')).toHaveLength(0);
    expect(el.querySelector('[data-banner]')!.getAttribute('data-banner')).toBe('1001_11');
    el.querySelector<HTMLElement>('.dock')!.click();
    await settle();
    // The editor must get the id the server named, not the default the page started with.
    expect(getCurrentPages().at(-1)!.query).toEqual({ talkId: '11', talkTitle: '治愈' });
  });
});
