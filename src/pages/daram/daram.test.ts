/*
 * Opens the drama page in a test page session with fake HTTP and audio, taps its controls and
 * checks the store, the drawn elements, the posted forms and the audio calls. Some tests skip the
 * mounted page and drive `createDaramPage()` directly to reach its state. Both get their replies
 * from `routes`, rebuilt before each test, so a test changes a route before the page or action
 * that requests it. `settle()` follows the actions so that replies and redraws are in before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { navigateBack, navigateTo } from '@/runtime';
import { httpJson, type FakeAudio } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { useStore } from '@/shell/store';
import { layout } from '@/shell/layout';
import Daram from './daram.vue';
import { createDaramPage, FOLLOW_PROMPT_MS } from './daram/daramState';
import { secondFormact, startIndex } from './daram/daramModels';
import { getCacheList, setStorageCache } from '@/shell/helpers';
import { BOOKCOMMEND } from '@/types/book';

const DARAM = 'pages/daram/daram';
type Body = { code: number; data?: unknown };

/**
 * `msgId` counts from 1 while the store's play index counts from 0, so episode 4 is index 3. The
 * default 1200 s reads as 20:00.
 */
const episodes = (bid: number, count: number, allTime = 1200) =>
  Array.from({ length: count }, (_, i) => ({
    msgId: i + 1, name: `第${i + 1}期`, smallImg: '', status: 0, field: '副标题', ctime: '2024-05-01', body: `/audio/${bid}/${i + 1}.wav`, allTime,
  }));
/**
 * `msgId` here is the episode the server wants opened, and `atten` says whether the drama is
 * already followed. `about` holds an escaped ampersand so that a test can see it decoded.
 */
const drama = (bid: number, count: number, msgId = 1, atten = false): Body => ({
  code: 200,
  data: { info: [{ bid, title: `剧${bid}`, bigImg: `/img/wide/${bid}.svg`, about: '猫&amp;狗', status: '连载中', readNum: 9, tags: [], msgNum: 4, authorId: 3, section: episodes(bid, count) }], awardNum: 5, atten, msgId },
});
const COMMENTS = [1, 2, 3, 4].map((msgId) => ({ msgId, userId: msgId, nick: `听众${msgId}`, headImg: '', msg: `评论${msgId}`, commend: 0, topMsgId: 0 }));

let rt: TestRuntime;
let routes: Record<string, Body>;
/**
 * Reduces a URL to the form of the `routes` keys: no host, no query and no leading slashes. The
 * base makes relative URLs parse too.
 */
const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
/**
 * Gives the fields of the form posts to one path, oldest first, so `.at(-1)` is the latest.
 */
const posts = (path: string) => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : []));
const audio = () => rt.services.audio as FakeAudio;
const q = (page: HTMLElement, test: string) => page.querySelector<HTMLElement>(`[data-test="${test}"]`);
const all = (page: HTMLElement, test: string) => [...page.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}
async function open(bid: number): Promise<HTMLElement> {
  await navigateTo(`/pages/daram/daram?bid=${bid}`);
  await settle();
  // A test may open the page several times, and the newest is last.
  return rt.pagesOf(DARAM).at(-1)!;
}
/** Past the delay after the info reply: the comments are in. */
async function afterDelay(): Promise<void> {
  // The comments are requested some time after the info reply, not with it, so `settle()` alone
  // would be too early.
  await new Promise((resolve) => setTimeout(resolve, 1050));
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [DARAM]: Daram }, stubs: { 'pages/pop/msg2': 'composer', 'pages/share/share': 'share' } });
  routes = {
    'api/daram/info': drama(40, 10),
    'api/cartoon/msg': { code: 200, data: { list: COMMENTS } },
    'api/cartoon/awardList': { code: 200, data: { list: [{ userId: 9, nick: '大方', headImg: '/a.svg', num: 3 }] } },
    'api/config/index': { code: 200, data: { ads: [], headStyle: [], popStyle: [] } },
  };
  // `routes` is read at each request, so changes made during a test take effect. A path without a
  // route succeeds with empty data. `systime` comes last, so a route cannot replace the fixed day.
  rt.services.http.handler = (url): HttpResult => httpJson({ msg: '', ...(routes[pathOf(url)] ?? { code: 200, data: {} }), systime: FAKE_DAY });
});
afterEach(() => {
  // The follow prompt test installs fake timers. Restoring them here keeps them out of the next
  // test even when that one fails.
  vi.useRealTimers();
  rt.stop();
});

