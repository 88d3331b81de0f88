// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { issueToken } from '../data/accounts';
import { followsOf, joinedCirclesOf, register, taskReportDay } from './store';

/**
 * Registering on a new data set also seeds the test account with two follows and two joined
 * circles, which the tests below count from.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const token = issueToken(db, db.testUserId);
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, {
      path, db, token: signedIn ? token : '', user: signedIn ? db.users[0] : undefined, now: new Date(2024, 2, 5, 9),
    });
  return { db, call };
}

describe('store endpoints', () => {
  it('follows and unfollows a user', async () => {
    const { db, call } = setup();
    // The seeded follows are users 1 and 2, so user 5 is a real addition.
    const other = db.users[5].userId;
    expect((await call('api/user/addUserAtten', { userId: String(other) })).data).toEqual({ type: 1 });
    expect(followsOf(db, db.testUserId)).toContain(other);
    // Type 1 unfollows; the call above sends no type and follows.
    await call('api/user/addUserAtten', { userId: String(other), type: '1' });
    expect(followsOf(db, db.testUserId)).not.toContain(other);
  });

  it('lists joined circles, and a join shows up once', async () => {
    const { db, call } = setup();
    // Keep the number, not the list: `joinedCirclesOf` hands out the live array, which grows with
    // the join.
    const before = joinedCirclesOf(db, db.testUserId).length;
    await call('api/user/addAttenBbs', { bbsId: '5', type: '0' });
    // The second join finds the id already listed, so neither the list nor the circle's member
    // count changes.
    await call('api/user/addAttenBbs', { bbsId: '5', type: '0' });
    const reply = await call('api/user/bbsAttenList', { page: '1', type: '0' });
    const list = (reply.data as { list: { bbsId: number }[] }).list;
    expect(list).toHaveLength(before + 1);
    expect(list.filter((c) => c.bbsId === 5)).toHaveLength(1);
  });

  it('records the task report day', async () => {
    const { db, call } = setup();
    expect((await call('api/game/subTask', { taskId: '50001' })).code).toBe(200);
    // The day comes from the context's clock, not from the machine's date.
    expect(taskReportDay(db, db.testUserId, 50001)).toBe('2024-03-05');
  });

  it.each(['api/user/addUserAtten', 'api/user/bbsAttenList'])('%s asks a signed-out caller to log in', async (path) => {
    const { call } = setup();
    // The sign-in check runs before any field is read, so the `userId` has no effect here.
    expect((await call(path, { userId: '10002' }, false)).code).toBe(201);
  });

  it('offers recommended circles signed out as well', async () => {
    const { db, call } = setup();
    const reply = await call('api/bbs/hotBbsCommend', { type: '0' }, false);
    // Being signed out only removes the "posted here" ordering; no circle is left out and the list
    // is not paged.
    expect((reply.data as { list: unknown[] }).list).toHaveLength(db.circles.length);
  });
});
