import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { reactive, type Component, type DefineComponent } from 'vue';
import { showToast } from '@/runtime';
import { getApp, resetGlobalData } from '@/shell/app';
import { useStore } from '@/shell/store';
import { startFakeApi, ok, type FakeApi } from '@/testing/fakeApi';
import AttenBtn from './attenBtn.vue';
import CollectBtn from './collectBtn.vue';
import LikeBtn from './likeBtn.vue';

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
}));

let api: FakeApi;
let pinia: Pinia;

function setup(storage: Parameters<typeof startFakeApi>[0] = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  api = startFakeApi(storage);
  resetGlobalData();
  getApp().globalData.systime = '2026-12-30';
  pinia = createPinia();
  setActivePinia(pinia);
}

const mountWith = (component: Component, props: Record<string, unknown>) =>
  mount(component as DefineComponent, { props, global: { plugins: [pinia] } });
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title);

describe('likeBtn', () => {
  beforeEach(() => setup({ LIKEID: [3] }));

  it('reads the stored list when made and reports the state once', () => {
    const w = mountWith(LikeBtn, { bindId: '3', type: 1, martop: 1 });
    expect(w.emitted('initLike')).toEqual([[true]]);
    expect(w.text()).toBe('已喜欢');
    expect(mountWith(LikeBtn, { bindId: 4, type: 1, martop: 1 }).text()).toBe('喜欢');
    // The community pictures carry no text.
    expect(mountWith(LikeBtn, { bindId: 4, type: 2, martop: 2 }).text()).toBe('');
  });

  it('two buttons for one id agree at once; the id is stored as a number', async () => {
    const a = mountWith(LikeBtn, { bindId: '25', type: 2, field: 9, martop: 2 });
    const b = mountWith(LikeBtn, { bindId: 25, type: 1, martop: 1 });
    await a.trigger('click');
    expect(a.emitted('like')).toEqual([[true]]);
    expect(b.text()).toBe('已喜欢');
    expect(api.services.storage.getSync('LIKEID')).toEqual([3, 25]);
    // A button made right after the tap reads the new list.
    expect(mountWith(LikeBtn, { bindId: 25 }).emitted('initLike')).toEqual([[true]]);
    await b.trigger('click');
    expect(a.find('[data-like-btn]').attributes('aria-pressed')).toBe('false');
    await flushPromises();
    expect(api.posts('api/user/like').map((f) => [f.bindId, f.type, f.bbsId, f.like])).toEqual([
      ['25', '2', '9', '1'],
      ['25', '1', '', '0'],
    ]);
  });

  it('five taps in a day post the task at the third and the fourth, and leave commend at 4', async () => {
    const w = mountWith(LikeBtn, { bindId: 8, type: 2 });
    for (let i = 0; i < 5; i++) await w.trigger('click');
    await flushPromises();
    expect(api.posts('api/game/subTask')).toEqual([expect.objectContaining({ taskId: '50004' }), expect.objectContaining({ taskId: '50004' })]);
    expect(getApp().globalData.taskData.commend).toBe(4);
    const saved = JSON.parse(String(api.services.storage.getSync('USER_CACHE'))) as { taskData: { commend: number } };
    expect(saved.taskData.commend).toBe(4);
  });

  it('after three comment likes, the first tap raises to 4 and posts, the next does neither', async () => {
    getApp().globalData.taskData = { systime: '2026-12-30', share: 0, publish: 0, msg: 0, commend: 3 };
    const w = mountWith(LikeBtn, { bindId: 8, type: 2 });
    await w.trigger('click');
    await flushPromises();
    expect(getApp().globalData.taskData.commend).toBe(4);
    expect(api.posts('api/game/subTask')).toHaveLength(1);
    await w.trigger('click');
    await flushPromises();
    expect(getApp().globalData.taskData.commend).toBe(4);
    expect(api.posts('api/game/subTask')).toHaveLength(1);
  });

  it("starts the count afresh on a new server day", async () => {
    getApp().globalData.taskData = { systime: '2026-12-29', share: 2, publish: 0, msg: 0, commend: 9 };
    await mountWith(LikeBtn, { bindId: 8 }).trigger('click');
    expect(getApp().globalData.taskData).toMatchObject({ systime: '2026-12-30', commend: 1, share: 0 });
  });
});

