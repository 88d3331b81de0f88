// Sample home blocks: every one of the fifteen layouts and the three carousel looks, built from the
// sample comics and audio dramas so that every tap leads to a title the server knows.
import type { SampleBook, SampleData, cartoonItem } from './types';
import * as U from './urls';

/** A block entry: a catalogue entry whose read count comes formatted, as the home lists send it. */
export interface homeEntry extends Omit<cartoonItem, 'readNum'> {
  readNum: string;
  price?: string;
  prices?: string;
}

export interface bannerItem {
  img: string;
  url: string;
  title: string;
}

export interface rankGroup {
  title: string;
  list: homeEntry[];
}

export interface homeBlock {
  /** 3 carousel, 1 audio block, 2 ordinary. */
  type: number;
  /** Layout 1 to 15, or the carousel look 0 to 2. */
  model: number;
  title: string;
  list: homeEntry[] | bannerItem[] | rankGroup[];
  url: string;
  more: string;
  val: number;
  num: number;
  readMore: boolean;
}

const CAROUSEL = 3;
const AUDIO = 1;
const ORDINARY = 2;

/** How many entries each layout's block holds ("换一换" asks for the same number). */
const LAYOUT_SIZES: Record<number, number> = {
  1: 5, 2: 4, 3: 4, 4: 4, 5: 6, 6: 4, 7: 6, 8: 4, 9: 6, 10: 6, 11: 3, 12: 3, 13: 2, 14: 6, 15: 6,
};

const TITLES: Record<number, string> = {
  1: '编辑推荐', 2: '新作抢先看', 3: '独家精选', 4: '本周主打', 5: '热门连载', 6: '好声音广播剧',
  7: '一周热播榜', 8: '周边商城', 9: '漫画与广播剧', 10: '限时免费', 11: '大家都在看', 12: '完结佳作',
  13: '今日推荐', 14: '排行榜', 15: '最近更新',
};

/** A list's key, as "换一换" and the more-books list send it back. */
export const blockVal = (model: number): number => 100 + model;

/** "12.3万" from 123456; smaller counts as they are. */
export function formatCount(n: number): string {
  return n >= 10_000 ? `${(n / 10_000).toFixed(1).replace(/\.0$/, '')}万` : String(n);
}

export function toHomeEntry(book: SampleBook): homeEntry {
  return {
    bid: book.bid, url: book.url, title: book.title, img: book.img, bigImg: book.bigImg, mainImg: book.mainImg,
    tags: [...book.tags], about: book.about, readNum: formatCount(book.readNum), sectionNum: book.sectionNum,
    bookType: book.bookType, long: book.long, collectNum: book.collectNum, coins: book.coins, daytime: book.daytime,
  };
}

/** `count` entries of `pool` from `start`, going round when it runs out. */
function take<T>(pool: readonly T[], start: number, count: number): T[] {
  if (!pool.length) return [];
  return Array.from({ length: count }, (_, i) => pool[(start + i) % pool.length]);
}

const GOODS_NAMES = ['抱枕', '亚克力立牌', '徽章套装', '明信片'];

/** The shop items the goods blocks open (server/data/shop.ts). */
const SHOP_GOODS_IDS = [83, 84, 85];

/** Shop goods drawn from the comics; every other one gives no book beans. */
function goodsOf(book: SampleBook, n: number): homeEntry {
  const yuan = 19 + ((book.bid * 7) % 40);
  return {
    ...toHomeEntry(book),
    title: `${book.title} ${GOODS_NAMES[n % GOODS_NAMES.length]}`,
    url: `/pages/shopping/detail?goodsId=${SHOP_GOODS_IDS[n % SHOP_GOODS_IDS.length]}`,
    price: String(yuan),
    prices: '.90',
    coins: n % 2 === 0 ? yuan * 10 : 0,
  };
}

function moreAddress(model: number, type: number, title: string): string {
  return `/pages/index/moreBook?val=${blockVal(model)}&type=${type === AUDIO ? 1 : 0}&title=${encodeURIComponent(title)}`;
}

/**
 * The entries of one layout's block. `round` picks another batch of the same size, for "换一换"
 * and for loading more.
 */
