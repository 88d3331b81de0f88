/*
 * Mounts the block component with made-up blocks and checks what reaches the screen for each
 * layout number: texts, footer, entry count and order, tap addresses, rank marks and the event of
 * the "换一换" button. `entry` and `block` build the data, and a test overrides just the fields it is
 * about. Taps are judged by the address given to the `href` spy, so no page opens. The clock is
 * faked and the reload throttle reset before each test, because that throttle is shared by all
 * mounted blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/runtime', () => ({
  // Leading slashes are stripped and one is put back, so 'static/a.png' and '/static/a.png' both
  // give '/static/a.png'.
  assetUrl: (path: string) => `/${path.replace(/^\/+/, '')}`,
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}));
import { getApp, type AppObject } from '@/shell/app';
import type { cartoonItem, homeBlock, rankGroup } from '@/types/home';
import BookList from './bookList.vue';
import { resetReloadThrottle } from './reloadThrottle';

/**
 * `extra` is spread last and wins over the defaults, so `{ url: '' }` really empties the address.
 * `sectionNum` is 10 + bid, which is where the "更新至11话" expected of layout 15 comes from: entry 1
 * gives 11.
 */
const entry = (bid: number, extra: Partial<cartoonItem> = {}): cartoonItem => ({
  bid,
  url: `/pages/book/book?bid=${bid}`,
  title: `T${bid}`,
  img: `/img/cover/${bid}.svg`,
  bigImg: `/img/wide/${bid}.svg`,
  mainImg: `/img/main/${bid}.svg`,
  tags: ['热血', '恋爱', '搞笑', '奇幻', '古风'],
  about: `about ${bid}`,
  readNum: '1.2万',
  sectionNum: 10 + bid,
  bookType: 2,
  price: '29',
  prices: '.90',
  coins: 5,
  ...extra,
});
const entries = (n: number): cartoonItem[] => Array.from({ length: n }, (_, i) => entry(i + 1));

/**
 * `extra` comes last here too, so a `list` passed in replaces the built one whole. `val` is 100 +
 * model, so a payload shows which block sent it: layout 9 sends 109.
 */
function block(model: number, extra: Partial<homeBlock> = {}): homeBlock {
  // Layout 14 takes groups of entries instead of entries. The bids of the two groups do not
  // overlap, so the titles tell which group is drawn, and the first group has four entries to
  // reach one place past the podium.
  const list =
    model === 14
      ? [
          { title: '人气榜', list: entries(4) },
          { title: '新作榜', list: [entry(21), entry(22)] },
        ]
      : entries(5);
  return {
    type: 2, model, title: `block${model}`, list, url: '/pages/book/list?pay=0', more: `/more/${model}`,
    val: 100 + model, num: 5, readMore: false, ...extra,
  };
}

type Wrapper = VueWrapper<InstanceType<typeof BookList>>;
/**
 * Titles come in document order, so this is the order drawn. `get` throws when an entry has no
 * title, so a missing one fails the test instead of shortening the list.
 */
const titles = (w: Wrapper) => w.findAll('.entry').map((e) => e.get('.hb-title').text());
const hasFooter = (w: Wrapper) => w.find('.footer').exists();

