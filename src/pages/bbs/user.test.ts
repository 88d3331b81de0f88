/*
 * Checks the recommended users page without a server: requests for users and for circles are
 * recorded apart, and a test answers them when it likes. The table tests cover which users show
 * and which pictures become tiles. The paging tests then follow the loading state and page number
 * from reply to reply, where 1 keeps the animation, 2 ends the list and 4 marks an empty first
 * page.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { createCommendUsersPage, showsUser, tilesOf } from './user/commendUsersPage';

/**
 * The page is started here, so one users request and one circles request are already open when a
 * test begins.
 */
function setup() {
  const asks: { fields: ApiFields; answer(reply: ApiReply): void }[] = [];
  const circles: ((reply: ApiReply) => void)[] = [];
  const page = createCommendUsersPage({
    api: {
      apiBbsHotBbsCommend: <T>(_f: ApiFields, cb?: ApiCallback<T>) => void circles.push((r) => cb?.(r as ApiReply<T>)),
      apiBbsCommendUser: <T>(fields: ApiFields, cb?: ApiCallback<T>) => void asks.push({ fields, answer: (r) => cb?.(r as ApiReply<T>) }),
    },
  });
  page.start();
  // Answers the latest users request only; a null list or another code stands for a bad reply.
  const answer = (list: unknown, code = 200) => asks.at(-1)!.answer({ code, data: { list } } as ApiReply);
  return { page, state: page.state, asks, circles, answer };
}

/**
 * Two pictures per post, so a tile list that took more than the first one would fail.
 */
const pic = (n: number) => ({ userId: 1, imgs: [`p${n}.png`, `q${n}.png`] });
const bare = { userId: 1, imgs: [] };
const user = (userId: number, artList: unknown[][] = [[pic(userId)]]) => ({ userId, title: `u${userId}`, artList });
const shown = (state: ReturnType<typeof setup>['state']) => state.users.list.map((u) => u.userId);

describe('recommended users', () => {
  it.each([
    ['a single group starting without pictures', [[bare, pic(2)]], false, []],
    ['an empty artList', [], false, []],
    ['a group that starts with pictures leaves out posts without', [[pic(1), bare, pic(2)]], true, ['p1.png', 'p2.png']],
    ['two picture groups, group by group', [[pic(1)], [bare], [pic(3)]], true, ['p1.png', 'p3.png']],
  ])('%s', (_name, artList, shows, tiles) => {
    expect(showsUser({ artList: artList as never })).toBe(shows);
    expect(tilesOf({ artList: artList as never })).toEqual(tiles);
  });

  it('each ask shows 1; a page of only dropped users still moves on; an empty page ends it', () => {
    const { page, state, asks, answer } = setup();
    expect([asks[0].fields, state.users.isLoading]).toEqual([{ page: 1 }, 1]);
    answer([user(1), user(2, [[bare]])]);
    // User 2 has no group that starts with a picture and is dropped, while the page still moves
    // from 1 to 2.
    expect([shown(state), state.users.isLoading, state.users.page]).toEqual([[1], 1, 2]);
    page.reachBottom();
    answer([user(3, [])]);
    // The only user has no groups, so nothing is added, but the page goes to 3. Only a page the
    // server sent empty ends the list.
    expect([shown(state), state.users.isLoading, state.users.page]).toEqual([[1], 1, 3]);
    page.reachBottom();
    expect(asks.at(-1)!.fields).toEqual({ page: 3 });
    answer([]);
    expect(state.users.isLoading).toBe(2);
    page.reachBottom();
    expect(asks).toHaveLength(3);
  });

  it('an empty first page shows the empty picture and still asks for page 2; a failure keeps 1 and the page', () => {
    const { page, state, asks, answer } = setup();
    answer([]);
    expect([state.users.isLoading, state.users.page]).toEqual([4, 2]);
    // State 4 does not block the next request, since reachBottom stops at 2 alone.
    page.reachBottom();
    answer(null, 500);
    expect([state.users.isLoading, state.users.page]).toEqual([1, 2]);
    page.reachBottom();
    // The failed page 2 is asked for again, so no page is skipped.
    expect(asks.at(-1)!.fields).toEqual({ page: 2 });
    answer([]);
    expect(state.users.isLoading).toBe(2);
  });

  it('two bottom reaches during a load ask once; a user already shown is not added again', () => {
    const { page, state, asks, answer } = setup();
    answer([user(1, [[pic(1)], [pic(2)]])]);
    page.reachBottom();
    page.reachBottom();
    expect(asks).toHaveLength(2);
    // User 1 comes again with other posts; the block already shown stays and only user 4 is added.
    answer([user(1), user(4)]);
    expect(shown(state)).toEqual([1, 4]);
  });

  it('the circles come once, in order', () => {
    const { state, circles } = setup();
    // The null entry is filtered out, and the records around it keep their order.
    circles[0]({ code: 200, data: { list: [{ bbsId: 1 }, null, { bbsId: 2 }] } } as ApiReply);
    expect(state.circlelist).toEqual([{ bbsId: 1 }, { bbsId: 2 }]);
    expect(circles).toHaveLength(1);
  });

  it('replies of any shape never throw and never wipe the users shown', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (data, circles) => {
        const { page, state, asks, answer, circles: circleCalls } = setup();
        // One valid user is loaded first, so that there is something an odd second page could
        // wipe.
        answer([user(1)]);
        page.reachBottom();
        asks.at(-1)!.answer({ code: 200, data } as ApiReply);
        circleCalls[0]({ code: 200, data: circles } as ApiReply);
        expect(shown(state)[0]).toBe(1);
        // Users kept from an odd reply must also be drawable, so their tiles are worked out too.
        for (const u of state.users.list) expect(() => tilesOf(u)).not.toThrow();
      }),
    );
  });
});
