// What a post card shows and hands over, worked out from the post record alone.
import type { MsgFrom, ShareList } from '@/shell/globalData';
import type { art } from '@/types/social';
import { numberOf, queryValue } from '@/shell/values';

/** The grid size of a post picture: its first "thumb" becomes "small". */
export const smallImage = (address: string): string => String(address).replace('thumb', 'small');
/** The full size: its first "thumb" becomes "big". */
export const bigImage = (address: string): string => String(address).replace('thumb', 'big');

export interface PictureGrid {
  /** Box class of the cells: one large cell, two pictures, three or more. */
  boxClass: 'item-img1' | 'item-img2' | 'item-img3';
  /** The first picture alone on top (four or more pictures). */
  lead: string | undefined;
  /** The row of cells under it, or all cells for one to three pictures. */
  row: string[];
  /** "n+" over the last cell when there are more than four. */
  more: string;
}

/** Picture addresses of a post, only the texts among them. */
export function pictureList(imgs: unknown): string[] {
  return Array.isArray(imgs) ? imgs.filter((src): src is string => typeof src === 'string' && src !== '') : [];
}

export function pictureGrid(imgs: readonly string[]): PictureGrid {
  const n = imgs.length;
  const small = imgs.slice(0, 4).map(smallImage);
  if (n >= 4) return { boxClass: 'item-img3', lead: small[0], row: small.slice(1, 4), more: n > 4 ? `${n}+` : '' };
  return { boxClass: n === 1 ? 'item-img1' : n === 2 ? 'item-img2' : 'item-img3', lead: undefined, row: small, more: '' };
}

function asCount(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** A count on a card: cut at "999+", nothing for 0. */
export function countText(value: unknown): string {
  const n = asCount(value);
  if (n > 999) return '999+';
  return n === 0 ? '' : String(n);
}

export interface LikeCount {
  text: string;
  color: string;
}

/** The like count: one more, in pink, while the user's liked list holds the post. */
export function likeCount(commendNum: unknown, liked: boolean): LikeCount {
  if (!liked) return { text: countText(commendNum), color: '#A2A2A2' };
  const sum = asCount(commendNum) + 1;
  return { text: sum > 999 ? '999+' : String(sum), color: '#FD6B7C' };
}

/** The record the share page reads; a text post's has no picture. */
export function shareRecord(post: Partial<art>): ShareList {
  const record: ShareList = { title: post.title ?? '', about: post.about ?? '', id: post.artId ?? 0, type: 'art' };
  const imgs = pictureList(post.imgs);
  if (imgs.length) record.img = imgs[0];
  return record;
}

/** A new top-level comment of the post, for the composer. */
export function commentHandOff(post: Partial<art>): MsgFrom {
  return {
    placeholder: '说点什么吧...',
    bindId: post.artId ?? 0,
    bbsId: post.bbsId ?? 0,
    stype: 0,
    type: 0,
    current: 0,
    index: 0,
  };
}

/**
 * A tag word goes into the topic page's address encoded, so it arrives as written; routed as an
 * address it could open a browser page ("http"), switch tabs ("tabbr") or add fields ("&", "#").
 */
export function tagAddress(word: string): string {
  return `/pages/bbs/talkInfo?tags=${encodeURIComponent(word)}`;
}

export const postAddress = (artId: unknown): string => `/pages/bbs/artInfo?artId=${queryValue(artId)}`;
export const postCommentsAddress = (artId: unknown): string => `/pages/bbs/artInfo?scroll=msg&artId=${queryValue(artId)}`;
export const albumAddress = (albumId: unknown): string => `/pages/bbs/collectionInfo?albumId=${queryValue(albumId)}`;
export const circleAddress = (bbsId: unknown): string => `/pages/bbs/bbsInfo?bbsId=${queryValue(bbsId)}`;
export const topicAddress = (talkId: unknown): string => `/pages/bbs/talkInfo?talkId=${queryValue(talkId)}`;
export const userAddress = (userId: unknown): string => `/pages/user/baseInfo?userId=${queryValue(userId)}`;

/** The header's right side: "关注" when `atten` is set, else the album chip when there is an album. */
export function headerMark(post: Partial<art>): 'atten' | 'album' | 'none' {
  if (post.atten !== undefined && post.atten !== null && numberOf(post.atten) !== 0) return 'atten';
  return asCount(post.albumId) > 0 ? 'album' : 'none';
}

/** Corner badges: pinned, and one for the review states below and above "passed". */
export function cornerBadges(post: Partial<art>): Array<'top' | 'review' | 'failed'> {
  const badges: Array<'top' | 'review' | 'failed'> = [];
  if (numberOf(post.top) === 1) badges.push('top');
  if (post.status !== undefined && post.status !== null) {
    const status = numberOf(post.status);
    if (status <= 0) badges.push('review');
    else if (status >= 2) badges.push('failed');
  }
  return badges;
}
