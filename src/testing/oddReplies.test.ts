// Replies of any shape, fed to every handler that takes server data: the home tab with its launch
// chain (tabs, blocks, timeline, catalogue, more entries, another batch, unread counts, sign-in
// state), the sign-in calendar, the store's lists and stored keys, the player, and the browser
// pages' messages. Nothing may throw, and markup in a text must stay text.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { App, Component } from 'vue';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure, httpJson, type FakeServices } from '@/platform/fakes';
import type { HttpResult, StoredValue } from '@/platform';
import { getCurrentPages, navigateTo, startRuntime, type RuntimeHandle } from '@/runtime';
import { fakePage, loaderOf } from '@/runtime/__tests__/support';
import { installPageHelpers } from '@/shell/install';
import { installGlobalWidgets } from '@/components/globals';
import { getApp, resetGlobalData } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import { useStore } from '@/shell/store';
import type { Home } from '@/pages/index/homeModels';

/** Markup that would become an element (and run) if a page drew a text as HTML. */
const MARKUP = ['<img src=x onerror="window.__ran=1" data-injected>', '<b data-injected>粗</b>', '<script data-injected>window.__ran=1</script>'];
const TEXTS = ['', ' ', '0', '12', '-1', '1e3', 'NaN', '第1话', '&amp;&lt;b&gt;', '&hellip;&#x27;', ...MARKUP];
/** Field names the app reads somewhere, so generated records look like the real ones often enough to go deep. */
const KEYS = [
  'code', 'msg', 'data', 'ban', 'list', 'commendList', 'infoList', 'ads', 'gameUrl', 'openPay', 'cache', 'id', 'key', 'model',
  'type', 'title', 'img', 'bigImg', 'mainImg', 'url', 'more', 'readMore', 'page', 'tags', 'about', 'readNum', 'bid', 'bookType',
  'daytime', 'section', 'sectionNum', 'price', 'prices', 'coins', 'val', 'num', 'pop', 'btn', 'commendNum', 'msgNum', 'sysNum',
  'dayAward', 'dayNum', 'info', 'userId', 'nick', 'headImg', 'bbsId', 'fun', 'payType', 'orderInfo', 'name', 'body', 'allTime', 'msgId',
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -3, max: 20 }),
  fc.double({ noNaN: false }),
  fc.constantFrom(...TEXTS),
  fc.string({ maxLength: 8 }),
);

const shallowRecord = fc.dictionary(fc.constantFrom(...KEYS), leaf, { maxKeys: 6 });

const { value: oddValue } = fc.letrec<{ value: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('record'), tie('list')),
  record: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 5 }),
  list: fc.oneof(
    { weight: 5, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    // A long list of flat records and odd entries, as a server out of step might send.
    {
      weight: 1,
      arbitrary: fc.tuple(shallowRecord, fc.constantFrom(null, 3, 'x')).map(([record, odd]) =>
        Array.from({ length: 500 }, (_, i) => (i % 7 === 3 ? odd : record)),
      ),
    },
  ),
}));

/** What a JSON text can hold (the store and the player get their data from parsed replies and stored text). */
const oddJson = oddValue.map((value) => (value === undefined ? null : (JSON.parse(JSON.stringify(value)) as unknown)));

/** A whole reply: mostly a record with a code (often 200, sometimes as text), sometimes anything at all. */
const oddReply = fc.oneof(
  { weight: 4, arbitrary: fc.record({ code: fc.constantFrom(200, 200, '200', 201, 500, null), msg: leaf, data: oddValue }, { requiredKeys: ['code'] }) },
  { weight: 1, arbitrary: oddValue },
);

// ---- replies shaped like the real ones, with any part of them wrong ---------------------------

/** Mostly the right kind of value, sometimes anything. */
const maybe = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 6, arbitrary: good as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: oddValue });

/** A record with some of its fields, each maybe wrong. */
const shaped = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(Object.fromEntries(Object.entries(fields).map(([key, arb]) => [key, maybe(arb)])), { requiredKeys: [] });

