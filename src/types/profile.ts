// Records of the public user pages.
import type { art } from './social';

type Id = number | string;

/** The shown user (`data.info[0]` of api/user/userBaseInfo). */
export interface userBaseInfo {
  userId: Id;
  nick: string;
  headImg: string;
  /** Frame id, 0 for none. */
  headStyle: Id;
  /** 1: the expert badge. */
  ac: Id;
  /** 0 ordinary, 1+ author, 2+ certified author. */
  userType: Id;
  vipType: Id;
  svipType: Id;
  /** Users this user follows. */
  myatten: Id;
  /** This user's fans. */
  atten: Id;
  /** 1: the user has a game page. */
  openGame: Id;
  /** The game scene, which picks the background picture; empty or 0 for none. */
  sceneId: Id;
  [field: string]: unknown;
}

/** A post of api/bbs/userTalk: a post card's record with its date and album. */
export interface userTalk extends Omit<Partial<art>, 'albumId' | 'albumName' | 'status'> {
  day?: Id;
  month?: Id;
  albumId?: Id;
  albumName?: string;
  /** 1 the plain state; other values are marked on the card. */
  status?: Id;
}

/** An album tile (api/album/albumList). */
export interface albumTile {
  albumId: Id;
  albumHead?: string;
  albumName?: string;
  albumDesc?: string;
  attenCount?: Id;
  chapterCount?: Id;
  [field: string]: unknown;
}

/** A work of an author (api/user/userBook). */
export interface userBook {
  bid: Id;
  bigImg?: string;
  title?: string;
  sectionNum?: Id;
  likeCount?: Id;
  collectNum?: Id;
  [field: string]: unknown;
}
