// The fifteen block layouts as data: which piece draws each, what it opens, whether it has the
// "更多"/"换一换" footer, and the fixed texts that tell the layouts apart.

/** The drawing pieces; several layouts share one and differ by `model`. */
export type layoutPiece = 'featured' | 'pairs' | 'strip' | 'podium' | 'goods' | 'triples' | 'lines';

/** always: every time; unlessReadMore: hidden while the block's `readMore` is true; none: never. */
export type footerRule = 'always' | 'unlessReadMore' | 'none';

/** own: the entry's `url`; firstTwoBlock: the first two open the block's `url`; daram/book: the title page by `bid`. */
export type tapRule = 'own' | 'firstTwoBlock' | 'daram' | 'book';

export interface blockLayout {
  model: number;
  piece: layoutPiece;
  footer: footerRule;
  tap: tapRule;
  /** A heading of its own in place of the block's `title`. */
  fixedHeading?: string;
}

export const BLOCK_LAYOUTS: Record<number, blockLayout> = {
  1: { model: 1, piece: 'featured', footer: 'always', tap: 'firstTwoBlock' },
  2: { model: 2, piece: 'pairs', footer: 'unlessReadMore', tap: 'own' },
  3: { model: 3, piece: 'pairs', footer: 'always', tap: 'own' },
  4: { model: 4, piece: 'featured', footer: 'always', tap: 'own' },
  5: { model: 5, piece: 'strip', footer: 'none', tap: 'own' },
  6: { model: 6, piece: 'pairs', footer: 'unlessReadMore', tap: 'own' },
  7: { model: 7, piece: 'podium', footer: 'none', tap: 'daram', fixedHeading: '一周热播榜' },
  8: { model: 8, piece: 'goods', footer: 'none', tap: 'own' },
  9: { model: 9, piece: 'triples', footer: 'always', tap: 'own' },
  10: { model: 10, piece: 'triples', footer: 'always', tap: 'own' },
  11: { model: 11, piece: 'lines', footer: 'none', tap: 'own' },
  12: { model: 12, piece: 'lines', footer: 'always', tap: 'own' },
  13: { model: 13, piece: 'lines', footer: 'none', tap: 'own' },
  14: { model: 14, piece: 'podium', footer: 'none', tap: 'book' },
  15: { model: 15, piece: 'strip', footer: 'none', tap: 'own' },
};

export function layoutOf(model: unknown): blockLayout | undefined {
  return BLOCK_LAYOUTS[Number(model)];
}

export function hasFooter(layout: blockLayout, readMore: boolean | undefined): boolean {
  if (layout.footer === 'always') return true;
  return layout.footer === 'unlessReadMore' && !readMore;
}

/** How many entries a layout shows; the pairs of layouts 2 and 3 stop at four. */
export function shownCount(model: number, total: number): number {
  return model === 2 || model === 3 ? Math.min(4, total) : total;
}

export const TEXTS = {
  more: '更多',
  change: '换一换',
  freeCountdown: '限免倒计时',
  /** The countdown's boxes are fixed figures, not a running clock. */
  countdown: ['48', '26', '15'],
  coinsTag: '送书豆',
  watching: '人正在看',
  allRanks: '全部榜单',
  popularity: '人气值',
  updatedTo: '更新至',
  chapterUnit: '话',
  price: '￥',
  moreComics: '更多精彩漫画>',
} as const;

/** Where a tap on a podium entry goes. */
export const TITLE_PAGES = {
  daram: '/pages/daram/daram?bid=',
  book: '/pages/book/book?bid=',
} as const;

export const RANK_LIST_PAGE = '/pages/rankList/rankList';

/** The app's own pictures of the blocks. */
export const PICTURES = {
  medal1: 'static/v3.0/public/pic_1.png',
  medal2: 'static/v3.0/public/pic_2.png',
  medal3: 'static/v3.0/public/pic_3.png',
  crown: 'static/v3.0/public/pic_crown.png',
  rankBadge: 'static/v3.0/rankList/pic_4.png',
  more: 'static/v3.0/homeBlock/ic_more.png',
  change: 'static/v3.0/homeBlock/ic_change.png',
  listen: 'static/v3.0/homeBlock/ic_listen.png',
  cornerBadge: 'static/v3.0/homeBlock/pic_corner.png',
  stripHeader: 'static/v3.0/homeBlock/pic_stripHead.png',
} as const;

export interface rankMark {
  medal: string;
  crown: boolean;
  /** The rank written on the badge picture; absent on medals. */
  number?: number;
}

/**
 * Layout 7 gives the podium's three places their medals (position 0 second, 1 first, 2 third)
 * and numbered badges after; layout 14 gives every later position the third-place mark.
 */
export function rankMarkOf(model: number, position: number): rankMark {
  if (position === 0) return { medal: PICTURES.medal2, crown: false };
  if (position === 1) return { medal: PICTURES.medal1, crown: true };
  if (position === 2 || model === 14) return { medal: PICTURES.medal3, crown: false };
  return { medal: PICTURES.rankBadge, crown: false, number: position + 1 };
}
