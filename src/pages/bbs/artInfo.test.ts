/*
 * Runs the mounted post page in a test runtime, with a table of routes in place of the server and
 * stub pages for the composer, the share page and the topic page. Each test adjusts `routes`,
 * opens the page through real navigation, acts on the DOM, and checks what is drawn, which
 * requests went out and which pages are on the stack. `routes` is read on each request, so a reply
 * can be changed while a page is open. Calls to `settle` between an action and its check let
 * pending replies and redraws finish. Session, store, votes and routes are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/runtime';
import { previewState } from '@/runtime/ui';
import { topPage } from '@/runtime/stack';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { resetVotes } from '@/components/bbs/argueVotes';
import type { art, msgItem } from '@/types/social';
import ArtInfo from './artInfo.vue';

const ART = 'pages/bbs/artInfo';
const COMPOSER = 'pages/pop/msg2';
const HOME = 'pages/index/index';

/**
 * 'fail' stands for a call that gets no reply at all, as opposed to a reply with a code other than
 * 200.
 */
type Body = { code: number; msg?: string; data?: unknown } | 'fail';
type Route = (fields: Record<string, string>) => Body | Promise<Body>;

let rt: TestRuntime;
let routes: Record<string, Route>;

/**
 * The author 20001 differs from the signed-in user 10001 set in `beforeEach`, so a post counts as
 * someone else's unless a test overrides userId.
 */
const post = (extra: Partial<art> = {}): art => ({
  artId: 7, userId: 20001, nick: '作者', headImg: '', ctime: '昨天', title: '标题', about: '正文', imgs: ['/p/1/thumb.svg?750&1000'],
  color: '', bbsId: 3, bbsTitle: '漫画圈', bbsImg: '', talkId: 0, talkTitle: '', tags: [], albumId: 0, albumName: '',
  hotMsg: [], msgNum: 2, commendNum: 0, ...extra,
});
/**
 * The author's id is 30000 plus msgId, which lets a test tell from a number whose comment is being
 * answered: 30002 belongs to comment 2.
 */
const comment = (msgId: number, extra: Partial<msgItem> = {}): msgItem =>
  ({ msgId, userId: 30000 + msgId, nick: `用户${msgId}`, headImg: '', msg: `评论${msgId}`, commend: 0, moreList: [], more: false, ...extra });
/**
 * Called without ids it gives an empty list, the reply that ends the paging.
 */
const page = (...ids: number[]) => ({ code: 200, data: { list: ids.map((id) => comment(id)) } });
const okPost = (extra: Partial<art> = {}): Route => () => ({ code: 200, data: { info: [post(extra)] } });

/** A reply that waits until the test lets it go. */
function held(): { route: Route; release: (body: Body) => void } {
  // Each request adds a resolver and `release` serves the oldest one first. Releasing with no
  // request waiting throws, so the request has to be sent before it is let go.
  const waiting: Array<(body: Body) => void> = [];
  return { route: () => new Promise<Body>((resolve) => waiting.push(resolve)), release: (body) => waiting.shift()!(body) };
}

/**
 * Earlier toasts may still be in the document, so the last one counts; the empty text means there
 * is none.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
const routeNames = (): string[] => getCurrentPages().map((p) => p.route);
const posts = (path: string) => rt.services.http.postsTo(path);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The same page can be on the stack more than once, for instance post 7 below post 9, and each
 * copy stays in the document. Taking the last one gives the page just opened. A test that opens
 * again must use the new root, because the old one belongs to the page beneath.
 */
async function open(query = 'artId=7'): Promise<HTMLElement> {
  await navigateTo(`/${ART}?${query}`);
  await settle();
  const pages = rt.pagesOf(ART);
  return pages[pages.length - 1].querySelector<HTMLElement>('[data-test="art-info"]')!;
}

/**
 * Throws with the selector in the message, so a missing element is reported by name and not as a
 * null access.
 */
function tap(root: HTMLElement, selector: string): void {
  const el = root.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}

function tabTap(root: HTMLElement, name: string): void {
  [...root.querySelectorAll<HTMLElement>('[role="tab"]')].find((e) => e.textContent === name)!.click();
}

