// The contribution ranking of one circle and the user's own place in it, and the breakdown of the
// user's value that the ranking hands on in its address.
import { reactive } from 'vue';
import type { PageQuery } from '@/runtime';
import { apiCommon as defaultApiCommon, type ApiCommon } from '@/shell/api';
import { isRecord, recordsOf } from '@/shell/records';
import { numberOf, textOf } from '@/shell/values';
import type { UserInfo } from '@/shell/globalData';
import type { rankEntry, userRank } from '@/types/community';

export const RANK_PATH = 'api/bbs/bbsUserRank';
/** The ranking's name when the opener gave no circle name. */
export const DEFAULT_CIRCLE_TITLE = '古风圈';

export const rankingTitle = (title: string | undefined): string => `${title || DEFAULT_CIRCLE_TITLE} · 贡献榜`;

/** Places 1 to 3 get a medal, the others their number. */
export const MEDALS: Record<number, string> = {
  1: 'static/v3.0/public/pic_1.png',
  2: 'static/v3.0/public/pic_2.png',
  3: 'static/v3.0/public/pic_3.png',
};

/** The user's value in the bottom bar, and the place or "暂无排名". */
export const ownValueText = (rank: userRank): string => `贡献值：${textOf(rank.num)} >`;
export const placeText = (rank: number): string => (rank > 0 ? `第${rank}名` : '暂无排名');
export const breakdownAddress = (param: string): string => `/pages/bbs/myTalkDev?userRank=${encodeURIComponent(param)}`;

function sameUser(a: unknown, b: unknown): boolean {
  const x = textOf(a);
  return x !== '' && x !== '0' && x === textOf(b);
}

export function createRankingPage(deps: { apiCommon?: ApiCommon } = {}) {
  const send = deps.apiCommon ?? defaultApiCommon;
  const state = reactive({
    title: rankingTitle(undefined),
    bbsId: '0' as string,
    list: [] as rankEntry[],
    userRank: {} as userRank,
    userRankParam: '',
    rank: 0,
    isLoading: 0,
    user: { nick: '', headImg: '' } as Partial<UserInfo>,
  });

  function start(query: PageQuery, user: Partial<UserInfo>): void {
    state.title = rankingTitle(query.title);
    state.bbsId = query.bbsId ?? '0';
    state.user = user;
    state.isLoading = 3;
    send(RANK_PATH, { bbsId: state.bbsId }, (reply) => {
      // Any other answer keeps the spinner: there is nothing to show.
      if (reply.code !== 200) return;
      state.isLoading = 0;
      const data = isRecord(reply.data) ? reply.data : {};
      for (const entry of recordsOf<rankEntry>(data.list)) {
        state.list.push(entry);
        if (sameUser(entry.userId, user.userId)) state.rank = state.list.length;
      }
      state.userRank = isRecord(data.userRank) ? (data.userRank as userRank) : {};
      state.userRankParam = JSON.stringify(state.userRank);
    });
  }

  return { state, start };
}

export interface DevRow {
  img: string;
  title: string;
  rule: string;
  value(rank: userRank): number;
}

const count = (value: unknown): number => {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
};

export const DEV_ROWS: readonly DevRow[] = [
  { img: 'static/v3.0/public/pic_post.png', title: '发帖', rule: '+5/帖，每日上限10', value: (r) => 5 * count(r.publish) },
  { img: 'static/v3.0/public/pic_comment.png', title: '评论', rule: '+1/评论，每日上限10', value: (r) => count(r.msg) },
  { img: 'static/v3.0/public/pic_like.png', title: '发帖获得喜欢', rule: '+1/喜欢，每日上限50', value: (r) => count(r.pubLike) },
  { img: 'static/v3.0/public/pic_like.png', title: '评论获得喜欢', rule: '+1/喜欢，每日上限50', value: (r) => count(r.msgLike) },
];

export const devValueText = (value: number): string => (value > 0 ? `+${value}` : '+0');

/** The user's record from the address; missing or not JSON: every value 0 and no month. */
export function readUserRank(text: string | undefined): userRank {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as userRank) : {};
  } catch {
    return {};
  }
}

/** What the breakdown shows of the record: the month ("" for none), the value, the rows. */
export function breakdownOf(rank: userRank) {
  const month = textOf(rank.month);
  return {
    month: month ? `${month}月` : '',
    num: count(rank.num),
    rows: DEV_ROWS.map((row) => ({ ...row, text: devValueText(row.value(rank)) })),
  };
}