describe('time text', () => {
  // The hour part appears from 3600 s on: 600 reads 10:00, while 5400 is one hour and 1800 s and
  // reads 01:30:00.
  it.each([
    [0, '00:00'], [600, '10:00'], [3600, '01:00:00'], [5400, '01:30:00'], [36000, '10:00:00'], [61, '01:01'],
  ])('%i s reads %s', (t, text) => expect(secondFormact(t)).toBe(text));
});

describe('handing the episode to the player', () => {
  const load = (bid: number, index: number) => {
    const store = useStore();
    store.setPlayData(episodes(bid, 3));
    store.setPlayBid(bid);
    store.setPlayIndex(index);
    return store;
  };
  // Collects the names of the store actions called during `run`, in order. The listener is removed
  // afterwards, so later calls do not count.
  const commits = (run: () => void): string[] => {
    const names: string[] = [];
    const stop = useStore().$onAction(({ name }) => void names.push(name));
    run();
    stop();
    return names;
  };
  // A page filled by hand without `load()`, so no request is made. Its `bid` is a string while
  // `load` above passes the store a number; 40 and '40' still have to count as the same drama.
  const prepared = (bid: number, nowIndex: number) => {
    const page = createDaramPage();
    page.state.bid = String(bid);
    page.state.urls = episodes(bid, 3);
    page.state.nowIndex = nowIndex;
    return page;
  };

  it.each([
    ['another drama', () => load(41, 0), 1, ['setPlayData', 'setPlayBid', 'setPlayTitle', 'setPlayImg', 'setPlayIndex']],
    ['the same drama at another episode', () => load(40, 0), 1, ['setPlayIndex']],
    ['the same episode, paused', () => useStore().pausePlay(), 0, ['startPlay']],
    ['the same episode, playing', () => useStore().startPlay(), 0, []],
  ] as const)('%s', (_name, before, nowIndex, expected) => {
    // Drama 40 at index 0 is the starting point, and `before` then changes what the case is about.
    // The page must send only what differs: five actions for another drama, one for another
    // episode, one to resume, and none when that episode is already playing.
    load(40, 0);
    before();
    const page = prepared(40, nowIndex);
    expect(commits(() => page.setPlay())).toEqual(expected);
    expect(page.state.cur).toBe(true);
    expect(page.state.nowAllTime).toBe('20:00');
  });
});

