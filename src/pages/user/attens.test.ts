import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import fc from 'fast-check';
import { showToast } from '@/runtime';
import { resetGlobalData } from '@/shell/app';
import { useStore } from '@/shell/store';
import HeadImg from '@/components/base/headImg.vue';
import MixLoading from '@/components/base/mixLoading.vue';
import { ok, startFakeApi, type FakeApi } from '@/testing/fakeApi';
import type { attenItem } from '@/types/user';
import { useAttens, withFollowed } from './attens/attensModel';
import { useVisitors } from './visitor/visitorModel';
import AttensPage from './attens.vue';

const rt = vi.hoisted(() => ({ hooks: {} as Record<string, (...args: never[]) => void> }));
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(),
  onLoad: (h: () => void) => void (rt.hooks.load = h),
  onReachBottom: (h: () => void) => void (rt.hooks.reachBottom = h),
  onPullDownRefresh: (h: () => void) => void (rt.hooks.pullDown = h),
}));

let api: FakeApi;
let pinia: Pinia;

const person = (id: number | string): attenItem => ({ targetId: id, nick: `喵${id}`, headImg: '/a.svg' });
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));
const asked = (path = 'api/user/userAttenList') => api.posts(path).map((f) => (f.type === undefined ? f.page : `${f.type}:${f.page}`));

function start(storage: Parameters<typeof startFakeApi>[0] = {}) {
  api = startFakeApi(storage);
  pinia = createPinia();
  setActivePinia(pinia);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  resetGlobalData();
  start();
  vi.mocked(showToast).mockClear();
});

