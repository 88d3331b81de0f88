// The title page's rules that need no page: reading the replies, the introduction's cut, the
// tip strip, the addresses it opens and where a written comment goes.
import { decodeEntities } from '@/shell/entities';
import { sameId } from '@/components/data/ids';
import type { awardItem, bookInfo, section } from '@/types/book';
import type { msgItem } from '@/types/social';

/** The title shown when the page is opened without one. */
export const DEFAULT_BID = '20531';

/** Follows and likes move the heat by this much. */
export const HEAT_STEP = 5;

/** Introductions longer than this are cut; the cut keeps 70 units, 60 on iOS. */
export const INTRO_LIMIT = 70;
export const INTRO_CUT_IOS = 60;
/** The "展开"/"收起" toggle shows under a shown text longer than this. */
export const INTRO_TOGGLE_OVER = 60;
export const ELLIPSIS = '...';

export const TIP_SLOTS = 3;
export const PLACEHOLDER_TIPPER: Readonly<awardItem> = Object.freeze({
  headImg: '../../static/v3.0/public/defaultHeadImg.png',
  nick: '虚位以待',
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Heat as a whole number: "123" and 123.7 read as 123; anything else as 0. */
export function heatOf(value: unknown): number {
  const n = parseInt(text(value), 10);
  return Number.isFinite(n) ? n : 0;
}

export function emptyBookInfo(): bookInfo {
  return { bid: '', title: '', bigImg: '', about: '', author: '', authorId: 0, headImg: '', tags: [], status: '', long: 0, msgNum: 0 };
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * The first entry of `data.info` laid over the record on display: a field that is missing or of
 * the wrong kind keeps what is drawn. Undefined when the reply holds no record at all.
 */
export function readBookInfo(data: unknown, current: bookInfo = emptyBookInfo()): bookInfo | undefined {
  if (!isRecord(data) || !Array.isArray(data.info)) return undefined;
  const raw = data.info[0];
  if (!isRecord(raw)) return undefined;
  const textOr = (value: unknown, kept: string): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : kept);
  const idOr = (value: unknown, kept: number | string): number | string => (isId(value) ? value : kept);
  const heat = parseInt(text(raw.long), 10);
  return {
    ...current,
    ...raw,
    bid: idOr(raw.bid, current.bid),
    title: textOr(raw.title, current.title),
    bigImg: textOr(raw.bigImg, current.bigImg),
    about: textOr(raw.about, current.about),
    author: textOr(raw.author, current.author),
    authorId: idOr(raw.authorId, current.authorId),
    headImg: textOr(raw.headImg, current.headImg ?? ''),
    tags: Array.isArray(raw.tags) ? raw.tags.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) : current.tags,
    status: textOr(raw.status, current.status),
    long: Number.isFinite(heat) ? heat : heatOf(current.long),
    msgNum: idOr(raw.msgNum, current.msgNum),
  };
}

/**
 * The entries of `data.list` that `valid` accepts. Undefined, so the page keeps what it drew,
 * when there is no list or when a list of entries held not one valid entry.
 */
export function listOf<T>(data: unknown, valid: (entry: Record<string, unknown>) => boolean = () => true): T[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.list)) return undefined;
  const list = data.list.filter((entry): entry is Record<string, unknown> => isRecord(entry) && valid(entry));
  if (data.list.length > 0 && list.length === 0) return undefined;
  return list as T[];
}

/** Chapters, comments and works need their id; a tipper is drawn with the stand-in picture. */
export const hasMsgId = (entry: Record<string, unknown>): boolean => isId(entry.msgId);
export const hasBid = (entry: Record<string, unknown>): boolean => isId(entry.bid);

export function tipperOf(entry: Record<string, unknown>): awardItem {
  return { ...entry, nick: text(entry.nick), headImg: text(entry.headImg) || PLACEHOLDER_TIPPER.headImg };
}

/** The introduction cut for the collapsed block. Lengths count UTF-16 code units. */
export function cutIntro(about: string, ios: boolean): string {
  if (about.length <= INTRO_LIMIT) return about;
  return about.slice(0, ios ? INTRO_CUT_IOS : INTRO_LIMIT) + ELLIPSIS;
}

export interface IntroView {
  /** The text drawn. */
  shown: string;
  /** True while clamped to three lines. */
  collapsed: boolean;
  /** "展开" while collapsed, "收起" while open; empty when no toggle shows. */
  toggle: string;
}

