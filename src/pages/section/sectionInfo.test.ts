/*
 * Drives the reader page in a page session against a small fake server and checks which chapters
 * it asks for, which it draws and where each reply code leads. `routes` maps request paths to
 * reply functions and is looked up at each request, so a test can swap one at any point. The
 * handler counts replies under way in `pending`, and the helpers wait on that count after each
 * action. Toasts are collected as they appear, because a later one overwrites the text of an
 * earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import fc from 'fast-check';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { FAKE_DAY } from '@/testing/fakeApi';
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime';
import { topPage } from '@/runtime/stack';
import { httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import Reader from './sectionInfo.vue';

const READER = 'pages/section/sectionInfo';
const LAST = 8;
const LOCKED = 6;
const SERVER_PICK = 7;

type Body = { code: number; data?: unknown };
let rt: TestRuntime;
/**
 * Replies still on their way; `held` is how many of them a test keeps back on purpose. Waiting
 * ends when the two are equal, so a test that withholds a reply must raise `held` before its next
 * wait.
 */
let pending = 0;
let held = 0;
let toastWatch: MutationObserver | undefined;
let routes: Record<string, (fields: Record<string, string>) => Body | Promise<Body>>;

/**
 * The checks run in order: `msgId` 0 becomes 7, anything above 8 answers 402, and chapter 6
 * answers 403 with its price unless `autoPay` is '1'. The rest answer 200 with two pictures, so
 * asking for 9 gives 402 and asking for 0 gives chapter 7.
 */
const chapterReply = (f: Record<string, string>): Body => {
  const msgId = Number(f.msgId) === 0 ? SERVER_PICK : Number(f.msgId);
  if (msgId > LAST) return { code: 402 };
  if (msgId === LOCKED && f.autoPay !== '1') return { code: 403, data: { coin: 60 } };
  return { code: 200, data: { name: `第${msgId}话`, msgId, list: [`/img/page/7/${msgId}/1.svg`, `/img/page/7/${msgId}/2.svg`] } };
};

const pathOf = (url: string): string => new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
const posts = (path: string) => rt.services.http.calls.flatMap((c) => (c.kind === 'postForm' && pathOf(c.url) === path ? [c.fields] : []));
/**
 * The chapters asked for, in request order and with repeats; an opening without `msgId` shows up
 * as 0.
 */
const asked = () => posts('api/cartoon/sectionInfo').map((f) => Number(f.msgId));
/** Toasts in the order shown (the toast widget reuses its elements). */
let shownToasts: string[] = [];
const toasts = (): string[] => shownToasts;
const lastToast = (): string => toasts().at(-1) ?? '';
const reader = () => rt.pagesOf(READER)[0];
const q = (test: string) => reader().querySelector<HTMLElement>(`[data-test="${test}"]`);
/**
 * The chapters in the column from top to bottom, read from the DOM, so a reply that was received
 * but not drawn does not count.
 */
const blocks = () => [...reader().querySelectorAll<HTMLElement>('[data-block]')].map((b) => Number(b.dataset.block));

