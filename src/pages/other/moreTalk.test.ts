/*
 * Exercises the hot-topics list against a fake endpoint that records each request and leaves the
 * moment of its reply to the test. The setup helper issues the first load itself, so a test begins
 * with page 1 asked for and unanswered. Calling answer then feeds a reply through the paged-list
 * loader, and the assertions read the resulting record, the bar state and the number of requests
 * made.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { ApiCallback, ApiFields, ApiReply } from '@/shell/api';
import { createHotTopics, HOT_TITLE } from './moreTalk/hotTopics';

function setup() {
  const calls: Array<{ fields: ApiFields; answer(reply: ApiReply): void }> = [];
  const apiBbsHotTalkCommend = <T>(fields: ApiFields, callback?: ApiCallback<T>) =>
    void calls.push({ fields, answer: (reply) => callback?.(reply as ApiReply<T>) });
  const endPulldown = vi.fn();
  const hot = createHotTopics({ api: { apiBbsHotTalkCommend }, endPulldown });
  hot.load();
  // last is evaluated at each call, so it follows the newest request; a test that needs an older
  // one has to keep it beforehand.
  return { hot, calls, last: () => calls.at(-1)!, endPulldown };
}

const topics = (...ids: number[]) => ({ code: 200, data: { list: ids.map((talkId) => ({ talkId, title: `t${talkId}`, img: '', articleNum: 1 })) } }) as ApiReply;
const ids = (list: { talkId: unknown }[]) => list.map((t) => t.talkId);

describe('hot topics', () => {
  it('pages on until an empty page, which shows the empty picture under the topics and stops asking', () => {
    const { hot, calls, last } = setup();
    expect(last().fields).toEqual({ page: 1 });
    expect(hot.record.isLoading).toBe(1);
    last().answer(topics(1, 2));
    expect(hot.record.isLoading).toBe(1);
    hot.load();
    expect(last().fields).toEqual({ page: 2 });
    last().answer(topics());
    // The empty page still advances the counter, from 2 to 3, while state 4 replaces the spinner's
    // 1.
    expect(hot.record).toMatchObject({ isLoading: 4, page: 3 });
    expect(hot.state.loadMore).toBe(false);
    expect(ids(hot.record.list)).toEqual([1, 2]);
    hot.load();
    expect(calls).toHaveLength(2);
  });

  it('a pull-down empties the list at once and starts again; its reply ends the pull-down', () => {
    const { hot, last, endPulldown } = setup();
    last().answer(topics(1, 2));
    hot.load();
    last().answer(topics());
    // The reset turns loadMore back on before load checks it; otherwise a list that had ended
    // could not be pulled down again.
    hot.load(true);
    expect(hot.record).toMatchObject({ list: [], page: 1, isLoading: 1 });
    expect(hot.state.loadMore).toBe(true);
    expect(last().fields).toEqual({ page: 1 });
    last().answer(topics(5));
    expect(ids(hot.record.list)).toEqual([5]);
    expect(endPulldown).toHaveBeenCalledTimes(1);
  });

  it('other codes change nothing: the spinner stays and the same page is asked again', () => {
    const { hot, last } = setup();
    last().answer(topics(1));
    hot.load();
    last().answer({ code: 500 });
    expect(hot.record).toMatchObject({ isLoading: 1, page: 2 });
    hot.load();
    expect(last().fields).toEqual({ page: 2 });
  });

  it('asks once while a page is on its way, and drops a page that a pull-down overtook', () => {
    const { hot, calls, last } = setup();
    last().answer(topics(1));
    hot.load();
    hot.load();
    expect(calls).toHaveLength(2);
    // Taken before the pull-down, because last() would afterwards return the new page 1 request.
    const late = last();
    hot.load(true);
    last().answer(topics(7));
    late.answer(topics(2, 3));
    expect(ids(hot.record.list)).toEqual([7]);
    // Only the reply with topic 7 moves the page, from 1 to 2; the late one neither appends nor
    // counts.
    expect(hot.record.page).toBe(2);
  });

  it('turns the bar solid with its title beyond 50 px', () => {
    const { hot } = setup();
    hot.scrolled(25);
    expect(hot.state).toMatchObject({ transparentValue: 0.5, title: '' });
    // 51 / 50 would give 1.02, so past the limit the value is held at 1.
    hot.scrolled(51);
    expect(hot.state).toMatchObject({ transparentValue: 1, title: HOT_TITLE });
  });

  it('replies of any shape never throw and never wipe the topics drawn', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        const { hot, last } = setup();
        last().answer(topics(1, 2));
        hot.load();
        last().answer({ code: 200, data } as ApiReply);
        // Only the first two are compared, since a generated value may itself hold a list whose
        // records get appended.
        expect(ids(hot.record.list).slice(0, 2)).toEqual([1, 2]);
      }),
    );
  });
});
