/*
 * Drives the central store against fake platform services and checks what it keeps, what it writes
 * to storage and what it posts to the server. A test builds its world with `setup`, calls store
 * actions, lets the promised replies arrive, then compares store, storage and recorded posts. A
 * second `setup` inside one test stands for a later run of the app or for a server that behaves
 * differently. The usage tests move a fake clock and must not await `settle`, whose timeout would
 * not fire there by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installServices, services, type StoredValue } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeHttpHandler, type FakeServices } from '@/platform/fakes';
import { getApp, resetGlobalData } from '../app';
import { dayDateFormat } from '../tools';
import { useStore } from './index';

// Vitest hoists this call above the imports, so the store's modules already load with these stubs
// and no test needs a real page stack or toast.
vi.mock('@/runtime', () => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  getCurrentPages: vi.fn(() => []),
}));

/**
 * Replaced by each `setup`, so assertions that read it see the services of the latest store only.
 */
let fake: FakeServices;

/** Every call answers 200 unless the test scripts otherwise. */
const okReply: FakeHttpHandler = () => httpJson({ code: 200, data: {}, systime: 'day' });

/**
 * The order matters: services and a fresh Pinia must be in place before `useStore` runs, because
 * the store is created in the active Pinia. Without a new Pinia the state of the previous test
 * would carry over.
 */
function setup(storage: Record<string, StoredValue> = {}, http: FakeHttpHandler = okReply) {
  fake = createFakeServices({ storage, http });
  installServices(fake);
  setActivePinia(createPinia());
  return useStore();
}

/** Lets pending replies arrive (the fake HTTP answers on promise turns). */
const settle = () => new Promise((done) => setTimeout(done, 0));

// The global data lives outside Pinia, so a token set by one test would otherwise leave the next
// one signed in.
beforeEach(() => resetGlobalData());

describe('followed users', () => {
  // Columns: stored ids, action, id, ids afterwards, posts expected. Each row expects either one
  // post or none, so the length of the last column also serves as the expected number of storage
  // writes.
  it.each([
    ['follow a new id', [3], 'addUserAtten', 5, [3, 5], [{ userId: '5' }]],
    ['follow an id already followed', [3, 5], 'addUserAtten', 5, [3, 5], []],
    ['unfollow a followed id', [3, 5], 'delUserAtten', 5, [3], [{ userId: '5', type: '1' }]],
    ['unfollow an id not followed', [3], 'delUserAtten', 5, [3], []],
  ] as const)('%s', async (_name, stored, action, id, expected, posts) => {
    const store = setup({ ATTENUSER: [...stored] });
    store.readUserAtten();
    // The spy is set after the stored list was read, so it counts the writes of the action alone.
    const writes = vi.spyOn(services.storage, 'setSync');
    store[action](id);
    await settle();
    expect(store.attenUserList).toEqual(expected);
    // Keeps just the fields under test and leaves `type` out when the post has none, so a follow
    // compares as { userId: '5' } and an unfollow as { userId: '5', type: '1' }.
    const sent = fake.http.postsTo('api/user/addUserAtten').map(({ userId, type }) => (type ? { userId, type } : { userId }));
    expect(sent).toEqual(posts);
    // Nothing changed, nothing written; a change is written as the list itself.
    expect(writes).toHaveBeenCalledTimes(posts.length);
    expect(fake.storage.getSync('ATTENUSER')).toEqual(expected);
  });
});

