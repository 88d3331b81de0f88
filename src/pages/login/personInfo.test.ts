/*
 * Runs the profile editor in a page session with the real runtime and fake services. One http
 * handler answers the profile, upload and update calls from variables that a test can replace, so
 * success and refusal share the same setup. Helpers open the page and save a nickname through the
 * pop-up, and a MutationObserver collects toasts as they pass. The tests compare the drawn page,
 * the requests sent and the reload flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { navigateTo } from '@/runtime';
import { fakePicture, httpFailure, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import PersonInfo from './personInfo.vue';
import { dataLength, nickProblem } from './personInfo/personInfoModel';

const EDITOR = 'pages/login/personInfo';

let rt: TestRuntime;
let info: Record<string, unknown>;
let uploadReply: () => HttpResult;
let updateReply: () => HttpResult;

// Toasts replace one another: keep every text that showed.
let seen: string[] = [];
/**
 * Takes the newest toast element and skips a text equal to the last one kept, as one toast can
 * cause several mutations. Two equal toasts in a row therefore appear once in seen.
 */
const observer = new MutationObserver(() => {
  const text = [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
  if (text && seen.at(-1) !== text) seen.push(text);
});
const toasts = () => seen;
const lastToast = () => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent;
const updates = () => rt.services.http.postsTo('api/user/updateInfo');
const $ = (page: HTMLElement, test: string) => page.querySelector(`[data-test="${test}"]`) as HTMLElement;

/**
 * Opening again adds another page, so the last one in the list is the one just opened.
 */
async function openEditor(): Promise<HTMLElement> {
  await navigateTo(`/${EDITOR}`);
  await settle();
  return rt.pagesOf(EDITOR).at(-1)!;
}

/**
 * The input event is what carries the new value into the page's state; setting value alone would
 * leave the old nickname there.
 */
async function saveNick(page: HTMLElement, nick: string): Promise<void> {
  $(page, 'nick').click();
  await settle();
  const input = $(page, 'nick-input') as HTMLInputElement;
  input.value = nick;
  input.dispatchEvent(new Event('input'));
  $(page, 'save').click();
  await settle();
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [EDITOR]: PersonInfo }, globalWidgets: true });
  seen = [];
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // Rebuilt for each test and read when the profile request arrives, so changing a field before
  // openEditor changes what the page loads.
  info = { userId: 10001, nick: '小喵', headImg: '/old.jpg', vipType: 0, svipType: 0, userName: 0, phone: '138****0000' };
  uploadReply = () => httpJson({ code: 200, data: { src: '/uploads/new.jpg', img: 'head/new.jpg' } });
  updateReply = () => httpJson({ code: 200 });
  // Calls uploadReply and updateReply through their variables, so a test may swap them even after
  // the session has started. Unknown addresses fail as network errors.
  rt.services.http.handler = (url) => {
    if (url.endsWith('api/user/userInfo')) return httpJson({ code: 200, data: { info: [info] } });
    if (url.endsWith('api/upload/action')) return uploadReply();
    if (url.endsWith('api/user/updateInfo')) return updateReply();
    return httpFailure('network', url);
  };
});
afterEach(() => {
  observer.disconnect();
  rt.stop();
});

// Six Chinese characters make 12 units and just fit; seven make 14. Latin letters count 1, so 12
// pass and 13 do not. An unchanged nickname gives null, not ''.
describe('nickname length', () => {
  it.each([
    ['六个汉字昵称', ''],
    ['七个汉字的昵称', '昵称过长,最多12个字符!'],
    ['abcdefghijkl', ''],
    ['abcdefghijklm', '昵称过长,最多12个字符!'],
    ['', '请填写昵称!'],
    ['小喵', null],
  ])('%j', (nick, problem) => expect(nickProblem(nick, '小喵')).toBe(problem));

  // é is code 233 and counts 1, while the emoji is a surrogate pair whose two units count 2 each,
  // making 8 in total.
  it('counts code units above 255 as 2', () => expect(dataLength('aé中😀')).toBe(1 + 1 + 2 + 4));
});

