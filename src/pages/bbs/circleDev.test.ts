/*
 * Checks the contribution ranking and the breakdown of the user's value. The state tests answer
 * recorded calls by hand, the breakdown tests run readUserRank and breakdownOf on plain text, and
 * the last suite walks through the mounted pages from the circle to the ranking to the breakdown
 * and back. The user's record links the parts: the ranking keeps it as JSON text, passes it on in
 * an address, and the breakdown parses it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpJson } from '@/platform/fakes';
import { getApp } from '@/shell/app';
import CircleDev from './circleDev.vue';
import MyTalkDev from './myTalkDev.vue';
import { breakdownOf, createRankingPage, RANK_PATH, readUserRank } from './circleDev/ranking';

/**
 * start has already run when this returns, so calls[0] is the ranking request, still unanswered.
 * The default userId is the one the tests put into the list to give the user a place.
 */
function setup(query: Record<string, string> = { title: '画手', bbsId: '7' }, userId = 10001) {
  const calls: Array<{ path: string; fields: ApiFields; answer(reply: ApiReply): void }> = [];
  const apiCommon = <T>(path: string, fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const page = createRankingPage({ apiCommon });
  page.start(query, { userId, nick: '我', headImg: '' });
  return { page, calls };
}

const entry = (userId: number, num: number) => ({ userId, nick: `u${userId}`, headImg: '', num });
/**
 * The numbers agree with the breakdown's rule: 5 × 3 posts + 7 + 0 + 12 = 34, the value in num.
 */
const month = { num: 34, publish: 3, msg: 7, pubLike: 0, msgLike: 12, month: 3 };

describe('ranking state', () => {
  it('asks with the circle, spinning; places the user from 1 and keeps the record as JSON text', () => {
    const { page, calls } = setup();
    expect(calls[0]).toMatchObject({ path: RANK_PATH, fields: { bbsId: '7' } });
    expect(page.state).toMatchObject({ title: '画手 · 贡献榜', isLoading: 3 });
    // The null is filtered out before places are counted, so user 10001 is second of three records
    // and not third of four.
    calls[0].answer({ code: 200, data: { list: [entry(1, 90), null, entry(10001, 34), entry(3, 20)], userRank: month } });
    expect(page.state).toMatchObject({ isLoading: 0, rank: 2 });
    expect(page.state.list).toHaveLength(3);
    expect(JSON.parse(page.state.userRankParam)).toEqual(month);
  });

  // Each row gives a name, the reply, the expected rank and the expected isLoading. The 500 row
  // expects 3 because that reply returns before the spinner set by start is cleared.
  it.each([
    ['not in the list', { code: 200, data: { list: [entry(1, 9)], userRank: {} } }, 0, 0],
    ['an empty list', { code: 200, data: { list: [] } }, 0, 0],
    ['another code keeps the spinner', { code: 500 }, 0, 3],
  ])('%s: no place', (_name, reply, rank, isLoading) => {
    const { page, calls } = setup();
    calls[0].answer(reply as ApiReply);
    expect(page.state).toMatchObject({ rank, isLoading });
  });

  it('names the ranking "古风圈 · 贡献榜" without a circle name, and a signed-out user is never placed', () => {
    const { page, calls } = setup({}, 0);
    expect(page.state.title).toBe('古风圈 · 贡献榜');
    expect(calls[0].fields).toEqual({ bbsId: '0' });
    // The entry's id equals the signed-out user's id, 0. Ids of 0 are refused as a match;
    // otherwise this user would take place 1.
    calls[0].answer({ code: 200, data: { list: [{ ...entry(0, 5) }] } });
    expect(page.state.rank).toBe(0);
  });

  it('replies of any shape never throw', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        const { page, calls } = setup();
        calls[0].answer({ code: 200, data } as ApiReply);
        expect(typeof page.state.userRankParam).toBe('string');
      }),
    );
  });
});

describe('breakdown', () => {
  it('shows 5 × posts and the other values, +0 for none', () => {
    const shown = breakdownOf(readUserRank(JSON.stringify(month)));
    expect(shown.rows.map((r) => r.text)).toEqual(['+15', '+7', '+0', '+12']);
    expect(shown).toMatchObject({ month: '3月', num: 34 });
  });

  // Text that is missing or cannot be parsed becomes an empty record. In the last case publish
  // gives 5 × -2 = -10, which is shown as +0 because only values above 0 are printed.
  it.each([undefined, '', 'not json', '[1,2]', 'null', JSON.stringify({ publish: -2, msg: 'x' })])('a record %j shows zeros', (text) => {
    const shown = breakdownOf(readUserRank(text));
    expect(shown.rows.map((r) => r.text)).toEqual(['+0', '+0', '+0', '+0']);
    expect(shown.num).toBe(0);
    if (text === undefined || text === 'not json') expect(shown.month).toBe('');
  });
});

describe('ranking and breakdown pages', () => {
  let rt: TestRuntime;
  beforeEach(async () => {
    rt = await startPageSession({
      pages: { 'pages/bbs/circleDev': CircleDev, 'pages/bbs/myTalkDev': MyTalkDev },
      stubs: { 'pages/bbs/bbsInfo': 'circle' },
      globalWidgets: true,
    });
    // This id matches the second entry of the reply below, which is where the user's place 2 comes
    // from.
    getApp().globalData.userInfo = { ...getApp().globalData.userInfo, userId: 10001, nick: '我自己' };
    rt.services.http.handler = () =>
      httpJson({
        code: 200,
        data: { list: [entry(1, 90), entry(10001, 34), { ...entry(3, 30), author: 1, userType: 1 }, { ...entry(4, 20), author: 1, userType: 0 }], userRank: month },
      });
  });
  afterEach(() => rt.stop());

  it('draws medals for 1 to 3 and the number from 4, the author labels, the user\'s place; the breakdown closes onto the circle', async () => {
    // The circle page is opened first so that it lies under the ranking; the last check needs it
    // there to show where closing lands.
    await navigateTo('/pages/bbs/bbsInfo?bbsId=7');
    await navigateTo('/pages/bbs/circleDev?title=%E7%94%BB%E6%89%8B&bbsId=7');
    await settle();
    const el = rt.pagesOf('pages/bbs/circleDev')[0];
    const rows = [...el.querySelectorAll('[data-test="rank-row"]')];
    // A row with a medal is read by the image's alt text. The fourth has no medal, so the
    // expression falls back to its number.
    expect(rows.map((r) => r.querySelector('.ranking-medal')?.getAttribute('alt') ?? r.querySelector('.ranking-place')?.textContent)).toEqual([
      '第1名', '第2名', '第3名', '4',
    ]);
    // Each figure adds a row's V marks and author labels. Rows three and four both have author 1,
    // but only the third has userType 1, hence 2 against 1.
    expect(rows.map((r) => r.querySelectorAll('.ranking-v').length + r.querySelectorAll('[data-test="author"]').length)).toEqual([0, 0, 2, 1]);
    expect(el.querySelector('[data-test="my-place"]')!.textContent).toBe('第2名');
    el.querySelector<HTMLElement>('[data-test="my-value"]')!.click();
    await settle();
    const breakdown = rt.pagesOf('pages/bbs/myTalkDev')[0];
    expect([...breakdown.querySelectorAll('.breakdown-row-value')].map((v) => v.textContent)).toEqual(['+15', '+7', '+0', '+12']);
    expect(breakdown.textContent).toContain('我自己');
    [...breakdown.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === '关闭')!.click();
    await settle();
    // One tap on close removes two pages, the breakdown and the ranking beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/bbs/bbsInfo']);
  });
});
