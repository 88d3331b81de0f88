// The app-wide record shared by every page, saved whole under USER_CACHE.
import { buildConfig } from './config';
import type { shareConfig } from '@/types/social';

/** The signed-in user; replaced whole by the server's record at sign-in. */
export interface UserInfo {
  nick: string;
  coin: number;
  userId: number;
  catFood: number;
  svipType: number;
  vipType: number;
  headImg: string;
  headStyle?: number | string;
  ac?: number | string;
  [field: string]: unknown;
}

/** The day's action counters, stamped with the server day they belong to. */
export interface TaskData {
  systime: string;
  share: number;
  publish: number;
  msg: number;
  commend: number;
}

/** What a page hands to the comment composer. */
export interface MsgFrom {
  placeholder?: string;
  bindId?: number | string;
  seid?: number | string;
  stype?: number;
  type?: number;
  current?: number;
  index?: number;
  backMsgId?: number | string;
  backUserId?: number | string;
  bbsId?: number | string;
  topMsgId?: number | string;
  topMsgUserId?: number | string;
}

/** What a page hands to the share page: `type` "book", "art" or "user"; `img` only with a picture. */
export type ShareList = shareConfig;

/** The comment that the composer hands back; empty once taken. */
export interface MsgBack {
  msgId?: number | string;
  index?: number;
  topMsgId?: number | string;
  [field: string]: unknown;
}

/** A pop-up advertisement of the home feed; 1 once the ad page has closed it. */
export interface AdsOffer {
  id: number | string;
  type?: number | string;
  pop: number;
  img?: string;
  url?: string;
  title?: string;
  about?: string;
  btn?: string;
}

export interface GlobalData {
  hasLogin: boolean;
  popMsg: boolean;
  token: string;
  userInfo: UserInfo;
  hasArtCommend: Array<number | string>;
  reload: boolean | number;
  autoPay: boolean | number;
  bindPhone: number;
  url: string;
  system: string;
  vheight: string;
  systime: string;
  setYoungBoy: number;
  taskData: TaskData;
  openPay: number;
  reloadAttenBook: boolean;
  reloadReadBook: boolean;
  youngBoys: number;
  gameUrl: string;
  appLogin: boolean;
  cache: number;
  msgFrom: MsgFrom;
  msgBack: MsgBack;
  concatData: Record<string, unknown>;
  homeTabOp: unknown[];
  // Fields pages add; absent from the default record.
  ads?: AdsOffer | number;
  lights?: boolean;
  headStyleConfig?: unknown[];
  popStyle?: unknown[];
  preTel?: string;
  /** What the share page shares; written by the page that opens it. */
  shareList?: shareConfig;
  info?: Record<string, unknown>;
  editVal?: Record<string, unknown>;
  reseat?: unknown;
  talkId?: number | string;
  talkTitle?: string;
  [field: string]: unknown;
}

export function defaultUserInfo(): UserInfo {
  return {
    nick: 'test',
    coin: 0,
    userId: 0,
    catFood: 0,
    svipType: 0,
    vipType: 0,
    headImg: `${buildConfig.IMAGE_HOST}webroot/image/default.jpg`,
  };
}

export function emptyTaskData(systime = ''): TaskData {
  return { systime, share: 0, publish: 0, msg: 0, commend: 0 };
}

/** The default record, fields in their documented order. */
export function defaultGlobalData(): GlobalData {
  return {
    hasLogin: false,
    popMsg: true,
    token: '',
    userInfo: defaultUserInfo(),
    hasArtCommend: [],
    reload: false,
    autoPay: false,
    bindPhone: 0,
    url: '',
    system: '',
    vheight: '100%',
    systime: '',
    setYoungBoy: 0,
    taskData: emptyTaskData(),
    openPay: 1,
    reloadAttenBook: false,
    reloadReadBook: false,
    youngBoys: 0,
    gameUrl: '',
    appLogin: false,
    cache: 1,
    msgFrom: {},
    msgBack: {},
    concatData: {},
    homeTabOp: [],
  };
}
