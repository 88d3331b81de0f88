import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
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

describe('runs far from the screen', () => {
  /** A stand-in for the browser's observer: the test says which boxes are near. */
  class FakeObserver {
    static last: FakeObserver;
    callback: IntersectionObserverCallback;
    targets: Element[] = [];
    constructor(callback: IntersectionObserverCallback) {
      this.callback = callback;
      FakeObserver.last = this;
    }
    observe(el: Element) {
      this.targets.push(el);
    }
    unobserve() {}
    disconnect() {}
    report(el: Element, near: boolean, height = 900) {
      const entry = { target: el, isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry;
      this.callback([entry], this as unknown as IntersectionObserver);
    }
  }
  let frames: FrameRequestCallback[] = [];
  const nextFrame = async () => {
    const due = frames;
    frames = [];
    due.forEach((run) => run(0));
    await nextTick();
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it('go at the next frame and come back one card a frame inside a box that keeps its height until all are back', async () => {
    const list: flowItem[] = Array.from({ length: 24 }, (_, i) => ({ type: 1, artId: i + 1, imgs: `/img/${i}.svg`, height: 200, title: `帖子${i}` }));
    const pinia = createPinia();
    setActivePinia(pinia);
    const wrapper = mount(WaterfallFlow, { props: { list }, global: { plugins: [pinia] }, attachTo: document.body });
    const run = wrapper.get('[data-column="left"] .wf-chunk');
    const slots = () => run.findAll('[data-slot]').length;
    expect(slots()).toBe(6);

    FakeObserver.last.report(run.element, false);
    await nextTick();
    expect(run.attributes('data-released')).toBe('true');
    expect(run.attributes('style')).toContain('height: 900px');
    await nextFrame();
    expect(slots()).toBe(0);
    expect(frames).toHaveLength(0);

    FakeObserver.last.report(run.element, true);
    await nextTick();
    expect(run.attributes('data-released')).toBe('false');
    const back: number[] = [];
    for (let i = 0; i < 5; i++) {
      await nextFrame();
      back.push(slots());
      expect(run.attributes('style')).toContain('height: 900px');
    }
    await nextFrame();
    expect([...back, slots()]).toEqual([1, 2, 3, 4, 5, 6]);
    // All there: the box takes its cards' own height again, and the order is the column's.
    expect(run.attributes('style') ?? '').not.toContain('height');
    expect(run.findAll('[data-slot]').map((s) => s.attributes('data-slot'))).toEqual(
      (wrapper.vm.columns.leftList.slice(0, 6) as flowItem[]).map((item) => String(item.artId)),
    );
    wrapper.unmount();
  });
});