/**
 * The child selector takes top-level comments only; replies inside a thread are not counted as
 * rows.
 */
const rowIds = (root: HTMLElement) => [...root.querySelectorAll('[data-test="comments"] > .msg-list')].map((e) => Number(e.getAttribute('data-msg-id')));
/**
 * A comment without likes is drawn with an empty count, so the tests expect '' and not '0'.
 */
const likesOf = (root: HTMLElement, msgId: number) => root.querySelector(`[data-msg-id="${msgId}"] [data-commend-num]`)!.textContent!.trim();

/**
 * Emits the hook on the top page without scrolling, and without waiting, so two calls in a row
 * reach the page before the first reply does.
 */
function reachBottom(): void {
  topPage()!.hooks.emit('reachBottom');
}

async function pullDown(): Promise<void> {
  startPullDownRefresh();
  await settle();
}

/** The composer stand-in answers with `back` and closes. */
async function composerReturns(back: Record<string, unknown>): Promise<void> {
  // `msgBack` must be set before going back, because the post page picks it up when it is shown
  // again. The route check makes sure that the composer was really opened first.
  expect(routeNames().at(-1)).toBe(COMPOSER);
  getApp().globalData.msgBack = back;
  await navigateBack();
  await settle();
}

// The session comes first, since `rt.services` and the app data are used right after it. Votes
// outlive a page, so without `resetVotes` a vote for post 7 in one test would keep a later test
// from sending its own.
beforeEach(async () => {
  rt = await startPageSession({ pages: { [ART]: ArtInfo }, stubs: { [COMPOSER]: 'composer', 'pages/share/share': 'share', 'pages/bbs/talkInfo': 'talk' } });
  setActivePinia(createPinia());
  resetVotes();
  getApp().globalData.userInfo = { ...getApp().globalData.userInfo, userId: 10001 };
  routes = {
    'api/bbs/artInfo': okPost(),
    'api/bbs/msg': (f) => (f.page === '1' ? page(1, 2, 3) : page()),
  };
  // A route matches by the end of the address. A path without a route gets code 200 and empty
  // data, so calls that a test doesn't care about succeed quietly. Awaiting the route is what lets
  // `held` keep a reply back.
  rt.services.http.handler = async (url, fields): Promise<HttpResult> => {
    const path = Object.keys(routes).find((p) => url.endsWith(p));
    const body = path ? await routes[path](fields) : { code: 200, data: {} };
    return body === 'fail' ? httpFailure('network', url) : httpJson(body);
  };
});
afterEach(() => rt.stop());

