// Records of the home tab and of every catalogue list.

/** An entry of any catalogue list; each list fills the fields its screens read. */
export interface cartoonItem {
  /** Id of the comic or audio drama. */
  bid: number;
  /** Address a tap opens: a page path, a tab path or a web address. */
  url?: string;
  title?: string;
  /** Portrait cover. */
  img?: string;
  /** Landscape cover. */
  bigImg?: string;
  /** Goods picture. */
  mainImg?: string;
  tags?: string[];
  about?: string;
  /** Popularity as the server formats it; shown as it comes. */
  readNum?: string | number;
  /** Number of the latest chapter. */
  sectionNum?: number;
  /** 2 comic, 3 audio drama. */
  bookType?: number;
  /** Goods price, shown as `price` then `prices` in smaller type. */
  price?: string;
  prices?: string;
  /** Goods: above 0 shows "送书豆"; rankings: coins tipped. */
  coins?: number;
  /** Heat (rankings). */
  long?: number;
  collectNum?: number;
  /** Update day "MM-DD" (timeline). */
  daytime?: string;
  /** A chapter label of timeline entries; carried, not shown. */
  section?: string;
}

/** A carousel entry. */
export interface bannerItem {
  img: string;
  url?: string;
  /** Caption, shown by look 0 only. */
  title?: string;
}

/** An entry of a layout-14 block: one rank group. */
export interface rankGroup {
  title: string;
  list: cartoonItem[];
}

/** What a block's `list` holds: entries, banners (type 3) or rank groups (layout 14). */
export type homeBlockEntry = cartoonItem | bannerItem | rankGroup;

/** One block of a home tab (`data.commendList` of api/home/commendIndex). */
export interface homeBlock {
  /** 3 carousel, 1 audio block, anything else an ordinary block; sent with "换一换". */
  type: number;
  /** Layout 1 to 15, or a carousel's look 0 to 2. */
  model: number;
  title?: string;
  list: homeBlockEntry[];
  /** Opened by the first two entries of layout 1. */
  url?: string;
  /** Opened by "更多". */
  more?: string;
  /** Sent with "换一换"; the server's own meaning. */
  val?: number;
  num?: number;
  /** True hides the footer of layouts 2 and 6. */
  readMore?: boolean;
}

/** What a block sends up when "换一换" is accepted. */
export interface reloadPayload {
  val: number | undefined;
  num: number | undefined;
  type: number;
  /** The block's position in the tab's list. */
  number: number;
}
