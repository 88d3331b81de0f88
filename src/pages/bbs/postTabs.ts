// The two post lists of the circle and topic pages, "最新" and "热门": each keeps its own posts,
// page and state for the page's lifetime. A reply lands in the list that asked, even after the
// user switched lists; a list's next page waits for the one on its way, and a refresh overtakes
// it (the overtaken reply is dropped).
import { reactive } from 'vue';
import type { ApiReply } from '@/shell/api';
import { isRecord } from '@/shell/records';
import { textOf } from '@/shell/values';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import type { art } from '@/types/social';

export const POST_TAB_TITLES = ['最新', '热门'] as const;
/** What the server calls each list: 1 newest first, 0 hot. */
export const POST_TAB_TYPES = [1, 0] as const;

const STATE = { idle: 0, loadingMore: 1, firstLoad: 3, empty: 4 } as const;

export interface PostTabsOptions {
  /** Asks for a page of the list of `type`; `done` gets any reply, failures included. */
  request(type: number, page: number, done: (reply: ApiReply) => void): void;
  /** Drop posts the list already holds (pages that overlap). */
  dedupe?: boolean;
  stopRefresh(): void;
}

export interface PostList extends PagedRecord<art> {
  isLoading: number;
}

function postsOf(reply: ApiReply): unknown[] | undefined {
  const data = reply.data;
  return isRecord(data) && Array.isArray(data.list) ? data.list : undefined;
}

export function createPostTabs(options: PostTabsOptions) {
  const newList = (): PostList => ({ list: [], page: 1, isLoading: STATE.idle });
  const state = reactive({ tabIndex: 0, lists: [newList(), newList()] });

  function rule(index: number, refresh: boolean): PagedRule<art> {
    return {
      request: (page, done) => options.request(POST_TAB_TYPES[index], page, done),
      entries: (reply) => postsOf(reply) as art[] | undefined,
      wellFormed: (reply) => postsOf(reply) !== undefined,
      keep: (entry) => isRecord(entry),
      idOf: options.dedupe ? (entry) => textOf(entry.artId) : undefined,
      loadingState: (held) => (held > 0 ? STATE.loadingMore : STATE.firstLoad),
      // A refresh's pull-down ends with its reply, whatever the reply says.
      settled: () => {
        if (refresh) options.stopRefresh();
      },
    };
  }

  /** Loads the next page of list `index`, or page 1 again with `refresh`. */
  function load(index: number, refresh = false): boolean {
    return loadListPage(state.lists[index] as PostList, rule(index, refresh), { refresh });
  }

  return {
    state,
    load,
    current: () => state.lists[state.tabIndex] as PostList,
    /** Shows another list; one without posts loads (unless it is known to have none). */
    select(index: number): void {
      if (index === state.tabIndex || !state.lists[index]) return;
      state.tabIndex = index;
      const list = state.lists[index];
      if (list.list.length === 0 && list.isLoading !== STATE.empty) load(index);
    },
    /** The bottom of the page: the next page, only while the list is idle. */
    reachBottom(): void {
      if (state.lists[state.tabIndex].isLoading !== STATE.idle) return;
      load(state.tabIndex);
    },
    refresh: () => load(state.tabIndex, true),
  };
}
