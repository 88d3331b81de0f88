// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiFields, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import * as records from './records';
import * as rewards from './rewards';
import type { shoppingOrder } from '../data/rewards';

/**
 * The second account is picked for having no SVIP, which the frame test needs for its refusal. It
 * must also differ from the test account, the one that owns the sample records.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  records.register(api, db);
  rewards.register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const other = db.users.find((u) => u.userId !== db.testUserId && u.svipType === 0)!;
  // Calls go out as the test account unless a test passes another user.
  const call = async (path: string, fields: ApiFields = {}, user = me): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: 't', user, now: new Date(2024, 5, 1), origin: 'http://o' });
  return { db, me, other, call };
}

const listOf = (r: ApiResult) => (r.data as { list: Array<Record<string, unknown>> }).list;

describe('records', () => {
  it('pages 45 recharge records as 20, 20 and 5, over three days, paid and unpaid', async () => {
    const { call } = setup();
    // Promise.all keeps the order of the requests, so the lengths line up with pages 1 to 4.
    // Running them together is harmless because listing changes no record.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('api/user/order', { page: String(page) })));
    expect(pages.map((p) => listOf(p).length)).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap(listOf);
    // Counting distinct dates checks the spread over three days without tying the test to the
    // dates themselves.
    expect(new Set(all.map((r) => r.ctime)).size).toBe(3);
    expect(new Set(all.map((r) => r.price))).toEqual(new Set([600, 990, 3000]));
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1]));
  });

  it('another account has none; orders the shop adds come first, awaiting payment', async () => {
    const { db, me, other, call } = setup();
    // A user without records gets an empty list and a normal answer.
    expect(listOf(await call('api/user/order', { page: '1' }, other))).toEqual([]);
    const first = listOf(await call('api/user/shoppingOrder', { page: '1' }));
    expect(new Set(first.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 7]));
    // Only the order id differs from the copied sample. Whatever status the copy carries is
    // overwritten with 1, which is why the next check expects 1.
    records.addShoppingOrder(db, me.userId, { ...(first[0] as unknown as shoppingOrder), orderId: 'NEW' });
    expect(listOf(await call('api/user/shoppingOrder', { page: '1' }))[0]).toMatchObject({ orderId: 'NEW', status: 1 });
    // With 20 to a page, 3 left on page 2 means 23 orders in all: 22 samples and the one just
    // added.
    expect(listOf(await call('api/user/shoppingOrder', { page: '2' }))).toHaveLength(3);
  });
});

describe('frames', () => {
  it('wears a frame; an SVIP frame is refused to others with a reason', async () => {
    const { db, other, call } = setup();
    const svip = db.config.headStyle.find((f) => f.state === rewards.SVIP_FRAME_STATE)!;
    // Frame 2 has to be one that is open to everybody, since this account has no SVIP.
    expect(await call('api/user/setHeadStyle', { number: '2' }, other)).toMatchObject({ code: 200 });
    expect(other.headStyle).toBe(2);
    expect(await call('api/user/setHeadStyle', { number: String(svip.id) }, other)).toMatchObject({ code: 400, msg: expect.any(String) });
    // The refusal must leave the frame put on before in place, not clear it.
    expect(other.headStyle).toBe(2);
  });

  it('configures a group without a label and one of seven frames', () => {
    const { db } = setup();
    const byState = new Map<number, number>();
    // Counts the frames in each state; a state seen for the first time starts from 0.
    for (const f of db.config.headStyle) byState.set(f.state, (byState.get(f.state) ?? 0) + 1);
    expect([...byState.values()]).toContain(7);
    expect(db.config.headStyle.some((f) => f.tips === '')).toBe(true);
  });
});

describe('tasks', () => {
  it('pays only a task its own record holds as done, once', async () => {
    const { me, call } = setup();
    // Saved as a number, because a payout changes the balance on this same user object.
    const before = me.sendCoin;
    expect(await call('api/user/taskAward', { taskId: '2' })).toMatchObject({ code: 200, data: { sendCoin: before + 20 } });
    // The first claim set the task to paid, so claiming it again is refused even though it was
    // done.
    expect(await call('api/user/taskAward', { taskId: '2' })).toMatchObject({ code: 400 });
    // Task 1 is not done on the server, whatever the app's counters say.
    expect(await call('api/user/taskAward', { taskId: '1' })).toMatchObject({ code: 400, msg: expect.any(String) });
    // Id 202 belongs to the achievements, not the plain tasks, so its 50 beans are read from its
    // description text.
    expect(await call('api/user/taskAward', { taskId: '202' })).toMatchObject({ code: 200 });
    const task = (await call('api/user/task')).data as { list: Array<{ taskId: number; status: number }>; game: Array<{ list: Array<{ taskId: number; status: number }> }> };
    expect(task.list.find((t) => t.taskId === 2)!.status).toBe(2);
    // Both lists must show the paid status, 2, so the app can stop offering the reward.
    expect(task.game[0].list.find((t) => t.taskId === 202)!.status).toBe(2);
    // 20 from the task and 50 from the achievement; the two refused claims added nothing.
    expect(me.sendCoin).toBe(before + 20 + 50);
  });

  it('lists activities on the first page only', async () => {
    const { call } = setup();
    // The handler looks only at the page, so the state sent here has no effect on the result.
    expect(listOf(await call('api/bbs/act', { page: '1', state: '0' }))).toHaveLength(5);
    expect(listOf(await call('api/bbs/act', { page: '2', state: '0' }))).toEqual([]);
  });
});
