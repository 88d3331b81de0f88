/*
 * Checks the sheet that picks a related work for the post editor. Each test runs both mounted
 * pages against a scripted server: the sheet lists followed works while its field is empty and
 * search results once there is text, then hands its choice to the editor underneath. The helpers
 * look the pages up afresh on every call, so they keep working when a sheet is closed and another
 * opened. Holding replies back lets a test choose the order in which they land.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { scriptServer, type ScriptedServer } from '@/testing/scriptedServer';
import { getCurrentPages, navigateTo } from '@/runtime';
import { getApp } from '@/shell/app';
import AddTalk from './addTalk.vue';
import RelatedWorks from './relatedWorks.vue';

const EDITOR = 'pages/bbs/addTalk';
const SHEET = 'pages/bbs/relatedWorks';
let rt: TestRuntime;
let server: ScriptedServer;

const sheet = (): HTMLElement => rt.pagesOf(SHEET).pop()!;
const titles = (): string[] => [...sheet().querySelectorAll('.related__title')].map((e) => e.textContent!.trim());
const subTitle = (): string => sheet().querySelector('[data-test="related-sub"]')!.textContent!.trim();
/**
 * The loading indicator's state as attribute text, such as '4' for empty; null when no indicator
 * is drawn.
 */
const listState = (): string | null => sheet().querySelector('.mix-loading')?.getAttribute('data-state') ?? null;
const relatedRow = (): string => rt.pagesOf(EDITOR).pop()!.querySelector('[data-test="row-related"]')!.textContent!;
const routes = () => getCurrentPages().map((p) => p.route);
/**
 * Cuts each posted request down to the named keys, so other fields do not disturb the comparison.
 * A named key that was not sent is simply absent from the result.
 */
const fieldsOf = (path: string, keys: string[]) =>
  server.posts(path).map((f) => Object.fromEntries(Object.keys(f).filter((k) => keys.includes(k)).map((k) => [k, f[k]])));

const work = (bid: number, title: string) => ({ bid, img: `/c/${bid}.png`, title, tags: ['热血', '校园'], about: `${title}的简介` });

/**
 * The editor is opened first because the sheet returns its choice to the page below it.
 */
async function openSheet(): Promise<void> {
  await navigateTo(`/${EDITOR}?index=1`);
  await settle();
  await navigateTo(`/${SHEET}`);
  await settle();
}

async function type(text: string): Promise<void> {
  const input = sheet().querySelector<HTMLInputElement>('[data-test="related-input"]')!;
  input.value = text;
  // Assigning value from script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  input.dispatchEvent(new Event('input'));
  await settle();
}

beforeEach(async () => {
  setActivePinia(createPinia());
  rt = await startPageSession({ pages: { [EDITOR]: AddTalk, [SHEET]: RelatedWorks } });
  server = scriptServer(rt.services.http);
  // Besides one complete work the reply carries a null and a work without a title; the tests
  // expect neither in the list.
  server.on('api/user/atten', { code: 200, data: { infoList: [work(1, '收藏一'), null, { bid: 2 }] } });
  server.on('api/cartoon/lists', (f) => ({ code: 200, data: { infoList: [work(10, `搜到${f.keysword}`)] } }));
  getApp().globalData.hasLogin = true;
});
afterEach(() => rt.stop());

describe('related-work sheet', () => {
  it('lists the followed works with type 0 only, searches with page 1 and the text, and clearing brings them back', async () => {
    await openSheet();
    // page is among the keys asked for but missing from the result, which proves the followed
    // works are requested without one.
    expect(fieldsOf('api/user/atten', ['type', 'page'])).toEqual([{ type: '0' }]);
    expect(subTitle()).toBe('我的收藏');
    expect(titles()).toEqual(['收藏一']);
    await type('火');
    expect(fieldsOf('api/cartoon/lists', ['page', 'keysword'])).toEqual([{ page: '1', keysword: '火' }]);
    expect(subTitle()).toBe('检索作品');
    expect(titles()).toEqual(['搜到火']);
    await type('');
    // Clearing the field asks the server again instead of bringing back the first reply, hence two
    // requests.
    expect(server.posts('api/user/atten')).toHaveLength(2);
    expect([subTitle(), ...titles()]).toEqual(['我的收藏', '收藏一']);
  });

  it('shows the empty state for no followed works, and keeps the list and the spinner on a failed search', async () => {
    server.on('api/user/atten', { code: 200, data: { infoList: [] } });
    await openSheet();
    expect(titles()).toEqual([]);
    expect(listState()).toBe('4');
    server.on('api/user/atten', { code: 200, data: { infoList: [work(1, '收藏一')] } });
    await type('a');
    expect(titles()).toEqual(['搜到a']);
    server.on('api/cartoon/lists', { code: 500, msg: 'x' });
    await type('ab');
    expect(titles()).toEqual(['搜到a']);
    // The failed search leaves the state at 1, loading with works already held, together with the
    // results of the search before it.
    expect(listState()).toBe('1');
  });

  it('keeps the results of the text in the field when two searches answer out of order', async () => {
    await openSheet();
    // Set after the sheet has opened, so the first request for followed works is answered normally
    // and only the later ones wait.
    server.hold = true;
    await type('a');
    await type('ab');
    // Held replies are in the order they were asked for. Releasing the second first makes the
    // answer for 'a' arrive after the one for 'ab'.
    const [first, second] = server.held;
    second.release();
    await settle();
    first.release();
    await settle();
    expect(titles()).toEqual(['搜到ab']);
    // A followed-works reply that lands after the user typed again does not take the list.
    await type('');
    await type('c');
    // Lets go of both the followed-works request caused by clearing the field and the search for
    // 'c'.
    server.releaseAll();
    await settle();
    expect(titles()).toEqual(['搜到c']);
    expect(subTitle()).toBe('检索作品');
  });

  it('hands the tapped work to the editor, and closing without a tap clears the editor\'s work', async () => {
    await openSheet();
    (sheet().querySelector('[data-test="related-work"]') as HTMLElement).click();
    await settle();
    expect(routes()).toEqual(['pages/index/index', EDITOR]);
    expect(relatedRow()).toContain('收藏一');
    // Index 1 is the editor, directly above the index page at the bottom of the stack.
    expect((getCurrentPages()[1].vm.bookInfo as { bid: number }).bid).toBe(1);

    // The editor still holds the work tapped above when the first round starts, so this part
    // depends on the steps before it.
    for (const close of ['related-close', 'related-mask']) {
      await navigateTo(`/${SHEET}`);
      await settle();
      sheet().querySelector<HTMLElement>(`[data-test="${close}"]`)!.click();
      await settle();
      expect(routes()).toEqual(['pages/index/index', EDITOR]);
      expect(relatedRow()).toContain('查找并关联你安利的作品');
      expect(getCurrentPages()[1].vm.bookInfo).toBe('');
    }
  });
});
