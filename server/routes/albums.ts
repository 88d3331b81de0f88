// Albums and the signed-in user's own posts: the album list, creating and editing an album, its
// detail, deleting it, moving posts in and out, and "my posts" with deletion.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { art, SampleAlbum, SampleData } from '../data/types';
import { briefOf } from '../data/brief';
import { uploadNamed } from '../uploads';
import { fail, intField, isResult, needUser, ok, paginate } from './helpers';
import { collectedBy } from './social';

export const ALBUM_LIST_PAGE = 10;
export const MY_POSTS_PAGE = 10;
/**
 * Counted after trimming, by `chars`. The refusals in `creatAlbum` spell out 10 and 50 in their
 * text, so a changed limit needs its message changed too.
 */
const NAME_LIMIT = 10;
const DESC_LIMIT = 50;
/** `api/user/addAtten` kind of an album. */
const ALBUM_KIND = 3;

/** An album of the user's own, for the checks of publishing and editing. */
export function ownAlbumOf(db: SampleData, userId: number, albumId: number): SampleAlbum | undefined {
  // Both ids must match, so another user's album and a missing one look the same here, and the
  // callers below answer 404 for either.
  return db.albums.find((a) => a.albumId === albumId && a.userId === userId);
}

/**
 * Membership lives only on the post, as its `albumId`. The result is a new array, so a caller may
 * change that field on the posts while looping over it, as `albumDelete` does.
 */
const postsOf = (db: SampleData, albumId: number): art[] => db.arts.filter((a) => a.albumId === albumId);

/**
 * Both counts are worked out anew on each call, so moving a post or following an album needs no
 * counter updated. The price is one pass over all posts and one over all users per album.
 */
function listForm(db: SampleData, album: SampleAlbum) {
  return {
    albumId: album.albumId, albumHead: album.albumHead, albumName: album.albumName, albumDesc: album.albumDesc,
    chapterCount: postsOf(db, album.albumId).length,
    attenCount: db.users.filter((u) => collectedBy(db, u.userId, ALBUM_KIND, album.albumId)).length,
  };
}

function albumList(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // A target of 0 falls back to the caller, so one endpoint serves both the user's own list and
  // somebody else's.
  const owner = intField(fields, 'targetUserId') || me.userId;
  // Newest first.
  const albums = db.albums.filter((a) => a.userId === owner).sort((a, b) => b.albumId - a.albumId);
  // The page is cut before `listForm` runs, so the costly counts are made for the albums of this
  // page only.
  return ok({ list: paginate(albums, intField(fields, 'page', 1), ALBUM_LIST_PAGE).map((a) => listForm(db, a)) });
}

/**
 * Spreading a string walks code points, so an emoji such as 😀 counts as 1 where `length` would
 * give 2.
 */
const chars = (text: string): number => [...text].length;

/**
 * Creates an album, or edits one when `albumId` is not 0. Every check comes before the first
 * write, so a refused request changes nothing.
 */
function creatAlbum(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const name = (fields.albumName ?? '').trim();
  const desc = fields.albumDesc ?? '';
  if (!name || chars(name) > NAME_LIMIT) return fail(400, '合集标题为1到10个字');
  if (chars(desc) > DESC_LIMIT) return fail(400, '介绍不超过50个字');
  const head = fields.albumHead ?? '';
  // Needed for an edit as well as for a new album. The stored path is rebuilt from the upload's
  // id, not taken from the text that was sent.
  const upload = uploadNamed(db, head, ctx.origin);
  if (!upload) return fail(400, '请上传封面');
  const albumHead = `/uploads/${upload.id}`;
  const albumId = intField(fields, 'albumId');
  if (albumId) {
    const album = ownAlbumOf(db, me.userId, albumId);
    if (!album) return fail(404, '合集不存在');
    Object.assign(album, { albumHead, albumName: name, albumDesc: desc });
    // Each post carries its own copy of the album's name, which would keep the old title without
    // this loop.
    for (const post of postsOf(db, albumId)) post.albumName = name;
    return ok({ albumId });
  }
  // With ids 2 and 5 the next is 6; with no albums it is 1. So 0 is not handed out and can mean
  // "no album" on a post.
  const next = db.albums.reduce((max, a) => Math.max(max, a.albumId), 0) + 1;
  db.albums.push({ albumId: next, userId: me.userId, albumHead, albumName: name, albumDesc: desc });
  return ok({ albumId: next });
}