/** Settles until every reply not held back on purpose has arrived. */
async function idle(): Promise<void> {
  // The first settle lets the action send its request. Without it `pending` could still equal
  // `held` from before, and the wait would end too early. The last settle lets the page draw the
  // reply.
  await settle();
  await vi.waitFor(() => expect(pending).toBe(held));
  await settle();
}
async function open(query: string): Promise<void> {
  await navigateTo(`/pages/section/sectionInfo${query}`);
  // Waits until the first chapter request is recorded, since `pending` is also 0 before anything
  // has been sent.
  await vi.waitFor(() => expect(posts('api/cartoon/sectionInfo').length).toBeGreaterThan(0));
  await idle();
}
async function tap(el: Element | null | undefined): Promise<void> {
  (el as HTMLElement).click();
  await idle();
}
async function bottom(): Promise<void> {
  // The hook is emitted on whichever page is on top, so the reader must be back on top of the
  // stack before this is called.
  topPage()!.hooks.emit('reachBottom');
  await idle();
}
async function scrollTo(top: number): Promise<void> {
  topPage()!.hooks.emit('pageScroll', { scrollTop: top });
  await settle();
}
/** A tap in the middle of the screen, over the column. */
async function tapMiddle(): Promise<void> {
  // An element's own `click()` carries no position, so the event is built by hand with a
  // `clientY`.
  q('column')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientY: 300, view: window }));
  await idle();
}
async function answerModal(confirm: boolean): Promise<void> {
  await tap(document.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'));
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({
    pages: { [READER]: Reader },
    stubs: { 'pages/user/pay': 'pay', 'pages/pop/msg2': 'composer', 'pages/login/bind': 'bind' },
  });
  // Built anew for each test, so an override made in one does not reach the next. `atten: false`
  // makes the page draw its follow button, and chapter 2 is the one drawer entry with status 1.
  routes = {
    'api/cartoon/sectionInfo': chapterReply,
    'api/cartoon/info': () => ({ code: 200, data: { info: [{ bid: 7 }], atten: false } }),
    'api/cartoon/section': () => ({ code: 200, data: { list: [1, 2, 3].map((msgId) => ({ msgId, name: `第${msgId}话`, status: msgId === 2 ? 1 : 0 })) } }),
    'api/user/addAtten': () => ({ code: 200, data: { type: 1 } }),
  };
  pending = 0;
  held = 0;
  shownToasts = [];
  // The text last recorded is kept on the element itself, so the same text is not pushed again at
  // each DOM change, while a new text in a reused element is. Writing `data-seen` does not wake
  // the observer, as attributes are not among the things it watches.
  toastWatch = new MutationObserver(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast__text')) {
      const text = el.textContent ?? '';
      if (el.dataset.seen !== text) {
        el.dataset.seen = text;
        shownToasts.push(text);
      }
    }
  });
  toastWatch.observe(document.body, { childList: true, subtree: true, characterData: true });
  rt.services.http.handler = async (url, fields): Promise<HttpResult> => {
    pending += 1;
    try {
      const route = routes[pathOf(url)];
      // A path without a route answers 200 with empty data, so requests a test does not care about
      // still complete.
      const body = route ? await route(fields) : { code: 200, data: {} };
      return httpJson({ msg: '', ...body, systime: FAKE_DAY });
    } finally {
      // In `finally`, so a route that throws still lowers the count and `idle` does not wait for a
      // reply that cannot come.
      pending -= 1;
    }
  };
});
afterEach(() => {
  toastWatch?.disconnect();
  vi.useRealTimers();
  rt.stop();
});

type Step = 'bottom' | 'next' | 'previous';

