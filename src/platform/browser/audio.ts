// The background audio player in a browser: one audio element for the whole app, and the Media
// Session API so the system's media controls (lock screen, notification) show the episode's
// cover and title and their buttons reach the app.
import type { AudioPlayerHandlers, AudioService, AudioTrack, BackgroundAudioPlayer } from '../types';

/** What the player needs of the browser; tests hand in their own. */
export interface AudioEnvironment {
  createElement(): HTMLAudioElement;
  mediaSession(): MediaSession | undefined;
  metadata(init: MediaMetadataInit): MediaMetadata | undefined;
}

export function browserAudioEnvironment(): AudioEnvironment {
  return {
    createElement() {
      const element = new Audio();
      element.preload = 'auto';
      return element;
    },
    mediaSession: () => (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined),
    metadata: (init) => (typeof MediaMetadata === 'function' ? new MediaMetadata(init) : undefined),
  };
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

type SessionAction = 'play' | 'pause' | 'nexttrack' | 'previoustrack';
const SESSION_ACTIONS: SessionAction[] = ['play', 'pause', 'nexttrack', 'previoustrack'];

function setAction(session: MediaSession | undefined, action: SessionAction, handler: (() => void) | null): void {
  try {
    session?.setActionHandler(action, handler);
  } catch {
    // Browsers that do not know an action refuse it; the others still work.
  }
}

export function createBrowserAudio(env: AudioEnvironment = browserAudioEnvironment()): AudioService {
  let element: HTMLAudioElement | null = null;
  let current: BackgroundAudioPlayer | null = null;

  // Made on first use, and reused: a phone browser lets an element play once the user has
  // started it, so every later episode plays on the same one.
  const audio = (): HTMLAudioElement => (element ??= env.createElement());

  return {
    create(handlers: AudioPlayerHandlers): BackgroundAudioPlayer {
      current?.destroy();
      const el = audio();
      const session = env.mediaSession();
      let live = true;

      const setPlaybackState = (state: MediaSessionPlaybackState) => {
        if (session) session.playbackState = state;
      };

      function requestPlay(): void {
        let started: Promise<void> | undefined;
        try {
          started = el.play();
        } catch (err) {
          console.error('[audio] play failed', err);
          return;
        }
        started?.catch((err: unknown) => {
          // A play cut short by a new source or a pause is not a failure; a refusal is.
          if (!live || !(err instanceof Error) || err.name !== 'NotAllowedError') return;
          handlers.onError?.({ errCode: -1, errMsg: err.message || 'play refused' });
        });
      }

      const listeners: Record<string, () => void> = {
        // "playing", not "play": the episode is heard only once its data has arrived.
        playing: () => {
          setPlaybackState('playing');
          handlers.onPlay?.();
        },
        pause: () => {
          // The element queues its events: the pause of an episode stopped for the next one
          // lands after the next one was asked to play. Playing again, it is not paused.
          if (!el.paused) return;
          setPlaybackState('paused');
          handlers.onPause?.();
        },
        timeupdate: () => handlers.onTimeUpdate?.(el.currentTime),
        error: () => {
          const code = el.error?.code ?? 0;
          handlers.onError?.({ errCode: code, errMsg: el.error?.message || MEDIA_ERRORS[code] || 'playback error' });
        },
        ended: () => handlers.onEnded?.(),
      };
      for (const [name, listener] of Object.entries(listeners)) el.addEventListener(name, listener);

      setAction(session, 'play', () => requestPlay());
      setAction(session, 'pause', () => el.pause());
      // Without a handler the system leaves the button out.
      setAction(session, 'nexttrack', handlers.onNext ? () => handlers.onNext?.() : null);
      setAction(session, 'previoustrack', handlers.onPrev ? () => handlers.onPrev?.() : null);

      const player: BackgroundAudioPlayer = {
        load(track: AudioTrack) {
          if (!live) return;
          if (session) {
            session.metadata =
              env.metadata({
                title: track.title,
                artist: track.singer,
                artwork: track.coverImgUrl ? [{ src: track.coverImgUrl }] : [],
              }) ?? null;
          }
          el.src = track.src;
          requestPlay();
        },
        play() {
          if (!live) return;
          // After a failure the element gives up on its source; playing again means loading it again.
          if (el.error) el.load();
          requestPlay();
        },
        pause() {
          if (live) el.pause();
        },
        stop() {
          if (!live) return;
          el.pause();
          player.seek(0);
        },
        seek(seconds: number) {
          if (!live || !Number.isFinite(seconds)) return;
          try {
            el.currentTime = Math.max(0, seconds);
          } catch (err) {
            console.error('[audio] seek failed', err);
          }
        },
        get currentTime() {
          return live ? el.currentTime || 0 : 0;
        },
        get duration() {
          const length = el.duration;
          return live && Number.isFinite(length) && length > 0 ? length : 0;
        },
        get paused() {
          return !live || el.paused;
        },
        destroy() {
          if (!live) return;
          live = false;
          for (const [name, listener] of Object.entries(listeners)) el.removeEventListener(name, listener);
          el.pause();
          if (current === player) {
            current = null;
            for (const action of SESSION_ACTIONS) setAction(session, action, null);
            if (session) {
              session.metadata = null;
              session.playbackState = 'none';
            }
          }
        },
      };
      current = player;
      return player;
    },
  };
}
