// The community tab's behaviour: selecting feeds, loading them page by page from api/bbs/find
// (the join feed from api/config/hotBbs), de-duplicating by `artId`, and the hot topics.
import { reactive } from 'vue';
import { services } from '@/platform';
import { apiCommon, apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { useStore, type Id } from '@/shell/store';
import { holdsId } from '@/components/data/ids';
import { showNewUser } from '@/components/guide/newUser';
import { withDisplayHeight } from '@/components/tessalu-waterfall-flow/flowLayout';
import type { flowItem, hotBbs, hotTopic } from '@/types/community';
import {
  FEED, FIND_TYPE, defaultChoiceState, hasArtId, mergedJoinedIds, recordsOf, topicPages,
  type ChoiceState, type FeedEntry, type feedRecord,
} from './choiceState';

export const HOT_BBS_PATH = 'api/config/hotBbs';
/** The community tab's step of the first-use guide. */
export const GUIDE_STEP = 4;

export interface ChoiceOptions {
  /** Tells the pull-down frame that the refresh has ended. */
  endPulldownRefresh(): void;
}

export interface LoadKind {
  /** From page 1 again, the list replaced when the reply comes. */
  reload: boolean;
  /** An empty reply shows the empty picture rather than "no more". */
  first: boolean;
}

export type Choice = ReturnType<typeof useChoice>;

export function useChoice(options: ChoiceOptions) {
  const state = reactive(defaultChoiceState()) as ChoiceState;
  const store = useStore();
  /** Per feed: raised by each reload, so replies of loads it overtook are dropped. */
  const generations = state.ban.map(() => 0);

  function load(): void {
    void services.device
      .getInfo()
      .then((info) => {
        if (Number.isFinite(info.windowWidth) && info.windowWidth > 0) state.windowWidth = info.windowWidth;
      })
      .catch((err: unknown) => console.error('device info unavailable', err));
    // Signed out there are no joined circles to ask for, and the call would only send the user to the login page.
    if (getApp().globalData.hasLogin) store.readAttenBbsList();
    loadFeed(FEED.choice, { reload: false, first: true });
    loadHotTopics();
    showNewUser(GUIDE_STEP);
  }

  /** A title tapped, the panes swiped, or "去看看". */
  function select(index: number): void {
    const feed = state.ban[index];
    if (!feed) return;
    const reload = index === FEED.follow && state.onloadIndex === 1;
    if (reload) state.onloadIndex = 0;
    if (!reload && index === state.tabIndex) return;
    state.tabIndex = index;
    if (reload) feed.read += 1;
    if (!reload && feed.list.length) return;
    loadFeed(index, { reload, first: true });
  }

  /** Loads the feed at `index`; its reply goes to that feed whatever is selected by then. */
  function loadFeed(index: number, kind: LoadKind): void {
    const feed = state.ban[index];
    if (!feed) return;
    if (kind.reload) {
      feed.read += 1;
      generations[index] += 1;
    }
    const generation = generations[index];
    if (index === FEED.join) return loadCategories(feed, kind.reload, generation);
    if (kind.reload) feed.page = 1;
    const page = feed.page;
    // A feed that shows nothing yet ("圈子" at its first selection) gets the full-height spinner.
    if (!feed.list.length && feed.isLoading === 0) feed.isLoading = 3;
    apiTable.apiBbsFind({ page, reload: kind.reload ? 1 : 0, type: FIND_TYPE[index] }, (reply) => {
      if (generation !== generations[index]) return;
      feed.isLoading = 1;
      options.endPulldownRefresh();
      if (reply.code !== 200) return;
      const entries = recordsOf<FeedEntry & { artId?: unknown }>((reply.data as { list?: unknown } | undefined)?.list);
      // A list that is not a list is no page: nothing drawn is dropped for it.
      if (!entries) return;
      take(index, feed, entries, kind, page);
    });
  }

  function take(index: number, feed: feedRecord, entries: Array<FeedEntry & { artId?: unknown }>, kind: LoadKind, page: number): void {
    if (kind.reload) {
      feed.read += 1;
      feed.list = [];
      feed.ids = [];
    } else {
      feed.read = 1;
    }
    for (const entry of entries) {
      if (!hasArtId(entry) || holdsId(feed.ids, entry.artId)) continue;
      const kept = index === FEED.choice ? withDisplayHeight(entry as flowItem, state.windowWidth) : entry;
      feed.list.push(kept as FeedEntry);
      feed.ids.push(entry.artId as Id);
    }
    if (entries.length === 0) feed.isLoading = kind.first ? 4 : 2;
    feed.read += 1;
    // Two replies of one page must not skip the next one.
    feed.page = Math.max(feed.page, page + 1);
  }

  function loadCategories(feed: feedRecord, reload: boolean, generation: number): void {
    apiCommon(HOT_BBS_PATH, {}, (reply: ApiReply) => {
      if (generation !== generations[FEED.join]) return;
      feed.isLoading = 0;
      options.endPulldownRefresh();
      if (reply.code !== 200) return;
      const categories = recordsOf<hotBbs>((reply.data as { list?: unknown } | undefined)?.list);
      if (!categories) return;
      if (reload) {
        feed.read += 1;
        feed.list = [];
      }
      feed.list.push(...categories);
      const joined = mergedJoinedIds(store.attenBbsId, categories);
      if (joined) store.setAttenBbsId(joined);
    });
  }

  /** The selected pane reached its bottom. */
  function reachBottom(): void {
    const feed = state.ban[state.tabIndex];
    if (!feed || feed.isLoading === 2) return;
    if (!feed.readMore) {
      feed.isLoading = 0;
      return;
    }
    loadFeed(state.tabIndex, { reload: false, first: feed.page === 1 });
  }

  /** A long enough pull was released: the selected feed from its first page. */
  function refresh(): void {
    loadFeed(state.tabIndex, { reload: true, first: true });
  }

  function loadHotTopics(): void {
    apiTable.apiBbsHotTalkCommend({}, (reply) => {
      if (reply.code !== 200) return;
      const list = recordsOf<hotTopic>((reply.data as { list?: unknown } | undefined)?.list);
      if (list) state.topicList = topicPages(list);
    });
  }

  return { state, load, select, loadFeed, reachBottom, refresh };
}
