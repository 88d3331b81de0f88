/*
 * Checks how the activity page loads its first list, draws the cards and opens an activity's
 * address. Each test sets `reply` before opening the page, because opening already sends the
 * request, and then reads the cards, the loading element or the current route. The pages an
 * activity can lead to are stubs, so only the choice of route is tested, not what those pages
 * show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import ActivityCenter from './activityCenter.vue';

const ROUTE = 'pages/user/activityCenter';
/**
 * Leaving out `about` makes an activity without a description, whose card must not draw that line.
 */
const act = (title: string, url: string, about?: string) => ({ title, url, about, img: '/a.svg', startTime: '06-01', endTime: '06-30' });

describe('activity centre', () => {
  let rt: TestRuntime;
  let reply: () => HttpResult | Promise<HttpResult>;

  beforeEach(async () => {
    rt = await startPageSession({
      pages: { [ROUTE]: ActivityCenter },
      stubs: { 'pages/web/web': 'web', 'pages/web/full': 'full', 'pages/book/book': 'book' },
      globalWidgets: true,
    });
    // The wrapper looks up `reply` at each request; passing `reply` itself would hand over
    // undefined, since the tests assign it later.
    rt.services.http.handler = () => reply();
  });
  afterEach(() => rt.stop());

  async function openPage(): Promise<HTMLElement> {
    await navigateTo(`/${ROUTE}`);
    await settle();
    return rt.pagesOf(ROUTE)[0];
  }

  it('asks for the first page once, draws the cards, and leaves out an empty about', async () => {
    // The list mixes a full activity, one without `about` and a null. The null must be dropped,
    // leaving two cards, of which one has a description.
    reply = () => httpJson({ code: 200, data: { list: [act('A', 'http://localhost/x?a=1', '说明'), act('B', '/pages/book/book?bid=1'), null] } });
    const page = await openPage();
    expect(rt.services.http.postsTo('api/bbs/act')).toEqual([expect.objectContaining({ page: '1', state: '0' })]);
    expect(page.querySelectorAll('[data-test="activity"]')).toHaveLength(2);
    expect(page.querySelectorAll('.acts-about')).toHaveLength(1);
    expect(page.querySelector('.acts-time')!.textContent).toBe('06-01-06-30');
  });

  // The address alone decides the target: an http address goes to the web page, one with
  // "fullscreen" in it to the full-screen page, and a path starting with "/" straight to that app
  // page.
  it.each([
    ['a web page', 'http://localhost/x?a=1', 'pages/web/web'],
    ['a "fullscreen" address', 'http://localhost/fullscreen.html?a=1', 'pages/web/full'],
    ['an app path', '/pages/book/book?bid=1', 'pages/book/book'],
  ])('a tap on %s opens it through the app', async (_name, url, route) => {
    reply = () => httpJson({ code: 200, data: { list: [act('A', url)] } });
    const page = await openPage();
    page.querySelector<HTMLElement>('[data-test="activity"]')!.click();
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe(route);
    // Web addresses are handed over through the global data, so it must hold the tapped one. An
    // app path is navigated to directly and is not checked there.
    if (url.startsWith('http')) expect(getApp().globalData.url).toContain(url);
  });

  // `empties` is the expected count for both elements. After a refusal or a failed call the
  // loading element must be gone as well, while an empty list keeps it to show the empty view.
  it.each([
    ['an empty first page shows the empty view', () => httpJson({ code: 200, data: { list: [] } }), 1],
    ['a refusal leaves the page blank', () => httpJson({ code: 400 }), 0],
    ['a failed call leaves the page blank', () => httpFailure(), 0],
  ])('%s', async (_name, answer, empties) => {
    reply = answer;
    const page = await openPage();
    expect(page.querySelectorAll('[data-test="activity-empty"]')).toHaveLength(empties);
    expect(page.querySelectorAll('.mix-loading')).toHaveLength(empties);
  });

  it('shows the full-height loading while the first page is on its way', async () => {
    // A promise that never settles holds the page in its first loading state, so that state can be
    // examined without a race.
    reply = () => new Promise(() => {});
    const page = await openPage();
    expect(page.querySelector('.mix-loading')!.getAttribute('data-state')).toBe('3');
  });
});
