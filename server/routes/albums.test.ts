// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { COVERLESS_ALBUM, FILLED_OWN_ALBUM, FILLED_OWN_ALBUM_POSTS, LONG_ALBUM_ID, OWN_ALBUM_COUNT, OWN_POST_TOTAL } from '../data/albums';
import { storeUpload } from '../uploads';
import type { art } from '../data/types';
import * as albums from './albums';
import * as post from './post';
import * as social from './social';

/**
 * The eight bytes of the PNG signature and three more: not a complete picture, but enough for
 * storeUpload to accept it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Builds new sample data for each test, because many of them change it. The three route modules
 * share one registry and one database, so a change made through one path shows in the answers of
 * another.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  social.register(api, db);
  post.register(api, db);
  albums.register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const stored = storeUpload(db, PNG);
  if (!stored.ok) throw new Error('no upload');
  const call = (path: string, fields: Record<string, string | number>, signedIn = true): ApiResult => {
    // Handlers take their fields as text, so numbers are converted first, and tests can pass plain
    // ids and pages.
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    // Calls the handler directly, without a running server. The cast holds only while these
    // handlers answer synchronously: a promise would have no `code`. The clock is fixed at 5 March
    // 2024, as months count from 0.
    return api.find(path)!.handler(sent, { path, db, token: 't', user: signedIn ? me : undefined, now: new Date(2024, 2, 5), origin: 'http://dev.test' }) as ApiResult;
  };
  const list = <T = art>(path: string, fields: Record<string, string | number>) => (call(path, fields).data as { list: T[] }).list;
  // The cover uses the same origin as the context above, so it counts as uploaded here.
  return { db, me, call, list, cover: `http://dev.test/uploads/${stored.upload.id}` };
}

describe('albums', () => {
  it('lists the user\'s dozen albums 10 a page, one without a cover, counts from the posts', () => {
    const { list } = setup();
    // Page 3 lies past the end and must give an empty list, not an error: a dozen albums make 10,
    // 2 and 0.
    const pages = [1, 2, 3].map((page) => list<{ albumId: number; albumHead: string; chapterCount: number }>('api/album/albumList', { page }));
    expect(pages.map((p) => p.length)).toEqual([10, OWN_ALBUM_COUNT - 10, 0]);
    const all = pages.flat();
    expect(all.find((a) => a.albumId === COVERLESS_ALBUM)?.albumHead).toBe('');
    expect(all.find((a) => a.albumId === FILLED_OWN_ALBUM)?.chapterCount).toBe(FILLED_OWN_ALBUM_POSTS);
  });

  // Each row overrides part of an otherwise valid request, so a refusal can be traced to the named
  // fault.
  it.each([
    ['no cover', { albumHead: '', albumName: '新的' }],
    ['a cover not uploaded here', { albumHead: 'http://elsewhere.test/a.png', albumName: '新的' }],
    ['no name', { albumName: '  ' }],
    ['a name of 11 characters', { albumName: '一二三四五六七八九十一' }],
    ['a description of 51 characters', { albumDesc: 'x'.repeat(51) }],
    ['someone else\'s album', { albumId: LONG_ALBUM_ID }],
  ])('refuses to create or change an album with %s', (_name, fields) => {
    const { db, call, cover } = setup();
    // Comparing the albums as text before and after shows that a refused request left no partial
    // change behind.
    const before = JSON.stringify(db.albums);
    expect(call('api/album/creatAlbum', { albumHead: cover, albumName: '合辑', albumDesc: '', ...fields }).code).not.toBe(200);
    expect(JSON.stringify(db.albums)).toBe(before);
  });

  it('creates an album first in the list, and edits one of the user\'s own with its posts renamed', () => {
    const { db, call, list, cover } = setup();
    // Exactly ten characters, the longest name that passes, since eleven are refused above.
    expect(call('api/album/creatAlbum', { albumHead: cover, albumName: '一二三四五六七八九十', albumDesc: '' }).code).toBe(200);
    expect(list<{ albumName: string }>('api/album/albumList', { page: 1 })[0].albumName).toBe('一二三四五六七八九十');
    // The same path creates an album without an albumId and changes an existing one with it.
    expect(call('api/album/creatAlbum', { albumHead: cover, albumName: '改名', albumDesc: '新介绍', albumId: FILLED_OWN_ALBUM }).code).toBe(200);
    // Posts carry their own copy of the album's name, so a rename has to reach them too.
    expect(db.arts.filter((a) => a.albumId === FILLED_OWN_ALBUM).every((a) => a.albumName === '改名')).toBe(true);
  });

  it('details an album with its owner and the asker\'s collect mark', () => {
    const { call } = setup();
    // A function and not a value, so that each use asks again and sees the mark set in between.
    const detail = () => call('api/album/albumDetail', { albumId: LONG_ALBUM_ID }).data as Record<string, unknown>;
    expect(detail()).toMatchObject({ albumId: LONG_ALBUM_ID, chapterCount: 25, atten: 0, userInfo: { nick: expect.any(String) } });
    // The album's id travels in `bid`, with type 3; the mark and the count must both go from 0 to
    // 1 or show 1 afterwards.
    call('api/user/addAtten', { bid: LONG_ALBUM_ID, type: 3 });
    expect(detail()).toMatchObject({ atten: 1, attenCount: 1 });
    expect(call('api/album/albumDetail', { albumId: 9999 }).code).not.toBe(200);
  });

  it('pages an album of 25 posts 10 a page; albumId 0 gives the user\'s posts outside albums', () => {
    const { me, list } = setup();
    expect([1, 2, 3, 4].map((page) => list('api/album/albumArticle', { albumId: LONG_ALBUM_ID, page }).length)).toEqual([10, 10, 5, 0]);
    const free = list('api/album/albumArticle', { albumId: 0, page: 1 });
    // Without this, the check on every post below would also pass for an empty list.
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((a) => a.userId === me.userId && a.albumId === 0)).toBe(true);
  });

  it('moves own posts in and out with the count kept right; refuses others\' posts and albums', () => {
    const { db, call, list } = setup();
    const free = list('api/album/albumArticle', { albumId: 0, page: 1 }).slice(0, 2);
    // Sends the posts as two JSON lists in the same order, one of post ids and one of their
    // bbsIds.
    const move = (albumId: number, posts: art[]) =>
      call('api/album/modifyAlbum', { albumId, artIds: JSON.stringify(posts.map((p) => p.artId)), bbsIds: JSON.stringify(posts.map((p) => p.bbsId)) }).code;
    const count = () => (call('api/album/albumDetail', { albumId: FILLED_OWN_ALBUM }).data as { chapterCount: number }).chapterCount;
    expect(move(FILLED_OWN_ALBUM, free)).toBe(200);
    expect(count()).toBe(FILLED_OWN_ALBUM_POSTS + 2);
    // Album 0 as the target takes a post out of its album: two went in above, one leaves, so the
    // count ends one over the start.
    expect(move(0, free.slice(0, 1))).toBe(200);
    expect(count()).toBe(FILLED_OWN_ALBUM_POSTS + 1);
    // An empty selection is accepted as a move of nothing.
    expect(move(FILLED_OWN_ALBUM, [])).toBe(200);
    // Both directions are refused: another user's post into an own album, and own posts into
    // another user's album.
    const others = db.arts.filter((a) => a.albumId === LONG_ALBUM_ID).slice(0, 1);
    expect(move(FILLED_OWN_ALBUM, others)).not.toBe(200);
    expect(move(LONG_ALBUM_ID, free)).not.toBe(200);
    expect(call('api/album/modifyAlbum', { albumId: FILLED_OWN_ALBUM, artIds: 'x', bbsIds: '[]' }).code).not.toBe(200);
  });

  it('deletes only an album of the user\'s own; its posts stay outside any album', () => {
    const { db, call } = setup();
    expect(call('api/album/albumDelete', { albumId: LONG_ALBUM_ID }).code).not.toBe(200);
    expect(call('api/album/albumDelete', { albumId: FILLED_OWN_ALBUM }).code).toBe(200);
    expect(db.albums.some((a) => a.albumId === FILLED_OWN_ALBUM)).toBe(false);
    // No post may keep the id of the deleted album.
    expect(db.arts.some((a) => a.albumId === FILLED_OWN_ALBUM)).toBe(false);
  });

  it('answers only a signed-in caller', () => {
    const { call } = setup();
    // 201 is the code for a caller who is not signed in; a token is still sent, so it is the
    // missing user that counts.
    expect(call('api/album/albumList', { page: 1 }, false).code).toBe(201);
    expect(call('api/user/talkList', { page: 1, type: 3 }, false).code).toBe(201);
  });
});

describe('my posts', () => {
  it('lists the user\'s 25 posts newest first, 10 a page, and deletes only their own', () => {
    const { db, me, call, list } = setup();
    const pages = [1, 2, 3, 4].map((page) => list('api/user/talkList', { page, type: 3 }));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const ids = pages.flat().map((a) => a.artId);
    // A higher artId stands for a newer post. The list is copied first because sort works in place
    // and would otherwise change both sides.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(pages.flat().every((a) => a.userId === me.userId)).toBe(true);
    expect(call('api/user/deleteTalk', { artId: ids[0] }).code).toBe(200);
    // With the newest post gone, the second one moves up to the top.
    expect(list('api/user/talkList', { page: 1, type: 3 })[0].artId).toBe(ids[1]);
    const other = db.arts.find((a) => a.userId !== me.userId)!;
    expect(call('api/user/deleteTalk', { artId: other.artId }).code).not.toBe(200);
    // Ties the constant to the page sizes 10, 10 and 5 written out above.
    expect(OWN_POST_TOTAL).toBe(25);
  });
});
