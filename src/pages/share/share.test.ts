/*
 * Opens the share page in a page session with fake services and checks what each target sends,
 * which toast appears and which pages stay open. A test puts its record into globalData.shareList
 * before navigating, because the page takes it at load. Taps then go through the DOM, and the
 * results are read from the fakes for clipboard, WeChat, system share and HTTP. Each step waits
 * for settle() before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { getCurrentPages, navigateTo } from '@/runtime';
import { actionSheetState, settleActionSheet } from '@/runtime/ui';
import { httpJson } from '@/platform/fakes';
import { getApp } from '@/shell/app';
import { buildConfig } from '@/shell/config';
import { tips } from '@/shell/helpers';
import type { shareConfig } from '@/types/social';
import Share from './share.vue';

const HOME = 'pages/index/index';
const SHARE = 'pages/share/share';

let rt: TestRuntime;
/**
 * The HTTP fake reads this at each request, so a test can change the server's answer after the
 * session has started.
 */
let reportCode = 200;

const routes = (): string[] => getCurrentPages().map((p) => p.route);
/**
 * Reads the last toast in the document, which may be left from an earlier step; the text alone
 * does not prove that a new one appeared.
 */
const toast = (): string => [...document.querySelectorAll('.van-toast__text')].pop()?.textContent ?? '';

const POST: shareConfig = { title: '今天的画', about: '画了一只猫', img: '/img/art/1.svg', id: 7, type: 'art' };

/**
 * undefined stands for a page opened with nothing to share, which makes prepareRecord fall back to
 * the default record.
 */
async function open(record: shareConfig | undefined): Promise<HTMLElement> {
  getApp().globalData.shareList = record;
  await navigateTo('/pages/share/share');
  await settle();
  return rt.pagesOf(SHARE)[0];
}

async function tap(page: HTMLElement, name: string): Promise<void> {
  page.querySelector<HTMLElement>(`[data-target="${name}"]`)!.click();
  await settle();
}

beforeEach(async () => {
  rt = await startPageSession({ pages: { [SHARE]: Share } });
  reportCode = 200;
  rt.services.http.handler = () => httpJson({ code: reportCode, data: {} });
});
afterEach(() => rt.stop());