describe('joined circles', () => {
  it('joining a circle already joined keeps the lists, stores them again and still calls', async () => {
    const store = setup();
    const circle = { bbsId: 4, title: '画画', type: 0 };
    store.addAttenBbs(circle);
    const writes = vi.spyOn(services.storage, 'setSync');
    // The copy is a different object with the same `bbsId`, so the store cannot recognise it by
    // reference.
    store.addAttenBbs({ ...circle });
    expect(store.attenBbsId).toEqual([4]);
    expect(store.attenBbslist).toHaveLength(1);
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['ATTENBBSLIST', 'ATTENBBSID']);
    expect(fake.http.postsTo('api/user/addAttenBbs')).toHaveLength(2);

    // `type` 1 leaves the circle: the single id and its record both go, from the store and from
    // storage.
    store.addAttenBbs({ ...circle, type: 1 });
    expect(store.attenBbsId).toEqual([]);
    expect(fake.storage.getSync('ATTENBBSLIST')).toEqual([]);
  });

  it('takes the stored circles without asking the server', () => {
    const store = setup({ ATTENBBSLIST: [{ bbsId: 2 }], ATTENBBSID: [2] });
    store.readAttenBbsList();
    expect(store.attenBbsId).toEqual([2]);
    expect(fake.http.calls).toHaveLength(0);
  });

  // An undefined `ids` stands for no change: the store's list stays empty and the storage key is
  // never written. In the last row four entries come in and only the 7 yields an id.
  it.each([
    ['code 200 fills and stores both lists', { code: 200, data: { list: [{ bbsId: 7 }, { bbsId: 9 }] } }, [7, 9]],
    ['another code changes nothing', { code: 300, data: { list: [{ bbsId: 7 }] } }, undefined],
    ['entries that are not records, or lack an id, give no id', { code: 200, data: { list: [null, { bbsId: 7 }, 3, { name: 'x' }] } }, [7]],
  ])('with nothing stored, the first page is fetched: %s', async (_name, reply, ids) => {
    const store = setup({}, () => httpJson(reply));
    store.readAttenBbsList();
    await settle();
    expect(fake.http.postsTo('api/user/bbsAttenList')[0]).toMatchObject({ page: '1', type: '0' });
    expect(store.attenBbsId).toEqual(ids ?? []);
    expect(fake.storage.getSync('ATTENBBSID')).toEqual(ids);
  });

  it('recommended circles: fetched when empty, left empty when the call fails', async () => {
    const store = setup({}, () => httpJson({ code: 200, data: { list: [{ bbsId: 1 }] } }));
    store.readBbsList();
    await settle();
    expect(store.bbsList).toEqual([{ bbsId: 1 }]);
    // The list now holds one circle, so the second read sends nothing and the call count stays at
    // 1.
    store.readBbsList();
    expect(fake.http.calls).toHaveLength(1);

    const failing = setup({}, () => httpFailure());
    failing.readBbsList();
    await settle();
    expect(failing.bbsList).toEqual([]);
  });
});

describe('daily usage timer', () => {
  // The fake clock must be running before the store starts its interval. Month 4 is May, so the
  // day text is 2024-05-01, and at 10:00 the ticks of these tests stay well short of midnight.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
  });
  // The usage interval has no stop of its own, so pending timers are cleared before the real clock
  // returns.
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  // Advances by `n` usage ticks of 5000 ms; the async form also lets promise callbacks run between
  // timers.
  const tick = async (n: number) => {
    await vi.advanceTimersByTimeAsync(n * 5000);
  };
  const reports = () => fake.http.postsTo('api/game/subTask').map((f) => f.taskId);

  // 130 ticks are 650 seconds, past the goal of 600, so a count of 0 comes from the missing token
  // and not from too short a wait.
  it('counts nothing while signed out', async () => {
    const store = setup();
    store.startDownTime();
    await tick(130);
    expect(store.taskReadTime).toBe(0);
    expect(reports()).toEqual([]);
  });

  // Each tick adds 5 seconds: 119 ticks give 595, one short of the goal, and the 120th gives 600
  // and reports. The 200 ticks after it stop at the day comparison, before anything is counted.
  it('reports task 50001 at the 120th tick, once a day, and again on the next day of the run', async () => {
    const store = setup();
    getApp().globalData.token = 'tok';
    store.startDownTime();
    store.startDownTime(); // a second commit must not double the pace
    await tick(119);
    expect(store.taskReadTime).toBe(595);
    expect(reports()).toEqual([]);
    await tick(1);
    expect(reports()).toEqual(['50001']);
    expect(fake.storage.getSync('SYSTIME')).toBe(dayDateFormat());
    await tick(200);
    expect(reports()).toEqual(['50001']);

    // Moving the date fires no timers. The count still stands at 600, so the first tick of the new
    // day makes it 605 and reports at once.
    vi.setSystemTime(new Date(2024, 4, 2, 9, 0, 0));
    await tick(1);
    expect(reports()).toEqual(['50001', '50001']);
    expect(fake.storage.getSync('SYSTIME')).toBe('2024-05-02');
  });

  // The new store has no day of its own yet, so its first tick takes the stored one, finds it
  // equal to today and returns before counting.
  it('does not count on a day already reported by an earlier run', async () => {
    const store = setup({ SYSTIME: '2024-05-01' });
    getApp().globalData.token = 'tok';
    store.startDownTime();
    await tick(130);
    expect(store.taskReadTime).toBe(0);
    expect(reports()).toEqual([]);
  });
});