describe('drama page', () => {
  it('opens at the server’s episode, plays it, and the knob at half of 1200 s seeks 600', async () => {
    routes['api/daram/info'] = drama(40, 10, 4);
    const page = await open(40);
    const store = useStore();
    expect(store.playBid).toBe('40');
    expect(store.playIndex).toBe(3);
    expect(audio().current()!.track!.src).toBe('/audio/40/4.wav');
    expect(q(page, 'about')!.textContent).toBe('简介: 猫&狗');
    // Fixes the total so that the middle of the bar is 600 s.
    store.playTime = 1200;
    const knob = q(page, 'knob')!;
    // 30 is scaled from a 750-wide layout to the window, and 127.5 px are added unscaled. In a 375
    // px window that gives 15 + 127.5 = 142.5, the spot that has to read as half.
    const x = (30 * layout.SystemWidth) / 750 + 127.5;
    // A plain `Event` has no `touches`, so they are attached by hand.
    knob.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [{ clientX: x }] }));
    knob.dispatchEvent(new Event('touchend'));
    await settle();
    expect(audio().current()!.calls.at(-1)).toBe('seek:600');
    expect(store.playCurTime).toBe(600);
  });

  it('with the list reversed, a tapped row plays that episode and posts its number', async () => {
    const page = await open(40);
    await tap(q(page, 'order'));
    expect(q(page, 'order')!.textContent).toBe('正序');
    const rows = all(page, 'episode');
    expect(rows[0].dataset.msgId).toBe('10');
    // Reversed, the second row is episode 9. The store must get 8, its index in the original
    // order, and not the row's position 1.
    await tap(rows[1]);
    expect(useStore().playIndex).toBe(8);
    expect(posts('api/daram/selectMsgId').at(-1)).toMatchObject({ bid: '40', msgId: '9' });
  });

  it('after "next" the marked row moves while the total and the bullet comments’ episode stay', async () => {
    routes['api/daram/info'] = { ...drama(40, 10) };
    // Episode 2 gets 60 s, so a total that followed "next" would read 01:00 instead of 20:00.
    (routes['api/daram/info'].data as { info: Array<{ section: Array<{ allTime: number }> }> }).info[0].section[1].allTime = 60;
    const page = await open(40);
    audio().advance(1);
    await tap(q(page, 'next'));
    await settle();
    expect(useStore().playIndex).toBe(1);
    expect(page.querySelector('.daram-row--current')!.getAttribute('data-msg-id')).toBe('2');
    expect(q(page, 'knob')!.textContent).toContain('/20:00');
    await tap(q(page, 'send-bullet'));
    // The composer is a stub, so what the page hands it is read from global data. `seid` is still
    // episode 1 although episode 2 is now playing.
    expect(getApp().globalData.msgFrom).toMatchObject({ seid: 1, type: 1, stype: 2, bindId: '40' });
  });

  it('with exactly 3 episodes the toggle reads "查看所有章节" both ways', async () => {
    // The collapsed list shows three rows, so with exactly three there is nothing more to unfold.
    routes['api/daram/info'] = drama(40, 3);
    const page = await open(40);
    expect(q(page, 'expand')!.textContent!.trim()).toBe('查看所有章节');
    await tap(q(page, 'expand'));
    expect(q(page, 'expand')!.textContent!.trim()).toBe('查看所有章节');
    expect(all(page, 'episode')).toHaveLength(3);
  });

  it('with the bullet-comment switch off the comments still load; a bad info reply hands nothing over', async () => {
    getApp().globalData.popMsg = false;
    routes['api/daram/info'] = { code: 500, data: {} };
    const page = await open(40);
    // Nothing is requested at first with the switch off; the one request after the delay is for
    // the comment list, which does not depend on the switch or on a good info reply.
    expect(posts('api/cartoon/msg')).toHaveLength(0);
    await afterDelay();
    expect(posts('api/cartoon/msg')).toHaveLength(1);
    // Four comments arrive and three are drawn.
    expect(page.querySelectorAll('.msg-list')).toHaveLength(3);
    expect(useStore().playIndex).toBeNull();
    expect(q(page, 'send-bullet')).toBeNull();
    expect(q(page, 'tip-count')!.textContent).toBe('1人打赏');
    expect(all(page, 'badge')).toHaveLength(1);
  });

  it('back from the composer: a comment goes first in the list, a bullet comment to the feed', async () => {
    const page = await open(40);
    await afterDelay();
    await tap(q(page, 'say'));
    // Stands in for what the composer would leave behind, so it has to be set before going back.
    // `type` decides where the message goes: 0 to the comment list, 1 to the bullet feed.
    getApp().globalData.msgBack = { msgId: 99, msg: '新评论', nick: '我', topMsgId: 0, type: 0 };
    await navigateBack();
    await settle();
    expect(page.querySelector('.msg-list')!.textContent).toContain('新评论');
    await tap(q(page, 'send-bullet'));
    getApp().globalData.msgBack = { msgId: 100, msg: '弹幕', type: 1 };
    await navigateBack();
    await settle();
    expect(page.querySelector('.msg-list')!.textContent).not.toContain('弹幕');
    expect(page.querySelector('.daram-feed')!.textContent).toContain('弹幕');
  });
});

