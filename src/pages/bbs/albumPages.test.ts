/*
 * Drives the album page and the album content manager against a fake API that records requests and
 * answers only when a test says so. A test starts one of them, takes the latest request for a
 * path, gives it a reply, and checks the state and the requests that follow. Because nothing is
 * answered by itself, the state between a request and its reply can be checked too. `albumPage`
 * and `manager` build a fresh fake per test, so no calls carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiFields, ApiReply } from '@/shell/api';
import type { art } from '@/types/social';
import { createAlbumPage, EDIT_ADDRESS } from './collectionInfo/albumPage';
import { createContentManager } from './runCollection/contentManager';

interface Call {
  path: string;
  fields: ApiFields;
  answer(reply: ApiReply): void;
}

/**
 * `last` gives undefined when the path was not asked, so calling `answer` on it throws and fails
 * the test. A recorded request can be answered more than once, which the detail tests use.
 */
function fakeApi() {
  const calls: Call[] = [];
  const apiCommon = <T>(path: string, fields: ApiFields, callback?: (reply: ApiReply<T>) => void) =>
    void calls.push({ path, fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const of = (path: string) => calls.filter((c) => c.path === path);
  return { calls, api: { apiCommon }, of, last: (path: string) => of(path).at(-1)! };
}

/**
 * bbsId is ten times artId, so post 2 carries 20 and a mix-up between the two parallel lists shows
 * in the numbers.
 */
const post = (artId: number): art => ({ artId, bbsId: artId * 10, title: `p${artId}`, imgs: [] }) as unknown as art;
const posts = (...ids: number[]) => ({ code: 200, data: { list: ids.map(post) } }) as ApiReply;
const ids = (list: art[]) => list.map((p) => p.artId);

/**
 * `start` and `shown` each ask for the detail, so two detail requests wait when this returns;
 * `detail` answers the later one. `later` only collects callbacks, which lets a test decide when a
 * delay has passed.
 */
function albumPage(signedIn = 8) {
  const fake = fakeApi();
  const back = vi.fn();
  const open = vi.fn();
  const setEditVal = vi.fn();
  const timers: Array<() => void> = [];
  const confirm = vi.fn(async () => ({ confirm: true, cancel: false }));
  const page = createAlbumPage({ api: fake.api, signedInUserId: () => signedIn, back, open, setEditVal, confirm, later: (run) => void timers.push(run) });
  page.start({ albumId: '3' });
  page.shown();
  const detail = (fields: Record<string, unknown>) => fake.last('api/album/albumDetail').answer({ code: 200, data: { albumId: 3, albumName: '合辑', ...fields } });
  return { ...fake, page, back, open, setEditVal, confirm, timers, detail };
}

describe('album page', () => {
  it('reads the detail twice on the first show and loads the first page of posts', () => {
    const { of, page } = albumPage();
    expect(of('api/album/albumDetail').map((c) => c.fields)).toEqual([{ albumId: 3 }, { albumId: 3 }]);
    expect(of('api/album/albumArticle').map((c) => c.fields)).toEqual([{ albumId: 3, page: 1 }]);
    // 3 is the state while the first page is on its way. Later tests meet 1 for a further page in
    // flight, 0 for ready to ask and 2 for the end of the list.
    expect(page.record.isLoading).toBe(3);
  });

  // The text '8' must match the signed-in number 8, so the owner check has to bring both to one
  // type before comparing.
  it.each([
    ['the owner', 8, true],
    ['the owner, the id sent as text', '8', true],
    ['a visitor', 9, false],
  ])('%s', (_name, userId, owner) => {
    const { page, detail } = albumPage();
    detail({ userId });
    expect(page.state.type).toBe(owner);
  });

  // One request is answered three times; only the first reply is usable, and the name it set must
  // survive the other two.
  it('a detail without code 200 or without userInfo keeps what is drawn and does not throw', () => {
    const { page, detail, last } = albumPage();
    detail({ userId: 8 });
    last('api/album/albumDetail').answer({ code: 500 });
    last('api/album/albumDetail').answer({ code: 200, data: 'nonsense' });
    expect(page.state.albumInfo?.albumName).toBe('合辑');
  });

  // `atten` starts at the opposite of the expected value, 0 for type 1 and 1 for type 0, so a case
  // can't pass by leaving it alone.
  it.each([
    [1, 1, true],
    [0, 0, false],
  ])('"收藏" answered with data.type %i sets atten %i', (type, atten, toasted) => {
    const { page, detail, last } = albumPage();
    detail({ userId: 9, atten: toasted ? 0 : 1 });
    page.collect();
    expect(last('api/user/addAtten').fields).toEqual({ bid: 3, type: 3 });
    last('api/user/addAtten').answer({ code: 200, data: { type } });
    expect(page.state.albumInfo?.atten).toBe(atten);
  });

  // Page 1 is still in flight at first, so `loadPosts` refuses. The failed request was for page 2
  // and the retry asks for page 2 again, so no posts are skipped. That makes three requests in
  // all: 1, 2 and 2.
  it('pages posts until an empty page; a failed page goes back to 0 and the bottom asks again', () => {
    const { page, of, last } = albumPage();
    expect(page.loadPosts()).toBe(false);
    last('api/album/albumArticle').answer(posts(1, 2));
    page.loadPosts();
    expect(page.record.isLoading).toBe(1);
    last('api/album/albumArticle').answer({ code: 500 });
    expect(page.record.isLoading).toBe(0);
    page.loadPosts();
    expect(last('api/album/albumArticle').fields).toEqual({ albumId: 3, page: 2 });
    last('api/album/albumArticle').answer(posts());
    expect(page.record.isLoading).toBe(2);
    expect(page.loadPosts()).toBe(false);
    expect(of('api/album/albumArticle')).toHaveLength(3);
    expect(ids(page.record.list)).toEqual([1, 2]);
  });

  // The value is the scroll distance over 100, capped at 1: 40 gives 0.4 and 250 stays at 1.
  it('turns the bar solid over 100 px', () => {
    const { page } = albumPage();
    page.scrolled(40);
    expect(page.state.transparentValue).toBe(0.4);
    page.scrolled(250);
    expect(page.state.transparentValue).toBe(1);
  });

  // `bgShow` stays true until the collected timer runs; clearing it together with `bgAni` would
  // take the menu away before the fade could be seen.
  it('the owner menu shows at once and hides 300 ms after it starts fading out', () => {
    const { page, timers } = albumPage();
    page.toggleMenu();
    expect(page.state).toMatchObject({ bgShow: true, bgAni: true });
    page.toggleMenu();
    expect(page.state).toMatchObject({ bgShow: true, bgAni: false });
    timers.forEach((run) => run());
    expect(page.state.bgShow).toBe(false);
  });

  it('"编辑" hands the detail over and opens the editor in edit mode', () => {
    const { page, detail, setEditVal, open } = albumPage();
    detail({ userId: 8 });
    page.edit();
    expect(setEditVal).toHaveBeenCalledWith(page.state.albumInfo);
    expect(open).toHaveBeenCalledWith(EDIT_ADDRESS);
  });

  // `remove` waits for the confirmation before it posts, so it must be awaited before the delete
  // request can be looked up.
  it.each([
    [200, 1],
    [500, 0],
  ])('"删除" answered %i goes back %i times', async (code, backs) => {
    const { page, last, back } = albumPage();
    await page.remove();
    expect(last('api/album/albumDelete').fields).toEqual({ albumId: 3 });
    last('api/album/albumDelete').answer({ code });
    expect(back).toHaveBeenCalledTimes(backs);
  });
});

function manager() {
  const fake = fakeApi();
  const m = createContentManager({ api: fake.api });
  m.start({ albumId: '5' });
  const articles = () => fake.of('api/album/albumArticle');
  return { ...fake, m, articles };
}

describe('album content management', () => {
  // The return to tab 0 sends nothing because its page 1 was already answered. The selection can't
  // outlive a tab change: the open tab decides whether a submit moves posts into the album or out
  // of it.
  it('tab 0 asks with albumId 0, tab 1 with the album; page 1 once; a tab tap empties the selection', () => {
    const { m, articles, last } = manager();
    expect(articles().map((c) => c.fields)).toEqual([{ albumId: 0, page: 1 }]);
    last('api/album/albumArticle').answer(posts(1, 2));
    m.toggle(m.state.tabs[0].list[0]);
    m.selectTab(1);
    expect(m.state.artIds).toEqual([]);
    expect(articles().at(-1)!.fields).toEqual({ albumId: 5, page: 1 });
    m.selectTab(0);
    expect(articles()).toHaveLength(2);
  });

  it('a failed tab goes back to 0 and a tap asks again; an empty one shows 4', () => {
    const { m, articles, last } = manager();
    last('api/album/albumArticle').answer({ code: 500 });
    expect(m.state.tabs[0].isLoading).toBe(0);
    m.selectTab(0);
    expect(articles()).toHaveLength(2);
    last('api/album/albumArticle').answer(posts());
    expect(m.state.tabs[0].isLoading).toBe(4);
  });

  // The taps b, a, c give 2, 1, 3; the second tap on a removes index 1 from both lists and leaves
  // 2, 3 and 20, 30. The lists are sent as JSON text, not as arrays.
  it('keeps artIds and bbsIds parallel, in order of selection; a second toggle removes both at one index', () => {
    const { m, last } = manager();
    last('api/album/albumArticle').answer(posts(1, 2, 3));
    const [a, b, c] = m.state.tabs[0].list;
    m.toggle(b);
    m.toggle(a);
    m.toggle(c);
    m.toggle(a);
    expect(m.state.artIds).toEqual([2, 3]);
    expect(m.state.bbsIds).toEqual([20, 30]);
    m.submit();
    expect(last('api/album/modifyAlbum').fields).toEqual({ albumId: 5, artIds: '[2,3]', bbsIds: '[20,30]' });
  });

  // Moved posts are appended to tab 1 only when it was loaded, so 9 becomes 9, 1, 2. A tab never
  // loaded stays empty and asks the server on its first visit.
  it.each([
    ['into a loaded tab 1', true],
    ['into a tab 1 never loaded', false],
  ])('moves posts %s', (_name, loaded) => {
    const { m, last, articles } = manager();
    last('api/album/albumArticle').answer(posts(1, 2));
    if (loaded) {
      m.selectTab(1);
      last('api/album/albumArticle').answer(posts(9));
      m.selectTab(0);
    }
    m.state.tabs[0].list.forEach((p) => m.toggle(p));
    m.submit();
    last('api/album/modifyAlbum').answer({ code: 200 });
    expect(m.state.tabs[0]).toMatchObject({ list: [], isLoading: 4 });
    expect(ids(m.state.tabs[1].list)).toEqual(loaded ? [9, 1, 2] : []);
    expect(m.state.artIds).toEqual([]);
    const before = articles().length;
    m.selectTab(1);
    expect(articles().length - before).toBe(loaded ? 0 : 1);
  });

  // The refused move leaves post 7 selected, so the second submit sends it again without a new
  // tap.
  it('moves out of the album with albumId 0; a refusal keeps the selection and the lists', () => {
    const { m, last } = manager();
    last('api/album/albumArticle').answer(posts(1));
    m.selectTab(1);
    last('api/album/albumArticle').answer(posts(7, 8));
    m.toggle(m.state.tabs[1].list[0]);
    m.submit();
    expect(last('api/album/modifyAlbum').fields).toMatchObject({ albumId: 0, artIds: '[7]' });
    last('api/album/modifyAlbum').answer({ code: 500 });
    expect(m.state.artIds).toEqual([7]);
    m.submit();
    last('api/album/modifyAlbum').answer({ code: 200 });
    expect(ids(m.state.tabs[0].list)).toEqual([1, 7]);
    expect(ids(m.state.tabs[1].list)).toEqual([8]);
  });

  it('an empty selection still posts two empty lists', () => {
    const { m, last } = manager();
    m.submit();
    expect(last('api/album/modifyAlbum').fields).toEqual({ albumId: 5, artIds: '[]', bbsIds: '[]' });
  });
});
