// Addresses of the pictures and sounds the server draws itself (see server/media).

export const DEFAULT_AVATAR = '/webroot/image/default.jpg';

/**
 * The cover, wide and main pictures of a title share its bid and differ only in the folder, so
 * title 20531 has three separate addresses, the first being /img/cover/20531.svg.
 */
export const coverUrl = (bid: number): string => `/img/cover/${bid}.svg`;
export const wideUrl = (bid: number): string => `/img/wide/${bid}.svg`;
export const mainUrl = (bid: number): string => `/img/main/${bid}.svg`;
/**
 * Chapter numbers start again at 1 in each title, so the bid has to be in the path; without it the
 * first chapters of two titles would share one thumbnail.
 */
export const chapterThumbUrl = (bid: number, msgId: number): string => `/img/chapter/${bid}/${msgId}.svg`;
/**
 * Pages count from 1: callers pass index + 1, so chapter 3 of title 20531 opens with
 * /img/page/20531/3/1.svg.
 */
export const pageUrl = (bid: number, msgId: number, n: number): string => `/img/page/${bid}/${msgId}/${n}.svg`;
export const avatarUrl = (userId: number): string => `/img/avatar/${userId}.svg`;
/** Post pictures carry "thumb", which the app swaps for "small" or "big". */
export const artImgUrl = (artId: number, n: number): string => `/img/art/${artId}/${n}/thumb.svg`;
export const circleUrl = (bbsId: number): string => `/img/bbs/${bbsId}.svg`;
export const topicUrl = (talkId: number): string => `/img/topic/${talkId}.svg`;
export const frameUrl = (id: number): string => `/img/frame/${id}.svg`;
export const bubbleUrl = (id: number, part: 'icon' | 'tips' | 'pre' | 'mid' | 'end'): string => `/img/bubble/${id}/${part}.svg`;
export const bannerUrl = (n: number): string => `/img/banner/${n}.svg`;
export const audioUrl = (bid: number, msgId: number): string => `/audio/${bid}/${msgId}.wav`;
export const gameUrl = (n: number): string => `/img/game/${n}.svg`;
