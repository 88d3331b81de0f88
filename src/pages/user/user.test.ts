/*
 * Covers the user tab on two levels: the pure rules that turn a server record into a membership
 * card, and the whole page running in a simulated session. The page tests share `replies`, a table
 * of answers by path, and `info`, the user record inside the default answer. Both are rebuilt
 * before each test, and the handler reads the table at request time, so a test can change an
 * answer before opening the tab or between two visits. Results are read from the DOM, the global
 * data, the saved user cache and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/runtime';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp, USER_CACHE } from '@/shell/app';
import { useStore } from '@/shell/store';
import User from './user.vue';
import { emptyRecord, mayEditProfile, memberCard, readRecord, type UserRecord } from './user/userModel';

const USER = 'pages/user/user';
const EDITOR = 'pages/login/personInfo';
const SETTING = 'pages/user/setting';

let rt: TestRuntime;
let replies: Record<string, (fields: Record<string, string>) => HttpResult>;
let info: Record<string, unknown>;

const record = (fields: Partial<UserRecord>): UserRecord => ({ ...emptyRecord(), ...fields });
/**
 * Counts requests by the end of their URL, so the host in front does not matter.
 */
const calls = (path: string) => rt.services.http.calls.filter((c) => c.url.endsWith(path)).length;
const toast = () => document.body.querySelector('.van-toast__text')?.textContent;
const top = () => getCurrentPages().at(-1)?.route;

async function openTab(): Promise<HTMLElement> {
  await switchTab(`/${USER}`);
  await settle();
  return rt.pagesOf(USER)[0];
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [USER]: User }, stubs: { [EDITOR]: 'editor', [SETTING]: 'setting', 'pages/web/web': 'web' }, globalWidgets: true });
  // A new store for each test keeps unread counts from carrying over. It must be active before the
  // tab opens, because the tab's model fetches the store when it is created.
  setActivePinia(createPinia());
  // `userName` 0 with no membership means the one free edit is still unused, so the editor may
  // open. The record carries its own token so that a test can prove it is not adopted.
  info = { userId: 10001, nick: '小喵', headImg: '', vipType: 0, svipType: 0, userName: 0, talkNum: 3, myatten: 4, atten: 5, coin: 520, sendCoin: 9, token: 'server-token' };
  // `visitor` sits beside `info`, not inside the user record. The unread counts are deliberately
  // uneven: "3", 2.7 and "x" have to come out as 3, 2 and 0.
  replies = {
    'api/user/userInfo': () => httpJson({ code: 200, data: { info: [info], visitor: 7 } }),
    'api/user/readNewMsg': () => httpJson({ code: 200, data: { commendNum: '3', msgNum: 2.7, sysNum: 'x' } }),
  };
  // A path without an entry in `replies` fails as a network error, so other requests made by the
  // page get no data.
  rt.services.http.handler = (url, fields) => {
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    return path ? replies[path](fields) : httpFailure('network', url);
  };
  getApp().globalData.token = 'my-token';
});
afterEach(() => rt.stop());

