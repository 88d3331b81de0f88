/*
 * Drives the browser audio player against a fake element and a fake media session, with no sound
 * or real browser events. Calls on the player change the element's state at once, while its events
 * come only when a test fires them, so a test decides their order. That is what makes late events
 * and handovers between players repeatable. Players made from one service share the single
 * element, as they do in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerHandlers } from '../types';
import { createBrowserAudio, type AudioEnvironment } from './audio';

/** Just enough of an audio element: events, play/pause, the source, position and length. */
class FakeElement extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * A real element also has NaN here until its metadata arrives; the player has to turn that into
   * 0.
   */
  duration = Number.NaN;
  paused = true;
  error: { code: number; message: string } | null = null;
  playResult: () => Promise<void> = () => Promise.resolve();
  plays = 0;
  loads = 0;
  /**
   * Clears the error as a real element does, and counts, so a test can tell a reload from a plain
   * play.
   */
  load(): void {
    this.loads += 1;
    this.error = null;
  }
  /**
   * `paused` turns false at once, before the promise settles. The player relies on this to
   * recognise a late pause event.
   */
  play(): Promise<void> {
    this.plays += 1;
    this.paused = false;
    return this.playResult();
  }
  /**
   * Fires no event: a real element queues it, and the test chooses when it lands.
   */
  pause(): void {
    this.paused = true;
  }
  fire(name: string): void {
    this.dispatchEvent(new Event(name));
  }
}

type Action = 'play' | 'pause' | 'nexttrack' | 'previoustrack';

function environment() {
  const element = new FakeElement();
  // Keeps null apart from an action that was never set, since null is what makes the system leave
  // a button out.
  const actions = new Map<Action, (() => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: Action, handler: (() => void) | null) => void actions.set(action, handler),
  };
  const env: AudioEnvironment = {
    createElement: () => element as unknown as HTMLAudioElement,
    mediaSession: () => session as unknown as MediaSession,
    // Hands the fields back as a plain object, so that `toEqual` can compare them.
    metadata: (init) => ({ ...init }) as unknown as MediaMetadata,
  };
  return { element, session, actions, env };
}

