import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { defineComponent, h, type Component, type DefineComponent } from 'vue';
import { navigateTo } from '@/runtime';
import { getApp, resetGlobalData } from '@/shell/app';
import { startFakeApi, ok, type FakeApi } from '@/testing/fakeApi';
import { useChoice } from '@/pages/choice/choiceModels';
import { FEED } from '@/pages/choice/choiceState';
import Follow from './follow.vue';
import TasteMore from './tasteMore.vue';
import Circles from './circles.vue';
import Choice from './choice.vue';
import Join from './join.vue';
import { BANNER_PATHS } from './banner';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
}));

const VISITORS = 'api/user/getVisitorsNum';
let api: FakeApi;
let pinia: Pinia;

function setup(storage: Record<string, unknown> = {}): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(navigateTo).mockClear();
  api = startFakeApi({ NEWUSER: 0xffff, ...storage } as never);
  resetGlobalData();
  pinia = createPinia();
  setActivePinia(pinia);
}
const mountWith = (component: Component, props: Record<string, unknown> = {}) =>
  mount(component as DefineComponent<Record<string, unknown>>, { props, global: { plugins: [pinia] } });
const opened = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url);
const post = (artId: number) => ({ artId, userId: 1, nick: `n${artId}`, title: `t${artId}`, about: 'a', imgs: [], color: '' });

describe('follow: the visitor bar', () => {
  beforeEach(() => {
    setup({ PRETIME: 'm1' });
    getApp().globalData.userInfo = { ...getApp().globalData.userInfo, userId: 7, nick: '我自己' };
  });

  it('asks at a change of read with the stored mark, shows the count and keeps the new mark; then asks no more', async () => {
    api.on(VISITORS, ok({ num: 3, preTime: 'm2' }));
    const wrapper = mountWith(Follow, { read: 0 });
    await flushPromises();
    expect(api.posts(VISITORS)).toEqual([]);
    await wrapper.setProps({ read: 2 });
    await flushPromises();
    expect(api.posts(VISITORS)).toEqual([expect.objectContaining({ preTime: 'm1' })]);
    expect(wrapper.get('[data-visitors]').text()).toContain('3人访问了我主页');
    expect(wrapper.get('[data-visitors]').text()).toContain('我自己');
    await vi.waitFor(() => expect(api.services.storage.getSync('PRETIME')).toBe('m2'));
    await wrapper.setProps({ read: 3 });
    await flushPromises();
    expect(api.posts(VISITORS)).toHaveLength(1);
    await wrapper.get('[data-visitors]').trigger('click');
    expect(opened()).toEqual(['/pages/user/visitor']);
  });

  it('a count of 0 shows no bar; a failed count is asked for again at the next change', async () => {
    setup();
    api.on(VISITORS, 'fail');
    const wrapper = mountWith(Follow, { read: 0 });
    await wrapper.setProps({ read: 1 });
    await flushPromises();
    expect(api.posts(VISITORS)).toEqual([expect.objectContaining({ preTime: '' })]);
    api.on(VISITORS, ok({ num: 0, preTime: 'm9' }));
    await wrapper.setProps({ read: 2 });
    await flushPromises();
    expect(api.posts(VISITORS)).toHaveLength(2);
    expect(wrapper.find('[data-visitors]').exists()).toBe(false);
  });
});

describe('follow: recommendations after the third post', () => {
  beforeEach(() => setup());

  it.each([
    [2, false],
    [3, true],
  ])('%i posts: block shown %s, and only after the third card', (count, shown) => {
    const wrapper = mountWith(Follow, { list: Array.from({ length: count }, (_, i) => post(i + 1)), read: 1 });
    expect(wrapper.find('[data-taste-more]').exists()).toBe(shown);
    if (shown) expect(wrapper.get('[data-taste-more]').element.previousElementSibling?.getAttribute('data-art-id')).toBe('3');
  });

  it('"去看看" asks for "加入"', async () => {
    const wrapper = mountWith(Follow, { list: [post(1), post(2), post(3)], read: 1 });
    await wrapper.get('[data-go]').trigger('click');
    expect(wrapper.emitted('select')).toEqual([[FEED.join]]);
  });
});

