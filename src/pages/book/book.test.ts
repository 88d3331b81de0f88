/*
 * Drives the mounted title page through an in-memory runtime and checks what it draws, sends and
 * stores. Before each test a fresh session and a fresh table of replies are set up; the fake HTTP
 * handler looks a reply up by path at the moment of each call, so a test can change an answer
 * halfway and make the page ask again. Tests open the page, tap elements found by their data
 * attributes, and let pending work settle before asserting. Other pages are stubs, so what they
 * would hand back is written straight into `globalData` or storage before returning to the title
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { getCurrentPages, navigateBack, navigateTo, pressBack } from '@/runtime';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import Book from './book.vue';

const HOME = 'pages/index/index';
const BOOK = 'pages/book/book';
const READER = 'pages/section/sectionInfo';
const MSG2 = 'pages/pop/msg2';

/**
 * `'fail'` becomes a network failure rather than a reply with an error code; a function route
 * computes its body from the posted form fields.
 */
type Body = { code: number; data?: unknown } | 'fail';
type Route = Body | ((fields: Record<string, string>) => Body);

/**
 * The `&` and `=` in the title would break an address that did not encode them, which the reader
 * test relies on. `long` is a string, so the heat has to be parsed before 5 can be added to it:
 * "100" gives 105, not "1005".
 */
const INFO = {
  bid: 7, title: '猫&狗=好朋友', bigImg: '/img/wide/7.svg', about: '一只猫的故事', author: '画师', authorId: 10002,
  headImg: '/img/avatar/10002.svg', tags: ['治愈', '萌宠', '日常'], status: '完结', long: '100', msgNum: 5,
};
/**
 * Chapter 2 is the one being read. It sits at index 1, so the strip offset comes to 155 * 1 + 1 =
 * 156.
 */
const CHAPTERS = [1, 2, 3].map((msgId) => ({
  msgId, name: `第${msgId}话`, smallImg: `/img/chapter/7/${msgId}.svg`, ctime: `2024-05-0${msgId}`, status: 0, curRead: msgId === 2 ? 1 : 0,
}));
/**
 * `topMsgId: 0` makes this a comment of its own; a test overrides it with a positive id to get a
 * reply. The user id follows from the message id, so comment 902 belongs to user 10902.
 */
const comment = (msgId: number) => ({ msgId, userId: 10000 + msgId, nick: `读者${msgId}`, headImg: '', msg: `评论${msgId}`, commend: 2, topMsgId: 0 });
const COMMENTS = [1, 2, 3, 4, 5].map(comment);
const TIPPERS = [{ nick: '大方', headImg: '/a/1.svg', num: 30 }, { nick: '小方', headImg: '/a/2.svg', num: 10 }];

let rt: TestRuntime;
let routes: Record<string, Route>;

/**
 * Builds a new table on each call, so a route replaced in one test does not reach the next, and a
 * test can fetch a single default back after breaking it.
 */
const defaults = (): Record<string, Route> => ({
  'api/cartoon/info': { code: 200, data: { info: [INFO], awardNum: 40, atten: false } },
  'api/cartoon/section': { code: 200, data: { list: CHAPTERS } },
  'api/cartoon/msg': { code: 200, data: { list: COMMENTS } },
  'api/cartoon/awardList': { code: 200, data: { list: TIPPERS } },
  'api/cartoon/rand': { code: 200, data: { list: [{ bid: 8, title: '另一部', img: '/c/8.svg', sectionNum: 9 }] } },
  'api/user/addAtten': { code: 200, data: { type: 1 } },
  'api/config/index': { code: 200, data: { ads: [], headStyle: [], popStyle: [] } },
});

/**
 * The base address only lets `URL` accept relative addresses. Query and leading slashes are
 * dropped, so the result matches the keys of `routes`.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
/**
 * The form fields of each post to `path`, in call order; the length therefore tells how often the
 * page asked.
 */
