// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import {
  LONG_COMMENTS_ART, LONG_COMMENT_COUNT, NO_COMMENTS_ART, PK_THREE_ART, PK_TWO_ART, PK_VOTED_ART, SAMPLE_ALBUM_ID,
} from '../data/postSamples';
import type { art, msgItem } from '../data/types';
import * as post from './post';
import * as social from './social';

/**
 * Likes and votes are held per data set, so a new one for each test starts with none. Both route
 * groups must share it, because artInfo asks the social routes' data what the caller collected.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  social.register(api, db);
  post.register(api, db);
  // The user goes straight into the context. With signedIn false it is undefined, which artInfo
  // accepts as a visitor while likes and votes are refused.
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: 't', user: signedIn ? db.users[0] : undefined, now: new Date(2024, 2, 5) });
  // artInfo wraps its single record in a list, hence the index. Use it for existing posts, since a
  // refusal carries no record to read.
  const info = async (artId: number, signedIn = true) => ((await call('api/bbs/artInfo', { artId: String(artId) }, signedIn)).data as { info: art[] }).info[0];
  const msgs = async (artId: number, order: number, page: number) =>
    ((await call('api/bbs/msg', { artId: String(artId), order: String(order), page: String(page) })).data as { list: msgItem[] }).list;
  return { db, call, info, msgs };
}

describe('post page endpoints', () => {
  it('answers a post by id, another code for an unknown one', async () => {
    const { call, info } = setup();
    expect((await info(LONG_COMMENTS_ART)).msgNum).toBe(LONG_COMMENT_COUNT);
    expect((await call('api/bbs/artInfo', { artId: '99999' })).code).not.toBe(200);
  });

  it('pages the comments 20 at a time by likes (0) or newest first (1)', async () => {
    const { msgs } = setup();
    const sizes: number[] = [];
    for (let page = 1; page <= 4; page++) sizes.push((await msgs(LONG_COMMENTS_ART, 0, page)).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
    // Two pages are joined so that the order is also checked across the page boundary. Comparing
    // like counts rather than ids lets comments with equal likes come in either order.
    const hot = [...(await msgs(LONG_COMMENTS_ART, 0, 1)), ...(await msgs(LONG_COMMENTS_ART, 0, 2))].map((m) => m.commend);
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    const fresh = (await msgs(LONG_COMMENTS_ART, 1, 1)).map((m) => m.msgId);
    expect(fresh).toEqual([...fresh].sort((a, b) => b - a));
    expect(await msgs(NO_COMMENTS_ART, 0, 1)).toEqual([]);
  });

  it('toggles a comment like and its count', async () => {
    const { db, call } = setup();
    // This is the stored object itself, which addCommend changes in place, so the count has to be
    // read into before ahead of the first like.
    const comment = db.artMsgs.get(LONG_COMMENTS_ART)![3];
    const before = comment.commend;
    const like = () => call('api/bbs/addCommend', { bbsId: '2', artId: String(LONG_COMMENTS_ART), msgId: String(comment.msgId) });
    await like();
    expect(comment.commend).toBe(before + 1);
    await like();
    expect(comment.commend).toBe(before);
    // The sign-in check comes before the comment lookup, so msgId 1 need not exist here.
    expect((await call('api/bbs/addCommend', { artId: String(LONG_COMMENTS_ART), msgId: '1' }, false)).code).toBe(201);
  });

  it('counts one vote per user and post, then reports the post as voted', async () => {
    const { call, info } = setup();
    const two = await info(PK_TWO_ART);
    expect(two.hasSub).toBe(0);
    const vote = () => call('api/bbs/addArgueData', { artId: String(PK_TWO_ART), argId: String(two.argue[0].id) });
    expect((await vote()).code).toBe(200);
    expect((await vote()).code).not.toBe(200);
    const after = await info(PK_TWO_ART);
    expect(after.hasSub).toBe(1);
    // The vote raises the first option from 5 to 6, making the total 9. The widths are unrounded:
    // 6 / 9 * 100 and 3 / 9 * 100.
    expect(after.argue.map((o) => [o.num, o.widths])).toEqual([[6, '66.66666666666666%'], [3, '33.33333333333333%']]);
    // The vote is kept under the user's id and the post's own hasSub stays unset, so a visitor
    // still sees 0.
    expect((await info(PK_TWO_ART, false)).hasSub).toBe(0);
    // Here hasSub is set on the stored post itself, so it shows as voted even without a user.
    expect((await info(PK_VOTED_ART, false)).hasSub).toBe(1);
    expect((await info(PK_THREE_ART)).argue).toHaveLength(3);
  });

  it('lists an album of a dozen posts 10 a page and marks it collected after addAtten type 3', async () => {
    const { call, info } = setup();
    const sizes: number[] = [];
    for (let page = 1; page <= 3; page++) {
      const reply = await call('api/album/albumArticle', { albumId: String(SAMPLE_ALBUM_ID), page: String(page) });
      sizes.push((reply.data as { list: unknown[] }).list.length);
    }
    expect(sizes).toEqual([10, 2, 0]);
    expect((await info(LONG_COMMENTS_ART)).attenAlbum).toBe(0);
    // The type sent is the kind, 3 for an album; the type returned is the new state, 1 collected
    // and 0 removed. The post's attenAlbum follows because the post belongs to this album.
    expect((await call('api/user/addAtten', { bid: String(SAMPLE_ALBUM_ID), type: '3' })).data).toEqual({ type: 1 });
    expect((await info(LONG_COMMENTS_ART)).attenAlbum).toBe(1);
    expect((await call('api/user/addAtten', { bid: String(SAMPLE_ALBUM_ID), type: '3' })).data).toEqual({ type: 0 });
  });
});