describe('sheets and sleep timer', () => {
  it('one sheet at a time; the bar hides under it; the backdrop closes it', async () => {
    const page = await open(40);
    await tap(q(page, 'playlist'));
    expect(page.querySelector('.daram-sheet')!.getAttribute('data-sheet')).toBe('0');
    expect(q(page, 'say')!.closest<HTMLElement>('.daram-bar')!.style.display).toBe('none');
    // Tapping another sheet's button while one is open closes the open one and does not stack a
    // second. The wait below gives the backdrop time to go.
    await tap(q(page, 'sleep'));
    await new Promise((resolve) => setTimeout(resolve, 320));
    await settle();
    expect(q(page, 'backdrop')).toBeNull();
  });

  it('sleep options: "10分钟" while paused counts down 600 s; "不开启" twice changes nothing; the picker sets 5400', async () => {
    const page = await open(40);
    const store = useStore();
    store.pausePlay();
    await tap(q(page, 'sleep'));
    const options = all(page, 'sleep-option');
    await tap(options[2]);
    expect(store.daramTime).toBe(600);
    expect(store.playState).toBe(3);
    expect(q(page, 'sleep')!.textContent).toBe('定时开启');
    await tap(options[0]);
    expect(store.daramTime).toBe(0);
    // The spy is set after the first "不开启", so it sees the repeated tap alone.
    const spy = vi.spyOn(store, 'startPlay');
    await tap(options[0]);
    expect(spy).not.toHaveBeenCalled();
    await tap(q(page, 'sleep-custom'));
    const selects = [...page.querySelectorAll<HTMLSelectElement>('.daram-picker select')];
    expect(selects[0].options).toHaveLength(24);
    // Setting `value` from a script fires no event, so `change` is sent by hand for both lists. 01
    // and 30 make 3600 + 1800 = 5400 s.
    selects[0].value = '01';
    selects[0].dispatchEvent(new Event('change'));
    selects[1].value = '30';
    selects[1].dispatchEvent(new Event('change'));
    await settle();
    expect([store.daramTimeIndex, store.daramTime]).toEqual([10, 5400]);
    expect(q(page, 'picker-label')!.textContent).toBe('01:30:00');
  });

  it('the follow prompt: closes an open sheet instead; not when followed; "收藏" keeps it open', async () => {
    // Has to come before the page opens, so that the prompt's timer runs on the fake clock.
    // `shouldAdvanceTime` lets that clock also move with real time, so waits inside `settle()` can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let page = await open(40);
    await tap(q(page, 'playlist'));
    // The prompt comes due while the playlist is open, so it closes that sheet and does not show
    // itself. The further 400 ms let the closing end.
    vi.advanceTimersByTime(FOLLOW_PROMPT_MS);
    vi.advanceTimersByTime(400);
    await settle();
    expect(q(page, 'backdrop')).toBeNull();

    // The same wait on a drama already followed must open nothing.
    routes['api/daram/info'] = drama(40, 10, 1, true);
    page = await open(40);
    vi.advanceTimersByTime(FOLLOW_PROMPT_MS);
    await settle();
    expect(q(page, 'backdrop')).toBeNull();

    routes['api/daram/info'] = drama(40, 10);
    routes['api/user/addAtten'] = { code: 200, data: { type: 1 } };
    page = await open(40);
    vi.advanceTimersByTime(FOLLOW_PROMPT_MS);
    await settle();
    expect(page.querySelector('.daram-sheet')!.getAttribute('data-sheet')).toBe('3');
    await tap(q(page, 'ask-follow'));
    expect(posts('api/user/addAtten').at(-1)).toMatchObject({ bid: '40', type: '1' });
    expect(q(page, 'follow')!.textContent).toBe('已收藏');
    // Following changes the button's text but leaves the prompt open.
    expect(q(page, 'backdrop')).not.toBeNull();
  });
});

describe('replies of the wrong shape', () => {
  it('never throw, and a good record already drawn stays', async () => {
    // Drawn from good replies first, so the end of the test can show that the bad ones did not
    // reach it.
    const page = await open(40);
    await afterDelay();
    const title = page.querySelector('.daram-title')!.textContent;
    await fc.assert(
      fc.asyncProperty(fc.anything(), fc.anything(), async (data, list) => {
        routes['api/daram/info'] = { code: 200, data };
        routes['api/cartoon/msg'] = { code: 200, data: { list } };
        routes['api/cartoon/awardList'] = { code: 200, data: list as never };
        // A separate instance for the same drama takes the bad replies. It is unloaded at the end
        // of its run, before the next one starts.
        const made = createDaramPage();
        made.load({ bid: '40' });
        await settle();
        // The award list keeps at least three places even when the reply is unusable.
        expect(made.state.awardList.length).toBeGreaterThanOrEqual(3);
        made.unload();
      }),
      { numRuns: 25 },
    );
    expect(page.querySelector('.daram-title')!.textContent).toBe(title);
    expect(all(page, 'episode')).toHaveLength(3);
  });
});

describe('starting episode and liked comments', () => {
  // Episode numbers count from 1 and indexes from 0, so 4 gives 3. Numbers below 1 and values that
  // are not numbers give 0, and 11 of 10 gives the last index, 9.
  it.each([
    [1, 0], [4, 3], [10, 9], [0, 0], [-3, 0], [11, 9], ['x', 0],
  ])('the server’s episode %s starts at index %i of 10', (msgId, index) => expect(startIndex(msgId, 10)).toBe(index));

  it('a like keeps what another page stored since this one loaded', async () => {
    await open(40);
    const made = createDaramPage();
    made.load({ bid: '40' });
    // Filled by hand so the test need not wait for the delayed comments. The entries are copied
    // because a like changes `commend`, and `COMMENTS` is shared by the tests.
    made.state.msgList = COMMENTS.map((c) => ({ ...c }));
    // Written after `load()`, as another page would do. A like that saved a list read at load time
    // would lose 77; the stored list has to be read again, giving [77, 1].
    setStorageCache(BOOKCOMMEND, [77]);
    await settle();
    made.commend(0);
    await settle();
    expect(getCacheList(BOOKCOMMEND)).toEqual([77, 1]);
    expect(made.state.msgList[0].commend).toBe(1);
    // A second tap takes the like back: 1 leaves the stored list, 77 stays, and the server is told
    // both times.
    made.commend(0);
    await settle();
    expect(getCacheList(BOOKCOMMEND)).toEqual([77]);
    expect(posts('api/cartoon/addCommend')).toHaveLength(2);
    made.unload();
  });
});
