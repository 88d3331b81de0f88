// The background audio player. It lives in the store, not in a page, so a drama keeps playing
// when its page closes; the drama page loads the episodes and drives it, the floating bubble
// pauses it, and the lock screen moves it on.
import { markRaw } from 'vue';
import { services, type BackgroundAudioPlayer } from '@/platform';
import { showToast } from '@/runtime';
import { apiTable } from '../api';
import { getApp } from '../app';
import type { Id, PlayEpisode, PlayState, SleepChoice } from './types';

/** The length is asked for this often until the player knows it. */
export const LENGTH_POLL_MS = 10;
/** A length still unknown after this long stays 0: a broken source must not poll for ever. */
export const LENGTH_POLL_LIMIT_MS = 10_000;
export const SLEEP_TICK_MS = 1000;

export const TOAST_PLAY_FAILED = '播放失败';
export const TOAST_LAST_EPISODE = '已经是最后一集啦';
export const SELECT_EPISODE_PATH = 'api/daram/selectMsgId';

export interface PlayerState {
  /** The episodes of the drama being played. */
  playList: PlayEpisode[];
  /** Index of the selected episode in `playList`; null until one is selected. */
  playIndex: number | null;
  /** The background player while one is in use. */
  playCont: BackgroundAudioPlayer | null;
  /** Cover and title the system's player shows. */
  playImg: string;
  playBid: Id;
  playTitle: string;
  playState: PlayState;
  /** Length of the current episode in whole seconds; 0 until known. */
  playTime: number;
  /** Position in whole seconds. */
  playCurTime: number;
  /** Seconds left on the sleep countdown; 0: none. */
  daramTime: number;
  /** The sleep option last chosen (its index). */
  daramTimeIndex: number;
  daramTimer: ReturnType<typeof setInterval> | null;
}

export function playerState(): PlayerState {
  return {
    playList: [],
    playIndex: null,
    playCont: null,
    playImg: '',
    playBid: 0,
    playTitle: '广播剧',
    playState: 0,
    playTime: 0,
    playCurTime: 0,
    daramTime: 0,
    daramTimeIndex: 0,
    daramTimer: null,
  };
}