/** A list of mostly good entries, some odd; sometimes 500 of them. */
const listOf = (entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: oddValue }), { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.tuple(entry, fc.constantFrom(null, 0, '')).map(([one, odd]) => Array.from({ length: 500 }, (_, i) => (i % 9 === 4 ? odd : one))) },
    { weight: 1, arbitrary: oddValue },
  );

const text = fc.constantFrom(...TEXTS);
const num = fc.oneof(fc.integer({ min: 0, max: 16 }), fc.integer({ min: 0, max: 16 }).map(String));
const entryShape = shaped({
  bid: num, title: text, img: text, bigImg: text, mainImg: text, url: text, tags: listOf(text), about: text, readNum: num,
  sectionNum: num, bookType: num, price: text, prices: text, coins: num, daytime: text, section: text,
});
const blockShape = shaped({
  type: fc.constantFrom(1, 2, 3, '3'), model: num, title: text, url: text, more: text, val: num, num, readMore: fc.boolean(),
  list: listOf(fc.oneof(entryShape, shaped({ img: text, url: text, title: text }), shaped({ title: text, list: listOf(entryShape) }))),
});
const tabShape = shaped({ id: num, title: text, key: num, model: fc.constantFrom(0, 1, 2, 3, '0', '3'), list: listOf(oddValue), page: num, readMore: fc.boolean() });
const offerShape = shaped({ id: num, type: num, pop: num, img: text, url: text, title: text, about: text, btn: text });

/** A reply record around `data`, mostly with code 200; now and then any reply at all. */
const replyOf = (data: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 5, arbitrary: fc.record({ code: fc.constantFrom(200, 200, 200, '200', 500), msg: text, data }) },
    { weight: 1, arbitrary: oddReply },
  );

function asHttp(reply: unknown): HttpResult {
  return reply === undefined ? httpFailure('network') : httpJson(reply);
}

/** Errors Vue caught while drawing or in a handler it ran; the app would lose that part of the page. */
let caught: unknown[] = [];
function catchErrors(app: App): void {
  app.config.errorHandler = (err) => void caught.push(err);
}

