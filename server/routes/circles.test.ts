// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { BUSY_CIRCLE, BUSY_TOPIC, QUIET_CIRCLE, TOPIC_COUNT } from '../data/circles';
import { LONELY_TOPIC, register } from './circles';
import { register as registerStore } from './store';

/**
 * Store routes are registered too, since a circle's `isAtten` comes from the joined circles kept
 * there. The caller is found by `testUserId`, the account that `ranking` puts in second place.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  registerStore(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  // The month index 2 is March, so the clock stands at 5 March 2024 and the ranking test can
  // expect `month` 3.
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: '', user: signedIn ? me : undefined, now: new Date(2024, 2, 5, 9) });
  const data = async <T>(path: string, fields: Record<string, string>, signedIn = true) =>
    (await call(path, fields, signedIn)).data as T;
  return { db, me, call, data };
}

/**
 * `commendNum` may come as text, so the tests turn it into a number before comparing.
 */
type Posts = { list: { artId: number; commendNum: number | string }[] };

describe('circle and topic endpoints', () => {
  it('answers a circle with its contributors, topics with and without tips, and whether the user joined it', async () => {
    const { data, call } = setup();
    const { info } = await data<{ info: Array<Record<string, unknown>> }>('api/bbs/bbsInfo', { bbsId: String(BUSY_CIRCLE) });
    // The test account is a member of this circle from the start, which is what makes leaving it
    // below visible.
    expect(info[0]).toMatchObject({ bbsId: BUSY_CIRCLE, isAtten: 1 });
    // The ranking itself is longer; the circle's page cuts it to its first 8 places.
    expect(info[0].rankList).toHaveLength(8);
    const tips = (info[0].talkList as { tips: boolean }[]).map((t) => t.tips);
    expect(tips).toContain(true);
    expect(tips).toContain(false);
    // Type 1 on this call leaves the circle, hence the 0 on the next read.
    await call('api/user/addAttenBbs', { bbsId: String(BUSY_CIRCLE), type: '1' });
    expect((await data<{ info: Array<Record<string, unknown>> }>('api/bbs/bbsInfo', { bbsId: String(BUSY_CIRCLE) })).info[0].isAtten).toBe(0);
    expect((await call('api/bbs/bbsInfo', { bbsId: '999' })).code).toBe(400);
  });

  it('pages a circle\'s posts by 20, by time or by likes, repeating the last of a page on the next', async () => {
    const { data } = setup();
    // Type 1 sorts by time, newest first, and type 0 by likes.
    const page = (p: number, type: number) => data<Posts>('api/bbs/bbsTalkList', { bbsId: String(BUSY_CIRCLE), page: String(p), type: String(type) });
    const [one, two, three, four] = [await page(1, 1), await page(2, 1), await page(3, 1), await page(4, 1)];
    expect(one.list).toHaveLength(20);
    // Index 19 is the 20th and last post of page 1. It comes again at the head of page 2, so a
    // full later page holds 21 entries.
    expect(two.list[0].artId).toBe(one.list[19].artId);
    expect(one.list[0].artId).toBeGreaterThan(one.list[1].artId);
    // One entry would be just the repeated post; more than one shows that the page has posts of
    // its own, so the circle needs over 40.
    expect(three.list.length).toBeGreaterThan(1);
    // The repeat is added only to a page that has entries, so paging past the end gives an empty
    // list and a client can stop there. This holds while the circle has at most 60 posts.
    expect(four.list).toEqual([]);
    // Equal likes are fine here, since only the numbers are compared; the handler puts the newer
    // post first in a tie.
    const hot = (await page(1, 0)).list.map((a) => Number(a.commendNum));
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    expect((await data<Posts>('api/bbs/bbsTalkList', { bbsId: String(QUIET_CIRCLE), page: '1', type: '1' })).list).toEqual([]);
  });

  it('ranks the test account second with its month, and has no ranking for a quiet circle', async () => {
    const { data, me } = setup();
    type Rank = { list: { userId: number; num: number; author: number; userType: number }[]; userRank: Record<string, number> };
    const rank = await data<Rank>('api/bbs/bbsUserRank', { bbsId: String(BUSY_CIRCLE) });
    // Index 1 is second place. Each circle starts with a different leader, but this account keeps
    // its place.
    expect(rank.list[1].userId).toBe(me.userId);
    // 34 is the value of second place in `RANK_VALUES`, and the parts come from `TEST_USER_MONTH`;
    // changing either constant means changing this line.
    expect(rank.userRank).toEqual({ num: 34, publish: 3, msg: 7, pubLike: 0, msgLike: 12, month: 3 });
    const authors = rank.list.filter((e) => e.author === 1);
    // `author` and `userType` are separate: one ordinary member counts as a signed author while
    // keeping type 0, and both kinds must turn up in the list.
    expect(authors.some((e) => e.userType > 0) && authors.some((e) => e.userType === 0)).toBe(true);
    expect((await data<Rank>('api/bbs/bbsUserRank', { bbsId: String(QUIET_CIRCLE) })).list).toEqual([]);
    // With nobody signed in the ranking is still answered, but the user's own part is all zeros.
    expect((await data<Rank>('api/bbs/bbsUserRank', { bbsId: String(BUSY_CIRCLE) }, false)).userRank.num).toBe(0);
  });

  it('finds a topic by id or by a tag\'s name; an unknown tag is an empty answer', async () => {
    const { data } = setup();
    type Info = { info: Array<Record<string, unknown>> };
    expect((await data<Info>('api/bbs/talkInfo', { talkId: String(BUSY_TOPIC), title: '' })).info[0].talkId).toBe(BUSY_TOPIC);
    // A title takes precedence over the id, so `talkId` 2 is ignored here.
    const byTag = (await data<Info>('api/bbs/talkInfo', { talkId: '2', title: '治愈' })).info[0];
    expect(byTag.title).toBe('治愈');
    expect(byTag.talkList).toBeDefined();
    // An unknown name does not fall back to `talkId` either; it is a normal answer with an empty
    // `info`, not a refusal.
    expect((await data<Info>('api/bbs/talkInfo', { talkId: '2', title: 'R&B' })).info).toEqual([]);
    // The key is left out altogether for this topic, not sent as an empty list.
    expect((await data<Info>('api/bbs/talkInfo', { talkId: String(LONELY_TOPIC) })).info[0].talkList).toBeUndefined();
    const topicPage = (p: number) => data<Posts>('api/bbs/talkList', { talkId: String(BUSY_TOPIC), page: String(p), type: '1' });
    expect((await topicPage(1)).list).toHaveLength(20);
    // As with circles, the first entry repeats page 1, so at least two are needed to show a new
    // post.
    expect((await topicPage(2)).list.length).toBeGreaterThan(1);
    expect((await data<Posts>('api/bbs/talkList', { talkId: String(LONELY_TOPIC), page: '1', type: '0' })).list).toEqual([]);
  });

  it('lists the hot topics 10 a page, then nothing', async () => {
    const { data } = setup();
    const sizes = [];
    for (const page of ['1', '2', '3', '4']) sizes.push((await data<{ list: unknown[] }>('api/bbs/hotTalkCommend', { page })).list.length);
    // With 24 topics this would be 10, 10, 4, 0. It holds for 20 to 30 topics; beyond that the
    // fourth page would no longer be empty.
    expect(sizes).toEqual([10, 10, TOPIC_COUNT - 20, 0]);
  });
});