function wholeSeconds(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// ---- episode length ------------------------------------------------------------------------

// One length poll per store: a new episode's poll replaces the last one.
const lengthPolls = new WeakMap<object, ReturnType<typeof setTimeout>>();

function endLengthPoll(state: PlayerState): void {
  const timer = lengthPolls.get(state);
  if (timer !== undefined) clearTimeout(timer);
  lengthPolls.delete(state);
}

export function getTime(state: PlayerState): void {
  endLengthPoll(state);
  const player = state.playCont;
  if (!player) return;
  const since = Date.now();
  const read = () => {
    lengthPolls.delete(state);
    // The episode was replaced: the new one has its own poll.
    if (state.playCont !== player) return;
    state.playTime = wholeSeconds(player.duration);
    if (state.playTime > 0 || Date.now() - since >= LENGTH_POLL_LIMIT_MS) return;
    lengthPolls.set(state, setTimeout(read, LENGTH_POLL_MS));
  };
  read();
}

// ---- sleep countdown -----------------------------------------------------------------------

function endCountdown(state: PlayerState): void {
  if (state.daramTimer !== null) clearInterval(state.daramTimer);
  state.daramTimer = null;
}

function startCountdown(state: PlayerState): void {
  // Never two countdowns at once: each would pause the player on its own schedule.
  endCountdown(state);
  const timer = setInterval(() => {
    if (state.playState === 1) {
      endCountdown(state);
      pausePlay(state);
      return;
    }
    if (state.daramTime >= 1) {
      state.daramTime -= 1;
      state.playCont?.play();
    }
    if (state.daramTime <= 0) {
      console.log('时间小于等于0清除定时器！');
      endCountdown(state);
      pausePlay(state);
    }
  }, SLEEP_TICK_MS);
  state.daramTimer = unwrapped(timer);
}

/** Timer handles are objects in some runtimes; the store keeps them as they are. */
function unwrapped<T>(value: T): T {
  return typeof value === 'object' && value !== null ? (markRaw(value) as T) : value;
}

// ---- mutations -----------------------------------------------------------------------------

export function setPlayData(state: PlayerState, list: PlayEpisode[]): void {
  state.playList = Array.isArray(list) ? list : [];
}

export function setPlayBid(state: PlayerState, bid: Id): void {
  state.playBid = bid;
}

export function setPlayTitle(state: PlayerState, title: string): void {
  state.playTitle = title;
}

export function setPlayImg(state: PlayerState, img: string): void {
  state.playImg = img;
}

function takePlayer(state: PlayerState): BackgroundAudioPlayer {
  const onIos = getApp().globalData.system === 'ios';
  const player = services.audio.create({
    onPlay: () => {
      state.playState = 3;
    },
    onPause: () => {
      state.playState = 1;
    },
    onTimeUpdate: (position) => {
      state.playCurTime = wholeSeconds(position);
      if (state.playCurTime > 0 && state.playState === 2) state.playState = 3;
    },
    onError: (error) => {
      showToast({ title: TOAST_PLAY_FAILED, icon: 'none', duration: 2000 });
      state.playState = 0;
      console.error('[player] playback failed', error);
    },
    onEnded: () => nextPlay(state),
    // The lock screen's next and previous are the iOS player's.
    ...(onIos ? { onNext: () => nextPlay(state), onPrev: () => prePlay(state) } : {}),
  });
  // The player is a device handle, not data: the store must not wrap it.
  return markRaw(player);
}

/** Selects the episode at `index` and starts it, on a fresh player. */
export function setPlayIndex(state: PlayerState, index: number): void {
  if (!state.playList.length) return;
  const episode = state.playList[index];
  if (!Number.isInteger(index) || !episode) return;
  state.playTime = wholeSeconds(episode.allTime);
  if (!episode.body) return;
  state.playIndex = index;

  const replaced = state.playCont !== null;
  if (state.playCont) {
    state.playCont.stop();
    state.playCont.destroy();
    state.playCont = null;
  }
  const player = takePlayer(state);
  state.playCont = player;
  player.load({ coverImgUrl: state.playImg, title: state.playTitle, singer: state.playTitle, src: episode.body });
  player.seek(0);

  state.playState = 2;
  state.playTime = 0;
  state.playCurTime = 0;
  // A first player starts on its source by itself; a replacement is asked to.
  if (replaced) player.play();
  getTime(state);
}

export function startPlay(state: PlayerState): void {
  if (!state.playCont) return;
  state.playState = 3;
  if (state.daramTime > 0) {
    // The countdown's first tick, a second from now, asks for play.
    startCountdown(state);
  } else {
    state.playCont.play();
  }
}

export function pausePlay(state: PlayerState): void {
  state.playState = 1;
  state.playCont?.pause();
}

/** Reports the selected episode, so the drama opens there next time. */
export function selectSection(state: PlayerState): void {
  const index = state.playIndex;
  const episode = index === null ? undefined : state.playList[index];
  if (index === null || !episode) return;
  apiTable.apiCommon(SELECT_EPISODE_PATH, { bid: state.playBid, msgId: episode.msgId ?? index + 1 });
}

export function nextPlay(state: PlayerState): void {
  const player = state.playCont;
  if (!player || state.playIndex === null || state.playIndex >= state.playList.length) return;
  if (state.playIndex === state.playList.length - 1) {
    player.stop();
    state.playState = 1;
    showToast({ title: TOAST_LAST_EPISODE, icon: 'none' });
    return;
  }
  setPlayIndex(state, state.playIndex + 1);
  selectSection(state);
  state.playCont?.play();
}

export function prePlay(state: PlayerState): void {
  if (!state.playCont || state.playIndex === null || state.playIndex - 1 < 0) return;
  state.playState = 2;
  state.playCont.stop();
  setPlayIndex(state, state.playIndex - 1);
  selectSection(state);
  state.playCont?.play();
}

export function changePlay(state: PlayerState, position: number): void {
  state.playCurTime = position;
  state.playCont?.seek(position);
}

export function daramSetTime(state: PlayerState, choice: SleepChoice): void {
  const index = Number(choice.index);
  const time = Math.max(0, Number(choice.time) || 0);
  if (index === state.daramTimeIndex && time === 0) {
    console.log('选择的时间一样时，不执行操作');
    return;
  }
  state.daramTime = time;
  state.daramTimeIndex = index;
  endCountdown(state);
  if (time === 0) console.log('不开启定时器');
  startPlay(state);
}