describe('tasteMore', () => {
  beforeEach(() => setup());

  it('breaks 4-character titles 2 over 2 and 5-character ones 3 over 2, shows six circles, and opens users', async () => {
    const titles = ['漫研社', '追番日常', '画手聚集地', '二次元摄影圈', '五', '六', '七'];
    api.on('api/bbs/hotBbsCommend', ok({ list: titles.map((title, i) => ({ bbsId: i + 1, title, img: '' })) }));
    api.on('api/bbs/commendUser', ok({ list: [{ userId: 42, title: '小明', ac: 1, talkNum: 5, attenNum: 9, headImg: '' }, null] }));
    const wrapper = mountWith(TasteMore, { model: 10, read: 1 });
    await flushPromises();
    expect(api.posts('api/bbs/hotBbsCommend')).toEqual([expect.objectContaining({ type: '0' })]);
    const circles = wrapper.findAll('[data-circle]');
    expect(circles).toHaveLength(6);
    expect(circles.slice(0, 4).map((c) => c.findAll('[data-line]').map((l) => l.text()))).toEqual([
      ['漫研社'], ['追番', '日常'], ['画手聚', '集地'], ['二次元摄影圈'],
    ]);
    const user = wrapper.get('[data-commend-user]');
    expect(user.text()).toContain('动态5');
    expect(user.text()).toContain('粉丝9');
    expect(user.find('[data-ac]').exists()).toBe(true);
    await user.get('[data-open-user]').trigger('click');
    await wrapper.get('[data-more]').trigger('click');
    expect(opened()).toEqual(['/pages/user/baseInfo?userId=42', '/pages/bbs/user']);
  });

  it('draws nothing in any other form', () => {
    expect(mountWith(TasteMore, { model: 1 }).find('[data-taste-more]').exists()).toBe(false);
  });
});

describe('circles: the banner follows the feed', () => {
  beforeEach(() => setup());

  it('is fetched after the first page, at the start and at the end of a refresh, and after the next plain page only', async () => {
    api.on('api/bbs/find', (f) => ok({ list: [post(Number(f.page) * 10), post(Number(f.page) * 10 + 1)] }));
    const choice = useChoice({ endPulldownRefresh: () => {} });
    const Host = defineComponent(() => () => h(Circles as Component, { list: choice.state.ban[FEED.circles].list, read: choice.state.ban[FEED.circles].read }));
    mountWith(Host);
    const banners = () => api.posts(BANNER_PATHS.circles).length;
    await flushPromises();
    expect(banners()).toBe(0);
    const steps: Array<[() => void, number]> = [
      [() => choice.select(FEED.circles), 1],
      [() => choice.refresh(), 3],
      [() => choice.reachBottom(), 4],
      [() => choice.reachBottom(), 4],
    ];
    for (const [step, expected] of steps) {
      step();
      await flushPromises();
      expect(banners()).toBe(expected);
    }
  });
});

describe('choice: the recommended feed', () => {
  beforeEach(() => setup());

  it('draws nothing while empty; a topic row and the heading open their pages', async () => {
    const topics = [[{ talkId: 8, title: '今天画了什么' }, { talkId: 9, title: 'b' }], [], []];
    const empty = mountWith(Choice, { list: [], topicList: topics });
    expect(empty.html()).not.toContain('喵友们正在讨论');
    const wrapper = mountWith(Choice, { list: [{ type: 1, artId: 1, imgs: '' }], topicList: topics });
    await flushPromises();
    expect(wrapper.findAll('[data-topic-dots] i')).toHaveLength(3);
    await wrapper.get('[data-topic]').trigger('click');
    await wrapper.get('[data-more-talk]').trigger('click');
    expect(opened()).toEqual(['/pages/bbs/talkInfo?talkId=8', '/pages/other/moreTalk']);
    expect(api.posts(BANNER_PATHS.choice).length).toBeGreaterThan(0);
  });
});

describe('join', () => {
  beforeEach(() => setup());

  const list = [
    { name: '我的', subTitle: '我的圈子', col: '#fff', list: [{ bbsId: 1, title: '圈一', img: '', articleNum: 3, url: '/pages/bbs/bbsInfo?bbsId=1' }] },
    { name: '热门', subTitle: '热门', list: [] },
    { name: '新圈', subTitle: '新圈', list: [] },
  ];

  it('shows the empty picture for an empty category, scrolls to a tapped category and opens a circle', async () => {
    const wrapper = mountWith(Join, { list, windowWidth: 375 });
    expect(wrapper.findAll('[data-empty]')).toHaveLength(2);
    await wrapper.findAll('[data-category]')[2].trigger('click');
    // px(390) + 2 × px(342) at 375 px: 195 + 2 × 171.
    expect(wrapper.emitted('selJion')).toEqual([[537]]);
    expect(wrapper.findAll('[data-category]')[2].classes()).toContain('jo-bar-item--on');
    await wrapper.get('[data-circle-card]').trigger('click');
    expect(opened()).toEqual(['/pages/bbs/bbsInfo?bbsId=1']);
  });
});
