import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { showToast, stopPullDownRefresh } from '@/runtime';
import { ok, startFakeApi, type FakeApi } from '@/testing/fakeApi';
import { WORK_HOURS, hasWorkTime } from './info/contact';
import { saveQrCode, transparentValue } from './info/certification';
import CellWe from './cellWe.vue';
import ComNorms from './comNorms.vue';
import OfficialCtfts from './officialCtfts.vue';

const rt = vi.hoisted(() => ({ hooks: {} as Record<string, (arg?: unknown) => void> }));
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  onLoad: (h: () => void) => void (rt.hooks.load = h),
  onPullDownRefresh: (h: () => void) => void (rt.hooks.pullDown = h),
  onPageScroll: (h: (e: unknown) => void) => void (rt.hooks.scroll = h),
}));

let api: FakeApi;
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title);
const stubs = { components: { 'nav-bar': { props: ['title', 'transparentValue'], template: '<div data-bar :data-value="transparentValue">{{ title }}</div>' } } };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  api = startFakeApi();
  vi.mocked(showToast).mockClear();
  vi.mocked(stopPullDownRefresh).mockClear();
});

describe('customer service', () => {
  it.each([
    ['10-18', true],
    ['周末休息', true],
    [1, true],
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('workTime %j shows the hours: %s', (value, shown) => {
    expect(hasWorkTime(value)).toBe(shown);
  });

  it('draws the groups, copies a number, and keeps what it shows when a pull-down fails', async () => {
    api.on('api/config/contact', ok({ list: [
      { title: '在线客服', workTime: '10-18', info: [{ text: 'QQ:', number: '800' }, null] },
      { title: '投诉', workTime: '0', info: [] },
    ] }));
    const w = mount(CellWe, { global: stubs });
    rt.hooks.load();
    await flushPromises();
    expect(api.posts('api/config/contact')).toEqual([expect.objectContaining({ id: '2_3_4' })]);
    const groups = w.findAll('[data-group]');
    expect(groups.map((g) => [g.find('[data-test="hours"]').exists(), g.findAll('[data-line]').length])).toEqual([[true, 1], [false, 0]]);
    expect(groups[0].find('[data-test="hours"]').text()).toBe(WORK_HOURS);
    expect(groups[0].find('[data-line]').text()).toContain('QQ:800');

    await groups[0].find('[data-line] [role="button"]').trigger('click');
    await flushPromises();
    expect(api.services.clipboard.text).toBe('800');
    api.services.clipboard.refuse = true;
    await groups[0].find('[data-line] [role="button"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['已复制！']);

    api.on('api/config/contact', { code: 500, msg: 'x' });
    rt.hooks.pullDown();
    await flushPromises();
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(w.findAll('[data-group]')).toHaveLength(2);
    api.on('api/config/contact', ok({ list: [{ title: '新' }] }));
    rt.hooks.pullDown();
    await flushPromises();
    expect(w.findAll('[data-group]').map((g) => g.text())).toEqual(['新']);
  });
});

describe('community norms', () => {
  it('seven numbered rules, then the signature', () => {
    const w = mount(ComNorms, { global: stubs });
    expect(w.findAll('[data-rule]').map((r) => r.text().slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.']);
    expect(w.text()).toContain('发帖规定：');
    expect(w.text()).toMatch(/Pomaro社区运营\s*2020年1月10号$/);
  });
});

describe('author certification', () => {
  it.each([
    [0, 0],
    [90, 0.5],
    [180, 1],
    [500, 1],
    [-20, 0],
  ])('a scroll of %i px gives the bar %d', (y, value) => {
    expect(transparentValue(y)).toBe(value);
  });

  it.each([
    ['saved', true, true, ['图片已保存']],
    ['refused by the album', true, false, ['图片保存失败']],
    ['a failed download shows nothing', false, true, []],
  ])('QR code %s', async (_name, downloads, saves, shown) => {
    api.services.http.downloadHandler = () => (downloads ? { ok: true, status: 200, tempFilePath: 'blob:qr' } : { ok: false, status: 404 });
    api.services.album.result = () => (saves ? { ok: true } : { ok: false, errMsg: 'no' });
    await saveQrCode('http://img.test/qr.png');
    await flushPromises();
    expect(api.services.album.saved).toEqual(downloads ? ['blob:qr'] : []);
    expect(toasts()).toEqual(shown);
  });

  it('the page fades its bar in, copies both contacts and saves the QR code on a tap', async () => {
    const w = mount(OfficialCtfts, { global: stubs });
    rt.hooks.scroll({ scrollTop: 90 });
    await flushPromises();
    expect(w.find('[data-bar]').attributes('data-value')).toBe('0.5');
    expect(w.findAll('[data-benefit]')).toHaveLength(9);
    await w.find('[data-test="copy-contact"]').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['已复制']);
    await w.find('[data-test="qr"]').trigger('click');
    // The album answers on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(api.services.http.calls.filter((c) => c.kind === 'download').map((c) => c.url)).toEqual([expect.stringMatching(/kefu_qr\.png$/)]);
    expect(toasts()).toEqual(['已复制', '图片已保存']);
  });
});
