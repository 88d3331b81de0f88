// Records of the shared social widgets: comments, share sheets and their targets.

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

/** A comment, reply or bullet comment with its author's fields. */
export interface msgItem {
  msgId: number | string;
  userId?: number | string;
  nick?: string;
  headImg?: string;
  headStyle?: number | string;
  msg?: string;
  ctime?: string;
  commend?: number;
  topMsgId?: number | string;
  backUserId?: number | string;
  backUserNick?: string;
  moreList?: msgItem[];
  more?: boolean;
  /** 1 for a bullet comment. */
  type?: number;
  color?: number | string;
  [field: string]: unknown;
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
