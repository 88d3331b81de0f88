/*
 * Drives the mounted sign-in pop-up with two replies held back by the test, the user record and
 * the sign-in, so the calendar can be read before and after each. The page sends the sign-in only
 * once the user record has answered, so tests answer `userInfo` first and `signAward` second.
 * Session and replies are created anew for each test. The last block calls the calendar rules
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo } from '@/runtime';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import AwardPop from './awardPop.vue';
import { drawCalendar, wholeNumber } from './awardPop/calendar';

const HOME = 'pages/index/index';
const AWARD = 'pages/user/awardPop';
const ACTIVITY = 'pages/user/activityCenter';

let rt: TestRuntime;

/** A reply the test hands out when it wants, to see what the page does in between. */
function deferred(): { promise: Promise<HttpResult>; answer(result: HttpResult): Promise<void> } {
  // The Promise constructor runs its callback at once, so `resolve` is set before `answer` can be
  // called.
  let resolve!: (result: HttpResult) => void;
  const promise = new Promise<HttpResult>((done) => (resolve = done));
  return {
    promise,
    // Settles after resolving, so a test that awaits it can read the page straight away. A promise
    // resolves once, so a second answer would change nothing.
    async answer(result) {
      resolve(result);
      await settle();
    },
  };
}

/**
 * The code travels in the body: `reply(400)` is a delivered answer that refuses, unlike
 * `httpFailure()`, where the call itself fails.
 */
const reply = (code: number, data: unknown = {}): HttpResult => httpJson({ code, msg: '', data, systime: '2024-03-05' });

let userInfo: ReturnType<typeof deferred>;
let signAward: ReturnType<typeof deferred>;

async function openAward(query = ''): Promise<HTMLElement> {
  await navigateTo(`/pages/user/awardPop${query}`);
  await settle();
  return rt.pagesOf(AWARD)[0];
}

/** What the calendar shows: the count, the days with a check mark, and the animated day. */
function shown(page: HTMLElement): { count: string; signed: number[]; today: number[] } {
  // Elements come in document order, so the expected lists also check that the days run upwards.
  const days = (cls: string) =>
    [...page.querySelectorAll<HTMLElement>(`.award-day${cls}`)].map((d) => Number(d.dataset.day));
  return {
    count: page.querySelector('[data-test="award-count"]')!.textContent!.replace(/\s+/g, ''),
    signed: days('.award-day--signed'),
    today: days('.award-day--today'),
  };
}

const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

beforeEach(async () => {
  rt = await startPageSession({ pages: { [AWARD]: AwardPop }, stubs: { [ACTIVITY]: 'activity' } });
  userInfo = deferred();
  signAward = deferred();
  // The handler reads both variables at request time, and they already hold this test's replies
  // when a page opens. Any other address fails with its url in the message.
  rt.services.http.handler = (url) => {
    if (url.endsWith('api/user/userInfo')) return userInfo.promise;
    if (url.endsWith('api/user/signAward')) return signAward.promise;
    return httpFailure('network', `unexpected ${url}`);
  };
});
afterEach(() => rt.stop());

describe('daily sign-in pop-up: the calendar', () => {
  it('shows the texts of the seven days', async () => {
    // Neither reply is given here, so the labels and amounts must show while the user record is
    // still pending.
    const page = await openAward();
    expect(page.querySelector('.award-title')!.textContent).toBe('每日签到');
    const labels = [...page.querySelectorAll('.day-label')].map((e) => e.textContent);
    const beans = [...page.querySelectorAll('.day-beans')].map((e) => e.textContent);
    expect(labels).toEqual(upTo(7).map((i) => `第${i}天`));
    expect(beans).toEqual(upTo(7).map((i) => `+${i * 10}书豆`));
  });

  // The count and the seven drawn days part ways beyond a week: from 8 the count moves on to 9,
  // while all seven days are already signed and none is left to animate as today.
  it.each([
    // dayNum, signed days and count before today is recorded, then after
    [0, [], '累计签到0天', [1], [1], '累计签到1天'],
    [6, upTo(6), '累计签到6天', upTo(7), [7], '累计签到7天'],
    [8, upTo(7), '累计签到8天', upTo(7), [], '累计签到9天'],
  ])('dayNum %i', async (dayNum, signedBefore, countBefore, signedAfter, today, countAfter) => {
    const page = await openAward();
    // `dayNum` is sent as a string here and as a number in other tests; both must be counted.
    await userInfo.answer(reply(200, { info: [{ userId: 10001, dayNum: String(dayNum) }] }));
    expect(shown(page)).toEqual({ count: countBefore, signed: signedBefore, today: [] });

    await signAward.answer(reply(200));
    expect(shown(page)).toEqual({ count: countAfter, signed: signedAfter, today });
    // One check mark per signed day, with today's included once it is recorded.
    expect(page.querySelectorAll('.day-check')).toHaveLength(signedAfter.length);
    expect(getApp().globalData.reload).toBe(1);
  });

  it('ignores the dayNum of its address', async () => {
    const page = await openAward('?dayNum=5');
    await userInfo.answer(reply(200, { info: [{ dayNum: 2 }] }));
    await signAward.answer(reply(200));
    // The record's 2 plus today gives 3; the 5 in the address would have given 6.
    expect(shown(page).count).toBe('累计签到3天');
  });

  it('puts the check marks into their shown state 380 ms after it opens', async () => {
    const page = await openAward();
    const sheet = page.querySelector('.award-sheet')!;
    expect(sheet.classList.contains('award-sheet--marks')).toBe(false);
    // A real wait, 20 ms longer than the delay. The check before it relies on opening and settling
    // taking less than 380 ms.
    await new Promise((done) => setTimeout(done, 400));
    expect(sheet.classList.contains('award-sheet--marks')).toBe(true);
  });
});

