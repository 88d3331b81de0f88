/*
 * Pins down how a paged list asks for pages and takes in replies, with a rule whose requests stay
 * open until the test answers them. That makes the states in between visible: `isLoading` is 3
 * while a first page loads, 1 while a later one does, then 0 when more may follow, 2 at the end
 * and 4 for an empty list. Options of the rule change some of these marks and whether an ended
 * list may ask again.
 */
import { describe, expect, it } from 'vitest';
import type { ApiReply } from './api';
import { isPageLoading, loadListPage, usePagedList, type PagedRule } from './usePagedList';

/** A rule whose replies wait until the test answers them, in any order. */
function heldRule(extra: Partial<PagedRule<number>> = {}) {
  // Requests in the order they were made; `answer` takes that position, not the page number, so
  // replies can be given out of order.
  const pending: Array<{ page: number; done: (reply: ApiReply) => void }> = [];
  const rule: PagedRule<number> = {
    request: (page, done) => void pending.push({ page, done }),
    entries: (reply) => reply.data as number[],
    ...extra,
  };
  const answer = (index: number, reply: ApiReply) => pending[index].done(reply);
  return { rule, pending, answer };
}

describe('paged lists', () => {
  it('counts pages from 1, grows after each success and ends on an empty page by default', () => {
    const { rule, pending, answer } = heldRule();
    const list = usePagedList(rule);
    list.loadMore();
    expect(list.state.isLoading).toBe(3);
    answer(0, { code: 200, data: [1, 2] });
    expect(list.state).toMatchObject({ list: [1, 2], page: 2, isLoading: 0 });
    list.loadMore();
    expect(list.state.isLoading).toBe(1);
    answer(1, { code: 200, data: [] });
    expect(list.state.isLoading).toBe(2);
    // The ended list refuses by returning false, and the two recorded pages confirm that no third
    // request went out.
    expect(list.loadMore()).toBe(false);
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
  });

  it.each([
    ['an empty first page shows the empty picture', [], 4],
    ['a short first page ends the list with "no more"', [1], 2],
    ['a full first page does not', [1, 2, 3], 0],
  ])('with a page size of 3: %s', (_name, entries, state) => {
    // The end is judged by the entries of the page: 0 of 3 gives state 4, 1 of 3 gives 2, and 3 of
    // 3 leaves 0, as another page may follow.
    const { rule, answer } = heldRule({ ends: (count) => count < 3 });
    const list = usePagedList(rule);
    list.refresh();
    answer(0, { code: 200, data: entries });
    expect(list.state.isLoading).toBe(state);
  });

  it('a failure keeps the page and the entries and clears the spinner', () => {
    const { rule, pending, answer } = heldRule();
    const list = usePagedList(rule);
    list.loadMore();
    answer(0, { code: 200, data: [1] });
    list.loadMore();
    answer(1, { code: 500 });
    expect(list.state).toMatchObject({ list: [1], page: 2, isLoading: 0 });
    list.loadMore();
    // The page number moves only on success, so page 2 is asked for again and no entries are
    // skipped.
    expect(pending.at(-1)!.page).toBe(2);
  });

  it('asks nothing while a page is on its way; a refresh goes and the overtaken reply is dropped', () => {
    const { rule, pending, answer } = heldRule();
    const record = { list: [9], page: 3, isLoading: 0 };
    expect(loadListPage(record, rule)).toBe(true);
    expect(loadListPage(record, rule)).toBe(false);
    expect(isPageLoading(record)).toBe(true);
    // The refresh is request 1 and asks for page 1 while request 0, for page 3, is still open.
    // When request 0 is answered last, its 30 and 31 must not be appended to the fresh list.
    expect(loadListPage(record, rule, { refresh: true })).toBe(true);
    answer(1, { code: 200, data: [1, 2] });
    answer(0, { code: 200, data: [30, 31] });
    expect(record).toMatchObject({ list: [1, 2], page: 2 });
    expect(pending.map((p) => p.page)).toEqual([3, 1]);
  });

  it('tells `settled` of every reply that counts', () => {
    const seen: number[] = [];
    const { rule, answer } = heldRule({ settled: (reply) => void seen.push(reply.code) });
    const list = usePagedList(rule);
    list.refresh();
    answer(0, { code: 404 });
    list.refresh();
    answer(1, { code: 200, data: [] });
    expect(seen).toEqual([404, 200]);
  });

  it('with ids, drops entries already held or repeated on the page; a refresh starts new ids', () => {
    // Negative numbers get no id and so are never taken for duplicates: the second 2 is dropped,
    // while -1 is added from both pages.
    const { rule, answer } = heldRule({ idOf: (n) => (n < 0 ? '' : String(n)) });
    const list = usePagedList(rule);
    list.loadMore();
    answer(0, { code: 200, data: [1, 2, 2, -1] });
    list.loadMore();
    answer(1, { code: 200, data: [2, 3, -1] });
    expect(list.state.list).toEqual([1, 2, -1, 3, -1]);
    list.refresh();
    // 3 and 1 were held before the refresh; they are accepted again because the known ids were
    // cleared with the list.
    answer(2, { code: 200, data: [3, 1] });
    expect(list.state).toMatchObject({ list: [3, 1], page: 2 });
  });

  it('may keep an empty page to ask it again', () => {
    const { rule, pending, answer } = heldRule({ advanceEmpty: false, moreState: 1 });
    const record = { list: [] as number[], page: 1, isLoading: 0 };
    loadListPage(record, rule);
    answer(0, { code: 200, data: [1] });
    expect(record).toMatchObject({ page: 2, isLoading: 1 });
    // The record is already marked 1 here through `moreState`, yet the request goes out, so that
    // mark alone does not mean a page is on its way.
    loadListPage(record, rule);
    answer(1, { code: 200, data: [] });
    expect(record).toMatchObject({ list: [1], page: 2, isLoading: 2 });
    loadListPage(record, rule);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it('a list whose end may grow keeps asking after it ended, and a failure can keep the loading mark', () => {
    const { rule, pending, answer } = heldRule({ loadsAfterEnd: true, advanceEmpty: false, failedState: 1 });
    const list = usePagedList(rule);
    list.refresh();
    answer(0, { code: 200, data: [1] });
    list.loadMore();
    answer(1, { code: 200, data: [] });
    expect(list.state).toMatchObject({ page: 2, isLoading: 2 });
    // `loadsAfterEnd` lets the list ask past state 2, and the page is still 2 because the empty
    // reply did not advance it. The failure then leaves `failedState`, 1, in place of the usual 0.
    expect(list.loadMore()).toBe(true);
    answer(2, { code: 500 });
    expect(list.state).toMatchObject({ list: [1], page: 2, isLoading: 1 });
    expect(pending.map((p) => p.page)).toEqual([1, 2, 2]);
  });
});
