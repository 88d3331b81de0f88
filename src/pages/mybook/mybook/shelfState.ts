// The bookshelf's rules: two tabs ("收藏", "历史") of four lists each, loaded page by page, kept
// while the page lives; an edit mode that selects entries and deletes them.
import { reactive } from 'vue';
import { showToast } from '@/runtime';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { useStore } from '@/shell/store';
import type { Id } from '@/shell/store/types';
import { isPageLoading, loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import { holdsId, sameId, toId } from '@/components/data/ids';
import type { shelfItem } from '@/types/book';

export const SHELF_TABS = ['收藏', '历史'] as const;
export const SHELF_KINDS = ['漫画', '广播剧', '帖子', '合辑'] as const;
export const FOLLOWED = 0;
export const HISTORY = 1;
export const KIND = { comic: 0, drama: 1, post: 2, album: 3 } as const;
export const DELETED = '刪除成功';

/** Loading states as the loading widget draws them. */
const STATE = { idle: 0, more: 1, ended: 2, first: 3, empty: 4 } as const;

/** One list of one tab: its entries, its loading state and the next page to ask for. */
export interface shelfList {
  info: shelfItem[];
  loading: number;
  page: number;
}

function createList(): shelfList {
  const record = { info: [] as shelfItem[], loading: STATE.idle as number, page: 1 };
  // The paged-list loader reads `list` and `isLoading`: here the entries and the loading state.
  Object.defineProperties(record, {
    // `this` is the reactive record when reached through it, so the page redraws.
    list: {
      get(this: shelfList) {
        return this.info;
      },
      set(this: shelfList, v: shelfItem[]) {
        this.info = v;
      },
    },
    isLoading: {
      get(this: shelfList) {
        return this.loading;
      },
      set(this: shelfList, v: number) {
        this.loading = v;
      },
    },
  });
  return record;
}

export function createShelfState() {
  return reactive({
    data: SHELF_TABS.map(() => SHELF_KINDS.map(() => createList())),
    tabIndex: FOLLOWED as number,
    typeIndex: KIND.comic as number,
    action: false,
    selectId: [] as Id[],
    delNum: 0,
    selectAll: false,
  });
}

export type ShelfState = ReturnType<typeof createShelfState>;

/** The records of `data.infoList`, or undefined when the reply holds no list. */
export function shelfEntries(reply: ApiReply): shelfItem[] | undefined {
  const list = (reply.data as { infoList?: unknown } | null | undefined)?.infoList;
  if (!Array.isArray(list)) return undefined;
  return list.filter((e): e is shelfItem => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** The `tabIndex` of the address: 1 opens "历史", anything else "收藏". */
export function firstTab(value: unknown): number {
  return Number(value) === HISTORY ? HISTORY : FOLLOWED;
}

/** The ids as a delete sends them: JSON array text, numbers where they read as numbers. */
export function idText(ids: readonly Id[]): string {
  return JSON.stringify(ids.map((id) => toId(id)));
}

export function useShelf(state: ShelfState = createShelfState()) {
  const store = useStore();
  const gd = () => getApp().globalData;

  function listOf(tab: number, kind: number): shelfList {
    return state.data[tab][kind];
  }

  function inView(): shelfList {
    return listOf(state.tabIndex, state.typeIndex);
  }

  function collectPosts(entries: readonly shelfItem[], kind: number): void {
    const list = [...(store.collectArtId ?? [])];
    if (kind === KIND.post) {
      for (const entry of entries) {
        if (entry.artId !== undefined && entry.artId !== null && entry.artId !== '' && !holdsId(list, entry.artId)) list.push(toId(entry.artId));
      }
    }
    store.setCollectId(list);
  }

  function ruleFor(tab: number, kind: number, before: number): PagedRule<shelfItem> {
    const call = tab === FOLLOWED ? apiTable.apiUserAtten : apiTable.apiUserReadLog;
    return {
      request: (page, done) => call({ page, type: kind }, done),
      entries: shelfEntries,
      wellFormed: (reply) => shelfEntries(reply) !== undefined,
      loadingState: (held) => (held === 0 ? STATE.first : undefined),
      // A first page ends in "no more" (or the empty picture), yet the next end still asks page 2.
      ends: (count, page) => count === 0 || page === 1,
      moreState: STATE.more,
      advanceEmpty: false,
      // A failed "收藏" reply shows nothing; a failed "历史" reply keeps the state of its call.
      failedState: tab === FOLLOWED ? STATE.idle : before,
      settled: (reply) => {
        if (tab !== FOLLOWED || reply.code !== 200) return;
        const entries = shelfEntries(reply);
        if (entries) collectPosts(entries, kind);
      },
    };
  }

  /** The next page of one list; a list found empty is not asked again, nor one whose page is on its way. */
  function loadList(tab: number, kind: number, refresh = false): void {
    const list = listOf(tab, kind);
    if (list.loading === STATE.empty) return;
    if (!refresh && isPageLoading(list)) return;
    const before = list.info.length === 0 ? STATE.first : list.loading;
    if (tab === FOLLOWED) gd().reloadAttenBook = false;
    else gd().reloadReadBook = false;
    loadListPage(list as shelfList & PagedRecord<shelfItem>, ruleFor(tab, kind, before), { refresh });
  }

  function loadUserData(): void {
    loadList(state.tabIndex, state.typeIndex);
  }

  function clearSelection(): void {
    state.selectAll = false;
    state.selectId = [];
    state.delNum = 0;
  }

  function load(query: Record<string, string | undefined>): void {
    state.tabIndex = firstTab(query.tabIndex);
    state.typeIndex = KIND.comic;
    store.readCollectId();
    loadUserData();
  }

  function show(): void {
    // A comment written from a post card here is nobody's to show.
    gd().msgBack = {};
    const flag = state.tabIndex === FOLLOWED ? gd().reloadAttenBook : gd().reloadReadBook;
    if (flag) loadUserData();
  }

  function switchTab(tab: number, kind: number): void {
    state.tabIndex = tab;
    state.typeIndex = kind;
    state.action = false;
    clearSelection();
    loadUserData();
  }

  /** The pager settled on a page. */
  function ontabchange(kind: number): void {
    if (kind !== state.typeIndex) switchTab(state.tabIndex, kind);
  }

  function editFun(): void {
    if (state.action) clearSelection();
    state.action = !state.action;
  }

  function isSelected(entry: shelfItem): boolean {
    return state.selectAll || holdsId(state.selectId, entry.id);
  }

  /** A tap on an entry: in edit mode its selection flips, else the caller opens it (returns true). */
  function clickTap(entry: shelfItem): boolean {
    if (!state.action) return true;
    const count = inView().info.length;
    if (holdsId(state.selectId, entry.id)) {
      state.selectId = state.selectId.filter((id) => !sameId(id, entry.id));
      state.delNum -= 1;
      if (state.delNum < count) state.selectAll = false;
    } else {
      state.selectId = [...state.selectId, toId(entry.id)];
      state.delNum += 1;
      if (state.delNum >= count) state.selectAll = true;
    }
    return false;
  }

  function selectAllFun(): void {
    state.selectAll = !state.selectAll;
    if (!state.selectAll) {
      clearSelection();
      return;
    }
    const ids: Id[] = [];
    for (const entry of inView().info) if (!holdsId(ids, entry.id)) ids.push(toId(entry.id));
    state.selectId = ids;
    state.delNum = ids.length;
  }

  function delData(): void {
    if (state.selectId.length === 0) return;
    const tab = state.tabIndex;
    const kind = state.typeIndex;
    const ids = [...state.selectId];
    const call = tab === FOLLOWED ? apiTable.apiUserDelAtten : apiTable.apiUserDelReadLog;
    state.action = false;
    call({ id: idText(ids), type: kind }, (reply) => {
      const list = listOf(tab, kind);
      if (tab === HISTORY) {
        list.info = [];
        list.page = 1;
        state.action = false;
        clearSelection();
        loadList(tab, kind, true);
        return;
      }
      if (reply.code !== 200) return;
      showToast({ title: DELETED, icon: 'none' });
      const removed = list.info.filter((entry) => holdsId(ids, entry.id));
      list.info = list.info.filter((entry) => !holdsId(ids, entry.id));
      if (kind === KIND.post) {
        const gone = removed.map((entry) => entry.artId);
        store.setCollectId((store.collectArtId ?? []).filter((id) => !holdsId(gone, id)));
      }
      clearSelection();
      loadList(tab, kind);
    });
  }

  return { state, load, show, loadUserData, loadList, switchTab, ontabchange, editFun, isSelected, clickTap, selectAllFun, delData, inView };
}
