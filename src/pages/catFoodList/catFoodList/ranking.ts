// The tip ranking page's rules and state: the podium and table of a title's tippers, and the
// signed-in user's own bags and place. The page file only draws this.
import { reactive } from 'vue';
import { apiTable, type ApiReply } from '@/shell/api';
import { getApp } from '@/shell/app';
import { numberOf, textOf } from '@/shell/values';
import type { awardItem } from '@/types/book';

export const PLACEHOLDER_PICTURE = '../../static/v3.0/catFoodList/defaultBg.png';
/** The stand-in's nickname, spelled as this page has always shown it. */
export const PLACEHOLDER_NICK = '虚伪以待';

export interface rankedItem extends awardItem {
  rank: number;
}

export function placeholder(): rankedItem {
  return { userId: 0, headImg: PLACEHOLDER_PICTURE, nick: PLACEHOLDER_NICK, num: -1, rank: 0 };
}

/** Stand-ins have `num` −1 and show "--" in place of their bags. */
export const isPlaceholder = (entry: awardItem): boolean => numberOf(entry.num) === -1 && numberOf(entry.userId) === 0;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface Ranking {
  /** First, second and third place; a stand-in until filled. */
  podium: [rankedItem, rankedItem, rankedItem];
  /** From the fourth place on. */
  rest: rankedItem[];
}

export function emptyRanking(): Ranking {
  return { podium: [placeholder(), placeholder(), placeholder()], rest: [] };
}

/** A tipper as drawn: texts where texts are drawn, whatever the entry held. */
function tipperOf(entry: Record<string, unknown>, rank: number): rankedItem {
  const num = numberOf(entry.num);
  return {
    ...entry,
    userId: numberOf(entry.userId) || 0,
    nick: textOf(entry.nick),
    headImg: textOf(entry.headImg),
    num: Number.isFinite(num) ? num : 0,
    rank,
  };
}

/**
 * The ranking of a reply with code 200, best first, each entry ranked by its place in the reply.
 * Undefined when the reply holds no list, so the page keeps what it shows.
 */
export function rankingOf(data: unknown): Ranking | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  const ranking = emptyRanking();
  data.list.forEach((entry, i) => {
    const tipper = tipperOf(isRecord(entry) ? entry : {}, i + 1);
    if (i < 3) ranking.podium[i] = tipper;
    else ranking.rest.push(tipper);
  });
  return ranking;
}

/**
 * The user's own entry: the last real entry carrying the user's id. Nicknames repeat, so they
 * say nothing about who an entry is; and nobody signed out is ranked.
 */
export function ownPlace(ranking: Ranking, userId: unknown): { place: number; bags: number } {
  const me = numberOf(userId);
  const none = { place: 0, bags: 0 };
  if (!Number.isFinite(me) || me <= 0) return none;
  const mine = [...ranking.podium, ...ranking.rest].filter((e) => e.rank > 0 && !isPlaceholder(e) && e.userId === me).pop();
  return mine ? { place: mine.rank, bags: numberOf(mine.num) || 0 } : none;
}

/** The bottom bar's line: bags, then the place or "未上榜". */
export function ownLine(bags: number, place: number): string {
  return `${bags}袋，${place > 0 ? `第${place}名` : '未上榜'}`;
}

/** The bar turns opaque over the first 180 px of scroll. */
export const barOpacity = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop / 180));

export function createRankingPage() {
  const app = getApp();
  const state = reactive({
    bid: '',
    ranking: emptyRanking(),
    user: {} as Record<string, unknown>,
    place: 0,
    bags: 0,
    catFood: 0 as number | string,
    popShare: false,
  });

  function onRanking(reply: ApiReply): void {
    if (reply.code !== 200) return;
    const ranking = rankingOf(reply.data);
    if (!ranking) return;
    state.ranking = ranking;
    const own = ownPlace(ranking, state.user.userId);
    state.place = own.place;
    state.bags = own.bags;
  }

  function load(query: Record<string, string | undefined>): void {
    state.bid = query.bid ?? '';
    const user = app.globalData.userInfo;
    state.user = isRecord(user) ? { ...user } : {};
    const food = state.user.catFood;
    state.catFood = typeof food === 'number' || typeof food === 'string' ? food : 0;
    apiTable.apiBookAward({ bid: state.bid }, onRanking);
  }

  const openTipping = (): void => void (state.popShare = true);
  const closeTipping = (): void => void (state.popShare = false);

  /** The back key with the pop-up open only hides it. */
  function backPress(): boolean {
    if (!state.popShare) return false;
    closeTipping();
    return true;
  }

  return { state, load, openTipping, closeTipping, backPress };
}

export type RankingPage = ReturnType<typeof createRankingPage>;