const posts = (path: string) => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : []));
/**
 * Several toast texts can be in the document at once, so the last one in document order is read.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
const top = () => getCurrentPages().at(-1)!;
/**
 * A key that was never written reads as null instead of making `JSON.parse` throw.
 */
const stored = (key: string): unknown => JSON.parse(String(rt.services.storage.getSync(key) ?? 'null'));

async function open(query = '?bid=7'): Promise<HTMLElement> {
  await navigateTo(`/pages/book/book${query}`);
  await settle();
  return rt.pagesOf(BOOK)[0];
}

/**
 * Gives null for a missing element, while `textOf` turns that into an empty string. An expectation
 * of '' therefore holds for an absent element as well as for an empty one.
 */
const q = (page: HTMLElement, test: string) => page.querySelector<HTMLElement>(`[data-test="${test}"]`);
const textOf = (page: HTMLElement, test: string) => q(page, test)?.textContent?.trim() ?? '';
/**
 * The cast hides a possible null: tapping an element that is not drawn throws here, so the test
 * stops at the tap and not at a later assertion.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}

/** Leaves for a page above and comes back, so the title page shows again. */
async function comeBack(): Promise<void> {
  await navigateBack();
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({
    pages: { [BOOK]: Book },
    stubs: { 'pages/login/login': 'login', [READER]: 'reader', [MSG2]: 'composer', 'pages/share/share': 'share', 'pages/section/section': 'list' },
  });
  // Must be in place before a test opens the page, since the handler reads this table as soon as
  // the first request goes out.
  routes = defaults();
  rt.services.http.handler = (url, fields): HttpResult => {
    // A path without a route answers 200 with an empty object, so tests only have to describe the
    // calls they care about.
    const route = routes[pathOf(url)] ?? { code: 200, data: {} };
    const body = typeof route === 'function' ? route(fields) : route;
    // `systime` comes after the spread so that a body cannot replace it, while `msg` comes before
    // and is only a default.
    return body === 'fail' ? httpFailure('network') : httpJson({ msg: '', ...body, systime: FAKE_DAY });
  };
});
afterEach(() => {
  vi.useRealTimers();
  rt.stop();
});