describe('Apple purchase queue', () => {
  const entry = (id: string) => ({ orderId: id, orderString: `{"receipt":"${id}"}` });
  // The queue is stored as JSON text, unlike the id lists. If the key was never written the parse
  // throws, so a missing queue cannot pass for an empty one.
  const stored = () => JSON.parse(String(fake.storage.getSync('ORDERDATA'))) as { orderId: string }[];

  // The new entry joins behind the stored a and b, and the queue is sent from its end: c, b, a.
  it('sends the entries stored by an earlier run along with a new one, newest first', async () => {
    const store = setup({ ORDERDATA: JSON.stringify([entry('a'), entry('b')]) });
    store.pushOrderData(entry('c'));
    await settle();
    expect(fake.http.postsTo('api/applePay/action').map((f) => f.orderId)).toEqual(['c', 'b', 'a']);
    expect(stored()).toEqual([]);
  });

  // Only a is posted, yet the stored queue ends empty: x is dropped and not kept for another
  // check.
  it('a check before any purchase of the run still sends the stored queue', async () => {
    const store = setup({ ORDERDATA: JSON.stringify([entry('a'), { orderId: 'x', orderString: '' }]) });
    store.checkOrderData();
    await settle();
    expect(fake.http.postsTo('api/applePay/action').map((f) => f.orderId)).toEqual(['a']);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['another code', () => httpJson({ code: 400, msg: 'bad' })],
    ['a failed call', () => httpFailure('timeout')],
  ])('keeps an unconfirmed entry after %s and sends it at the next check', async (_name, reply) => {
    // Holds the server's reply until the test calls `answer`, which opens the gap between sending
    // and confirmation that the middle assertions look into.
    let answer: (() => void) | undefined;
    const store = setup({}, () => new Promise((done) => (answer = () => done(reply()))));
    store.pushOrderData(entry('a'));
    await settle();
    // Sent, not yet answered: still in the stored queue in case the run ends now.
    expect(store.orderData).toEqual([]);
    expect(stored().map((e) => e.orderId)).toEqual(['a']);
    answer?.();
    await settle();
    expect(store.orderData.map((e) => e.orderId)).toEqual(['a']);
    expect(stored().map((e) => e.orderId)).toEqual(['a']);

    // Only the handler changes; store and storage stay, so this is the next check of the same run
    // and the recorded posts add up to two.
    fake.http.handler = () => httpJson({ code: 200 });
    store.checkOrderData();
    await settle();
    expect(fake.http.postsTo('api/applePay/action').map((f) => f.orderId)).toEqual(['a', 'a']);
    expect(store.orderData).toEqual([]);
    expect(stored()).toEqual([]);
  });
});

describe('small mutations', () => {
  it('setShare without a record closes the offer and keeps the last record', () => {
    const store = setup();
    store.setShare({ title: 'x', type: 'book', id: 1 });
    expect(store.openShare).toBe(true);
    store.setShare();
    expect(store.openShare).toBe(false);
    expect(store.shareConfig).toEqual({ title: 'x', type: 'book', id: 1 });
  });

  // The dump is taken before `setup` replaces `fake`, and the second store starts fresh, so the
  // ids can only have come through storage.
  it('likes and collections are read back as stored', () => {
    const store = setup();
    store.setLikeId([1, 2]);
    store.setCollectId([9]);
    const next = setup(fake.storage.dump() as Record<string, StoredValue>);
    next.readLikeId();
    next.readCollectId();
    expect([next.likeId, next.collectArtId]).toEqual([[1, 2], [9]]);
  });

  it('reading the likes again keeps the list it holds while the stored one is unchanged', () => {
    const store = setup({ LIKEID: [1, 2] });
    store.readLikeId();
    const held = store.likeId;
    let changes = 0;
    // With the sync flush the callback runs at each change; the default would report later, after
    // the assertion had already seen 0.
    store.$subscribe(() => changes++, { flush: 'sync' });
    store.readLikeId();
    expect(store.likeId).toBe(held);
    expect(changes).toBe(0);
    // Written from elsewhere (another page of the app): the next read takes it.
    fake.storage.setSync('LIKEID', [1, 2, 7]);
    store.readLikeId();
    expect(store.likeId).toEqual([1, 2, 7]);
    // A write through the store must also be what the next read compares with, or the earlier 1,
    // 2, 7 could come back.
    store.setLikeId([7]);
    store.readLikeId();
    expect(store.likeId).toEqual([7]);
  });
});
