/*
 * Mounts the update timeline in a small parent that owns the list and checks the day headers, the
 * rows, the tap addresses and the day label reported while scrolling. Tests change the parent's
 * `tab` and wait a tick, as the timeline has to follow a list that grows or is refilled in place.
 * Today's date and the screen width are fixed first, because the "今天" header and the row heights
 * depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { getApp } from '@/shell/app';
import { layout } from '@/shell/layout';
import type { cartoonItem } from '@/types/home';
import ImageLoad from '@/components/image/imageLoad.vue';
import MixLoading from '@/components/base/mixLoading.vue';
import HomeUpdate from './homeUpdate.vue';

/**
 * The timeline uses these two by tag name without importing them, so a bare mount has to register
 * them.
 */
const global = { components: { 'image-load': ImageLoad, 'mix-loading': MixLoading } };

/**
 * `sectionNum` is bid × 10, so entry 1 reads "第10话". There are three tags because a row shows two,
 * which makes the cut visible.
 */
const entry = (bid: number, daytime: string, more: Partial<cartoonItem> = {}): cartoonItem => ({
  bid, daytime, title: `书${bid}`, bigImg: `/img/wide/${bid}.svg`, readNum: '1.2万', sectionNum: bid * 10, bookType: 2,
  tags: ['热血', '冒险', '搞笑'], ...more,
});

/** The timeline inside a parent that owns the tab's list, as the home does. */
function mountInTab(list: cartoonItem[]) {
  // The parent's render reads just the reference `tab.list`, so a push hands down no new prop; the
  // timeline notices it only through the reactive array itself.
  const tab = reactive({ list, isLoading: 0 as number, scrollTop: 0 });
  const labels: unknown[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(HomeUpdate, {
          list: tab.list, isLoading: tab.isLoading, scrollTop: tab.scrollTop,
          onUpdatas: (label: unknown) => labels.push(label),
        }),
    }),
    { global },
  );
  return { tab, labels, wrapper };
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 9 is October and '10-05' is today. Noon in local time gives the
  // same day in any time zone.
  vi.setSystemTime(new Date(2024, 9, 5, 12));
  layout.SystemWidth = 375;
});
afterEach(() => vi.useRealTimers());

describe('update timeline', () => {
  it('draws day headers over their groups and the row texts', () => {
    const { wrapper } = mountInTab([entry(1, '10-05'), entry(2, '10-05', { tags: [] }), entry(3, '10-04', { tags: undefined })]);
    const heads = wrapper.findAll('.day-pill');
    // In these lists the number after `col` follows the row that opens the group: '10-04' starts
    // at the third entry and gets col3, while in the scroll test it starts at the second and gets
    // col2.
    expect(heads.map((x) => [x.text(), x.classes().filter((c) => c !== 'day-pill')])).toEqual([
      ['今天', ['col1', 'uptime1']],
      ['10-04', ['col3']],
    ]);
    const rows = wrapper.findAll('.row');
    expect(rows).toHaveLength(3);
    expect(rows[0].find('.row-title').text()).toBe('书1');
    expect(rows[0].findAll('.row-tag').map((t) => t.text())).toEqual(['热血', '冒险']);
    expect(rows[0].find('.row-kind').text()).toBe('漫画\u00a0\u00a0·');
    expect(rows[0].find('.row-section').text()).toBe('更新至第10话');
    expect(rows[0].find('.row-all').text()).toBe('查看全集');
    expect(rows[0].find('.read-text').text()).toBe('1.2万');
    // An empty tag list and an absent one both draw no tags.
    expect(rows[1].findAll('.row-tag')).toHaveLength(0);
    expect(rows[2].findAll('.row-tag')).toHaveLength(0);
    expect(wrapper.findComponent(MixLoading).props('isLoading')).toBe(0);
  });

  it('a tap opens the title page of a comic and the drama page of anything else; both rows read "漫画"', async () => {
    const href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
    const { wrapper } = mountInTab([entry(4, '10-05'), entry(5, '10-05', { bookType: 3 })]);
    const rows = wrapper.findAll('.row');
    await rows[0].trigger('click');
    await rows[1].trigger('click');
    expect(href.mock.calls.map((c) => c[0])).toEqual(['/pages/book/book?bid=4', '/pages/daram/daram?bid=5']);
    expect(rows[1].find('.row-kind').text()).toContain('漫画');
  });

  it('continues the groups as the tab appends a page, leaving the tab\'s records as they came', async () => {
    const { tab, wrapper } = mountInTab([entry(1, '10-05'), entry(2, '10-04')]);
    // Entry 3 has the day of the last group and joins it without a header; entry 4 opens a new
    // one.
    tab.list.push(entry(3, '10-04'), entry(4, '10-03'));
    await nextTick();
    expect(wrapper.findAll('.row')).toHaveLength(4);
    expect(wrapper.findAll('.day-pill').map((x) => x.text())).toEqual(['今天', '10-04', '10-03']);
    expect(tab.list.map((e) => e.daytime)).toEqual(['10-05', '10-04', '10-04', '10-03']);
    // `in` finds the key even if its value is undefined, so the header classes must be kept
    // outside the tab's records.
    expect(tab.list.some((e) => 'class' in e)).toBe(false);
  });

  it('a refresh that empties and refills the list in one go starts over', async () => {
    const { tab, wrapper } = mountInTab([entry(1, '10-04'), entry(2, '10-03')]);
    // Both changes fall in one tick and the list goes from two entries to two, so its length alone
    // does not reveal the refresh.
    tab.list.splice(0, tab.list.length);
    tab.list.push(entry(7, '10-05'), entry(8, '10-05'));
    await nextTick();
    expect(wrapper.findAll('.row-title').map((x) => x.text())).toEqual(['书7', '书8']);
    expect(wrapper.findAll('.day-pill').map((x) => x.text())).toEqual(['今天']);
  });

  it('reports the day group at the top on every scroll while it has groups', async () => {
    // 375 px wide: rows 265 px, the first header 33; the second group (row 1) begins at 298 px.
    const { tab, labels } = mountInTab([entry(1, '10-05'), entry(2, '10-04')]);
    for (const y of [10, 300, 310]) {
      tab.scrollTop = y;
      // Waiting after each step lets every scroll value arrive by itself; without it the three
      // would merge into the last.
      await nextTick();
    }
    // The second group begins at 33 + 265 = 298 px, yet 300 still reports the first; the label has
    // changed by 310. The repeated first label shows that each scroll reports, not only a change
    // of group.
    expect(labels).toEqual([
      { time: '今天', class: 'col1 uptime1' },
      { time: '今天', class: 'col1 uptime1' },
      { time: '10-04', class: 'col2' },
    ]);
  });

  it('reports nothing while the list is empty', async () => {
    const { tab, labels } = mountInTab([]);
    tab.scrollTop = 120;
    await nextTick();
    expect(labels).toEqual([]);
  });
});
