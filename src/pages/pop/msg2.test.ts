/*
 * Drives the comment composer in a live page session, from the caller's record in the global data
 * to the posted fields, the toast, the open pages and the comment handed back. A test gives its
 * record to `open`, acts through `type` and `send`, and reads the requests with `sends`. Server
 * answers come from `reply`, which a test swaps before it sends; the configuration call is
 * answered apart from it, so the style tiles do not depend on the send's answer. Store, session
 * and reply are renewed before each test, since the time of the last send would otherwise carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo, pressBack } from '@/runtime';
import { httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import { requestClient } from '@/shell/request';
import { $proCache } from '@/shell/proCache';
import { useStore } from '@/shell/store';
import type { MsgFrom } from '@/shell/globalData';
import Msg2 from './msg2.vue';
import { composerClient } from './msg2/client';

const HOME = 'pages/index/index';
const MSG2 = 'pages/pop/msg2';
const LOGIN = 'pages/login/login';

let rt: TestRuntime;
let reply: (path: string, fields: Record<string, string>) => HttpResult;

const routes = (): string[] => getCurrentPages().map((p) => p.route);
/**
 * Takes the last toast in the document, so an older one still on the page does not hide the
 * newest. Without a toast the result is an empty string.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
/**
 * Joins both endpoints with the `api/bbs/addMsg` posts first, so the order is by endpoint and not
 * by time. Tests that read `sends()[0]` use one endpoint only.
 */
const sends = (): Record<string, string>[] => [...rt.services.http.postsTo('api/bbs/addMsg'), ...rt.services.http.postsTo('api/cartoon/addMsg')];

const NEW_MSG = { msgId: 901, msg: '好看', userId: 10001, topMsgId: 0, ctime: '刚刚' };
const accepted = (): HttpResult => httpJson({ code: 200, data: { lists: [NEW_MSG] }, systime: '' });

/**
 * The record must be in the global data before the navigation, so that the page finds it while
 * opening. Index 0 is the right page because no test has two composers open at once.
 */
async function open(from: MsgFrom, query = ''): Promise<HTMLElement> {
  getApp().globalData.msgFrom = from;
  await navigateTo(`/pages/pop/msg2${query}`);
  await settle();
  return rt.pagesOf(MSG2)[0];
}

/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
 * notice. The text replaces what was there and is not appended.
 */
async function type(page: HTMLElement, text: string): Promise<void> {
  const input = page.querySelector<HTMLInputElement>('[data-test="msg2-input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await settle();
}

async function send(page: HTMLElement): Promise<void> {
  page.querySelector<HTMLElement>('[data-test="msg2-send"]')!.click();
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [MSG2]: Msg2 }, stubs: { [LOGIN]: 'login' } });
  reply = () => accepted();
  // Calls `reply` at request time through the variable, so a test can replace it long after the
  // session has started.
  rt.services.http.handler = (url, fields) => {
    if (url.endsWith('api/config/index')) {
      // State 0 is open to everyone, 1 needs either membership and 2 needs SVIP, so ids 1, 4 and 5
      // cover each case of `styleRefusal`.
      return httpJson({ code: 200, data: { popStyle: [{ id: 1, icon: '/1.svg', state: 0 }, { id: 4, icon: '/4.svg', state: 1 }, { id: 5, icon: '/5.svg', state: 2 }], ads: [], headStyle: [] } });
    }
    return reply(url, fields);
  };
});
afterEach(() => {
  vi.useRealTimers();
  rt.stop();
});

const POST: MsgFrom = { placeholder: '说点什么吧...', bindId: 12, bbsId: 3, stype: 0, type: 0, current: 0, index: 4 };

