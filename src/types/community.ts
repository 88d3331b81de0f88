// Records of the community's circles, topics and contribution ranking, and of the community tab's
// feeds. Posts (`art`) live in social.ts with the widgets that draw them.
import type { Id } from '@/shell/store/types';

/** A contributor shown on a circle's page: a tap opens the topic they are known for. */
export interface bbsRankUser {
  headImg?: string;
  nick?: string;
  talkId?: number | string;
  userId?: number | string;
  [field: string]: unknown;
}

/** A topic as a circle or another topic lists it. */
export interface topicBrief {
  talkId: number | string;
  title: string;
  /** True: a hot topic, drawn with the hot picture. */
  tips?: boolean;
  [field: string]: unknown;
}

/** A circle. Lists of circles carry only `bbsId`, `title`, `img` and `about`. */
export interface bbsInfo {
  bbsId: number | string;
  title: string;
  img: string;
  about: string;
  attenNum: number | string;
  articleNum: number | string;
  /** 1: the user has joined it. */
  isAtten: number | string;
  rankList: bbsRankUser[];
  talkList: topicBrief[];
  /** Set by the join button: 0 join, 1 leave. In recommended lists, 1: used recently. */
  type?: number;
  [field: string]: unknown;
}

/** A topic: the detail form of the topic page, or an entry of the hot-topics list. */
export interface topic {
  talkId: number | string;
  title: string;
  img: string;
  articleNum: number | string;
  /** Detail form only: the related topics. */
  talkList?: topicBrief[];
  tips?: boolean;
  [field: string]: unknown;
}

/** A member in a circle's monthly contribution ranking. */
export interface rankEntry {
  userId: number | string;
  nick: string;
  headImg: string;
  headStyle?: number | string;
  ac?: number | string;
  /** 1: a signed author of the platform. */
  author?: number | string;
  userType?: number | string;
  num: number | string;
  [field: string]: unknown;
}

/** The signed-in user's own contribution this month. */
export interface userRank {
  num?: number | string;
  publish?: number | string;
  msg?: number | string;
  pubLike?: number | string;
  msgLike?: number | string;
  month?: number | string;
  [field: string]: unknown;
}

// ---- the community tab ----------------------------------------------------------------------

/** Kinds of entry in the recommended feed. */
export const FLOW_KIND = { post: 1, circle: 2, topic: 3, tags: 4 } as const;

/** A tag of a hot-tag block. */
export interface flowTag {
  title: string;
  url: string;
}

/** An entry of the recommended feed (`data.list` of api/bbs/find with `type` 0). */
export interface flowItem {
  /** 1 post, 2 circle card, 3 topic card, 4 block of hot tags. */
  type: number;
  /** The feed de-duplicates entries of every kind by it. */
  artId: Id;
  /** One picture address; empty or absent for a text post. */
  imgs?: string;
  /** The picture's width in px as the server knows it. */
  width?: number;
  /** The picture's height as sent; once taken into the feed, its display height in px (absent: none). */
  height?: number;
  title?: string;
  about?: string;
  /** Text post: its style's `bgColor`; topic card: the colour of its text block. */
  color?: string;
  headImg?: string;
  headStyle?: number | string;
  ac?: number | string;
  userId?: Id;
  nick?: string;
  bbsId?: Id;
  /** Circle and topic cards: where a tap goes. */
  url?: string;
  /** Circle card: its posts; topic card: its participants. */
  articleNum?: number | string;
  /** Topic card: a time text, shown as it comes. */
  ctime?: string;
  /** Hot-tag block: its tags. */
  list?: flowTag[];
  [field: string]: unknown;
}

/** A circle of a join category. */
export interface hotBbsCircle {
  bbsId: Id;
  title: string;
  img: string;
  articleNum: number | string;
  /** Opened through the app's `href`. */
  url: string;
  [field: string]: unknown;
}

/** A join category (`data.list` of api/config/hotBbs); "我的" holds the circles the user joined. */
export interface hotBbs {
  name: string;
  icon: string;
  subTitle: string;
  /** Background colour of its circle cards. */
  col: string;
  list: hotBbsCircle[];
  [field: string]: unknown;
}

/** A hot topic (`data.list` of api/bbs/hotTalkCommend). */
export interface hotTopic {
  talkId: Id;
  title: string;
  [field: string]: unknown;
}

/** One picture entry of a recommended user's recent posts. */
export interface commendUserArt {
  userId: Id;
  imgs: string[];
  [field: string]: unknown;
}

/** A recommended user (`data.list` of api/bbs/commendUser). */
export interface commendUser {
  userId: Id;
  /** The display name. */
  title: string;
  headImg: string;
  /** 1: the expert badge. */
  ac: number | string;
  talkNum: number | string;
  attenNum: number | string;
  /** The user's page, opened through `href`. */
  url: string;
  /** Recent posts, in groups. */
  artList: commendUserArt[][];
  [field: string]: unknown;
}
