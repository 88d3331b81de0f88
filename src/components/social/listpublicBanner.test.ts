/*
 * Mounts the banner strip against a faked configuration reply and checks which entry it draws and
 * what a click does. The HTTP handler answers from `ads` and `code`, which each test may change
 * before it calls `strip`. `strip` mounts the component and waits for the reply, so the tests read
 * the finished markup. The last test also feeds arbitrary values straight to `bannerList` and
 * `pickBanner`, without the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import fc from 'fast-check';
import { installServices } from '@/platform';
import { createFakeServices, httpJson, type FakeServices } from '@/platform/fakes';
import { getApp, resetGlobalData } from '@/shell/app';
import type { publicBanner } from '@/types/config';
import ListpublicBanner from './listpublicBanner.vue';
import { bannerList, pickBanner } from './banners';

let services: FakeServices;
let wrappers: VueWrapper[] = [];
let ads: unknown;
let code = 200;

/**
 * The entries cover the cases below: a default per type, two entries sharing `1000_25`, a notice
 * without an icon and one with, a row of two pictures, and `1006_0` with a type the strip does not
 * draw.
 */
const ADS: publicBanner[] = [
  { id: '1000_0', type: 0, img: '/default.svg', url: '' },
  { id: '1000_25', type: 0, img: '/old25.svg', url: '/pages/book/book?bid=25' },
  { id: '1000_25', type: 0, img: '/title25.svg', url: '/pages/book/book?bid=25' },
  { id: '1000_7', type: 1, icon: '', subTitle: '每周五更新', content: '更新&amp;时间' },
  { id: '1001_0', type: 1, icon: '/icon.svg', subTitle: '话题须知', content: '正文' },
  { id: '1005_0', type: 2, datas: [{ img: '/a.svg', url: '/pages/book/book?bid=1' }, { img: '/b.svg', url: '' }] },
  { id: '1006_0', type: 9 },
];

async function strip(props: Record<string, unknown>): Promise<VueWrapper> {
  // Attached to the real document because the notice test looks for its pop-up there.
  const w = mount(ListpublicBanner, { props, attachTo: document.body });
  wrappers.push(w);
  await flushPromises();
  return w;
}

/**
 * Throws when no banner is drawn, so tests expecting nothing use `exists()` instead.
 */
const shown = (w: VueWrapper) => w.find('[data-banner]').attributes('data-banner');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  services = createFakeServices();
  installServices(services);
  resetGlobalData();
  ads = ADS;
  code = 200;
  // Reads `ads` and `code` when the request arrives, so a test has to set them before mounting.
  services.http.handler = () => httpJson({ code, data: { ads, popStyle: [], headStyle: [] } });
});
afterEach(() => {
  // Mounted strips sit in the shared document body; one left behind could be found by a later
  // test's document-wide query.
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
});

describe('configured banner strip', () => {
  // There is no `1000_3`, so id 3 falls back to `1000_0`. With id 0 the exact and the default id
  // are the same, and without an id the type's default is shown.
  it.each([
    [1000, 25, '1000_25'],
    [1000, 3, '1000_0'],
    [1000, 0, '1000_0'],
    [1005, undefined, '1005_0'],
  ])('type %i bound to %s shows %s', async (typeId, bindId, id) => {
    const w = await strip({ typeId, bindId });
    expect(shown(w)).toBe(id);
  });

  it('the later of two entries with one id counts', async () => {
    const w = await strip({ typeId: 1000, bindId: 25 });
    expect(w.get('[data-test="banner-picture"]').attributes('src')).toBe('/title25.svg');
  });

  it('without a default entry, other ids show nothing; an unknown type draws nothing visible', async () => {
    ads = ADS.filter((a) => a.id !== '1000_0');
    // Neither `1000_3` nor `1000_0` exists now, so no banner element is drawn at all.
    expect((await strip({ typeId: 1000, bindId: 3 })).find('[data-banner]').exists()).toBe(false);
    // Here an entry is found, so the element is there, but type 9 puts no text in it.
    expect((await strip({ typeId: 1006 })).find('[data-banner]').text()).toBe('');
  });

  it('picks again when the host learns its id', async () => {
    const w = await strip({ typeId: 1000, bindId: 0 });
    expect(shown(w)).toBe('1000_0');
    // The same mounted strip must choose anew on each change of the prop: from the default to the
    // exact entry, then to another exact one.
    await w.setProps({ bindId: 25 });
    expect(shown(w)).toBe('1000_25');
    await w.setProps({ bindId: 7 });
    expect(shown(w)).toBe('1000_7');
  });

  it('a picture with an address opens it; an empty address opens nothing', async () => {
    // Replaced so that clicks are recorded and no page is opened.
    const href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
    await (await strip({ typeId: 1000, bindId: 25 })).get('[data-test="banner-picture"]').trigger('click');
    // Id 1 has no entry of its own and gets `1000_0`, whose address is empty.
    await (await strip({ typeId: 1000, bindId: 1 })).get('[data-test="banner-picture"]').trigger('click');
    const row = await strip({ typeId: 1005 });
    const pictures = row.findAll('.banner-row-picture');
    expect(pictures).toHaveLength(2);
    await pictures[0].trigger('click');
    await pictures[1].trigger('click');
    // Four clicks but two calls: the default picture and the second picture of the row have empty
    // addresses.
    expect(href.mock.calls).toEqual([['/pages/book/book?bid=25'], ['/pages/book/book?bid=1']]);
  });

  it('a notice line shows "公告" without an icon, its icon otherwise, and opens the notice pop-up', async () => {
    const plain = await strip({ typeId: 1000, bindId: 7 });
    expect(plain.get('[data-test="banner-notice"]').text()).toBe('公告每周五更新');
    // Falls back to `1001_0`, the notice that has an icon.
    const withIcon = await strip({ typeId: 1001, bindId: 4 });
    expect(withIcon.find('.banner-icon').attributes('src')).toBe('/icon.svg');
    expect(withIcon.text()).not.toContain('公告');
    await plain.get('[data-test="banner-notice"]').trigger('click');
    await flushPromises();
    // The configured text holds `&amp;`, and the pop-up must show it decoded as a plain "&".
    expect(document.querySelector('[data-test="notice-content"]')?.textContent).toBe('更新&时间');
  });

  it('a refused configuration shows nothing', async () => {
    code = 500;
    expect((await strip({ typeId: 1000, bindId: 25 })).find('[data-banner]').exists()).toBe(false);
  });

  it('draws the valid entries of a list holding entries of the wrong shape', async () => {
    // `{ id: 25 }` is dropped because its id is a number, and `[1]` because it has no id. The
    // valid entries keep their order, so the strip still finds `1000_25`.
    ads = [null, 'x', { id: 25 }, ...ADS, [1]];
    expect(shown(await strip({ typeId: 1000, bindId: 25 }))).toBe('1000_25');
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.oneof(fc.anything(), fc.record({ id: fc.string(), type: fc.anything() }))), (whole, list) => {
        // `whole` stands for a reply that need not be a list, and `list` for one with mixed
        // entries. Neither may throw, and whatever is picked must have a string id.
        for (const reply of [whole, list]) {
          const entry = pickBanner(bannerList(reply), 1000, 25);
          expect(entry === undefined || typeof entry.id === 'string').toBe(true);
        }
      }),
    );
  });
});