describe('profile editor', () => {
  // userName 1 with both VIP types at 0 turns the once flag off, which removes the two arrows. It
  // does not block editing: the save is still sent.
  it('shows the record with arrows; an ordinary user who edited before sees none and may still edit', async () => {
    let page = await openEditor();
    expect([$(page, 'nick-value').textContent, $(page, 'user-id').textContent, $(page, 'phone').textContent]).toEqual(['小喵', '10001', '138****0000']);
    expect(page.querySelectorAll('[data-test="arrow"]')).toHaveLength(2);
    info.userName = 1;
    page = await openEditor();
    expect(page.querySelectorAll('[data-test="arrow"]')).toHaveLength(0);
    await saveNick(page, '新名字');
    expect(updates()).toEqual([expect.objectContaining({ nick: '新名字' })]);
  });

  it('saves a changed nickname: the pop-up closes at once, the row changes on 200 and reload is set', async () => {
    const page = await openEditor();
    await saveNick(page, '六个汉字昵称');
    expect(updates()).toEqual([expect.objectContaining({ nick: '六个汉字昵称' })]);
    expect(lastToast()).toBe('修改成功!');
    expect($(page, 'nick-value').textContent).toBe('六个汉字昵称');
    expect(getApp().globalData.reload).toBe(1);
    await settle();
    // Real time has to pass here, because the pop-up leaves the document a while after it is told
    // to close.
    await new Promise((r) => setTimeout(r, 350));
    expect(page.querySelector('[data-test="edit-nick"]')).toBeNull();
  });

  // An unchanged '小喵' is refused silently, so the check is that the pop-up is still there. Only
  // 'abcdefghijkl', exactly 12 units, gets as far as a request, and its 400 leaves both the row
  // and reload untouched.
  it('refused checks keep the pop-up and send nothing; a refused save keeps the old nickname', async () => {
    const page = await openEditor();
    await saveNick(page, '七个汉字的昵称');
    expect(lastToast()).toBe('昵称过长,最多12个字符!');
    $(page, 'clear').click();
    await settle();
    $(page, 'save').click();
    await settle();
    expect(lastToast()).toBe('请填写昵称!');
    await saveNick(page, '小喵');
    expect(page.querySelector('[data-test="edit-nick"]')).not.toBeNull();
    expect(updates()).toEqual([]);

    updateReply = () => httpJson({ code: 400 });
    await saveNick(page, 'abcdefghijkl');
    expect(lastToast()).toBe('修改失败!');
    expect($(page, 'nick-value').textContent).toBe('小喵');
    expect(getApp().globalData.reload).toBeFalsy();
  });

  // The columns are the upload reply, the update reply, the toasts in order, the picture finally
  // shown and the reload flag. Two toasts mean that the upload succeeded and an update followed;
  // one means that it stopped at the upload.
  it.each([
    ['200 and a saved avatar', () => httpJson({ code: 200, data: { src: '/uploads/new.jpg' } }), () => httpJson({ code: 200 }), ['上传成功!', '修改成功!'], '/uploads/new.jpg', 1],
    ['a refused update puts the old picture back', () => httpJson({ code: 200, data: { src: '/uploads/new.jpg' } }), () => httpJson({ code: 400 }), ['上传成功!', '修改失败!'], '/old.jpg', undefined],
    ['a reply that is not JSON', () => ({ ok: true, response: { status: 200, text: '<html>' } }) as HttpResult, () => httpJson({ code: 200 }), ['上传失败!'], '/old.jpg', undefined],
    ['a refused upload', () => httpJson({ code: 500, msg: 'no' }), () => httpJson({ code: 200 }), ['上传失败!'], '/old.jpg', undefined],
    ['a failed upload', () => httpFailure('network', 'x'), () => httpJson({ code: 200 }), ['上传失败!'], '/old.jpg', undefined],
  ])('avatar: %s', async (_name, upload, update, shown, picture, reload) => {
    uploadReply = upload;
    updateReply = update;
    const page = await openEditor();
    rt.services.imagePicker.queue(fakePicture('me.jpg', { width: 800, height: 600, type: 'jpeg', orientation: 'up' }));
    $(page, 'avatar').click();
    // Picking, compressing, uploading and updating run one after another, so a single settle may
    // not reach the end.
    await settle();
    await settle();
    expect(rt.services.imagePicker.requests).toEqual([{ multiple: false }]);
    const sent = rt.services.http.calls.find((c) => c.kind === 'upload');
    expect(sent?.fields).toEqual({ type: 'head', openType: 'open' });
    expect(toasts().slice(-shown.length)).toEqual(shown);
    expect(($(page, 'avatar') as HTMLImageElement).getAttribute('src')).toBe(picture);
    if (shown.length === 2) expect(updates()).toEqual([expect.objectContaining({ headImg: '/uploads/new.jpg' })]);
    else expect(updates()).toEqual([]);
    // Maps whatever is not 1 to undefined, so an unset flag compares equal whatever its initial
    // value.
    expect(getApp().globalData.reload === 1 ? 1 : undefined).toBe(reload);
  });
});