describe('comment composer', () => {
  it('sends a comment, counts it, hands it back with the index and closes 500 ms later', async () => {
    const page = await open(POST);
    expect(page.querySelector<HTMLInputElement>('[data-test="msg2-input"]')!.placeholder).toBe('说点什么吧...');
    await type(page, '  好看  ');
    await send(page);
    // The fields arrive as text. `current` was 0 in the record and falls back to 1, and the spaces
    // around the message are gone.
    expect(sends()).toEqual([expect.objectContaining({ artId: '12', msg: '好看', bbsId: '3', current: '1', color: '1' })]);
    expect(toast()).toBe('评论成功!');
    const gd = getApp().globalData;
    // The index 4 comes from the caller's record; the server's comment does not hold it.
    expect(gd.msgBack).toEqual({ ...NEW_MSG, index: 4 });
    expect(gd.taskData.msg).toBe(1);
    expect(JSON.parse(rt.services.storage.getSync('USER_CACHE') as string).taskData.msg).toBe(1);
    expect(routes()).toEqual([HOME, MSG2]);
    // Waits 20 ms past the 500 ms delay. The check just before shows that the page is still open
    // right after the success.
    await new Promise((r) => setTimeout(r, 520));
    await settle();
    expect(routes()).toEqual([HOME]);
  });

  it('keeps a space typed between two words, and sends the text trimmed', async () => {
    const page = await open(POST);
    await type(page, 'hello ');
    // Trimming the input itself would swallow this space before the second word could be typed, so
    // only the sent text is trimmed.
    expect(page.querySelector<HTMLInputElement>('[data-test="msg2-input"]')!.value).toBe('hello ');
    await type(page, 'hello world ');
    await send(page);
    expect(sends()[0].msg).toBe('hello world');
  });

  it('a double tap on "发送" sends once', async () => {
    let answer!: (r: HttpResult) => void;
    // Holds the answer back until the test calls `answer`. That variable is set only once a
    // request has reached the handler, so `answer` must come after a send.
    reply = () => new Promise<HttpResult>((done) => (answer = done)) as unknown as HttpResult;
    const page = await open(POST);
    await type(page, '第一');
    await send(page);
    await send(page);
    expect(sends()).toHaveLength(1);
    answer(accepted());
    await settle();
  });

  it.each([
    [405, { hour: 3 }, '操作失败,您已被禁发言:3小时'],
    [500, {}, '操作失败!'],
  ])('a %i answer keeps the text and the page and lets the user try again after the window', async (code, data, text) => {
    reply = () => httpJson({ code, data });
    const page = await open(POST);
    await type(page, '留着');
    await send(page);
    expect(toast()).toBe(text);
    expect(page.querySelector<HTMLInputElement>('[data-test="msg2-input"]')!.value).toBe('留着');
    expect(getApp().globalData.msgBack).toEqual({});
    // Outlasts the closing delay of a successful send, to show that a failed one does not close
    // the page.
    await new Promise((r) => setTimeout(r, 520));
    expect(routes()).toEqual([HOME, MSG2]);
    // The window counts from the failed send too.
    await send(page);
    expect(toast()).toBe('您的评论过于频繁！请稍后再试！');
    // Moves the last send 11 s into the past instead of waiting: a gap of 10 s is still refused,
    // 11 s is not.
    useStore().msgTime.time -= 11;
    reply = () => accepted();
    await send(page);
    // Two posts, the failed one and the last; the refused tap between them reached no server.
    expect(sends()).toHaveLength(2);
  });

  it('refuses blanks and a send within 10 s of one from an earlier composer', async () => {
    const page = await open(POST);
    await type(page, '   ');
    await send(page);
    expect(toast()).toBe('请输入内容!');
    // Sets the shared time of the last send without sending, as another composer would have left
    // it.
    useStore().setMsgTime();
    await type(page, '太快');
    await send(page);
    expect(toast()).toBe('您的评论过于频繁！请稍后再试！');
    expect(sends()).toHaveLength(0);
  });

  it('the backdrop and the back key close it at any time, the answer then changes nothing', async () => {
    let answer!: (r: HttpResult) => void;
    reply = () => new Promise<HttpResult>((done) => (answer = done)) as unknown as HttpResult;
    let page = await open(POST);
    await type(page, '走了');
    await send(page);
    page.querySelector<HTMLElement>('[data-test="msg2-backdrop"]')!.click();
    await settle();
    expect(routes()).toEqual([HOME]);
    answer(accepted());
    await settle();
    expect(getApp().globalData.msgBack).toEqual({});
    // The count is 1 although the page closed before the answer came; it is the new comment that
    // is not handed back.
    expect(getApp().globalData.taskData.msg).toBe(1);
    page = await open(POST);
    pressBack();
    await settle();
    expect(routes()).toEqual([HOME]);
  });

  // `composerClient` lives as long as its module, so its login flag outlasts a test. A 201 to it
  // earlier in this file would leave nothing for this test to open.
  it('its own client opens the login page on its first 201 even after the app\'s client did', async () => {
    rt.services.http.handler = () => httpJson({ code: 201 });
    requestClient.request('api/user/userInfo', {});
    await settle();
    expect(routes()).toEqual([HOME, LOGIN]);
    // The login page lets the shared flag go again once it has loaded.
    getApp().globalData.appLogin = false;
    const page = await open(POST);
    await type(page, '登录');
    await send(page);
    expect(routes()).toEqual([HOME, LOGIN, MSG2, LOGIN]);
    expect(composerClient.loginOpened).toBe(true);
    // Once per run: a later 201 of the composer's client stays quiet.
    getApp().globalData.appLogin = false;
    // `appLogin` has just been cleared, so only the client's own flag can keep the login page from
    // opening again.
    composerClient.request('api/cartoon/addMsg', {});
    await settle();
    expect(routes()).toEqual([HOME, LOGIN, MSG2, LOGIN]);
  });
});