let href: MockInstance<AppObject['href']>;
beforeEach(() => {
  // Must come before any mount: the 900 ms of the icon and of the throttle then run on the fake
  // clock and pass only when a test advances it.
  vi.useFakeTimers();
  // Without this, a tap in one test could still hold back the "换一换" tap of the next.
  resetReloadThrottle();
  // The empty body keeps a tap from navigating; only the address it was called with is kept.
  href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the fifteen layouts', () => {
  // What tells each layout apart on the screen, and whether it has the "更多"/"换一换" footer.
  it.each<[model: number, keys: number, texts: string[], footer: boolean, heading: string]>([
    [1, 0, [], true, 'block1'],
    [2, 0, [], true, 'block2'],
    [3, 0, [], true, 'block3'],
    [4, 0, ['about 1'], true, 'block4'],
    [5, 0, [], false, 'block5'],
    [6, 0, [], true, 'block6'],
    [7, 0, [], false, '一周热播榜'],
    [8, 0, ['送书豆', '￥', '29', '.90'], false, 'block8'],
    [9, 0, ['about 1'], true, 'block9'],
    [10, 3, ['限免倒计时', '48', '26', '15'], true, 'block10'],
    [11, 0, ['人正在看'], false, 'block11'],
    [12, 0, ['人正在看'], true, 'block12'],
    [13, 0, ['about 1'], false, 'block13'],
    [14, 0, ['全部榜单', '人气值', '人气榜', '新作榜'], false, ''],
    [15, 0, ['更新至11话'], false, 'block15'],
  ])('layout %i (tab key %i) shows %j; footer %s', (model, keys, texts, footer, heading) => {
    // Layout 10 is the one row with a tab key other than 0, because its countdown is not drawn on
    // the tab of key 0.
    const w = mount(BookList, { props: { info: block(model), keys } });
    expect(w.attributes('data-model')).toBe(String(model));
    for (const text of texts) expect(w.text()).toContain(text);
    // Layouts 2 and 6 count as having a footer here because `block` sets `readMore` to false.
    expect(hasFooter(w)).toBe(footer);
    if (footer) expect(w.get('.footer').text()).toBe('更多换一换');
    // Layout 14 has rank tabs where the others have a title, so its heading is left empty in the
    // table and this check is skipped.
    if (heading) expect(w.get('.head-title').text()).toBe(heading);
  });

  it.each([
    [1, 5],
    [2, 4],
    [3, 4],
    [4, 5],
    [7, 5],
    [11, 5],
  ])('layout %i shows %i of five entries', (model, count) => {
    // Five entries are one more than layouts 2 and 3 allow, so the limit shows: min(4, 5) is 4.
    const w = mount(BookList, { props: { info: block(model) } });
    expect(w.findAll('.entry')).toHaveLength(count);
  });

  it.each([
    [2, true, false],
    [6, true, false],
    [3, true, true],
    [2, false, true],
  ])('layout %i with readMore %s: footer %s', (model, readMore, footer) => {
    // Layout 3 has the footer rule 'always', so `readMore` true leaves its footer in place, while
    // the same value hides that of layouts 2 and 6.
    const w = mount(BookList, { props: { info: block(model, { readMore }) } });
    expect(hasFooter(w)).toBe(footer);
  });

  it.each([0, 16, Number.NaN])('a block of model %s draws nothing', (model) => {
    // The layout table has the keys 1 to 15. 0 and 16 lie just outside it and NaN is looked up as
    // the key 'NaN', so none of them finds a layout.
    const w = mount(BookList, { props: { info: block(model) } });
    expect(w.find('.book-list').exists()).toBe(false);
  });

  it('layout 8: no "送书豆" tag on an entry without coins', () => {
    // Both entries sit in one block, which shows that the tag is decided entry by entry.
    const w = mount(BookList, { props: { info: block(8, { list: [entry(1, { coins: 0 }), entry(2, { coins: 3 })] }) } });
    const goods = w.findAll('.entry');
    expect(goods[0].text()).not.toContain('送书豆');
    expect(goods[1].text()).toContain('送书豆');
  });

  it('layout 10 on a tab of key 0: no countdown', () => {
    const w = mount(BookList, { props: { info: block(10), keys: 0 } });
    expect(w.text()).not.toContain('限免倒计时');
  });

  it('layout 15 writes the title over the picture on the tab of key 1 only', () => {
    expect(mount(BookList, { props: { info: block(15), keys: 1 } }).find('.pic-title').exists()).toBe(true);
    expect(mount(BookList, { props: { info: block(15), keys: 0 } }).find('.pic-title').exists()).toBe(false);
  });

  it.each<[model: number, type: number, bookType: number, count: boolean, listen: boolean]>([
    [6, 1, 2, true, true],
    [6, 2, 3, false, false],
    [10, 1, 2, true, false],
    [10, 2, 3, false, false],
    [9, 2, 3, true, true],
    [9, 1, 2, false, false],
  ])('layout %i, block type %i, entry bookType %i: read count %s, listen mark %s', (model, type, bookType, count, listen) => {
    // Layouts 6 and 9 want opposite pairs: layout 6 shows its marks for type 1 with bookType 2,
    // layout 9 for type 2 with bookType 3. Layout 10 follows layout 6 for the read count but has
    // no listen mark in either case.
    const w = mount(BookList, { props: { info: block(model, { type, list: [entry(1, { bookType })] }) } });
    expect(w.find('.read-num').exists()).toBe(count);
    expect(w.find('.hb-listen').exists()).toBe(listen);
  });
});