describe('attenBtn', () => {
  beforeEach(() => setup({ ATTENUSER: [12] }));

  it('"立即关注" on a followed user: the toast, atten true, nothing sent', async () => {
    useStore().readUserAtten();
    const field = reactive<Record<string, unknown>>({ name: 'x' });
    const w = mountWith(AttenBtn, { type: 1, model: 1, bindId: 12, field });
    expect(w.text()).toBe('立即关注');
    await w.trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['关注成功']);
    expect(w.emitted('attenBack')).toEqual([[field]]);
    expect(field.type).toBe(0);
    expect(w.emitted('atten')).toEqual([[true]]);
    expect(api.posts('api/user/addUserAtten')).toEqual([]);
  });

  it('follows and unfollows a user with a toast at once, whatever the server says', async () => {
    api.on('api/user/addUserAtten', { code: 500, msg: 'x' });
    const w = mountWith(AttenBtn, { type: '1', bindId: '30' });
    expect(w.text()).toBe('关注');
    await w.trigger('click');
    expect(w.text()).toBe('已关注');
    expect(useStore().attenUserList).toEqual([30]);
    await w.trigger('click');
    expect(w.text()).toBe('关注');
    expect(w.emitted('atten')).toEqual([[true], [false]]);
    expect(toasts()).toEqual(['关注成功', '取消关注成功']);
  });

  it('joins and leaves a circle without a toast', async () => {
    const field = reactive({ bbsId: '4', title: '圈' });
    const w = mountWith(AttenBtn, { type: 2, field });
    await w.trigger('click');
    expect(w.text()).toBe('已加入');
    expect(useStore().attenBbsId).toEqual([4]);
    await w.trigger('click');
    expect(w.text()).toBe('加入');
    expect(w.emitted('attenBack')).toHaveLength(2);
    expect(w.emitted('atten')).toEqual([[true], [false]]);
    await flushPromises();
    expect(api.posts('api/user/addAttenBbs').map((f) => f.type)).toEqual(['0', '1']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [0, false], [3, false], ['x', false], ['2', true], [1.5, true],
  ])('type %j is read as a whole number: drawn %s', (type, drawn) => {
    expect(mountWith(AttenBtn, { type, bindId: 1 }).find('[data-atten-btn]').exists()).toBe(drawn);
  });
});

describe('collectBtn', () => {
  beforeEach(() => setup({ COLLECTID: [5] }));

  it('toggles at once and sets atten from the answer', async () => {
    api.on('api/user/addAtten', (fields) => ok({ type: fields.bid === '7' ? 1 : 0 }));
    const info = reactive({ artId: 7, bbsId: 2, atten: 0 });
    const w = mountWith(CollectBtn, { info });
    expect(w.text()).toBe('收藏');
    await w.trigger('click');
    expect(w.text()).toBe('已收藏');
    expect(w.emitted('collect')).toEqual([[true]]);
    expect(api.services.storage.getSync('COLLECTID')).toEqual([5, 7]);
    await flushPromises();
    expect(info.atten).toBe(1);
    expect(api.posts('api/user/addAtten')).toEqual([expect.objectContaining({ bid: '7', bbsId: '2', type: '2' })]);
  });

  it('answered 500: "操作失败" for 2 s, the list left as tapped, atten unchanged', async () => {
    api.on('api/user/addAtten', { code: 500, msg: 'x' });
    const info = reactive({ artId: 5, bbsId: 2, atten: 1 });
    const w = mountWith(CollectBtn, { info, type: 1 });
    await w.trigger('click');
    await flushPromises();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败', duration: 2000 }));
    expect(useStore().collectArtId).toEqual([]);
    expect(w.find('[data-collect-btn]').attributes('aria-pressed')).toBe('false');
    expect(info.atten).toBe(1);
  });
});
