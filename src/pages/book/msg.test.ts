/*
 * Runs the all-comments page in a test session where the HTTP handler answers from a table of
 * replies by page number. Tests fill that table, open the page, then scroll, like or write, and
 * check the rows drawn, the forms posted and the global data. The composer is a stub, so the
 * exchange with it is played by hand: the page leaves a request in msgFrom, and the test puts the
 * answer in msgBack before going back. Both the table and the session are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime';
import { httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { topPage } from '@/runtime/stack';
import Msg from './msg.vue';

const MSG = 'pages/book/msg';
const COMPOSER = 'pages/pop/msg2';

type Body = { code: number; data?: unknown };

/**
 * A top-level comment by default, as topMsgId is 0; extra comes last and so overrides any field.
 * Comment 1 is written by user 20001, the authorId that open passes.
 */
const comment = (msgId: number, extra: Record<string, unknown> = {}) => ({
  msgId, userId: 20000 + msgId, nick: `读者${msgId}`, headImg: '', msg: `评论${msgId}`, commend: 0, topMsgId: 0, ...extra,
});
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));

let rt: TestRuntime;
/** Replies by page number; a page not listed comes back empty. */
let pages: Record<number, Body>;

/**
 * The dummy base lets relative and absolute addresses parse alike, and stripping the leading
 * slashes makes both compare with a bare path such as api/cartoon/msg.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
/**
 * The fields of each form posted to path, in order of sending. Calls still waiting for a reply
 * count too.
 */
const posts = (path: string) => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : []));
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
/**
 * A missing key reads as null, because the fallback is the text 'null' and goes through the same
 * parse.
 */
const stored = (key: string): unknown => JSON.parse(String(rt.services.storage.getSync(key) ?? 'null'));
const top = () => getCurrentPages().at(-1)!;

async function open(query = '?bid=7&authorId=20001'): Promise<HTMLElement> {
  await navigateTo(`/pages/book/msg${query}`);
  await settle();
  return rt.pagesOf(MSG)[0];
}

const rows = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.msg-list')];
const rowIds = (page: HTMLElement) => rows(page).map((e) => Number(e.getAttribute('data-msg-id')));
/**
 * '0' stands for no loading mark on the page at all, so a test can tell that from a mark in some
 * state.
 */
const stateOf = (page: HTMLElement) => page.querySelector('.mix-loading')?.getAttribute('data-state') ?? '0';
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}
async function reachBottom(): Promise<void> {
  topPage()!.hooks.emit('reachBottom');
  await settle();
}

/** The composer stand-in leaves `back` and closes. */
async function composerReturns(back: Record<string, unknown>): Promise<void> {
  // Fails early if the tap before did not open the composer; otherwise going back would close the
  // comments page itself.
  expect(top().route).toBe(COMPOSER);
  // Set before going back, so that the record is already there when the comments page shows again.
  getApp().globalData.msgBack = back;
  await navigateBack();
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [MSG]: Msg }, stubs: { [COMPOSER]: 'composer', 'pages/login/login': 'login' } });
  pages = { 1: { code: 200, data: { list: comments(1, 7) } } };
  rt.services.http.handler = (url, fields): HttpResult => {
    // Every other path, such as the like post, gets an empty success. Only the comment list is
    // scripted.
    if (pathOf(url) !== 'api/cartoon/msg') return httpJson({ code: 200, msg: '', data: {}, systime: FAKE_DAY });
    // The table is looked up at the time of the call, so a test may replace pages or one entry
    // while the page is open.
    const body = pages[Number(fields.page)] ?? { code: 200, data: { list: [] } };
    return httpJson({ msg: '', ...body, systime: FAKE_DAY });
  };
});
afterEach(() => rt.stop());

