/*
 * Runs the post editor and the publish menu as real pages in a test session, with HTTP, storage
 * and the picture picker faked, and checks what is shown, sent and stored. The helpers act on the
 * DOM and then settle, so the page has reacted before the next check. Replies come from two
 * replaceable functions, which a test swaps before the action that triggers the request. Storage
 * links the pages: sortTags, addTags and selCollection hold the picks, and ADDTALK holds the
 * unfinished post as JSON. Session, store and default replies are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime';
import { fakePicture, httpJson } from '@/platform/fakes';
import type { HttpResult } from '@/platform';
import { getApp } from '@/shell/app';
import AddTalk from './addTalk.vue';
import Publish from './publish.vue';

const HOME = 'pages/index/index';
const EDITOR = 'pages/bbs/addTalk';
const MENU = 'pages/bbs/publish';
const TALK = 'pages/user/talk';

let rt: TestRuntime;
/**
 * The handlers set in beforeEach read these two variables at request time, so a test can assign a
 * new reply after the session has started. Returning a promise keeps the request open until the
 * test resolves it.
 */
let addTalkReply: () => HttpResult | Promise<HttpResult>;
let uploadReply: (name: string) => Promise<HttpResult>;

const routes = (): string[] => getCurrentPages().map((p) => p.route);
/**
 * Takes the last toast in the document, as older ones may still be there; gives an empty text when
 * there is none.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';
const sends = (): Record<string, string>[] => rt.services.http.postsTo('api/bbs/addTalk');
const stored = (key: string) => rt.services.storage.getSync(key);
/**
 * Call it only while an unfinished post is stored: with nothing there, String() gives "undefined"
 * and JSON.parse throws.
 */
const draft = () => JSON.parse(String(stored('ADDTALK'))) as Record<string, unknown>;
/**
 * Looked up again on each call, so the helpers follow the newest editor after one was closed and
 * another opened.
 */
const editorEl = (): HTMLElement => rt.pagesOf(EDITOR).pop()!;
const $ = (sel: string): HTMLElement => editorEl().querySelector<HTMLElement>(sel)!;

async function openEditor(query = '?index=0'): Promise<void> {
  await navigateTo(`/pages/bbs/addTalk${query}`);
  await settle();
}

async function type(sel: string, text: string): Promise<void> {
  const el = $(sel) as HTMLInputElement;
  el.value = text;
  // Setting value from a script raises no event, so the input event is sent by hand for the page
  // to take up the text.
  el.dispatchEvent(new Event('input'));
  await settle();
}

async function tap(sel: string): Promise<void> {
  $(sel).click();
  await settle();
}

async function answer(button: 'confirm' | 'cancel'): Promise<void> {
  // Searched in the whole document, not in the editor's element as the other helpers do.
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click();
  await settle();
}

async function addPictures(...names: string[]): Promise<void> {
  // Queued before the tap, because the tap is what asks the picker for its answer.
  rt.services.imagePicker.queue(...names.map((n) => fakePicture(n, { width: 800, height: 600, type: 'jpeg', orientation: 'up' })));
  await tap('[data-test="picture-add"]');
  await settle();
}

function seedCircle(): void {
  // The chosen circle is handed to the editor through storage; bbsId 3 turns up as the text '3' in
  // the sent form.
  rt.services.storage.setSync('sortTags', { bbsId: 3, title: '画画' });
}

beforeEach(async () => {
  // Pinia has to be active before the session starts, so that a page using a store finds it.
  setActivePinia(createPinia());
  // The own posts and the tag picker are stubs: the tests need only their routes and the return
  // from them.
  rt = await startPageSession({ pages: { [EDITOR]: AddTalk, [MENU]: Publish }, stubs: { [TALK]: 'talk', 'pages/bbs/addTalkTags': 'tags' } });
  addTalkReply = () => httpJson({ code: 200, data: { artId: 31 } });
  // The two addresses differ on purpose: src is the one shown in a tile, img the one sent with the
  // post. For a.jpg they are /uploads/a.jpg and talk/a.jpg.
  uploadReply = async (name) => httpJson({ code: 200, data: { src: `/uploads/${name}`, img: `talk/${name}` } });
  rt.services.http.handler = (url) => (url.endsWith('api/bbs/addTalk') ? addTalkReply() : httpJson({ code: 200, data: {} }));
  rt.services.http.upload = (request) => uploadReply(request.fileName ?? '');
  getApp().globalData.hasLogin = true;
});
afterEach(() => {
  vi.useRealTimers();
  rt.stop();
});