describe('asking for chapters', () => {
  // Each row gives the query, the steps, the chapters asked for and the column left at the end.
  // The bottom appends, while the buttons replace the whole column, and both count from the
  // chapter loaded last: from 3, the bottom loads 4, then "下一话" asks 5 and leaves only 5, whereas
  // "上一话" asks 3 again.
  it.each<[string, string, Step[], number[], number[]]>([
    ['msgId 4, then the bottom', '?bid=7&msgId=4', ['bottom'], [4, 5], [4, 5]],
    ['no msgId: the server picks 7, the bottom asks 8', '?bid=7', ['bottom'], [0, 8], [7, 8]],
    ['"上一话" at 1 asks nothing, "下一话" then asks 2', '?bid=7&msgId=1', ['previous', 'next'], [1, 2], [2]],
    ['"下一话" after 4 was appended below 3 asks 5', '?bid=7&msgId=3', ['bottom', 'next'], [3, 4, 5], [5]],
    ['"上一话" after 4 was appended asks 3', '?bid=7&msgId=3', ['bottom', 'previous'], [3, 4, 3], [3]],
  ])('%s', async (_name, query, steps, expectedAsks, expectedColumn) => {
    await open(query);
    for (const step of steps) {
      if (step === 'bottom') await bottom();
      else await tap(q(step));
    }
    expect(asked()).toEqual(expectedAsks);
    expect(blocks()).toEqual(expectedColumn);
  });

  it('names the chapter reached only when it is not the one asked for at first', async () => {
    await open('?bid=7&msgId=4');
    expect(toasts().some((t) => t.startsWith('您当前已阅读到'))).toBe(false);
    expect(q('bar-title')!.textContent).toBe('第4话');
    await bottom();
    expect(lastToast()).toBe('您当前已阅读到第5话');
    expect(reader().querySelectorAll('.reader-block-name')).toHaveLength(1);

    // The current chapter is 5, so four taps go through 4, 3, 2 and 1. The fifth has nowhere to
    // go: it shows the toast and sends no request.
    await tap(q('previous'));
    expect(toasts()).not.toContain('已是第1画了');
    await tap(q('previous'));
    await tap(q('previous'));
    await tap(q('previous'));
    expect(blocks()).toEqual([1]);
    await tap(q('previous'));
    expect(lastToast()).toBe('已是第1画了');
    expect(asked()).toEqual([4, 5, 4, 3, 2, 1]);
  });

  it('pays for a locked chapter when the prompt is accepted, and asks the next one without paying', async () => {
    await open('?bid=7&msgId=5');
    await bottom();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('本章需支付60书豆/书币，是否支付？');
    await answerModal(true);
    await bottom();
    // Chapter 6 is asked twice, first unpaid and then with `autoPay` '1' once the prompt is
    // accepted. Chapter 7 goes out with '0' again, so one acceptance pays for one chapter.
    expect(posts('api/cartoon/sectionInfo').map((f) => [f.msgId, f.autoPay])).toEqual([['5', '0'], ['6', '0'], ['6', '1'], ['7', '0']]);
    expect(blocks()).toEqual([5, 6, 7]);
  });

  it('leaves the reader when the pay prompt is declined', async () => {
    await open('?bid=7&msgId=6');
    await answerModal(false);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  // The string '0' is truthy in JavaScript and must still be sent as off, while 2 counts as on.
  // The setting is put in place before opening, because the first request already carries it.
  it.each([['0', '0'], [0, '0'], [false, '0'], ['', '0'], [true, '1'], [2, '1']])('auto-unlock set to %j sends %s', async (setting, sent) => {
    getApp().globalData.autoPay = setting as never;
    await open('?bid=7&msgId=2');
    expect(posts('api/cartoon/sectionInfo')[0].autoPay).toBe(sent);
  });

  // The bottom after 8 asks 9 and gets 402; the second bottom asks nothing. The refused 9 does not
  // move the position, so "上一话" loads 7, and the loading row stays away even then.
  it('ends at the last chapter for good; a later pick still loads', async () => {
    await open(`?bid=7&msgId=${LAST}`);
    await bottom();
    expect(lastToast()).toBe('已是最后一章了');
    expect(q('loading-row')).toBeNull();
    await bottom();
    expect(asked()).toEqual([LAST, LAST + 1]);
    await tap(q('previous'));
    expect(blocks()).toEqual([LAST - 1]);
    expect(q('loading-row')).toBeNull();
  });

  // Only the first request for chapter 3 gets 401. The position stays at 2 meanwhile, so the
  // bottom after coming back asks 3 again instead of skipping to 4.
  it('opens the top-up page on 401 and asks the same chapter at the next bottom', async () => {
    let first = true;
    routes['api/cartoon/sectionInfo'] = (f) => {
      if (f.msgId === '3' && first) {
        first = false;
        return { code: 401 };
      }
      return chapterReply(f);
    };
    await open('?bid=7&msgId=2');
    await bottom();
    expect(getCurrentPages().at(-1)!.route).toBe('pages/user/pay');
    expect(getCurrentPages().at(-1)!.query).toMatchObject({ bid: '7' });
    await navigateBack();
    await settle();
    await bottom();
    expect(asked()).toEqual([2, 3, 3]);
    expect(blocks()).toEqual([2, 3]);
  });

  // The override answers 404 to every chapter request, so the prompt comes up once at opening and
  // again at the bottom after the binding page. The first is accepted and the second declined.
  it('asks for a phone number on 404: "绑定" opens the binding page, "返回" leaves', async () => {
    routes['api/cartoon/sectionInfo'] = () => ({ code: 404 });
    await open('?bid=7&msgId=2');
    expect(document.querySelector('.van-dialog__confirm')!.textContent).toContain('绑定');
    await answerModal(true);
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/bind');
    await navigateBack();
    await settle();
    await bottom();
    await answerModal(false);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']);
  });

  it('drops a reply sent before the latest pick', async () => {
    let release: () => void = () => {};
    // The reply for chapter 4 stays open until the test calls `release`, which is only set to the
    // real resolver once that request has arrived.
    routes['api/cartoon/sectionInfo'] = (f) =>
      f.msgId === '4' ? new Promise<Body>((resolve) => (release = () => resolve(chapterReply(f)))) : chapterReply(f);
    await open('?bid=7&msgId=3');
    // Set before the bottom is reached, or `idle` would wait for the reply that is being withheld.
    held = 1;
    await bottom();
    await tap(q('previous'));
    expect(blocks()).toEqual([2]);
    // Lowered before the release, so the next `idle` waits until the late reply has really come
    // in. Only then does the unchanged column show that it was dropped; the next bottom asks 3,
    // counting from 2 and not from 4.
    held = 0;
    release();
    await idle();
    expect(blocks()).toEqual([2]);
    expect(toasts()).not.toContain('您当前已阅读到第4话');
    await bottom();
    expect(asked()).toEqual([3, 4, 2, 3]);
    expect(blocks()).toEqual([2, 3]);
  });

  it('keeps what is drawn when a chapter reply is of the wrong shape', async () => {
    await open('?bid=7&msgId=2');
    // All 25 runs share one open page, so each odd reply meets whatever state the earlier ones
    // left behind. Only the first block is checked: chapter 2 must still head the column.
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (data) => {
        routes['api/cartoon/sectionInfo'] = () => ({ code: 200, data });
        await bottom();
        expect(blocks()[0]).toBe(2);
      }),
      { numRuns: 25 },
    );
  });
});

