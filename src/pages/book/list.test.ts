/*
 * Drives the real category list page against a scripted server and checks what it asks for, what
 * it keeps and what it draws. Each test starts a fresh session, opens the page through the router,
 * then taps filter options or emits the bottom event and waits for things to settle. Results are
 * read from three sides: the posted fields, the page's own record, and the DOM. The server and
 * runtime are rebuilt before each test, so request counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import { topPage } from '@/runtime/stack';
import List from './list.vue';
import { summaryOf, noChoices } from './list/listModels';

const LIST = 'pages/book/list';

let rt: TestRuntime;
let server: ScriptedServer;

/**
 * Ids encode page and position: page 1 starts at bid 100, page 2 at 200. The first entry has
 * sectionNum 1.
 */
const books = (page: number, n = 18) => Array.from({ length: n }, (_, i) => ({ bid: page * 100 + i, title: `书${i}`, img: '', sectionNum: i + 1 }));

async function openList(query = ''): Promise<HTMLElement> {
  await navigateTo(`/${LIST}${query}`);
  await settle();
  return rt.pagesOf(LIST).at(-1)!;
}
const bottom = async () => {
  topPage()!.hooks.emit('reachBottom');
  await settle();
};
const record = () => getCurrentPages().at(-1)!.vm.record as { page: number; isLoading: number; list: unknown[] };
/**
 * Matches the whole trimmed text inside one row, since "全部" stands in all four rows.
 */
const option = (page: HTMLElement, row: string, text: string) =>
  [...page.querySelectorAll<HTMLElement>(`[data-row="${row}"] .option`)].find((e) => e.textContent?.trim() === text)!;
/** The system loading indicator's texts, while it shows. */
const indicator = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim());
const asked = () => server.posts('api/cartoon/lists');

beforeEach(async () => {
  rt = await startPageSession({ pages: { [LIST]: List }, stubs: { 'pages/book/book': 'book', 'pages/book/search': 'search' } });
  server = scriptServer(rt.services.http);
  // Pages 1 and 2 are full with 18 entries and page 3 onwards is empty, so two bottoms reach the
  // end. The page arrives as form text, hence Number.
  server.on('api/cartoon/lists', (f) => ({ code: 200, data: { infoList: Number(f.page) <= 2 ? books(Number(f.page)) : [] } }));
});
afterEach(() => rt.stop());

