/*
 * Runs `launch` against fake platform services and checks what it leaves in the global data, the
 * layout, the store and the two storages. `start` does the set-up in a fixed order: fakes
 * installed, a fresh Pinia made active, three store actions replaced by recorders, then the launch
 * itself. The global data outlives a test, so it is reset before each one. Later groups use the
 * launched app to check saving, signing out and the daily counters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must exist by then;
 * `vi.hoisted` creates it that early and still lets the tests read its calls.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => true),
  setMidButtonHandler: vi.fn(),
  onAppShow: vi.fn(),
  onAppHide: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', () => runtime);

import { launch } from './startup';
import { getApp, resetGlobalData, USER_CACHE, USER_TOKEN } from './app';
import { useStore } from './store';
import { layout } from './layout';

/**
 * The set installed last. A second `start` in one test swaps in new, separate storage, so whatever
 * should survive the restart has to be passed in through the options.
 */
let fakes: FakeServices;

function start(options: Parameters<typeof createFakeServices>[0] = {}) {
  fakes = createFakeServices(options);
  installServices(fakes);
  setActivePinia(createPinia());
  const store = useStore();
  const commits: string[] = [];
  // Replaced before `launch`, which gets this same store because the same Pinia is active. No list
  // is read, no circles are requested and no usage timer is left running; only the order of the
  // calls is recorded.
  for (const name of ['readUserAtten', 'readBbsList', 'startDownTime'] as const) {
    vi.spyOn(store, name).mockImplementation(() => void commits.push(name));
  }
  launch();
  return { gd: getApp().globalData, commits, store };
}

beforeEach(() => {
  resetGlobalData();
  // Forgets earlier calls but keeps the mocks in place, so `mock.calls[0]` below belongs to the
  // running test.
  vi.clearAllMocks();
});

describe('launch', () => {
  it('first launch keeps the defaults, logs "user cache none" and runs the steps in order', () => {
    const log = vi.spyOn(console, 'log');
    const { gd, commits } = start({ system: 'android' });
    expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['onLaunch', 'user cache none']));
    expect(gd.hasLogin).toBe(false);
    expect(gd.token).toBe('');
    expect(gd.userInfo.userId).toBe(0);
    expect(gd.system).toBe('android');
    // Signed out, the update check still runs, with user id 0.
    expect(fakes.updater.checkedUserIds).toEqual([0]);
    expect(fakes.device.portraitLocks).toBe(1);
    expect(commits).toEqual(['readUserAtten', 'readBbsList', 'startDownTime']);
  });

  it('restores a stored record whole, leaving absent fields absent', () => {
    // Deliberately incomplete: `taskData`, `openPay` and `vheight` are missing, and `appLogin` is
    // true, to tell restored values from those set at launch.
    const stored = { hasLogin: true, userInfo: { userId: 7, nick: '小明' }, msgBack: { msgId: 3 }, url: 'https://x/', appLogin: true };
    const { gd } = start({ storage: { [USER_CACHE]: JSON.stringify(stored) }, secure: { [USER_TOKEN]: 'tok' }, system: 'ios' });
    expect(gd.msgBack).toEqual({ msgId: 3 });
    expect(gd.url).toBe('https://x/');
    // The user record was saved without its token; it gets the secure store's back.
    expect(gd.userInfo).toEqual({ userId: 7, nick: '小明', token: 'tok' });
    expect('taskData' in gd).toBe(false);
    // A stale flag from an earlier run would keep the login page from ever opening.
    expect(gd.appLogin).toBe(false);
    expect(gd.token).toBe('tok');
    // These two come from the iOS branch of `launch`, since the stored record has neither.
    expect(gd.openPay).toBe(0);
    expect(gd.vheight).toBe('110%');
    expect(fakes.updater.checkedUserIds).toEqual([7]);
    // Reading the counters works without a stored `taskData`: all four start at 0.
    expect(getApp().getTaskData()).toEqual({ systime: '', share: 0, publish: 0, msg: 0, commend: 0 });
  });

  // Text that does not parse, JSON that is an array, and empty text all have to end like a first
  // launch.
  it.each([['{not json'], ['[1,2]'], ['']])('treats %j as no stored record', (text) => {
    const log = vi.spyOn(console, 'log');
    const fakesWithRaw = createFakeServices();
    fakesWithRaw.storage.setRaw(USER_CACHE, JSON.stringify(text));
    fakes = fakesWithRaw;
    installServices(fakes);
    setActivePinia(createPinia());
    launch();
    expect(log).toHaveBeenCalledWith('user cache none');
    expect(getApp().globalData.cache).toBe(1);
  });

  it('sets the layout values when the device answers, and the middle button opens the publish menu', async () => {
    start({ system: 'android', device: { statusBarHeight: 30, windowWidth: 390, safeAreaInsets: { top: 30, bottom: 20, left: 0, right: 0 } } });
    // `launch` does not wait for the device's answer; one turn of the event loop lets its promise
    // callback fill `layout`.
    await new Promise((r) => setTimeout(r, 0));
    expect(layout).toMatchObject({ StatusBar: 30, CustomBar: 80, SystemWidth: 390, WindowBottom: 20, BarTopHeight: 30 });
    const handler = runtime.setMidButtonHandler.mock.calls[0][0] as () => void;
    handler();
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/bbs/publish', { animationType: 'slide-in-bottom' });
  });

  it('hands received push messages to the store', () => {
    const { store } = start();
    fakes.push.emitReceive({ title: 'hi', payload: { kind: 'news' } });
    // Only the payload reaches the state; the title is dropped by `updatePushMessage`.
    expect(store.pushMessage).toEqual({ kind: 'news' });
  });
});

