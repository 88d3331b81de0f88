/*
 * Tests the "my posts" model without a page or a server: paging, deletion with rollback, and the
 * back key after publishing. `setup` hands the model fake API calls that record their fields and
 * hold the reply until the test calls `answer`. This lets a test check the state while a request
 * is still open, and then again after the reply. `setup` also calls `start`, so the request for
 * page 1 is already waiting when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiFields, ApiReply } from '@/shell/api';
import type { art } from '@/types/social';
import { createMyPosts, pagesBackToStart } from './talk/myPosts';

function setup(confirmed = true) {
  const lists: Array<{ fields: ApiFields; answer(reply: ApiReply): void }> = [];
  const deletes: typeof lists = [];
  // One recorder serves both endpoints; `into` decides whether a call lands in `lists` or
  // `deletes`. Nothing is answered on its own.
  const wrapper = (into: typeof lists) => <T>(fields: ApiFields, callback?: (reply: ApiReply<T>) => void) =>
    void into.push({ fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const stopRefresh = vi.fn();
  const confirm = vi.fn(async () => ({ confirm: confirmed, cancel: !confirmed }));
  const posts = createMyPosts({ api: { apiUserTalkList: wrapper(lists), apiUserDeleteTalk: wrapper(deletes) }, stopRefresh, confirm });
  posts.start({});
  return { posts, lists, deletes, stopRefresh, confirm, last: () => lists.at(-1)! };
}

const page = (...ids: number[]) => ({ code: 200, data: { list: ids.map((artId) => ({ artId, title: `p${artId}` })) } }) as ApiReply;
const ids = (list: art[]) => list.map((p) => p.artId);

describe('my posts', () => {
  // `isLoading` is 3 while loading with no posts held and 1 while loading with some. It ends at 2
  // after an empty later page, or at 4 after an empty first one. In both end states `load` returns
  // false without a request unless it is a reset.
  it('asks {page 1, type 3} under 3, then later pages under 1; an empty later page ends the list', () => {
    const { posts, last, lists } = setup();
    expect(last().fields).toEqual({ page: 1, type: 3 });
    expect(posts.record.isLoading).toBe(3);
    last().answer(page(1, 2));
    posts.load();
    expect(posts.record.isLoading).toBe(1);
    last().answer(page());
    expect(posts.record.isLoading).toBe(2);
    expect(posts.load()).toBe(false);
    expect(lists).toHaveLength(2);
  });

  it('an empty first page shows the empty picture and asks nothing more', () => {
    const { posts, last } = setup();
    last().answer(page());
    expect(posts.record.isLoading).toBe(4);
    expect(posts.load()).toBe(false);
  });

  it('pull-down keeps the old list until page 1 arrives, then goes on from page 2', () => {
    const { posts, last, stopRefresh } = setup();
    last().answer(page(1, 2));
    posts.load();
    last().answer(page(3));
    // A reset passes the end-of-list check and asks for page 1 again. Three posts are still held,
    // so the state is 1 and not 3.
    posts.load(true);
    expect(last().fields).toEqual({ page: 1, type: 3 });
    expect(posts.record.isLoading).toBe(1);
    expect(ids(posts.record.list)).toEqual([1, 2, 3]);
    last().answer(page(0, 1));
    expect(ids(posts.record.list)).toEqual([0, 1]);
    // Three pages have been answered by now, but only the reset one stops the pull-down indicator.
    expect(stopRefresh).toHaveBeenCalledTimes(1);
    posts.load();
    expect(last().fields.page).toBe(2);
  });

  it('"否" keeps the post and sends nothing', async () => {
    const { posts, last, deletes } = setup(false);
    last().answer(page(1, 2));
    await posts.remove(posts.record.list[0]);
    expect(ids(posts.record.list)).toEqual([1, 2]);
    expect(deletes).toHaveLength(0);
  });

  it.each([
    [200, [1, 3]],
    [500, [1, 2, 3]],
  ])('a delete answered %i leaves %j', async (code, left) => {
    // The post leaves the list before the server answers, so both rows see [1, 3] first. On 500
    // the post with id 2 is put back at index 1, its old place; on 200 nothing more happens.
    const { posts, last, deletes } = setup();
    last().answer(page(1, 2, 3));
    await posts.remove(posts.record.list[1]);
    expect(ids(posts.record.list)).toEqual([1, 3]);
    expect(deletes[0].fields).toEqual({ artId: 2 });
    deletes[0].answer({ code });
    expect(ids(posts.record.list)).toEqual(left);
  });

  // The count starts at 1 for the page itself. The editor directly below adds one, and the publish
  // menu counts only beneath the editor: talk, addTalk and publish make 3, while a topic page
  // under the editor leaves 2.
  it.each([
    ['from the publish menu', ['pages/index/index', 'pages/bbs/publish', 'pages/bbs/addTalk', 'pages/user/talk'], 3],
    ['from a topic page, no menu', ['pages/bbs/talkInfo', 'pages/bbs/addTalk', 'pages/user/talk'], 2],
    ['opened from the user tab', ['pages/index/index', 'pages/user/talk'], 1],
  ])('the back key after publishing %s closes %i pages', (_name, routes, delta) => {
    expect(pagesBackToStart(routes.map((route) => ({ route })))).toBe(delta);
  });

  it('takes over only the system back key, and only after publishing', () => {
    const { posts } = setup();
    expect(posts.backPressed('backbutton')).toBe(false);
    posts.start({ addTalk: '1' });
    // Even after publishing, a `navigateBack` from code is let through. Taking it over would catch
    // the model's own call to `navigateBack` as well.
    expect(posts.backPressed('navigateBack')).toBe(false);
  });
});
