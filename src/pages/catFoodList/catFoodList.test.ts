/*
 * Opens the tip ranking page in a test session whose HTTP handler answers from the shared reply
 * variable, and checks the podium, the table and the user's own line as drawn. The open helper
 * sets reply and the global user before it navigates, because the page copies the user and sends
 * its request while loading. Two tests also call rankingOf and ownPlace directly, one of them with
 * arbitrary data to show that they never throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import CatFoodList from './catFoodList.vue';
import { emptyRanking, ownPlace, rankingOf } from './catFoodList/ranking';

const RANKING = 'pages/catFoodList/catFoodList';
const ME = { userId: 10001, nick: '小橘', headImg: '/a/me.svg', catFood: 33 };

/**
 * Bags fall as n rises, 99 for the first and 98 for the second, and extra is spread last so that
 * it can override any field.
 */
const tipper = (n: number, extra: Record<string, unknown> = {}) => ({
  userId: 20000 + n, nick: `打赏者${n}`, headImg: `/a/${n}.svg`, headStyle: 0, ac: 0, userType: 0, num: 100 - n, ...extra,
});
const tippers = (n: number) => Array.from({ length: n }, (_, i) => tipper(i + 1));

let rt: TestRuntime;
let reply: { code: number; data?: unknown };

/**
 * new URL throws on a relative address without a base, so a dummy one is given; just the path is
 * used.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
const posts = () => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === 'api/cartoon/awardList' ? [c.fields] : []));

async function open(list: unknown[] | null, user: Record<string, unknown> = ME): Promise<HTMLElement> {
  // null stands for a refused ranking: code 500 and no data.
  reply = list ? { code: 200, data: { list } } : { code: 500 };
  getApp().globalData.userInfo = { ...getApp().globalData.userInfo, ...user };
  await navigateTo('/pages/catFoodList/catFoodList?awardNum=9&bid=7');
  await settle();
  return rt.pagesOf(RANKING)[0];
}
const texts = (page: HTMLElement, test: string) => [...page.querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent!.trim());
const own = (page: HTMLElement) => page.querySelector('[data-test="own-line"]')!.textContent!.trim();

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [RANKING]: CatFoodList } });
  // reply is read when a request comes in, so open can set it after this handler is in place.
  rt.services.http.handler = (url): HttpResult =>
    httpJson({ msg: '', ...(pathOf(url) === 'api/cartoon/awardList' ? reply : { code: 200, data: {} }), systime: FAKE_DAY });
});
afterEach(() => rt.stop());

describe('tip ranking', () => {
  it('two tippers: first and second on the podium (drawn second, first, third), a stand-in third, the empty picture', async () => {
    const page = await open(tippers(2));
    expect(posts()).toEqual([expect.objectContaining({ bid: '7' })]);
    expect(texts(page, 'podium-nick')).toEqual(['打赏者2', '打赏者1', '虚伪以待']);
    expect(texts(page, 'podium-bags')).toEqual(['98袋猫粮', '99袋猫粮', '--']);
    expect(page.querySelector('[data-place="3"]')!.getAttribute('data-placeholder')).toBe('1');
    expect(page.querySelector('[data-place="3"] .ranking-box--empty')).not.toBeNull();
    expect(page.querySelector('.mix-loading[data-state="4"]')).not.toBeNull();
    expect(own(page)).toBe('0袋，未上榜');
  });

  // The boundaries: a fourth tipper gives the table its first row, and the space appears between
  // seven and eight.
  it.each([
    // entries, rows of the table, space under it
    [4, ['4'], false],
    [7, ['4', '5', '6', '7'], false],
    [8, ['4', '5', '6', '7', '8'], true],
  ])('%i tippers: the table ranks %j', async (n, ranks, space) => {
    const page = await open(tippers(n));
    expect(texts(page, 'rank')).toEqual(ranks);
    expect(page.querySelector('.mix-loading')).toBeNull();
    expect(!!page.querySelector('[data-test="space"]')).toBe(space);
  });

  // Users are matched by id, so a shared nick ranks nobody. Listed twice, the later entry wins:
  // place 3 with 7 bags, not place 1 with 99.
  it.each([
    ['the user fifth', [...tippers(4), tipper(5, { userId: ME.userId, nick: ME.nick, num: 12 })], '12袋，第5名'],
    ['a namesake who is not the user', [...tippers(4), tipper(5, { nick: ME.nick })], '0袋，未上榜'],
    ['the user and a namesake after', [...tippers(4), tipper(5, { userId: ME.userId, nick: ME.nick, num: 12 }), tipper(6, { nick: ME.nick })], '12袋，第5名'],
    ['the user listed twice: the last', [tipper(1, { userId: ME.userId }), tipper(2), tipper(3, { userId: ME.userId, num: 7 })], '7袋，第3名'],
    ['the user on the podium', [tipper(1), tipper(2, { userId: ME.userId, num: 50 })], '50袋，第2名'],
  ])('%s', async (_name, list, line) => {
    expect(own(await open(list))).toBe(line);
  });

  it('a user named as the stand-in, not ranked, is "未上榜"; nobody signed out is ranked', async () => {
    expect(own(await open(tippers(1), { nick: '虚伪以待' }))).toBe('0袋，未上榜');
    // The entry and the user both have id 0, which would match; ownPlace returns before comparing,
    // because an id of 0 or less is never ranked.
    const ranking = rankingOf({ list: [tipper(1, { userId: 0 })] })!;
    expect(ownPlace(ranking, 0)).toEqual({ place: 0, bags: 0 });
  });

  it('a refused ranking leaves the stand-ins; signed authors carry their label', async () => {
    const page = await open(null);
    expect(texts(page, 'podium-bags')).toEqual(['--', '--', '--']);
    expect(own(page)).toBe('0袋，未上榜');
    // The second load runs in a new session. The first is stopped here because rt is overwritten,
    // and afterEach will stop just the new one.
    rt.stop();
    setActivePinia(createPinia());
    rt = await startPageSession({ pages: { [RANKING]: CatFoodList } });
    rt.services.http.handler = (): HttpResult => httpJson({ msg: '', ...reply, systime: FAKE_DAY });
    // Place 4 has userType 1 and the others 0, so one label is expected.
    const second = await open([...tippers(3), tipper(4, { userType: 1 }), tipper(5)]);
    expect(texts(second, 'signed')).toEqual(['平台签约作者']);
  });

  it('"去打赏" opens the pop-up with the balance read at load and hides the bar; back only hides it', async () => {
    const page = await open(tippers(2));
    // Load copied 33 into the page state, so the pop-up must still show 33 although the global
    // balance is now 0.
    getApp().globalData.userInfo = { ...getApp().globalData.userInfo, catFood: 0 };
    const bar = page.querySelector<HTMLElement>('[data-test="own"]')!;
    (page.querySelector('[data-test="tip"]') as HTMLElement).click();
    await settle();
    expect(bar.style.display).toBe('none');
    expect(document.body.textContent).toContain('33');
    // backPress hides the pop-up and returns true, which keeps the page open.
    expect(pressBack()).toBe('stayed');
    await settle();
    expect(bar.style.display).toBe('');
    expect(getCurrentPages().at(-1)!.route).toBe(RANKING);
    expect(posts()).toHaveLength(1);
  });
});

describe('reading a ranking', () => {
  it('never throws and always keeps three podium places', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ list: fc.array(fc.anything(), { maxLength: 8 }) })), (data) => {
        const ranking = rankingOf(data) ?? emptyRanking();
        expect(ranking.podium).toHaveLength(3);
        // With up to eight entries the list reaches past the podium into the table, whose row at
        // index 0 has rank 4.
        expect(ranking.rest.every((e, i) => e.rank === i + 4 && typeof e.nick === 'string')).toBe(true);
        // Called just to show that it does not throw; its result is not checked.
        ownPlace(ranking, ME.userId);
      }),
    );
  });
});
