// The search page's state and its calls: one word, one kind, paged results. Kind 0 asks for the
// combined sections first and then a page of posts, so every page of it brings the sections again.
import { reactive } from 'vue';
import { apiCommon, apiTable, type ApiReply } from '@/shell/api';
import { loadListPage, type PagedRule } from '@/shell/usePagedList';
import { bookEntries, holdsList, postEntries, searchSections, userEntries } from '@/components/list/discoveryEntries';
import type { cartoonItem } from '@/types/home';
import type { art } from '@/types/social';
import type { searchKind, searchRecord, searchSection, searchUser } from '@/types/discovery';
import { kindOf } from '@/components/kelo-search/searchResults';

export type searchEntry = cartoonItem | searchUser | art;

export interface SearchState {
  keysword: string;
  selListIndex: searchKind;
  /** The next page to ask for. */
  page: number;
  /** 0 idle, 1 loading, 2 no more. */
  isLoading: number;
  hasSearch: boolean;
  zhData: searchSection[];
  /** The entries listed for the current kind (`searchData`); posts for kind 0. */
  list: searchEntry[];
}

const LOADING = 1;

type Listed = { list?: unknown; infoList?: unknown };

function entriesOf(kind: searchKind, reply: ApiReply): searchEntry[] {
  const data = (reply.data ?? {}) as Listed;
  if (kind === 1 || kind === 2) return bookEntries(data.infoList);
  if (kind === 3) return userEntries(data.list);
  return postEntries(data.list);
}

export function createSearch() {
  const state = reactive<SearchState>({
    keysword: '', selListIndex: 0, page: 1, isLoading: 0, hasSearch: false, zhData: [], list: [],
  });
  // Each search counts up, so that the sections of a search that was replaced are not drawn.
  let searchNo = 0;

  function ruleFor(kind: searchKind, keysword: string, no: number): PagedRule<searchEntry> {
    return {
      request(page, done) {
        if (kind === 1 || kind === 2) {
          apiTable.apiCartoonLists({ page, tabIndex: kind, keysword }, done);
        } else if (kind === 3) {
          apiCommon('api/bbs/searchUser', { page, keysword }, done);
        } else if (kind === 4) {
          apiCommon('api/bbs/search', { page, keysword }, done);
        } else {
          apiCommon<Listed>('api/home/search', { keysword }, (reply) => {
            if (reply.code !== 200) return done(reply);
            if (no === searchNo) state.zhData = searchSections(reply.data?.list);
            apiCommon('api/bbs/search', { page, keysword }, done);
          });
        }
      },
      entries: (reply) => entriesOf(kind, reply),
      wellFormed: (reply) => holdsList(reply, kind === 1 || kind === 2 ? 'infoList' : 'list'),
      // Every page, the first included, shows the small animation under the results.
      loadingState: () => LOADING,
      // Results with entries never end; an empty result ends from page 3 on.
      ends: (_count, page) => state.list.length === 0 && page > 2,
    };
  }

  function load(refresh: boolean): void {
    if (!state.keysword) return;
    if (refresh) searchNo += 1;
    loadListPage(state, ruleFor(state.selListIndex, state.keysword, searchNo), { refresh });
  }

  /** A record with a word starts a search; none (the bottom of the page) asks for the next page. */
  function search(record?: Partial<searchRecord>): void {
    const text = typeof record?.text === 'string' ? record.text : '';
    if (text) {
      state.hasSearch = true;
      state.keysword = text;
      state.selListIndex = kindOf(record?.selListIndex);
      state.page = 1;
      state.list = [];
      state.isLoading = 0;
      load(true);
      return;
    }
    if (state.isLoading > 0) return;
    load(false);
  }

  return { state, search };
}

