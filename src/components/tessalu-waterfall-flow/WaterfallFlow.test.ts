import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { navigateTo } from '@/runtime';
import { resetGlobalData } from '@/shell/app';
import { startFakeApi } from '@/testing/fakeApi';
import type { flowItem } from '@/types/community';
import WaterfallFlow from './WaterfallFlow.vue';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(),
}));

const ENTRIES: flowItem[] = [
  { type: 1, artId: 1, imgs: '/img/a.svg', height: 280, title: '有图的帖子', nick: '作者' },
  { type: 2, artId: 2, imgs: '/img/b.svg', height: 200, title: '画手聚集地', articleNum: 12, url: '/pages/bbs/bbsInfo?bbsId=1' },
  { type: 3, artId: 3, imgs: '/img/c.svg', title: '今天画了什么', articleNum: 5, ctime: '1小时前', url: '/pages/bbs/talkInfo?talkId=1' },
  { type: 4, artId: 4, list: [{ title: '治愈', url: '/pages/bbs/tagInfo?tag=治愈' }] },
  { type: 1, artId: 5, imgs: '', about: '文字帖', title: '不显示的标题' },
  { type: 9, artId: 6, nick: '别的' },
];

function mountFlow() {
  const pinia = createPinia();
  setActivePinia(pinia);
  return mount(WaterfallFlow, { props: { list: ENTRIES }, global: { plugins: [pinia] } });
}
const card = (wrapper: ReturnType<typeof mountFlow>, artId: number) => wrapper.get(`[data-slot="${artId}"]`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(navigateTo).mockClear();
  startFakeApi();
  resetGlobalData();
});

describe('WaterfallFlow', () => {
  it('places entries by their heights, draws each kind with what it needs, and no content block for cards', () => {
    const wrapper = mountFlow();
    const column = (side: string) => wrapper.get(`[data-column="${side}"]`).findAll('[data-slot]').map((s) => s.attributes('data-slot'));
    // Boxes 360, 280, then 80 each: right 370, left 450, right 460, left.
    expect(column('left')).toEqual(['1', '4', '6']);
    expect(column('right')).toEqual(['2', '3', '5']);
    expect(card(wrapper, 1).get('[data-picture]').attributes('style')).toContain('height: 280px');
    expect(card(wrapper, 1).get('[data-title]').text()).toBe('有图的帖子');
    expect(card(wrapper, 2).text()).toContain('12+篇内容');
    expect(card(wrapper, 3).get('[data-topic-block]').attributes('style')).toMatch(/#6F455C|rgb\(111, 69, 92\)/i);
    expect(card(wrapper, 3).text()).toContain('5人已参与');
    for (const id of [2, 3, 4]) expect(card(wrapper, id).find('[data-like-btn]').exists()).toBe(false);
    expect(card(wrapper, 5).find('[data-title]').exists()).toBe(false);
    expect(card(wrapper, 5).get('.talk-text').attributes('data-color')).toBe('#FFFFFF');
    expect(card(wrapper, 6).find('[data-like-btn]').exists()).toBe(true);
    expect(card(wrapper, 6).find('[data-picture]').exists()).toBe(false);
  });

  it('opens posts, circle and topic cards and tags', async () => {
    const wrapper = mountFlow();
    await card(wrapper, 1).get('[data-picture]').trigger('click');
    await card(wrapper, 5).get('[data-text-post]').trigger('click');
    await card(wrapper, 2).get('[data-circle-card]').trigger('click');
    await card(wrapper, 3).get('[data-topic-card]').trigger('click');
    await card(wrapper, 4).get('[data-tag]').trigger('click');
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/bbs/artInfo?artId=1',
      '/pages/bbs/artInfo?artId=5',
      '/pages/bbs/bbsInfo?bbsId=1',
      '/pages/bbs/talkInfo?talkId=1',
      '/pages/bbs/tagInfo?tag=治愈',
    ]);
  });
});