describe('category list', () => {
  it('opened with pay 2 chooses "免费" and asks pay 2, an empty tag, order 0 and status 0, under the system indicator', async () => {
    // Holding has to start before the page opens; otherwise the first reply would be in before the
    // indicator could be seen.
    server.hold = true;
    const page = await openList('?pay=2');
    expect(indicator()).toEqual(['加载中']);
    expect(record().isLoading).toBe(0);
    server.hold = false;
    server.releaseAll();
    await settle();
    expect(indicator()).toEqual([]);
    // Form fields arrive as text: pay is index 2 of its row, "免费", while the untouched rows send
    // index 0 and the tag an empty text.
    expect(asked()).toEqual([expect.objectContaining({ page: '1', pay: '2', tag: '', order: '0', status: '0' })]);
    expect(option(page, 'pay', '免费').classList.contains('option--on')).toBe(true);
    expect(record()).toMatchObject({ page: 2, isLoading: 1 });
    expect(page.querySelector('.cell .num')!.textContent).toBe('更新至1话');
  });

  it('sends a tag by its text and "全部" as an empty tag; the chosen option again reloads page 1', async () => {
    const page = await openList();
    await bottom();
    // "全年龄" comes twice to show that tapping the option already chosen still loads again.
    for (const text of ['ABO', '全年龄', '全年龄', '全部']) {
      option(page, 'tag', text).click();
      // Read before settling, so state 3 must be set by the tap itself and not by the reply.
      expect(record().isLoading).toBe(3);
      await settle();
    }
    expect(asked().map((f) => [f.page, f.tag])).toEqual([['1', ''], ['2', ''], ['1', 'ABO'], ['1', '全年龄'], ['1', '全年龄'], ['1', '']]);
    // Two pages made 36 entries before the first tap; 18 now means that a choice replaces the list
    // instead of adding to it.
    expect(record().list).toHaveLength(18);
  });

  it('an empty first page shows the empty picture and asks no more', async () => {
    server.on('api/cartoon/lists', { code: 200, data: { infoList: [] } });
    await openList();
    expect(record().isLoading).toBe(4);
    await bottom();
    expect(asked()).toHaveLength(1);
  });

  it('an empty later page ends the list at the same page, and each bottom asks that page again', async () => {
    await openList();
    await bottom();
    await bottom();
    // The empty page 3 does not advance the page number, which is why the bottom below asks 3 a
    // second time.
    expect(record()).toMatchObject({ page: 3, isLoading: 2 });
    expect(rt.pagesOf(LIST)[0].textContent).toContain('没有更多数据了~');
    await bottom();
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '3', '3']);
    expect(record().list).toHaveLength(36);
  });

  it('asks one request a page: a bottom during a load asks nothing, a new choice drops the reply it replaced', async () => {
    const page = await openList();
    server.hold = true;
    await bottom();
    // Page 2 is still held here, so this second bottom must add no request: one for page 1 and one
    // for page 2.
    await bottom();
    expect(asked()).toHaveLength(2);
    option(page, 'order', '最新').click();
    await settle();
    // Releases the newer request first and the page 2 reply it replaced afterwards. Were the late
    // reply accepted, the list would grow to 36 and the page to 3.
    server.held[1].release();
    await settle();
    server.held[0].release();
    await settle();
    server.hold = false;
    expect(asked().map((f) => [f.page, f.order])).toEqual([['1', '0'], ['2', '0'], ['1', '2']]);
    expect(record()).toMatchObject({ page: 2 });
    expect(record().list).toHaveLength(18);
  });

  it('a failed page keeps the entries and the page; the next bottom asks it again', async () => {
    await openList();
    server.on('api/cartoon/lists', 'fail');
    await bottom();
    // State 0 with page still 2 leaves the list ready to ask the same page again.
    expect(record()).toMatchObject({ page: 2, isLoading: 0 });
    expect(record().list).toHaveLength(18);
    expect(indicator()).toEqual([]);
    server.on('api/cartoon/lists', { code: 200, data: { infoList: books(2) } });
    await bottom();
    expect(asked().map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  it('a reply without a list, after a choice, keeps what is drawn', async () => {
    const page = await openList();
    // Lets through any data whose infoList is not an array. Arrays are left out because even an
    // empty one is a valid answer that clears the list.
    const noList = (d: unknown) => !(d && typeof d === 'object' && Array.isArray((d as { infoList?: unknown }).infoList));
    for (const data of fc.sample(fc.oneof(fc.anything(), fc.record({ infoList: fc.anything() })).filter(noList), 20)) {
      server.on('api/cartoon/lists', { code: 200, data });
      option(page, 'status', '完结').click();
      await settle();
      expect(record().list.length).toBeGreaterThan(0);
      expect(indicator()).toEqual([]);
    }
  });

  it('folds into the chosen texts and opens again', async () => {
    const page = await openList();
    option(page, 'tag', '校园').click();
    await settle();
    page.querySelector<HTMLElement>('[data-test="fold"]')!.click();
    await settle();
    // "校园" is index 2 of the tag row; the three rows left at index 0 show "全部".
    expect(page.querySelector('[data-test="filter-summary"]')!.textContent).toMatch(/^校园 · 全部 · 全部 · 全部\s*筛选$/);
    page.querySelector<HTMLElement>('[data-test="fold"]')!.click();
    await settle();
    expect(page.querySelector('[data-test="filter-panel"]')).not.toBeNull();
    expect(summaryOf(noChoices())).toEqual(['全部 ·', '全部 ·', '全部 ·', '全部']);
  });

  it('the search icon opens the search page; an entry its title page', async () => {
    const page = await openList();
    page.querySelector<HTMLElement>('[data-test="open-search"]')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/book/search');
    await navigateTo(`/${LIST}`);
    await settle();
    // The list was opened a second time above, so the last page element is the one on top. Its
    // first entry has bid 1 * 100 + 0, the 100 expected below.
    rt.pagesOf(LIST).at(-1)!.querySelector<HTMLElement>('.cell')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!).toMatchObject({ route: 'pages/book/book', query: { bid: '100' } });
  });
});
