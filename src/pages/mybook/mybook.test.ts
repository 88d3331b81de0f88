/*
 * Drives the bookshelf page in a page session against a scripted server, and checks which list
 * pages are asked for, which rows are drawn and how edit mode deletes them. List replies are built
 * from `pages`, a table of entry counts, and each id is made from type, page and position, so a
 * row tells which reply it came from. Requests are read back as "type:page" in the order sent.
 * Reload flags and the composer hand-back pass through the global data, and collected posts
 * through the store. Helpers that act also settle, so replies and drawing are finished before the
 * next check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateBack, navigateTo, showToast } from '@/runtime';
import { getApp } from '@/shell/app';
import { useStore } from '@/shell/store';
import Mybook from './mybook.vue';

const SHELF = 'pages/mybook/mybook';
/**
 * These are the routes the shelf can open. With stubs in their place, a test needs only the route
 * and query of the top page.
 */
const STUBS = {
  'pages/book/book': 'book', 'pages/daram/daram': 'daram', 'pages/section/sectionInfo': 'reader',
  'pages/bbs/collectionInfo': 'album', 'pages/book/search': 'search', 'pages/bbs/artInfo': 'post',
};

let rt: TestRuntime;
let server: ScriptedServer;
/** Entries per "path:type:page"; a missing key answers an empty list. */
let pages: Record<string, number>;

const entry = (type: number, page: number, i: number) => {
  // Type 0, page 2, second entry gives 0 + 200 + 1 = 201. Ids stay distinct while pages are below
  // 10 and a page holds fewer than 100 entries.
  const id = type * 1000 + page * 100 + i;
  if (type === 2) return { id, artId: id, title: `帖${id}`, imgs: [], bbsTitle: '圈', nick: '作者' };
  if (type === 3) return { id, albumId: id, albumName: `合辑${id}`, albumHead: '', chapterCount: 4, headImg: '', nick: '主人' };
  // `bid` is one more than `id`, and the two covers have different names, so using the wrong field
  // shows up in a check.
  return { id, bid: id + 1, img: `img${id}`, bigImg: `big${id}`, title: `书${id}`, tags: ['a', 'b', 'c'], sectionNum: 9, msgId: 3 };
};
const answer = (path: string) => (f: Record<string, string>) => {
  // The count is read when a request arrives, so a test may change `pages` after the handler was
  // registered.
  const n = pages[`${path}:${f.type}:${f.page}`] ?? 0;
  return { code: 200, data: { infoList: Array.from({ length: n }, (_, i) => entry(Number(f.type), Number(f.page), i)) } };
};
const asked = (path = 'api/user/atten') => server.posts(path).map((f) => `${f.type}:${f.page}`);

async function open(query = ''): Promise<HTMLElement> {
  await navigateTo(`/${SHELF}${query}`);
  await settle();
  return rt.pagesOf(SHELF).at(-1)!;
}
/**
 * Some tests open the shelf more than once, so the newest page is looked up at each call and no
 * element is kept.
 */
const shelfPage = () => rt.pagesOf(SHELF).at(-1)!;
const pane = (k: number) => shelfPage().querySelector<HTMLElement>(`.shelf-pane[data-pane="${k}"]`)!;
const rows = (k: number) => [...pane(k).querySelectorAll<HTMLElement>('[data-entry]')];
const ids = (k: number) => rows(k).map((r) => Number(r.dataset.id));
/**
 * A pane without the widget reads as '0', the state used here for showing nothing.
 */
const loadingOf = (k: number) => pane(k).querySelector('.mix-loading')?.getAttribute('data-state') ?? '0';
const q = (sel: string) => shelfPage().querySelector<HTMLElement>(sel)!;
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}
/** Scrolls list k away from its end and back to it. */
async function reachEnd(k: number): Promise<void> {
  const el = pane(k);
  // With these sizes the end of the list is at 2000 - 600 = 1400. `configurable` lets a second
  // call define them again on the same element.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  // Going to the top first makes the next event a fresh arrival at the end, even when an earlier
  // call left the list there.
  el.scrollTop = 0;
  el.dispatchEvent(new Event('scroll'));
  el.scrollTop = 1400;
  el.dispatchEvent(new Event('scroll'));
  await settle();
}
const top = () => getCurrentPages().at(-1)!;
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';

beforeEach(async () => {
  // A new store for each test has to be active before the shelf is mounted; otherwise collected
  // posts would carry over from the test before.
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [SHELF]: Mybook }, stubs: STUBS });
  server = scriptServer(rt.services.http);
  pages = {};
  server.on('api/user/atten', answer('api/user/atten'));
  server.on('api/user/readLog', answer('api/user/readLog'));
  server.on('api/user/delAtten', { code: 200, data: {} });
  server.on('api/user/delReadLog', { code: 200, data: {} });
});
afterEach(() => rt.stop());

