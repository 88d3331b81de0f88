// Records of the development server's sample data, under the names the app uses for them.

export interface userBrief {
  userId: number;
  nick: string;
  headImg: string;
  /** Avatar frame id, 0 for none. */
  headStyle: number;
  /** 1: expert badge. */
  ac: number;
  /** 0 ordinary, 1+ author, 2+ certified. */
  userType: number;
  vipType: number;
  svipType: number;
}

/** A sample account with what the server keeps about it. */
export interface SampleUser extends userBrief {
  phone: string;
  preTel: string;
  sex: number;
  about: string;
  coin: number;
  sendCoin: number;
  catFood: number;
  /** Membership expiry texts, empty when none. */
  vip: string;
  svip: string;
  autoPay: number;
  channelId: number;
  shareId: string;
  dayNum: number;
  dayAward: number;
  userName: number;
  openGame: number;
  sceneId: number;
}

/** The signed-in user's record, as the sign-in calls answer it. */
export interface userInfo extends userBrief {
  token: string;
  autoPay: number;
  channelId: number;
  shareId: string;
  phone: string;
  coin: number;
  sendCoin: number;
  catFood: number;
  vip: string;
  svip: string;
  myatten: number;
  atten: number;
  talkNum: number;
  dayNum: number;
  dayAward: number;
  userName: number;
  openGame: number;
  sceneId: number;
}

/** A chapter or an audio-drama episode. */
export interface section {
  /** Its number within the title, from 1. */
  msgId: number;
  name: string;
  smallImg: string;
  ctime: string;
  /** 0 free, 1 locked, 2 unlocked. */
  status: number;
  /** Episodes only: subtitle line, audio address, length in seconds. */
  field?: string;
  body?: string;
  allTime?: number;
}

/** A chapter with what the reader needs besides the list entry. */
export interface SampleChapter extends section {
  /** Coins to unlock; 0 for free chapters. */
  price: number;
  /** Picture addresses of the chapter's pages, top to bottom. */
  pages: string[];
}

/** An entry of any catalogue list. */
export interface cartoonItem {
  bid: number;
  url: string;
  title: string;
  img: string;
  bigImg: string;
  mainImg: string;
  tags: string[];
  about: string;
  readNum: number;
  sectionNum: number;
  /** 2 comic, 3 audio drama. */
  bookType: number;
  long: number;
  collectNum: number;
  coins: number;
  /** Update day, "MM-DD". */
  daytime: string;
}

/** A comic or audio drama with its chapters or episodes. */
export interface SampleBook extends cartoonItem {
  author: string;
  authorId: number;
  /** Status text shown as it comes ("连载中", "已完结"). */
  status: string;
  msgNum: number;
  section: SampleChapter[];
}

/** A comment, reply or bullet comment. */
export interface msgItem extends userBrief {
  msgId: number;
  msg: string;
  commend: number;
  ctime: string;
  topId: number;
  topMsgId: number;
  backUserId: number;
  backUserNick: string;
  moreList: msgItem[];
  more: boolean;
  /** 1 for a bullet comment. */
  type: number;
  color: number;
}

export interface argueData {
  id: number;
  title: string;
  /** Some posts send it as decimal text, as the real server may. */
  num: number | string;
  widths: string;
}

/** A community post. */
export interface art extends userBrief {
  artId: number;
  ctime: string;
  title: string;
  about: string;
  imgs: string[];
  color: string;
  /** 3 marks a PK post. */
  type: number;
  argue: argueData[];
  hasSub: number;
  argTitle: string;
  bbsId: number;
  bbsTitle: string;
  bbsImg: string;
  talkId: number;
  talkTitle: string;
  tags: string[];
  albumId: number;
  albumName: string;
  attenAlbum: number;
  bookInfo: { bid: number; img: string; title: string; tags: string[]; about: string } | Record<string, never>;
  msgNum: number;
  /** Some posts send it as decimal text, as the real server may. */
  commendNum: number | string;
  hotMsg: { nick: string; msg: string }[];
  atten: number;
  top: number;
  status: number;
}

/** A circle. */
export interface bbsInfo {
  bbsId: number;
  title: string;
  img: string;
  about: string;
  attenNum: number;
  articleNum: number;
  /** Members count as the circle lists show it. */
  num: number;
}

export interface topic {
  talkId: number;
  title: string;
  img: string;
  articleNum: number;
  tips: boolean;
}

export interface headFrame {
  id: number;
  src: string;
  name: string;
  state: number;
  tips: string;
}

export interface bubbleStyle {
  id: number;
  icon: string;
  tips?: string;
  state: number;
  iconPre: string;
  iconMid: string;
  iconEnd: string;
}

export interface publicBanner {
  /** Banner type "_" bound id, e.g. "1000_0". */
  id: string;
  /** 0 a picture, 1 a notice line, 2 a row of pictures. */
  type: number;
  img?: string;
  url?: string;
  icon?: string;
  subTitle?: string;
  content?: string;
  datas?: { img: string; url: string }[];
}

export interface SYSCONFIG {
  headStyle: headFrame[];
  popStyle: bubbleStyle[];
  ads: publicBanner[];
}

/** A picture or other file posted to the upload hosts, kept in memory. */
export interface StoredUpload {
  id: string;
  contentType: string;
  bytes: Uint8Array;
}

/** What the server holds for one run: generated records plus the state calls change. */
export interface SampleData {
  seed: number;
  users: SampleUser[];
  /** The user the development sign-in belongs to. */
  testUserId: number;
  comics: SampleBook[];
  dramas: SampleBook[];
  /** Comments per title (`bid`) and per post (`artId`). */
  bookMsgs: Map<number, msgItem[]>;
  artMsgs: Map<number, msgItem[]>;
  /** Every reply of a top-level comment (`msgId`), oldest first. */
  threads: Map<number, msgItem[]>;
  arts: art[];
  circles: bbsInfo[];
  topics: topic[];
  config: SYSCONFIG;
  /** Login token -> user id. Tokens are random per run. */
  sessions: Map<string, number>;
  /** Phone -> password hash of accounts that can sign in. */
  accounts: Map<string, PasswordRecord>;
  uploads: Map<string, StoredUpload>;
  /** Every user's albums. */
  albums: SampleAlbum[];
}

/** An album as the server keeps it; its post count is counted from the posts. */
export interface SampleAlbum {
  albumId: number;
  userId: number;
  albumHead: string;
  albumName: string;
  albumDesc: string;
}

export interface PasswordRecord {
  userId: number;
  salt: string;
  hash: string;
}
