// The all-comments page's state and calls: the comments 20 a page, likes kept in BOOKCOMMEND,
// the composer hand-off and what it hands back. The page file only draws this.
import { computed, reactive, ref } from 'vue';
import { navigateTo } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { getCacheList, tips } from '@/shell/helpers';
import { usePagedList, type PagedList, type PagedRule } from '@/shell/usePagedList';
import type { MsgFrom } from '@/shell/globalData';
import type { Id } from '@/shell/store/types';
import { sameId } from '@/components/data/ids';
import { toggleCommentLike } from '@/pages/book/commentLike';
import { BOOKCOMMEND } from '@/types/book';
import type { msgItem } from '@/types/social';
import { DEFAULT_BID, insertComment } from '../book/bookModels';

export const COMPOSER = '/pages/pop/msg2';
export const PAGE_SIZE = 20;
export const NEW_COMMENT_PLACEHOLDER = '说点什么吧...';
export const EMPTY_TEXT = '请输入内容!';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const hasId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Query values as the page holds them: the title id as received (20531 without one), the author 0. */
export function readQuery(query: Record<string, string | undefined>): { bid: string; authorId: string } {
  const bid = query.bid ? query.bid : DEFAULT_BID;
  const authorId = query.authorId ? query.authorId : '0';
  return { bid, authorId };
}

/**
 * How this list pages: the large animation while nothing is listed, the small mark after any
 * answer; a short first page ends it, later only an empty page, which keeps `page` where it is;
 * and reaching the bottom asks again even after the end, since new comments may have come.
 */
export function commentRule(bid: () => string, listed: () => readonly msgItem[]): PagedRule<msgItem> {
  let asked = 1;
  return {
    loadingState: (held) => (held === 0 ? 3 : undefined),
    request(page, done) {
      asked = page;
      apiTable.apiBookMsg({ bid: bid(), page }, done);
    },
    wellFormed: (reply) => isRecord(reply.data) && Array.isArray(reply.data.list),
    entries: (reply) => (reply.data as { list: unknown[] }).list as msgItem[],
    // A comment written here since shifts the server's pages: one already shown is not shown twice.
    keep: (entry) => isRecord(entry) && hasId(entry.msgId) && (asked === 1 || !listed().some((m) => sameId(m.msgId, entry.msgId))),
    ends: (count, page) => (page === 1 ? count < PAGE_SIZE : count === 0),
    moreState: 1,
    failedState: 1,
    advanceEmpty: false,
    loadsAfterEnd: true,
  };
}

/** The composer's record for a new comment, or with `target` for a reply to that comment or reply. */
export function handOff(bid: string, target?: Partial<msgItem>): MsgFrom {
  const from: MsgFrom = { bindId: bid, stype: 1, type: 0, current: 0, index: 0 };
  if (!target) return { placeholder: NEW_COMMENT_PLACEHOLDER, ...from };
  const reply: MsgFrom = { placeholder: `回复:${typeof target.nick === 'string' ? target.nick : ''}`, ...from };
  if (hasId(target.msgId)) reply.backMsgId = target.msgId as Id;
  if (hasId(target.userId)) reply.backUserId = target.userId as Id;
  return reply;
}

export function createMsgPage() {
  const app = getApp();
  const bid = ref(DEFAULT_BID);
  const authorId = ref('0');
  const hasBookCommend = ref<Id[]>([]);
  const showPop = ref(false);
  // Only a record the composer left for this page is taken; others are left to their page.
  let awaitingBack = false;
  const comments: PagedList<msgItem> = usePagedList<msgItem>(commentRule(() => bid.value, (): readonly msgItem[] => comments.state.list));
  const state = reactive({ bid, authorId, hasBookCommend, showPop });
  const msgList = computed(() => comments.state.list);
  const loading = computed(() => Number(comments.state.isLoading) || 0);

  // Re-read before each change and at each show: the title and audio-drama pages below write it too.
  function readLikes(): Id[] {
    hasBookCommend.value = getCacheList<Id>(BOOKCOMMEND);
    return hasBookCommend.value;
  }

  function load(query: Record<string, string | undefined>): void {
    const q = readQuery(query);
    bid.value = q.bid;
    authorId.value = q.authorId;
    readLikes();
    comments.refresh();
  }

  const loadMore = (): boolean => comments.loadMore();

  function show(): void {
    showPop.value = false;
    readLikes();
    if (!awaitingBack) return;
    awaitingBack = false;
    const back = app.globalData.msgBack;
    if (!isRecord(back) || !hasId(back.msgId)) return;
    insertComment(comments.state.list, { ...back } as msgItem);
    app.globalData.msgBack = {};
  }

  function commend(index: number): void {
    const item = comments.state.list[index];
    if (!item) return;
    hasBookCommend.value = toggleCommentLike(item, bid.value);
  }

  function updateMoreList(record: Partial<msgItem>): void {
    const item = comments.state.list[Number(record.index) || 0];
    if (!item) return;
    item.moreList = record.moreList;
    item.more = record.more;
  }

  function openMsg(target?: Partial<msgItem>): void {
    showPop.value = true;
    awaitingBack = true;
    app.globalData.msgFrom = handOff(bid.value, target);
    void Promise.resolve(navigateTo(COMPOSER)).catch((err: unknown) => {
      showPop.value = false;
      awaitingBack = false;
      console.error('could not open the composer', err);
    });
  }

  /** The bottom field is read only: writing goes through the composer. */
  function send(): void {
    tips(EMPTY_TEXT);
  }

  return { state, msgList, loading, comments, load, loadMore, show, commend, updateMoreList, openMsg, send };
}

export type MsgPage = ReturnType<typeof createMsgPage>;