describe('all comments', () => {
  it.each([
    // name, page 1, page 2, state after page 1, state after page 2
    ['no comments: the empty picture', [], null, '4', null],
    ['a short first page: "no more"', comments(1, 7), null, '2', null],
    ['a full first page keeps the loading mark, a short later one too', comments(1, 20), comments(21, 3), '1', '1'],
    ['an empty later page ends the list', comments(1, 20), [], '1', '2'],
  ] as const)('%s', async (_name, first, second, afterFirst, afterSecond) => {
    // A null second page is served as an empty list, but those cases return before reaching the
    // bottom.
    pages = { 1: { code: 200, data: { list: first } }, 2: { code: 200, data: { list: second ?? [] } } };
    const page = await open();
    expect(rowIds(page)).toHaveLength(first.length);
    expect(stateOf(page)).toBe(afterFirst);
    if (afterFirst === '2' && first.length) expect(page.querySelector('.mix-loading')!.textContent).toBe('没有更多数据了~');
    if (afterSecond === null) return;
    await reachBottom();
    expect(stateOf(page)).toBe(afterSecond);
    expect(rowIds(page)).toHaveLength(first.length + (second?.length ?? 0));
  });

  it('asks page 1 of 20531 without a bid; keeps asking the page after the end, one load at a time', async () => {
    pages = { 1: { code: 200, data: { list: comments(1, 20) } } };
    await open('');
    expect(posts('api/cartoon/msg')).toEqual([expect.objectContaining({ bid: '20531', page: '1' })]);
    await reachBottom();
    await reachBottom();
    // Page 2 is not in the table and comes back empty; the page number stays, so the second reach
    // asks 2 again.
    expect(posts('api/cartoon/msg').map((f) => f.page)).toEqual(['1', '2', '2']);
    // Two reaches before the reply: one request.
    let answer: (() => void) | undefined;
    const handler = rt.services.http.handler;
    // Records the request but keeps its reply back until answer is called, which then passes on
    // what the usual handler gives.
    rt.services.http.handler = (url, fields) => new Promise<HttpResult>((resolve) => (answer = () => resolve(handler(url, fields) as HttpResult))) as unknown as HttpResult;
    topPage()!.hooks.emit('reachBottom');
    topPage()!.hooks.emit('reachBottom');
    await settle();
    // Three requests came before, so 4 means that the two reaches made one; with one each it would
    // be 5.
    expect(posts('api/cartoon/msg')).toHaveLength(4);
    answer!();
    await settle();
  });

  it('a failed page keeps the list with the loading mark; the next reach asks it again', async () => {
    pages = { 1: { code: 200, data: { list: comments(1, 20) } }, 2: { code: 500 } };
    const page = await open();
    await reachBottom();
    expect(rowIds(page)).toHaveLength(20);
    expect(stateOf(page)).toBe('1');
    // The same page number now succeeds: 20 kept entries and 2 new ones make the 22 below, with
    // nothing lost or doubled by the failure.
    pages[2] = { code: 200, data: { list: comments(21, 2) } };
    await reachBottom();
    expect(posts('api/cartoon/msg').map((f) => f.page)).toEqual(['1', '2', '2']);
    expect(rowIds(page)).toHaveLength(22);
  });

  it('likes 0 → 1 → blank, unlike at 0 stays 0, counts the day\'s like once and keeps other pages\' likes', async () => {
    pages = { 1: { code: 200, data: { list: [comment(1), comment(2)] } } };
    rt.services.storage.setSync('BOOKCOMMEND', JSON.stringify([2]));
    const page = await open();
    // Changes the store after the page has read it, as another page would. A tap working from the
    // old list would lose 900.
    rt.services.storage.setSync('BOOKCOMMEND', JSON.stringify([2, 900]));
    const likeOf = (i: number) => rows(page)[i].querySelector('[data-commend-num]')!.textContent!.trim();
    await tap(rows(page)[0].querySelector('[data-commend]'));
    expect(likeOf(0)).toBe('1');
    expect(stored('BOOKCOMMEND')).toEqual([2, 900, 1]);
    expect(getApp().globalData.taskData.commend).toBe(1);
    await tap(rows(page)[0].querySelector('[data-commend]'));
    expect(likeOf(0)).toBe('');
    // Comment 2 starts out liked with a count of 0, so this tap is an unlike, and the count must
    // not fall to -1.
    await tap(rows(page)[1].querySelector('[data-commend]'));
    expect(likeOf(1)).toBe('');
    expect(stored('BOOKCOMMEND')).toEqual([900]);
    // Still 1 after three taps: the first was a like, the other two unlikes, which the day's task
    // does not count.
    expect(getApp().globalData.taskData.commend).toBe(1);
    // Likes and unlikes post the same fields, so comment 1 appears twice.
    expect(posts('api/cartoon/addCommend')).toEqual([1, 1, 2].map((msgId) => expect.objectContaining({ bid: '7', msgId: String(msgId) })));
  });

  it('hands the composer a new comment or the reply tapped, hides the bar meanwhile; "发送" only tells to write', async () => {
    // The nick and user id differ from what comment(50) would give, so the checks below prove that
    // they come from the reply and not from its thread.
    const reply = { ...comment(50, { topMsgId: 1 }), nick: '回复者', userId: 30050 };
    pages = { 1: { code: 200, data: { list: [comment(1, { moreList: [reply] })] } } };
    const page = await open();
    const bar = page.querySelector<HTMLElement>('[data-test="bar"]')!;
    await tap(page.querySelector('[data-test="send"]'));
    expect(toast()).toBe('请输入内容!');
    expect(top().route).toBe(MSG);

    await tap(page.querySelector('[data-test="field"]'));
    expect(getApp().globalData.msgFrom).toEqual({ placeholder: '说点什么吧...', bindId: '7', stype: 1, type: 0, current: 0, index: 0 });
    expect(bar.style.display).toBe('none');
    // An empty record plays a composer closed without writing; the bar must come back all the
    // same.
    await composerReturns({});
    expect(bar.style.display).toBe('');

    await tap(page.querySelector('[data-reply-msg]'));
    expect(getApp().globalData.msgFrom).toMatchObject({ placeholder: '回复:回复者', backMsgId: 50, backUserId: 30050, bindId: '7', stype: 1 });
    await composerReturns({});
    await tap(page.querySelector('[data-text]'));
    expect(getApp().globalData.msgFrom).toMatchObject({ placeholder: '回复:读者1', backMsgId: 1, backUserId: 20001 });
    // Still the first load alone: coming back from the composer does not fetch the list again.
    expect(posts('api/cartoon/msg')).toHaveLength(1);
  });

  it('puts two new comments first, then a reply to the older one first in its thread; leaves records it did not ask for', async () => {
    const page = await open();
    await tap(page.querySelector('[data-test="field"]'));
    await composerReturns(comment(101));
    await tap(page.querySelector('[data-test="field"]'));
    await composerReturns(comment(102));
    expect(rowIds(page).slice(0, 3)).toEqual([102, 101, 1]);
    // Row 1 is comment 101, since 102 was put above it.
    await tap(rows(page)[1].querySelector('[data-text]'));
    await composerReturns({ ...comment(103), topMsgId: 101, msg: '回复101' });
    expect(rows(page)[1].querySelector('[data-reply-msg]')!.textContent).toBe('：回复101');
    // The record is emptied once taken, so a later return cannot insert it again.
    expect(getApp().globalData.msgBack).toEqual({});
    // A reply to a thread not listed goes nowhere.
    await tap(page.querySelector('[data-test="field"]'));
    await composerReturns({ ...comment(104), topMsgId: 999 });
    // The 7 loaded comments plus 101 and 102; neither the reply 103 nor the stray 104 becomes a
    // row.
    expect(rowIds(page)).toHaveLength(9);

    // Another page's record, left while this page did not open the composer, stays for its owner.
    await navigateTo('/pages/pop/msg2');
    await settle();
    // The composer was opened directly here, not by a tap on the page, so the page has no answer
    // to expect and must leave the record alone.
    await composerReturns(comment(105));
    expect(rowIds(page)).not.toContain(105);
    expect(getApp().globalData.msgBack).toMatchObject({ msgId: 105 });
  });

  it('draws what is valid of odd replies and never throws', async () => {
    const page = await open();
    const before = rowIds(page);
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.anything(), fc.record({ list: fc.array(fc.oneof(fc.constant(null), fc.anything(), fc.record({ msgId: fc.integer({ min: 500, max: 600 }) }))) })), async (data) => {
        pages[2] = { code: 200, data };
        await reachBottom();
        // Only the first 7 rows are compared, because valid entries among the odd ones may be
        // added below them. All runs share one open page, so what one run leaves behind carries
        // into the next.
        expect(rowIds(page).slice(0, before.length)).toEqual(before);
      }),
      { numRuns: 25 },
    );
  });
});
