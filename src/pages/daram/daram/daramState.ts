// The audio-drama page's state and everything it does: the calls at load and show, handing the
// page's episode to the store's player, the progress knob, follow, comments, the composer, the
// tip pop-up and the three sheets. The page file only draws this.
import { computed, reactive } from 'vue';
import { hideLoading, navigateTo, showLoading, showToast } from '@/runtime';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { getCacheList } from '@/shell/helpers';
import type { MsgFrom } from '@/shell/globalData';
import { useStore } from '@/shell/store';
import type { Id } from '@/shell/store/types';
import { toggleCommentLike } from '@/pages/book/commentLike';
import { BOOKCOMMEND, type awardItem, type bookInfo, type daramInfoData, type section } from '@/types/book';
import type { cartoonItem } from '@/types/home';
import type { msgItem, shareConfig } from '@/types/social';
import {
  emptyBookInfo, hasBid, hasMsgId, insertComment, listOf, readBookInfo, tipperOf,
} from '@/pages/book/book/bookModels';
import {
  CUSTOM_SLEEP, currentBlock, dragRate, elapsedText, episodesOf, followRate, padAwards, pickerColumns, secondFormact, seekSecond,
  sleepSeconds, startIndex,
} from './daramModels';

export const COMPOSER = '/pages/pop/msg2';
export const SHARE_PAGE = '/pages/share/share';
export const SELECT_EPISODE = 'api/daram/selectMsgId';
export const SHOWN_COMMENTS = 3;
export const INLINE_ROWS = 3;
/** After the info reply, the comments and the bullet-comment feed wait this long. */
export const COMMENTS_DELAY_MS = 1000;
export const SHEET_LEAVE_MS = 300;
/** The follow prompt comes ten minutes after the page opened. */
export const FOLLOW_PROMPT_MS = 600_000;

/** 0 play list, 2 sleep timer, 3 follow prompt. */
export type SheetType = 0 | 2 | 3;

/**
 * An array also has typeof "object", and so has null, so both are ruled out here. Code after this
 * check can read named fields without throwing.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Ids reach the page as numbers or as text, so comparisons go through this: "12" and 12 are equal.
 * Null, undefined or '' give NaN, which is unequal even to itself, so two missing ids do not count
 * as the same drama.
 */
const int = (value: unknown): number => parseInt(String(value), 10);

/**
 * Builds one page's state and the functions that close over it. State and timers belong to this
 * call, while the store and the app's global data are shared with other pages. `load` has to run
 * first, because it sets `bid`, which the requests, the player hand-over and the share record use.
 */