describe('post page: loading', () => {
  // The post is held back while the comments are answered at once, so rows on a page that hasn't
  // faded in yet prove that the comment request does not wait for the post.
  it('asks for the post and the first comments at once and fades in once the post came', async () => {
    const slow = held();
    routes['api/bbs/artInfo'] = slow.route;
    const root = await open();
    expect(posts('api/bbs/artInfo')).toEqual([expect.objectContaining({ artId: '7' })]);
    expect(posts('api/bbs/msg')).toEqual([expect.objectContaining({ artId: '7', order: '0', page: '1' })]);
    expect(rowIds(root)).toEqual([1, 2, 3]);
    expect(root.classList.contains('art-info--shown')).toBe(false);
    slow.release({ code: 200, data: { info: [post({ about: '&lt;b&gt;粗&lt;/b&gt; &amp; 细' })] } });
    await settle();
    expect(root.classList.contains('art-info--shown')).toBe(true);
    // Decoded to text: the markup shows as written and is never parsed.
    expect(root.querySelector('[data-test="about"]')!.textContent).toBe('<b>粗</b> & 细');
    // No `b` element may exist: the decoded text has to be put in as text, or markup written in a
    // post would become part of the page.
    expect(root.querySelector('[data-test="about"] b')).toBeNull();
  });

  // Both kinds of failure must take the same path. The page is still on the stack right after the
  // toast, so that the message can be read before it closes.
  it.each([
    ['a failed call', () => 'fail' as const],
    ['another code', () => ({ code: 404, msg: 'gone' })],
  ])('%s: "帖子可能已删除!", then back one page 1000 ms later', async (_name, route) => {
    routes['api/bbs/artInfo'] = route;
    await open();
    expect(toast()).toBe('帖子可能已删除!');
    expect(routeNames()).toEqual([HOME, ART]);
    // Real time, 100 ms beyond the delay of 1000 ms, so the page has surely begun to go back.
    await wait(1100);
    await settle();
    expect(routeNames()).toEqual([HOME]);
  });

  // Three post requests are the opening and two pulls. If the failure left the indicator running,
  // the second pull would not refresh and the count would stay at two. Both pulls fit in before
  // the delayed close.
  it('a post failing on a pull-down stops the indicator, toasts and closes the page', async () => {
    await open();
    routes['api/bbs/artInfo'] = () => ({ code: 500 });
    await pullDown();
    expect(toast()).toBe('帖子可能已删除!');
    // The indicator stopped: another pull starts another refresh.
    await pullDown();
    expect(posts('api/bbs/artInfo')).toHaveLength(3);
    await wait(1100);
    await settle();
    expect(routeNames()).toEqual([HOME]);
  });

  // One page is used for all twelve runs, so damage left by one odd reply would show in a later
  // one. Each run ends with good replies, which proves that the page can still refresh after the
  // odd pair and is not stuck in a loading state.
  it('replies of any shape on a pull-down neither throw nor wipe the post and comments drawn', async () => {
    const root = await open();
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (postData, msgData) => {
        routes['api/bbs/artInfo'] = () => ({ code: 200, data: postData });
        routes['api/bbs/msg'] = () => ({ code: 200, data: msgData });
        await pullDown();
        expect(root.querySelector('[data-test="title"]')).not.toBeNull();
        routes['api/bbs/artInfo'] = okPost();
        routes['api/bbs/msg'] = () => page(1, 2, 3);
        await pullDown();
        expect(rowIds(root)).toEqual([1, 2, 3]);
      }),
      { numRuns: 12 },
    );
  });
  // Odd values are laid over a good post, so only the chosen fields are wrong and the rest still
  // draws. Each run opens its own page and goes back afterwards, which keeps the stack from
  // growing over the fifteen runs.
  it('a post whose fields are any JSON values is drawn without an error', async () => {
    const fields = ['title', 'about', 'imgs', 'color', 'type', 'argue', 'hasSub', 'tags', 'albumId', 'albumName', 'attenAlbum', 'bookInfo',
      'msgNum', 'commendNum', 'status', 'svipType', 'vipType', 'nick', 'headImg', 'headStyle', 'userId', 'talkTitle', 'bbsTitle', 'ctime'];
    // An error inside a component may end up on the console and not reach the test, so the console
    // is watched. Warnings are only silenced.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...fields), fc.jsonValue({ maxDepth: 2 })), async (odd) => {
        routes['api/bbs/artInfo'] = () => ({ code: 200, data: { info: [{ ...post(), ...odd }] } });
        const root = await open();
        expect(root.classList.contains('art-info--shown')).toBe(true);
        // Counts calls whose first argument is an Error or contains "Unhandled"; other console
        // errors don't fail the run.
        expect(errors.mock.calls.filter((c) => String(c[0]).includes('Unhandled') || c[0] instanceof Error)).toEqual([]);
        await navigateBack();
        await settle();
      }),
      { numRuns: 15 },
    );
  });
});

