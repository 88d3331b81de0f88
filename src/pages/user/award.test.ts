/*
 * Checks the task page at two levels. The first blocks call the rules of award/tasks directly with
 * hand-built tasks, and the last mounts the page in a test session, clicks its buttons and reads
 * the DOM and the fake HTTP log. Each page test gets its own session and a default claim reply in
 * `awardReply`, which a test may replace up to the moment the claim is sent. A navigation or click
 * has to be followed by `settle()` before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { getCurrentPages, navigateTo } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { emptyTaskData, type TaskData } from '@/shell/globalData';
import type { achievementTask, task } from '@/types/wallet';
import Award from './award.vue';
import { awardAmount, claimAchievement, destinationOf, shownStages, signStrip, sortTasks, splitGroups, streakText } from './award/tasks';

/**
 * `extra` is spread last, so it can override any default. The default 10 beans count in the totals
 * of tests that never mention an amount.
 */
const daily = (taskId: number | string, status: number, awardName = '10书豆', extra: Partial<task> = {}): task =>
  ({ taskId, type: 1, status, title: `t${taskId}`, awardName, about: '', ...extra });
/**
 * Type 2 stands for the new-user side here; `sortTasks` puts whatever is not type 1 there.
 */
const newbie = (taskId: number, status: number, awardName = '50书豆'): task => ({ taskId, type: 2, status, title: `n${taskId}`, awardName });
const stage = (taskId: number, topId: number, status: number): achievementTask => ({ taskId, topId, status, title: `a${taskId}` });
/**
 * The date plays no part in these tests: `sortTasks` reads only the share, msg and commend
 * counters.
 */
const counters = (c: Partial<TaskData>): TaskData => ({ ...emptyTaskData('2024-06-01'), ...c });

describe('task sorting', () => {
  it.each([
    // counters, the statuses of tasks 1, 3 and 4 (all sent as 0)
    ['no counters (an earlier day)', {}, [0, 0, 0]],
    ['a share, a comment and two likes', { share: 1, msg: 1, commend: 2 }, [1, 1, 0]],
    ['the third like', { commend: 3 }, [0, 0, 1]],
  ])('%s', (_name, c, statuses) => {
    // Task 4 is sent with a string id to show that the counter rules match ids by value. Its
    // threshold is 3, so two likes leave it at 0 and the third raises it to 1.
    const { daily: list } = sortTasks([daily(1, 0), daily(3, 0), daily('4', 0)], counters(c));
    expect(list.map((t) => t.status)).toEqual(statuses);
  });

  // Counters are consulted only for status 0. Task 4 therefore stays at -1 although 9 likes exceed
  // its threshold, and task 1 stays ready with no share counted.
  it('keeps what the server reports done or claimed, whatever the counters say', () => {
    const { daily: list } = sortTasks([daily(1, 1), daily(3, 2), daily(4, -1)], counters({ share: 0, msg: 9, commend: 9 }));
    expect(list.map((t) => t.status)).toEqual([1, 2, -1]);
  });

  it('counts the totals: daily tasks with an amount, new-user tasks still open; none without awardName', () => {
    const sorted = sortTasks(
      [daily(1, 2, '20书豆'), daily(2, 0, ''), daily(3, 1, '15书豆/天'), newbie(10, 0), newbie(11, 2, '30书豆'), null],
      counters({}),
    );
    // Daily tasks count in the total whatever their status (20 + 15, nothing for the empty name),
    // and only the claimed one gives `claimed` its 20. Task 10 adds its 50; task 11 is claimed, so
    // its 30 is left out, yet it is still listed because task 10 keeps the section open. The null
    // entry is skipped.
    expect(sorted).toMatchObject({ claimed: 20, total: 20 + 15 + 50 });
    expect(sorted.newUser.map((t) => t.taskId)).toEqual([10, 11]);
  });

  it('with every new-user task claimed there is no new-user section and they count nowhere', () => {
    const sorted = sortTasks([newbie(10, 2), newbie(11, 2)], counters({}));
    expect(sorted).toMatchObject({ newUser: [], claimed: 0, total: 0 });
  });

  // Digits count only at the start, after optional white space, so a number behind the text pays
  // 0.
  it.each([['20书豆', 20], [' 5 beans', 5], ['书豆20', 0], ['', 0], [undefined, 0]])('awardName %j pays %i', (name, n) => {
    expect(awardAmount(name)).toBe(n);
  });
});

