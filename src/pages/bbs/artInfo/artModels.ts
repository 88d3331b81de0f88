// The post page's rules, worked out from its records alone: the PK counts, the like and comment
// counts, the preview list, the hand-overs to the composer and the share page, and how new
// comments, reply pages and comment likes change the comment list.
import type { MsgBack, MsgFrom, ShareList } from '@/shell/globalData';
import type { albumArticle, argueData, art, msgItem } from '@/types/social';
import { sameId } from '@/components/data/ids';
import { bigImage, commentHandOff, pictureList, shareRecord } from '@/components/list/talkCard';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A server value as a number; NaN unless it is a number or a text holding one. A record is never
 * converted: one from JSON may carry a "toString" that is not a function, and converting it throws.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** A count as a whole number: 5, "5" and "5.7" are 5; anything else 0. */
export function wholeNumber(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A result bar's width: "0%" at 0 or below, else the share × 100 in its shortest form. */
export function barWidth(num: number, total: number): string {
  if (num <= 0) return '0%';
  const share = (num / total) * 100;
  return Number.isFinite(share) ? `${share}%` : '0%';
}

/** The options after a vote for option `index`: its count one up, every bar measured again. */
export function countVote(argue: readonly argueData[], index: number): argueData[] {
  const counts = argue.map((option, i) => wholeNumber(option.num) + (i === index ? 1 : 0));
  const total = counts.reduce((sum, n) => sum + n, 0);
  return argue.map((option, i) => ({ ...option, num: i === index ? counts[i] : option.num, widths: barWidth(counts[i], total) }));
}

/** The option drawn highlighted after a tap: the tapped one with three or more, else the first. */
export const highlightAfterTap = (optionCount: number, tapped: number): number => (optionCount >= 3 ? tapped : 0);

/** The valid options of a post. */
export function argueList(value: unknown): argueData[] {
  return Array.isArray(value) ? value.filter((o): o is argueData => isRecord(o)) : [];
}

export interface CountLook {
  text: string;
  color: string;
}

export const LIKED_COLOUR = '#FD6B7C';
export const PLAIN_COLOUR = '#222222';

/** The count under the post's like button: one more while the user's liked list holds the post. */
export function postLikeCount(commendNum: unknown, liked: boolean): CountLook {
  const n = wholeNumber(commendNum) + (liked ? 1 : 0);
  if (n > 999) return { text: '999+', color: liked ? LIKED_COLOUR : PLAIN_COLOUR };
  if (liked) return { text: String(n), color: LIKED_COLOUR };
  return { text: n === 0 ? '点赞' : String(n), color: PLAIN_COLOUR };
}

/** The comment button's text: the count in full, "评论" for none. */
export function commentCount(msgNum: unknown): string {
  const n = wholeNumber(msgNum);
  return n === 0 ? '评论' : String(n);
}

/** A post without pictures is a text post, whatever its `type` says. */
export const isTextPost = (post: Partial<art>): boolean => pictureList(post.imgs).length === 0;

/** A PK post shows its options. */
export const isPkPost = (post: Partial<art>): boolean => numberOf(post.type) === 3;

/** Only addresses with their size query ("?" width "&" height, one "?") make the preview list. */
export function previewList(imgs: unknown): string[] {
  return pictureList(imgs)
    .filter((src) => src.split('?').length === 2)
    .map(bigImage);
}

export interface PreviewRequest {
  urls: string[];
  current: string;
}

/**
 * The preview for a tapped picture. A picture left out of the list would start the viewer on an
 * address it does not hold; it is previewed alone instead.
 */
export function previewFor(list: readonly string[], tapped: string): PreviewRequest {
  const current = bigImage(tapped);
  return list.includes(current) ? { urls: [...list], current } : { urls: [current], current };
}

/** What the share page shares: the first picture only for a post with pictures, no address. */
export function postShare(post: Partial<art>): ShareList {
  return { ...shareRecord(post), url: '' };
}

/** A new top-level comment of the post. */
export const newCommentHandOff = (post: Partial<art>): MsgFrom => commentHandOff(post);

/** A reply to a comment or to a reply of its thread. */
export function replyHandOff(post: Partial<art>, answered: Partial<msgItem>): MsgFrom {
  return {
    ...commentHandOff(post),
    placeholder: `回复:${answered.nick ?? ''}`,
    backMsgId: answered.msgId ?? 0,
    backUserId: answered.userId ?? 0,
  };
}

export const findComment = (list: readonly msgItem[], msgId: unknown): msgItem | undefined =>
  list.find((m) => sameId(m.msgId, msgId));

export type TakenBack = 'thread' | 'top' | 'dropped' | 'none';

/**
 * Puts the composer's new comment into the list: a reply first in its thread (dropped when the
 * thread is not loaded), a comment first in the list with no replies.
 */
export function takeBack(list: msgItem[], back: MsgBack | null | undefined): TakenBack {
  if (!isRecord(back) || back.msgId === undefined || back.msgId === null || back.msgId === '') return 'none';
  const record = { ...back } as unknown as msgItem;
  if (wholeNumber(back.topMsgId) > 0) {
    const thread = findComment(list, back.topMsgId);
    if (!thread) return 'dropped';
    thread.moreList = [record, ...(Array.isArray(thread.moreList) ? thread.moreList : [])];
    return 'thread';
  }
  list.unshift({ ...record, moreList: [], more: false });
  return 'top';
}

/** Stores a fetched reply page on its comment, found by id (by position only when it has none). */
export function storeReplies(list: msgItem[], update: Partial<msgItem>): void {
  const target = update.msgId !== undefined ? findComment(list, update.msgId) : list[wholeNumber(update.index)];
  if (!target) return;
  if (Array.isArray(update.moreList)) target.moreList = update.moreList;
  target.more = update.more === true;
}

/**
 * A tap on a comment's like: toggles the id in the liked list and the comment's count. Returns
 * whether it is now liked.
 */
export function toggleCommend(liked: Array<number | string>, list: readonly msgItem[], msgId: number | string): boolean {
  const at = liked.findIndex((id) => sameId(id, msgId));
  const comment = findComment(list, msgId);
  if (at < 0) {
    liked.push(msgId);
    if (comment) comment.commend = wholeNumber(comment.commend) + 1;
    return true;
  }
  liked.splice(at, 1);
  if (comment) comment.commend = Math.max(0, wholeNumber(comment.commend) - 1);
  return false;
}

/** An album strip entry's text: its title, or its body when the title is empty. */
export function albumEntryText(entry: albumArticle): string {
  const title = typeof entry.title === 'string' ? entry.title : '';
  return title || (typeof entry.about === 'string' ? entry.about : '');
}

export function albumEntries(value: unknown): albumArticle[] {
  return Array.isArray(value) ? value.filter((e): e is albumArticle => isRecord(e) && e.artId !== undefined) : [];
}

/** The post record of an `api/bbs/artInfo` reply, or undefined when it holds none. */
export function postOf(data: unknown): art | undefined {
  const info = isRecord(data) ? data.info : undefined;
  const first: unknown = Array.isArray(info) ? info[0] : undefined;
  return isRecord(first) ? (first as art) : undefined;
}

/** Tags of a post that can be drawn. */
export function tagList(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/** The related comic, when the post has one. */
export function relatedBook(post: Partial<art>): { bid: number | string; img: string; title: string; tags: string[]; about: string } | undefined {
  const book: unknown = post.bookInfo;
  if (!isRecord(book) || book.bid === undefined || book.bid === null || book.bid === '' || book.bid === 0) return undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { bid: book.bid as number | string, img: text(book.img), title: text(book.title), tags: tagList(book.tags), about: text(book.about) };
}
