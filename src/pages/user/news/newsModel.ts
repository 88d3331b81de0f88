// The message centre's rules: four category lists kept for the run, the unread counts behind the
// dots, the category menu, replies through the composer page, and opening what a message is about.
import { reactive } from 'vue';
import { hideKeyboard, hideTabBarRedDot, navigateTo, stopPullDownRefresh } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import type { MsgFrom } from '@/shell/globalData';
import { useStore } from '@/shell/store';
import { wholeNumber } from '@/shell/tools';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import type { newsItem } from '@/types/user';
import { LIST_STATE, hasList, listEntries, waitingState } from '../userLists';

/** The categories in menu order: their names and the `type` the server knows them by. */
export const CATEGORIES = [
  { name: '全部', type: 4 },
  { name: '点赞', type: 1 },
  { name: '评论和回复', type: 2 },
  { name: '通知', type: 3 },
] as const;

/** The "消息" tab of the tab bar. */
export const NEWS_TAB = 2;
export const COMPOSER = '/pages/pop/msg2?type=1';
/** The store's count of category i is zeroed this long after it is chosen. */
export const CHOOSE_DELAY_MS = 500;
/** The dim layer leaves this long after the menu closes. */
export const MASK_LEAVE_MS = 300;
/** Layouts the page draws; entries of any other `type` are kept but not drawn. */
export const LAYOUT = { like: 1, comment: 2, notice: 3 } as const;

/** One category: the next page to ask for, the list state and the entries loaded. */
export interface newsCategory extends PagedRecord<newsItem> {
  page: number;
  isLoading: number;
  data: newsItem[];
}

function category(isLoading: number): newsCategory {
  const record = { page: 1, isLoading, data: [] as newsItem[] } as newsCategory;
  // The paged-list loader works on `list`; here the entries are `data`.
  Object.defineProperty(record, 'list', {
    get(this: newsCategory) {
      return this.data;
    },
    set(this: newsCategory, list: newsItem[]) {
      this.data = list;
    },
  });
  return record;
}

export function createNewsState() {
  return reactive({
    lists: [category(LIST_STATE.loadingMore), category(0), category(0), category(0)],
    tabIndex: 0,
    /** [total, likes, comments and replies, notices] */
    msgNum: [0, 0, 0, 0],
    /** The count behind the title's dot. */
    curMsgNum: 0,
    title: CATEGORIES[0].name as string,
    menuOpen: false,
    maskShow: false,
  });
}

export type NewsState = ReturnType<typeof createNewsState>;

export const layoutOf = (entry: newsItem): number => Number(entry.type);
export const isUnread = (entry: newsItem): boolean => Number(entry.status) === 0;
export const canReply = (entry: newsItem): boolean => Number(entry.msgId) > 0;

/** The composer's kind for a reply: 0 (post comment) when the entry's `stype` is at most 1, else 1. */
export function replyStype(stype: unknown): number {
  if (stype === undefined || stype === null || stype === '') return 1;
  return Number(stype) <= 1 ? 0 : 1;
}

interface NewMsgReply {
  commendNum?: unknown;
  msgNum?: unknown;
  sysNum?: unknown;
}

export interface OpenHow {
  /** Mark it read (any list, any position). */
  mark: boolean;
  /** From a comment's text: the post page brings that comment into view. */
  scroll?: boolean;
}