describe('post page: comments', () => {
  // The second bottom event arrives while page 2 is in flight and is ignored. Page 2 holds a
  // single comment and still doesn't end the list; the empty page 3 does, and the last bottom
  // event then sends nothing. A short page must therefore not be taken for the last one.
  it('only an empty page ends the list; the bottom asks in state 0 only', async () => {
    routes['api/bbs/msg'] = (f) => (f.page === '1' ? page(1, 2) : f.page === '2' ? page(3) : page());
    const root = await open();
    reachBottom();
    reachBottom();
    await settle();
    expect(posts('api/bbs/msg').map((f) => f.page)).toEqual(['1', '2']);
    reachBottom();
    await settle();
    expect(root.querySelector('.mix-loading')?.textContent).toBe('没有更多数据了~');
    reachBottom();
    await settle();
    expect(posts('api/bbs/msg').map((f) => f.page)).toEqual(['1', '2', '3']);
    expect(rowIds(root)).toEqual([1, 2, 3]);
  });

  // Two comment requests would mean that the tab or the pull asked again, so the count has to stay
  // at the one from opening. The empty state must not block the user's own comment either, which
  // is added without a request.
  it('without comments a tab tap moves the highlight only and a pull-down asks for the post alone', async () => {
    routes['api/bbs/msg'] = () => page();
    const root = await open();
    tabTap(root, '最新');
    await settle();
    expect(root.querySelector('[aria-selected="true"]')!.textContent).toBe('最新');
    await pullDown();
    expect(posts('api/bbs/msg')).toHaveLength(1);
    expect(posts('api/bbs/artInfo')).toHaveLength(2);
    // The user's own comment still goes on top.
    tap(root, '[data-test="say"]');
    await settle();
    await composerReturns({ msgId: 50, topMsgId: 0, nick: '我', msg: '第一条', index: 0 });
    expect(rowIds(root)).toEqual([50]);
  });

  // The order is changed while the first list is still held. Its late reply would otherwise put 1,
  // 2, 3 under the newest tab, or mix them with 9, 8. Both orders begin at page 1, so the page
  // number alone can't tell the two replies apart.
  it('drops a comment page that answers after the order switched', async () => {
    const hot = held();
    routes['api/bbs/msg'] = (f) => (f.order === '0' ? hot.route(f) : page(9, 8));
    const root = await open();
    tabTap(root, '最新');
    await settle();
    hot.release(page(1, 2, 3));
    await settle();
    expect(rowIds(root)).toEqual([9, 8]);
    expect(posts('api/bbs/msg').map((f) => [f.order, f.page])).toEqual([['0', '1'], ['1', '1']]);
  });

  // `topMsgId` decides where the returned entry goes: 0 puts it on top, 2 into the thread of
  // comment 2, and 999 matches no loaded comment, so the entry disappears instead of being listed
  // as a comment.
  it('new comments go on top, replies into their thread, a reply to a thread not loaded is dropped', async () => {
    const root = await open();
    tap(root, '[data-test="say"]');
    await settle();
    expect(getApp().globalData.msgFrom).toEqual({ placeholder: '说点什么吧...', bindId: 7, bbsId: 3, stype: 0, type: 0, current: 0, index: 0 });
    expect(root.querySelector('[data-test="bottom-bar"]')).toBeNull();
    // The moreList that comes back with a new comment must not be drawn as a thread.
    await composerReturns({ msgId: 60, topMsgId: 0, nick: '我', msg: '我的评论', moreList: [{ msgId: 1 }] });
    expect(rowIds(root)).toEqual([60, 1, 2, 3]);
    expect(root.querySelector('[data-msg-id="60"] [data-thread]')).toBeNull();
    expect(root.querySelector('[data-test="bottom-bar"]')).not.toBeNull();
    // The answer is emptied once it is used; left in place, it could be added again the next time
    // the page is shown.
    expect(getApp().globalData.msgBack).toEqual({});

    tap(root, '[data-msg-id="2"] [data-text]');
    await settle();
    expect(getApp().globalData.msgFrom).toMatchObject({ placeholder: '回复:用户2', backMsgId: 2, backUserId: 30002 });
    await composerReturns({ msgId: 61, topMsgId: 2, nick: '我', msg: '我的回复', userId: 10001 });
    expect(root.querySelector('[data-msg-id="2"] [data-reply-msg]')!.textContent).toBe('：我的回复');

    tap(root, '[data-test="say"]');
    await settle();
    await composerReturns({ msgId: 62, topMsgId: 999, msg: '别处的回复' });
    expect(rowIds(root)).toEqual([60, 1, 2, 3]);
    expect(root.textContent).not.toContain('别处的回复');
  });

  // Comments 70 and 71 push comment 2 down by two rows, so a like addressed by the row number it
  // was loaded with would hit another comment. The switch then reverses the order, which tests the
  // same thing a second way.
  it('likes hit the comment by id after own comments and an order switch; the list and the day count are kept', async () => {
    routes['api/bbs/msg'] = (f) => (f.order === '0' ? page(1, 2, 3) : page(3, 2, 1));
    const root = await open();
    for (const msgId of [70, 71]) {
      tap(root, '[data-test="say"]');
      await settle();
      await composerReturns({ msgId, topMsgId: 0, msg: `自己的${msgId}` });
    }
    tap(root, '[data-msg-id="2"] [data-commend]');
    await settle();
    expect(likesOf(root, 2)).toBe('1');
    expect([1, 3, 70, 71].map((id) => likesOf(root, id))).toEqual(['', '', '', '']);
    // The count for the day is kept twice, in the app data and in the stored user cache, and both
    // must move together.
    expect(getApp().globalData.taskData.commend).toBe(1);
    expect(JSON.parse(rt.services.storage.getSync('USER_CACHE') as string).taskData.commend).toBe(1);

    tabTap(root, '最新');
    await settle();
    expect(rowIds(root)).toEqual([3, 2, 1]);
    tap(root, '[data-msg-id="3"] [data-commend]');
    tap(root, '[data-msg-id="2"] [data-commend]');
    await settle();
    // Comment 2 was liked before the switch, so this tap takes the like back although the reply
    // brought a count of 0. Comment 3 is newly liked.
    expect([3, 2, 1].map((id) => likesOf(root, id))).toEqual(['1', '', '']);
    // Unliking does not count for the day.
    expect(getApp().globalData.taskData.commend).toBe(2);
    // Like and unlike send the same request, so only this stored list tells them apart: 2 was
    // added and removed again, 3 remains.
    expect(JSON.parse(rt.services.storage.getSync('CACHEARTMSG') as string)).toEqual([3]);
    expect(posts('api/bbs/addCommend')).toEqual([
      expect.objectContaining({ bbsId: '3', artId: '7', msgId: '2' }),
      expect.objectContaining({ msgId: '3' }),
      expect.objectContaining({ msgId: '2' }),
    ]);
  });

  // Comment 2 comes with five replies and the fetch brings one more, which makes six. Loaded as
  // the second row, it becomes the third once comment 80 is on top, and comment 1 takes its old
  // place. A reply stored by row number would end up there, hence the check for 0.
  it('stores fetched replies on the comment they belong to, also after a comment went on top', async () => {
    routes['api/bbs/msg'] = (f) => (f.topMsgId === '2' ? page(21) : { code: 200, data: { list: [comment(1), comment(2, { moreList: [1, 2, 3, 4, 5].map((n) => comment(200 + n)), more: true })] } });
    const root = await open();
    tap(root, '[data-test="say"]');
    await settle();
    await composerReturns({ msgId: 80, topMsgId: 0, msg: '上面一条' });
    tap(root, '[data-msg-id="2"] [data-fetch]');
    await settle();
    expect(root.querySelectorAll('[data-msg-id="2"] [data-reply]')).toHaveLength(6);
    expect(root.querySelectorAll('[data-msg-id="1"] [data-reply]')).toHaveLength(0);
  });
});

