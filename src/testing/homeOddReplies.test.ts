// Replies of any shape fed to the home tab and its launch chain (tabs, blocks, timeline, catalogue,
// more entries, another batch, unread counts, sign-in state). Apart from the other odd-reply tests:
// it mounts the whole home many times and needs a worker of its own.
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createPinia } from 'pinia';
import type { Component } from 'vue';
import { installServices } from '@/platform';
import { createFakeServices, httpFailure } from '@/platform/fakes';
import { getCurrentPages, startRuntime, type RuntimeHandle } from '@/runtime';
import { fakePage, loaderOf } from '@/runtime/__tests__/support';
import { installPageHelpers } from '@/shell/install';
import { installGlobalWidgets } from '@/components/globals';
import { resetGlobalData } from '@/shell/app';
import { APP_VERSION } from '@/shell/config';
import type { Home } from '@/pages/index/homeModels';
import { asHttp, assertClean, blockShape, catchErrors, caught, entryShape, listOf, num, oddReply, oddValue, offerShape, quietEachTest, replyOf, settle, shaped, tabShape, text } from './oddReplyKit';

// Registered at file level, so it wraps the one long test below: the hooks run once around all its
// generated runs, not once per run.
quietEachTest();

/**
 * Keys must equal the request path as the handler below computes it, without leading slashes but
 * with a trailing one kept, as in `api/home/update/`. A path that is not listed here answers as a
 * network failure.
 */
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
  // The pages are imported once and shared by the runs; each run gets fresh services, page data
  // and Pinia instead.
  beforeAll(async () => {
    pages.home = (await import('@/pages/index/index.vue')).default;
    pages.young = (await import('@/pages/pop/young.vue')).default;
    pages.ads = (await import('@/pages/pop/ads.vue')).default;
  });

  it('draws what it can of any reply, never throwing, and writes markup as text', async () => {
    // Each run draws one to three replies for every listed path, an optional stored home page and
    // an optional youth setting. A failing draw is shrunk by running the same body again, so the
    // body must not depend on an earlier run.
    await fc.assert(
      fc.asyncProperty(
        fc.record(Object.fromEntries(Object.entries(HOME_REPLIES).map(([path, reply]) => [path, fc.array(reply, { minLength: 1, maxLength: 3 })]))),
        fc.option(oddValue, { nil: undefined }),
        fc.constantFrom(1, 2, undefined),
        async (replies, pageCache, youth) => {
          // `beforeEach` does not run between generated runs, so errors left from one would fail
          // the next and mislead the shrinking.
          caught.length = 0;
          resetGlobalData();
          const fake = createFakeServices();
          installServices(fake);
          // Text is stored as it is, so the stored page may also be no valid JSON; other values
          // are stored as JSON text. Both keys are written before the runtime starts, so the
          // launch already finds them.
          if (pageCache !== undefined) fake.storage.setSync(`INDEXDATA${APP_VERSION}`, typeof pageCache === 'string' ? pageCache : JSON.stringify(pageCache));
          if (youth) fake.storage.setSync('YOUNGBOY', youth);
          const turns = new Map<string, number>();
          fake.http.handler = (url) => {
            // The query is cut off, so requests that differ only in their parameters share one
            // list of replies and one turn counter.
            const path = new URL(url, 'http://x/').pathname.replace(/^\/+/, '');
            const list = (replies as Record<string, unknown[]>)[path];
            if (!list) return httpFailure('network');
            const turn = turns.get(path) ?? 0;
            turns.set(path, turn + 1);
            // Replies repeat in a circle: with two of them, calls 1, 2 and 3 get entries 0, 1 and
            // 0. An undefined entry becomes a network failure.
            return asHttp(list[turn % list.length]);
          };
          const root = document.createElement('div');
          document.body.appendChild(root);
          // Declared outside the `try` so that `finally` can reach it, and still undefined there
          // if the start itself throws.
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
                // Vue hands errors from drawing and handlers to this hook instead of failing the
                // test, so they only count because `assertClean` looks at `caught`.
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
              // A generated tab list may hold 500 entries, so at most eight are visited. The
              // length is read again on each pass, since a reply may replace the list meanwhile.
              home!.select(index);
              await settle();
              // These calls follow one another without a wait, so their requests can overlap; only
              // the `settle` after them lets the replies arrive.
              home!.onPulldownReresh();
              home!.loadMore();
              home!.reloadData({ type: 2, number: 0, val: 1, num: 1 });
              home!.scrollTops(index * 40);
              await settle();
            }
            // Without tabs the loop above never ran, so the refresh is tried here on an empty
            // home.
            if (!home!.state.ban.length) {
              home!.onPulldownReresh();
              await settle();
            }
            assertClean();
          } finally {
            // Stopped before its root leaves the document, and also after a failed check, so that
            // no running app reaches into the next run.
            runtime?.stop();
            root.remove();
          }
        },
      ),
      // A run can meet a very large generated home; stop starting new runs after two minutes.
      { numRuns: 15, interruptAfterTimeLimit: 120_000 },
    );
  }, 300_000);
});
