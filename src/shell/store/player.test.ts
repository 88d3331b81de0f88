/*
 * Drives the store's audio actions against a fake audio player and checks the play state, the
 * calls each player received and the episode reports sent to the server. `setup` makes a fresh
 * store over new fakes, and `loadDrama` selects an episode the way a page does. Two clocks are
 * moved by hand: `fake.audio.advance` takes seconds of sound, while Vitest's fake timers take
 * milliseconds and drive the length poll and the sleep countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installServices } from '@/platform';
import { createFakeServices, httpJson, type FakeAudioPlayer, type FakeServices } from '@/platform/fakes';
import { showToast } from '@/runtime';
import { getApp, resetGlobalData } from '../app';
import { LENGTH_POLL_LIMIT_MS } from './player';
import { useStore } from './index';

vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}));

let fake: FakeServices;

/**
 * Message ids start at 1 and indexes at 0, so index 1 is reported to the server as `msgId` 2.
 */
const episodes = (bid: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ msgId: i + 1, name: `第${i + 1}期`, body: `/audio/${bid}/${i + 1}.wav`, allTime: 5 }));

/**
 * The system name is set before a player exists, because the lock-screen buttons behave
 * differently on iOS and Android.
 */
function setup(system = 'android') {
  fake = createFakeServices({ http: () => httpJson({ code: 200, data: {}, systime: 'day' }) });
  installServices(fake);
  getApp().globalData.system = system;
  setActivePinia(createPinia());
  return useStore();
}

/** Loads a drama as its page does: list, id, title and cover first, then the episode. */
function loadDrama(store: ReturnType<typeof useStore>, bid: number, count = 3, index = 0) {
  store.setPlayData(episodes(bid, count));
  store.setPlayBid(bid);
  store.setPlayTitle(`剧${bid}`);
  store.setPlayImg(`/img/wide/${bid}.svg`);
  // Must come last: selecting the episode creates the player, which takes its title and cover from
  // the state at that moment.
  store.setPlayIndex(index);
}

/**
 * Looked up on each use, since changing the episode replaces the player. It expects a player to
 * exist, so tests without a selection look at `fake.audio.players` instead.
 */