describe('post page: album', () => {
  const albumPost = okPost({ albumId: 5, albumName: '合辑', attenAlbum: 0 });

  // The strip's paging goes on across pull-downs: opening asks for page 1, the first pull for page
  // 2, and after that empty page the second pull asks for nothing. Entry 8 has no title and shows
  // its text instead. Tapping it opens a new page on top, while tapping the current post leaves
  // the stack alone.
  it('the strip asks its next page after each post load until one comes back empty; this post is inert', async () => {
    routes['api/bbs/artInfo'] = albumPost;
    routes['api/album/albumArticle'] = (f) => (f.page === '1' ? { code: 200, data: { list: [{ artId: 7, title: '本篇' }, { artId: 8, title: '', about: '下一篇' }] } } : { code: 200, data: { list: [] } });
    const root = await open();
    expect([...root.querySelectorAll('[data-strip]')].map((e) => e.textContent!.trim())).toEqual(['本篇', '下一篇']);
    expect(root.querySelector('[data-strip="7"]')!.classList.contains('ai-strip-entry--on')).toBe(true);
    tap(root, '[data-strip="7"]');
    await settle();
    expect(routeNames()).toEqual([HOME, ART]);
    await pullDown();
    await pullDown();
    expect(posts('api/album/albumArticle').map((f) => [f.albumId, f.page])).toEqual([['5', '1'], ['5', '2']]);
    tap(root, '[data-strip="8"]');
    await settle();
    expect(getCurrentPages().at(-1)).toMatchObject({ route: ART, query: { artId: '8' } });
  });

  // `answer` is read at the time of each call, so the three taps get code 500, type 0 and type 1
  // in turn. The link must survive the first two, or the next tap would find nothing to click.
  it('"收藏合集": type 1 toasts and hides the link; another type keeps it; other codes change nothing', async () => {
    routes['api/bbs/artInfo'] = albumPost;
    let answer: Body = { code: 500 };
    routes['api/user/addAtten'] = () => answer;
    const root = await open();
    tap(root, '[data-test="collect-album"]');
    await settle();
    answer = { code: 200, data: { type: 0 } };
    tap(root, '[data-test="collect-album"]');
    await settle();
    expect(root.querySelector('[data-test="collect-album"]')).not.toBeNull();
    answer = { code: 200, data: { type: 1 } };
    tap(root, '[data-test="collect-album"]');
    await settle();
    expect(toast()).toBe('收藏合集成功！');
    expect(root.querySelector('[data-test="collect-album"]')).toBeNull();
    expect(posts('api/user/addAtten')).toEqual(Array(3).fill({ bid: '5', type: '3' }).map((f) => expect.objectContaining(f)));
  });
});

