/*
 * Drives the user page's state object directly, with no component mounted. `setup` starts a page
 * whose API functions only record their calls, and each test answers those calls by hand, in the
 * order it wants to examine. The profile reply comes first in most flows, because accepting it is
 * what sends the first posts request; tab taps, bottom loads and pull-downs then add requests of
 * their own. Store and global data are renewed before each test, and viewer 10 looks at user 20
 * unless a test changes that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { getApp, resetGlobalData } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { useStore } from '@/shell/store';
import { startFakeApi } from '@/testing/fakeApi';
import { ALBUMS, createProfilePage, friendGameAddress, POSTS, scenePicture, WORKS } from './baseInfo/profilePage';
import type { ProfileVariant } from './baseInfo/profileVariants';

type Path = 'info' | 'posts' | 'albums' | 'works';
/**
 * One recorded request. It stays pending until a test calls `answer`, so replies can come late,
 * out of order or more than once.
 */
interface Call {
  path: Path;
  fields: ApiFields;
  answer(reply: ApiReply): void;
}

/**
 * On return `start` has already run: the profile request is pending and no list has been asked
 * for. The default query names user 20, so the page belongs to someone other than viewer 10.
 */
function setup(variant: ProfileVariant = 'baseInfo', query: Record<string, string> = { userId: '20' }) {
  const calls: Call[] = [];
  // Keeps the callback instead of sending anything. The path is fixed when the function is made,
  // which lets `last` and `count` tell the four kinds of request apart.
  const wrapper = (path: Path) => <T>(fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const open = vi.fn();
  const openApp = vi.fn();
  const stopRefresh = vi.fn();
  const page = createProfilePage(variant, {
    api: {
      apiUserBaseInfo: wrapper('info'),
      apiBbsUserTalk: wrapper('posts'),
      apiUserBook: wrapper('works'),
      // Albums have no API function of their own here, so the address passed to `apiCommon`
      // decides where the call is filed.
      apiCommon: (path, fields, callback) => wrapper(path === 'api/album/albumList' ? 'albums' : 'info')(fields, callback),
    },
    open, openApp, stopRefresh,
  });
  page.start(query);
  // Picks the newest call of that path. With none recorded the result is undefined, so a test that
  // answers a request the page never sent fails at that point.
  const last = (path: Path) => calls.filter((c) => c.path === path).at(-1)!;
  const count = (path: Path) => calls.filter((c) => c.path === path).length;
  // Answers the newest profile request. The given fields are spread last and so override the
  // defaults; with `userType` 0 there are just two tabs.
  const profile = (info: Record<string, unknown> = {}) => last('info').answer({ code: 200, data: { info: [{ userId: 20, nick: 'Mimi', userType: 0, ...info }] } });
  return { page, state: page.state, calls, last, count, profile, open, openApp, stopRefresh };
}

const entries = (...ids: number[]) => ids.map((artId) => ({ artId, status: 1 }));
/**
 * `num` is the server's total and may differ from the entries on the page; pass it to tell the two
 * apart.
 */
const listReply = (list: unknown[], num = list.length): ApiReply => ({ code: 200, data: { list, num } });
const ids = (list: unknown[]) => list.map((e) => (e as { artId: number }).artId);

// Pinia has to be active before `setup`, since creating a page calls `useStore` at once.
beforeEach(() => {
  startFakeApi();
  setActivePinia(createPinia());
  resetGlobalData();
  getApp().globalData.userInfo.userId = 10;
});

describe('public user page', () => {
  // `userType` 1 is tried against both thresholds: 1 >= 1 adds 作品 for baseInfo and game, while
  // homePage starts at 2 and keeps two tabs.
  it.each([
    // variant, userType, tabs, kept statuses, state after a page with entries
    ['baseInfo', 0, ['动态', '合辑'], [1], 0],
    ['baseInfo', 1, ['动态', '合辑', '作品'], [1], 0],
    ['game', 1, ['动态', '合辑', '作品'], [0, 1, 2], 0],
    ['homePage', 1, ['动态', '合辑'], [0, 1, 2], 1],
    ['homePage', 2, ['动态', '合辑', '作品'], [0, 1, 2], 1],
  ] as const)('%s with userType %i: tabs, posts kept, state after entries', (variant, userType, tabs, kept, after) => {
    const { state, last, profile } = setup(variant);
    profile({ userType });
    expect(state.title.map((t) => t.name)).toEqual(tabs);
    // Statuses 0, 1 and 2 get ids 1, 2 and 3. Only baseInfo filters by status, so it keeps the
    // single post with status 1.
    last('posts').answer(listReply([0, 1, 2].map((status) => ({ artId: status + 1, status }))));
    expect(state.dataList[POSTS].list.map((p) => (p as { status: number }).status)).toEqual(kept);
    expect(state.dataList[POSTS].isLoading).toBe(after);
  });

  it.each([
    // variant, own page, albums, tiles area shown, "新增合辑"
    ['baseInfo', true, 0, false, true],
    ['baseInfo', true, 2, true, true],
    ['baseInfo', false, 2, true, false],
    ['game', true, 0, true, true],
    ['game', false, 0, true, false],
    ['homePage', false, 0, false, true],
    ['homePage', false, 1, true, true],
  ] as const)('%s, own page %s, %i albums: area %s, add tile %s', (variant, own, albums, shown, add) => {
    // The viewer is 10, so user '10' is the own page. No profile reply is needed, because 合辑 is
    // among the default tabs.
    const { page, last } = setup(variant, { userId: own ? '10' : '20' });
    page.selectTab(ALBUMS);
    last('albums').answer(listReply(Array.from({ length: albums }, (_, i) => ({ albumId: i + 1 }))));
    expect(page.albumArea()).toEqual({ shown, add });
  });

  it('without a userId shows 228533; the own page from a text id has no follow button; signed out always has one', () => {
    expect(setup('baseInfo', {}).last('info').fields).toEqual({ userId: 228533 });
    const own = setup('baseInfo', { userId: '10' });
    own.profile({ userId: '10' });
    expect(own.page.showsFollow()).toBe(false);
    // The viewer's id is copied when a page starts, so it must change before the next `setup`.
    // Viewer 0 differs from user 10, and the button shows.
    getApp().globalData.userInfo.userId = 0;
    const out = setup('baseInfo', { userId: '10' });
    out.profile({ userId: 10 });
    expect(out.page.showsFollow()).toBe(true);
  });

  it('the posts count is the server\'s num, also when posts are left out; an empty later page ends bottom loads', () => {
    const { state, page, last, count, profile } = setup();
    profile();
    // Post 2 is left out for its status, yet the tab count must be the server's 12 and not 1.
    last('posts').answer(listReply([{ artId: 1, status: 1 }, { artId: 2, status: 2 }], 12));
    expect(state.title[POSTS].leng).toBe(12);
    page.reachBottom();
    expect(last('posts').fields).toEqual({ userId: 20, page: 2 });
    // An empty page 2 sets state 2 and does not advance the page. The next `reachBottom` then
    // returns early, which keeps the count at two requests.
    last('posts').answer(listReply([], 12));
    expect(state.dataList[POSTS]).toMatchObject({ isLoading: 2, page: 2 });
    page.reachBottom();
    expect(count('posts')).toBe(2);
    expect(ids(state.dataList[POSTS].list)).toEqual([1]);
  });

  it('an empty first page shows the empty picture; 合辑 tapped after its end asks the same page and changes nothing', () => {
    const { state, page, last, count, profile } = setup();
    profile();
    last('posts').answer(listReply([]));
    expect(state.dataList[POSTS].isLoading).toBe(4);
    page.selectTab(ALBUMS);
    last('albums').answer(listReply([{ albumId: 1 }]));
    // This asks for page 2 and its empty reply ends the list. A tap, unlike `reachBottom`, does
    // not look at state 2, so the following tap sends a third request, again for page 2.
    page.selectTab(ALBUMS);
    last('albums').answer(listReply([]));
    page.selectTab(ALBUMS);
    expect([last('albums').fields, count('albums')]).toEqual([{ targetUserId: 20, page: 2 }, 3]);
    last('albums').answer(listReply([]));
    expect(state.dataList[ALBUMS]).toMatchObject({ list: [{ albumId: 1 }], page: 2, isLoading: 2 });
  });

  it('albums are asked for with the address\'s user, before the profile arrives and when it fails', () => {
    const { page, last, calls: all } = setup('baseInfo', { userId: '20' });
    page.selectTab(ALBUMS);
    expect(last('albums').fields).toEqual({ targetUserId: 20, page: 1 });
    // The first recorded call is the profile request from `start`. Its failure leaves the default
    // tabs in place.
    all[0].answer({ code: 500 });
    expect(page.state.title.map((t) => t.name)).toEqual(['动态', '合辑']);
  });

  it('each reply fills its own list, also when the tab changed before it came; one plain load per list at a time', () => {
    const { state, page, last, count, profile } = setup('baseInfo', { userId: '20' });
    profile({ userType: 1 });
    // Held back on purpose, to be answered after the tab has changed to 作品.
    const firstPosts = last('posts');
    page.selectTab(WORKS);
    // The first works request is still pending, so reaching the bottom must not send another.
    page.reachBottom();
    expect(count('works')).toBe(1);
    firstPosts.answer(listReply(entries(1, 2)));
    expect(ids(state.dataList[POSTS].list)).toEqual([1, 2]);
    expect(state.dataList[WORKS].list).toEqual([]);
    last('works').answer(listReply([{ bid: 5 }]));
    expect(state.dataList[WORKS].list).toEqual([{ bid: 5 }]);
    // Tapping 动态 starts again and drops the reply it overtook.
    page.selectTab(POSTS);
    page.reachBottom();
    // Page 2 is in flight when the tap starts again from page 1. Its reply arrives first with
    // entry 8, which must not show up in the list.
    const stale = last('posts');
    page.selectTab(POSTS);
    stale.answer(listReply(entries(8)));
    last('posts').answer(listReply(entries(3)));
    expect(ids(state.dataList[POSTS].list)).toEqual([3]);
  });

  it('a failed list reply keeps entries, state and page; a variant\'s failed pull-down does not append page 1 twice', () => {
    const { state, page, last, profile, stopRefresh } = setup('game');
    profile();
    last('posts').answer(listReply(entries(1, 2)));
    page.reachBottom();
    // Page 2 was asked for and failed, so the page number stays 2 for a retry and the state goes
    // back to the 0 it had before the load.
    last('posts').answer({ code: 500 });
    expect(state.dataList[POSTS]).toMatchObject({ page: 2, isLoading: 0 });
    // The game variant does not empty its list before a refresh, so entries 1 and 2 stay visible
    // while page 1 is pending.
    page.pullDown();
    expect(ids(state.dataList[POSTS].list)).toEqual([1, 2]);
    last('posts').answer({ code: 500 });
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    // After the failed refresh the next load asks for page 1 again and replaces the entries.
    // Appending would give 1, 2, 1, 2.
    page.reachBottom();
    expect(last('posts').fields).toMatchObject({ page: 1 });
    last('posts').answer(listReply(entries(1, 2)));
    expect(ids(state.dataList[POSTS].list)).toEqual([1, 2]);
  });

  it('the older variant\'s pull-down asks for the profile again, then the selected list from page 1', () => {
    const { state, page, last, count, profile, stopRefresh } = setup('homePage');
    profile({ userType: 2 });
    last('posts').answer(listReply(entries(1)));
    page.selectTab(WORKS);
    last('works').answer(listReply([{ bid: 1 }]));
    page.pullDown();
    // With `userType` 0 the 作品 tab disappears while it is selected, so the page falls back to 动态
    // and reloads that list.
    profile({ userType: 0, nick: 'New' });
    expect(state.userInfo.nick).toBe('New');
    expect(state.tabIndex).toBe(POSTS);
    expect(count('posts')).toBe(2);
    // The refresh indicator must last until the list has replied, not just the profile.
    expect(stopRefresh).not.toHaveBeenCalled();
    last('posts').answer(listReply(entries(4)));
    expect(ids(state.dataList[POSTS].list)).toEqual([4]);
    expect(stopRefresh).toHaveBeenCalledTimes(1);
  });

  it('header fade and the pinned tab row', () => {
    const { state, page } = setup();
    // Before the layout is measured the pin offset is infinite, so even 400 px does not pin the
    // row.
    page.scrolled(400);
    expect(state.fixbar).toBe(false);
    // 300 - 35 puts the pin offset at 265. Scrolling to 90 gives 90 / 180 = 0.5, and 266 is just
    // past the offset.
    page.measured(300);
    page.scrolled(90);
    expect(state).toMatchObject({ transparentValue: 0.5, fixbar: false });
    page.scrolled(266);
    expect(state).toMatchObject({ transparentValue: 1, fixbar: true });
  });

  it('replies of any shape never throw and never wipe what is drawn', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (info, list) => {
        const { state, page, last, profile } = setup();
        profile();
        last('posts').answer(listReply(entries(1)));
        // Calls the first profile request's callback a second time, now with arbitrary data.
        last('info').answer({ code: 200, data: info } as ApiReply);
        page.reachBottom();
        last('posts').answer({ code: 200, data: list } as ApiReply);
        expect(state.userInfo.nick === 'Mimi' || typeof state.userInfo === 'object').toBe(true);
        // Post 1 stays first whatever the second reply holds, since entries from page 2 can only
        // be added after it.
        expect(ids(state.dataList[POSTS].list)[0]).toBe(1);
        expect(() => [page.showsFollow(), page.albumArea(), scenePicture(state.userInfo), page.enterGame(), page.share()]).not.toThrow();
      }),
    );
  });

  it('the scene picture needs both a game page and a scene', () => {
    expect(scenePicture({ openGame: 1, sceneId: 3 })).toBe(`${buildConfig.IMAGE_HOST}webroot/img/app/scene/3.jpg`);
    expect([scenePicture({ openGame: 1, sceneId: '' }), scenePicture({ openGame: 0, sceneId: 3 })]).toEqual(['', '']);
  });
});