describe('title page', () => {
  // Five comments arrive and three are drawn; two tippers arrive and a placeholder fills the third
  // slot, while the count stays at the two real ones. The update date is the `ctime` of the last
  // chapter.
  it('draws the title, chapters, tips and three comments once the record arrives', async () => {
    const page = await open();
    expect(page.querySelector<HTMLElement>('.book')!.style.opacity).toBe('1');
    expect(textOf(page, 'title')).toBe('猫&狗=好朋友');
    expect(textOf(page, 'status')).toBe('已完结');
    expect(textOf(page, 'chapter-count')).toBe('更新至3话');
    expect([...page.querySelectorAll('.book-chapter-no')].map((e) => e.textContent)).toEqual(['第1话', '第2话', '第3话']);
    expect(page.querySelectorAll('[data-test="reading-mark"]')).toHaveLength(1);
    expect(page.querySelector('.book-chapter--reading')!.getAttribute('data-msg-id')).toBe('2');
    expect(page.querySelector('.book-figure-num')!.textContent).toBe('2024-05-03');
    expect(textOf(page, 'heat')).toBe('100℃');
    expect(textOf(page, 'award-num')).toBe('40');
    expect(textOf(page, 'tip-count')).toBe('2人打赏');
    expect([...page.querySelectorAll('[data-test="tipper"]')].map((e) => e.getAttribute('title'))).toEqual(['大方', '小方', '虚位以待']);
    expect(page.querySelectorAll('.msg-list')).toHaveLength(3);
    expect(q(page, 'author')).not.toBeNull();
    // Load and first show both ask, the second time without the indicator.
    expect(posts('api/cartoon/info')).toHaveLength(2);
    expect(posts('api/cartoon/section')).toHaveLength(2);
  });

  // A 404 leaves `visible` false, so opacity stays 0. Going to the composer and back runs the
  // page's show step, which asks for the record again; by then the route answers 200 and the page
  // appears.
  it('without a bid shows 20531; stays see-through until a record comes with 200; an empty list says so', async () => {
    routes['api/cartoon/info'] = { code: 404, data: {} };
    routes['api/cartoon/msg'] = { code: 200, data: { list: [] } };
    routes['api/cartoon/awardList'] = 'fail';
    const page = await open('');
    expect(posts('api/cartoon/info').map((f) => f.bid)).toEqual(['20531', '20531']);
    expect(page.querySelector<HTMLElement>('.book')!.style.opacity).toBe('0');
    expect(textOf(page, 'no-comments')).toBe('还没有评论');
    expect([...page.querySelectorAll('[data-test="tipper"]')].map((e) => e.getAttribute('title'))).toEqual(['虚位以待', '虚位以待', '虚位以待']);
    expect(textOf(page, 'tip-count')).toBe('0人打赏');
    routes['api/cartoon/info'] = defaults()['api/cartoon/info'];
    await navigateTo('/pages/pop/msg2');
    await settle();
    await comeBack();
    expect(page.querySelector<HTMLElement>('.book')!.style.opacity).toBe('1');
  });

  // The reply callback, which normally ends the indicator, does not run when login takes over. The
  // page's hide step ends it instead, and the check accepts an indicator that is either removed or
  // merely hidden.
  it('the loading indicator goes when the login page opens instead of the reply', async () => {
    routes['api/cartoon/info'] = { code: 201, data: {} };
    await open();
    expect(top().route).toBe('pages/login/login');
    await new Promise((r) => setTimeout(r, 400));
    const loading = document.querySelector<HTMLElement>('.van-toast--loading');
    expect(!loading || loading.style.display === 'none').toBe(true);
  });

  // The reply says `atten: false` and heat 100, but the stored id wins: followed, 100 + 5 = 105.
  // Load and show both handle a reply, yet each starts again from the server's 100, so the 5 is
  // not added twice.
  it('a title in ATTENBOOK shows as followed with 5 more heat, whatever the server says', async () => {
    rt.services.storage.setSync('ATTENBOOK', JSON.stringify(['7']));
    const page = await open();
    expect(textOf(page, 'follow')).toBe('已收藏');
    expect(textOf(page, 'heat')).toBe('105℃');
  });

  describe('follow', () => {
    // Heat is the server's 100, plus 5 if the id was stored at load, then moved by the reply. For
    // the unfollow row that is 100 + 5 - 5 = 100. An empty toast column means the toast is not
    // checked.
    it.each([
      // stored before, reply, stored after, button, heat, toast
      ['a new follow', [], { code: 200, data: { type: 1 } }, ['7'], '已收藏', '105℃', ''],
      ['an unfollow', ['3', '7'], { code: 200, data: { type: 0 } }, ['3'], '收藏', '100℃', '取消收藏成功'],
      ['a failure', ['3'], { code: 500, data: {} }, ['3'], '收藏', '100℃', '操作失败'],
      // The id already stored comes out, though the page shows the title as followed.
      ['a follow of a stored id', ['7', '3'], { code: 200, data: { type: 1 } }, ['3'], '已收藏', '110℃', ''],
    ] as const)('%s', async (_name, before, reply, after, button, heat, message) => {
      rt.services.storage.setSync('ATTENBOOK', JSON.stringify(before));
      routes['api/user/addAtten'] = reply as Body;
      const page = await open();
      await tap(q(page, 'follow'));
      // Set before the request goes out, so it holds in the failure row too.
      expect(getApp().globalData.reloadAttenBook).toBe(true);
      expect(posts('api/user/addAtten')).toEqual([expect.objectContaining({ bid: '7' })]);
      // The page does not say whether it wants to follow or unfollow; the `type` in the reply
      // decides which branch runs.
      expect(posts('api/user/addAtten')[0].type).toBeUndefined();
      expect(stored('ATTENBOOK')).toEqual(after);
      expect(textOf(page, 'follow')).toBe(button);
      expect(textOf(page, 'heat')).toBe(heat);
      if (message) expect(toast()).toBe(message);
      expect(!!document.querySelector('[data-test="share-prompt"]')).toBe(reply.code === 200 && reply.data.type === 1);
    });

    it('keeps a title another page followed meanwhile', async () => {
      const page = await open();
      // Written after the page took its own copy of the list. Following has to read storage again,
      // or writing back the old copy would lose '9'.
      rt.services.storage.setSync('ATTENBOOK', JSON.stringify(['9']));
      await tap(q(page, 'follow'));
      expect(stored('ATTENBOOK')).toEqual(['7', '9']);
    });
  });

  // The heat moves at once while the prompt waits for its 300 ms timer, so the prompt must be
  // absent first and present after 320 ms.
  it('the like button moves the heat and offers the share prompt 300 ms after a like only', async () => {
    const page = await open();
    await tap(page.querySelector('[data-like-btn]'));
    expect(textOf(page, 'heat')).toBe('105℃');
    expect(document.querySelector('[data-test="share-prompt"]')).toBeNull();
    await new Promise((r) => setTimeout(r, 320));
    await settle();
    expect(document.querySelector('.prompt-title')!.textContent).toBe('喜欢漫画成功');
    await tap(document.querySelector('[data-test="prompt-close"]'));
    await new Promise((r) => setTimeout(r, 350));
    await tap(page.querySelector('[data-like-btn]'));
    expect(textOf(page, 'heat')).toBe('100℃');
    // Waits as long as after the like, so that a prompt which is merely late would still be
    // caught.
    await new Promise((r) => setTimeout(r, 320));
    await settle();
    expect(document.querySelector('[data-test="share-prompt"]')).toBeNull();
  });

  it('likes and unlikes a comment, keeping the likes other pages stored', async () => {
    const page = await open();
    rt.services.storage.setSync('BOOKCOMMEND', JSON.stringify([555]));
    // A function rather than a stored element, so each assertion looks at the comment as it is
    // drawn at that moment.
    const first = () => page.querySelector('.msg-list')!;
    await tap(first().querySelector('[data-commend]'));
    expect(first().querySelector('[data-commend-num]')!.textContent).toBe('3');
    expect(first().querySelector('.ml-like--on')).not.toBeNull();
    expect(stored('BOOKCOMMEND')).toEqual([555, 1]);
    // Counts likes given: it goes to 1 here and is still 1 after the like is taken back. The same
    // number must also reach `USER_CACHE` in storage.
    expect(getApp().globalData.taskData.commend).toBe(1);
    expect(JSON.parse(String(rt.services.storage.getSync('USER_CACHE'))).taskData.commend).toBe(1);
    await tap(first().querySelector('[data-commend]'));
    expect(first().querySelector('[data-commend-num]')!.textContent).toBe('2');
    expect(stored('BOOKCOMMEND')).toEqual([555]);
    expect(getApp().globalData.taskData.commend).toBe(1);
    // Liking and unliking send the same fields. The ids travel as strings, whereas the stored list
    // holds the number 1.
    expect(posts('api/cartoon/addCommend')).toEqual([expect.objectContaining({ bid: '7', msgId: '1' }), expect.objectContaining({ bid: '7', msgId: '1' })]);
  });

  it('two comments written in a row, then a reply to the newer: the reply goes under it', async () => {
    const page = await open();
    await tap(q(page, 'comment-prompt'));
    expect(top().route).toBe(MSG2);
    expect(getApp().globalData.msgFrom).toEqual({ placeholder: '请输入内容~', bindId: '7', stype: 1, type: 0, current: 0, index: 0 });
    // Stands in for the composer, which leaves its result in `msgBack`. The composer is already
    // open for 901 and has to be opened again for 902; after the second return the title page
    // stays on top.
    for (const msgId of [901, 902]) {
      getApp().globalData.msgBack = { ...comment(msgId), index: 0 };
      await comeBack();
      if (msgId === 901) await tap(q(page, 'comment-prompt'));
    }
    // Showing the page consumes the record. If it stayed, the next show would insert the same
    // comment a second time.
    expect(getApp().globalData.msgBack).toEqual({});
    expect([...page.querySelectorAll('.msg-list')].map((e) => e.getAttribute('data-msg-id'))).toEqual(['902', '901', '1']);
    await tap(page.querySelector('.msg-list [data-text]'));
    // The tap lands on the first comment, now 902, so the composer is told to reply to that
    // message and its user.
    expect(getApp().globalData.msgFrom).toMatchObject({ placeholder: '回复:读者902', backMsgId: 902, backUserId: 10902, bindId: '7', stype: 1 });
    getApp().globalData.msgBack = { ...comment(903), topMsgId: 902, index: 0 };
    await comeBack();
    expect(page.querySelector('.msg-list [data-reply-msg]')!.textContent).toBe('：评论903');
  });

  // Following opens the prompt with its panel held back for 300 ms the first time, hence the wait
  // before the targets are tapped.
  it('share prompt: a copied link counts no share, every other target one, each with the title link', async () => {
    const page = await open();
    await tap(q(page, 'follow'));
    await new Promise((r) => setTimeout(r, 320));
    expect(document.querySelector('.prompt-title')!.textContent).toBe('收藏漫画成功');
    const link = `${buildConfig.SHARE_URL}?type=book&id=7`;
    const target = (name: string) => document.querySelector(`[data-target="${name}"]`);
    await tap(target('fuzhi'));
    expect(rt.services.clipboard.text).toBe(link);
    expect(toast()).toBe('复制成功！');
    // Copying returns before the share is counted; the four other targets then bring the count
    // from 0 to 4.
    expect(getApp().globalData.taskData.share).toBe(0);
    for (const name of ['wx', 'wxf', 'qq', 'sina']) await tap(target(name));
    expect(getApp().globalData.taskData.share).toBe(4);
    // The friend target uses scene '0' and the moments target scene '1'; the remaining two go
    // through the system share.
    expect(rt.services.wechat.shareRequests.map((r) => [r.scene, r.message.media.webpageUrl, r.message.title])).toEqual([
      ['0', link, '猫&狗=好朋友'], ['1', link, '猫&狗=好朋友'],
    ]);
    expect(rt.services.systemShare.requests.map((r) => [r.target, r.href])).toEqual([['qq', link], ['sina', link]]);
    // The share is counted before WeChat answers, so a refused one still moves the count from 4 to
    // 5 while the toast reports the failure.
    rt.services.wechat.shareResult = () => ({ code: -1 });
    await tap(target('wx'));
    expect(toast()).toBe('分享失败');
    expect(getApp().globalData.taskData.share).toBe(5);
  });

  it('the bar share icon hands the title to the share page', async () => {
    const page = await open();
    await tap(q(page, 'share-bar'));
    expect(top().route).toBe('pages/share/share');
    // The id is the number from the reply, not the string '7' from the address, because the share
    // record is filled when the title reply arrives.
    expect(getApp().globalData.shareList).toMatchObject({ title: '猫&狗=好朋友', about: '一只猫的故事', img: '/img/wide/7.svg', id: 7, type: 'book' });
  });

  // The first back is consumed by the pop-up, and closing it sends the second ranking request;
  // load sent the first. With the pop-up gone the page no longer holds back, so the next press
  // leaves for home.
  it('back with the tip pop-up open closes it and asks for the ranking again', async () => {
    const page = await open();
    await tap(q(page, 'tip'));
    expect(page.querySelector('[data-test="reward"]')).not.toBeNull();
    expect(pressBack()).toBe('stayed');
    await settle();
    expect(page.querySelector('[data-test="reward"]')).toBeNull();
    expect(posts('api/cartoon/awardList')).toHaveLength(2);
    expect(top().route).toBe(BOOK);
    pressBack();
    await settle();
    expect(top().route).toBe(HOME);
  });

  it('"开始阅读" and a chapter open the reader with the title read back whole', async () => {
    const page = await open();
    await tap(q(page, 'start-reading'));
    expect(top().route).toBe(READER);
    // No `msgId` is passed here, unlike the chapter tap below. The status is the raw value, not
    // the "已完结" that the page draws.
    expect(top().query).toEqual({ bid: '7', status: '完结', title: '猫&狗=好朋友' });
    await comeBack();
    await tap(page.querySelectorAll('.book-chapter')[2]);
    expect(top().query).toEqual({ bid: '7', msgId: '3', status: '完结', title: '猫&狗=好朋友' });
  });

  it('on iOS scrolls the strip to the chapter being read and cuts a long introduction at 60', async () => {
    // Has to precede opening, because the page reads the system name once, at load.
    rt.services.device.setSystem('ios');
    routes['api/cartoon/info'] = { code: 200, data: { info: [{ ...INFO, about: '猫'.repeat(71) }], awardNum: 0, atten: false } };
    const scrolled: unknown[] = [];
    // A plain function, since an arrow function would not receive the scrolled element as `this`;
    // calls on elements other than the strip are ignored.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, options?: unknown) {
      if (this.dataset.test === 'strip') scrolled.push(options);
    } as HTMLElement['scrollTo']);
    const page = await open();
    // Outlasts the 100 ms the page waits before it scrolls the strip.
    await new Promise((r) => setTimeout(r, 120));
    expect(scrolled).toContainEqual({ left: 156, behavior: 'smooth' });
    // 71 units exceed the limit of 70, and iOS then keeps only 60. With the dots the shown text is
    // 63 long, over 60, so the toggle appears.
    expect(textOf(page, 'about')).toBe(`${'猫'.repeat(60)}...`);
    await tap(q(page, 'about-toggle'));
    expect(textOf(page, 'about')).toBe('猫'.repeat(71));
    expect(textOf(page, 'about-toggle')).toBe('收起');
    spy.mockRestore();
  });

  it('replies of the wrong shape never throw nor wipe what is drawn', async () => {
    const page = await open();
    // `{ list: [] }` is a well-formed answer: a title with no chapters, which the strip then shows.
    const saysNoChapters = (data: unknown): boolean =>
      typeof data === 'object' && data !== null && Array.isArray((data as { list?: unknown }).list) && (data as { list: unknown[] }).list.length === 0;
    // Mixes values that are no record at all with records whose known fields may be missing or
    // hold any JSON value.
    const broken = fc.oneof(
      fc.constant(null), fc.string(), fc.integer(), fc.array(fc.jsonValue(), { maxLength: 3 }),
      fc.record({ info: fc.jsonValue(), list: fc.jsonValue(), awardNum: fc.jsonValue(), atten: fc.jsonValue() }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(broken, broken.filter((data) => !saysNoChapters(data)), broken, async (info, chapters, tips) => {
        routes['api/cartoon/info'] = { code: 200, data: info };
        routes['api/cartoon/section'] = { code: 200, data: chapters };
        routes['api/cartoon/awardList'] = { code: 200, data: tips };
        // Returning from the composer makes the page ask for record and chapters again, and
        // closing the tip pop-up asks for the ranking, so all three broken replies are handled in
        // each run. The runs share one page, so damage done by one would show in the next.
        await navigateTo('/pages/pop/msg2');
        await settle();
        await comeBack();
        await tap(q(page, 'tip'));
        pressBack();
        await settle();
        // A list with no usable entry is ignored, so the chapters drawn earlier remain; the tip
        // strip is padded to three whatever arrives.
        expect(page.querySelectorAll('.book-chapter').length).toBeGreaterThan(0);
        expect(page.querySelectorAll('[data-test="tipper"]').length).toBeGreaterThanOrEqual(3);
        expect(textOf(page, 'title')).not.toBe('');
      }),
      { numRuns: 15 },
    );
  });
});