describe('bars, drawer and follow button', () => {
  it('hides the bars scrolling down, shows them scrolling up and near the top, flips them on a tap', async () => {
    await open('?bid=7&msgId=2');
    await scrollTo(300);
    expect(q('bottom-bar')).toBeNull();
    await scrollTo(200);
    expect(q('bottom-bar')).not.toBeNull();
    await tapMiddle();
    expect(q('bottom-bar')).toBeNull();
    await scrollTo(500);
    await scrollTo(10);
    expect(q('bottom-bar')).not.toBeNull();
  });

  it('opens the drawer over hidden bars, loads its list once, ignores scrolling and the bottom, and picks', async () => {
    await open('?bid=7&msgId=2&title=猫&status=完结');
    await tap(q('catalogue'));
    expect(q('bottom-bar')).toBeNull();
    expect(q('drawer')!.classList).toContain('reader-drawer--open');
    expect(q('drawer')!.textContent).toContain('已完结');
    expect(q('drawer-count')!.textContent).toBe('更新至3画');
    const items = () => [...reader().querySelectorAll<HTMLElement>('.drawer-item')];
    // The second colour marks chapter 2, the one being read; the others keep the plain colour.
    expect(items().map((i) => i.style.color.toLowerCase())).toEqual(['#666666', '#fd6b7c', '#666666']);
    expect(items()[1].querySelector('[data-status="1"]')).not.toBeNull();
    await bottom();
    await scrollTo(900);
    expect(asked()).toEqual([2]);
    await tap(q('order'));
    // In the drawer the label names the order now shown, unlike the chapter list page, where it
    // names the order a tap gives.
    expect(q('order')!.textContent!.trim()).toBe('倒序');
    expect(items().map((i) => i.dataset.msgId)).toEqual(['3', '2', '1']);
    await tap(q('dim'));
    // Opening the drawer hid the bars, so a tap on the column has to bring them back before the
    // catalogue button can be tapped again.
    await tapMiddle();
    await tap(q('catalogue'));
    expect(posts('api/cartoon/section')).toHaveLength(1);
    // The drawer is still reversed after being reopened, as 3, 2, 1, so the third item is chapter
    // 1.
    await tap(items()[2]);
    expect(q('drawer')!.classList).not.toContain('reader-drawer--open');
    expect(blocks()).toEqual([1]);
  });

  it('follows the comic without touching the bookshelf records', async () => {
    await open('?bid=7&msgId=2');
    await tap(q('follow'));
    expect(lastToast()).toBe('加入收藏');
    expect(q('follow')).toBeNull();
    expect(rt.services.storage.getSync('ATTENBOOK')).toBeFalsy();
    expect(getApp().globalData.reloadAttenBook).toBe(false);
  });

  it.each([[{ code: 200, data: { type: 0 } }, '取消收藏'], [{ code: 500 }, '操作失败']])('a follow reply %j toasts %s', async (body, text) => {
    await open('?bid=7&msgId=2');
    // Swapped after opening, which works because the handler looks the route up when the tap sends
    // its request. Neither reply reports a follow, so the button must stay.
    routes['api/user/addAtten'] = () => body;
    await tap(q('follow'));
    expect(lastToast()).toBe(text);
    expect(q('follow')).not.toBeNull();
  });
});

