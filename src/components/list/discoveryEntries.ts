// The entries of the discovery lists, read out of whatever a reply holds: a reply of the wrong
// shape gives fewer entries, never an exception, and each entry carries only fields of the right kind.
import type { cartoonItem } from '@/types/home';
import type { art } from '@/types/social';
import type { gameItem, moreDataItem, searchSection, searchUser } from '@/types/discovery';

type Raw = Record<string, unknown>;

function records(list: unknown): Raw[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter((e): e is Raw => !!e && typeof e === 'object' && !Array.isArray(e));
}

/** A text field: strings and numbers as text, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A whole number above 0, or undefined. */
function idOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.map(textOf).filter((t) => t !== '') : [];
}

/** Catalogue entries: only those with a title id, which is what a tap opens. */
export function bookEntries(list: unknown): cartoonItem[] {
  return records(list).flatMap((raw): cartoonItem[] => {
    const bid = idOf(raw.bid);
    if (bid === undefined) return [];
    return [{
      bid,
      url: textOf(raw.url),
      title: textOf(raw.title),
      img: textOf(raw.img),
      bigImg: textOf(raw.bigImg),
      tags: texts(raw.tags),
      about: textOf(raw.about),
      sectionNum: numberOf(raw.sectionNum),
      bookType: numberOf(raw.bookType),
      long: numberOf(raw.long),
      collectNum: numberOf(raw.collectNum),
      coins: numberOf(raw.coins),
    }];
  });
}

/** Posts for the post card: records with a post id, passed on whole (the card reads them defensively). */
export function postEntries(list: unknown): art[] {
  return records(list).filter((raw) => idOf(raw.artId) !== undefined) as unknown as art[];
}

export function userEntries(list: unknown): searchUser[] {
  return records(list).flatMap((raw): searchUser[] => {
    const userId = idOf(raw.userId);
    if (userId === undefined) return [];
    return [{ userId, headImg: textOf(raw.headImg), nick: textOf(raw.nick), about: textOf(raw.about) }];
  });
}

const SECTION_MODELS = new Set([1, 2, 3, 4, 5, 6]);

/** The sections of a combined search, in reply order; unknown models are left out. */
export function searchSections(list: unknown): searchSection[] {
  return records(list).flatMap((raw): searchSection[] => {
    const model = Number(raw.model);
    if (!SECTION_MODELS.has(model)) return [];
    const data = records(raw.data).map((e) => ({
      bigImg: textOf(e.bigImg), title: textOf(e.title), sectionNum: textOf(e.sectionNum), url: textOf(e.url),
      headImg: textOf(e.headImg), nick: textOf(e.nick),
    }));
    return [{ model, num: numberOf(raw.num) ?? 0, data, name: textOf(raw.name) }];
  });
}

export function moreDataEntries(list: unknown): moreDataItem[] {
  return records(list).map((raw) => ({
    url: textOf(raw.url),
    title: textOf(raw.title),
    tips: textOf(raw.tips),
    list: records(raw.list).map((e) => ({ imgs: textOf(e.imgs) })).filter((e) => e.imgs !== ''),
  }));
}

export function gameEntries(list: unknown): gameItem[] {
  return records(list).map((raw) => ({
    url: textOf(raw.url),
    img: textOf(raw.img),
    title: textOf(raw.title),
    about: textOf(raw.about),
    imgList: texts(raw.imgList),
    personNum: textOf(raw.personNum),
  }));
}

/** Whether a reply's `data` holds a list under `field`; one that does not counts as failed. */
export function holdsList(reply: { data?: unknown }, field: 'list' | 'infoList' = 'list'): boolean {
  const data = reply.data;
  return !!data && typeof data === 'object' && Array.isArray((data as Record<string, unknown>)[field]);
}
