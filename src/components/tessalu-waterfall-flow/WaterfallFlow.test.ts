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
  let frames: FrameRequestCallback[] = [];
  const nextFrame = async () => {
    const due = frames;
    frames = [];
    due.forEach((run) => run(0));
    await nextTick();
  };
  /** Where the scroll area has got to: boxes are laid out 900 px apart per column, the area shows 800 px. */
  let scrolled = 0;
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top }) as DOMRect;

  beforeEach(() => {
    frames = [];
    scrolled = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  function mountLong(count: number) {
    const list: flowItem[] = Array.from({ length: count }, (_, i) => ({ type: 1, artId: i + 1, imgs: `/img/${i}.svg`, height: 200, title: `帖子${i}` }));
    const pinia = createPinia();
    setActivePinia(pinia);
    const area = document.createElement('div');
    area.style.overflowY = 'auto';
    document.body.append(area);
    area.getBoundingClientRect = () => rect(0, 800);
    Object.defineProperty(area, 'clientHeight', { value: 800 });
    // Each run's box: its place in its column, moved up by the scrolled distance.
    const prototype = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('wf-chunk')) return prototype.call(this);
      const index = [...(this.parentElement?.children ?? [])].indexOf(this);
      return rect(index * 900 - scrolled, 900);
    });
    const wrapper = mount(WaterfallFlow, { props: { list }, global: { plugins: [pinia] }, attachTo: area });
    // The runs are checked as the scroll event comes, not a frame later.
    const scrollTo = async (y: number) => {
      scrolled = y;
      area.dispatchEvent(new Event('scroll'));
      await nextTick();
    };
    return { wrapper, scrollTo };
  }

  it('go at the next frame and come back one card a frame inside a box that keeps its height until all are back', async () => {
    const { wrapper, scrollTo } = mountLong(24);
    const run = wrapper.get('[data-column="left"] .wf-chunk');
    const slots = () => run.findAll('[data-slot]').length;
    expect(slots()).toBe(6);
    await nextFrame();
    expect(run.attributes('data-released')).toBe('false');

    // 3000 px down, the first run (0 to 900) is more than one and a half screens above.
    await scrollTo(3000);
    expect(run.attributes('data-released')).toBe('true');
    expect(run.attributes('style')).toContain('height: 900px');
    await nextFrame();
    expect(slots()).toBe(0);
    // The column's second run went too: one step a frame.
    await nextFrame();
    expect(frames).toHaveLength(0);

    await scrollTo(0);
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

  it('keeps alive exactly the runs within one and a half screens of the visible part, in a long feed', async () => {
    const { wrapper, scrollTo } = mountLong(600);
    const alive = () =>
      wrapper.findAll('[data-column="left"] .wf-chunk').flatMap((run, i) => (run.attributes('data-released') === 'true' ? [] : [i]));
    // The reach is 1,200 px beyond each edge of the 800 px area.
    await nextFrame();
    expect(alive()).toEqual([0, 1, 2]);
    await scrollTo(20_000);
    for (let i = 0; i < 8; i++) await nextFrame();
    expect(alive()).toEqual([20, 21, 22, 23, 24]);
    await scrollTo(19_000);
    expect(alive()).toEqual([19, 20, 21, 22, 23]);
    wrapper.unmount();
  });

  it('bring a card back only in spare time as long as a step has taken, or once it has waited 100 ms', async () => {
    let clock = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { wrapper, scrollTo } = mountLong(24);
    const run = wrapper.get('[data-column="left"] .wf-chunk');
    const slots = () => run.findAll('[data-slot]').length;
    /** Gives the next spare time, `remaining` ms long; a step and its layout take `takes` ms. */
    const spare = async (remaining: number, { didTimeout = false, takes = 0 } = {}) => {
      const due = idle.shift();
      due?.({ didTimeout, timeRemaining: () => remaining });
      clock += takes;
      await nextTick();
    };
    await scrollTo(3000);
    while (idle.length) await spare(50);
    expect(slots()).toBe(0);

    await scrollTo(0);
    await spare(50, { takes: 5 });
    expect(slots()).toBe(1);
    // A step took 5 ms: 2 ms left is too little, 10 is enough.
    await spare(2);
    expect(slots()).toBe(1);
    await spare(10);
    expect(slots()).toBe(2);
    // Never enough time: the card still comes when the browser says the wait is over, or at 100 ms.
    await spare(0, { didTimeout: true });
    expect(slots()).toBe(3);
    clock += 99;
    await spare(0);
    expect(slots()).toBe(3);
    clock += 1;
    await spare(0);
    expect(slots()).toBe(4);
    wrapper.unmount();
  });
});
