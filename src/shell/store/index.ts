// The central store: what several pages show at once. Its actions are the app's named mutations;
// pages read the state and change it only through them.
import { defineStore } from 'pinia';
import type { PushMessage } from '@/platform';
import * as atten from './atten';
import { COLLECTID, LIKEID, readList, sameList, writeList } from './keys';
import * as orders from './orders';
import * as player from './player';
import type { CircleChange, CircleRecord, Id, MsgTime, NewMsgNum, OrderEntry, PlayEpisode, ShareConfig, SleepChoice } from './types';
import { startDownTime } from './usageTimer';

export type * from './types';

export const useStore = defineStore('main', {
  state: () => ({
    msgTime: { time: 0, num: 0 } as MsgTime,
    pushMessage: {} as unknown,
    attenUserList: [] as Id[],
    attenBbslist: [] as CircleRecord[],
    attenBbsId: [] as Id[],
    likeId: [] as Id[],
    collectArtId: [] as Id[],
    bbsList: [] as CircleRecord[],
    sysTime: '',
    taskReadTime: 0,
    openShare: false,
    shareConfig: {} as ShareConfig,
    newMsgNum: [0, 0, 0] as NewMsgNum,
    orderRead: false,
    orderData: [] as OrderEntry[],
    // The audio player (see ./player).
    ...player.playerState(),
  }),
  actions: {
    /**
     * Every like button asks for this when it is made; a whole feed of them mounting at once must
     * not hand each live button a new list (and a re-render) when the stored one is unchanged.
     */
    readLikeId(): void {
      const stored = readList<Id>(LIKEID);
      if (!sameList(this.likeId, stored)) this.likeId = stored;
    },
    setLikeId(list: Id[]): void {
      this.likeId = list;
      writeList(LIKEID, list);
    },
    readCollectId(): void {
      this.collectArtId = readList<Id>(COLLECTID);
    },
    setCollectId(list: Id[]): void {
      this.collectArtId = list;
      writeList(COLLECTID, list);
    },

    /** Followed users from storage. */
    readUserAtten(): void {
      atten.readUserAtten(this);
    },
    addUserAtten(userId: Id): void {
      atten.addUserAtten(this, userId);
    },
    delUserAtten(userId: Id): void {
      atten.delUserAtten(this, userId);
    },
    setUserAtten(list: Id[]): void {
      atten.setUserAtten(this, list);
    },
    readAttenBbsList(): void {
      atten.readAttenBbsList(this);
    },
    /** Joins (`type` 0) or leaves (any other `type`) the circle. */
    addAttenBbs(circle: CircleChange): void {
      atten.addAttenBbs(this, circle);
    },
    setAttenBbsId(list: Id[]): void {
      atten.setAttenBbsId(this, list);
    },
    /** Recommended circles; fetched when the store holds none. */
    readBbsList(): void {
      atten.readBbsList(this);
    },

    /** The daily usage timer; started once, runs until the app ends. */
    startDownTime(): void {
      startDownTime(this);
    },

    readOrderData(): void {
      orders.readOrderData(this);
    },
    pushOrderData(entry: OrderEntry): void {
      orders.pushOrderData(this, entry);
    },
    checkOrderData(): void {
      orders.checkOrderData(this);
    },

    setMsgTime(): void {
      this.msgTime = { time: Math.floor(Date.now() / 1000), num: 1 };
    },
    setNewMsg(list: NewMsgNum): void {
      this.newMsgNum = list;
    },
    /** With a record the share pop-up opens on it; without, it closes and keeps the last record. */
    setShare(config?: ShareConfig | null): void {
      if (config) {
        this.openShare = true;
        this.shareConfig = config;
      } else {
        this.openShare = false;
      }
    },
    updatePushMessage(message: PushMessage): void {
      console.log('payload------', message?.payload);
      this.pushMessage = message?.payload;
    },

    // The audio player. Callers set the title and cover before they select a drama's first
    // episode: the system's player takes both from the state at that moment.
    setPlayData(list: PlayEpisode[]): void {
      player.setPlayData(this, list);
    },
    setPlayBid(bid: Id): void {
      player.setPlayBid(this, bid);
    },
    setPlayTitle(title: string): void {
      player.setPlayTitle(this, title);
    },
    setPlayImg(img: string): void {
      player.setPlayImg(this, img);
    },
    /** Selects the episode at `index` of the list and starts it. */
    setPlayIndex(index: number): void {
      player.setPlayIndex(this, index);
    },
    /** Reads the episode's length into `playTime` once the player knows it. */
    getTime(): void {
      player.getTime(this);
    },
    /** Plays; with a sleep time set, counts it down and pauses when it runs out. */
    startPlay(): void {
      player.startPlay(this);
    },
    pausePlay(): void {
      player.pausePlay(this);
    },
    /** The next episode, or "已经是最后一集啦" at the last one. */
    nextPlay(): void {
      player.nextPlay(this);
    },
    prePlay(): void {
      player.prePlay(this);
    },
    /** Seeks to a position in seconds. */
    changePlay(position: number): void {
      player.changePlay(this, position);
    },
    /** Tells the server which episode is selected. */
    selectSection(): void {
      player.selectSection(this);
    },
    /** A sleep option: its index and seconds (0 for none); always starts playback unless unchanged. */
    daramSetTime(choice: SleepChoice): void {
      player.daramSetTime(this, choice);
    },
  },
});

export type Store = ReturnType<typeof useStore>;
