// The follow and fan page's rules: two lists that share one list state, a load on every change
// of the shown list, and the followed users the follow list brings added to the store.
import { reactive } from 'vue';
import { stopPullDownRefresh } from '@/runtime';
import { apiTable } from '@/shell/api';
import { useStore } from '@/shell/store';
import type { Id } from '@/shell/store/types';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import { holdsId, toId } from '@/components/data/ids';
import type { attenItem } from '@/types/user';
import { LIST_STATE, hasList, listEntries, waitingState } from '../userLists';

export const ATTEN_LISTS = ['关注', '粉丝'] as const;
export const FOLLOWS = 0;
export const FANS = 1;

/** One list: its name, the next page to ask for and the entries loaded. */
export interface attenList extends PagedRecord<attenItem> {
  name: string;
  page: number;
  data: attenItem[];
}

export function createAttensState() {
  const state = reactive({
    lists: [] as attenList[],
    tabIndex: FOLLOWS,
    /** Shared by both lists: an ended list also stops bottom reaches on the other until the next switch. */
    isLoading: LIST_STATE.idle as number,
  });
  state.lists = ATTEN_LISTS.map((name) => {
    const record = { name, page: 1, data: [] as attenItem[] } as attenList;
    // The paged-list loader reads `list` and `isLoading`: the entries here, the state the page's.
    Object.defineProperties(record, {
      list: {
        get(this: attenList) {
          return this.data;
        },
        set(this: attenList, list: attenItem[]) {
          this.data = list;
        },
      },
      isLoading: {
        get: () => state.isLoading,
        set: (value: number) => {
          state.isLoading = value;
        },
      },
    });
    return record;
  });
  return state;
}

export type AttensState = ReturnType<typeof createAttensState>;

/** The list to show first: the query's `type`, 1 for the fans, anything else the follows. */
export function firstList(type: unknown): number {
  return Number(type) === FANS ? FANS : FOLLOWS;
}

/** `known` with every id of `entries` it lacks added as a number; nothing is removed. */
export function withFollowed(known: readonly Id[], entries: readonly attenItem[]): Id[] {
  const list = [...known];
  for (const entry of entries) {
    const raw = entry.targetId;
    if (typeof raw !== 'number' && typeof raw !== 'string') continue;
    const id = toId(raw);
    if (id === '' || (typeof id === 'number' && !Number.isFinite(id))) continue;
    if (!holdsId(list, id)) list.push(id);
  }
  return list;
}

export function useAttens(state: AttensState = createAttensState()) {
  const store = useStore();

  function ruleFor(k: number, refresh: boolean): PagedRule<attenItem> {
    return {
      request: (page, done) => apiTable.apiUserUserAttenList({ page, type: k }, done),
      entries: (reply) => listEntries<attenItem>(reply),
      wellFormed: hasList,
      // A refresh shows the pull-down indicator instead of the list's own.
      loadingState: (held) => (refresh ? LIST_STATE.idle : waitingState(held)),
      advanceEmpty: false,
      settled: (reply) => {
        if (refresh) stopPullDownRefresh();
        if (reply.code === 200 && k === FOLLOWS) store.setUserAtten(withFollowed(store.attenUserList, listEntries<attenItem>(reply) ?? []));
      },
    };
  }

  /** The next page of list k; a page already on its way is not asked for twice. */
  function loadPage(k: number, refresh = false): void {
    loadListPage(state.lists[k], ruleFor(k, refresh), { refresh });
  }

  function load(query: Record<string, string | undefined>): void {
    state.tabIndex = firstList(query.type);
    loadPage(state.tabIndex);
    store.readUserAtten();
  }

  /** A tap on a name or a swipe: the list shown changes and its next page loads, whatever the state. */
  function select(k: number): void {
    if (k === state.tabIndex || !state.lists[k]) return;
    state.tabIndex = k;
    loadPage(k);
  }

  function reachBottom(): void {
    if (state.isLoading === LIST_STATE.idle) loadPage(state.tabIndex);
  }

  function pullDown(): void {
    loadPage(state.tabIndex, true);
  }

  return { state, load, select, reachBottom, pullDown, loadPage };
}
