// A background audio player for tests. Nothing plays by itself: the test moves the player's clock
// with `advance`, and plays the system's controls and failures with the player's own methods.
import type { AudioPlayerHandlers, AudioService, AudioTrack, BackgroundAudioPlayer } from '../types';

/** The clock moves in steps of this many ms; each step of playback reports the position. */
export const FAKE_AUDIO_STEP_MS = 250;

export interface FakeAudioPlayer extends BackgroundAudioPlayer {
  readonly handlers: AudioPlayerHandlers;
  /** What the last load gave it. */
  track: AudioTrack | undefined;
  /** "load:<src>", "play", "pause", "stop", "seek:<s>", "destroy", in order. */
  readonly calls: string[];
  /** The source has loaded: its length is known and playback can begin. */
  loaded: boolean;
  playing: boolean;
  /** Position in ms. */
  positionMs: number;
  destroyed: boolean;
  /** The player reports an error (a broken source, a lost connection). */
  fail(errMsg?: string): void;
  /** The lock screen's buttons. */
  pressNext(): void;
  pressPrev(): void;
  pressPause(): void;
  pressPlay(): void;
}

export interface FakeAudio extends AudioService {
  /** Every player taken, oldest first. */
  readonly players: FakeAudioPlayer[];
  /** The player taken last, unless it has been let go. */
  current(): FakeAudioPlayer | undefined;
  /** The length in seconds a source reports once loaded; 60 unless replaced. */
  lengthOf: (src: string) => number;
  /** ms a new source takes to load; it loads at the first step that reaches it. */
  loadDelayMs: number;
  /**
   * Moves the clock on by `seconds`, step by step: sources load (and start when asked to play),
   * playing players move on and report their position, and reach their end (pause, then ended).
   */
  advance(seconds: number): void;
}

export function createFakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = [];
  const steppers = new WeakMap<FakeAudioPlayer, () => void>();
  let active: FakeAudioPlayer | undefined;

  const service: FakeAudio = {
    players,
    current: () => (active && !active.destroyed ? active : undefined),
    lengthOf: () => 60,
    loadDelayMs: 0,
    create(handlers) {
      active?.destroy();
      let wantsPlay = false;
      let loadingMs = 0;
      let lengthMs = 0;

      const start = () => {
        if (player.playing) return;
        player.playing = true;
        handlers.onPlay?.();
      };
      const halt = () => {
        if (!player.playing) return;
        player.playing = false;
        handlers.onPause?.();
      };

      const player: FakeAudioPlayer = {
        handlers,
        track: undefined,
        calls: [],
        loaded: false,
        playing: false,
        positionMs: 0,
        destroyed: false,
        load(track) {
          if (player.destroyed) return;
          player.calls.push(`load:${track.src}`);
          halt();
          player.track = { ...track };
          player.loaded = false;
          player.positionMs = 0;
          loadingMs = 0;
          lengthMs = 0;
          // A new source starts by itself once loaded.
          wantsPlay = true;
        },
        play() {
          if (player.destroyed) return;
          player.calls.push('play');
          wantsPlay = true;
          if (player.loaded) start();
        },
        pause() {
          if (player.destroyed) return;
          player.calls.push('pause');
          wantsPlay = false;
          halt();
        },
        stop() {
          if (player.destroyed) return;
          player.calls.push('stop');
          wantsPlay = false;
          player.positionMs = 0;
          halt();
        },
        seek(seconds) {
          if (player.destroyed) return;
          player.calls.push(`seek:${seconds}`);
          const ms = Math.max(0, Math.round(seconds * 1000));
          player.positionMs = player.loaded ? Math.min(ms, lengthMs) : ms;
        },
        get currentTime() {
          return player.positionMs / 1000;
        },
        get duration() {
          return player.loaded ? lengthMs / 1000 : 0;
        },
        get paused() {
          return !player.playing;
        },
        destroy() {
          if (player.destroyed) return;
          player.calls.push('destroy');
          player.destroyed = true;
          player.playing = false;
          if (active === player) active = undefined;
        },
        fail(errMsg = 'fake playback error') {
          if (player.destroyed) return;
          wantsPlay = false;
          player.playing = false;
          handlers.onError?.({ errCode: 10001, errMsg });
        },
        pressNext: () => handlers.onNext?.(),
        pressPrev: () => handlers.onPrev?.(),
        pressPause: () => player.pause(),
        pressPlay: () => player.play(),
      };
      steppers.set(player, () => {
          if (player.destroyed || !player.track) return;
          if (!player.loaded) {
            loadingMs += FAKE_AUDIO_STEP_MS;
            if (loadingMs < service.loadDelayMs) return;
            player.loaded = true;
            lengthMs = Math.round(service.lengthOf(player.track.src) * 1000);
            player.positionMs = Math.min(player.positionMs, lengthMs);
            if (wantsPlay) start();
            return;
          }
          if (!player.playing) return;
          player.positionMs = Math.min(lengthMs, player.positionMs + FAKE_AUDIO_STEP_MS);
          handlers.onTimeUpdate?.(player.positionMs / 1000);
          if (player.positionMs < lengthMs) return;
          // The end, as a browser reports it: paused first, then ended.
          wantsPlay = false;
          halt();
          handlers.onEnded?.();
      });
      players.push(player);
      active = player;
      return player;
    },
    advance(seconds) {
      const steps = Math.round((seconds * 1000) / FAKE_AUDIO_STEP_MS);
      for (let i = 0; i < steps; i++) {
        // Whatever player is current at each step: an ended episode may have been replaced.
        const player = service.current();
        if (player) steppers.get(player)?.();
      }
    },
  };
  return service;
}