export function blockEntries(db: SampleData, model: number, round = 0): homeEntry[] | rankGroup[] {
  const size = LAYOUT_SIZES[model] ?? 6;
  const start = (model * 3 + round * size) % Math.max(1, db.comics.length);
  const comics = take(db.comics, start, size).map(toHomeEntry);
  const dramaStart = (model + round * size) % Math.max(1, db.dramas.length);
  switch (model) {
    case 6:
    case 7:
    case 10:
      return take(db.dramas, dramaStart, size).map(toHomeEntry);
    case 8:
      return take(db.comics, start, size).map(goodsOf);
    case 9: {
      const half = Math.ceil(size / 2);
      return [...take(db.comics, start, half).map(toHomeEntry), ...take(db.dramas, dramaStart, size - half).map(toHomeEntry)];
    }
    case 14: {
      const byHeat = [...db.comics].sort((a, b) => b.readNum - a.readNum);
      const byCollect = [...db.comics].sort((a, b) => b.collectNum - a.collectNum);
      const ended = db.comics.filter((b) => b.status === '已完结');
      return [
        { title: '人气榜', list: take(byHeat, round * size, size).map(toHomeEntry) },
        { title: '收藏榜', list: take(byCollect, round * size, size).map(toHomeEntry) },
        { title: '完结榜', list: take(ended.length ? ended : byHeat, round * size, size).map(toHomeEntry) },
      ];
    }
    default:
      return comics;
  }
}

/** The carousel of look 0 (captioned covers), 1 (tab header) or 2 (banner strip). */
export function carouselBlock(db: SampleData, look: 0 | 1 | 2): homeBlock {
  const books = take(db.comics, look * 4, 4);
  const list: bannerItem[] =
    look === 2
      ? books.map((b, i) => ({ img: U.bannerUrl(i + 1), url: b.url, title: b.title }))
      : books.map((b) => ({ img: b.bigImg, url: b.url, title: b.title }));
  return { type: CAROUSEL, model: look, title: '', list, url: '', more: '', val: 0, num: 0, readMore: false };
}

export interface BlockOptions {
  /** Draw the block as an audio block (1) or an ordinary one (2); by default layouts 6 and 10 are audio blocks. */
  type?: number;
  /** Leave out the footer of the layouts that show one unless `readMore` is set. */
  readMore?: boolean;
}

export function layoutBlock(db: SampleData, model: number, options: BlockOptions = {}): homeBlock {
  const type = options.type ?? (model === 6 || model === 10 ? AUDIO : ORDINARY);
  const title = TITLES[model] ?? '';
  return {
    type,
    model,
    title,
    list: blockEntries(db, model),
    // Layout 1's two leading entries open the category list.
    url: model === 1 ? '/pages/book/list?pay=0' : '',
    more: moreAddress(model, type, title),
    val: blockVal(model),
    num: LAYOUT_SIZES[model] ?? 6,
    // Layout 3 keeps its footer whatever readMore says; the others show it unless it is set.
    readMore: options.readMore ?? model === 3,
  };
}

/** Every carousel look and every layout, in order. */
export function homeBlocks(db: SampleData): homeBlock[] {
  return [
    ...([0, 1, 2] as const).map((look) => carouselBlock(db, look)),
    ...Object.keys(LAYOUT_SIZES).map((m) => layoutBlock(db, Number(m))),
  ];
}

type PlannedBlock = number | { model: number } & BlockOptions | { look: 0 | 1 | 2 };

/**
 * Which blocks each tab kind shows, so that every layout and every way the app draws them appears
 * on some tab. A tab whose titles are white (every key but 2 and 4) starts with a picture behind
 * them: look 0 on key 0, which has no spacer, and look 1 elsewhere.
 */
const TAB_PLANS: Record<number, PlannedBlock[]> = {
  0: [{ look: 0 }, 1, { model: 2, readMore: true }, 5, 7, 8, 14],
  1: [{ look: 1 }, 15, 11, 3, 4, { model: 6, type: ORDINARY, readMore: true }],
  // Key 2's top bar is opaque: look 1 there has no backdrop, and layout 10 is not an audio block.
  2: [{ look: 1 }, 5, 8, 13, { model: 10, type: ORDINARY }],
  3: [{ look: 1 }, 10, 9, { look: 0 }, 12, 6, 13],
};
/** Any other tab kind: the header carousel, then the banner strip among audio blocks. */
const OTHER_TAB: PlannedBlock[] = [{ look: 1 }, 6, { look: 2 }, 2, 11, 15];

/** The blocks of a tab of the given key. */
export function homeBlocksForTab(db: SampleData, key: number): homeBlock[] {
  return (TAB_PLANS[key] ?? OTHER_TAB).map((planned) => {
    if (typeof planned === 'number') return layoutBlock(db, planned);
    if ('look' in planned) return carouselBlock(db, planned.look);
    return layoutBlock(db, planned.model, planned);
  });
}

/** The model a block `val` belongs to, for "换一换" and the more-books list; undefined for others. */
export function modelOfVal(val: number): number | undefined {
  const model = Number(val) - 100;
  return LAYOUT_SIZES[model] ? model : undefined;
}