describe('membership card and badges', () => {
  // Only one level is capped at 4. SVIP 7 becomes 4 and gives pic_svip14.png; VIP 6 alone becomes
  // 4.png. With SVIP 2 beside it the cap goes to the SVIP level, so VIP 6 keeps 6.png. When both
  // are set, the VIP style and wording win, but both pictures and both expiry dates are listed.
  it.each([
    ['both levels', { vipType: 2, svipType: 3, vip: '2027-01-01', svip: '2027-02-02', ac: 1 }, 'vip', ['static/v3.0/public/2.png', 'static/v3.0/public/pic_svip13.png'], '正在享用VIP会员服务', ['2027-01-01 到期', '2027-02-02 到期'], '续费', { vip: true, svip: true, expert: true }],
    ['svip 7 capped', { svipType: 7, svip: '2027-02-02' }, 'svip', ['static/v3.0/public/pic_svip14.png'], '正在享用SVIP会员服务', ['2027-02-02 到期'], '续费', { vip: false, svip: true, expert: false }],
    ['vip 6 capped', { vipType: 6, vip: '2027-01-01' }, 'vip', ['static/v3.0/public/4.png'], '正在享用VIP会员服务', ['2027-01-01 到期'], '续费', { vip: true, svip: false, expert: false }],
    ['vip 6 beside svip 2 uncapped', { vipType: 6, svipType: 2, vip: 'a', svip: 'b' }, 'vip', ['static/v3.0/public/6.png', 'static/v3.0/public/pic_svip12.png'], '正在享用VIP会员服务', ['a 到期', 'b 到期'], '续费', { vip: true, svip: true, expert: false }],
    ['none', {}, 'plain', [], '开通VIP享用会员特权！', ['您还不是会员喔'], '开通', { vip: false, svip: false, expert: false }],
  ])('%s', (_name, fields, style, pictures, text, expiry, button, badges) => {
    // The cap is applied by `readRecord`; `memberCard` uses the levels as given. Going through
    // both functions is what makes the capped rows hold.
    const card = memberCard(readRecord(fields, emptyRecord()));
    expect(card).toEqual({ style, levelPictures: pictures, text, expiry, button, badges });
  });

  it('edit rule: ordinary users edit until userName is 1, members always', () => {
    // The empty record has `userName` 1 and no level, so editing is refused until a real record
    // arrives.
    expect(mayEditProfile(emptyRecord())).toBe(false);
    expect(mayEditProfile(record({ userName: 0 }))).toBe(true);
    expect(mayEditProfile(record({ userName: 1, vipType: 1 }))).toBe(true);
    expect(mayEditProfile(record({ userName: 1, svipType: 2 }))).toBe(true);
  });

  it('odd records never throw and keep what was shown for odd fields', () => {
    // The keys are real field names and the values can be anything. A level that is not a finite
    // number keeps its earlier value, which matters because levels go into comparisons and picture
    // names.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('nick', 'coin', 'vipType', 'svipType', 'userName', 'vip', 'sceneId'), fc.anything()), (odd) => {
        const out = readRecord(odd, emptyRecord());
        expect(() => memberCard(out)).not.toThrow();
        expect(typeof out.nick).toBe('string');
        expect(Number.isFinite(out.vipType)).toBe(true);
      }),
    );
  });
});

