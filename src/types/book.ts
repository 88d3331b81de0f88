// Records of reading: a title, its chapters and its tip ranking, as the title, reader, chapter
// list and ranking pages read them.

/** A comic's title record (`data.info[0]` of api/cartoon/info). */
export interface bookInfo {
  bid: number | string;
  title: string;
  /** Wide cover. */
  bigImg: string;
  /** May hold character entities; shown decoded, as text. */
  about: string;
  author: string;
  /** The author's user id; the author row shows only above 0. */
  authorId: number | string;
  /** The author's avatar. */
  headImg?: string;
  tags: string[];
  /** Serial state as text; "完结" means finished. */
  status: string;
  /** Heat, a whole number; may come as text. */
  long: number | string;
  msgNum: number | string;
  [field: string]: unknown;
}

/** The `data` of api/cartoon/info: the record and the two figures read beside it. */
export interface bookInfoData {
  info?: bookInfo[];
  /** Bags of cat food the title has received. */
  awardNum?: number | string;
  /** True when the signed-in user follows the title. */
  atten?: boolean | number;
}

/** A chapter (or an audio-drama episode, which adds `field`, `body` and `allTime`). */
export interface section {
  /** The chapter's number within the title, from 1. */
  msgId: number;
  name: string;
  smallImg: string;
  /** Shown as received. */
  ctime: string;
  /** 1 for the chapter the user is reading. */
  curRead?: number;
  /** 0 free, 1 locked, 2 unlocked. */
  status: number;
  /** Episodes: a subtitle line, the audio address and the length in seconds. */
  field?: string;
  body?: string;
  allTime?: number;
  /** Added by the title page: the reader's address for the chapter. */
  url?: string;
  [field: string]: unknown;
}

/** An entry of a title's tip ranking (api/cartoon/awardList), best first. */
export interface awardItem {
  userId?: number;
  nick: string;
  headImg: string;
  headStyle?: number | string;
  ac?: number | string;
  /** Bags of cat food. */
  num?: number;
  /** Above 0: a signed author. */
  userType?: number | string;
  [field: string]: unknown;
}

/** Storage keys of the reading pages. */
export const ATTENBOOK = 'ATTENBOOK';
export const BOOKCOMMEND = 'BOOKCOMMEND';

/** A chapter as the reader lays it out: `api/cartoon/sectionInfo` with code 200. */
export interface sectionInfoData {
  name: string;
  msgId: number;
  /** Picture addresses, in reading order. */
  list: string[];
}

/** A chapter block's measured height, in px. */
export interface blockHeight {
  height: number;
  msgId: number;
}

/**
 * An entry of a bookshelf list. Every entry has its own `id` (what deletion sends); comics and
 * audio dramas carry the title's fields, a post entry is a post record, an album entry an album.
 */
export interface shelfItem {
  id: number | string;
  bid?: number | string;
  img?: string;
  bigImg?: string;
  title?: string;
  tags?: string[];
  sectionNum?: number | string;
  msgId?: number | string;
  about?: string;
  artId?: number | string;
  albumId?: number | string;
  albumHead?: string;
  albumName?: string;
  chapterCount?: number | string;
  headImg?: string;
  nick?: string;
  [field: string]: unknown;
}

/** The `data` of api/daram/info: the drama's record (its `section` the episodes) and the figures beside it. */
export interface daramInfoData {
  info?: bookInfo[];
  /** Bags of cat food the drama has received. */
  awardNum?: number | string;
  /** True or non-zero while the signed-in user follows the drama. */
  atten?: boolean | number;
  /** The episode to start from, 1-based. */
  msgId?: number | string;
}