const track = { src: 'http://app.test/audio/1/1.wav', title: '剧', singer: '剧', coverImgUrl: 'http://app.test/img/1.svg' };
/**
 * A timer callback runs after the promise callbacks already waiting, so a rejected play has been
 * handled by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

function handlerSpies(): Required<AudioPlayerHandlers> {
  return {
    onPlay: vi.fn(), onPause: vi.fn(), onTimeUpdate: vi.fn(), onError: vi.fn(), onEnded: vi.fn(), onNext: vi.fn(), onPrev: vi.fn(),
  };
}

describe('browser background audio', () => {
  it('shows the episode in the system controls and starts it when given its source', () => {
    const { element, session, env } = environment();
    const handlers = handlerSpies();
    const player = createBrowserAudio(env).create(handlers);
    player.load(track);
    expect(element.src).toBe(track.src);
    expect(element.plays).toBe(1);
    expect(session.metadata).toEqual({ title: '剧', artist: '剧', artwork: [{ src: track.coverImgUrl }] });

    // The length is still NaN at this point and is reported as 0.
    expect(player.duration).toBe(0);
    element.duration = 7.5;
    expect(player.duration).toBe(7.5);

    element.fire('playing');
    element.currentTime = 2.4;
    element.fire('timeupdate');
    // The state must change before the event: the player ignores a pause event while the element
    // is not paused.
    element.pause();
    element.fire('pause');
    element.fire('ended');
    expect(handlers.onPlay).toHaveBeenCalledOnce();
    expect(handlers.onTimeUpdate).toHaveBeenCalledWith(2.4);
    expect(handlers.onPause).toHaveBeenCalledOnce();
    expect(handlers.onEnded).toHaveBeenCalledOnce();
    // The end of the episode does not touch the state, so the one set by the pause remains.
    expect(session.playbackState).toBe('paused');
  });

  it('passes the system’s buttons on, and leaves next and previous out without handlers', () => {
    const { element, actions, env } = environment();
    const handlers = handlerSpies();
    const audio = createBrowserAudio(env);
    audio.create(handlers).load(track);
    actions.get('nexttrack')?.();
    actions.get('previoustrack')?.();
    actions.get('pause')?.();
    expect(handlers.onNext).toHaveBeenCalledOnce();
    expect(handlers.onPrev).toHaveBeenCalledOnce();
    expect(element.paused).toBe(true);

    // Taking a second player releases the first, so its two buttons must not linger when the new
    // one has no handlers for them.
    audio.create({ onPlay: vi.fn() });
    expect(actions.get('nexttrack')).toBeNull();
    expect(actions.get('previoustrack')).toBeNull();
  });

  it('reports a refused play and a media error, but not a play cut short', async () => {
    const { element, env } = environment();
    const handlers = handlerSpies();
    const player = createBrowserAudio(env).create(handlers);
    // An `AbortError` is what a browser gives when a new source or a pause cuts a play short; only
    // `NotAllowedError` is reported.
    element.playResult = () => Promise.reject(new DOMException('interrupted', 'AbortError'));
    player.load(track);
    await flush();
    expect(handlers.onError).not.toHaveBeenCalled();

    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    player.play();
    await flush();
    expect(handlers.onError).toHaveBeenLastCalledWith({ errCode: -1, errMsg: 'needs a gesture' });

    // With no message from the element, the text comes from the player's own table, where 4 is
    // "source not supported".
    element.error = { code: 4, message: '' };
    element.fire('error');
    expect(handlers.onError).toHaveBeenLastCalledWith({ errCode: 4, errMsg: 'source not supported' });

    // Trying again after a failure loads the source again.
    element.playResult = () => Promise.resolve();
    player.play();
    // One load, because the element held an error. Three plays: the first `load(track)`, the
    // refused `play` and this one. Setting the source does not count as a load.
    expect([element.loads, element.plays]).toEqual([1, 3]);
  });

  it('lets the earlier player go when a new one is taken: it stops and hears nothing more', () => {
    const { element, session, env } = environment();
    const audio = createBrowserAudio(env);
    const first = handlerSpies();
    const old = audio.create(first);
    old.load(track);
    const second = handlerSpies();
    audio.create(second);
    expect(element.paused).toBe(true);

    element.fire('playing');
    expect(first.onPlay).not.toHaveBeenCalled();
    expect(second.onPlay).toHaveBeenCalledOnce();
    // A released handle no longer drives the shared element.
    const plays = element.plays;
    // Compared with the count from before, so that even a single stray play through the old handle
    // shows.
    old.play();
    old.load({ ...track, src: 'http://app.test/other.wav' });
    expect(element.plays).toBe(plays);
    expect(element.src).toBe(track.src);
    // Set by the second player's listener on the `playing` event above; the old handle's calls
    // left it alone.
    expect(session.playbackState).toBe('playing');
  });

  // The element queues its events: the pause of an episode stopped for the next one arrives
  // after the next one has been asked to play, and must not report it as paused.
  it('ignores the late pause of an episode stopped for the next one', () => {
    const { element, env } = environment();
    const audio = createBrowserAudio(env);
    const first = audio.create({});
    first.load(track);
    first.stop();
    first.destroy();
    const next = handlerSpies();
    audio.create(next).load({ ...track, src: 'http://app.test/audio/1/2.wav' });
    // This is the event of `first.stop()`, landing late. The new load has already made `paused`
    // false, which is how the player tells it from a real pause, such as the one below.
    element.fire('pause');
    expect(next.onPause).not.toHaveBeenCalled();

    element.pause();
    element.fire('pause');
    expect(next.onPause).toHaveBeenCalledOnce();
  });

  it('stop pauses and goes back to the start', () => {
    const { element, env } = environment();
    const player = createBrowserAudio(env).create({});
    player.load(track);
    element.currentTime = 30;
    player.stop();
    expect([element.paused, element.currentTime]).toEqual([true, 0]);
  });
});
