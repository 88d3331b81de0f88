// The related-work picker's rules: the works of a reply in the short form a post carries, and
// the list state after a reply.
import { textOf } from '@/shell/values';
import type { relatedBook } from '@/types/publish';

export const FOLLOWED = '我的收藏';
export const SEARCHED = '检索作品';
export const LOADING = 1;
export const MORE = 2;
export const EMPTY = 4;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function tagsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean);
  const text = textOf(value);
  return text ? text.split(',').filter(Boolean) : [];
}

/** The works of `data.infoList`; entries without an id or a title are left out. */
export function worksOf(data: unknown): relatedBook[] {
  const list = isRecord(data) ? data.infoList : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((e) => {
    const bid = textOf(e.bid);
    const title = textOf(e.title);
    if (!bid || !title) return [];
    const bidValue = typeof e.bid === 'number' ? e.bid : bid;
    return [{ bid: bidValue, img: textOf(e.img), title, tags: tagsOf(e.tags), about: textOf(e.about) } as relatedBook];
  });
}

export const stateAfter = (works: readonly unknown[]): number => (works.length ? MORE : EMPTY);
