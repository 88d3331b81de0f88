/*
 * Opens the more-books list in a page session and drives it as a reader would, by reaching the
 * bottom and tapping rows. The scripted server answers by page number, and the tests compare the
 * page's own state with the requests it sent. In that state `isLoading` is 0 when another page may
 * be asked for, 2 when the list has ended and 4 when it turned out empty. The session has to start
 * before the server, which is scripted onto that session's HTTP service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import { topPage } from '@/runtime/stack';
import MoreBook from './moreBook.vue';

const MORE = 'pages/index/moreBook';

let rt: TestRuntime;
let server: ScriptedServer;

/**
 * Ids show where a book came from: page 1 gives 101, 102 and so on, page 2 starts at 201. The
 * empty tag in the middle is deliberate input for the tag line.
 */
const books = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ bid: page * 100 + i + 1, title: `书${i}`, img: '', tags: ['甜', '', '虐'], about: '简介', sectionNum: 3 }));

async function openMore(query = ''): Promise<HTMLElement> {
  await navigateTo(`/${MORE}${query}`);
  await settle();
  return rt.pagesOf(MORE).at(-1)!;
}
const bottom = async () => {
  // The event goes to whichever page is on top, so the list must not be covered when this is
  // called.
  topPage()!.hooks.emit('reachBottom');
  await settle();
};
/**
 * Read anew on each call, and just as dependent on the list being the top page.
 */
const state = () => getCurrentPages().at(-1)!.vm.state as { page: number; isLoading: number; list: unknown[] };
const asked = () => server.posts('api/home/more');

beforeEach(async () => {
  rt = await startPageSession({ pages: { [MORE]: MoreBook }, stubs: { 'pages/book/book': 'book', 'pages/daram/daram': 'daram' } });
  server = scriptServer(rt.services.http);
  // Form fields arrive as text, hence the comparison with '1' and the conversion before the ids
  // are calculated.
  server.on('api/home/more', (f) => ({ code: 200, data: { list: books(Number(f.page), f.page === '1' ? 20 : 7) } }));
});
afterEach(() => rt.stop());

describe('more-books list', () => {
  it('a first page of 20 leaves it open; a second of 7 appends them and ends it; the fields go as received', async () => {
    const page = await openMore(`?val=4096&type=0&title=${encodeURIComponent('VIP限免')}`);
    expect(state().isLoading).toBe(0);
    await bottom();
    expect(state().list).toHaveLength(27);
    expect(state().isLoading).toBe(2);
    expect(page.textContent).toContain('没有更多数据了~');
    // A third bottom after the end; the exact list of two requests below shows that it asked for
    // nothing.
    await bottom();
    // Spreading the first request into its own expectation lets its other fields pass, so `val`,
    // `type` and `page` are what is really checked.
    expect(asked()).toEqual([{ ...asked()[0], val: '4096', type: '0', page: '1' }, expect.objectContaining({ page: '2' })]);
    expect(page.querySelector('.nav-bar-title')!.textContent!.trim()).toBe('VIP限免');
    expect(getCurrentPages().at(-1)!.route).toBe(MORE);
    expect(page.querySelector('.tags')!.textContent!.replace(/\s+/g, '')).toBe('甜虐');
  });

  // `sizes` maps a page number to its count of books, and `pages` is the number of requests
  // expected in total, even after one more bottom.
  it.each([
    ['an empty first page shows the empty picture', { 1: 0 }, 1, 4],
    ['an empty later page ends with the end line', { 1: 20, 2: 0 }, 2, 2],
  ])('%s', async (_name, sizes: Record<number, number>, pages, ended) => {
    server.on('api/home/more', (f) => ({ code: 200, data: { list: books(Number(f.page), sizes[Number(f.page)] ?? 0) } }));
    await openMore();
    if (pages > 1) await bottom();
    expect(state().isLoading).toBe(ended);
    await bottom();
    expect(asked()).toHaveLength(pages);
  });

  it('a bottom during a load asks nothing; a failed page is asked again', async () => {
    server.hold = true;
    await openMore();
    await bottom();
    expect(asked()).toHaveLength(1);
    server.hold = false;
    // The failure is scripted before the held request is released, so that first load is the one
    // that fails.
    server.on('api/home/more', 'fail');
    server.releaseAll();
    await settle();
    expect(state().isLoading).toBe(0);
    server.on('api/home/more', { code: 200, data: { list: books(1, 20) } });
    await bottom();
    // Page 1 twice: a failed load does not move the page number on, so no books are skipped.
    expect(asked().map((f) => f.page)).toEqual(['1', '1']);
  });

  it.each([
    ['?type=1', 'pages/daram/daram'],
    ['?type=0', 'pages/book/book'],
    ['', 'pages/book/book'],
  ])('opened with %j a tap opens %s', async (query, route) => {
    const page = await openMore(query);
    page.querySelector<HTMLElement>('.more-row')!.click();
    await settle();
    // The first row of page 1 has id 1 × 100 + 0 + 1 = 101, which reaches the opened page as text.
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query: { bid: '101' } });
  });

  it('draws no rows for another type, and is titled "更多内容" without a title', async () => {
    const page = await openMore('?type=7');
    // The books are loaded and kept in the state even though an unknown type draws none of them.
    expect(state().list).toHaveLength(20);
    expect(page.querySelectorAll('.more-row')).toHaveLength(0);
    expect(page.querySelector('.nav-bar-title')!.textContent!.trim()).toBe('更多内容');
  });
});
