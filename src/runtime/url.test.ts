/*
 * Checks how addresses are split into a route and a query, then that pageHash and parseUrl undo
 * each other. Relative addresses resolve against the calling route, and the real page table
 * settles whether a path without its slash is absolute.
 */
import { describe, expect, it } from 'vitest';
import { findPage } from './pageTable';
import { pageHash, parseUrl } from './url';

const known = (route: string) => findPage(route) !== undefined;

describe('parseUrl', () => {
  // 'pages/book/book' read from 'pages/index/index' first gives 'pages/index/pages/book/book',
  // which is no page, so it is retried as absolute. Repeated keys keep the last value.
  it.each([
    ['/pages/book/book?bid=3', 'pages/index/index', 'pages/book/book', { bid: '3' }],
    ['../book/book?bid=3', 'pages/index/index', 'pages/book/book', { bid: '3' }],
    ['./moreBook', 'pages/index/index', 'pages/index/moreBook', {}],
    ['book?bid=1', 'pages/book/msg', 'pages/book/book', { bid: '1' }],
    // Written without the leading slash: still the page of that name.
    ['pages/book/book?bid=2', 'pages/index/index', 'pages/book/book', { bid: '2' }],
    ['/pages/index/moreBook?title=a b&c', '', 'pages/index/moreBook', { title: 'a b', c: '' }],
    ['/pages/book/search?key=%', '', 'pages/book/search', { key: '%' }],
    ['/pages/web/web?url=http://x/y?z=1&w=2', '', 'pages/web/web', { url: 'http://x/y?z=1', w: '2' }],
    ['/pages/book/search?key=1+2', '', 'pages/book/search', { key: '1+2' }],
    ['/pages/book/search?key=%E4%B8%AD%20x', '', 'pages/book/search', { key: '中 x' }],
    ['/pages/book/search?a=1&&=x&b==2&%zz=3', '', 'pages/book/search', { a: '1', b: '=2', '%zz': '3' }],
    ['/pages/book/book?bid=1&bid=2', '', 'pages/book/book', { bid: '2' }],
  ])('%s from %s', (url, from, route, query) => {
    expect(parseUrl(url, from, known)).toEqual({ route, query });
  });

  it('writes the hash back so it reads the same', () => {
    const query = { title: 'a b&c', url: 'http://x/y?z=1', flag: '' };
    const hash = pageHash('pages/web/web', query);
    expect(hash.startsWith('#/pages/web/web?')).toBe(true);
    // Dropping the '#' leaves an absolute address. The empty flag is written as a bare key, which
    // parses back to empty text.
    expect(parseUrl(hash.slice(1))).toEqual({ route: 'pages/web/web', query });
  });
});