export function useNews(state: NewsState = createNewsState()) {
  const store = useStore();
  const gd = () => getApp().globalData;
  let chooseTimer: ReturnType<typeof setTimeout> | undefined;
  let maskTimer: ReturnType<typeof setTimeout> | undefined;

  function fetchCounts(): void {
    apiTable.apiUserNewMsg<NewMsgReply>({}, (reply) => {
      if (reply.code !== 200) return;
      const data = reply.data && typeof reply.data === 'object' ? reply.data : {};
      const counts = [wholeNumber(data.commendNum), wholeNumber(data.msgNum), wholeNumber(data.sysNum)];
      const total = counts[0] + counts[1] + counts[2];
      state.curMsgNum = total;
      state.msgNum = [total, ...counts];
      store.setNewMsg(counts);
    });
  }

  function ruleFor(index: number, refresh: boolean): PagedRule<newsItem> {
    return {
      request: (page, done) => apiTable.apiUserMsg({ page, type: CATEGORIES[index].type }, done),
      entries: (reply) => listEntries<newsItem>(reply),
      wellFormed: hasList,
      loadingState: waitingState,
      advanceEmpty: false,
      settled: () => {
        if (refresh) stopPullDownRefresh();
      },
    };
  }

  /** A page of the shown category; with `refresh` page 1 again, replacing the entries when it comes. */
  function loadPage(refresh = false): void {
    const index = state.tabIndex;
    loadListPage(state.lists[index], ruleFor(index, refresh), { refresh });
  }

  function load(): void {
    fetchCounts();
    loadPage();
    hideTabBarRedDot(NEWS_TAB);
  }

  function reachBottom(): void {
    if (state.lists[state.tabIndex].isLoading === LIST_STATE.idle) loadPage();
  }

  function pullDown(): void {
    loadPage(true);
    fetchCounts();
  }

  function setMenu(open: boolean): void {
    clearTimeout(maskTimer);
    state.menuOpen = open;
    if (open) state.maskShow = true;
    else maskTimer = setTimeout(() => (state.maskShow = false), MASK_LEAVE_MS);
  }

  function toggleMenu(): void {
    setMenu(!state.menuOpen);
  }

  function choose(index: number): void {
    if (!CATEGORIES[index]) return;
    state.title = CATEGORIES[index].name;
    state.curMsgNum = state.msgNum[index];
    setMenu(false);
    clearTimeout(chooseTimer);
    chooseTimer = setTimeout(() => {
      if (index > 0) {
        // Seen on the phone only; the next count fetch brings the server's counts back.
        const counts = [...store.newMsgNum];
        counts[index - 1] = 0;
        const msgNum = [...state.msgNum];
        msgNum[index] = 0;
        msgNum[0] = msgNum[1] + msgNum[2] + msgNum[3];
        state.msgNum = msgNum;
        store.setNewMsg(counts);
      }
      state.tabIndex = index;
      if (state.lists[index].data.length === 0) loadPage(true);
    }, CHOOSE_DELAY_MS);
  }

  /** Opens the entry's address; `mark` makes it read first. No address: nothing at all. */
  function open(entry: newsItem, how: OpenHow): void {
    const url = typeof entry.url === 'string' ? entry.url : '';
    if (!url) return;
    if (how.mark) entry.status = 1;
    getApp().href(how.scroll ? `${url}&scroll=true&msgId=${encodeURIComponent(String(entry.msgId ?? ''))}` : url);
  }

  /** Hands the entry to the composer and opens it. */
  function reply(entry: newsItem, index: number): void {
    const msgFrom: MsgFrom = {
      placeholder: `回复:${entry.nick ?? ''}`,
      backMsgId: entry.msgId,
      backUserId: entry.userId,
      bindId: entry.bindId,
      stype: replyStype(entry.stype),
      type: 0,
      current: 0,
      index,
    };
    gd().msgFrom = msgFrom;
    gd().info = entry;
    void navigateTo(COMPOSER);
  }

  /** Takes a reply the composer left: it goes under the entry it answered. */
  function show(): void {
    const back = gd().msgBack;
    if (!back || back.msgId === undefined || back.msgId === null || back.msgId === '') return;
    const entry = state.lists[state.tabIndex].data[Number(back.index)];
    if (entry) {
      const msgList = entry.msgList && typeof entry.msgList === 'object' ? entry.msgList : (entry.msgList = {});
      if (!Array.isArray(msgList.backList)) msgList.backList = [];
      msgList.backList.push({ msg: String(back.msg ?? ''), ctime: '刚刚' });
    }
    hideKeyboard();
    gd().msgBack = {};
  }

  function dispose(): void {
    clearTimeout(chooseTimer);
    clearTimeout(maskTimer);
  }

  return { state, load, fetchCounts, loadPage, reachBottom, pullDown, toggleMenu, setMenu, choose, open, reply, show, dispose };
}