describe('bookshelf lists', () => {
  it('pages a list: "no more" after a first page, dots after a later one, and an empty later page asked again', async () => {
    Object.assign(pages, { 'api/user/atten:0:1': 3, 'api/user/atten:0:2': 2 });
    await open();
    // step: what the next end asks, then the widget and the entries drawn
    const steps: Array<[string[], string, number]> = [
      [['0:1'], '2', 3],
      [['0:1', '0:2'], '1', 5],
      [['0:1', '0:2', '0:3'], '2', 5],
      [['0:1', '0:2', '0:3', '0:3'], '2', 5],
    ];
    // The first step is the opening itself, and the expected requests add up from step to step.
    // Page 2 makes 3 + 2 = 5 rows. Page 3 is empty, so the page number does not advance and the
    // next end asks for 3 again.
    for (const [i, [want, state, count]] of steps.entries()) {
      if (i > 0) await reachEnd(0);
      expect(asked()).toEqual(want);
      expect(loadingOf(0)).toBe(state);
      expect(rows(0)).toHaveLength(count);
    }
    expect(pane(0).textContent).toContain('没有更多数据了~');
  });

  it('never asks an empty first list again, by switches, ends or flags', async () => {
    pages['api/user/atten:0:1'] = 0;
    await open();
    expect(loadingOf(0)).toBe('4');
    await tap(q('[data-kind="1"]'));
    await tap(q('[data-kind="0"]'));
    await reachEnd(0);
    // The flag would normally load the list on the next show. An empty first list must stay
    // unasked even then, so the only other request comes from the visit to kind 1.
    getApp().globalData.reloadAttenBook = true;
    await navigateTo('/pages/book/book?bid=1');
    await navigateBack();
    await settle();
    expect(asked()).toEqual(['0:1', '1:1']);
  });

  it('appends the next page when switching back, and a reply lands in the list it was asked for', async () => {
    Object.assign(pages, { 'api/user/atten:0:1': 2, 'api/user/atten:0:2': 2, 'api/user/atten:1:1': 1 });
    await open();
    // While `hold` is on, replies wait in `server.held`, which lets the test choose the order in
    // which they arrive.
    server.hold = true;
    await tap(q('[data-kind="1"]'));
    await tap(q('[data-kind="0"]'));
    // Comics' page 2 and dramas' page 1 are both waiting; let the dramas' go last.
    server.held.find((h) => h.fields.type === '0')!.release();
    await settle();
    server.held.find((h) => h.fields.type === '1')!.release();
    await settle();
    server.hold = false;
    expect(asked()).toEqual(['0:1', '1:1', '0:2']);
    // 200 and 201 are page 2, added behind page 1. The drama 1100 is in its own list, although its
    // reply came last and with another kind in view.
    expect(ids(0)).toEqual([100, 101, 200, 201]);
    expect(ids(1)).toEqual([1100]);
  });

  it('a second end while a page is on its way asks nothing more', async () => {
    pages['api/user/atten:0:1'] = 2;
    await open();
    server.hold = true;
    await reachEnd(0);
    // The reply to the first end is still held, so this one is dropped. It is not queued either:
    // nothing further is asked after the release.
    await reachEnd(0);
    server.hold = false;
    server.releaseAll();
    await settle();
    expect(asked()).toEqual(['0:1', '0:2']);
  });

  it('loads on show only for the flag of the tab in view', async () => {
    pages['api/user/atten:0:1'] = 2;
    pages['api/user/readLog:0:1'] = 2;
    await open();
    // Following a drama on its page, back with "收藏" in view: one load of the list in view.
    await navigateTo('/pages/daram/daram?bid=3');
    getApp().globalData.reloadAttenBook = true;
    await navigateBack();
    await settle();
    // The flag brings the next page, 2, and not page 1 again, and it is cleared once used.
    expect(asked()).toEqual(['0:1', '0:2']);
    expect(getApp().globalData.reloadAttenBook).toBe(false);
    // The same with "历史" in view asks nothing, and the flag waits for its tab.
    await tap(q('[data-tab="1"]'));
    await navigateTo('/pages/daram/daram?bid=3');
    getApp().globalData.reloadAttenBook = true;
    await navigateBack();
    await settle();
    // The single history request came from switching to that tab; coming back with the other tab's
    // flag raised added none.
    expect(asked('api/user/readLog')).toEqual(['0:1']);
    expect(asked()).toEqual(['0:1', '0:2']);
  });

  it('opened on "收藏" after a chapter list asks page 1 once; tabIndex 1 opens "历史" on "漫画"', async () => {
    // Both flags are already up when the page first shows, so the first load and the flagged load
    // could each ask for page 1. One request is expected.
    getApp().globalData.reloadReadBook = true;
    getApp().globalData.reloadAttenBook = true;
    pages['api/user/atten:0:1'] = 1;
    await open();
    expect(asked()).toEqual(['0:1']);
    await navigateBack();
    await open('?tabIndex=1');
    expect(q('.shelf-tab--on').textContent).toBe('历史');
    expect(q('.shelf-kind--on').textContent).toBe('漫画');
    expect(asked('api/user/readLog')).toEqual(['0:1']);
  });

  it('keeps entries and page after a failed reply: "收藏" shows nothing, "历史" keeps its dots', async () => {
    pages['api/user/atten:0:1'] = 2;
    await open();
    server.on('api/user/atten', { code: 500, msg: 'x' });
    server.on('api/user/readLog', { code: 500, msg: 'x' });
    await reachEnd(0);
    expect([ids(0).length, loadingOf(0)]).toEqual([2, '0']);
    await tap(q('[data-tab="1"]'));
    // The same pane number now belongs to the history tab, whose first load failed: no rows, with
    // its dots still showing.
    expect([ids(0).length, loadingOf(0)]).toEqual([0, '3']);
    server.on('api/user/atten', answer('api/user/atten'));
    pages['api/user/atten:0:2'] = 1;
    await tap(q('[data-tab="0"]'));
    // The failed reply did not advance the page, so coming back asks for page 2 again instead of
    // page 3.
    expect(asked()).toEqual(['0:1', '0:2', '0:2']);
  });

  it('draws whatever valid entries a reply of the wrong shape holds, and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (infoList) => {
        server.on('api/user/atten', { code: 200, data: { infoList } });
        await open();
        // Only plain entries count: [1, null, [], {}] draws one row, and an `infoList` that is no
        // array draws none.
        expect(rows(0).length).toBe(Array.isArray(infoList) ? infoList.filter((e) => !!e && typeof e === 'object' && !Array.isArray(e)).length : 0);
        // Leaving the shelf gives the next run a newly opened page, so its rows cannot be mixed
        // with the ones just drawn.
        await navigateBack();
      }),
      { numRuns: 25 },
    );
  });
});

