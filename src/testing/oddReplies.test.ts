// Replies of any shape fed to the sign-in calendar, the store's lists and stored keys, the player
// and the browser pages' messages. Nothing may throw, and markup in a text must stay text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installServices } from '@/platform';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import type { StoredValue } from '@/platform';
import { navigateTo, startRuntime } from '@/runtime';
import { fakePage, loaderOf } from '@/runtime/__tests__/support';
import { installPageHelpers } from '@/shell/install';
import { installGlobalWidgets } from '@/components/globals';
import { getApp, resetGlobalData } from '@/shell/app';
import { useStore } from '@/shell/store';
import { MARKUP, asHttp, assertClean, catchErrors, caught, listOf, num, oddJson, oddReply, oddValue, quietEachTest, replyOf, settle, shaped, text } from './oddReplyKit';

quietEachTest();

describe('the sign-in calendar', () => {
  it('shows any reply of the user record and of the sign-in without throwing', async () => {
    const award = (await import('@/pages/user/awardPop.vue')).default;
    await fc.assert(
      fc.asyncProperty(
        replyOf(shaped({ info: listOf(shaped({ userId: num, nick: text, headImg: text, dayNum: num, dayAward: num, coin: num })) })),
        replyOf(oddValue),
        async (userInfo, signAward) => {
          // Cleared per run, since many generated runs share a single `beforeEach`.
          caught.length = 0;
        resetGlobalData();
        const fake = createFakeServices();
        installServices(fake);
        // Only the user record and the sign-in get a generated reply. Other requests get
        // undefined, which `asHttp` turns into a network failure.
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
          // An odd user record may leave no cell marked as today. The click is then skipped and
          // the run checks the drawing alone; otherwise it goes on to the sign-in reply.
          root.querySelector<HTMLElement>('[data-route="pages/user/awardPop"] .award-day--today')?.click();
          await settle();
          assertClean();
        } finally {
          // Runs after a failed check too, so that a shrinking run starts without the old app or
          // its element in the document.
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
  // Builds a store for one run. The order matters: services and stored keys are in place before
  // `useStore` creates the store, and a new active Pinia keeps it from returning the store of the
  // run before. Every request gets the same `reply`.
  function freshStore(reply: unknown, stored: Record<string, unknown>) {
    resetGlobalData();
    fake = createFakeServices({ http: () => asHttp(reply) });
    installServices(fake);
    for (const [key, value] of Object.entries(stored)) fake.storage.setSync(key, value as StoredValue);
    setActivePinia(createPinia());
    return useStore();
  }

  it('reads any reply of the circle lists and any stored list without throwing; ids are never null', async () => {
    // The dictionary below draws from none to all six of these keys, so a run also meets missing
    // ones. Values pass through JSON first, as stored data would.
    const keys = ['ATTENBBSLIST', 'ATTENBBSID', 'ATTENUSER', 'LIKEID', 'COLLECTID', 'ORDERDATA'];
    const circles = replyOf(shaped({ list: listOf(shaped({ bbsId: num, title: text, img: text })) }));
    await fc.assert(
      fc.asyncProperty(circles, fc.dictionary(fc.constantFrom(...keys), oddJson), async (reply, stored) => {
        // The readers are called back to back without waiting, so stored lists and arriving
        // replies may meet in either order.
        const store = freshStore(reply, stored);
        store.readUserAtten();
        store.readLikeId();
        store.readCollectId();
        store.readAttenBbsList();
        store.readBbsList();
        store.checkOrderData();
        // Lets pending replies land; without it the checks would see only what the synchronous
        // part of the readers left.
        await flushPromises();
        // Entries without an id must be left out, not kept as null. An empty list passes, as
        // `every` is true for it.
        expect(store.attenBbsId.every((id) => id !== null && id !== undefined)).toBe(true);
        for (const list of [store.attenBbslist, store.attenBbsId, store.bbsList, store.attenUserList]) expect(Array.isArray(list)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('the player takes any episode list and any position without throwing', async () => {
    // The JSON round trip gives the player only what parsed data can hold: NaN becomes null, and a
    // field that is undefined disappears. The steps are up to six player commands in a random
    // order with repeats.
    await fc.assert(
      fc.asyncProperty(listOf(shaped({ msgId: num, name: text, body: text, allTime: num })).map((v) => JSON.parse(JSON.stringify(v ?? null)) as unknown), oddJson, fc.array(fc.constantFrom('next', 'pre', 'pause', 'start', 'change'), { maxLength: 6 }), async (list, index, steps) => {
        const store = freshStore({ code: 200, data: {} }, {});
        // `as never` only silences the type check; the odd value arrives unchanged. The same
        // `index` serves as book id, position and `changePlay` target.
        store.setPlayData(list as never);
        store.setPlayBid(index as never);
        // A text index doubles as the title; for the others a markup title is used.
        store.setPlayTitle(typeof index === 'string' ? index : MARKUP[1]);
        store.setPlayImg(MARKUP[0]);
        store.setPlayIndex(index as never);
        // Runs the commands on whatever state the earlier ones left, for instance `next` on an
        // empty list or after an impossible position.
        for (const step of steps) {
          if (step === 'next') store.nextPlay();
          if (step === 'pre') store.prePlay();
          if (step === 'pause') store.pausePlay();
          if (step === 'start') store.startPlay();
          if (step === 'change') store.changePlay(index as never);
        }
        await flushPromises();
        // Whatever was set as the list, the store must still hold an array here.
        expect(Array.isArray(store.playList)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the browser pages', () => {
  // Messages mix wholly odd values with records whose `fun` is a plausible command, so that runs
  // get past the first look at the message. One generated reply answers all requests that follow
  // from them.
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
          caught.length = 0;
          resetGlobalData();
          const fake = createFakeServices({ http: () => asHttp(reply) });
          installServices(fake);
          // Set after the reset and before the navigation, so the address is in place when the
          // page opens. It shares the origin of the test document.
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
            // `route` is `web` or `full`, and both paths have a loader above.
            await navigateTo(`/pages/web/${route}`);
            await settle();
            const view = fake.webview.last();
            // Fails the run if the page opened no web view, since there would be nothing to post
            // the messages to.
            expect(view).toBeDefined();
            // One to four messages are posted without a pause, so a later one may arrive while an
            // earlier one still waits for its reply.
            for (const message of messages) view!.post(message);
            await settle();
            assertClean();
          } finally {
            // Stopping first lets the page unmount while its root is still in the document.
            runtime.stop();
            root.remove();
          }
        },
      ),
      { numRuns: 40 },
    );
  }, 300_000);
});
