// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { register, reportsOf } from './interactions';

/**
 * `me` is the record inside `db.users`, not a copy, so a balance set by a test is the one the
 * handler spends from. Passing `signedIn` as false leaves the user undefined.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  register(api, db);
  const me = db.users.find((u) => u.userId === db.testUserId)!;
  const call = async (path: string, fields: Record<string, string>, signedIn = true): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token: 't', user: signedIn ? me : undefined, now: new Date(2024, 2, 5, 9) });
  return { db, me, call };
}

type Lists = { lists: Array<{ msgId: number; msg: string; topMsgId: number; userId: number }> };

describe('social endpoints', () => {
  it('a comment goes to the head of its title and comes back as the new record', async () => {
    const { db, me, call } = setup();
    // The spaces around the text show that it is trimmed, and `backMsgId` 0 makes it a comment of
    // its own, with no thread above it.
    const reply = await call('api/cartoon/addMsg', { bid: '1', msg: ' 好看 ', type: '0', backMsgId: '0' });
    expect(reply.code).toBe(200);
    const item = (reply.data as Lists).lists[0];
    expect(item).toMatchObject({ msg: '好看', userId: me.userId, topMsgId: 0 });
    expect(db.bookMsgs.get(1)![0].msgId).toBe(item.msgId);
  });

  it('a reply to a reply joins the thread of its root', async () => {
    const { db, call } = setup();
    // Picks a thread that already has a reply, so the message answered below is itself a reply.
    // The root is found by message id alone, so `artId` need not match that thread.
    const [root, replies] = [...db.threads].find(([, r]) => r.length > 0)!;
    const reply = await call('api/bbs/addMsg', { artId: '1', msg: '同意', backMsgId: String(replies[0].msgId) });
    const item = (reply.data as Lists).lists[0];
    expect(item.topMsgId).toBe(root);
    expect(db.threads.get(root)![0].msgId).toBe(item.msgId);
  });

  // 126 Chinese characters count double, which makes 252, just over the limit of 250; 125 of them
  // would still fit.
  it.each([
    ['blank text', { bid: '1', msg: '  ' }, 400],
    ['too long', { bid: '1', msg: '字'.repeat(126) }, 400],
  ])('refuses %s', async (_what, fields, code) => {
    expect((await setup().call('api/cartoon/addMsg', fields)).code).toBe(code);
  });

  it('a tip spends cat food and answers the balance; short of it, 401', async () => {
    const { me, call } = setup();
    // The first tip leaves 6 - 5 = 1, too little for the second. "2.5" is refused for its form,
    // before the balance is looked at, and neither refusal takes anything.
    me.catFood = 6;
    expect(await call('api/cartoon/sendAward', { bid: '1', foodNum: '5', goodsId: '2' })).toMatchObject({ code: 200, data: { catFood: 1 } });
    expect((await call('api/cartoon/sendAward', { bid: '1', foodNum: '5', goodsId: '2' })).code).toBe(401);
    expect((await call('api/cartoon/sendAward', { bid: '1', foodNum: '2.5', goodsId: '4' })).code).toBe(400);
    expect(me.catFood).toBe(1);
  });

  it('keeps reports; signed out, every call asks for a login', async () => {
    const { db, call } = setup();
    await call('api/home/report', { tabIndex: '2', type: 'art', bindId: '7' });
    expect(reportsOf(db)).toEqual([expect.objectContaining({ tabIndex: 2, type: 'art', bindId: '7' })]);
    // The sign-in check comes first, so even an empty report gets 201.
    expect((await call('api/home/report', {}, false)).code).toBe(201);
    expect((await call('api/cartoon/addMsg', { bid: '1', msg: 'x' }, false)).code).toBe(201);
  });
});
