// Records of the signed-in user's own pages: messages, follows and fans, visitors, contacts.

/** One of the user's own replies to a message. */
export interface newsBack {
  msg: string;
  ctime: string;
}

/** An entry of the message centre. */
export interface newsItem {
  /** 1 like, 2 comment or reply, 3 notice; any other kind is not drawn. */
  type: number | string;
  /** Source kind: at most 1 a post, else (or absent) a comic. */
  stype?: number | string;
  /** The comment a reply answers; "回复" only above 0. */
  msgId?: number | string;
  /** Whom a reply is addressed to. */
  userId?: number | string;
  /** The sender, whose page the avatar opens. */
  fromUserId?: number | string;
  nick?: string;
  headImg?: string;
  headStyle?: number | string;
  ac?: number | string;
  userType?: number | string;
  msg?: string;
  ctime?: string;
  /** 0 unread, 1 read. */
  status?: number | string;
  img?: string;
  /** App path or web address a tap opens; none opens nothing. */
  url?: string;
  bindId?: number | string;
  msgList?: { backMsg?: string; backList?: newsBack[] };
  [field: string]: unknown;
}

/** Someone on the follow list (the followed user) or the fan list (the follower). */
export interface attenItem {
  targetId: number | string;
  nick?: string;
  headImg?: string;
  headStyle?: number | string;
  ac?: number | string;
  userType?: number | string;
  [field: string]: unknown;
}

/** Someone who looked at the user's page. */
export interface visitorItem {
  userId: number | string;
  nick?: string;
  headImg?: string;
  headStyle?: number | string;
  ac?: number | string;
  userType?: number | string;
  ctime?: string;
  [field: string]: unknown;
}

/** One contact of a customer-service group: a label and the value to copy. */
export interface contactEntry {
  text?: string;
  number?: string | number;
}

/** A customer-service group. */
export interface contactGroup {
  title?: string;
  /** Set (not empty, not 0): the heading shows the working hours. */
  workTime?: string | number;
  info?: contactEntry[];
  [field: string]: unknown;
}

/** A section of the community norms. */
export interface normsSection {
  h2: string;
  h3: string;
  content: { text: string }[];
}
