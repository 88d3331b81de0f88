// The list states every paged list keeps and `mix-loading` draws, one number per state.
export const LOADING_STATE = {
  idle: 0,
  loadingMore: 1,
  ended: 2,
  firstLoad: 3,
  empty: 4,
  pullUp: 5,
  gamesSoon: 6,
} as const;

export type LoadingState = (typeof LOADING_STATE)[keyof typeof LOADING_STATE];

/** The line of text drawn for a state, where the state is a line of text. */
export const LOADING_TEXTS: Partial<Record<LoadingState, string>> = {
  [LOADING_STATE.ended]: '没有更多数据了~',
  [LOADING_STATE.pullUp]: '上拉加载更多',
  [LOADING_STATE.gamesSoon]: '更多好玩游戏即将上线~',
};

export const EMPTY_LIST_PICTURE = '/static/v3.0/public/emptyList.png';

/** Pages pass numbers, booleans (false once a reply is in) or the odd numeric text. */
export function normaliseLoadingState(value: number | boolean | string | null | undefined): LoadingState {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as LoadingState) : LOADING_STATE.idle;
}
