// The chapter list's state and calls: the query, the list fetched at every show and the order
// switch. The page file only draws this.
import { computed, reactive } from 'vue';
import { hideLoading, navigateTo, showLoading } from '@/runtime';
import { apiTable } from '@/shell/api';
import { getApp } from '@/shell/app';
import { queryValue } from '@/shell/values';
import type { section } from '@/types/book';
import { DEFAULT_BID, hasMsgId, listOf, statusText } from '@/pages/book/book/bookModels';

export const DEFAULT_BAR_TITLE = '章节目录';

/** The reader at chapter `msgId`; the values are encoded, so a title holding "&" arrives whole. */
export function readerAddress(msgId: unknown, bid: string, title: string, status: string): string {
  return `../section/sectionInfo?msgId=${queryValue(msgId)}&bid=${queryValue(bid)}&title=${queryValue(title)}&status=${queryValue(status)}`;
}

/** The label names the order a tap gives. */
export const orderLabel = (reversed: boolean): string => (reversed ? '正序' : '倒序');

export function createSectionPage() {
  const app = getApp();
  const state = reactive({
    bid: DEFAULT_BID,
    barTitle: DEFAULT_BAR_TITLE,
    status: '',
    title: '',
    reversed: false,
    list: [] as section[],
  });
  const label = computed(() => orderLabel(state.reversed));

  function load(query: Record<string, string | undefined>): void {
    state.bid = query.bid ? query.bid : DEFAULT_BID;
    if (query.status) {
      state.status = statusText(query.status);
      state.barTitle = state.status;
    }
    state.title = query.title ?? '';
    app.globalData.reloadReadBook = true;
  }

  // A reply that never comes back here (the login page opened instead) must not leave the
  // indicator up: it also goes when the page hides.
  let indicator = false;
  function endIndicator(): void {
    if (!indicator) return;
    indicator = false;
    hideLoading();
  }

  function show(): void {
    indicator = true;
    showLoading({ title: '加载中' });
    apiTable.apiCartoonSection({ bid: state.bid, type: 1 }, (reply) => {
      endIndicator();
      if (reply.code !== 200) return;
      const list = listOf<section>(reply.data, hasMsgId);
      if (!list) return;
      // A reversed order stays reversed across reloads, so the rows always match the label.
      state.list = state.reversed ? list.reverse() : list;
    });
  }

  function toggleOrder(): void {
    state.list = [...state.list].reverse();
    state.reversed = !state.reversed;
  }

  function open(chapter: section): void {
    void Promise.resolve(navigateTo(readerAddress(chapter.msgId, state.bid, state.title, state.status))).catch(() => {});
  }

  return { state, label, load, show, hide: endIndicator, toggleOrder, open };
}

export type SectionPage = ReturnType<typeof createSectionPage>;
