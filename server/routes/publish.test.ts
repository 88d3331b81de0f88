// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { storeUpload } from '../uploads';
import { register } from './publish';

/**
 * storeUpload has to accept these bytes, since setup throws otherwise and every test here fails
 * with it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const stored = storeUpload(db, PNG);
  if (!stored.ok) throw new Error('no upload');
  // The defaults make up a post that passes every check, and the test's fields are spread last. A
  // test therefore names just the field it is about, and a refusal can come from that field alone.
  const call = (fields: Record<string, string>, signedIn = true): ApiResult =>
    api.find('api/bbs/addTalk')!.handler(
      { title: '', about: '今天的心情不错', tags: '', imgs: '[]', bbsId: '1', talkId: '0', albumId: '0', bid: '0', color: '', ...fields },
      { path: 'api/bbs/addTalk', db, token: 't', user: signedIn ? me : undefined, now: new Date(2024, 2, 5, 9), origin: 'http://dev.test' },
    ) as ApiResult;
  return { db, me, call, upload: stored.upload };
}

describe('publishing a post', () => {
  it('files the post in an album of the author\'s own', () => {
    const { db, call } = setup();
    // Album 105 has to belong to the test account in the sample data, or the answer would be 400.
    expect(call({ albumId: '105' }).code).toBe(200);
    expect(db.arts[0]).toMatchObject({ albumId: 105, albumName: db.albums.find((a) => a.albumId === 105)!.albumName });
  });

  it('puts the post first among the author\'s posts, pictures shown at their addresses', () => {
    const { db, me, call, upload } = setup();
    // The same upload is named in two ways, by its talk/ name and by its full address under the
    // request's origin. Both must resolve to one stored path, and the repeat is kept.
    const reply = call({ imgs: JSON.stringify([`talk/${upload.id}`, `http://dev.test/uploads/${upload.id}`]), tags: '热血,治愈', bbsId: '2' });
    expect(reply.code).toBe(200);
    const post = db.arts[0];
    expect(post).toMatchObject({ userId: me.userId, bbsId: 2, type: 1, tags: ['热血', '治愈'] });
    expect(post.imgs).toEqual([`/uploads/${upload.id}`, `/uploads/${upload.id}`]);
    // toBe compares identity, so the author's first post must be the very object just added.
    expect(db.arts.filter((a) => a.userId === me.userId)[0]).toBe(post);
  });

  // Each row holds a name, the fields to override, whether the caller is signed in, and the
  // expected code. Two rows sit right on a limit: ten pictures against a maximum of nine, and five
  // units where six are needed.
  it.each([
    ['signed out', {}, false, 201],
    ['no circle', { bbsId: '0' }, true, 400],
    ['an unknown circle', { bbsId: '9999' }, true, 400],
    ['ten pictures', { imgs: JSON.stringify(Array(10).fill('talk/1.png')) }, true, 400],
    ['a picture not uploaded here', { imgs: JSON.stringify(['http://elsewhere.test/a.png']) }, true, 400],
    ['pictures that are not a list', { imgs: '{"a":1}' }, true, 400],
    ['someone else\'s album', { albumId: '2' }, true, 400],
    ['an unknown album', { albumId: '7777' }, true, 400],
    ['a body of five units', { about: '12345' }, true, 400],
  ])('refuses %s', (_name, fields, signedIn, code) => {
    const { db, call } = setup();
    // Taken before the call, because a refused post must leave the list as it was.
    const before = db.arts.length;
    expect(call(fields, signedIn).code).toBe(code);
    expect(db.arts).toHaveLength(before);
  });
});
