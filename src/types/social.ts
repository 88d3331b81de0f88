// Records of the community that the shared social widgets read: posts, comments, text-post styles.

/** A hot comment shown on a post card. */
export interface hotMsg {
  nick: string;
  msg: string;
}

/** A community post, as lists of posts and the post page's call send it. */
export interface art {
  artId: number;
  userId: number;
  nick: string;
  headImg: string;
  headStyle?: number | string;
  userType?: number | string;
  vipType?: number | string;
  svipType?: number | string;
  ac?: number | string;
  /** Already formatted for display by the server. */
  ctime: string;
  title: string;
  about: string;
  /** Picture addresses; empty for a text post. The first "thumb" names the size. */
  imgs: string[];
  /** A text post's style: the `bgColor` of a `colorList` entry; may be empty. */
  color: string;
  bbsId: number;
  bbsTitle: string;
  bbsImg: string;
  talkId: number;
  /** Empty: no topic. */
  talkTitle: string;
  tags?: string[];
  /** 0: in no album. */
  albumId: number;
  albumName: string;
  /** Shown as "关注" in the header; the collect button sets it to 1 or 0. */
  atten?: number;
  hotMsg: hotMsg[];
  msgNum: number | string;
  /** May arrive as decimal text. */
  commendNum: number | string;
  /** 1: pinned. */
  top?: number;
  /** Review state: 0 or less, 1, 2 and more. */
  status?: number;
  /** 3: a PK post (read by the community's pages). */
  type?: number;
  /** A PK post's options. */
  argue?: argueData[];
  /** Non-zero once the signed-in user has voted in this PK. */
  hasSub?: number | string;
  /** The PK's title; handed to the PK widget, which does not show it. */
  argTitle?: string;
  /** 1 when the signed-in user has collected the album; 0 or below when not. */
  attenAlbum?: number | string;
  /** The related comic, or an empty record. */
  bookInfo?: artBook | Record<string, never>;
  [field: string]: unknown;
}

/** One option of a PK post. */
export interface argueData {
  title: string;
  /** Votes so far: a whole number, or a text holding one. */
  num: number | string;
  /** Sent as `argId` with a vote. */
  id: number | string;
  /** Width of the result bar, a percentage text such as "0%". */
  widths?: string;
}

/** The related comic of a post, in its short form. */
export interface artBook {
  bid: number | string;
  img: string;
  title: string;
  tags?: string[];
  about?: string;
}

/** An entry of an album's post list. */
export interface albumArticle {
  artId: number | string;
  title?: string;
  about?: string;
}

/** A comment, a reply or a bullet comment. */
export interface msgItem {
  msgId: number;
  userId: number;
  nick: string;
  headImg: string;
  headStyle?: number | string;
  ac?: number | string;
  msg: string;
  commend?: number | string;
  ctime?: string;
  topId?: number;
  /** In a reply: the thread's top-level comment; 0 or absent in a top-level comment. */
  topMsgId?: number;
  /** In a reply: the user it answers; 0 for none. */
  backUserId?: number | string;
  backUserNick?: string;
  /** The replies shown under a top-level comment. */
  moreList?: msgItem[];
  /** True while further replies can be fetched. */
  more?: boolean;
  /** 1: a bullet comment. */
  type?: number;
  color?: number | string;
  /** Set by the comment list and the composer when they hand a record back. */
  index?: number;
  [field: string]: unknown;
}

/** One text-post style. */
export interface colorStyle {
  borderCol: string;
  /** The style's key, as a post's `color` holds it. */
  bgColor: string;
  /** 0 dark text, 1 white text. */
  fontColor: 0 | 1;
  /** The editor's swatch picture; empty for none. */
  img: string;
  /** Drawn behind the text; empty for none. */
  bigImg: string;
}

/** The record a share sheet shares; `url` is written by the share page. */
export interface shareConfig {
  title?: string;
  about?: string;
  img?: string;
  /** A comic's or audio drama's `bid`, a post's `artId`, a user's `userId`. */
  id?: number | string;
  /** "book", "art" or "user". */
  type?: string;
  url?: string;
  [field: string]: unknown;
}

/** The six actions a share sheet offers. */
export type shareTargetName = 'wx' | 'wxf' | 'qq' | 'sina' | 'fuzhi' | 'jubao';

export interface shareTarget {
  text: string;
  icon: string;
  name: shareTargetName;
}

/** One answer the user already sent to a message-centre entry during this visit. */
export interface backListEntry {
  msg?: string;
  ctime?: string;
}

/** The message-centre entry the composer shows in reply mode (the global data's `info`). */
export interface replyInfo {
  nick?: string;
  headImg?: string;
  ctime?: string;
  msgList?: { backMsg?: string; backList?: backListEntry[] };
  [field: string]: unknown;
}
