// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiRegistry, type ApiResult } from '../registry';
import { createSampleData } from '../data/build';
import { issueToken } from '../data/accounts';
import { qrLikePng } from '../media/png';
import { register } from './people';
import { register as registerStore } from './store';
import { register as registerUser, unreadCountsOf } from './user';

/**
 * Each test gets its own data set and registry, so a follow made in one is not seen by the next.
 * Registering the people routes also seeds the test user's follows and fans, which the list tests
 * count.
 */
function setup() {
  const db = createSampleData();
  const api = new ApiRegistry();
  registerStore(api, db);
  register(api, db);
  registerUser(api, db);
  const token = issueToken(db, db.testUserId);
  // Runs a route's handler directly, without HTTP. The caller is looked up by id, so an id that no
  // user has leaves the context without a user. The clock is fixed, and getMsg passes the origin
  // on for the message addresses.
  const call = async (path: string, fields: Record<string, string>, userId = db.testUserId): Promise<ApiResult> =>
    api.find(path)!.handler(fields, { path, db, token, user: db.users.find((u) => u.userId === userId), now: new Date(2024, 2, 5, 9), origin: 'http://api.test' });
  const list = async (path: string, fields: Record<string, string>, userId?: number) =>
    ((await call(path, fields, userId)).data as { list: Record<string, unknown>[] }).list;
  // Reads page after page until one comes back empty: 45 entries at 20 a page take four calls,
  // giving 20, 20, 5 and 0. The page is set after the spread, so it overrides one in the fields.
  const all = async (path: string, fields: Record<string, string>, userId?: number) => {
    const out: Record<string, unknown>[] = [];
    for (let page = 1; ; page++) {
      const got = await list(path, { ...fields, page: String(page) }, userId);
      if (!got.length) return out;
      out.push(...got);
    }
  };
  return { db, call, list, all };
}

describe('messages', () => {
  it('45 entries, 20 a page; categories split them; the unread ones match the counts', async () => {
    const { db, list, all } = setup();
    expect((await list('api/user/getMsg', { page: '3', type: '4' })).length).toBe(5);
    const entries = await all('api/user/getMsg', { type: '4' });
    expect(entries).toHaveLength(45);
    const counts = unreadCountsOf(db, db.testUserId);
    const unread = (type: number) => entries.filter((m) => m.type === type && m.status === 0).length;
    expect([unread(1), unread(2), unread(3)]).toEqual([counts.commendNum, counts.msgNum, counts.sysNum]);
    // The type 4 request spans the categories, so it also holds this one type 5 entry, which none
    // of the three requests below may return.
    expect(entries.filter((m) => m.type === 5)).toHaveLength(1);
    for (const type of [1, 2, 3]) {
      expect((await all('api/user/getMsg', { type: String(type) })).every((m) => m.type === type)).toBe(true);
    }
    const comments = entries.filter((m) => m.type === 2);
    expect(new Set(comments.map((m) => m.stype))).toEqual(new Set([0, 1, 2, undefined]));
    expect(comments.some((m) => m.msgId === 0) && comments.some((m) => Number(m.msgId) > 0)).toBe(true);
    // API-host addresses come on the caller's origin; posts and comics are real ones.
    expect(entries.some((m) => String(m.url).startsWith('http://api.test/'))).toBe(true);
    // Number(undefined) is NaN and fails the comparison, so entries without an stype are skipped
    // along with those of stype 2. The rest must point at an existing post.
    for (const m of comments.filter((c) => Number(c.stype) <= 1)) expect(db.arts.some((a) => a.artId === m.bindId)).toBe(true);
  });

  it('another account has none', async () => {
    const { db, list } = setup();
    expect(await list('api/user/getMsg', { page: '1', type: '4' }, db.users[3].userId)).toEqual([]);
  });
});

describe('follows, fans and visitors', () => {
  it('25 follows and 30 fans, some not followed back; a follow shows on the list', async () => {
    const { call, all } = setup();
    const follows = await all('api/user/userAttenList', { type: '0' });
    const fans = await all('api/user/userAttenList', { type: '1' });
    expect([follows.length, fans.length]).toEqual([25, 30]);
    const followed = new Set(follows.map((f) => f.targetId));
    const notBack = fans.filter((f) => !followed.has(f.targetId));
    expect(notBack.length).toBeGreaterThan(0);
    await call('api/user/addUserAtten', { userId: String(notBack[0].targetId) });
    // userAttenList reverses the stored follows, so the one just added comes out at index 0.
    expect((await all('api/user/userAttenList', { type: '0' }))[0].targetId).toBe(notBack[0].targetId);
  });

  it('25 visitors, as many as the user record says', async () => {
    const { call, all } = setup();
    expect(await all('api/user/visitorsList', {})).toHaveLength(25);
    // The total on the user record comes from another call than the list, and the two must agree.
    expect((await call('api/user/userInfo', {})).data).toMatchObject({ visitor: 25 });
  });
});

describe('staff QR code', () => {
  it('is a PNG', () => {
    // Spreading turns the typed array into a plain one that toEqual can match against the literal.
    expect([...qrLikePng().subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
