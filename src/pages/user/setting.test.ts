/*
 * Runs the settings page inside a simulated app session and checks the version comparison, the
 * youth switch, the update prompt and signing out. Each test gets its own session, whose HTTP
 * handler answers the version request through the shared `versionReply`. A test that wants another
 * answer has to replace `versionReply` before `openSetting`, because the page asks for the version
 * while it opens. Taps are followed by `settle`, so dialogs, storage and the page stack are read
 * only after pending work has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp, USER_CACHE, USER_TOKEN } from '@/shell/app';
import Setting from './setting.vue';
import { isNewer } from './setting/settingModel';

const SETTING = 'pages/user/setting';
const LOGIN = 'pages/login/login';

let rt: TestRuntime;
let versionReply: () => HttpResult;

/**
 * The last toast in the document is taken, so an older one still in the DOM is not mistaken for
 * the new message.
 */
const toast = () => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent;
const click = (sel: string) => (document.querySelector(sel) as HTMLElement).click();

async function openSetting(): Promise<HTMLElement> {
  await navigateTo(`/${SETTING}`);
  await settle();
  return rt.pagesOf(SETTING)[0];
}

async function tapVersion(page: HTMLElement): Promise<void> {
  (page.querySelector('[data-test="version"]') as HTMLElement).click();
  await settle();
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [SETTING]: Setting }, stubs: { [LOGIN]: 'login' }, globalWidgets: true });
  versionReply = () => httpJson({ code: 200, data: { list: [{ val: '3.0.4' }, { val: '3.0.6' }] } });
  // `versionReply` is looked up at request time, which is what lets a test swap it after this
  // setup. Every other request, including the same path with another id, fails as a network error.
  rt.services.http.handler = (url, fields) =>
    url.endsWith('api/home/config') && fields.id === '12' ? versionReply() : httpFailure('network', url);
});
afterEach(() => rt.stop());

describe('version compare', () => {
  // The first differing part decides. 3.0.10 against 3.0.9 gives 10 - 9 = 1, so it is newer,
  // although plain text order would put "10" before "9". 3.1 wins at its second part (1 - 0), and
  // equal versions run through the loop and give false.
  it.each([
    ['3.0.6', '3.0.5', true],
    ['3.0.10', '3.0.5', true],
    ['3.0.10', '3.0.9', true],
    ['3.0.9', '3.0.10', false],
    ['2.1.0', '3.0.5', false],
    ['3.0.5', '3.0.5', false],
    ['3.1', '3.0.5', true],
  ])('%s newer than %s: %s', (a, b, newer) => expect(isNewer(a, b)).toBe(newer));
});

describe('settings page', () => {
  it('the youth switch stores 1 then 2, in the global data and under YOUNGBOY, without saving the record', async () => {
    // Has to be set before the page opens: `load` copies it into the switch, and only the value 1
    // shows as on.
    getApp().globalData.youngBoys = 2;
    const page = await openSetting();
    const sw = page.querySelector('[data-test="young"]') as HTMLElement;
    expect(sw.getAttribute('aria-checked')).toBe('false');
    sw.click();
    await settle();
    expect([getApp().globalData.youngBoys, rt.services.storage.getSync('YOUNGBOY')]).toEqual([1, 1]);
    sw.click();
    await settle();
    expect([getApp().globalData.youngBoys, rt.services.storage.getSync('YOUNGBOY')]).toEqual([2, 2]);
    // The switch stores its choice under its own key and does not call `saveGlobalData`, so no
    // user record appears.
    expect(rt.services.storage.getSync(USER_CACHE)).toBeUndefined();
  });

  it('shows V3.0.5; the last listed version offers the update; only "确定" downloads', async () => {
    const page = await openSetting();
    expect(page.querySelector('[data-test="version"]')!.textContent).toContain('V3.0.5');
    // The default reply lists 3.0.4 and then 3.0.6. Each usable entry overwrites the one before,
    // so 3.0.6 is compared with the installed 3.0.5 and the dot shows.
    expect(page.querySelector('[data-test="update-dot"]')).not.toBeNull();
    // This reference is taken once and read after each tap below, so it relies on the fake adding
    // to the same array.
    const opened = rt.services.appControl.openedUrls;

    await tapVersion(page);
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('新版本下载');
    // The button labels are swapped: the cancel slot carries "确定". Clicking the confirm slot next
    // therefore declines the download.
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('确定');
    click('.van-dialog__confirm');
    await settle();
    expect(opened).toEqual([]);

    await tapVersion(page);
    // The back key closes the dialog without choosing a button. `tapVersion` refuses a dismissed
    // answer, so nothing is opened, and the settings page itself stays on top.
    pressBack();
    await settle();
    expect(opened).toEqual([]);
    expect(getCurrentPages().at(-1)?.route).toBe(SETTING);

    await tapVersion(page);
    click('.van-dialog__cancel');
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/download\/\?browser&version=1/);
  });

  // The refusal carries 9.9.9 to prove that its list is ignored when the code is not 200. In the
  // last row null, an object value and a bare 5 yield no version text, so 3.0.7 from the first
  // entry stands.
  it.each([
    ['3.0.10 is offered', () => httpJson({ code: 200, data: { list: [{ val: '3.0.10' }] } }), true],
    ['a refusal keeps 2.1.0', () => httpJson({ code: 500, data: { list: [{ val: '9.9.9' }] } }), false],
    ['a failure keeps 2.1.0', () => httpFailure('network', 'x'), false],
    ['odd entries are skipped', () => httpJson({ code: 200, data: { list: [{ val: '3.0.7' }, null, { val: {} }, 5] } }), true],
  ])('%s', async (_name, reply, offered) => {
    versionReply = reply;
    const page = await openSetting();
    expect(!!page.querySelector('[data-test="update-dot"]')).toBe(offered);
    // With an update on offer a tap opens the dialog instead of the toast, so only the other rows
    // go on.
    if (offered) return;
    await tapVersion(page);
    expect(toast()).toBe('已是最新版本');
  });

  it('logout signs out whole and puts the login page over the settings page', async () => {
    const gd = getApp().globalData;
    Object.assign(gd, { hasLogin: true, token: 'tok', autoPay: true });
    gd.userInfo = { ...gd.userInfo, userId: 10001, nick: '小喵' };
    // Writes the user cache first, so that its absence after signing out means it was removed.
    getApp().saveGlobalData();
    // Stands for data that signing out must leave alone; `logout` removes just the user cache and
    // the token.
    rt.services.storage.setSync('ORDERDATA', '[]');
    const page = await openSetting();
    (page.querySelector('[data-test="logout"]') as HTMLElement).click();
    await settle();
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('退出用户');
    click('.van-dialog__cancel');
    await settle();
    // Cancelling returns before any field is cleared, so the old token is still there.
    expect(gd.token).toBe('tok');

    (page.querySelector('[data-test="logout"]') as HTMLElement).click();
    await settle();
    click('.van-dialog__confirm');
    await settle();
    // The login page is pushed on top, not swapped in, so settings remains directly beneath it.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual([SETTING, LOGIN]);
    const now = getApp().globalData;
    expect([now.token, now.autoPay, now.hasLogin, now.userInfo.userId]).toEqual(['', 0, false, 0]);
    expect(rt.services.storage.getSync(USER_CACHE)).toBeUndefined();
    expect(rt.services.secure.get(USER_TOKEN)).toBeFalsy();
    expect(rt.services.storage.getSync('ORDERDATA')).toBe('[]');
  });
});