describe('post page: PK', () => {
  // The first count is a text and the second a number, so adding one has to be done on numbers:
  // '5' must become 6, not '51'.
  const pk = (artId: number, hasSub = 0) =>
    okPost({ artId, type: 3, imgs: [], hasSub, argue: [{ id: 1, title: '猫', num: '5', widths: '0%' }, { id: 2, title: '狗', num: 3, widths: '0%' }] });
  const results = (root: HTMLElement) =>
    [...root.querySelectorAll('.at-option--result')].map((e) => [e.querySelector('[data-num]')!.textContent, (e.querySelector('[data-bar]') as HTMLElement).style.width, e.getAttribute('data-on')]);

  // Voting for the second option raises 3 to 4, so the total is 9 and the bars are 5/9 and 4/9,
  // about 55.6% and 44.4%. The widths of 0% that came with the post are replaced. `argId` is the
  // option's id 2, not its index 1. `data-on` is '1' on the higher count here, not on the option
  // tapped.
  it('a tap shows the results with the counts raised and sends the vote; a second post is voted too', async () => {
    routes['api/bbs/artInfo'] = pk(7);
    let root = await open();
    tap(root, '[data-option="1"]');
    await settle();
    expect(results(root)).toEqual([['5人', '55.55555555555556%', '1'], ['4人', '44.44444444444444%', '0']]);
    expect(posts('api/bbs/addArgueData')).toEqual([expect.objectContaining({ artId: '7', argId: '2' })]);

    // Votes are remembered per post: having voted on 7 must not stop the vote on 9.
    routes['api/bbs/artInfo'] = pk(9);
    root = await open('artId=9');
    tap(root, '[data-option="0"]');
    await settle();
    expect(results(root)[0][0]).toBe('6人');
    expect(posts('api/bbs/addArgueData').map((f) => f.artId)).toEqual(['7', '9']);

    // The same post opened again in this run sends nothing more.
    routes['api/bbs/artInfo'] = pk(7);
    // The reply still says that no vote was cast, so only the memory kept in this run prevents a
    // second request for post 7.
    root = await open();
    tap(root, '[data-option="0"]');
    await settle();
    expect(posts('api/bbs/addArgueData')).toHaveLength(2);
  });

  // The raised count is shown even though the server refused, but the vote must not be remembered
  // as sent. Otherwise the second opening would send nothing and the total would stay at one
  // request.
  it('a vote the server refused is sent again when the post is voted again', async () => {
    routes['api/bbs/artInfo'] = pk(7);
    routes['api/bbs/addArgueData'] = () => ({ code: 500 });
    let root = await open();
    tap(root, '[data-option="0"]');
    await settle();
    expect(results(root)[0][0]).toBe('6人');
    routes['api/bbs/addArgueData'] = () => ({ code: 200 });
    root = await open();
    tap(root, '[data-option="0"]');
    await settle();
    expect(posts('api/bbs/addArgueData')).toHaveLength(2);
  });

  // The counts and widths are those of the reply, with no vote added: 30 stays 30 and does not
  // become 31. No option to vote on may be left.
  it('a post already voted shows its results at once, as they came', async () => {
    routes['api/bbs/artInfo'] = okPost({ type: 3, imgs: [], hasSub: 1, argue: [{ id: 1, title: '甜', num: 30, widths: '75%' }, { id: 2, title: '咸', num: 10, widths: '25%' }] });
    const root = await open();
    expect(results(root)).toEqual([['30人', '75%', '1'], ['10人', '25%', '0']]);
    expect(root.querySelector('.at-option--vote')).toBeNull();
  });
});