describe('bullet comments and their styles', () => {
  const BULLET: MsgFrom = { placeholder: '发条弹幕吧~', bindId: 25, stype: 1, type: 1, seid: 9001, current: 6, index: 0 };
  const tile = (page: HTMLElement, id: number) => page.querySelector<HTMLElement>(`[data-style="${id}"]`)!;

  // Columns: the two memberships, the tapped style, the refusal toast or null, and the style then
  // sent. A refused tap leaves the default: with vip 1 and svip 0, style 5 is refused and 1 is
  // sent.
  it.each([
    [0, 0, 4, '请充值会员~', 1],
    [1, 0, 4, null, 4],
    [1, 0, 5, '请充值SVIP会员~', 1],
    [0, 1, 5, null, 5],
  ])('vip %i svip %i taps style %i', async (vipType, svipType, id, refused, sent) => {
    Object.assign(getApp().globalData.userInfo, { vipType, svipType });
    const page = await open(BULLET);
    tile(page, id).click();
    await settle();
    if (refused) expect(toast()).toBe(refused);
    expect($proCache.get('POPMSGID')).toBe(refused ? undefined : id);
    expect(tile(page, sent).querySelector('[data-test="msg2-mark"]')).not.toBeNull();
    await type(page, '弹幕');
    await send(page);
    expect(sends()[0]).toMatchObject({ bid: '25', type: '1', seid: '9001', current: '6', bookType: '0', color: String(sent) });
  });

  // No membership is set here, yet style 4 is marked and sent: the check belongs to the tap, not
  // to a style read back from the cache.
  it('a remembered style is sent unchanged after the membership lapsed', async () => {
    $proCache.set('POPMSGID', 4, 86400);
    const page = await open(BULLET);
    expect(tile(page, 4).querySelector('[data-test="msg2-mark"]')).not.toBeNull();
    await type(page, '还在');
    await send(page);
    expect(sends()[0].color).toBe('4');
    expect(toast()).toBe('发送成功!');
  });
});

describe('reply mode', () => {
  const info = (backList: unknown[]) => ({ nick: '小明', headImg: '/a.svg', ctime: '昨天', msgList: { backMsg: '你好呀', backList } });
  // `backMsgId` 70 is above 0, which makes the success toast the reply one although `type` is 0;
  // `stype` 0 sends `bindId` as `artId`.
  const FROM: MsgFrom = { placeholder: '回复:小明', backMsgId: 70, backUserId: 10002, bindId: 3, stype: 0, type: 0, current: 0, index: 2 };

  it('shows only the other user\'s entry without earlier answers', async () => {
    getApp().globalData.info = info([]);
    const page = await open(FROM, '?type=1');
    expect(page.querySelector('[data-test="reply-mine"]')).toBeNull();
    expect(page.querySelector('[data-test="reply-other"]')!.textContent).toContain('你好呀');
    await type(page, '回你');
    await send(page);
    expect(toast()).toBe('回复成功!');
    expect(sends()[0]).toMatchObject({ artId: '3', backMsgId: '70', backUserId: '10002' });
  });

  it('puts the user\'s own answers first, marked " (我)"', async () => {
    getApp().globalData.userInfo.nick = '我自己';
    // The null entry checks that a broken answer in the list does not stop the valid one from
    // being drawn.
    getApp().globalData.info = info([{ msg: '第一句', ctime: '刚刚' }, null]);
    const page = await open(FROM, '?type=1');
    const mine = page.querySelector('[data-test="reply-mine"]')!;
    expect(mine.textContent).toContain('我自己 (我)');
    expect(mine.textContent).toContain('第一句');
    // The result is a set of bits, hence the `&`; FOLLOWING is set when the other user's entry
    // comes after the user's own.
    expect(mine.compareDocumentPosition(page.querySelector('[data-test="reply-other"]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
