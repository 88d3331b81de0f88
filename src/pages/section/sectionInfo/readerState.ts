// The reader's state and everything it does: asking for chapters (appended at the bottom, or
// replacing the column on a pick), the pay, top-up and phone prompts, the chapter drawer, the
// bars, the follow button and the bullet comments. The page file only draws this.
import { reactive } from 'vue';
import { hideLoading, navigateBack, navigateTo, pageScrollTo, showLoading, showModal, showToast } from '@/runtime';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { tips } from '@/shell/helpers';
import type { blockHeight, section } from '@/types/book';
import { autoPayOn, positionSlot, queryInt, readChapter, readQuery, readSections } from './readerModels';

export const COMPOSER = '/pages/pop/msg2';
export const BIND_PAGE = '/pages/login/bind';
export const topUpAddress = (bid: number): string => `../user/pay?bid=${bid}`;
/** The feed starts this long after load. */
export const FEED_DELAY_MS = 2000;
/** Within this distance of the top the bars always show. */
export const BARS_TOP_PX = 20;
export const DEFAULT_TITLE = '漫画详情';

export interface ReaderChapter {
  name: string;
  msgId: number;
  list: string[];
}

export interface ReaderOptions {
  /** Measures the block of chapter `msgId`; calls back with its height when laid out. */
  measure?: (msgId: number, done: (height: number) => void) => void;
}

/**
 * An append waits for the request before it; a replace goes out at once and shows the loading
 * indicator.
 */
type Mode = 'append' | 'replace';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Promise.resolve takes whatever showToast returns, so a rejected toast ends here and not as an
 * unhandled rejection.
 */
function toastFor2s(title: string): void {
  void Promise.resolve(showToast({ title, icon: 'none', duration: 2000 })).catch(() => {});
}

