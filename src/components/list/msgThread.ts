// The reply thread of one top-level comment: when the fetch control shows, what a reply's badge
// reads, and how a fetched page of replies changes the comment.
import type { msgItem } from '@/types/social';
import { sameId } from '@/components/data/ids';

/** Replies come 5 a page; a shorter page ends the thread. */
export const REPLY_PAGE = 5;
export const LOAD_MORE = '点击加载更多';
export const LOADING = '加载中~';

export function replyList(item: Partial<msgItem> | null | undefined): msgItem[] {
  const list = item?.moreList;
  return Array.isArray(list) ? list.filter((r): r is msgItem => r !== null && typeof r === 'object') : [];
}

/** The control exists only under 5 or more replies. */
export const hasFetchControl = (item: Partial<msgItem>): boolean => replyList(item).length >= REPLY_PAGE;

/** "楼主" for `sourceType` 0 (or "0"), "作者" otherwise; only on the replies of `authorId`. */
export function replyBadge(reply: Partial<msgItem>, authorId: unknown, sourceType: unknown): string {
  if (!sameId(reply.userId, authorId)) return '';
  return String(sourceType) === '0' ? '楼主' : '作者';
}

export const answersSomeone = (reply: Partial<msgItem>): boolean => Number(reply.backUserId) > 0;

/** A like count of 0 keeps its place with a no-break space. */
export function commendText(commend: unknown): string {
  const n = Number(commend);
  return Number.isFinite(n) && n > 0 ? String(n) : '\u00a0';
}

/** The record's `moreList` extended by a fetched page, and whether the thread goes on. */
export function appendReplies(item: Partial<msgItem>, page: unknown): { moreList: msgItem[]; more: boolean } {
  const fetched = Array.isArray(page) ? page.filter((r): r is msgItem => r !== null && typeof r === 'object') : [];
  const raw = Array.isArray(page) ? page.length : 0;
  return { moreList: [...replyList(item), ...fetched], more: raw >= REPLY_PAGE };
}

export const userPage = (userId: unknown): string => `../user/baseInfo?userId=${userId}`;
