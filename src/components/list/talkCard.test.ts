/*
 * Checks the functions behind a post card, mostly with tables of inputs and expected results and
 * without mounting a component. Tag addresses are read back with the app's own `parseUrl`, so
 * encoding and parsing are tested as a round trip.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseUrl } from '@/runtime';
import {
  commentHandOff, cornerBadges, countText, headerMark, likeCount, pictureGrid, pictureList, shareRecord, tagAddress,
} from './talkCard';

const pics = (n: number) => Array.from({ length: n }, (_, i) => `/img/art/7/${i + 1}/thumb.svg`);

describe('picture grid', () => {
  // Up to three pictures share one row. From four on, the first stands alone above the next three,
  // so four leave nothing over, and the label of five reads "5+": the total, not the number left
  // out.
  it.each([
    [1, 'item-img1', false, 1, ''],
    [2, 'item-img2', false, 2, ''],
    [3, 'item-img3', false, 3, ''],
    [4, 'item-img3', true, 3, ''],
    [5, 'item-img3', true, 3, '5+'],
    [9, 'item-img3', true, 3, '9+'],
  ])('%i pictures: %s, lead %s, %i in the row, "%s"', (n, boxClass, lead, row, more) => {
    const grid = pictureGrid(pics(n));
    expect(grid.boxClass).toBe(boxClass);
    expect(grid.lead !== undefined).toBe(lead);
    expect(grid.row).toHaveLength(row);
    expect(grid.more).toBe(more);
  });

  it('shows the small size of the first four and leaves later pictures out', () => {
    const grid = pictureGrid(pics(9));
    expect([grid.lead, ...grid.row]).toEqual(['/img/art/7/1/small.svg', '/img/art/7/2/small.svg', '/img/art/7/3/small.svg', '/img/art/7/4/small.svg']);
    // Only the first "thumb" is the size; an address without one serves unchanged.
    expect(pictureGrid(['/thumb/a/thumb.png', '/plain.png']).row).toEqual(['/small/a/thumb.png', '/plain.png']);
  });

  it('keeps only addresses from a list of anything', () => {
    expect(pictureList(['/a.png', null, 3, '', '/b.png'])).toEqual(['/a.png', '/b.png']);
    expect(pictureList('a.png')).toEqual([]);
  });
});

describe('counts', () => {
  // The cut starts above 999, so 999 is still written out. Text that is no number and null count
  // as 0 and show nothing.
  it.each([
    [0, ''], [1, '1'], [999, '999'], [1000, '999+'], ['12', '12'], ['x', ''], [null, ''],
  ])('%j comments show "%s"', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // The user's own like is added before the cut: 998 becomes 999, but 999 becomes 1000 and reads
  // "999+". An unliked 0 stays empty.
  it.each([
    [0, false, '', '#A2A2A2'],
    [0, true, '1', '#FD6B7C'],
    ['5', true, '6', '#FD6B7C'],
    ['5', false, '5', '#A2A2A2'],
    [998, true, '999', '#FD6B7C'],
    [999, true, '999+', '#FD6B7C'],
    [1000, false, '999+', '#A2A2A2'],
  ])('%j likes, liked %s: "%s" in %s', (commendNum, liked, text, color) => {
    expect(likeCount(commendNum, liked)).toEqual({ text, color });
  });
});

describe('hand-overs', () => {
  it('shares a picture post with its first address unchanged, a text post without a picture', () => {
    const post = { artId: 7, title: 'T', about: 'A', imgs: pics(2) };
    expect(shareRecord(post)).toEqual({ title: 'T', about: 'A', id: 7, type: 'art', img: '/img/art/7/1/thumb.svg' });
    // The key itself must be absent, not merely undefined.
    expect(shareRecord({ ...post, imgs: [] })).not.toHaveProperty('img');
  });

  it('hands the composer a top-level comment of the post', () => {
    expect(commentHandOff({ artId: 7, bbsId: 3 })).toEqual({
      placeholder: '说点什么吧...', bindId: 7, bbsId: 3, stype: 0, type: 0, current: 0, index: 0,
    });
  });

  // Comparing the whole `query` also shows that no extra field was split off: unencoded, the first
  // word would add a `talkId`.
  it.each(['a&talkId=9', 'http://x', 'tabbr', '猫 #1', '100%', 'a+b'])('tag "%s" reaches the topic page as written', (word) => {
    const { route, query } = parseUrl(tagAddress(word));
    expect(route).toBe('pages/bbs/talkInfo');
    expect(query).toEqual({ tags: word });
  });

  it('any word comes back unchanged', () => {
    fc.assert(fc.property(fc.string(), (word) => parseUrl(tagAddress(word)).query.tags === word));
  });
});

describe('header and badges', () => {
  // `atten` wins over an album; 0 or a missing value falls through to the album, and an `albumId`
  // of 0 counts as none.
  it.each([
    [{ atten: 1, albumId: 4 }, 'atten'],
    [{ atten: 0, albumId: 4 }, 'album'],
    [{ albumId: 4 }, 'album'],
    [{ atten: 0, albumId: 0 }, 'none'],
  ])('%j: %s', (post, mark) => {
    expect(headerMark(post)).toBe(mark);
  });

  // Pinning and review state are judged separately, so both badges can appear. Status 0 and below
  // is "review", 2 and above "failed", and 1 adds nothing.
  it.each([
    [{ top: 1, status: 1 }, ['top']],
    [{ top: 1, status: 0 }, ['top', 'review']],
    [{ status: -1 }, ['review']],
    [{ status: 2 }, ['failed']],
    [{ status: 3 }, ['failed']],
    [{ status: 1 }, []],
  ])('%j: %j', (post, badges) => {
    expect(cornerBadges(post)).toEqual(badges);
  });
});
