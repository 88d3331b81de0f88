// Records the central store keeps.

/** Ids of users, titles, posts and circles; whole numbers, though stored lists may hold texts. */
export type Id = number | string;

/** A circle record (`bbsInfo`); the joined list keeps whatever fields the caller handed over. */
export interface CircleRecord {
  bbsId: Id;
  title?: string;
  img?: string;
  about?: string;
  [field: string]: unknown;
}

/** What the follow button hands to `addAttenBbs`: a circle with `type` 0 (join) or 1 (leave). */
export interface CircleChange extends CircleRecord {
  type: number | string;
}

/** An Apple purchase awaiting the server's confirmation. */
export interface OrderEntry {
  /** The server's order id (the order reply's `paystring`). */
  orderId: string;
  /** The purchase result as JSON text. */
  orderString: string;
}

export interface MsgTime {
  /** Whole Unix seconds of the last comment sent. */
  time: number;
  /** 1 once set. */
  num: number;
}

/** Unread counts: likes, comments, notices. */
export type NewMsgNum = [number, number, number] | number[];

/** The share record on offer (`shareConfig`). */
export interface ShareConfig {
  title?: string;
  about?: string;
  img?: string;
  id?: Id;
  type?: string;
  url?: string;
  [field: string]: unknown;
}

/** An episode in the player's list (a `section` of an audio drama); the player reads these fields. */
export interface PlayEpisode {
  /** The episode's number within the drama, from 1. */
  msgId?: Id;
  /** The audio address. */
  body?: string;
  /** Length in seconds, as the server lists it. */
  allTime?: number | string;
}

/** 0 stopped, 1 paused, 2 switching (a source is loading), 3 playing. */
export type PlayState = 0 | 1 | 2 | 3;

/** A sleep-timer choice: the option's index and its seconds (0: no countdown). */
export interface SleepChoice {
  index: number;
  time: number;
}