describe('daily sign-in pop-up: the sign-in', () => {
  it('is sent once, only after the user record has answered', async () => {
    await openAward();
    expect(rt.services.http.postsTo('api/user/userInfo')).toHaveLength(1);
    // Checked while the user record is still pending, which is what proves the order of the two
    // requests.
    expect(rt.services.http.postsTo('api/user/signAward')).toHaveLength(0);
    await userInfo.answer(reply(200, { info: [{ dayNum: 3 }] }));
    await signAward.answer(reply(200));
    expect(rt.services.http.postsTo('api/user/signAward')).toHaveLength(1);
  });

  it.each([
    ['another code', reply(400)],
    ['a failed call', httpFailure()],
  ])('with %s today stays unsigned and uncounted, and reload is not set', async (_name, result) => {
    const page = await openAward();
    await userInfo.answer(reply(200, { info: [{ dayNum: 3 }] }));
    await signAward.answer(result);
    // The count stays at the record's 3 and day 4 is neither signed nor animated, because only a
    // sign-in answered with code 200 adds today.
    expect(shown(page)).toEqual({ count: '累计签到3天', signed: upTo(3), today: [] });
    expect(getApp().globalData.reload).toBe(false);
  });

  it('without the user record counts from 0 and still signs in', async () => {
    const page = await openAward();
    await userInfo.answer(reply(400));
    // A refused user record doesn't hold back the sign-in; the count starts at 0, so today becomes
    // day 1.
    expect(rt.services.http.postsTo('api/user/signAward')).toHaveLength(1);
    await signAward.answer(reply(200));
    expect(shown(page)).toEqual({ count: '累计签到1天', signed: [1], today: [1] });
  });
});

describe('daily sign-in pop-up: leaving and the iOS rule', () => {
  it.each([
    ['the close picture', '[data-test="award-close"]'],
    ['the dim area', '[data-test="award-mask"]'],
  ])('%s goes back one page, once', async (_name, selector) => {
    const page = await openAward();
    page.querySelector<HTMLElement>(selector)!.click();
    // Clicked again before anything has settled, so the second tap arrives before the test has let
    // the first one take effect.
    page.querySelector<HTMLElement>(selector)!.click();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME]);
  });

  it('a tap on the sheet itself keeps it open', async () => {
    const page = await openAward();
    // The click bubbles up from the row of days through its ancestors, and the pop-up must still
    // be on the stack afterwards.
    page.querySelector<HTMLElement>('.award-days')!.click();
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, AWARD]);
  });

  it.each([
    ['ios', 0, [HOME, AWARD, ACTIVITY]],
    ['ios', 1, [HOME, AWARD]],
    ['android', 0, [HOME, AWARD]],
  ])('on %s with openPay %i the stack is %j, and the sign-in is sent', async (system, openPay, stack) => {
    getApp().globalData.system = system;
    getApp().globalData.openPay = openPay;
    await openAward();
    // Answered after the page has opened, so on iOS with openPay 0 the activity page already lies
    // on top, and the pop-up beneath it must still send its sign-in.
    await userInfo.answer(reply(200, { info: [{ dayNum: 1 }] }));
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack);
    expect(rt.services.http.postsTo('api/user/signAward')).toHaveLength(1);
  });
});

describe('calendar rules', () => {
  // Unusable and negative values give 0 and fractions are cut, so 3.7 becomes 3. There is no cap
  // at seven: 12 stays 12.
  it.each([
    [undefined, 0], [null, 0], ['', 0], ['abc', 0], [-2, 0], ['4', 4], [3.7, 3], [12, 12],
  ])('wholeNumber(%j) is %i', (value, n) => {
    expect(wholeNumber(value)).toBe(n);
  });

  it('today is never drawn before its sign-in is recorded', () => {
    // The filter also lets through a day marked only as today, so a day 3 drawn too early would
    // appear in the list.
    expect(drawCalendar(2, false).filter((d) => d.signed || d.today).map((d) => d.day)).toEqual([1, 2]);
    expect(drawCalendar(2, true).find((d) => d.today)?.day).toBe(3);
  });
});