describe('bookshelf entries', () => {
  it('draws a comic row and opens the title, the reader, and the drama for both buttons', async () => {
    Object.assign(pages, { 'api/user/atten:0:1': 1, 'api/user/atten:1:1': 1 });
    await open();
    const row = rows(0)[0];
    expect(row.querySelector('img')!.getAttribute('src')).toBe('img100');
    // The first tag is drawn without the split class, so only the second and third are found.
    expect([...row.querySelectorAll('.shelf-tag--split')].map((t) => t.textContent)).toEqual(['b', 'c']);
    // The 9 comes from `sectionNum` and the 3 from `msgId`; the drama row further down words the
    // same 3 as listened to.
    expect(row.textContent).toContain('更新至9话');
    expect(row.textContent).toContain('阅读至3话');
    await tap(row.querySelector('.shelf-texts'));
    // The row has id 100, and 101 is its `bid`, so titles are opened by `bid`. Deleting, by
    // contrast, goes by id.
    expect([top().route, top().query.bid]).toEqual(['pages/book/book', '101']);
    await navigateBack();
    await tap(rows(0)[0].querySelector('[data-test="continue"]'));
    expect([top().route, top().query]).toEqual(['pages/section/sectionInfo', { bid: '101' }]);
    await navigateBack();
    await tap(q('[data-kind="1"]'));
    expect(rows(1)[0].textContent).toContain('收听至3话');
    await tap(rows(1)[0].querySelector('[data-test="continue"]'));
    expect([top().route, top().query.bid]).toEqual(['pages/daram/daram', '1101']);
  });

  it('history rows use the big cover; an album opens its page, or in edit mode is only selected', async () => {
    pages['api/user/readLog:0:1'] = 1;
    pages['api/user/atten:3:1'] = 2;
    await open('?tabIndex=1');
    expect(rows(0)[0].querySelector('img')!.getAttribute('src')).toBe('big100');
    await tap(q('[data-tab="0"]'));
    await tap(q('[data-kind="3"]'));
    expect(rows(3)[0].textContent).toContain('共4篇内容');
    await tap(q('[data-test="edit"]'));
    await tap(rows(3)[0]);
    expect(top().route).toBe(SHELF);
    expect(q('[data-test="delete"]').textContent).toBe('删除(1)');
    // A second tap on the edit button leaves edit mode, after which the same tap on the album
    // opens it: 3 * 1000 + 100 = 3100.
    await tap(q('[data-test="edit"]'));
    await tap(rows(3)[0]);
    expect([top().route, top().query.albumId]).toEqual(['pages/bbs/collectionInfo', '3100']);
  });

  it('empties the composer hand-back at each show', async () => {
    getApp().globalData.msgBack = { msgId: 5, msg: 'x' };
    await open();
    expect(getApp().globalData.msgBack).toEqual({});
  });
});

