// Records of the discovery pages: search, its more-results page, rankings and the game list.

/** The kinds of the search strip, by number. */
export type searchKind = 0 | 1 | 2 | 3 | 4;

/** What the search box sends when a search starts. */
export interface searchRecord {
  text: string;
  selListIndex: searchKind;
}

/** A comic or audio-drama entry of a combined-search section. */
export interface searchBookEntry {
  bigImg?: string;
  title?: string;
  sectionNum?: number | string;
  url?: string;
}

/** A user entry of a combined-search section. */
export interface searchUserEntry {
  headImg?: string;
  nick?: string;
  url?: string;
}

/** One section of the combined search: 1 comics, 2 audio dramas, 3 users, 4 circles, 5 tags, 6 albums. */
export interface searchSection {
  model: number;
  /** Matches of this model. */
  num: number;
  /** Models 1 to 3 only. */
  data: Array<searchBookEntry & searchUserEntry>;
  /** The line's text of models 4 to 6. */
  name?: string;
}

/** A user found by the user search. */
export interface searchUser {
  userId: number;
  headImg?: string;
  nick?: string;
  about?: string;
}

/** An entry of the more-results page. */
export interface moreDataItem {
  url?: string;
  title?: string;
  /** A short grey line. */
  tips?: string;
  list: Array<{ imgs?: string }>;
}

/** A mini game of the game list. */
export interface gameItem {
  /** A web address or an app path. */
  url?: string;
  img?: string;
  title?: string;
  about?: string;
  /** Avatars of some players. */
  imgList: string[];
  personNum?: number | string;
}