describe('game entry', () => {
  // Already carries a query, because `friendGameAddress` adds its fields with `&`.
  const trusted = `${buildConfig.GAME_URL}game.html?v=1`;
  // Runs after the outer hook, so these values are set on top of the reset global data.
  beforeEach(() => {
    getApp().globalData.gameUrl = trusted;
    getApp().globalData.token = 'tok';
  });

  it('the own page opens the game at once; nothing while gameUrl is empty', () => {
    const { page, profile, openApp } = setup('baseInfo', { userId: '10' });
    profile({ userId: 10, openGame: 1 });
    // The viewer's own game opens with the plain address: no token and no friend are added.
    page.enterGame();
    expect(openApp).toHaveBeenCalledWith(trusted);
    getApp().globalData.gameUrl = '';
    page.enterGame();
    expect(openApp).toHaveBeenCalledTimes(1);
  });

  it('not followed: the pop-up; "立即关注" closes it and the cat opens the friend\'s game', () => {
    const { state, page, profile, openApp } = setup();
    profile({ openGame: 1 });
    page.enterGame();
    expect(state.popup).toBe(true);
    expect(openApp).not.toHaveBeenCalled();
    // `followed` changes only the page's own state. The tap on the cat asks the store, so without
    // this line the pop-up would open again.
    useStore().addUserAtten(20);
    page.followed(true);
    expect(state).toMatchObject({ popup: false, have: true });
    page.enterGame();
    expect(openApp).toHaveBeenCalledWith(`${trusted}&token=tok&friend=20`);
  });

  it('a follow made on another page counts at the tap', () => {
    const { state, page, profile, openApp } = setup();
    profile({ openGame: 1 });
    useStore().addUserAtten(20);
    // `have` was worked out when the profile arrived and does not follow later store changes.
    expect(state.have).toBe(false);
    page.enterGame();
    expect(openApp).toHaveBeenCalledWith(`${trusted}&token=tok&friend=20`);
  });

  it('an untrusted game address gets no token', () => {
    expect(friendGameAddress('https://elsewhere.example/g?x=1', 'tok', 20)).toBe('https://elsewhere.example/g?x=1&friend=20');
  });

  it('share hands the user to the share page', () => {
    const { page, profile, openApp } = setup();
    profile({ headImg: 'h.png' });
    page.share();
    // The id is handed over as the text '20', although the profile reply carried the number 20.
    expect(getApp().globalData.shareList).toEqual({ type: 'user', about: '', url: '', id: '20', title: 'Mimi', img: 'h.png' });
    expect(openApp).toHaveBeenCalledWith('/pages/share/share');
  });
});