describe('bookshelf edit mode', () => {
  it('deletes two of five: toast, rows gone at once, then the next page', async () => {
    Object.assign(pages, { 'api/user/atten:0:1': 5, 'api/user/atten:0:2': 1 });
    await open();
    await tap(q('[data-test="edit"]'));
    expect(q('[data-test="continue"]')).toBeNull();
    // With nothing selected, the delete button must send no request.
    await tap(q('[data-test="delete"]'));
    expect(server.posts('api/user/delAtten')).toEqual([]);
    await tap(rows(0)[1].querySelector('.shelf-mark'));
    await tap(rows(0)[3].querySelector('.shelf-mark'));
    expect(q('[data-test="delete"]').textContent).toBe('删除(2)');
    await tap(q('[data-test="delete"]'));
    // The ids go out as one text in the form of a JSON array. The rows at positions 1 and 3 are
    // 101 and 103.
    expect(server.posts('api/user/delAtten')).toEqual([expect.objectContaining({ id: '[101,103]', type: '0' })]);
    expect(toast()).toBe('刪除成功');
    expect(ids(0)).toEqual([100, 102, 104, 200]);
    // The follow-up asks for page 2, although only three rows of page 1 are left: paging goes by
    // the last page loaded and not by the number of rows.
    expect(asked()).toEqual(['0:1', '0:2']);
    expect(q('.shelf-bar')).toBeNull();
  });

  it('a failed delete keeps the rows and the selection for the next edit', async () => {
    pages['api/user/atten:0:1'] = 3;
    server.on('api/user/delAtten', { code: 500, msg: 'x' });
    await open();
    await tap(q('[data-test="edit"]'));
    await tap(rows(0)[0].querySelector('.shelf-mark'));
    await tap(q('[data-test="delete"]'));
    expect(ids(0)).toEqual([100, 101, 102]);
    // The failed delete also closed edit mode, so it has to be opened again to see that the
    // selection survived.
    await tap(q('[data-test="edit"]'));
    expect(q('[data-test="delete"]').textContent).toBe('删除(1)');
    expect(rows(0)[0].querySelector('.shelf-mark--on')).not.toBeNull();
  });

  it('select-all after one tap sends every id once and counts them all', async () => {
    pages['api/user/atten:0:1'] = 3;
    await open();
    await tap(q('[data-test="edit"]'));
    await tap(rows(0)[0].querySelector('.shelf-mark'));
    await tap(q('[data-test="select-all"]'));
    // Row 100 was selected already and must not be added twice, so the count is 3 and not 4.
    expect(q('[data-test="delete"]').textContent).toBe('删除(3)');
    await tap(q('[data-test="delete"]'));
    expect(server.posts('api/user/delAtten')).toEqual([expect.objectContaining({ id: '[100,101,102]', type: '0' })]);
  });

  it('a history delete empties the list and asks its first page again, without a toast, whatever the code', async () => {
    pages['api/user/readLog:0:1'] = 3;
    server.on('api/user/delReadLog', { code: 500, msg: 'x' });
    await open('?tabIndex=1');
    await tap(q('[data-test="edit"]'));
    await tap(rows(0)[2].querySelector('.shelf-mark'));
    // This toast is a marker. `toast()` returns the newest text, so finding the marker at the end
    // shows that the delete raised none.
    showToast({ title: '之前', icon: 'none' });
    await tap(q('[data-test="delete"]'));
    expect(server.posts('api/user/delReadLog')).toEqual([expect.objectContaining({ id: '[102]', type: '0' })]);
    expect(asked('api/user/readLog')).toEqual(['0:1', '0:1']);
    // The scripted server still lists three entries, so 102 is back after the reload: the rows
    // come from the new reply, not from local removal.
    expect(ids(0)).toEqual([100, 101, 102]);
    expect(toast()).toBe('之前');
  });

  it('collected posts join the store; deleted ones leave it', async () => {
    pages['api/user/atten:2:1'] = 2;
    await open();
    await tap(q('[data-kind="2"]'));
    // This is the store the page writes to, since both use the Pinia instance made active before
    // the test.
    const store = useStore();
    expect(store.collectArtId).toEqual([2100, 2101]);
    await tap(q('[data-test="edit"]'));
    await tap(rows(2)[0].querySelector('.shelf-mark'));
    await tap(q('[data-test="delete"]'));
    expect(store.collectArtId).toEqual([2101]);
  });
});