describe('share page', () => {
  it('shows the six targets in order', async () => {
    const page = await open(POST);
    const labels = [...page.querySelectorAll('.share-text')].map((e) => e.textContent);
    expect(labels).toEqual(['微信', '朋友圈', 'QQ', '新浪微博', '复制链接', '举报']);
  });

  it('copies the link of the record; with no record the share host alone', async () => {
    let page = await open(POST);
    await tap(page, 'fuzhi');
    expect(rt.services.clipboard.text).toBe(`${buildConfig.SHARE_URL}?type=art&id=7`);
    expect(toast()).toBe('复制成功！');
    expect(routes()).toEqual([HOME, SHARE]);
    page.querySelector<HTMLElement>('[data-test="share-close"]')!.click();
    await settle();
    page = await open(undefined);
    await tap(page, 'fuzhi');
    // The default record carries the bare share host as its url, so no "?type=" part is added.
    expect(rt.services.clipboard.text).toBe(buildConfig.SHARE_URL);
  });

  it('a record without id ends its link in "&id="; a refused clipboard shows no toast', async () => {
    const page = await open({ title: '没有编号', type: 'user' });
    await tap(page, 'fuzhi');
    expect(rt.services.clipboard.text).toBe(`${buildConfig.SHARE_URL}?type=user&id=`);
    // A marker toast: the first copy left "复制成功！" behind, so only a different text shown in
    // between can prove that the refused copy adds none.
    tips('之前');
    rt.services.clipboard.refuse = true;
    await tap(page, 'fuzhi');
    expect(toast()).toBe('之前');
  });

  // The empty `about` also brings in the default description, expected in the message below.
  it('three taps on "微信" count 3 shares, each sent to WeChat chat', async () => {
    const page = await open({ ...POST, about: '' });
    for (let i = 0; i < 3; i++) await tap(page, 'wx');
    expect(getApp().globalData.taskData.share).toBe(3);
    // The count must reach storage as well as memory, since shareSuccess saves the global data
    // after raising it.
    expect(JSON.parse(rt.services.storage.getSync('USER_CACHE') as string).taskData.share).toBe(3);
    expect(rt.services.wechat.shareRequests).toHaveLength(3);
    expect(rt.services.wechat.shareRequests[0]).toEqual({
      appid: buildConfig.WECHAT_APPID,
      scene: '0',
      message: {
        title: '今天的画',
        description: '我正在使用TindrelAPP，赶紧跟我一起来体验！',
        thumb: '/img/art/1.svg',
        media: { type: 7, webpageUrl: `${buildConfig.SHARE_URL}?type=art&id=7` },
      },
    });
    expect(toast()).toBe('分享成功');
  });

  // shareSuccess runs before the plugin is called, so a result code of -1 changes the toast but
  // not the count. With no record, title, thumb and link come from the defaults.
  it('moments go with scene "1"; a failing plugin counts the share and says "分享失败"', async () => {
    rt.services.wechat.shareResult = () => ({ code: -1 });
    const page = await open(undefined);
    await tap(page, 'wxf');
    expect(rt.services.wechat.shareRequests[0]).toMatchObject({
      scene: '1',
      message: { title: 'TindrelAPP', thumb: `${buildConfig.IMAGE_HOST}webroot/img/appLogo.png`, media: { webpageUrl: buildConfig.SHARE_URL } },
    });
    expect(toast()).toBe('分享失败');
    expect(getApp().globalData.taskData.share).toBe(1);
  });

  // The sina row fails and still counts 1, as the counter is raised before the attempt here too.
  it.each([
    ['qq', true, '分享成功'],
    ['sina', false, '分享失败'],
  ])('%s goes through the system share (succeeds %s)', async (name, succeed, text) => {
    rt.services.systemShare.succeed = succeed;
    const page = await open(POST);
    await tap(page, name);
    expect(rt.services.systemShare.requests).toEqual([
      { target: name, href: `${buildConfig.SHARE_URL}?type=art&id=7`, title: '今天的画', summary: '画了一只猫', imageUrl: '/img/art/1.svg' },
    ]);
    expect(toast()).toBe(text);
    expect(getApp().globalData.taskData.share).toBe(1);
    expect(routes()).toEqual([HOME, SHARE]);
  });

  it('a report closes the sheet first, then sends the reason picked and confirms on 200', async () => {
    const page = await open(POST);
    await tap(page, 'jubao');
    // Checked while the reasons are still on offer: report awaits navigateBack before it shows the
    // action sheet.
    expect(routes()).toEqual([HOME]);
    expect(actionSheetState.items).toEqual(['色情、政治等敏感信息', '广告信息或骚扰用户', '侵权盗用行为']);
    // Picks the second reason by its index from 0; the post then carries it as the text '1'.
    settleActionSheet(1);
    await settle();
    expect(rt.services.http.postsTo('api/home/report')).toEqual([expect.objectContaining({ tabIndex: '1', type: 'art', bindId: '7' })]);
    expect(toast()).toBe('举报成功!');
    expect(getApp().globalData.taskData.share).toBe(0);
  });

  it('a refused report says "操作失败"; a cancelled one sends nothing', async () => {
    // Keeps error logging for the refused report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reportCode = 500;
    await tap(await open(POST), 'jubao');
    settleActionSheet(0);
    await settle();
    expect(toast()).toBe('操作失败');
    await tap(await open(POST), 'jubao');
    settleActionSheet(-1);
    await settle();
    // The single post is the refused one from the first half; index -1 ends the report before any
    // request.
    expect(rt.services.http.postsTo('api/home/report')).toHaveLength(1);
  });

  // Unencoded, the id 'a&b=c d' would split into a second parameter b. Changing shareList after
  // opening shows that the page keeps the record it took at load.
  it('a value put into the link is encoded, and the record is taken once at load', async () => {
    const record: shareConfig = { title: 't', type: 'user', id: 'a&b=c d' };
    const page = await open(record);
    getApp().globalData.shareList = POST;
    await tap(page, 'fuzhi');
    // The base address lets URL parse the link even when the share host is configured as a
    // relative path.
    const link = new URL(rt.services.clipboard.text, 'http://x/');
    expect(link.searchParams.get('id')).toBe('a&b=c d');
    expect(link.searchParams.get('type')).toBe('user');
  });

  it('the backdrop goes back one page', async () => {
    const page = await open(POST);
    // Two clicks with no settle between them act like a double tap, and together they may close
    // only this one page.
    page.querySelector<HTMLElement>('[data-test="share-mask"]')!.click();
    page.querySelector<HTMLElement>('[data-test="share-mask"]')!.click();
    await settle();
    expect(routes()).toEqual([HOME]);
  });
});