function assertClean(): void {
  expect(caught).toEqual([]);
  expect(document.querySelector('[data-injected]')).toBeNull();
  expect((window as { __ran?: number }).__ran).toBeUndefined();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// The app logs every call and every odd reply; thousands of runs need no record of them.
const LEVELS = ['log', 'info', 'warn', 'error'] as const;
const kept = LEVELS.map((level) => console[level]);
beforeEach(() => {
  caught = [];
  for (const level of LEVELS) console[level] = () => {};
});
afterEach(() => {
  LEVELS.forEach((level, i) => (console[level] = kept[i]));
  document.body.innerHTML = '';
});

const HOME_REPLIES: Record<string, fc.Arbitrary<unknown>> = {
  'api/home/ban': replyOf(shaped({ ban: listOf(tabShape) })),
  'api/home/commendIndex': replyOf(shaped({ commendList: listOf(blockShape), gameUrl: text, ads: offerShape, openPay: num, cache: num })),
  'api/home/update/': replyOf(shaped({ list: listOf(entryShape) })),
  'api/cartoon/lists': replyOf(shaped({ infoList: listOf(entryShape) })),
  'api/home/loadMore': replyOf(shaped({ list: listOf(entryShape) })),
  'api/home/reloadData': replyOf(shaped({ list: listOf(entryShape) })),
  'api/user/readNewMsg': replyOf(shaped({ commendNum: num, msgNum: num, sysNum: num })),
  'api/user/readUserAward': replyOf(shaped({ dayAward: num, dayNum: num })),
  'api/config/index': oddReply,
};

describe('the home tab and its launch chain', () => {
  const pages = {} as Record<'home' | 'young' | 'ads', Component>;
  beforeAll(async () => {
    pages.home = (await import('@/pages/index/index.vue')).default;
    pages.young = (await import('@/pages/pop/young.vue')).default;
    pages.ads = (await import('@/pages/pop/ads.vue')).default;
  });

  it('draws what it can of any reply, never throwing, and writes markup as text', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record(Object.fromEntries(Object.entries(HOME_REPLIES).map(([path, reply]) => [path, fc.array(reply, { minLength: 1, maxLength: 3 })]))),
        fc.option(oddValue, { nil: undefined }),
        fc.constantFrom(1, 2, undefined),
        async (replies, pageCache, youth) => {
          caught = [];
          resetGlobalData();
          const fake = createFakeServices();
          installServices(fake);
          if (pageCache !== undefined) fake.storage.setSync(`INDEXDATA${APP_VERSION}`, typeof pageCache === 'string' ? pageCache : JSON.stringify(pageCache));
          if (youth) fake.storage.setSync('YOUNGBOY', youth);
          const turns = new Map<string, number>();
          fake.http.handler = (url) => {
            const path = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
            const list = (replies as Record<string, unknown[]>)[path];
            if (!list) return httpFailure('network');
            const turn = turns.get(path) ?? 0;
            turns.set(path, turn + 1);
            return asHttp(list[turn % list.length]);
          };
          const root = document.createElement('div');
          document.body.appendChild(root);
          let runtime: RuntimeHandle | undefined;
          try {
            runtime = startRuntime({
              loaders: {
                'pages/index/index': loaderOf(pages.home),
                'pages/pop/young': loaderOf(pages.young),
                'pages/pop/ads': loaderOf(pages.ads),
                'pages/user/awardPop': loaderOf(fakePage('award', [])),
              },
              mount: root,
              setup(app) {
                catchErrors(app);
                app.use(createPinia());
                installPageHelpers(app);
                installGlobalWidgets(app);
              },
            });
            await runtime.ready;
            await settle();
            const home = (getCurrentPages()[0].vm as { home?: Home } | undefined)?.home;
            expect(home).toBeDefined();
            // Every tab, its refresh, its next page and another batch of its first block.
            for (let index = 0; index < Math.min(home!.state.ban.length, 8); index++) {
              home!.select(index);
              await settle();
              home!.onPulldownReresh();
              home!.loadMore();
              home!.reloadData({ type: 2, number: 0, val: 1, num: 1 });
              home!.scrollTops(index * 40);
              await settle();
            }
            if (!home!.state.ban.length) {
              home!.onPulldownReresh();
              await settle();
            }
            assertClean();
          } finally {
            runtime?.stop();
            root.remove();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, 300_000);
});

describe('the sign-in calendar', () => {
  it('shows any reply of the user record and of the sign-in without throwing', async () => {
    const award = (await import('@/pages/user/awardPop.vue')).default;
    await fc.assert(
      fc.asyncProperty(
        replyOf(shaped({ info: listOf(shaped({ userId: num, nick: text, headImg: text, dayNum: num, dayAward: num, coin: num })) })),
        replyOf(oddValue),
        async (userInfo, signAward) => {
        caught = [];
        resetGlobalData();
        const fake = createFakeServices();
        installServices(fake);
        fake.http.handler = (url) => asHttp(url.endsWith('api/user/userInfo') ? userInfo : url.endsWith('api/user/signAward') ? signAward : undefined);
        const root = document.createElement('div');
        document.body.appendChild(root);
        const runtime = startRuntime({
          loaders: { 'pages/index/index': loaderOf(fakePage('home', [])), 'pages/user/awardPop': loaderOf(award) },
          mount: root,
          setup(app) {
            catchErrors(app);
            app.use(createPinia());
            installPageHelpers(app);
            installGlobalWidgets(app);
          },
        });
        try {
          await runtime.ready;
          await navigateTo('/pages/user/awardPop');
          await settle();
          root.querySelector<HTMLElement>('[data-route="pages/user/awardPop"] .award-day--today')?.click();
          await settle();
          assertClean();
        } finally {
          runtime.stop();
          root.remove();
        }
        },
      ),
      { numRuns: 30 },
    );
  }, 300_000);
});

describe('the store', () => {
  let fake: FakeServices;
  function freshStore(reply: unknown, stored: Record<string, unknown>) {
    resetGlobalData();
    fake = createFakeServices({ http: () => asHttp(reply) });
    installServices(fake);
    for (const [key, value] of Object.entries(stored)) fake.storage.setSync(key, value as StoredValue);
    setActivePinia(createPinia());
    return useStore();
  }

  it('reads any reply of the circle lists and any stored list without throwing; ids are never null', async () => {
    const keys = ['ATTENBBSLIST', 'ATTENBBSID', 'ATTENUSER', 'LIKEID', 'COLLECTID', 'ORDERDATA'];
    const circles = replyOf(shaped({ list: listOf(shaped({ bbsId: num, title: text, img: text })) }));
    await fc.assert(
      fc.asyncProperty(circles, fc.dictionary(fc.constantFrom(...keys), oddJson), async (reply, stored) => {
        const store = freshStore(reply, stored);
        store.readUserAtten();
        store.readLikeId();
        store.readCollectId();
        store.readAttenBbsList();
        store.readBbsList();
        store.checkOrderData();
        await flushPromises();
        expect(store.attenBbsId.every((id) => id !== null && id !== undefined)).toBe(true);
        for (const list of [store.attenBbslist, store.attenBbsId, store.bbsList, store.attenUserList]) expect(Array.isArray(list)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('the player takes any episode list and any position without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(shaped({ msgId: num, name: text, body: text, allTime: num })).map((v) => JSON.parse(JSON.stringify(v ?? null)) as unknown), oddJson, fc.array(fc.constantFrom('next', 'pre', 'pause', 'start', 'change'), { maxLength: 6 }), async (list, index, steps) => {
        const store = freshStore({ code: 200, data: {} }, {});
        store.setPlayData(list as never);
        store.setPlayBid(index as never);
        store.setPlayTitle(typeof index === 'string' ? index : MARKUP[1]);
        store.setPlayImg(MARKUP[0]);
        store.setPlayIndex(index as never);
        for (const step of steps) {
          if (step === 'next') store.nextPlay();
          if (step === 'pre') store.prePlay();
          if (step === 'pause') store.pausePlay();
          if (step === 'start') store.startPlay();
          if (step === 'change') store.changePlay(index as never);
        }
        await flushPromises();
        expect(Array.isArray(store.playList)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the browser pages', () => {
  it('take any message a hosted page posts without throwing', async () => {
    const web = (await import('@/pages/web/web.vue')).default;
    const full = (await import('@/pages/web/full.vue')).default;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('web', 'full'),
        fc.array(
          fc.oneof(
            oddValue,
            shaped({
              fun: fc.constantFrom('pay', 'reload', 'href', 'save', 'upload', 'share_home', 'game_out', 'header_msg', 'x'),
              data: shaped({ payType: num, orderInfo: text, url: text }),
              name: text, type: text, goodsId: num, url: text, userId: num,
            }),
          ).map((message) => JSON.parse(JSON.stringify(message ?? null)) as unknown),
          { minLength: 1, maxLength: 4 },
        ),
        oddReply,
        async (route, messages, reply) => {
          caught = [];
          resetGlobalData();
          const fake = createFakeServices({ http: () => asHttp(reply) });
          installServices(fake);
          getApp().globalData.url = `${location.origin}/hosted/regular.html`;
          const root = document.createElement('div');
          document.body.appendChild(root);
          const runtime = startRuntime({
            loaders: { 'pages/index/index': loaderOf(fakePage('home', [])), 'pages/web/web': loaderOf(web), 'pages/web/full': loaderOf(full) },
            mount: root,
            setup(app) {
              catchErrors(app);
              app.use(createPinia());
              installPageHelpers(app);
              installGlobalWidgets(app);
            },
          });
          try {
            await runtime.ready;
            await navigateTo(`/pages/web/${route}`);
            await settle();
            const view = fake.webview.last();
            expect(view).toBeDefined();
            for (const message of messages) view!.post(message);
            await settle();
            assertClean();
          } finally {
            runtime.stop();
            root.remove();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, 300_000);
});