const player = (): FakeAudioPlayer => fake.audio.current()!;
const selected = () => fake.http.postsTo('api/daram/selectMsgId').map(({ bid, msgId }) => ({ bid, msgId }));
/**
 * Moves the clock by nothing but lets pending promise callbacks run, which the episode report
 * needs before it shows up among the posts.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options);

beforeEach(() => {
  resetGlobalData();
  // Installed before a test selects anything, so that the poll and the countdown are made on the
  // fake clock.
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('selecting and playing an episode', () => {
  it('moves 0 → 2 → 3 → 1 and shows the drama’s title and cover from its first episode on', () => {
    const store = setup();
    expect(store.playState).toBe(0);
    loadDrama(store, 31);
    // 2 lasts from the selection until sound is under way; then come 3 for playing and 1 for
    // paused, while 0 means nothing is playing.
    expect(store.playState).toBe(2);
    expect(store.playIndex).toBe(0);
    expect(player().track).toEqual({ src: '/audio/31/1.wav', title: '剧31', singer: '剧31', coverImgUrl: '/img/wide/31.svg' });
    // A first player starts on its source by itself: nothing asks it to play.
    expect(player().calls).toEqual(['load:/audio/31/1.wav', 'seek:0']);

    fake.audio.advance(0.25);
    expect(store.playState).toBe(3);
    store.pausePlay();
    expect(store.playState).toBe(1);
    expect(player().playing).toBe(false);

    // Another drama replaces the player; the new one carries that drama's title and cover.
    loadDrama(store, 32);
    expect(fake.audio.players).toHaveLength(2);
    expect(fake.audio.players[0].destroyed).toBe(true);
    expect(player().track).toMatchObject({ title: '剧32', coverImgUrl: '/img/wide/32.svg' });
    // Unlike the first player, a replacement is told to play.
    expect(player().calls).toEqual(['load:/audio/32/1.wav', 'seek:0', 'play']);
  });

  it('counts a position above 0 while switching as playing', () => {
    const store = setup();
    loadDrama(store, 31);
    // Positions are kept in whole seconds: 0.6 becomes 0 and the state stays 2, while 1.7 becomes
    // 1 and turns it to 3.
    player().handlers.onTimeUpdate?.(0.6);
    expect([store.playCurTime, store.playState]).toEqual([0, 2]);
    player().handlers.onTimeUpdate?.(1.7);
    expect([store.playCurTime, store.playState]).toEqual([1, 3]);
  });

  // Each of these leaves the index null and creates no player, rather than throwing.
  it.each([
    ['an empty list', [], 0],
    ['an episode without an audio address', [{ msgId: 1, allTime: 7 }], 0],
    ['an index past the end', episodes(31, 2), 5],
  ])('selects nothing for %s', (_label, list, index) => {
    const store = setup();
    store.setPlayData(list);
    store.setPlayIndex(index);
    expect(store.playIndex).toBeNull();
    expect(store.playState).toBe(0);
    expect(fake.audio.players).toHaveLength(0);
  });

  it('reads the length once the player knows it', async () => {
    const store = setup();
    fake.audio.lengthOf = () => 6.8;
    // For the first half second the player does not know its length, so `playTime` has to stay 0
    // until a later poll.
    fake.audio.loadDelayMs = 500;
    loadDrama(store, 31);
    expect(store.playTime).toBe(0);
    fake.audio.advance(0.5);
    await vi.advanceTimersByTimeAsync(10);
    // 6.8 seconds are cut to 6, and the poll ends itself once it has the length.
    expect(store.playTime).toBe(6);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops asking for the length when the episode is replaced, or after 10 seconds', async () => {
    const store = setup();
    // Far beyond the poll's limit, so the length never arrives and only replacement or the time
    // limit can end the poll.
    fake.audio.loadDelayMs = 60_000;
    loadDrama(store, 31);
    loadDrama(store, 31, 3, 1);
    // Only the new episode's poll runs.
    expect(vi.getTimerCount()).toBe(1);
    // Checks both sides of the limit: still polling 20 ms before it, stopped 20 ms after it.
    await vi.advanceTimersByTimeAsync(LENGTH_POLL_LIMIT_MS - 20);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(40);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.playTime).toBe(0);
  });

  it('seeks with changePlay', () => {
    const store = setup();
    loadDrama(store, 31);
    store.changePlay(42);
    // The position changes at once, without waiting for the player to report it.
    expect(store.playCurTime).toBe(42);
    expect(player().calls.at(-1)).toBe('seek:42');
  });

  it('shows "播放失败" on an error, stops, and tries again on startPlay', () => {
    const store = setup();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loadDrama(store, 31);
    fake.audio.advance(0.25);
    player().fail('broken');
    expect(store.playState).toBe(0);
    expect(toasts()).toEqual([{ title: '播放失败', icon: 'none', duration: 2000 }]);
    // The selection survives the error, which is what gives `startPlay` an episode to retry.
    expect(store.playIndex).toBe(0);
    store.startPlay();
    expect(player().calls.at(-1)).toBe('play');
    expect(store.playState).toBe(3);
  });
});

describe('moving between episodes', () => {
  it('goes on to the next episode at the end of one and reports it', async () => {
    const store = setup();
    fake.audio.lengthOf = () => 2;
    loadDrama(store, 31);
    // A quarter second past the 2-second length, so the end of the first episode is reached.
    fake.audio.advance(2.25);
    expect(store.playIndex).toBe(1);
    expect(player().track?.src).toBe('/audio/31/2.wav');
    await settle();
    expect(selected()).toEqual([{ bid: '31', msgId: '2' }]);
    fake.audio.advance(0.5);
    expect(store.playState).toBe(3);
  });

  it('stops at the end of the last episode with "已经是最后一集啦"', () => {
    const store = setup();
    fake.audio.lengthOf = () => 1;
    // Index 1 of two episodes is the last one.
    loadDrama(store, 31, 2, 1);
    fake.audio.advance(1.25);
    // Ends as paused, not as 0, and keeps the same player and selection.
    expect(store.playState).toBe(1);
    expect(store.playIndex).toBe(1);
    expect(fake.audio.players).toHaveLength(1);
    expect(player().calls).toContain('stop');
    expect(toasts()).toEqual([{ title: '已经是最后一集啦', icon: 'none' }]);
  });

  it('does nothing on prePlay at the first episode, nor on nextPlay before any selection', async () => {
    const store = setup();
    store.setPlayData(episodes(31, 3));
    store.nextPlay();
    store.prePlay();
    expect(fake.audio.players).toHaveLength(0);

    store.setPlayIndex(0);
    store.prePlay();
    await settle();
    expect(fake.audio.players).toHaveLength(1);
    expect(store.playIndex).toBe(0);
    // Selecting by `setPlayIndex` sends no report; in these tests one follows only a move to the
    // next or previous episode.
    expect(selected()).toEqual([]);
  });

  it('prePlay goes one back on a new player and reports it', async () => {
    const store = setup();
    loadDrama(store, 31, 3, 2);
    store.prePlay();
    expect(store.playIndex).toBe(1);
    // The old player is stopped before it is destroyed.
    expect(fake.audio.players[0].calls.slice(-2)).toEqual(['stop', 'destroy']);
    // The first 'play' is the one any replacement player gets, the second comes from `prePlay`
    // itself.
    expect(player().calls).toEqual(['load:/audio/31/2.wav', 'seek:0', 'play', 'play']);
    await settle();
    expect(selected()).toEqual([{ bid: '31', msgId: '2' }]);
  });

  // On iOS next goes from 0 to 1 and previous back to 0; on Android the index stays 0 through both
  // presses.
  it.each([
    ['ios', 1, 0],
    ['android', 0, 0],
  ])('on %s the lock screen’s next and previous move the player', (system, afterNext, afterPrev) => {
    const store = setup(system);
    loadDrama(store, 31);
    player().pressNext();
    expect(store.playIndex).toBe(afterNext);
    player().pressPrev();
    expect(store.playIndex).toBe(afterPrev);
  });
});

describe('the sleep countdown', () => {
  function playing() {
    const store = setup();
    // An hour of sound, so that no episode ends during a 600-second countdown.
    fake.audio.lengthOf = () => 3600;
    loadDrama(store, 31);
    fake.audio.advance(0.25);
    return store;
  }

  it('pauses 600 seconds after choosing 600', async () => {
    const store = playing();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.daramSetTime({ index: 2, time: 600 });
    expect([store.daramTime, store.daramTimeIndex, store.playState]).toEqual([600, 2, 3]);
    // 599 ticks leave 600 − 599 = 1 and playback goes on; the next tick reaches 0, pauses and
    // clears the timer.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(store.daramTime).toBe(1);
    expect(store.playState).toBe(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect([store.daramTime, store.playState, store.daramTimer]).toEqual([0, 1, null]);
    expect(player().playing).toBe(false);
    expect(log).toHaveBeenCalledWith('时间小于等于0清除定时器！');
    // The option stays chosen after it has run out.
    expect(store.daramTimeIndex).toBe(2);
  });

  it('ends at its next tick when paused meanwhile', async () => {
    const store = playing();
    store.daramSetTime({ index: 2, time: 600 });
    // 100 ticks have passed, leaving 500, and the next is half a second away.
    await vi.advanceTimersByTimeAsync(100_500);
    store.pausePlay();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.daramTimer).toBeNull();
    // Pausing does not stop the timer itself. The following tick finds the player paused and ends
    // without taking a second, so 500 remains.
    expect(store.daramTime).toBe(500);
    expect(store.playState).toBe(1);
  });

  it('never runs twice: startPlay replaces a running countdown', async () => {
    const store = playing();
    store.daramSetTime({ index: 2, time: 600 });
    // Ten ticks bring 600 down to 590; the restart then counts a further 100 from there, giving
    // 490.
    await vi.advanceTimersByTimeAsync(10_500);
    store.startPlay();
    await vi.advanceTimersByTimeAsync(100_000);
    // One second a second; two countdowns would have taken 200.
    expect(store.daramTime).toBe(490);
    expect(store.playState).toBe(3);
  });

  it('ignores "no countdown" chosen again with the same option, and starts nothing', async () => {
    const store = playing();
    store.pausePlay();
    // Comparing the number of calls shows that neither choice, the first included, reached the
    // paused player.
    const calls = player().calls.length;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    store.daramSetTime({ index: 0, time: 0 });
    store.daramSetTime({ index: 0, time: 0 });
    expect(player().calls.length).toBe(calls);
    expect(store.playState).toBe(1);
  });

  it('choosing no countdown after another option clears it and plays', async () => {
    const store = playing();
    store.daramSetTime({ index: 2, time: 600 });
    // Paused first, so the 'play' checked below can only come from the new choice.
    store.pausePlay();
    store.daramSetTime({ index: 0, time: 0 });
    expect([store.daramTime, store.daramTimeIndex, store.daramTimer, store.playState]).toEqual([0, 0, null, 3]);
    expect(player().calls.at(-1)).toBe('play');
    // Long enough for a leftover countdown to tick and pause the player.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.playState).toBe(3);
  });
});