function albumDetail(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // Looked up without the owner, since any signed-in user may view an album; only changes go
  // through `ownAlbumOf`.
  const album = db.albums.find((a) => a.albumId === intField(fields, 'albumId'));
  if (!album) return fail(404, '合集不存在');
  const owner = db.users.find((u) => u.userId === album.userId);
  return ok({
    ...listForm(db, album), userId: album.userId,
    userInfo: owner ? briefOf(owner) : { userId: album.userId, nick: '', headImg: '' },
    atten: collectedBy(db, me.userId, ALBUM_KIND, album.albumId) ? 1 : 0,
  });
}

function albumDelete(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const album = ownAlbumOf(db, me.userId, intField(fields, 'albumId'));
  if (!album) return fail(404, '合集不存在');
  db.albums.splice(db.albums.indexOf(album), 1);
  // Its posts stay, outside any album.
  for (const post of postsOf(db, album.albumId)) Object.assign(post, { albumId: 0, albumName: '' });
  return ok();
}

/**
 * Gives undefined for broken JSON, for anything but an array and for a list with a non-integer:
 * `[4,9]` passes, `["4"]` and `[1.5]` do not. A missing field counts as an empty list.
 */
function idList(text: string | undefined): number[] | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(list) && list.every((n) => Number.isInteger(n)) ? (list as number[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Moves the listed posts of the caller into the album, or out of any album with `albumId` 0. */
function modifyAlbum(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const ids = idList(fields.artIds);
  if (!ids || !idList(fields.bbsIds)) return fail(400, '参数有误');
  const albumId = intField(fields, 'albumId');
  // Stays undefined for `albumId` 0, which the fallbacks in the loop below turn into 0 and an
  // empty name.
  const album = albumId ? ownAlbumOf(db, me.userId, albumId) : undefined;
  if (albumId && !album) return fail(404, '合集不存在');
  const posts = ids.map((id) => db.arts.find((a) => a.artId === id));
  // All or nothing: a single unknown or foreign id refuses the request before any post is touched.
  // It also rules out undefined entries, which the cast in the loop relies on.
  if (posts.some((p) => !p || p.userId !== me.userId)) return fail(403, '只能管理自己的帖子');
  for (const post of posts as art[]) Object.assign(post, { albumId: album?.albumId ?? 0, albumName: album?.albumName ?? '' });
  return ok();
}

function talkList(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  // `filter` returns a new array, so sorting it leaves the order of `db.arts` alone.
  const mine = db.arts.filter((a) => a.userId === me.userId).sort((a, b) => b.artId - a.artId);
  return ok({ list: paginate(mine, intField(fields, 'page', 1), MY_POSTS_PAGE).map((a) => ({ ...a })) });
}

function deleteTalk(db: SampleData, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  const index = db.arts.findIndex((a) => a.artId === intField(fields, 'artId') && a.userId === me.userId);
  // Has to come before the `splice`, where an index of -1 would remove the last post of the list.
  if (index < 0) return fail(404, '帖子不存在');
  db.arts.splice(index, 1);
  return ok();
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/album/albumList', (fields, ctx) => albumList(db, fields, ctx));
  api.add('api/album/creatAlbum', (fields, ctx) => creatAlbum(db, fields, ctx));
  api.add('api/album/albumDetail', (fields, ctx) => albumDetail(db, fields, ctx));
  api.add('api/album/albumDelete', (fields, ctx) => albumDelete(db, fields, ctx));
  api.add('api/album/modifyAlbum', (fields, ctx) => modifyAlbum(db, fields, ctx));
  api.add('api/user/talkList', (fields, ctx) => talkList(db, fields, ctx));
  api.add('api/user/deleteTalk', (fields, ctx) => deleteTalk(db, fields, ctx));
}