describe('replies of any shape', () => {
  it('never throw, and keep the valid tasks and groups', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (list, game) => {
        // A valid task is appended to each generated array, so junk ahead of it must neither stop
        // the loop nor push it out. Values that are not arrays go in unchanged and count as an
        // empty list.
        const sorted = sortTasks(Array.isArray(list) ? [...list, daily(2, 1)] : list, counters({}));
        if (Array.isArray(list)) expect(sorted.daily.some((t) => t.taskId === 2)).toBe(true);
        expect(Number.isFinite(sorted.total) && Number.isFinite(sorted.claimed)).toBe(true);
        const groups = splitGroups(game);
        [...groups.app, ...groups.games].forEach((g) => expect(Array.isArray(g.curTask)).toBe(true));
      }),
    );
  });
});

describe('achievement chains', () => {
  it('shows the first unclaimed stage of each chain, or its last one when all are claimed, once per topId', () => {
    // Chain 7 is tasks 1 to 3, and task 2 is its first unclaimed stage. Chain 8 is fully claimed,
    // so its last stage, 5, shows. Task 6 repeats topId 7 after a gap and is dropped, because that
    // id has already been shown.
    const list = [stage(1, 7, 2), stage(2, 7, 1), stage(3, 7, 0), stage(4, 8, 2), stage(5, 8, 2), stage(6, 7, 0)];
    expect(shownStages(list).map((t) => t.taskId)).toEqual([2, 5]);
  });

  it('a claim advances its chain to the next stage', () => {
    const { games } = splitGroups([{ id: 1, title: 'g', list: [stage(1, 7, 1), stage(2, 7, 0)] }]);
    // The id is passed as a string while the stage holds a number. Stage 1 becomes claimed in
    // place, and `curTask` is worked out again from the same list.
    claimAchievement(games, '1');
    expect(games[0].curTask.map((t) => t.taskId)).toEqual([2]);
  });

  it('puts groups of id 5000 (as a number) under the app', () => {
    const { app, games } = splitGroups([{ id: '5000', list: [] }, { id: 3, list: [] }, { id: 5000.0, list: [] }]);
    // `index` keeps the position in the server's list, so the app groups carry 0 and 2 rather than
    // 0 and 1.
    expect(app.map((g) => g.index)).toEqual([0, 2]);
    expect(games.map((g) => g.index)).toEqual([1]);
    expect(app[0].curTask).toEqual([]);
  });
});

describe('task destinations and the strip', () => {
  it.each([
    [3, { tab: '/pages/choice/choice' }], [7, { tab: '/pages/choice/choice' }], [8, { tab: '/pages/index/index' }],
    [2, { href: '/pages/bbs/publish' }], ['5', { href: '/pages/login/bind' }], [9, { href: 'http://x/y' }], [10, null],
  ])('taskId %j goes to %j', (taskId, to) => {
    // Only task 9 gets a url, since it has no fixed destination and must fall back to it. Task 10
    // has neither and leads nowhere.
    expect(destinationOf({ taskId, url: taskId === 9 ? 'http://x/y' : '' })).toEqual(to);
  });

  it('draws signed days and connectors from dayNum; 0 reads as 7 days', () => {
    const strip = signStrip(3);
    expect(strip.map((d) => d.signed)).toEqual([true, true, true, false, false, false, false]);
    // A connector needs the following day signed as well: with 3 days, those after days 1 and 2
    // are on and the one after day 3 is off.
    expect(strip.map((d) => d.linked)).toEqual([true, true, false, false, false, false, false]);
    expect([streakText(0), streakText(3)]).toEqual(['连续签到7天', '连续签到3天']);
  });
});