describe('entry order', () => {
  // A function, so each test starts from a list of its own that no earlier mount has touched.
  const abc = () => block(11, { list: [entry(1, { title: 'A' }), entry(2, { title: 'B' }), entry(3, { title: 'C' })] });

  it.each([
    [1, ['B', 'A', 'C']],
    [0, ['A', 'B', 'C']],
    [3, ['A', 'B', 'C']],
  ])('on the tab of key %i a block of A, B, C shows %j', (keys, shown) => {
    // Key 1 exchanges only the first two entries, so C stays last; keys 0 and 3 keep the order
    // given.
    const w = mount(BookList, { props: { info: abc(), keys } });
    expect(titles(w)).toEqual(shown);
  });

  it.each([1, 2, 6, 7, 10, 11, 12, 15])('layout %i skips entries that are not records and draws the rest', (model) => {
    // The nested array is there because it is an object too: a plain `typeof` check would let it
    // through. Key 0 keeps the exchange out of the result, which would otherwise be B, A.
    const list = [null, entry(1, { title: 'A' }), 'x', [entry(9)], entry(2, { title: 'B' })] as unknown as cartoonItem[];
    const w = mount(BookList, { props: { info: block(model, { list }), keys: 0 } });
    expect(titles(w)).toEqual(['A', 'B']);
  });

  it('the exchange leaves the tab record alone, so a block drawn again from the page cache still shows B, A, C', () => {
    const info = abc();
    mount(BookList, { props: { info, keys: 1 } }).unmount();
    expect(info.list.map((e) => (e as cartoonItem).title)).toEqual(['A', 'B', 'C']);
    // The JSON round trip stands for storing the record and reading it back. Had the first mount
    // exchanged the entries in place, the copy would hold B, A, C and this second mount would turn
    // it back to A, B, C.
    const again = mount(BookList, { props: { info: JSON.parse(JSON.stringify(info)) as homeBlock, keys: 1 } });
    expect(titles(again)).toEqual(['B', 'A', 'C']);
  });
});

describe('taps', () => {
  it('layout 1: the first two entries open the block address, the third its own', async () => {
    const w = mount(BookList, { props: { info: block(1) } });
    const list = w.findAll('.entry');
    await list[0].trigger('click');
    await list[1].trigger('click');
    await list[2].trigger('click');
    // The whole call list is compared, so an extra call or an extra argument fails as well.
    expect(href.mock.calls).toEqual([['/pages/book/list?pay=0'], ['/pages/book/list?pay=0'], ['/pages/book/book?bid=3']]);
  });

  it.each([
    [7, '/pages/daram/daram?bid=2'],
    [14, '/pages/book/book?bid=2'],
    [2, '/pages/book/book?bid=2'],
  ])('layout %i opens %s for the second entry', async (model, address) => {
    // Layouts 7 and 14 build the address from `bid`, while layout 2 opens the entry's own `url`,
    // which `entry` writes in the same form as the book page.
    const w = mount(BookList, { props: { info: block(model) } });
    await w.findAll('.entry')[1].trigger('click');
    expect(href).toHaveBeenCalledWith(address);
  });

  it('an entry or a "更多" without an address opens nothing', async () => {
    // With `readMore` false layout 2 still draws its footer, so there is a "更多" to tap although
    // `more` is empty.
    const w = mount(BookList, { props: { info: block(2, { more: '', list: [entry(1, { url: '' })] }) } });
    await w.get('.entry').trigger('click');
    await w.get('.footer-more').trigger('click');
    expect(href).not.toHaveBeenCalled();
  });

  it('"更多" opens the block\'s more address', async () => {
    const w = mount(BookList, { props: { info: block(9) } });
    await w.get('.footer-more').trigger('click');
    expect(href).toHaveBeenCalledWith('/more/9');
  });
});

