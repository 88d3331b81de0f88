import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { reactive } from 'vue';
import fc from 'fast-check';
import { navigateTo } from '@/runtime';
import { previewState } from '@/runtime/ui';
import { getApp, resetGlobalData, type AppObject } from '@/shell/app';
import { startFakeApi, ok, type FakeApi } from '@/testing/fakeApi';
import type { art } from '@/types/social';
import ListTalk from './listTalk.vue';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}));

let api: FakeApi;
let pinia: Pinia;
let href: MockInstance<AppObject['href']>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(navigateTo).mockClear();
  api = startFakeApi({ LIKEID: [] });
  resetGlobalData();
  pinia = createPinia();
  setActivePinia(pinia);
  href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
});

function post(extra: Partial<art> = {}): art {
  return reactive({
    artId: 7, userId: 20, nick: '作者', headImg: '/a.svg', ctime: '3天前', title: '标题', about: '正文',
    imgs: ['/img/art/7/1/thumb.svg', '/img/art/7/2/thumb.svg'], color: '', bbsId: 3, bbsTitle: '圈子', bbsImg: '/b.svg',
    talkId: 5, talkTitle: '话题', tags: ['热血'], albumId: 0, albumName: '', atten: 0,
    hotMsg: [{ nick: '甲', msg: '好看' }], msgNum: 12, commendNum: 4, top: 0, status: 1, ...extra,
  }) as art;
}

const card = (props: Record<string, unknown>) => mount(ListTalk, { props, global: { plugins: [pinia] } });
const opened = () => href.mock.calls.map(([address]) => address);