describe('task page', () => {
  let rt: TestRuntime;
  // Called anew for each claim request, so a replacement works even though the handler was
  // installed earlier.
  let awardReply: () => Promise<HttpResult> | HttpResult;

  beforeEach(async () => {
    rt = await startPageSession({
      pages: { 'pages/user/award': Award },
      stubs: { 'pages/user/activityCenter': 'activity', 'pages/login/bind': 'bind' },
      globalWidgets: true,
    });
    awardReply = () => httpJson({ code: 200, data: { coin: 1, sendCoin: 2 } });
    rt.services.http.handler = (url) => {
      if (url.endsWith('api/user/userInfo')) return httpJson({ code: 200, data: { info: [{ dayNum: 2 }] } });
      if (url.endsWith('api/user/task')) {
        // These tasks give the starting 15/45: 20 + 10 (the default of task 5) + 15 in total, with
        // only task 4 claimed.
        return httpJson({ code: 200, data: { list: [daily(2, 1, '20书豆'), daily(5, 0), daily(4, 2, '15书豆')], game: [], gameTips: [] } });
      }
      if (url.endsWith('api/user/taskAward')) return awardReply();
      return httpFailure();
    };
  });
  afterEach(() => rt.stop());

  async function openPage(): Promise<HTMLElement> {
    await navigateTo('/pages/user/award');
    await settle();
    return rt.pagesOf('pages/user/award')[0];
  }
  // White space is removed so that the template's line breaks don't affect the comparison.
  const progress = (page: HTMLElement) => page.querySelector('[data-test="bean-progress"]')!.textContent!.replace(/\s+/g, '');
  const button = (page: HTMLElement, taskId: number) => page.querySelector<HTMLElement>(`[data-task="${taskId}"] button`)!;

  it('a 20-bean claim raises the claimed count by 20, keeps the total, and sets reload', async () => {
    const page = await openPage();
    expect(progress(page)).toBe('15/45书豆');
    expect(page.querySelector('[data-test="streak"]')!.textContent).toBe('连续签到2天');
    button(page, 2).click();
    await settle();
    // Claimed goes from 15 to 35. The total stays at 45 because a daily task counts there before
    // and after its claim.
    expect(progress(page)).toBe('35/45书豆');
    expect(button(page, 2).textContent).toBe('已领取');
    expect(getApp().globalData.reload).toBe(1);
    // Still the single request made on opening: the new count appears without loading the list
    // again.
    expect(rt.services.http.postsTo('api/user/task')).toHaveLength(1);
  });

  it('a tap during a claim sends nothing; a refused claim keeps the button', async () => {
    // Assigned when the claim request reaches the handler, so it can be called only after a click
    // has settled.
    let answer!: (r: HttpResult) => void;
    awardReply = () => new Promise((done) => (answer = done));
    const page = await openPage();
    button(page, 2).click();
    // The first claim is still unanswered at this point, so the second tap must not produce
    // another request.
    button(page, 2).click();
    await settle();
    expect(rt.services.http.postsTo('api/user/taskAward')).toHaveLength(1);
    answer(httpJson({ code: 400, msg: 'no' }));
    await settle();
    // The toast is looked up in the whole body, not within the page element.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('领取失败!');
    expect(button(page, 2).textContent).toBe('领取书豆');
    expect(progress(page)).toBe('15/45书豆');
  });

  it('"去完成" of task 5 opens the phone binding', async () => {
    const page = await openPage();
    button(page, 5).click();
    await settle();
    // The home page is at the bottom of the stack, and the binding page is a stub that only has to
    // be reachable.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/award', 'pages/login/bind']);
  });

  it.each([
    ['ios', 0, ['pages/index/index', 'pages/user/award', 'pages/user/activityCenter']],
    ['ios', 1, ['pages/index/index', 'pages/user/award']],
    ['android', 0, ['pages/index/index', 'pages/user/award']],
  ])('on %s with openPay %i the stack is %j, and the tasks still load', async (system, openPay, stack) => {
    // Both globals are set before navigation so that the page finds them when it opens. Only iOS
    // with openPay 0 puts the activity page on top, and the task request goes out in all three
    // cases.
    getApp().globalData.system = system;
    getApp().globalData.openPay = openPay;
    await openPage();
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
    expect(rt.services.http.postsTo('api/user/task')).toHaveLength(1);
  });
});
