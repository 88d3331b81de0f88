// The home tab's records: the server's tab records, the page state the page cache keeps whole,
// and the top bar's look for a scroll offset.
import type { AdsOffer } from '@/shell/globalData';
import type { cartoonItem, homeBlock } from '@/types/home';

/** Tab content kinds (`model` of a tab record). */
export const TAB_MODEL = { blocks: 0, ranking: 1, catalogue: 2, timeline: 3 } as const;

/** One entry of `data.ban` of api/home/ban; the page keeps the tab's paging state in it. */
export interface banItem {
  id?: number | string;
  title: string;
  /** The tab's kind; sent as `type` with the tab's block requests. */
  key: number | string;
  model: number | string;
  /** Blocks (model 0) or catalogue entries (models 2 and 3). */
  list: Array<homeBlock | cartoonItem>;
  /** Model 0: block pages loaded; models 2 and 3: the next page to ask for. */
  page: number;
  isLoading?: number | boolean;
  /** True when reaching the bottom loads more. */
  readMore?: boolean;
  /** Set once a switch or a refresh has started a block load; never cleared. */
  refreshing?: boolean;
}

/** The floating day label of the update timeline. */
export interface upDataTime {
  time: string;
  class: string;
}

/** The catalogue filter of a model 2 tab. */
export interface catalogueParams {
  tag: string;
  selectPay: number;
  /** 0: no order chosen. */
  selectStatus: number;
}

export type HomeOffer = AdsOffer | Record<string, never>;

/** The page state; stored whole under the page cache key when the page hides. */
export interface HomeState {
  ban: banItem[];
  ads: HomeOffer;
  tabIndex: number;
  scrollTop: number;
  scrollList: number[];
  opcList: number[];
  fontColor: string;
  fontSelColor: string;
  updataKey: number | string;
  upDataTime: upDataTime;
  enableScroll: boolean;
  system: boolean;
  iphoneBarnd: boolean;
  params: catalogueParams;
  rankIndex: number;
  durations: number;
}

export const INDEXDATA = 'INDEXDATA';
/** Only the first tabs get a page of their own. */
export const TAB_PAGES = 6;
export const LIGHT_TITLE = '#fff';
export const DARK_TITLE = '#190A0A';

export function defaultHomeState(): HomeState {
  return {
    ban: [],
    ads: {},
    tabIndex: 1,
    scrollTop: 0,
    scrollList: [],
    opcList: [],
    fontColor: LIGHT_TITLE,
    fontSelColor: LIGHT_TITLE,
    updataKey: 0,
    upDataTime: { time: '', class: '' },
    enableScroll: true,
    system: false,
    iphoneBarnd: true,
    params: { tag: '', selectPay: 0, selectStatus: 0 },
    rankIndex: 0,
    durations: 300,
  };
}

/** Tabs of these kinds keep an opaque white bar with dark titles. */
export function isOpaqueKey(key: number | string): boolean {
  const k = Number(key);
  return k === 4 || k === 2;
}

export interface TopBarLook {
  opacity: number;
  fontColor: string;
}

/** The bar fades in between 20 and 160 px; titles turn dark past 110 px. */
export function topBarLook(key: number | string, y: number): TopBarLook {
  if (isOpaqueKey(key)) return { opacity: 1, fontColor: DARK_TITLE };
  const opacity = y <= 20 ? 0 : y <= 160 ? y / 160 : 1;
  return { opacity, fontColor: y > 110 ? DARK_TITLE : LIGHT_TITLE };
}

/**
 * Tab records as they come, with a list to append to and a page number to count on; entries
 * that are not records are left out.
 */
export function normaliseTabs(raw: unknown): banItem[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((tab): tab is banItem => !!tab && typeof tab === 'object' && !Array.isArray(tab))
    .map((tab) => {
      if (!Array.isArray(tab.list)) tab.list = [];
      const page = Number(tab.page);
      tab.page = Number.isFinite(page) && page > 0 ? page : 1;
      return tab;
    });
}

/** Tabs and offer of the page cache; anything unreadable, or a cache without tabs, counts as none. */
export function readPageCache(text: unknown): { ban: banItem[]; ads: HomeOffer } | undefined {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const cached = value as Partial<HomeState>;
  if (!Array.isArray(cached.ban) || cached.ban.length === 0) return undefined;
  const ban = normaliseTabs(cached.ban);
  if (ban.length === 0) return undefined;
  const ads = cached.ads && typeof cached.ads === 'object' && !Array.isArray(cached.ads) ? cached.ads : {};
  return { ban, ads };
}
