// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { DEFAULT_TITLE_BID, INTRO_70 } from '../data/titles';
import * as cartoon from './cartoon';
import * as social from './social';
import * as interactions from './interactions';

/**
 * Builds fresh sample data and a fresh registry for each test. The state in `cartoon.ts` is keyed
 * by the data object, so follows, tips and likes made in one test do not reach the next.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  for (const m of [cartoon, social, interactions]) m.register(api, db);
  // Runs the handler directly, with no server between. Signed in means the first sample user;
  // signed out leaves `user` undefined. The clock is fixed.
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, {
      path, db, token: signedIn ? 't' : '', user: signedIn ? db.users[0] : undefined, now: new Date(2024, 2, 5, 9),
    });
  // Unwraps `data` without looking at the code, so a test that expects a refusal has to use `call`
  // instead.
  const data = async <T>(path: string, fields: Record<string, string>): Promise<T> => (await call(path, fields)).data as T;
  return { db, call, data };
}

type Info = { info: Array<Record<string, unknown>>; awardNum: number; atten: boolean };

describe('title endpoints', () => {
  it('answers a title with its record, tips and follow state; an unknown title with another code', async () => {
    const { call, data } = setup();
    const first = await data<Info>('api/cartoon/info', { bid: String(DEFAULT_TITLE_BID) });
    // `msgNum` is counted from the title's comments in `db.bookMsgs`, so adding a sample comment
    // to this title changes the 6.
    expect(first.info[0]).toMatchObject({ bid: DEFAULT_TITLE_BID, title: '猫&狗=好朋友', status: '完结', msgNum: 6 });
    // Checks only that these keys are present; further fields in the record do not break it.
    expect(Object.keys(first.info[0])).toEqual(expect.arrayContaining(['bigImg', 'about', 'author', 'authorId', 'headImg', 'tags', 'long']));
    expect(first.atten).toBe(false);
    expect(first.awardNum).toBeGreaterThan(0);
    expect((await data<Info>('api/cartoon/info', { bid: '20532' })).info[0]).toMatchObject({ authorId: 0, about: INTRO_70 });
    expect(INTRO_70).toHaveLength(70);

    // The same endpoint follows and unfollows. Type 1 in the answer means the title is now
    // followed, which the next call confirms through `atten`.
    expect((await data<{ type: number }>('api/user/addAtten', { bid: String(DEFAULT_TITLE_BID) })).type).toBe(1);
    expect((await data<Info>('api/cartoon/info', { bid: String(DEFAULT_TITLE_BID) })).atten).toBe(true);
    expect((await call('api/cartoon/info', { bid: '999999' })).code).not.toBe(200);
    expect((await call('api/user/addAtten', { bid: '999999' })).code).not.toBe(200);
  });

  it('lists follows newest first, comics without a type and dramas with type 1', async () => {
    const { db, data } = setup();
    const drama = db.dramas[0].bid;
    await data('api/user/addAtten', { bid: '3' });
    await data('api/user/addAtten', { bid: '5' });
    await data('api/user/addAtten', { bid: String(drama), type: '1' });
    const comics = await data<{ infoList: Array<{ bid: number; id: number }> }>('api/user/atten', { page: '1', type: '0' });
    // Followed in the order 3, 5 and listed in reverse. The drama is absent because its follow has
    // another type.
    expect(comics.infoList.map((e) => e.bid)).toEqual([5, 3]);
    const dramas = await data<{ infoList: Array<{ bid: number }> }>('api/user/atten', { page: '1', type: '1' });
    expect(dramas.infoList.map((e) => e.bid)).toEqual([drama]);
    // A second call for the same title takes the follow back, so of 5 and 3 only 3 is left.
    await data('api/user/addAtten', { bid: '5' });
    expect((await data<{ infoList: unknown[] }>('api/user/atten', { page: '1', type: '0' })).infoList).toHaveLength(1);
  });

  it('marks the chapter read last and the chapters unlocked for this reader only', async () => {
    const { db, call, data } = setup();
    type List = { list: Array<{ msgId: number; curRead: number; status: number; pages?: unknown }> };
    // The leading slash appears here and not in the calls below; both forms have to reach the same
    // handler.
    const mine = await data<List>('/api/cartoon/section', { bid: String(DEFAULT_TITLE_BID) });
    // Chapter 3 is what `stateOf` seeds for the test account in this title, so this also relies on
    // the first sample user being that account.
    expect(mine.list.filter((s) => s.curRead === 1).map((s) => s.msgId)).toEqual([3]);
    expect(mine.list[0].pages).toBeUndefined();
    // Status 1 is a locked chapter and 2 one this reader has unlocked. The 2 is filled in per
    // answer, while the chapter in the sample data keeps its 1.
    const locked = mine.list.find((s) => s.status === 1)!;
    cartoon.markUnlocked(db, db.users[0].userId, DEFAULT_TITLE_BID, locked.msgId);
    const after = await data<List>('api/cartoon/section', { bid: String(DEFAULT_TITLE_BID) });
    expect(after.list.find((s) => s.msgId === locked.msgId)!.status).toBe(2);
    // Without a user, `sections` looks up user id 0, which has read nothing, so no chapter is
    // marked.
    const signedOut = (await call('api/cartoon/section', { bid: String(DEFAULT_TITLE_BID) }, false)).data as List;
    expect(signedOut.list.every((s) => s.curRead === 0)).toBe(true);
  });

  it('ranks tippers best first and counts a new tip in', async () => {
    const { db, data } = setup();
    type Ranking = { list: Array<{ userId: number; num: number }> };
    expect((await data<Ranking>('api/cartoon/awardList', { bid: '20532' })).list).toHaveLength(0);
    // The sizes follow from `seedAwards`: a title with neither a planned ranking nor a set number
    // of tippers gets `bid % 5` of them, which for 2 is 2.
    expect((await data<Ranking>('api/cartoon/awardList', { bid: '2' })).list).toHaveLength(2);
    const six = (await data<Ranking>('api/cartoon/awardList', { bid: String(DEFAULT_TITLE_BID) })).list;
    expect(six).toHaveLength(6);
    expect(six.map((e) => e.num)).toEqual([...six.map((e) => e.num)].sort((a, b) => b - a));
    // Sets the balance by hand, so the tip of 7 does not hinge on how much cat food the sample
    // user starts with.
    db.users[0].catFood = 1000;
    await data('api/cartoon/sendAward', { bid: '20532', foodNum: '7', goodsId: '1' });
    // The ranking was empty above, so the tipper is its one entry and `num` is exactly the 7 just
    // given.
    expect((await data<Ranking>('api/cartoon/awardList', { bid: '20532' })).list).toEqual([expect.objectContaining({ userId: db.users[0].userId, num: 7 })]);
  });

  it('toggles a comment like and its count', async () => {
    const { db, data } = setup();
    const comment = db.bookMsgs.get(DEFAULT_TITLE_BID)![1];
    // Kept as a number because `comment` is the live object: the handler changes its `commend`,
    // and reading it later would give the new count.
    const before = comment.commend;
    expect(await data('api/cartoon/addCommend', { bid: String(DEFAULT_TITLE_BID), msgId: String(comment.msgId) })).toEqual({ commend: before + 1, like: 1 });
    expect(await data('api/cartoon/addCommend', { bid: String(DEFAULT_TITLE_BID), msgId: String(comment.msgId) })).toEqual({ commend: before, like: 0 });
  });

  it('offers comics as similar works, dramas for bookType 3', async () => {
    const { data } = setup();
    type Works = { list: Array<{ bookType: number }> };
    // Without `bookType` the pool is the comics; only 3 switches it to the dramas.
    expect((await data<Works>('api/cartoon/rand', {})).list.every((w) => w.bookType === 2)).toBe(true);
    expect((await data<Works>('api/cartoon/rand', { bookType: '3' })).list.every((w) => w.bookType === 3)).toBe(true);
  });
});
