// The bookshelf: what a user follows or collected (`api/user/atten`) and what they read or listened
// to (`api/user/readLog`), ten a page per kind, and the removal of the user's own entries.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { art, SampleBook, SampleData } from '../data/types';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';
import { collectedOf, setCollected } from './social';
import { forgetRead, lastRead, readTitles, markRead } from './cartoon';
import { forgetEpisode, pickedDramas, selectedEpisodeOf } from './daram';
import { LONG_ALBUM_ID } from '../data/albums';

export const SHELF_PAGE = 10;
/** Kinds as the shelf sends them in `type`. */
export const SHELF_KIND = { comic: 0, drama: 1, post: 2, album: 3 } as const;

function titleOf(db: SampleData, bid: number): SampleBook | undefined {
  return db.comics.find((b) => b.bid === bid) ?? db.dramas.find((b) => b.bid === bid);
}

function bookEntry(book: SampleBook, msgId: number) {
  return {
    id: book.bid, bid: book.bid, img: book.img, bigImg: book.bigImg, title: book.title, tags: book.tags,
    sectionNum: book.sectionNum, msgId, about: book.about,
  };
}

function albumEntry(db: SampleData, albumId: number) {
  const posts = db.arts.filter((a) => a.albumId === albumId);
  const first: art | undefined = posts[0];
  if (!first) return undefined;
  return {
    id: albumId, albumId, albumName: first.albumName, albumHead: first.imgs[0] ?? first.headImg,
    chapterCount: posts.length, headImg: first.headImg, nick: first.nick,
  };
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** One page of what `userId` follows or collected of `kind`, newest first. */
export function followedPage(db: SampleData, userId: number, kind: number, page: number): unknown[] {
  const ids = paginate(collectedOf(db, userId, kind), page, SHELF_PAGE);
  if (kind === SHELF_KIND.post) return ids.map((artId) => db.arts.find((a) => a.artId === artId)).filter(present);
  if (kind === SHELF_KIND.album) return ids.map((albumId) => albumEntry(db, albumId)).filter(present);
  if (kind !== SHELF_KIND.comic && kind !== SHELF_KIND.drama) return [];
  return ids.map((bid) => titleOf(db, bid)).filter(present).map((book) => {
    const reached = kind === SHELF_KIND.drama ? selectedEpisodeOf(db, userId, book.bid) : lastRead(db, userId, book.bid);
    return bookEntry(book, reached ?? 0);
  });
}

/** One page of what `userId` read (comics) or listened to (dramas), newest first. */
function historyPage(db: SampleData, userId: number, kind: number, page: number): unknown[] {
  if (kind === SHELF_KIND.comic) {
    return paginate(readTitles(db, userId), page, SHELF_PAGE)
      .map(([bid, msgId]) => (db.comics.some((b) => b.bid === bid) ? bookEntry(titleOf(db, bid)!, msgId) : undefined))
      .filter(present);
  }
  if (kind === SHELF_KIND.drama) {
    return paginate(pickedDramas(db, userId), page, SHELF_PAGE)
      .map(([bid, msgId]) => {
        const drama = db.dramas.find((b) => b.bid === bid);
        return drama ? bookEntry(drama, msgId) : undefined;
      })
      .filter(present);
  }
  return [];
}

function listed(db: SampleData, fields: ApiFields, ctx: ApiContext, history: boolean): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const kind = intField(fields, 'type');
  const page = intField(fields, 'page', 1);
  return ok({ infoList: history ? historyPage(db, me.userId, kind, page) : followedPage(db, me.userId, kind, page) });
}

/** The ids of a delete: JSON text of a list of whole numbers, or undefined. */
export function idsOf(text: string | undefined): number[] | undefined {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
    const ids = parsed.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN));
    return ids.every((n) => Number.isInteger(n)) ? ids : undefined;
  } catch {
    return undefined;
  }
}

function remove(db: SampleData, fields: ApiFields, ctx: ApiContext, history: boolean): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const ids = idsOf(fields.id);
  if (!ids) return fail(400, '参数错误');
  const kind = intField(fields, 'type');
  for (const id of ids) {
    if (!history) setCollected(db, me.userId, kind, id, false);
    else if (kind === SHELF_KIND.comic) forgetRead(db, me.userId, id);
    else if (kind === SHELF_KIND.drama) forgetEpisode(db, me.userId, id);
  }
  return ok({}, '删除成功');
}

const seeded = new WeakSet<SampleData>();

/**
 * The sample user's shelf: 25 comics (three pages), 3 dramas, posts and albums followed, a comic
 * history of two pages and a drama history of one; posts and albums have no history.
 */
export function seedShelf(db: SampleData): void {
  if (seeded.has(db)) return;
  seeded.add(db);
  const me = db.testUserId;
  // The first comics and dramas stay unfollowed, so that following one on its page is a change.
  const comics = db.comics.filter((b) => b.bid >= 6 && b.bid <= 30).slice(0, 25);
  for (const book of comics) setCollected(db, me, SHELF_KIND.comic, book.bid, true);
  for (const drama of db.dramas.slice(1, 4)) setCollected(db, me, SHELF_KIND.drama, drama.bid, true);
  for (const post of db.arts.slice(-4)) setCollected(db, me, SHELF_KIND.post, post.artId, true);
  // The long album of another user stays uncollected, so collecting it on its page is a change.
  const albums = [...new Set(db.arts.map((a) => a.albumId).filter((id) => id > 0 && id !== LONG_ALBUM_ID))];
  for (const albumId of albums) setCollected(db, me, SHELF_KIND.album, albumId, true);
  for (const book of db.comics.filter((b) => b.bid >= 10 && b.bid <= 22)) {
    if (lastRead(db, me, book.bid) === undefined && book.section.length > 0) markRead(db, me, book.bid, 1);
  }
}

export function register(api: ApiRegistry, db: SampleData): void {
  seedShelf(db);
  api.add('api/user/readLog', (fields, ctx) => listed(db, fields, ctx, true));
  api.add('api/user/delAtten', (fields, ctx) => remove(db, fields, ctx, false));
  api.add('api/user/delReadLog', (fields, ctx) => remove(db, fields, ctx, true));
}

/** `api/user/atten`, registered with the title calls. */
export function followed(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  return listed(db, fields, ctx, false);
}
