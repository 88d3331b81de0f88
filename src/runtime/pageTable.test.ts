/*
 * Pins down the fixed page table and tab bar data, so that a row that is lost, doubled or given
 * other options fails here and not later as a page that will not open.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, findPage, pageTable, tabBarConfig } from './pageTable';

describe('page table', () => {
  it('lists 67 distinct pages, the entry page first', () => {
    expect(pageTable).toHaveLength(67);
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(67);
    expect(pageTable[0].route).toBe(appConfig.entryPagePath);
    expect(pageTable[66].route).toBe('pages/other/moreTalk');
  });

  // Both sides are sorted first because the table lists the tab pages in another order than the
  // bar does. The texts then check the bar's own order.
  it('marks exactly the tab bar pages as tabs, in the bar in their order', () => {
    const tabs = pageTable.filter((p) => p.options.tab).map((p) => p.route).sort();
    expect(tabBarConfig.list.map((t) => t.pagePath).slice().sort()).toEqual(tabs);
    expect(tabBarConfig.list.map((t) => t.text)).toEqual(['首页', '喵圈', '消息', '我家']);
  });

  // Compares the whole options object, so an option too many fails just as a missing one does.
  it.each([
    ['pages/pop/msg2', { nativeRendered: true, animationType: 'fade-in', animationDuration: 100, transparent: true, noSwipeBack: true, noKeyboardBar: true }],
    ['pages/share/share', { animationType: 'fade-in', animationDuration: 100, transparent: true, noSwipeBack: true, noBounce: true }],
    ['pages/other/moreTalk', { pullDownRefresh: true, pullDownIndicatorOff: true, noBounce: true }],
    ['pages/game/userInfo', { pullDownRefresh: true, animationType: 'slide-in-bottom', transparent: true, noBounce: true }],
  ])('%s has its window options', (route, options) => {
    expect(findPage(route)?.options).toEqual(options);
  });

  it('gives the full-screen browser its sub-view and the regular one its title bar', () => {
    // Partial match: only the named fields are checked, and the sub-view's styles are left free.
    expect(findPage('pages/web/full')?.options.subViews?.[0]).toMatchObject({ id: 'fullweb', src: 'pages/web/full/index' });
    expect(findPage('pages/web/web')).toMatchObject({ title: '详情', options: { nativeTitleBar: true } });
  });
});