describe('publish menu', () => {
  it('closes itself before the editor opens, so the back arrow returns to where publishing started', async () => {
    await navigateTo('/pages/bbs/publish');
    await settle();
    rt.pagesOf(MENU)[0].querySelector<HTMLElement>('[data-test="publish-image"]')!.click();
    await settle();
    // The menu is gone from the stack, so one step back from the editor reaches the home page.
    expect(routes()).toEqual([HOME, EDITOR]);
    expect(getCurrentPages()[1].query.index).toBe('0');
    await tap('[data-test="editor-back"]');
    expect(routes()).toEqual([HOME]);
  });

  it('goes back on the mask, and "写文字" opens a text post', async () => {
    await navigateTo('/pages/bbs/publish');
    await settle();
    rt.pagesOf(MENU)[0].querySelector<HTMLElement>('[data-test="publish-mask"]')!.click();
    await settle();
    expect(routes()).toEqual([HOME]);
    await navigateTo('/pages/bbs/publish');
    await settle();
    rt.pagesOf(MENU)[0].querySelector<HTMLElement>('[data-test="publish-text"]')!.click();
    await settle();
    expect(editorEl().querySelector('[data-test="editor-box"]')).not.toBeNull();
  });

  it('the back arrow also closes a publish menu still beneath the editor, and clears the picks', async () => {
    rt.services.storage.setSync('selCollection', { albumId: 1, albumName: 'A' });
    await navigateTo('/pages/bbs/publish');
    // Opening the editor directly, instead of tapping in the menu, leaves the menu on the stack;
    // the back arrow then has two pages to close.
    await openEditor();
    expect(routes()).toEqual([HOME, MENU, EDITOR]);
    await tap('[data-test="editor-back"]');
    expect(routes()).toEqual([HOME]);
    expect([stored('addTags'), stored('sortTags'), stored('selCollection')]).toEqual(['', '', '']);
  });
});

