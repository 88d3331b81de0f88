// Records of publishing: the picker choices the post editor reads back, and the unfinished post.
import type { bookInfo } from './book';

/** One pick of the tag, topic and circle picker; `type` 0 is a topic, anything else a tag. */
export interface tagItem {
  id?: number | string;
  title: string;
  type: number | string;
  talkId?: number | string;
  [field: string]: unknown;
}

/** The circle the tag picker stored under `sortTags`. */
export interface sortTag {
  bbsId: number | string;
  title: string;
}

/** An album of the user's own posts. */
export interface albumInfo {
  albumId: number | string;
  albumName: string;
  albumHead?: string;
  albumDesc?: string;
  chapterCount?: number | string;
  /** List form: how many users collected the album. */
  attenCount?: number | string;
  /** Detail form: the owner. */
  userId?: number | string;
  userInfo?: { userId?: number | string; nick?: string; headImg?: string };
  /** Detail form: 1 when the signed-in user collected the album. */
  atten?: number | string;
  [field: string]: unknown;
}

/** A comic in the short form a post carries: the title record's id, texts and tags, and its cover. */
export type relatedBook = Pick<bookInfo, 'bid' | 'title' | 'tags' | 'about'> & { img: string };

/** One picture as the unfinished post keeps it; `x` and `y` may be there and are ignored. */
export interface draftPicture {
  id: number;
  url: string;
  x?: number;
  y?: number;
}

/** The unfinished post, kept as JSON text under `ADDTALK`. */
export interface addTalkDraft {
  title: string;
  bbsId: number | string;
  talkId: number | string;
  talkTitle: string;
  bbsTitle: string;
  imgList: draftPicture[];
  imgData: string[];
  about: string;
}
