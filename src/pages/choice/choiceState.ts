// The community tab's four feeds and the small rules around them that need no server.
import type { art } from '@/types/social';
import type { flowItem, hotBbs, hotTopic } from '@/types/community';
import type { Id } from '@/shell/store/types';
import { holdsId, toId } from '@/components/data/ids';
import { DEFAULT_WINDOW_WIDTH } from '@/components/tessalu-waterfall-flow/flowLayout';

export type FeedEntry = art | flowItem | hotBbs;

/** One feed of the tab: its list, paging and state. */
export interface feedRecord {
  title: string;
  /** The page to ask for next. */
  page: number;
  /** Raised when the list is loaded or reloaded; the feed's component reacts to its changes. */
  read: number;
  /** 1: reaching the bottom loads the next page. */
  readMore: 0 | 1;
  list: FeedEntry[];
  /** `artId` of every entry in `list`. */
  ids: Id[];
  /** The loading widget's state. */
  isLoading: number;
}

export const FEED = { follow: 0, choice: 1, circles: 2, join: 3 } as const;

/** The `type` each post feed asks api/bbs/find for. */
export const FIND_TYPE: Record<number, number> = { [FEED.follow]: 1, [FEED.choice]: 0, [FEED.circles]: 2 };

const FEEDS: ReadonlyArray<Pick<feedRecord, 'title' | 'isLoading' | 'readMore'>> = [
  { title: '关注', isLoading: 3, readMore: 1 },
  { title: '推荐', isLoading: 3, readMore: 1 },
  { title: '圈子', isLoading: 0, readMore: 1 },
  { title: '加入', isLoading: 0, readMore: 0 },
];

export interface ChoiceState {
  ban: feedRecord[];
  /** The selected feed. */
  tabIndex: number;
  /** The window's width in px; 750 until the device reports it. */
  windowWidth: number;
  /** 1 until "关注" has been selected once. */
  onloadIndex: number;
  /** The hot topics, three pages of up to three. */
  topicList: hotTopic[][];
}

export function defaultChoiceState(): ChoiceState {
  return {
    ban: FEEDS.map((feed) => ({ ...feed, page: 1, read: 0, list: [], ids: [] })),
    tabIndex: FEED.choice,
    windowWidth: DEFAULT_WINDOW_WIDTH,
    onloadIndex: 1,
    topicList: [[], [], []],
  };
}

/** Entries of a reply that are records; anything else in the list is skipped. */
export function recordsOf<T>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((entry): entry is T => !!entry && typeof entry === 'object' && !Array.isArray(entry));
}

/** Whether the entry has an id the feed can de-duplicate and open it by. */
export function hasArtId(entry: { artId?: unknown }): boolean {
  const id = entry.artId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** Always three pages of the first nine topics: 1-3, 4-6, 7-9; missing pages stay empty. */
export function topicPages(list: readonly hotTopic[]): hotTopic[][] {
  return [list.slice(0, 3), list.slice(3, 6), list.slice(6, 9)];
}

/** The joined ids with the "我的" circles not among them yet appended, in the category's order. */
export function mergedJoinedIds(joined: readonly Id[], categories: readonly hotBbs[]): Id[] | undefined {
  const mine = categories.find((category) => category.name === '我的');
  if (!mine) return undefined;
  const ids = Array.isArray(joined) ? [...joined] : [];
  for (const circle of recordsOf<{ bbsId?: unknown }>(mine.list) ?? []) {
    if (circle.bbsId === undefined || circle.bbsId === null || circle.bbsId === '') continue;
    if (!holdsId(ids, circle.bbsId)) ids.push(toId(circle.bbsId));
  }
  return ids;
}