describe('saving the global data', () => {
  it('keeps the token out of USER_CACHE and in the secure store', () => {
    start();
    const app = getApp();
    app.globalData.token = 'secret-token';
    app.saveGlobalData();
    const stored = fakes.storage.getSync(USER_CACHE) as string;
    expect(stored).not.toContain('secret-token');
    expect(fakes.secure.values.get(USER_TOKEN)).toBe('secret-token');
    app.globalData.token = '';
    app.saveGlobalData();
    // Saving an empty token deletes the entry, so the old token cannot come back at the next
    // launch.
    expect(fakes.secure.values.has(USER_TOKEN)).toBe(false);
  });

  it('a record saved signed out comes back with an empty token, not none', () => {
    start();
    getApp().saveGlobalData();
    resetGlobalData();
    // The argument is evaluated before `start` replaces `fakes`, so the text still comes from the
    // first run's storage.
    start({ storage: { [USER_CACHE]: fakes.storage.getSync(USER_CACHE) as string } });
    expect(getApp().globalData.token).toBe('');
  });

  it('a launch after signing out (USER_CACHE removed) drops the token kept apart from it', () => {
    const { gd } = start({ secure: { [USER_TOKEN]: 'old-token' } });
    expect(gd.token).toBe('');
    expect(fakes.secure.values.has(USER_TOKEN)).toBe(false);
  });
});

describe('getTaskData', () => {
  // Counters count only for the day they carry: with 2026-12-26 on both sides `msg` stays 2, on
  // the 27th it falls back to 0.
  it.each([
    ['same day', '2026-12-26', { systime: '2026-12-26', share: 1, publish: 0, msg: 2, commend: 0 }, 2],
    ['new day', '2026-12-27', { systime: '2026-12-26', share: 1, publish: 0, msg: 2, commend: 0 }, 0],
    ['no counters', '2026-12-26', undefined, 0],
  ])('%s', (_name, systime, taskData, msg) => {
    start();
    const gd = getApp().globalData;
    gd.systime = systime;
    if (taskData) gd.taskData = taskData;
    else delete (gd as Partial<typeof gd>).taskData;
    const counters = getApp().getTaskData();
    expect(counters.systime).toBe(systime);
    expect(counters.msg).toBe(msg);
  });
});