describe('user tab', () => {
  it('before a reply shows the defaults and refuses the editor; the record then fills the page', async () => {
    // Must be replaced before `openTab`, since the page fetches the record as it loads.
    replies['api/user/userInfo'] = () => httpFailure('network', 'x');
    const page = await openTab();
    expect(page.querySelector('[data-test="id"]')!.textContent).toBe('ID: 0');
    expect([...page.querySelectorAll('.user-count-num')].map((e) => e.textContent)).toEqual(['0', '0', '0', '0']);
    (page.querySelector('[data-test="avatar"]') as HTMLElement).click();
    await settle();
    // The refusal comes from the default record, not from the server: its `userName` of 1 reads as
    // an edit already used.
    expect(toast()).toBe('普通用户只能修改一次用户信息');
    expect(top()).toBe(USER);
  });

  it('shows the record, replaces and saves the global user without the server token, and opens the editor', async () => {
    const page = await openTab();
    expect(page.querySelector('[data-test="nick"]')!.textContent).toBe('小喵');
    expect(page.querySelector('[data-test="id"]')!.textContent).toBe('ID: 10001');
    // The order is posts, `myatten`, `atten` and visitors; the last number comes from `visitor`
    // next to the record.
    expect([...page.querySelectorAll('.user-count-num')].map((e) => e.textContent)).toEqual(['3', '4', '5', '7']);
    const gd = getApp().globalData;
    expect(gd.userInfo.nick).toBe('小喵');
    // The server's record replaces the global user, but the token from signing in stays. The saved
    // cache must contain neither of the two tokens.
    expect(gd.token).toBe('my-token');
    const stored = rt.services.storage.getSync(USER_CACHE) as string;
    expect(stored).not.toContain('server-token');
    expect(stored).not.toContain('my-token');
    expect(JSON.parse(stored).userInfo.nick).toBe('小喵');
    expect(useStore().newMsgNum).toEqual([3, 2, 0]);
    (page.querySelector('[data-test="avatar"]') as HTMLElement).click();
    await settle();
    expect(top()).toBe(EDITOR);
  });

  it('a reply without visitor shows 0; a refused reply changes nothing', async () => {
    replies['api/user/userInfo'] = () => httpJson({ code: 200, data: { info: [info] } });
    const page = await openTab();
    // `visitor` is undefined in this reply, and anything but a number or a string is shown as 0.
    expect(page.querySelector('[data-count="访客"] .user-count-num')!.textContent).toBe('0');
    replies['api/user/userInfo'] = () => httpJson({ code: 500, data: { info: [{ nick: 'other' }] } });
    // Without this flag, returning to the tab would fetch only the counts, and the refused record
    // reply would never be requested.
    getApp().globalData.reload = 1;
    await navigateTo(`/${SETTING}`);
    await settle();
    await navigateBack();
    await settle();
    // `page` is still the same element, because the tab stayed in the stack beneath the settings
    // page. A code other than 200 returns before the shown record is touched.
    expect(page.querySelector('[data-test="nick"]')!.textContent).toBe('小喵');
  });

  it('reload 1 fetches the record once; the counts come on every show', async () => {
    await openTab();
    expect(calls('api/user/userInfo')).toBe(1);
    expect(calls('api/user/readNewMsg')).toBe(1);
    getApp().globalData.reload = 1;
    // Two round trips tell a one-time flag from a lasting one. The first return fetches the record
    // and sets `reload` to 0, and the second finds 0. That makes 1 + 1 = 2 record calls, against 1
    // + 2 = 3 for the counts.
    for (let i = 0; i < 2; i++) {
      await navigateTo(`/${SETTING}`);
      await settle();
      await navigateBack();
      await settle();
    }
    expect(calls('api/user/userInfo')).toBe(2);
    expect(Number(getApp().globalData.reload)).toBe(0);
    expect(calls('api/user/readNewMsg')).toBe(3);
  });

  // The text "0" is truthy in JavaScript, so it needs its own check to count as off. `openPay` is
  // taken over only on ios: the second row has it at 0 on android and still shows the switches.
  it.each([
    ['"0" shows off', 'android', 1, '0', true, false],
    ['set shows on', 'android', 0, 1, true, true],
    ['ios with openPay 0 hides both switches', 'ios', 0, 1, false, true],
  ])('auto-unlock %s', async (_name, system, openPay, autoPay, visible, on) => {
    Object.assign(getApp().globalData, { system, openPay, autoPay });
    const page = await openTab();
    const sw = page.querySelector('[data-test="switch-autopay"]');
    expect(!!sw).toBe(visible);
    expect(!!page.querySelector('[data-test="switch-lights"]')).toBe(visible);
    // The hidden row has no switch to tap, so it ends here.
    if (!sw) return;
    expect(sw.getAttribute('aria-checked') === 'true').toBe(on);
    (sw as HTMLElement).click();
    await settle();
    // A tap stores a plain boolean, so the earlier "0" or 1 is replaced by true or false in both
    // the global data and the saved copy.
    expect(getApp().globalData.autoPay).toBe(!on);
    expect(JSON.parse(rt.services.storage.getSync(USER_CACHE) as string).autoPay).toBe(!on);
  });

  it('the night switch writes lights and saves', async () => {
    const page = await openTab();
    (page.querySelector('[data-test="switch-lights"]') as HTMLElement).click();
    await settle();
    // Checked in memory and in storage, because the switch has to set the global value before
    // saving; the other order would save the old one.
    expect(getApp().globalData.lights).toBe(true);
    expect(JSON.parse(rt.services.storage.getSync(USER_CACHE) as string).lights).toBe(true);
  });

  it('the game cat opens the game address only once one is known', async () => {
    const page = await openTab();
    (page.querySelector('[data-test="game"]') as HTMLElement).click();
    await settle();
    // With no address known the tap does nothing and the tab stays on top.
    expect(top()).toBe(USER);
    // The address is read at each tap, so setting it now works without reopening the tab.
    getApp().globalData.gameUrl = 'http://localhost/game/?a=1';
    (page.querySelector('[data-test="game"]') as HTMLElement).click();
    await settle();
    expect(top()).toBe('pages/web/web');
  });
});