describe('post editor', () => {
  it('sends one request for a double tap, then lands on the own posts', async () => {
    seedCircle();
    // The two entries take different ways: type 0 is shown with "#" and sent by its talkId as '6',
    // while type 1 is shown plain and sent by title in tags.
    rt.services.storage.setSync('addTags', [{ title: '夏日', type: 0, talkId: 6 }, { title: '热血', type: 1 }]);
    await openEditor();
    expect([...editorEl().querySelectorAll('[data-test="editor-chip"]')].map((c) => c.textContent)).toEqual(['#夏日', '热血']);
    await addPictures('a.jpg', 'b.jpg');
    await type('[data-test="editor-about"]', '今天画了一张画');
    let answerNow: (r: HttpResult) => void = () => {};
    // Holds the reply back until answerNow is called, so that the first send is still waiting when
    // the second tap comes.
    addTalkReply = () => new Promise((resolve) => (answerNow = resolve));
    // Raw clicks rather than tap(), which would settle between the two and make this no double
    // tap.
    $('[data-test="editor-publish"]').click();
    $('[data-test="editor-publish"]').click();
    await settle();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]).toMatchObject({ bbsId: '3', talkId: '6', tags: '热血', imgs: '["talk/a.jpg","talk/b.jpg"]', color: '', about: '今天画了一张画' });
    answerNow(httpJson({ code: 200, data: {} }));
    await settle();
    expect(toast()).toBe('发布成功');
    expect(stored('ADDTALK')).toBeUndefined();
    expect([stored('addTags'), stored('sortTags')]).toEqual(['', '']);
    expect(getApp().globalData.reseat).toBe(1);
    // The move to the own posts runs on a timer and the clock here is real, so the test has to
    // wait it out.
    await new Promise((r) => setTimeout(r, 520));
    await settle();
    expect(getCurrentPages().pop()!.route).toBe(TALK);
    expect(getCurrentPages().pop()!.query.addTalk).toBe('1');
  });

  it.each([
    [405, { hour: 3 }, '发布失败,您已被禁发帖:3小时'],
    [500, {}, '发布失败'],
  ])('code %i toasts and keeps the form; no second send from this editor', async (code, data, text) => {
    seedCircle();
    await openEditor('?index=1');
    await type('[data-test="editor-about"]', '这一刻的心情很好');
    addTalkReply = () => httpJson({ code, data });
    await tap('[data-test="editor-publish"]');
    expect(toast()).toBe(text);
    // imgs is a JSON text, so a post without pictures sends an empty list and not a missing field.
    expect(sends()[0].imgs).toBe('[]');
    await tap('[data-test="editor-publish"]');
    // A failed answer does not free the editor for another try: the second tap leaves the count at
    // 1.
    expect(sends()).toHaveLength(1);
    expect(($('[data-test="editor-about"]') as HTMLTextAreaElement).value).toBe('这一刻的心情很好');
  });

  it('refuses "发布" while a picture is still uploading, and sends once it has landed', async () => {
    seedCircle();
    let land: (r: HttpResult) => void = () => {};
    // The upload stays open until land is called, which gives the test time to tap "发布" in
    // between.
    uploadReply = () => new Promise((resolve) => (land = resolve));
    await openEditor();
    await addPictures('a.jpg');
    await type('[data-test="editor-about"]', '等一张图片上传完');
    await tap('[data-test="editor-publish"]');
    expect(toast()).toBe('上传图片中');
    expect(sends()).toHaveLength(0);
    land(httpJson({ code: 200, data: { src: '/uploads/a', img: 'talk/a' } }));
    await settle();
    await tap('[data-test="editor-publish"]');
    // The refused tap did not use up the one send, so the same editor can still publish.
    expect(sends()).toHaveLength(1);
  });

  it('keeps the unfinished post after title and picture changes and on the back arrow, and offers it again', async () => {
    seedCircle();
    await openEditor();
    await addPictures('a.jpg');
    expect(draft().imgData).toEqual(['talk/a.jpg']);
    await type('[data-test="editor-title"]', '我的标题');
    expect(draft().title).toBe('我的标题');
    await tap('[data-test="editor-back"]');
    // The unfinished post keeps both lists: imgList with the shown addresses and imgData, checked
    // above, with the names to send.
    expect(draft()).toMatchObject({ title: '我的标题', imgList: [{ id: 0, url: '/uploads/a.jpg' }], bbsId: 3 });
    await openEditor();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('还有未编辑完的数据,是否继续编辑？');
    await answer('confirm');
    expect(($('[data-test="editor-title"]') as HTMLInputElement).value).toBe('我的标题');
    expect(editorEl().querySelectorAll('[data-test="picture-tile"]')).toHaveLength(1);
  });

  it('"否" clears the form with the opener\'s topic and removes the unfinished post', async () => {
    // Three sources compete here: this stored post with circle 2, the seeded circle 3 and topic 9
    // from the query.
    rt.services.storage.setSync('ADDTALK', JSON.stringify({ title: '旧的', about: '', imgList: [], imgData: [], bbsId: 2, talkId: 0 }));
    seedCircle();
    await openEditor('?talkId=9&talkTitle=话题');
    await answer('cancel');
    expect(stored('ADDTALK')).toBeUndefined();
    // "否" chose no circle either: pick one again in the picker.
    await navigateTo('/pages/bbs/addTalkTags');
    await settle();
    await navigateBack();
    await settle();
    await type('[data-test="editor-about"]', '没有话题的帖子');
    await tap('[data-test="editor-publish"]');
    // The topic 9 from the query was dropped along with the form, so the post goes out with talkId
    // 0.
    expect(sends()[0].talkId).toBe('0');
  });

  it('asks before deleting a picture; a full grid gets its add tile back after one goes', async () => {
    // Nine pictures fill the grid, which is why the add tile is missing after the restore.
    rt.services.storage.setSync('ADDTALK', JSON.stringify({
      title: '九张', imgList: Array.from({ length: 9 }, (_, i) => ({ id: i, url: `/uploads/${i}.jpg` })), imgData: Array.from({ length: 9 }, (_, i) => `talk/${i}.jpg`),
    }));
    await openEditor();
    await answer('confirm');
    expect(editorEl().querySelector('[data-test="picture-add"]')).toBeNull();
    editorEl().querySelectorAll<HTMLElement>('[data-test="picture-delete"]')[4].click();
    await settle();
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确认删除这张照片吗？');
    await answer('cancel');
    expect(editorEl().querySelectorAll('[data-test="picture-tile"]')).toHaveLength(9);
    editorEl().querySelectorAll<HTMLElement>('[data-test="picture-delete"]')[4].click();
    await settle();
    await answer('confirm');
    // Index 4 is the fifth picture: only talk/4.jpg goes, and the others keep their order.
    expect(draft().imgData).toEqual(['talk/0.jpg', 'talk/1.jpg', 'talk/2.jpg', 'talk/3.jpg', 'talk/5.jpg', 'talk/6.jpg', 'talk/7.jpg', 'talk/8.jpg']);
    // This taps the add tile, so it would fail if the tile had not come back; 8 left and 1 new
    // make 9 again.
    await addPictures('new.jpg');
    expect(editorEl().querySelectorAll('[data-test="picture-tile"]')).toHaveLength(9);
  });

  it('drops an upload that lands after the editor closed', async () => {
    let land: (r: HttpResult) => void = () => {};
    uploadReply = () => new Promise((resolve) => (land = resolve));
    await openEditor();
    await addPictures('late.jpg');
    await tap('[data-test="editor-back"]');
    // Read after the back arrow, so that whatever closing stores is already included and a later
    // difference can come only from the upload.
    const before = stored('ADDTALK');
    land(httpJson({ code: 200, data: { src: '/uploads/late', img: 'talk/late' } }));
    await settle();
    expect(stored('ADDTALK')).toBe(before);
  });

  it('after a post, the next show clears the form and lets a new post go from the same editor', async () => {
    seedCircle();
    await openEditor('?index=1');
    await type('[data-test="editor-about"]', '第一条帖子内容');
    await tap('[data-test="editor-publish"]');
    await new Promise((r) => setTimeout(r, 520));
    await settle();
    expect(getCurrentPages().pop()!.route).toBe(TALK);
    // Publishing cleared the stored circle, so the second post needs a new one before the editor
    // is shown again.
    seedCircle();
    await navigateBack();
    await settle();
    // Publishing set reseat to 1; the editor's next show sets it back to 0 and empties the form.
    expect(getApp().globalData.reseat).toBe(0);
    expect(($('[data-test="editor-about"]') as HTMLTextAreaElement).value).toBe('');
    await type('[data-test="editor-about"]', '第二条帖子内容');
    await tap('[data-test="editor-publish"]');
    expect(sends().map((s) => s.about)).toEqual(['第一条帖子内容', '第二条帖子内容']);
  });

  it('in share mode places the picture after 500 ms, offers and keeps no unfinished post, and goes back one page', async () => {
    rt.services.storage.setSync('ADDTALK', JSON.stringify({ title: '旧的', imgList: [], imgData: [] }));
    await navigateTo('/pages/bbs/publish');
    await settle();
    // Both values contain "&", so they must be encoded: otherwise y=2 and the rest of the title
    // would be split off as separate query fields.
    await openEditor(`?url=${encodeURIComponent('/uploads/9.png?x=1&y=2')}&title=${encodeURIComponent('合照 & 明信片')}`);
    expect(document.querySelector('.van-dialog')?.checkVisibility?.() ?? false).toBe(false);
    expect(editorEl().querySelectorAll('[data-test="picture-tile"]')).toHaveLength(0);
    // A real wait for the delay after which the shared picture is placed; just before it the grid
    // is still empty.
    await new Promise((r) => setTimeout(r, 500));
    await settle();
    const tile = editorEl().querySelector<HTMLElement>('[data-test="picture-tile"]')!;
    expect(tile.dataset.id).toBe('0');
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('/uploads/9.png?x=1&y=2');
    expect(($('[data-test="editor-title"]') as HTMLInputElement).value).toBe('合照 & 明信片');
    await type('[data-test="editor-about"]', '分享一张照片');
    // Typing in share mode leaves the older unfinished post in storage untouched, where a normal
    // editor would overwrite it.
    expect(JSON.parse(String(stored('ADDTALK'))).title).toBe('旧的');
    await tap('[data-test="editor-back"]');
    // The menu stays beneath, unlike in normal mode, where the back arrow closes it as well.
    expect(routes()).toEqual([HOME, MENU]);
  });

  it('exposes the related comic for the picker to set', async () => {
    await openEditor();
    const page = getCurrentPages().pop()!;
    // Written from outside through the page instance; the row shows the title only if the page
    // exposes bookInfo and redraws on its change.
    page.vm.bookInfo = { bid: 12, img: '', title: '星星之火', tags: [], about: '' };
    await settle();
    expect(editorEl().querySelector('[data-test="row-related"]')!.textContent).toContain('星星之火');
  });
});