/** The introduction as drawn: decoded, cut or whole, and its toggle. */
export function introView(raw: string, ios: boolean, open: boolean): IntroView {
  const about = decodeEntities(raw);
  const shown = open ? about : cutIntro(about, ios);
  const toggle = shown.length > INTRO_TOGGLE_OVER ? (open ? '收起' : '展开') : '';
  return { shown, collapsed: !open, toggle };
}

/** "已完结" for a finished title, any other state as it comes. */
export function statusText(status: string): string {
  return status === '完结' ? `已${status}` : status;
}

/** The ranking as the strip draws it: the real entries, then placeholders up to three. */
export function padTips(real: readonly awardItem[]): awardItem[] {
  const padded = [...real];
  while (padded.length < TIP_SLOTS) padded.push({ ...PLACEHOLDER_TIPPER });
  return padded;
}

/** The rank badge of strip position `i` (from 0). */
export const rankBadge = (i: number): string => `../../static/v3.0/book/${i + 1}.png`;

/** A query value as it goes into an address; the runtime's parser gives it back unchanged. */
const q = (value: unknown): string => encodeURIComponent(text(value));

export function chapterAddress(bid: unknown, msgId: unknown): string {
  return `/pages/section/sectionInfo?bid=${q(bid)}&msgId=${q(msgId)}`;
}

/** A chapter of the strip opens the reader at that chapter. */
export function stripChapterAddress(info: bookInfo, msgId: unknown): string {
  return `/pages/section/sectionInfo?bid=${q(info.bid)}&msgId=${q(msgId)}&status=${q(info.status)}&title=${q(info.title)}`;
}

/** "目录": the chapter list page. */
export function catalogueAddress(info: bookInfo): string {
  return `/pages/section/section?bid=${q(info.bid)}&status=${q(info.status)}&title=${q(info.title)}`;
}

/** "开始阅读": no chapter, so the server picks where the reader goes on. */
export function startReadingAddress(bid: string, info: bookInfo): string {
  return `../section/sectionInfo?bid=${q(bid)}&status=${q(info.status)}&title=${q(info.title)}`;
}

export function allCommentsAddress(info: bookInfo): string {
  return `./msg?bid=${q(info.bid)}&authorId=${q(info.authorId)}`;
}

export function tipRankingAddress(awardNum: unknown, bid: string): string {
  return `/pages/catFoodList/catFoodList?awardNum=${q(awardNum)}&bid=${q(bid)}`;
}

/** The chapters with the reader's address each. */
export function withUrls(bid: unknown, list: readonly section[]): section[] {
  return list.map((entry) => ({ ...entry, url: chapterAddress(bid, entry.msgId) }));
}

/** The date of the last chapter; an empty list keeps what was shown. */
export function updateTimeOf(list: readonly section[], previous: string): string {
  const last = list[list.length - 1];
  return last ? text(last.ctime) : previous;
}

/** A strip item is 300 units wide with 10 between: where the strip scrolls to show chapter `i`. */
export function stripOffset(list: readonly section[]): number | undefined {
  const i = list.findIndex((entry) => Number(entry.curRead) === 1);
  return i < 0 ? undefined : 155 * i + 1;
}

/**
 * Puts the composer's new comment into the list, in place: a reply first among its thread's
 * replies (dropped when the thread is not in the list), a comment first in the list.
 */
export function insertComment(list: msgItem[], record: msgItem): void {
  const top = Number(record.topMsgId);
  if (top > 0) {
    const thread = list.find((entry) => sameId(entry.msgId, top));
    if (!thread) return;
    thread.moreList = [record, ...(Array.isArray(thread.moreList) ? thread.moreList : [])];
    return;
  }
  list.unshift(record);
}

/** A like count moved by one, never below 0. */
export function movedCount(count: unknown, by: 1 | -1): number {
  const n = Number(count);
  return Math.max(0, (Number.isFinite(n) ? n : 0) + by);
}

/** How far the block under the cover follows a finger, and how much the cover grows. */
export interface Stretch {
  offset: number;
  scale: number;
  moved: boolean;
}

/** The stretch for a finger moved from `start` to `now`; null where the block stays as it is. */
export function stretchFor(start: number, now: number): Stretch | null {
  const d = 0.4 * (now - start);
  if (d >= 30) return { offset: d, scale: 1 + d / 120, moved: true };
  if (d < -30) return { offset: d, scale: 1, moved: true };
  return null;
}

/** The bar's opacity at a scroll position: 0 at the top, 1 from 180 px on. */
export const barOpacity = (scrollTop: number): number => Math.min(1, Math.max(0, scrollTop / 180));