describe('post page: header, pictures and bottom bar', () => {
  // Picture 1 lacks the size query and is left out of the group, so a tap on index 2 must open the
  // group at position 1. Passing the index on unchanged would point past its two entries. Previews
  // use the big file in place of the thumb and keep the query.
  it('a picture without its size query previews alone; the others preview together from the tapped one', async () => {
    routes['api/bbs/artInfo'] = okPost({ imgs: ['/p/1/thumb.svg?750&1000', '/p/2/thumb.svg', '/p/3/thumb.svg?750&560'] });
    const root = await open();
    tap(root, '[data-picture="2"] img.picture');
    expect(previewState.urls).toEqual(['/p/1/big.svg?750&1000', '/p/3/big.svg?750&560']);
    expect(previewState.current).toBe(1);
    tap(root, '[data-picture="1"] img.picture');
    expect(previewState.urls).toEqual(['/p/2/big.svg']);
  });

  // A post without pictures is drawn as a text post although its type is 1, and an empty colour
  // falls back to white. Counts of 0 give way to the words for comment and like. The second post
  // belongs to user 10001, the signed-in one, so it gets no follow button.
  it('a text post of any type, the follow button on others\' posts only, and the bar\'s counts', async () => {
    routes['api/bbs/artInfo'] = okPost({ imgs: [], type: 1, color: '', msgNum: 0, commendNum: 0 });
    let root = await open();
    expect(root.querySelector('[data-test="text-post"]')!.getAttribute('data-color')).toBe('#FFFFFF');
    expect(root.querySelector('[data-test="atten"]')).not.toBeNull();
    expect(root.querySelector('[data-test="comment-btn"]')!.textContent).toBe('评论');
    expect(root.querySelector('[data-test="likes"]')!.textContent).toBe('点赞');

    routes['api/bbs/artInfo'] = okPost({ userId: 10001, msgNum: 12345 });
    root = await open();
    expect(root.querySelector('[data-test="atten"]')).toBeNull();
    expect(root.querySelector('[data-test="comment-btn"]')!.textContent).toBe('12345');
  });

  // The picture is handed over with its size query and still as the thumb, unlike in the preview.
  // The other pictures are not passed on.
  it('share hands the post over without an address, with its first picture only when it has one', async () => {
    routes['api/bbs/artInfo'] = okPost({ imgs: ['/p/1/thumb.svg?1&2', '/p/2/thumb.svg'] });
    const root = await open();
    tap(root, '[data-test="head-share"]');
    await settle();
    expect(getApp().globalData.shareList).toEqual({ title: '标题', about: '正文', img: '/p/1/thumb.svg?1&2', id: 7, type: 'art', url: '' });
    expect(routeNames().at(-1)).toBe('pages/share/share');
  });

  // The tag holds an ampersand, a space and slashes. Without encoding, the ampersand would end the
  // `tags` parameter after "R", so the query read back must equal the whole tag.
  it('tags open the topic page directly with the word encoded', async () => {
    routes['api/bbs/artInfo'] = okPost({ tags: ['R&B http://x'] });
    const root = await open();
    tap(root, '[data-chip="tag"]');
    await settle();
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/bbs/talkInfo', query: { tags: 'R&B http://x' } });
  });
});

// Some tests wait more than a second of real time, and the property tests open or refresh the page
// a dozen times or more, which can take longer than the runner's default limit for one test.
vi.setConfig({ testTimeout: 20000 });