describe('follow and fan lists', () => {
  it('opened with type 1 shows the fans first; the first switch loads the follows', async () => {
    api.on('api/user/userAttenList', (f) => ok({ list: f.page === '1' ? people(Number(f.type) * 100, 3) : [] }));
    const attens = useAttens();
    attens.load({ type: '1' });
    expect(attens.state.isLoading).toBe(3);
    await flushPromises();
    expect(attens.state.tabIndex).toBe(1);
    attens.select(0);
    await flushPromises();
    expect(asked()).toEqual(['1:1', '0:1']);
    expect(attens.state.lists.map((l) => l.data.length)).toEqual([3, 3]);
  });

  it('every switch asks the next page of the list shown; a used-up list asks the same page again and ends', async () => {
    api.on('api/user/userAttenList', (f) => ok({ list: f.type === '0' && f.page === '1' ? people(1, 20) : f.type === '1' && Number(f.page) <= 2 ? people(Number(f.page) * 100, 20) : [] }));
    const attens = useAttens();
    attens.load({});
    await flushPromises();
    for (const k of [1, 0, 1, 0]) {
      attens.select(k);
      await flushPromises();
    }
    expect(asked()).toEqual(['0:1', '1:1', '0:2', '1:2', '0:2']);
    expect(attens.state.isLoading).toBe(2);
    // The shared end state stops bottom reaches on either list until the next switch.
    attens.reachBottom();
    attens.select(1);
    await flushPromises();
    expect(asked().slice(5)).toEqual(['1:3']);
  });

  it('quick switches never ask for a page that is on its way', async () => {
    api.on('api/user/userAttenList', (f) => ok({ list: people(Number(f.type) * 100 + Number(f.page) * 10, 5) }));
    const attens = useAttens();
    api.hold = true;
    attens.load({});
    attens.select(1);
    attens.select(0);
    attens.select(1);
    attens.reachBottom();
    await flushPromises();
    expect(asked()).toEqual(['0:1', '1:1']);
    api.release();
    await flushPromises();
    expect(attens.state.lists.map((l) => l.data.map((p) => p.targetId))).toEqual([people(10, 5), people(110, 5)].map((l) => l.map((p) => p.targetId)));
  });

  it('a failure keeps both lists and the next bottom reach asks the same page', async () => {
    let fail = false;
    api.on('api/user/userAttenList', (f) => (fail ? 'fail' : ok({ list: people(Number(f.page) * 100, 20) })));
    const attens = useAttens();
    attens.load({});
    await flushPromises();
    fail = true;
    attens.reachBottom();
    await flushPromises();
    expect(attens.state.isLoading).toBe(0);
    fail = false;
    attens.reachBottom();
    await flushPromises();
    expect(asked()).toEqual(['0:1', '0:2', '0:2']);
    expect(attens.state.lists[0].data).toHaveLength(40);
  });

  it('adds the followed users the store lacks ("25" and 25 are one), keeps them after a restart, removes none', async () => {
    start({ ATTENUSER: ['25', 3] });
    api.on('api/user/userAttenList', ok({ list: [person(25), person('7'), person(7), null, person(8)] }));
    useAttens().load({});
    await flushPromises();
    expect(useStore().attenUserList).toEqual(['25', 3, 7, 8]);
    // A restart reads them back.
    setActivePinia(createPinia());
    useStore().readUserAtten();
    expect(useStore().attenUserList).toEqual(['25', 3, 7, 8]);
    expect(withFollowed([1, 2], [{ targetId: {} as never }, { targetId: NaN }, { targetId: ' ' }])).toEqual([1, 2]);
  });

  it('follow replies of any shape never throw; the store keeps what it had and takes only ids', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (list) => {
        start({ ATTENUSER: [3] });
        api.on('api/user/userAttenList', ok({ list }));
        useAttens().load({});
        await flushPromises();
        const ids = useStore().attenUserList;
        expect(ids[0]).toBe(3);
        expect(ids.every((id) => typeof id === 'number' || (typeof id === 'string' && id !== ''))).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  it('the fan list does not touch the followed users; a pull-down replaces the list shown', async () => {
    let round = 0;
    api.on('api/user/userAttenList', () => ok({ list: people(round * 100, 2) }));
    const attens = useAttens();
    attens.load({ type: '1' });
    await flushPromises();
    expect(useStore().attenUserList).toEqual([]);
    round = 1;
    attens.pullDown();
    expect(attens.state.isLoading).toBe(0);
    await flushPromises();
    expect(attens.state.lists[1].data.map((p) => p.targetId)).toEqual([100, 101]);
  });

  it('a followed user the store did not know shows "已关注"; a fan not followed back can be followed', async () => {
    api.on('api/user/userAttenList', (f) => ok({ list: f.page === '1' ? [person(Number(f.type) ? 41 : 40)] : [] }));
    const w = mount(AttensPage, { global: { plugins: [pinia], components: { 'head-img': HeadImg, 'mix-loading': MixLoading, 'nav-bar': { template: '<div><slot /></div>' } } } });
    rt.hooks.load({ type: '0' } as never);
    await flushPromises();
    expect(w.find('[data-pane="0"] [data-atten-btn]').text()).toBe('已关注');
    await w.find('[data-list="1"]').trigger('click');
    await flushPromises();
    const button = w.find('[data-pane="1"] [data-atten-btn]');
    expect(button.text()).toBe('关注');
    await button.trigger('click');
    expect(button.text()).toBe('已关注');
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['关注成功']);
    w.unmount();
  });
});

describe('visitors', () => {
  it('an empty first page shows the empty picture and later bottom reaches ask nothing', async () => {
    api.on('api/user/visitorsList', ok({ list: [] }));
    const visitors = useVisitors();
    visitors.loadMore();
    expect(visitors.state.isLoading).toBe(3);
    await flushPromises();
    expect(visitors.state.isLoading).toBe(4);
    visitors.loadMore();
    expect(asked('api/user/visitorsList')).toEqual(['1']);
  });

  it('a failure lets the next bottom reach ask the same page again', async () => {
    let fail = false;
    api.on('api/user/visitorsList', (f) => (fail ? { code: 404, msg: 'x' } : ok({ list: f.page === '1' ? people(1, 20).map((p) => ({ ...p, userId: p.targetId })) : [] })));
    const visitors = useVisitors();
    visitors.loadMore();
    await flushPromises();
    fail = true;
    visitors.loadMore();
    expect(visitors.state.isLoading).toBe(1);
    await flushPromises();
    expect(visitors.state.isLoading).toBe(0);
    fail = false;
    visitors.loadMore();
    await flushPromises();
    expect(asked('api/user/visitorsList')).toEqual(['1', '2', '2']);
    expect(visitors.state).toMatchObject({ isLoading: 2 });
    expect(visitors.state.list).toHaveLength(20);
  });
});

afterEach(() => {
  api.release();
});