describe('rank marks', () => {
  // Reduces each entry to the file name of its mark, the number on it and the crown. `number` is
  // undefined when no number is drawn, which tells a medal from a badge.
  const marks = (w: Wrapper) =>
    w.findAll('.entry').map((e) => ({
      medal: e.get('.mark').attributes('data-mark')?.split('/').pop(),
      number: e.find('.mark-num').exists() ? e.get('.mark-num').text() : undefined,
      crown: e.find('[data-mark="crown"]').exists(),
    }));

  it('layout 7 with five entries: medals 2, 1, 3, then badges 4 and 5; the crown on the second', () => {
    // The podium is drawn with second place on the left, so position 0 gets medal 2 and position 1
    // medal 1. Badges start at position 3 and show position + 1, hence '4'.
    const w = mount(BookList, { props: { info: block(7) } });
    expect(marks(w)).toEqual([
      { medal: 'pic_2.png', number: undefined, crown: false },
      { medal: 'pic_1.png', number: undefined, crown: true },
      { medal: 'pic_3.png', number: undefined, crown: false },
      { medal: 'pic_4.png', number: '4', crown: false },
      { medal: 'pic_4.png', number: '5', crown: false },
    ]);
    expect(w.findAll('.podium-entry--top')).toHaveLength(1);
    // `data-pos` counts from zero, so '1' is the second entry, the one with the crown.
    expect(w.get('.podium-entry--top').attributes('data-pos')).toBe('1');
  });

  it('layout 14: second, first with crown, then third-place marks for the rest', () => {
    const w = mount(BookList, { props: { info: block(14) } });
    // The fourth entry is the one that differs from layout 7: position 3 gets the third-place
    // medal here, not a numbered badge.
    expect(marks(w).map((m) => [m.medal, m.crown])).toEqual([
      ['pic_2.png', false],
      ['pic_1.png', true],
      ['pic_3.png', false],
      ['pic_3.png', false],
    ]);
  });
});

describe('layout 14 heading', () => {
  it('selects a group by its title and shows that group\'s entries', async () => {
    const w = mount(BookList, { props: { info: block(14) } });
    // The first group is selected without a tap.
    expect(w.get('.rank-tab--on').text()).toBe('人气榜');
    expect(titles(w)).toEqual(['T1', 'T2', 'T3', 'T4']);
    await w.findAll('.rank-tab')[1].trigger('click');
    expect(w.get('.rank-tab--on').text()).toBe('新作榜');
    expect(titles(w)).toEqual(['T21', 'T22']);
  });

  it('"全部榜单" opens the rankings', async () => {
    const w = mount(BookList, { props: { info: block(14) } });
    await w.get('.all-ranks').trigger('click');
    expect(href).toHaveBeenCalledWith('/pages/rankList/rankList');
  });

  it('an empty block or a group without entries draws the heading alone', () => {
    // Two kinds of emptiness: no groups at all, and below a group whose `list` field is absent,
    // which needs the cast to pass the type check.
    const empty = mount(BookList, { props: { info: block(14, { list: [] }) } });
    expect(empty.find('.all-ranks').exists()).toBe(true);
    expect(empty.findAll('.entry')).toHaveLength(0);
    const bare = mount(BookList, { props: { info: block(14, { list: [{ title: 'x' } as rankGroup] }) } });
    expect(bare.findAll('.entry')).toHaveLength(0);
  });
});

describe('"换一换"', () => {
  it('emits the block\'s val, num, type and position, and turns the icon for 900 ms', async () => {
    const w = mount(BookList, { props: { info: block(12, { val: 7, num: 3, type: 1 }), relaIndex: 4 } });
    await w.get('.footer-change').trigger('click');
    // `emitted` gives a list of events, each a list of arguments, hence the double brackets.
    // `number` is the `relaIndex` given to the block.
    expect(w.emitted('reloadData')).toEqual([[{ val: 7, num: 3, type: 1, number: 4 }]]);
    expect(w.get('.footer-change img').classes()).toContain('spin');
    // The async form also lets promises settle, so the class list is read after the component has
    // redrawn.
    await vi.advanceTimersByTimeAsync(900);
    expect(w.get('.footer-change img').classes()).not.toContain('spin');
  });

  it('one throttle for every block: a tap on another block 500 ms later sends nothing; after 900 ms it does', async () => {
    // The first tap, at 0 ms, is sent and closes the throttle for both blocks; the two at 500 ms
    // are dropped. At 900 ms a tap goes through, so dropped taps do not extend the wait: counted
    // from 500 ms it would last until 1400 ms.
    const first = mount(BookList, { props: { info: block(1), relaIndex: 0 } });
    const second = mount(BookList, { props: { info: block(9), relaIndex: 1 } });
    await first.get('.footer-change').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    await second.get('.footer-change').trigger('click');
    await first.get('.footer-change').trigger('click');
    expect(first.emitted('reloadData')).toHaveLength(1);
    expect(second.emitted('reloadData')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    await second.get('.footer-change').trigger('click');
    expect(second.emitted('reloadData')).toEqual([[{ val: 109, num: 5, type: 2, number: 1 }]]);
  });
});