export function createReader(options: ReaderOptions = {}) {
  const app = getApp();
  const state = reactive({
    bid: 0,
    msgId: 0,
    oldMsgId: 0,
    autoPay: false,
    nexAutoPay: 0,
    column: [] as ReaderChapter[],
    heights: [] as blockHeight[],
    loadMore: true,
    end: false,
    reload: false,
    hide: 1,
    scrollTop: 0,
    title: DEFAULT_TITLE,
    atten: true,
    bookTitle: '',
    bookStatus: '',
    drawer: { chapter: 0 as 0 | 1 | 2, dim: false, list: [] as section[], reversed: false },
    bullets: { on: true, running: false, current: 1, popList: [] as Record<string, unknown>[] },
  });
  /** Picks so far: a chapter reply sent before the latest pick is dropped. */
  let picks = 0;
  let feedTimer: ReturnType<typeof setTimeout> | undefined;
  // Replies and dialog answers can arrive after unload; they check this before they touch the
  // state or navigate.
  let alive = true;
  // Indicators this page put up and has not taken down yet: a page closed before its reply
  // must not leave one over the page below.
  let indicators = 0;
  function indicatorUp(): void {
    indicators += 1;
    showLoading({ title: '加载中' });
  }
  // The count check makes a late call harmless: unload sets the count to 0, so a reply after it
  // cannot hide an indicator that belongs to another page.
  function indicatorDown(): void {
    if (indicators <= 0) return;
    indicators -= 1;
    hideLoading();
  }

  // `asked` and `pick` are the values at the time of the request, since state.msgId and picks may
  // have moved on before the reply comes.
  function onChapter(reply: ApiReply, mode: Mode, asked: number, pick: number): void {
    // Comes before the stale check because a dropped reply still has its own indicator up: two
    // quick picks raise two, and each reply takes one down.
    if (mode === 'replace') indicatorDown();
    if (!alive || pick !== picks) return;
    // Reopens the gate that askChapter closed; only code 402 below closes it again.
    state.loadMore = true;
    switch (reply.code) {
      case 200: {
        const chapter = readChapter(reply.data);
        if (!chapter) return;
        // A pick that met the pay prompt is asked again as an append. `reload` is still true then,
        // so its chapter replaces the column all the same.
        if (mode === 'replace' || state.reload) {
          state.column = [];
          state.heights = [];
        }
        state.column.push(chapter);
        state.title = chapter.name;
        // The first load asks for the number already in oldMsgId and stays quiet. Later appends
        // ask for oldMsgId + 1, so they announce the chapter.
        if (asked !== state.oldMsgId) tips(`您当前已阅读到${chapter.name}`);
        state.oldMsgId = chapter.msgId;
        // Counts on from the number in the reply, not the one asked: asking 0 and getting chapter
        // 7 makes 8 the next request.
        state.msgId = state.oldMsgId + 1;
        // Consent at the pay prompt ends with the chapter it brought; without the auto-unlock
        // setting the next request carries autoPay 0 again.
        state.nexAutoPay = 0;
        if (state.reload) pageScrollTo(0, 0);
        state.reload = false;
        return;
      }
      case 401:
        void navigateTo(topUpAddress(state.bid));
        return;
      case 402:
        tips('已是最后一章了');
        // Stops further appends at the bottom. A pick still gets through, because askChapter does
        // not check this flag for a replace.
        state.loadMore = false;
        state.end = true;
        return;
      case 403: {
        const coin = isRecord(reply.data) && (typeof reply.data.coin === 'number' || typeof reply.data.coin === 'string') ? reply.data.coin : '';
        void showModal({ title: '付费提醒', content: `本章需支付${coin}书豆/书币，是否支付？` }).then(({ confirm }) => {
          if (!alive) return;
          if (!confirm) return void navigateBack();
          // Must be set before askChapter, which reads it for the request. state.msgId has not
          // changed on a 403, so the same chapter is asked for again, now with payment agreed.
          state.nexAutoPay = 1;
          askChapter('append', pick);
        });
        return;
      }
      case 404:
        void showModal({ title: '温馨提醒', content: '为了数据安全，请先绑定手机号', cancelText: '返回', confirmText: '绑定' }).then(
          ({ confirm }) => {
            if (!alive) return;
            if (confirm) app.href(BIND_PAGE);
            else void navigateBack();
          },
        );
        return;
      // Other codes leave the column as it is; with loadMore true again, the next reach of the
      // bottom repeats the request.
      default:
    }
  }

  function askChapter(mode: Mode, pick = picks): void {
    // One append at a time: the bottom can be reached repeatedly while a reply is pending, and
    // each extra request would add the same chapter again.
    if (mode === 'append' && !state.loadMore) return;
    if (mode === 'replace') {
      indicatorUp();
      state.loadMore = true;
    }
    state.loadMore = false;
    const asked = state.msgId;
    const autoPay = state.autoPay ? 1 : state.nexAutoPay;
    apiTable.apiCartoonSectionInfo({ bid: state.bid, msgId: asked, autoPay }, (reply) => onChapter(reply, mode, asked, pick));
  }

  function startFeedLater(): void {
    if (feedTimer) clearTimeout(feedTimer);
    feedTimer = setTimeout(() => {
      feedTimer = undefined;
      if (state.bullets.on) state.bullets.running = true;
    }, FEED_DELAY_MS);
  }

  // The ids and the auto-unlock setting have to be in the state before askChapter, which builds
  // its request from them. The book info is asked for separately and only settles the follow
  // button.
  function load(query: Record<string, string | undefined>): void {
    const q = readQuery(query);
    state.bid = q.bid;
    state.msgId = q.msgId;
    state.oldMsgId = q.msgId;
    state.bookTitle = q.title;
    state.bookStatus = q.status;
    state.autoPay = autoPayOn(app.globalData.autoPay);
    askChapter('append');
    // Only an explicit false turns the comments off; a setting never stored counts as on.
    state.bullets.on = app.globalData.popMsg !== false;
    if (state.bullets.on) startFeedLater();
    indicatorUp();
    apiTable.apiBookInfo({ bid: state.bid }, (reply) => {
      if (!alive) return;
      indicatorDown();
      if (reply.code !== 200 || !isRecord(reply.data)) return;
      const atten = reply.data.atten;
      // true, 1 and '1' mean followed. A reply without a usable field keeps the value the state
      // already had.
      if (['boolean', 'number', 'string'].includes(typeof atten)) state.atten = atten === true || queryInt(atten, 0) === 1;
    });
  }

  // Takes over the comment left in globalData.msgBack, as a copy. Emptying the holder keeps the
  // next show from adding the same comment twice.
  function show(): void {
    const back = app.globalData.msgBack;
    if (isRecord(back) && back.msgId !== undefined && back.msgId !== null && back.msgId !== '') {
      state.bullets.popList.push({ ...back });
      app.globalData.msgBack = {};
    }
  }

  function unload(): void {
    if (indicators > 0) hideLoading();
    indicators = 0;
    alive = false;
    if (feedTimer) clearTimeout(feedTimer);
  }

  const drawerOpen = (): boolean => state.drawer.chapter === 2;

  function reachBottom(): void {
    if (drawerOpen()) return;
    // Fixed here because the callback may run after the next chapter has arrived and moved
    // oldMsgId. Reaching the bottom again can push the same chapter twice; positionSlot counts the
    // first entry only.
    const measured = state.oldMsgId;
    options.measure?.(measured, (height) => {
      state.heights.push({ height, msgId: measured });
    });
    askChapter('append');
  }

  /** False when the number is 0 or less and nothing was asked. */
  function pick(msgId: number): boolean {
    if (msgId <= 0) {
      tips('已是第1画了');
      return false;
    }
    // Raised before askChapter, whose default argument reads it, so this request carries the new
    // number and replies still under way no longer match.
    picks += 1;
    state.msgId = msgId;
    state.reload = true;
    askChapter('replace');
    return true;
  }

  // state.msgId already stands one past the chapter last read, so it needs no + 1, while the
  // previous one is counted from oldMsgId.
  const next = (): boolean => pick(state.msgId);
  const previous = (): boolean => pick(state.oldMsgId - 1);

  // Asks only while the list is empty, so a failed request is tried again at the next toggle. The
  // order is applied when the reply comes, which covers a flip made while waiting.
  function ensureDrawerList(): void {
    if (state.drawer.list.length) return;
    apiTable.apiCartoonSection({ bid: state.bid }, (reply) => {
      if (reply.code !== 200) return;
      const list = readSections(reply.data);
      if (!list) return;
      state.drawer.list = state.drawer.reversed ? [...list].reverse() : list;
    });
  }

  function toggleDrawer(): void {
    ensureDrawerList();
    const open = !drawerOpen();
    state.drawer.chapter = open ? 2 : 1;
    state.drawer.dim = open;
  }

  function catalogue(): void {
    state.hide = 0;
    toggleDrawer();
  }

  function flipOrder(): void {
    state.drawer.reversed = !state.drawer.reversed;
    state.drawer.list = [...state.drawer.list].reverse();
  }

  // Text without a number becomes 0, which pick refuses, and the drawer then stays open.
  function pickFromDrawer(msgId: unknown): void {
    if (pick(queryInt(msgId, 0))) {
      state.drawer.chapter = 1;
      state.drawer.dim = false;
    }
  }

  // `hide` is 1 while the bars show and 0 while they are hidden. Moving down hides them, moving up
  // or staying level shows them: from 300 to 400 gives 0, back to 350 gives 1.
  function scroll(top: number): void {
    if (drawerOpen()) return;
    state.hide = top > state.scrollTop ? 0 : 1;
    if (top <= BARS_TOP_PX) state.hide = 1;
    state.scrollTop = top;
  }

  function tapMiddle(): void {
    state.hide = state.hide ? 0 : 1;
  }

  function follow(): void {
    apiTable.apiUserAddAtten({ bid: state.bid }, (reply) => {
      if (reply.code !== 200) return toastFor2s('操作失败');
      const type = isRecord(reply.data) ? queryInt(reply.data.type, 0) : 0;
      state.atten = type === 1;
      toastFor2s(type === 1 ? '加入收藏' : '取消收藏');
    });
  }

  // Switching off also cancels a start still waiting from load. Switching on starts the feed at
  // once, without the delay.
  function toggleBullets(): void {
    const on = !state.bullets.on;
    state.bullets.on = on;
    app.globalData.popMsg = on;
    app.saveGlobalData();
    if (!on && feedTimer) {
      clearTimeout(feedTimer);
      feedTimer = undefined;
    }
    state.bullets.running = on;
  }

  function openComposer(): void {
    // Worked out only now, from the latest scroll offset, so that the comment is tied to the place
    // where the reader stopped.
    state.bullets.current = positionSlot(state.scrollTop, state.heights);
    app.globalData.msgFrom = {
      placeholder: '发条弹幕吧~', bindId: state.bid, stype: 1, seid: state.oldMsgId, type: 1, current: state.bullets.current, index: 0,
    };
    void navigateTo(COMPOSER);
  }

  return {
    state, load, show, unload, reachBottom, next, previous, catalogue, toggleDrawer, flipOrder, pickFromDrawer, scroll,
    tapMiddle, follow, toggleBullets, openComposer,
  };
}

export type Reader = ReturnType<typeof createReader>;
