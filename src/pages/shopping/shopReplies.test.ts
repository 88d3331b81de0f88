// Replies and stored carts of any shape: the shop's readers never throw, and a bad reply on a
// refresh never wipes the goods already drawn.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { installServices } from '@/platform';
import { createFakeServices, httpJson } from '@/platform/fakes';
import { navigateTo, startPullDownRefresh } from '@/runtime';
import { settle, type TestRuntime } from '@/runtime/__tests__/support';
import { startPageSession } from '@/testing/pageSession';
import { CARTLISTS, lineCents, readCart, shownEntries } from '@/components/shop/cart';
import Detail from './detail.vue';
import { readGoodsReply } from './detail/goodsModels';
import { boughtEntries, orderLists, totalCents } from './addresss/orderModels';

/**
 * Random objects take their keys from the field names the readers look at. With arbitrary keys
 * nearly every value would be rejected at the first check and the deeper branches would hardly
 * run.
 */
const KEYS = ['info', 'specList', 'spec', 'goodsId', 'goodsName', 'mainImg', 'imgs', 'price', 'number', 'coins', 'about', 'tag', 'name', 'vals', 'id', 'selectInfo', 'curPrice', 'time', 'check', 'num'];
const leaf = fc.oneof(fc.constant(null), fc.constant(undefined), fc.boolean(), fc.integer({ min: -3, max: 200 }), fc.double(), fc.string({ maxLength: 6 }), fc.constantFrom('', '8.8', '2025-03-09', 'b83'));
/**
 * Values nest through `tie`, giving arrays and objects inside each other; the small depth size and
 * the length limits keep them from growing too large.
 */
const { value } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('value'), { maxLength: 4 }), fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 })),
}));

describe('odd shop data', () => {
  it('any goods reply reads without throwing, into lists of texts', () => {
    fc.assert(
      fc.property(value, (data) => {
        // Undefined is a valid outcome for data without goods; only a reply that was accepted has
        // to have the right shape.
        const read = readGoodsReply(data);
        if (!read) return;
        expect(Array.isArray(read.goods.imgs) && read.goods.imgs.every((i) => typeof i === 'string')).toBe(true);
        expect(read.groups.every((g) => Array.isArray(g.vals))).toBe(true);
      }),
    );
  });

  it('any stored cart reads, filters, totals and orders without throwing', () => {
    fc.assert(
      fc.property(value, leaf, (stored, systime) => {
        // Fresh services for each run keep one generated cart from leaking into the next.
        const services = createFakeServices();
        installServices(services);
        // `JSON.stringify(undefined)` returns undefined rather than a text, so that case is stored
        // as an empty string.
        services.storage.setSync(CARTLISTS, JSON.stringify(stored) ?? '');
        const list = readCart();
        shownEntries(list, systime);
        const bought = boughtEntries(list);
        const lists = orderLists(bought);
        // Whatever was stored, an order may only carry whole quantities of at least 1, and no
        // amount may become NaN or infinite, since one such line would spoil the whole sum.
        expect(lists.nums.every((n) => Number.isInteger(n) && n >= 1)).toBe(true);
        expect(Number.isFinite(totalCents(bought)) && list.every((e) => Number.isFinite(lineCents(e)))).toBe(true);
      }),
    );
  });
});

describe('the goods page on odd replies', () => {
  let rt: TestRuntime;
  beforeEach(async () => {
    rt = await startPageSession({ pages: { 'pages/shopping/detail': Detail }, globalWidgets: true });
  });
  afterEach(() => rt.stop());

  it('draws what is valid and keeps the goods on a bad refresh', async () => {
    const good = { info: [{ goodsId: 83, goodsName: '抱枕', imgs: ['/a/thumb.svg'], price: '1', about: '<p>x</p>' }], specList: [], spec: [] };
    // The handler reads this on each request, so the page first loads valid goods and every later
    // refresh gets generated data.
    let next: unknown = good;
    rt.services.http.handler = () => httpJson({ code: 200, data: next });
    await navigateTo('/pages/shopping/detail');
    await settle();
    const page = rt.pagesOf('pages/shopping/detail')[0];
    expect(page.querySelector('.goods-name')!.textContent).toBe('抱枕');
    await fc.assert(
      fc.asyncProperty(value, async (data) => {
        next = data;
        startPullDownRefresh();
        await settle();
        // Only the element's presence is checked, not its text: a generated reply may hold a
        // record in `info[0]` and then rightly replaces the goods, perhaps with an empty name.
        expect(page.querySelector('.goods-name')).not.toBeNull();
      }),
      { numRuns: 25 },
    );
    // Guards against a hollow pass: if the refreshes sent no requests, the goods would stay drawn
    // anyway. One load and 25 refreshes should come to well over 20 calls.
    expect(rt.services.http.postsTo('api/shopping/info').length).toBeGreaterThan(20);
  });
});
