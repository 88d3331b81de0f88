/*
 * Runs the rankings page against a scripted server and checks which rankings are asked for and
 * what the list and header then show. `choose` taps a ranking by its name, `asked` lists the types
 * requested so far, and `line` and `texts` read the page. Together the tests fix the loading rule:
 * a ranking with entries is kept and not asked again, an empty or failed one is. Replies can be
 * held back, to check their order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import RankList from './rankList.vue';

const RANK = 'pages/rankList/rankList';

let rt: TestRuntime;
let server: ScriptedServer;
let page: HTMLElement;

/**
 * The numbers tell type, place and measure apart: `entry(1, 2)` has bid 102, `long` 898,
 * `collectNum` 498 and `coins` 298.
 */
const entry = (type: number, n: number) => ({
  bid: type * 100 + n, title: `榜${type}-${n}`, img: '', bigImg: `/wide/${type}.svg`, tags: ['热血', '恋爱'], sectionNum: 9,
  long: 900 - n, collectNum: 500 - n, coins: 300 - n,
});
const ranking = (type: number, count = 5) => Array.from({ length: count }, (_, i) => entry(type, i + 1));

const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim());
/**
 * Drops all white space, so the line breaks of the template do not matter to the comparison.
 */
const line = () => page.querySelector('[data-test="rank-line"]')!.textContent!.replace(/\s+/g, '');
const choose = async (name: string) => {
  [...page.querySelectorAll<HTMLElement>('.rank-name')].find((e) => e.textContent?.trim() === name)!.click();
  await settle();
};
const asked = () => server.posts('api/cartoon/newRank').map((f) => f.type);

beforeEach(async () => {
  rt = await startPageSession({ pages: { [RANK]: RankList }, stubs: { 'pages/book/book': 'book', 'pages/book/search': 'search' } });
  server = scriptServer(rt.services.http);
  // Answers with entries of the type asked for, so a ranking filled from the wrong reply shows in
  // its titles.
  server.on('api/cartoon/newRank', (f) => ({ code: 200, data: { list: ranking(Number(f.type)) } }));
  await navigateTo(`/${RANK}`);
  await settle();
  page = rt.pagesOf(RANK)[0];
});
afterEach(() => rt.stop());

describe('rankings', () => {
  it('opens on "综合榜", asking type 0, with the header from its first entry', () => {
    expect(asked()).toEqual(['0']);
    expect(page.querySelector('.rank-name--on')!.textContent!.trim()).toBe('综合榜');
    expect(line()).toBe('恭喜《榜0-1》获得综合榜第一名！');
    expect(page.querySelector<HTMLElement>('[data-test="rank-header"]')!.style.backgroundImage).toContain('/wide/0.svg');
  });

  // The first entry has n = 1, so its `coins` are 299, its `collectNum` 499 and its `long` 899;
  // the number shows which field was drawn.
  it.each([
    ['打赏榜', '299打赏'],
    ['收藏榜', '499收藏'],
    ['新作榜', '899℃ 热度'],
    ['完结榜', '899℃ 热度'],
  ])('%s shows its own measure', async (name, first) => {
    await choose(name);
    expect(texts('[data-test="measure"]')[0]).toBe(first);
    expect(line()).toContain(`获得${name}第一名`);
  });

  it('going back to a ranking asks nothing and takes the header from its first entry', async () => {
    await choose('人气榜');
    await choose('综合榜');
    expect(asked()).toEqual(['0', '2']);
    expect(line()).toBe('恭喜《榜0-1》获得综合榜第一名！');
  });

  it('a ranking of three shows the three medals and no number; from four on numbers', async () => {
    // Only later requests get this short list. '综合榜' was loaded with five entries at the start and
    // still shows places 4 and 5 below.
    server.on('api/cartoon/newRank', { code: 200, data: { list: ranking(3, 3) } });
    await choose('口碑榜');
    expect([...page.querySelectorAll<HTMLImageElement>('[data-test="medal"]')].map((m) => m.src.replace(/^.*\/static/, '/static'))).toEqual([
      '/static/v3.0/public/pic_1.png', '/static/v3.0/public/pic_2.png', '/static/v3.0/public/pic_3.png',
    ]);
    expect(page.querySelectorAll('[data-test="place"]')).toHaveLength(0);
    await choose('综合榜');
    expect(texts('[data-test="place"]')).toEqual(['4', '5']);
  });

  it('a late reply fills its ranking but leaves the header to the ranking shown; a double tap asks once', async () => {
    server.hold = true;
    await choose('新作榜');
    await choose('新作榜');
    await choose('人气榜');
    expect(asked()).toEqual(['0', '1', '2']);
    // The replies held are type 1 at index 0 and type 2 at index 1. The one for the ranking shown
    // is released first, so the other arrives late.
    server.held[1].release();
    await settle();
    expect(line()).toBe('恭喜《榜2-1》获得人气榜第一名！');
    server.held[0].release();
    await settle();
    expect(line()).toBe('恭喜《榜2-1》获得人气榜第一名！');
    server.hold = false;
    await choose('新作榜');
    // The late reply was kept although its ranking was not on show: the five rows are there
    // without a fourth request.
    expect(texts('.rank-title')).toHaveLength(5);
    expect(line()).toBe('恭喜《榜1-1》获得新作榜第一名！');
    expect(asked()).toEqual(['0', '1', '2']);
  });

  it('a failed or empty ranking keeps the header and is asked again when shown again', async () => {
    server.on('api/cartoon/newRank', 'fail');
    await choose('收藏榜');
    server.on('api/cartoon/newRank', { code: 200, data: { list: [] } });
    await choose('收藏榜');
    // The ranking's name changes with the tap, but the title stays that of the last first entry
    // known, '榜0-1'.
    expect(line()).toBe('恭喜《榜0-1》获得收藏榜第一名！');
    // The null and the entry with the bid 'x' are dropped, so the one valid entry becomes the
    // whole list.
    server.on('api/cartoon/newRank', { code: 200, data: { list: [null, { bid: 'x' }, entry(4, 1)] } });
    await choose('收藏榜');
    expect(asked()).toEqual(['0', '4', '4', '4']);
    expect(texts('.rank-title')).toEqual(['榜4-1']);
  });

  it('a row opens its title page, the search icon the search page', async () => {
    page.querySelector<HTMLElement>('.rank-row')!.click();
    await settle();
    // The first row of type 0 has bid 0 * 100 + 1, which arrives in the query as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/book/book', query: { bid: '1' } });
    page.querySelector<HTMLElement>('[data-test="open-search"]')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/book/search');
  });

  it('replies of any shape neither throw nor wipe the ranking drawn', async () => {
    // Draws 25 random replies, some with a `list` array so that odd entries are tried as well as
    // odd wrappers. Each goes to '完结榜', and then '综合榜' must still show its five rows and its
    // header.
    for (const data of fc.sample(fc.oneof(fc.anything(), fc.record({ list: fc.array(fc.anything()) })), 25)) {
      server.on('api/cartoon/newRank', { code: 200, data });
      await choose('完结榜');
      await choose('综合榜');
      expect(texts('.rank-title')).toHaveLength(5);
      expect(line()).toBe('恭喜《榜0-1》获得综合榜第一名！');
    }
  });
});