describe('bullet comments in the reader', () => {
  it('hands the composer the chapter and slot, and shows the comment it sends back', async () => {
    // With no comments from the server, the bubble found at the end can only be the one handed
    // back.
    routes['api/cartoon/msg'] = () => ({ code: 200, data: { list: [] } });
    await open('?bid=7&msgId=2');
    await tap(q('pop-switch'));
    expect(getApp().globalData.popMsg).toBe(false);
    expect(q('pop-send')).toBeNull();
    await tap(q('pop-switch'));
    expect(JSON.parse(String(rt.services.storage.getSync('USER_CACHE') ?? '{}')).popMsg).toBe(true);
    await scrollTo(1600);
    await tapMiddle();
    await tap(q('pop-send'));
    expect(getApp().globalData.msgFrom).toEqual({ placeholder: '发条弹幕吧~', bindId: 7, stype: 1, seid: 2, type: 1, current: 2, index: 0 });
    expect(getCurrentPages().at(-1)!.route).toBe('pages/pop/msg2');
    // The composer is a stub, so the test itself leaves the result where the reader looks for it.
    // Going back makes the reader take it over and empty `msgBack`.
    getApp().globalData.msgBack = { msgId: 99, msg: '我的弹幕', color: 1, index: 0 };
    await navigateBack();
    await settle();
    expect(getApp().globalData.msgBack).toEqual({});
    expect(reader().querySelector('[data-bubble]')!.textContent).toContain('我的弹幕');
  });
});

describe('the scroll cue of the pictures', () => {
  type Report = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void;
  // Reads the `scrollTop` prop through the component instance that Vue attaches to the element, as
  // the prop need not appear in the DOM. This is a Vue internal, not public API.
  const cueOf = (picture: Element): unknown =>
    (picture as Element & { __vueParentComponent?: { props: Record<string, unknown> } }).__vueParentComponent?.props.scrollTop;
  const cues = (msgId: number): unknown[] => [...reader().querySelectorAll(`[data-block="${msgId}"] .easy-loadimage`)].map(cueOf);

  it('goes, in steps of 200 px, to the chapters near the screen; one far away keeps what it had until it comes near', async () => {
    const observers: Array<{ report: Report; targets: Element[] }> = [];
    vi.stubGlobal('IntersectionObserver', class {
      targets: Element[] = [];
      constructor(report: Report) {
        // The record shares the instance's own `targets` array, so elements observed later show up
        // in it too.
        observers.push({ report, targets: this.targets });
      }
      observe(el: Element): void {
        this.targets.push(el);
      }
      unobserve(): void {}
      disconnect(): void {}
    });
    try {
      await open('?bid=7&msgId=2');
      await bottom();
      expect(blocks()).toEqual([2, 3]);
      await scrollTo(450);
      // The cue is rounded down to a multiple of 200: 450 gives 400, and 1300 below gives 1200.
      // Each chapter has two pictures, hence two equal values.
      expect(cues(2)).toEqual([400, 400]);
      const blockWatch = observers.find((o) => o.targets.some((el) => el.matches('[data-block]')))!;
      const first = reader().querySelector('[data-block="2"]')!;
      // Chapter 2 is reported far away and keeps 400 through the next scroll. Chapter 3 has had no
      // report and still gets 1200, as a block counts as near until told otherwise.
      blockWatch.report([{ target: first, isIntersecting: false }]);
      await settle();
      await scrollTo(1300);
      expect(cues(2)).toEqual([400, 400]);
      expect(cues(3)).toEqual([1200, 1200]);
      // Coming near again is enough for chapter 2 to take the current 1200, with no further
      // scroll.
      blockWatch.report([{ target: first, isIntersecting: true }]);
      await settle();
      expect(cues(2)).toEqual([1200, 1200]);
      // The pictures are told how far they are by the column's window, not by observers of their own.
      expect(observers.flatMap((o) => o.targets).filter((el) => el.matches('.easy-loadimage'))).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
