// The seven rankings, each asked for once and kept for the life of the page, and what a row shows.
import { reactive } from 'vue';
import { apiCommon } from '@/shell/api';
import { bookEntries } from '@/components/list/discoveryEntries';
import type { cartoonItem } from '@/types/home';

export interface Ranking {
  type: number;
  name: string;
  badge: string;
}

export const RANKINGS: readonly Ranking[] = [
  { type: 0, name: '综合榜', badge: 'static/v3.0/rankList/1.png' },
  { type: 1, name: '新作榜', badge: 'static/v3.0/rankList/7.png' },
  { type: 2, name: '人气榜', badge: 'static/v3.0/rankList/2.png' },
  { type: 3, name: '口碑榜', badge: 'static/v3.0/rankList/6.png' },
  { type: 4, name: '收藏榜', badge: 'static/v3.0/rankList/4.png' },
  { type: 5, name: '打赏榜', badge: 'static/v3.0/rankList/5.png' },
  { type: 6, name: '完结榜', badge: 'static/v3.0/rankList/8.png' },
];

const COLLECT = 4;
const TIPS = 5;

/** The measure a row shows: times collected, tips received, or heat. */
export function measureText(type: number, entry: cartoonItem): string {
  if (type === COLLECT) return `${entry.collectNum ?? 0}收藏`;
  if (type === TIPS) return `${entry.coins ?? 0}打赏`;
  return `${entry.long ?? 0}℃ 热度`;
}

/** Places 1 to 3 wear a medal picture; the others (undefined here) their number. */
export function medalOf(place: number): string | undefined {
  return place >= 1 && place <= 3 ? `/static/v3.0/public/pic_${place}.png` : undefined;
}

export function createRankings() {
  const state = reactive({
    rankIndex: 0,
    lists: RANKINGS.map((): cartoonItem[] => []),
    topRankTitle: '',
    topRankImg: '',
  });
  // A ranking on its way is not asked for a second time.
  const asking = new Set<number>();

  function setHeader(entry: cartoonItem | undefined): void {
    if (!entry) return;
    state.topRankTitle = entry.title ?? '';
    state.topRankImg = entry.bigImg ?? '';
  }

  /** Shows a ranking: at once when it holds entries, else once its reply is in. */
  function show(type: number): void {
    if (!RANKINGS[type]) return;
    state.rankIndex = type;
    const held = state.lists[type];
    if (held.length) {
      setHeader(held[0]);
      return;
    }
    if (asking.has(type)) return;
    asking.add(type);
    apiCommon<{ list?: unknown }>('api/cartoon/newRank', { type }, (reply) => {
      asking.delete(type);
      if (reply.code !== 200) return;
      const entries = bookEntries(reply.data?.list);
      if (!entries.length) return;
      state.lists[type] = entries;
      // A late reply fills its ranking; the header keeps to the ranking shown.
      if (state.rankIndex === type) setHeader(entries[0]);
    });
  }

  return { state, show };
}