export function createDaramPage() {
  const app = getApp();
  const store = useStore();
  const state = reactive({
    bid: '' as Id,
    info: emptyBookInfo() as bookInfo,
    urls: [] as section[],
    nowIndex: 0,
    nowAllTime: '0',
    order: false,
    shown: [] as section[],
    readMoreLength: INLINE_ROWS,
    atten: false,
    awardNum: 0 as number | string,
    awardList: padAwards([]) as awardItem[],
    awardLength: 0,
    msgList: [] as msgItem[],
    hasBookCommend: [] as Id[],
    randBook: [] as cartoonItem[],
    popMsg: true,
    openMsg: false,
    popList: [] as unknown[],
    rateLeft: 0,
    changeTime: true,
    cur: false,
    popShare: false,
    curCatFood: 0 as number | string,
    userInfo: undefined as Record<string, unknown> | undefined,
    // sheets
    otherPop: false,
    otherPopType: 0 as SheetType,
    showBotPop: false,
    selTiming: 0,
    selTimes: 0,
    dingshi: [] as string[][],
    shi: 0,
    fen: 0,
    miao: 0,
  });

  // Reads 0 until `setPlay` has set `cur`. Before that the store may still hold another drama, and
  // its position would move this page's knob and time text.
  const elapsed = computed(() => (state.cur ? store.playCurTime : 0));
  const elapsedLabel = computed(() => elapsedText(elapsed.value));
  const current = computed(() => currentBlock(elapsed.value));
  const curIndex = computed(() => store.playIndex);
  const playingHere = computed(() => int(store.playBid) === int(state.bid));
  /** The row of the player's episode, while the player holds this drama. */
  const isCurrentRow = (row: section): boolean =>
    playingHere.value && curIndex.value !== null && int(row.msgId) === curIndex.value + 1;
  const shownComments = computed(() => state.msgList.slice(0, SHOWN_COMMENTS));
  const inlineRows = computed(() => state.shown.slice(0, state.readMoreLength));

  /** The knob follows playback whenever the elapsed seconds change. */
  function followElapsed(): void {
    // A position under one second also reads "00:00" and puts the knob at the left, whatever
    // `changeTime` says. Otherwise the knob follows unless a drag holds it: 30 s of 120 s gives
    // 25.
    if (elapsedLabel.value === '00:00') state.rateLeft = 0;
    else if (state.changeTime) state.rateLeft = followRate(elapsed.value, store.playTime);
  }

  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A timer leaves the set before its work runs, so the set holds pending timers and `unload` can
  // cancel exactly those.
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  // ---- the player -----------------------------------------------------------------------------

  function setPlay(): void {
    // Another drama in the player means a full hand-over: list, id, title, picture and index. With
    // the same drama just a changed index is passed on, so reopening the page of the playing
    // episode does not set the index again. An id that cannot be parsed compares as different and
    // takes the full hand-over.
    if (int(store.playBid) !== int(state.bid)) {
      store.setPlayData(state.urls);
      store.setPlayBid(state.bid);
      store.setPlayTitle(state.info.title);
      store.setPlayImg(state.info.bigImg);
      store.setPlayIndex(state.nowIndex);
    } else if (int(store.playIndex) !== int(state.nowIndex)) {
      store.setPlayIndex(state.nowIndex);
    }
    // A missing episode or length ends up as "00:00", since `secondFormact` turns unusable values
    // into 0.
    state.nowAllTime = secondFormact(state.urls[state.nowIndex]?.allTime);
    if (store.playState === 1) store.startPlay();
    state.cur = true;
  }

  // The row is looked up by `msgId` in `urls`, not by its place on screen, because `shown` may be
  // reversed while `nowIndex` counts in `urls`. An unknown row changes nothing. The server is told
  // afterwards and its reply is not used.
  function selectSection(row: section): void {
    const index = state.urls.findIndex((entry) => int(entry.msgId) === int(row.msgId));
    if (index < 0) return;
    state.nowIndex = index;
    setPlay();
    apiTable.apiCommon(SELECT_EPISODE, { bid: state.bid, msgId: row.msgId });
  }

  function togglePlay(): void {
    if (store.playState === 3) store.pausePlay();
    else store.startPlay();
  }
  const previous = (): void => store.prePlay();
  const next = (): void => store.nextPlay();

  // Clearing `changeTime` first keeps `followElapsed` from pulling the knob back to the playing
  // position while the finger moves it.
  function knobMove(x: number, screenWidth: number): void {
    state.changeTime = false;
    state.rateLeft = dragRate(x, screenWidth);
  }
  // The seek happens on release, not during the drag. A knob at 25 in a 1200 s episode seeks to
  // second 300, and then the knob follows playback again.
  function knobEnd(): void {
    store.changePlay(seekSecond(store.playTime, state.rateLeft));
    state.changeTime = true;
  }

  // `reverse` works in place, so it runs on a copy. `urls` keeps its order, and with it the
  // meaning of `nowIndex` and of the player's index.
  function setOrder(): void {
    state.order = !state.order;
    state.shown = [...state.shown].reverse();
  }
  // `INLINE_ROWS` doubles as the sign that the list is folded. With 40 episodes the length goes 3,
  // 40, 3; with exactly three it stays 3.
  function readMoreChapter(): void {
    state.readMoreLength = state.readMoreLength === INLINE_ROWS ? state.shown.length : INLINE_ROWS;
  }

  // ---- load and show --------------------------------------------------------------------------

  let indicator = false;
  // Both the info reply and `unload` end the indicator, in either order. The flag lets the first
  // one through and stops a second `hideLoading`.
  function endIndicator(): void {
    if (!indicator) return;
    indicator = false;
    hideLoading();
  }

  function onInfo(reply: ApiReply<daramInfoData>): void {
    endIndicator();
    later(COMMENTS_DELAY_MS, () => {
      loadBookMsg();
      if (state.popMsg) state.openMsg = true;
    });
    // The timer above is already set at this point, so the comments are still fetched when the
    // info call failed.
    if (reply.code !== 200) return;
    const data = reply.data;
    const record = readBookInfo(data, state.info);
    if (record) state.info = record;
    if (!isRecord(data)) return;
    if (typeof data.awardNum === 'number' || typeof data.awardNum === 'string') state.awardNum = data.awardNum;
    // true, 1 and "1" count as followed; false, 0, "0" and text that is not a number do not.
    // Another type leaves `atten` as it was.
    if (['boolean', 'number', 'string'].includes(typeof data.atten)) state.atten = data.atten === true || Number(data.atten) > 0;
    const episodes = episodesOf(record?.section);
    if (!episodes.length) return;
    // Copied once: this list is the one the player holds and `nowIndex` points into.
    if (!state.urls.length) {
      state.urls = episodes;
      state.shown = state.order ? [...episodes].reverse() : [...episodes];
    }
    // `urls` has at least one entry here, so the index is valid. With 40 episodes `msgId` 5 gives
    // index 4, and 99 is held at 39.
    state.nowIndex = startIndex(data.msgId, state.urls.length);
    setPlay();
  }

  function loadBookMsg(): void {
    apiTable.apiBookMsg({ bid: state.bid }, (reply) => {
      if (reply.code !== 200) return;
      const list = listOf<msgItem>(reply.data, hasMsgId);
      if (list) state.msgList = list;
    });
  }

  function loadBookAward(): void {
    apiTable.apiBookAward({ bid: state.bid }, (reply) => {
      // Any other code keeps the strip as drawn: placeholders until a good reply.
      if (reply.code !== 200) return;
      // `awardLength` is the real count, taken before padding: one tipper gives length 1 but a
      // strip of three, two of them placeholders.
      const list = listOf<Record<string, unknown>>(reply.data)?.map(tipperOf);
      if (!list) return;
      state.awardLength = list.length;
      state.awardList = padAwards(list);
    });
  }

  function load(query: Record<string, string | undefined>): void {
    state.bid = query.bid ?? '';
    state.hasBookCommend = getCacheList<Id>(BOOKCOMMEND);
    // Anything but an explicit false counts as on, so a global value that was not set yet shows
    // the bullet comments.
    state.popMsg = app.globalData.popMsg !== false;
    indicator = true;
    showLoading({ title: '加载中' });
    apiTable.apiDaramInfo<daramInfoData>({ bid: state.bid }, onInfo);
    apiTable.apiBookRand({ bookType: 3 }, (reply) => {
      if (reply.code !== 200) return;
      const list = listOf<cartoonItem>(reply.data, hasBid);
      if (list) state.randBook = list;
    });
    const user = app.globalData.userInfo;
    state.curCatFood = isRecord(user) && (typeof user.catFood === 'number' || typeof user.catFood === 'string') ? user.catFood : 0;
    if (isRecord(user)) state.userInfo = { ...user };
    loadBookAward();
    // `atten` is read when the timer fires, so a listener who followed in the meantime gets no
    // prompt.
    later(FOLLOW_PROMPT_MS, () => {
      if (!state.atten) otherPopOpen(3);
    });
    // The sleep choice lives in the store and outlasts the page, so a newly opened page takes over
    // the option that was picked earlier.
    state.selTiming = store.daramTimeIndex;
    state.selTimes = store.daramTime;
  }

  // Runs on each return to the page and picks up what the composer left in `msgBack`. The slot is
  // emptied before the message is used, or the next show would add it again. Type 1, the value
  // `openBookMsg` sends for a bullet comment, goes to `popList`; others go into the comments.
  function show(): void {
    state.hasBookCommend = getCacheList<Id>(BOOKCOMMEND);
    const back = app.globalData.msgBack;
    if (!isRecord(back) || back.msgId === undefined || back.msgId === null || back.msgId === '') return;
    app.globalData.msgBack = {};
    if (Number(back.type) === 1) state.popList = [...state.popList, { ...back }];
    else insertComment(state.msgList, { ...back } as msgItem);
  }

  /** The page closes: its timers end; the player goes on. */
  function unload(): void {
    endIndicator();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }

  // ---- follow, bullet comments, composer ------------------------------------------------------

  function addAtten(): void {
    // Set before the request, so it stays set whatever the reply says.
    app.globalData.reloadAttenBook = true;
    apiTable.apiUserAddAtten<{ type?: unknown }>({ bid: state.bid, type: 1 }, (reply) => {
      if (reply.code !== 200) {
        showToast({ title: '操作失败', icon: 'none', duration: 2000 });
        return;
      }
      // The reply decides the new state, not a local flip: type 1 means followed, and any other
      // type or a reply without a record means not followed.
      const followed = isRecord(reply.data) && Number(reply.data.type) === 1;
      state.atten = followed;
      showToast({ title: followed ? '收藏成功' : '取消成功', icon: 'none', duration: 2000 });
    });
  }

  function setPopMsg(): void {
    state.popMsg = !state.popMsg;
    state.openMsg = state.popMsg;
    app.globalData.popMsg = state.popMsg;
    app.saveGlobalData();
  }

  /** The composer: a bullet comment (`bullet`), a comment, or with `target` a reply to it. */
  function openBookMsg(target?: Partial<msgItem>, bullet = false): void {
    // `seid` counts from 1 while `nowIndex` counts from 0, so index 4 is sent as 5. A bullet
    // comment also carries its five-minute block: at 301 s that is 2.
    const from: MsgFrom = { seid: state.nowIndex + 1, bindId: state.bid, stype: 2, type: bullet ? 1 : 0, index: 0 };
    if (bullet) from.current = current.value;
    if (target) {
      from.placeholder = `回复:${target.nick ?? ''}`;
      if (target.msgId !== undefined) from.backMsgId = target.msgId;
      if (target.userId !== undefined) from.backUserId = target.userId;
    } else {
      from.placeholder = '请输入内容~';
    }
    // The record is stored before navigating, so it is in place when the composer opens. A
    // rejected navigation is swallowed to avoid an unhandled rejection.
    app.globalData.msgFrom = from;
    void Promise.resolve(navigateTo(COMPOSER)).catch(() => {});
  }

  // An index taken from `shownComments` fits here as well, because that list is the unshifted
  // beginning of `msgList`.
  function commend(index: number): void {
    const item = state.msgList[index];
    if (!item) return;
    state.hasBookCommend = toggleCommentLike(item, state.bid);
  }

  function updateMoreList(record: Partial<msgItem>): void {
    const item = state.msgList[Number(record.index) || 0];
    if (!item) return;
    item.moreList = record.moreList;
    item.more = record.more;
  }

  function openSharePage(): void {
    const { title, about, bigImg, bid } = state.info;
    // The page's own `bid` fills in when the info record has none, for instance before the info
    // reply has come.
    const record: shareConfig = { title, about, img: bigImg, id: bid || state.bid, type: 'book' };
    app.globalData.shareList = record;
    app.href(SHARE_PAGE);
  }

  const openTipping = (): void => void (state.popShare = true);
  const closeTipping = (): void => void (state.popShare = false);
  // Returns true just when it closed the tip pop-up, and false when there was nothing to close.
  function backPress(): boolean {
    if (!state.popShare) return false;
    closeTipping();
    return true;
  }

  // ---- sheets ---------------------------------------------------------------------------------

  function otherPopOpen(type: SheetType): void {
    // Acts as a toggle with two flags. Closing drops `showBotPop` at once and `otherPop` after 300
    // ms, which leaves time for the sheet to slide out. Opening sets both together.
    if (state.otherPop) {
      state.showBotPop = false;
      later(SHEET_LEAVE_MS, () => {
        state.otherPop = false;
        state.otherPopType = type;
      });
    } else {
      state.otherPop = true;
      state.showBotPop = true;
      state.otherPopType = type;
    }
    if (type === 2 && !state.dingshi.length) state.dingshi = pickerColumns();
  }
  /** Closes the open sheet (backdrop, "关闭", "再想想"). */
  const closeSheet = (): void => {
    // `otherPopOpen` would open a sheet if none were open, hence the first check. The second
    // ignores another tap while the sheet is already leaving.
    if (state.otherPop && state.showBotPop) otherPopOpen(state.otherPopType);
  };

  // The length is fixed at the moment of choice. Index 3 stores 1200 s; index 1 stores the current
  // episode's length, so 754.6 becomes 754.
  function selLieBiao(index: number): void {
    state.selTiming = index;
    state.selTimes = sleepSeconds(index, store.playTime);
    store.daramSetTime({ index, time: state.selTimes });
  }
  // Marks the custom row without telling the store. The store gets a time once `bindTimeChange`
  // reports the wheels.
  function selCustom(): void {
    state.selTiming = CUSTOM_SLEEP;
    state.selTimes = 0;
  }
  // Positions equal the values, since the columns count from 0. [1, 30, 5] gives 3600 + 1800 + 5 =
  // 5405 s; a missing or unusable position counts as 0.
  function bindTimeChange(positions: readonly number[]): void {
    const [shi = 0, fen = 0, miao = 0] = positions.map((p) => Math.max(0, Math.floor(Number(p)) || 0));
    state.shi = shi;
    state.fen = fen;
    state.miao = miao;
    state.selTimes = shi * 3600 + fen * 60 + miao;
    state.selTiming = CUSTOM_SLEEP;
    store.daramSetTime({ index: CUSTOM_SLEEP, time: state.selTimes });
  }
  // `dingshi` is empty until the sleep sheet is first opened, so fresh columns stand in. Positions
  // 1, 30 and 5 read "01:30:05".
  const pickerLabel = computed(() => {
    const cols = state.dingshi.length ? state.dingshi : pickerColumns();
    return [cols[0][state.shi], cols[1][state.fen], cols[2][state.miao]].join(':');
  });

  return {
    state, store, elapsed, elapsedLabel, current, curIndex, isCurrentRow, shownComments, inlineRows, pickerLabel,
    followElapsed, setPlay, selectSection, togglePlay, previous, next, knobMove, knobEnd, setOrder, readMoreChapter,
    load, show, unload, addAtten, setPopMsg, openBookMsg, commend, updateMoreList, openSharePage, openTipping,
    closeTipping, backPress, otherPopOpen, closeSheet, selLieBiao, selCustom, bindTimeChange,
  };
}

export type DaramPage = ReturnType<typeof createDaramPage>;
