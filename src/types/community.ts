// Records of the community's circles, topics and contribution ranking. Posts (`art`) live in
// social.ts with the widgets that draw them.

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