describe('listTalk', () => {
  it('opens the post, its comments, circle, topic, album and author through href', async () => {
    const w = card({ list: post({ albumId: 9, albumName: '合辑' }) });
    await w.find('[data-author]').trigger('click');
    await w.find('[data-title]').trigger('click');
    await w.find('[data-hot-line]').trigger('click');
    await w.find('[data-comments]').trigger('click');
    await w.find('[data-chip="circle"]').trigger('click');
    await w.find('[data-chip="topic"]').trigger('click');
    await w.find('[data-album]').trigger('click');
    expect(opened()).toEqual([
      '/pages/bbs/artInfo?artId=7',
      '/pages/bbs/artInfo?artId=7',
      '/pages/bbs/artInfo?scroll=msg&artId=7',
      '/pages/bbs/artInfo?scroll=msg&artId=7',
      '/pages/bbs/bbsInfo?bbsId=3',
      '/pages/bbs/talkInfo?talkId=5',
      '/pages/bbs/collectionInfo?albumId=9',
    ]);
    const circle = card({ list: post(), types: 1 });
    await circle.find('[data-circle-head]').trigger('click');
    await circle.find('[data-author-nick]').trigger('click');
    expect(opened().slice(-2)).toEqual(['/pages/bbs/bbsInfo?bbsId=3', '/pages/user/baseInfo?userId=20']);
    expect(circle.find('[data-chip]').exists()).toBe(false);
  });

  it('opens a tag\'s topic page directly, the word encoded', async () => {
    const w = card({ list: post({ tags: ['a&talkId=9', 'http://x', 'tabbr'] }) });
    for (const chip of w.findAll('[data-chip="tag"]')) await chip.trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/bbs/talkInfo?tags=a%26talkId%3D9',
      '/pages/bbs/talkInfo?tags=http%3A%2F%2Fx',
      '/pages/bbs/talkInfo?tags=tabbr',
    ]);
    expect(href).not.toHaveBeenCalled();
  });

  it('hands the share page its record and the composer a new comment', async () => {
    const w = card({ list: post() });
    await w.find('[data-share]').trigger('click');
    expect(getApp().globalData.shareList).toEqual({ title: '标题', about: '正文', id: 7, type: 'art', img: '/img/art/7/1/thumb.svg' });
    expect(opened()).toEqual(['/pages/share/share']);
    await w.find('[data-say]').trigger('click');
    expect(getApp().globalData.msgFrom).toMatchObject({ bindId: 7, bbsId: 3, stype: 0, type: 0, placeholder: '说点什么吧...' });
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/pop/msg2');
  });

  it('previews the full-size pictures from the tapped one', async () => {
    const w = card({ list: post() });
    await w.find('[data-cell="1"]').trigger('click');
    expect(previewState).toMatchObject({ show: true, current: 1, urls: ['/img/art/7/1/big.svg', '/img/art/7/2/big.svg'] });
  });

  it('draws a text post with its style, white for an empty colour, and no grid', () => {
    const w = card({ list: post({ imgs: [], color: '' }) });
    expect(w.find('[data-grid]').exists()).toBe(false);
    expect(w.find('[data-text-post] .talk-text').attributes('data-color')).toBe('#FFFFFF');
    expect(w.find('[data-title]').exists()).toBe(false);
  });

  it('leaves out an empty title or text, and "说点什么吧..." without hot comments', () => {
    const w = card({ list: post({ title: '', about: '', hotMsg: [] }) });
    expect(w.find('[data-title]').exists()).toBe(false);
    expect(w.find('[data-about]').exists()).toBe(false);
    expect(w.find('[data-say]').exists()).toBe(false);
  });

  it('shows the like count one up in pink while liked, with every other card of the post', async () => {
    const w = card({ list: post({ commendNum: '5' }) });
    const again = card({ list: post({ commendNum: '5' }) });
    expect(w.find('[data-likes]').text()).toBe('5');
    await w.find('[data-like-btn]').trigger('click');
    expect(w.find('[data-likes]').text()).toBe('6');
    expect(w.find('[data-likes]').attributes('style')).toMatch(/#FD6B7C/i);
    expect(again.find('[data-likes]').text()).toBe('6');
    expect(card({ list: post({ commendNum: 0, artId: 8 }) }).find('[data-likes]').text()).toBe('');
  });

  it('shows "关注" in place of the album chip once the collect button says the post is collected', async () => {
    api.on('api/user/addAtten', ok({ type: 1 }));
    const record = post({ albumId: 9, albumName: '合辑' });
    const w = card({ list: record });
    expect(w.find('[data-album]').exists()).toBe(true);
    await w.find('[data-collect-btn]').trigger('click');
    await flushPromises();
    expect(record.atten).toBe(1);
    expect(w.find('[data-album]').exists()).toBe(false);
    expect(w.find('[data-atten-label]').exists()).toBe(true);
    // The author header without its chips: neither is shown.
    expect(card({ list: record, headers: false }).find('[data-atten-label]').exists()).toBe(false);
  });

  it('without a header keeps the chips, hot comments and bar; "删除" emits delete', async () => {
    const w = card({ list: post({ albumId: 9 }), header: false, deleteBtn: true, time: true });
    expect(w.find('[data-author]').exists()).toBe(false);
    expect(w.find('[data-album]').exists()).toBe(false);
    expect(w.find('[data-chip="circle"]').exists()).toBe(true);
    expect(w.find('[data-hot]').exists()).toBe(true);
    expect(w.find('.lt-bar-time').text()).toBe('3天前');
    await w.find('[data-delete]').trigger('click');
    expect(w.emitted('delete')).toEqual([[]]);
  });

  it('draws records of the wrong shape without throwing', () => {
    const field = fc.oneof(fc.constant(undefined), fc.constant(null), fc.string(), fc.integer(), fc.array(fc.anything(), { maxLength: 6 }), fc.object());
    fc.assert(
      fc.property(
        fc.record({ artId: field, bbsId: field, imgs: field, title: field, about: field, tags: field, hotMsg: field, msgNum: field, commendNum: field, color: field, atten: field, albumId: field, status: field, top: field }),
        (record) => {
          const w = card({ list: record });
          expect(w.find('.list-talk').exists()).toBe(true);
          w.unmount();
        },
      ),
      { numRuns: 60 },
    );
    // JSON can make a record whose toString is no function: it must not reach an attribute or a prop as an id.
    const odd = card({ list: JSON.parse('{"artId":{"toString":0},"bbsId":{"toString":0},"title":"t"}') });
    expect(odd.find('.list-talk').attributes('data-art-id')).toBe('0');
    odd.unmount();
  });
});
