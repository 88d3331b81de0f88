// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { issueToken } from '../data/accounts';
import { chooseOffer, chosenPop, currentOffer, parseAdPop, sampleOffers } from '../data/offers';
import { register } from './user';

/**
 * Two consecutive days, 4 and 5 March 2024, since months count from 0. The daily reward compares
 * days, so these are enough to test the change of day.
 */
const MONDAY = new Date(2024, 2, 4, 9);
const TUESDAY = new Date(2024, 2, 5, 9);

/**
 * `me` is the live record inside `db`: tests set its `dayNum` beforehand and read its beans after
 * a call.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const me = db.users[0];
  const token = issueToken(db, me.userId);
  // Without `now` every call happens on Monday, so two plain calls fall on the same server day.
  const call = async (path: string, options: { signedIn?: boolean; now?: Date } = {}): Promise<ApiResult> => {
    const signedIn = options.signedIn ?? true;
    return api.find(path)!.handler({}, {
      path, db, token: signedIn ? token : '', user: signedIn ? me : undefined, now: options.now ?? MONDAY,
    });
  };
  return { db, me, call };
}

interface InfoReply { info: Array<{ userId: number; dayNum: number; dayAward: number; token: string }>; visitor: number }

describe('user endpoints', () => {
  it('readNewMsg: sample counts when signed in, zeros when signed out, both code 200', async () => {
    const { call } = setup();
    // Signed out, this endpoint answers zeros with code 200, where `userInfo` and `signAward`
    // answer 201.
    expect(await call('api/user/readNewMsg')).toMatchObject({ code: 200, data: { commendNum: 3, msgNum: 2, sysNum: 1 } });
    expect(await call('api/user/readNewMsg', { signedIn: false })).toMatchObject({ code: 200, data: { commendNum: 0, msgNum: 0, sysNum: 0 } });
  });

  it('userInfo answers the record as a one-entry list, and needs a sign-in', async () => {
    const { me, call } = setup();
    const reply = await call('api/user/userInfo');
    const data = reply.data as InfoReply;
    expect(data.info).toHaveLength(1);
    // `dayAward` is 0 because no one has signed in yet on this new data set.
    expect(data.info[0]).toMatchObject({ userId: me.userId, dayNum: me.dayNum, dayAward: 0 });
    expect(data.info[0].token).not.toBe('');
    expect(data.visitor).toBeGreaterThanOrEqual(0);
    expect((await call('api/user/userInfo', { signedIn: false })).code).toBe(201);
    expect((await call('api/user/signAward', { signedIn: false })).code).toBe(201);
  });

  it('one sign-in a day: counts the day, pays its beans, and marks the reward claimed', async () => {
    const { me, call } = setup();
    // Six days done makes the next sign-in the seventh, which pays the last entry of the bean
    // table: index (7 - 1) % 7 = 6, so 70.
    me.dayNum = 6;
    const beans = me.sendCoin;
    // 0 means the reward can still be claimed and 1 that it has been. Reading it changes nothing.
    expect((await call('api/user/readUserAward')).data).toEqual({ dayAward: 0, dayNum: 6 });

    expect(await call('api/user/signAward')).toMatchObject({ code: 200, data: { dayNum: 7, num: 70 } });
    expect(me.sendCoin).toBe(beans + 70);
    expect((await call('api/user/readUserAward')).data).toEqual({ dayAward: 1, dayNum: 7 });
    expect((await call('api/user/userInfo')).data).toMatchObject({ info: [{ dayNum: 7, dayAward: 1 }] });

    // The refusal comes before the counter is raised, so `dayNum` stays at 7 and no beans are
    // paid.
    expect((await call('api/user/signAward')).code).toBe(400);
    expect(me.dayNum).toBe(7);

    // The next day the eighth sign-in pays like the first.
    expect((await call('api/user/readUserAward', { now: TUESDAY })).data).toEqual({ dayAward: 0, dayNum: 7 });
    // Index (8 - 1) % 7 = 0, so the table starts over at 10 while `dayNum` itself goes on to 8.
    expect(await call('api/user/signAward', { now: TUESDAY })).toMatchObject({ code: 200, data: { dayNum: 8, num: 10 } });
  });

  it('readUserAward offers nothing to a signed-out caller', async () => {
    const { call } = setup();
    expect(await call('api/user/readUserAward', { signedIn: false })).toMatchObject({ code: 200, data: { dayAward: 1 } });
  });
});

describe('pop-up offer setting', () => {
  // Puts the environment back after each test, so a stubbed DEV_AD_POP cannot decide the offer in
  // a later one.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [undefined, 2],
    ['', 2],
    ['none', null],
    ['0', 0],
    [' 3 ', 3],
  ] as const)('DEV_AD_POP %j reads as %j', (text, pop) => {
    // Missing or empty text falls back to 2. `none` gives null, which must stay distinct from 0,
    // because 0 is an offer of its own.
    expect(parseAdPop(text)).toBe(pop);
  });

  it.each(['4', '-1', 'two', '1.5'])('DEV_AD_POP "%s" is refused', (text) => {
    // Only whole numbers from 0 to 3 name an offer. The error has to mention the setting so it can
    // be found.
    expect(() => parseAdPop(text)).toThrow(/DEV_AD_POP/);
  });

  it('has one offer per rule, each with its own id', () => {
    const offers = sampleOffers(createSampleData());
    // `pop as 0` only satisfies the key type; at run time all four keys are looked up.
    expect([0, 1, 2, 3].map((pop) => offers[pop as 0].pop)).toEqual([0, 1, 2, 3]);
    expect(new Set(Object.values(offers).map((o) => o.id)).size).toBe(4);
    // Two pictures and two text cards, so both looks of the ad page can be seen.
    expect(Object.values(offers).filter((o) => o.img).length).toBe(2);
  });

  it('starts from DEV_AD_POP and follows chooseOffer; no offer is an empty record', () => {
    // Stubbed before the data set is built, so the value is in place whenever it is read.
    vi.stubEnv('DEV_AD_POP', '2');
    const db = createSampleData();
    expect(chosenPop(db)).toBe(2);
    expect(currentOffer(db)).toMatchObject({ pop: 2, id: 9102 });
    chooseOffer(db, null);
    // Choosing null answers an empty object, not null, and a later choice brings an offer back.
    expect(currentOffer(db)).toEqual({});
    chooseOffer(db, 3);
    expect(currentOffer(db)).toMatchObject({ pop: 3 });
  });

  it('an unreadable DEV_AD_POP means no offer', () => {
    vi.stubEnv('DEV_AD_POP', 'always');
    // Keeps error output out of the test log. `parseAdPop` throws on such text, but `currentOffer`
    // must still answer.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(currentOffer(createSampleData())).toEqual({});
  });
});
