// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { register, selectedEpisodeOf } from './daram';
import { NO_EPISODES_BID, TEN_EPISODES_BID, THREE_EPISODES_BID, ZERO_START_BID } from '../data/dramaSamples';

/**
 * Builds fresh data and a registry holding the drama routes. `drama` is the first sample drama,
 * used wherever a test needs one that exists.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  // `signedIn` switches token and user together, so a signed-out call carries neither.
  const call = async (fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find('api/daram/selectMsgId')!.handler(fields, {
      path: 'api/daram/selectMsgId', db, token: signedIn ? 't' : '', user: signedIn ? db.users[0] : undefined, now: new Date(),
    });
  return { db, call, drama: db.dramas[0] };
}

describe('api/daram/selectMsgId', () => {
  it('remembers the episode a signed-in listener picked, per drama', async () => {
    const { db, call, drama } = setup();
    expect((await call({ bid: String(drama.bid), msgId: '2' })).code).toBe(200);
    expect(selectedEpisodeOf(db, db.users[0].userId, drama.bid)).toBe(2);
    // Picks are kept per drama, so the second drama still has none.
    expect(selectedEpisodeOf(db, db.users[0].userId, db.dramas[1].bid)).toBeUndefined();
  });

  it('answers 200 without remembering anything for a listener who is not signed in', async () => {
    const { db, call, drama } = setup();
    expect((await call({ bid: String(drama.bid), msgId: '1' }, false)).code).toBe(200);
    // Looks under the first user, the one `call` would have signed in, to show that the 200 left
    // no pick behind.
    expect(selectedEpisodeOf(db, db.users[0].userId, drama.bid)).toBeUndefined();
  });

  // The table is built before any `setup` runs, so the real drama id is not known yet; 'DRAMA'
  // marks where the test body puts it in. An unknown drama is checked before the episode, hence
  // 404 against 400.
  it.each([
    ['an unknown drama', { bid: '999999', msgId: '1' }, 404],
    ['an episode the drama does not have', { bid: 'DRAMA', msgId: '99' }, 400],
  ])('refuses %s', async (_label, fields, code) => {
    const { call, drama } = setup();
    const bid = fields.bid === 'DRAMA' ? String(drama.bid) : fields.bid;
    expect((await call({ ...fields, bid })).code).toBe(code);
  });
});

describe('api/daram/info', () => {
  // Asks as the same first user that `call` signs in, which lets a pick made through `call` show
  // up in the `msgId` read here.
  const info = async (db: ReturnType<typeof createSampleData>, api: ApiRegistry, bid: number) =>
    (await api.find('api/daram/info')!.handler({ bid: String(bid) }, {
      path: 'api/daram/info', db, token: 't', user: db.users[0], now: new Date(),
    })) as ApiResult & { data: { info: Array<{ section: unknown[]; about: string }>; msgId: number } };

  it('sends the episodes and starts where the listener last picked, else at 1 (or 0 for the odd sample)', async () => {
    const { db, call } = setup();
    // A second registry over the same data. Picks belong to the data object and not to the
    // registry, so the pick sent through `call` further down is seen by this one.
    const api = new ApiRegistry();
    register(api, db);
    expect((await info(db, api, THREE_EPISODES_BID)).data.info[0].section).toHaveLength(3);
    const ten = await info(db, api, TEN_EPISODES_BID);
    expect(ten.data.info[0].section).toHaveLength(10);
    // The text keeps its HTML entity: the route passes `about` on without decoding it.
    expect(ten.data.info[0].about).toContain('&amp;');
    expect(ten.data.msgId).toBe(1);
    expect((await info(db, api, NO_EPISODES_BID)).data.info[0].section).toEqual([]);
    // With no pick stored, this one drama starts at 0 where the others start at 1.
    expect((await info(db, api, ZERO_START_BID)).data.msgId).toBe(0);
    // Episode 7 is now stored, so it takes the place of the default 1 seen above.
    await call({ bid: String(TEN_EPISODES_BID), msgId: '7' });
    expect((await info(db, api, TEN_EPISODES_BID)).data.msgId).toBe(7);
    expect((await info(db, api, 999999)).code).toBe(404);
  });
});