describe('post picker endpoints', () => {
  // Type 0 is a topic, 1 an existing tag and 10 the searched text offered as a new tag. `talkId`
  // is optional because that offer has none.
  type Entries = { list: { title: string; type: number; talkId?: number; bbsId: number }[] };

  it('offers a circle its own topics first, and the hottest overall for no circle', async () => {
    const { data } = setup();
    const own = await data<Entries>('api/bbs/hotTalk', { bbsId: '1', num: '3' });
    expect(own.list).toHaveLength(3);
    expect(own.list[0]).toMatchObject({ type: 0, talkId: 1, bbsId: 1 });
    // The circle has a single topic of its own to give, so the other two places go to topics bound
    // to no circle.
    expect(own.list.slice(1).every((t) => t.bbsId === 0)).toBe(true);
    const overall = await data<Entries>('api/bbs/hotTalk', { bbsId: '0', num: '3' });
    expect(overall.list.every((t) => t.type === 0 && typeof t.talkId === 'number')).toBe(true);
  });

  it('recommends the circle\'s tags, open ones and one bound elsewhere', async () => {
    const { data } = setup();
    const { list } = await data<Entries>('api/bbs/hotTags', { bbsId: '1' });
    expect(list.every((t) => t.type === 1)).toBe(true);
    expect(list.some((t) => t.bbsId === 1)).toBe(true);
    // A tag bound to another circle has to be among them: its `bbsId` is neither 0, which means
    // open, nor 1.
    expect(list.some((t) => t.bbsId > 0 && t.bbsId !== 1)).toBe(true);
  });

  it('finds tags and topics by part of the title, and offers the text as a new tag unless it exists', async () => {
    const { data } = setup();
    const search = (tag: string) => data<Entries>('api/bbs/searchTags', { tag, bbsId: '0' });
    const cat = await search('猫');
    // The offer of a new tag comes before the matches, with the text exactly as searched.
    expect(cat.list[0]).toEqual({ title: '猫', type: 10, bbsId: 0 });
    expect(cat.list.some((e) => e.type === 0) && cat.list.some((e) => e.type === 1)).toBe(true);
    // A tag or topic with exactly this title exists, so offering it as new would make a duplicate.
    const exact = await search('橘猫');
    expect(exact.list.map((e) => e.type)).not.toContain(10);
    expect((await search('')).list).toEqual([]);
  });
});
