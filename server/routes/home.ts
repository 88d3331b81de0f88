// The home tab: its tabs, each tab's blocks (every layout and carousel look appears on some tab),
// more entries for a tab's last block, "换一换", the catalogue and the update timeline.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleBook, SampleData } from '../data/types';
import { blockEntries, homeBlocksForTab, layoutBlock, modelOfVal, toHomeEntry, type homeBlock } from '../data/homeBlocks';
import { currentOffer } from '../data/offers';
import { fail, intField, ok, paginate } from './helpers';
import { FREE_BOOK_VALS, freeBooks, openPaySetting } from './wallet';

/** A tab record as api/home/ban sends it. */
export interface banItem {
  id: number;
  title: string;
  key: number;
  /** 0 blocks, 1 ranking, 2 catalogue, 3 update timeline. */
  model: number;
  list: never[];
  page: number;
  readMore: boolean;
}

/**
 * The first six get a page each; the ranking and the catalogue tabs come after them, so they
 * stand in the strip only, as tabs past the sixth do.
 */
export const HOME_TABS: readonly Omit<banItem, 'list' | 'page'>[] = [
  { id: 1, title: '精选', key: 0, model: 0, readMore: true },
  { id: 2, title: '推荐', key: 1, model: 0, readMore: true },
  { id: 3, title: '限免', key: 3, model: 0, readMore: true },
  { id: 4, title: '更新', key: 4, model: 3, readMore: true },
  { id: 5, title: '商城', key: 2, model: 0, readMore: true },
  { id: 6, title: '广播剧', key: 5, model: 0, readMore: true },
  { id: 7, title: '排行', key: 6, model: 1, readMore: false },
  { id: 8, title: '全部', key: 7, model: 2, readMore: true },
];

/** Layouts whose entries stand in rows down the page, so more of them can follow at the bottom. */
const GROWING_LAYOUTS = new Set([4, 9, 10, 11, 12, 13]);
/** The block that closes a tab whose own last block cannot grow. */
const GROWING_TAIL = 11;
/** The tab whose "load more" finds nothing. */
export const ENDED_TAB_KEY = 2;
/** Pages of "load more" after the blocks (which count as page 1); the page after them is empty. */
export const MORE_PAGES = 3;
export const LIST_PAGE_SIZE = 20;
/** Titles that share an update day in the timeline. */
const PER_DAY = 5;

/** The blocks of a tab; its last one always takes the entries of "load more". */
export function tabBlocks(db: SampleData, key: number): homeBlock[] {
  const blocks = homeBlocksForTab(db, key);
  const last = blocks[blocks.length - 1];
  if (!last || !GROWING_LAYOUTS.has(last.model)) blocks.push({ ...layoutBlock(db, GROWING_TAIL), title: '猜你喜欢' });
  return blocks;
}

interface HomeState {
  /** "换一换" rounds per block `val`, so each tap brings another batch. */
  rounds: Map<number, number>;
}

const states = new WeakMap<SampleData, HomeState>();

function stateOf(db: SampleData): HomeState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { rounds: new Map() }));
  return state;
}

function gameUrl(ctx: ApiContext): string {
  // The in-app browser takes any address with "fullscreen" in it full screen.
  return `${ctx.origin ?? 'http://localhost'}/hosted/fullscreen.html?from=gameCat`;
}

function commendIndex(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  return ok({
    commendList: tabBlocks(db, intField(fields, 'type')),
    gameUrl: gameUrl(ctx),
    ads: currentOffer(db),
    openPay: openPaySetting(),
    cache: 2,
  });
}

function loadMore(db: SampleData, fields: ApiFields): ApiResult {
  const page = intField(fields, 'page', 2);
  const blocks = tabBlocks(db, intField(fields, 'type'));
  const last = blocks[blocks.length - 1];
  // The shop tab has nothing more: its list ends at once, and its loading widget says so.
  if (intField(fields, 'type') === ENDED_TAB_KEY) return ok({ list: [] });
  if (page < 2 || page > MORE_PAGES + 1) return ok({ list: [] });
  return ok({ list: blockEntries(db, last.model, page - 1) });
}

function reloadData(db: SampleData, fields: ApiFields): ApiResult {
  const val = intField(fields, 'val');
  const rounds = stateOf(db).rounds;
  if (FREE_BOOK_VALS.includes(val)) {
    // The membership page's free books: a new batch each call.
    const round = rounds.get(val) ?? 0;
    rounds.set(val, round + 1);
    return ok({ list: freeBooks(db, val, round) });
  }
  const model = modelOfVal(val);
  if (model === undefined) return fail(400, '没有可换的内容');
  const round = (rounds.get(val) ?? 0) + 1;
  rounds.set(val, round);
  return ok({ list: blockEntries(db, model, round) });
}

function hasPaidChapter(book: SampleBook): boolean {
  return book.section.some((s) => s.price > 0);
}

/** Tag text, status (1 ended, 2 running), pay (1 paid, 2 free), order (1 hottest, 2 newest, 3 last updated). */
function catalogue(db: SampleData, fields: ApiFields): ApiResult {
  const kind = intField(fields, 'tabIndex');
  let books = kind === 2 ? [...db.dramas] : kind === 1 ? [...db.comics] : [...db.comics, ...db.dramas];
  const tag = (fields.tag ?? '').trim();
  if (tag) books = books.filter((b) => b.tags.includes(tag));
  const word = (fields.keysword ?? '').trim();
  if (word) books = books.filter((b) => b.title.includes(word));
  const status = intField(fields, 'status');
  if (status === 1) books = books.filter((b) => b.status === '已完结');
  if (status === 2) books = books.filter((b) => b.status === '连载中');
  const pay = intField(fields, 'pay');
  if (pay === 1) books = books.filter(hasPaidChapter);
  if (pay === 2) books = books.filter((b) => !hasPaidChapter(b));
  const order = intField(fields, 'order');
  if (order === 1) books.sort((a, b) => b.readNum - a.readNum);
  if (order === 2) books.sort((a, b) => b.bid - a.bid);
  if (order === 3) books.sort((a, b) => b.daytime.localeCompare(a.daytime));
  return ok({ infoList: paginate(books, intField(fields, 'page', 1), LIST_PAGE_SIZE).map(toHomeEntry) });
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "MM-DD" of the day `daysBack` days before `now`, on the server's calendar. */
export function monthDayBefore(now: Date, daysBack: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Every title, latest update first, a few to a day counting back from today. */
export function timeline(db: SampleData, now: Date) {
  const books = [...db.comics, ...db.dramas].sort((a, b) => b.daytime.localeCompare(a.daytime) || a.bid - b.bid);
  return books.map((book, i) => ({
    ...toHomeEntry(book),
    daytime: monthDayBefore(now, Math.floor(i / PER_DAY)),
    section: `第${book.sectionNum}话`,
  }));
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/home/ban', () => ok({ ban: HOME_TABS.map((tab) => ({ ...tab, list: [], page: 1 })) }));
  api.add('api/home/commendIndex', (fields, ctx) => commendIndex(db, fields, ctx));
  api.add('api/home/loadMore', (fields) => loadMore(db, fields));
  api.add('api/home/reloadData', (fields) => reloadData(db, fields));
  api.add('api/cartoon/lists', (fields) => catalogue(db, fields));
  // The app posts this one with a trailing slash; the registry takes both forms.
  api.add('api/home/update/', (fields, ctx) =>
    ok({ list: paginate(timeline(db, ctx.now), intField(fields, 'page', 1), LIST_PAGE_SIZE) }));
}
