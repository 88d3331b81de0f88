/*
 * Mounts the reply list of one comment and checks its fetch control, its rows and the events it
 * hands up. Requests go to a fake API started before each test, and `href` of the app object is a
 * spy, so an opened user page is read back as an address. The comment record is shared between
 * test and component: a fetch changes `item` itself, and the tests read the outcome from `item`,
 * the drawn rows, the posted fields and the emitted events.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import fc from 'fast-check';
import { getApp, resetGlobalData, type AppObject } from '@/shell/app';
import { startFakeApi, ok, type FakeApi } from '@/testing/fakeApi';
import type { msgItem } from '@/types/social';
import MsgList from './msgList.vue';

let api: FakeApi;
let href: MockInstance<AppObject['href']>;

// The global data is reset before the spy is set, so `href` is replaced on the app object as it
// stands after the reset.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  api = startFakeApi();
  resetGlobalData();
  href = vi.spyOn(getApp(), 'href').mockImplementation(() => {});
});

/**
 * The counter runs on through the whole file and is not reset between tests, so compare ids with
 * those read from the record, not with fixed numbers. It starts at 100, clear of the comment's own
 * id 1.
 */
let next = 100;
function reply(extra: Partial<msgItem> = {}): msgItem {
  const msgId = next++;
  // `extra` is spread last, so a test can override any default, even `msgId`. By default a reply
  // belongs to comment 1 and, with `backUserId` 0, answers nobody.
  return { msgId, userId: 20, nick: `回复${msgId}`, headImg: '', msg: `第${msgId}条`, topMsgId: 1, backUserId: 0, ...extra };
}
const replies = (n: number, extra: Partial<msgItem> = {}) => Array.from({ length: n }, () => reply(extra));

/**
 * The rest parameter tells three calls apart: `comment(list)` sets `more` to true, `comment(list,
 * undefined)` leaves the key out, and a boolean is stored as given. A default value could not do
 * this, since it would also replace an explicit `undefined`.
 */
function comment(moreList: msgItem[], ...more: [boolean?]): msgItem {
  const record: msgItem = { msgId: 1, userId: 9, nick: '楼', headImg: '', msg: '评论', commend: 0, ctime: '1天前', moreList };
  if (more.length === 0) record.more = true;
  else if (more[0] !== undefined) record.more = more[0];
  // Reactive, so that what a fetch writes into the record is drawn again, and the test sees the
  // same changes through `item`.
  return reactive(record) as msgItem;
}

const fetchControl = (w: ReturnType<typeof mount>) => w.find('[data-fetch]');
/**
 * The `exists` check must come first: calling `isVisible` on a wrapper that found nothing throws.
 */
const visible = (w: ReturnType<typeof mount>) => fetchControl(w).exists() && fetchControl(w).isVisible();

describe('the fetch control', () => {
  // The number of replies decides whether the control is in the DOM, `more` whether it can be
  // seen. Four replies give no control even with `more` true; seven with `more` false give a
  // hidden one, and so do five without the key.
  it.each([
    [4, true, false, false],
    [5, true, true, true],
    [7, false, true, false],
    [5, undefined, true, false],
  ])('%i replies, more %s: exists %s, visible %s', (n, more, exists, shown) => {
    // The tuple is spread so that an undefined `more` still counts as one argument. Mounting into
    // the document lets `isVisible` judge the element in place, which is why the wrapper is
    // unmounted at the end.
    const w = mount(MsgList, { props: { item: comment(replies(n), ...([more] as [boolean?])) }, attachTo: document.body });
    expect(fetchControl(w).exists()).toBe(exists);
    expect(visible(w)).toBe(shown);
    w.unmount();
  });

  it('asks for page 2, then 3, appends in order and hands the record back with its index', async () => {
    const pages = [replies(5), replies(5)];
    // A function, so that each request takes the next page off `pages`; a third request would get
    // an empty list.
    api.on('api/bbs/msg', () => ok({ list: pages.shift() ?? [] }));
    const item = comment(replies(5));
    const first = item.moreList!.map((r) => r.msgId);
    const w = mount(MsgList, { props: { item, index: 4, bindId: 30 }, attachTo: document.body });
    await fetchControl(w).trigger('click');
    await flushPromises();
    expect(fetchControl(w).text()).toBe('点击加载更多');
    await fetchControl(w).trigger('click');
    await flushPromises();
    // The five replies already in the record count as page 1, hence 2 and 3. The fake API gives
    // the posted fields back as text, so 30 reads '30'.
    expect(api.posts('api/bbs/msg').map((f) => [f.artId, f.topMsgId, f.page])).toEqual([['30', '1', '2'], ['30', '1', '3']]);
    expect(item.moreList).toHaveLength(15);
    expect(item.moreList!.slice(0, 5).map((r) => r.msgId)).toEqual(first);
    const handed = w.emitted('updateMoreList') as Array<[msgItem]>;
    expect(handed).toHaveLength(2);
    // `toBe` compares identity: the parent receives the very record it passed in, now carrying
    // `index` 4, not a copy.
    expect(handed[1][0]).toBe(item);
    expect(item).toMatchObject({ index: 4, more: true });
    expect(w.findAll('[data-reply]')).toHaveLength(15);
    w.unmount();
  });

  // Five is a full page, so the thread goes on; four or none end it. The record already holds five
  // replies, so the control stays in the DOM in each case and only `more` hides it.
  it.each([
    [5, true],
    [4, false],
    [0, false],
  ])('a fetched page of %i keeps the control: %s', async (n, keeps) => {
    api.on('api/bbs/msg', ok({ list: replies(n) }));
    const item = comment(replies(5));
    const w = mount(MsgList, { props: { item }, attachTo: document.body });
    await fetchControl(w).trigger('click');
    await flushPromises();
    expect(item.more).toBe(keeps);
    expect(visible(w)).toBe(keeps);
    if (keeps) expect(fetchControl(w).text()).toBe('点击加载更多');
    w.unmount();
  });

  it('ignores taps while a fetch is under way; after a failure the next tap asks the same page', async () => {
    // The handler reads this variable at each request, so one route can answer first with code
    // 500, then with a failure, then with a page.
    let answer: 'fail' | ReturnType<typeof ok> = { code: 500, msg: 'x' };
    api.on('api/cartoon/msg', () => answer);
    const item = comment(replies(5));
    const w = mount(MsgList, { props: { item, msgType: '1', bindId: 3, topId: 77 } });
    // While `hold` is set the first request stays unanswered, so the second tap falls into the
    // running fetch. One post after the release shows that it was dropped, not queued.
    api.hold = true;
    await fetchControl(w).trigger('click');
    expect(fetchControl(w).text()).toBe('加载中~');
    await fetchControl(w).trigger('click');
    api.hold = false;
    api.release();
    await flushPromises();
    expect(api.posts('api/cartoon/msg')).toHaveLength(1);
    expect(fetchControl(w).text()).toBe('点击加载更多');
    expect(item.moreList).toHaveLength(5);
    expect(w.emitted('updateMoreList')).toBeUndefined();

    answer = 'fail';
    await fetchControl(w).trigger('click');
    await flushPromises();
    answer = ok({ list: replies(2) });
    await fetchControl(w).trigger('click');
    await flushPromises();
    // Three requests, all for page 2: the page number moves on only after a page has arrived. With
    // `msgType` '1' the ids travel as `bid` and `topId` instead of `artId`.
    expect(api.posts('api/cartoon/msg').map((f) => [f.bid, f.topId, f.topMsgId, f.page])).toEqual([
      ['3', '77', '1', '2'], ['3', '77', '1', '2'], ['3', '77', '1', '2'],
    ]);
    // The five old replies plus the fetched two; two is less than a full page, so the thread ends.
    expect(item.moreList).toHaveLength(7);
    expect(item.more).toBe(false);
  });

  it('keeps what is drawn when a page of replies has the wrong shape', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (data) => {
        api.on('api/bbs/msg', ok(data));
        const item = comment(replies(5));
        const w = mount(MsgList, { props: { item } });
        await fetchControl(w).trigger('click');
        await flushPromises();
        // A lower bound, not an exact count, because a random value may happen to hold entries
        // that can be drawn. Rows and record must still agree.
        expect(item.moreList!.length).toBeGreaterThanOrEqual(5);
        expect(w.findAll('[data-reply]').length).toBe(item.moreList!.length);
        w.unmount();
      }),
      { numRuns: 40 },
    );
  });
});

describe('a row', () => {
  it('marks only the author\'s replies, as ids: "楼主" for sourceType 0, else "作者"', () => {
    // The third reply carries its author's id as text, so it gets the badge only if ids are
    // compared across number and string.
    const item = comment([reply({ userId: 9 }), reply({ userId: 20 }), reply({ userId: '9' as unknown as number })]);
    const badges = (sourceType: unknown, authorId: unknown) =>
      mount(MsgList, { props: { item, sourceType, authorId } as never }).findAll('[data-reply]').map((r) => r.find('[data-badge]').exists() ? r.find('[data-badge]').text() : '');
    expect(badges(0, 9)).toEqual(['楼主', '', '楼主']);
    expect(badges('0', '9')).toEqual(['楼主', '', '楼主']);
    expect(badges('1', 9)).toEqual(['作者', '', '作者']);
    // The comment's own author is 9 as well, and its row carries no badge.
    expect(mount(MsgList, { props: { item: comment([]), authorId: 9 } }).find('[data-badge]').exists()).toBe(false);
  });

  it('shows "回复" only when the reply answers someone, and opens both users relative to the page', async () => {
    const item = comment([reply({ userId: 21, nick: 'A', backUserId: 0, msg: 'x' }), reply({ userId: 22, nick: 'B', backUserId: 23, backUserNick: 'C', msg: 'y' })]);
    const w = mount(MsgList, { props: { item } });
    const rows = w.findAll('[data-reply]');
    expect(rows[0].text()).toBe('A：x');
    expect(rows[1].text()).toBe('B回复C：y');
    await rows[1].find('[data-reply-nick]').trigger('click');
    await rows[1].find('[data-back-nick]').trigger('click');
    // Only the first argument of each `href` call is compared.
    expect(href.mock.calls.map(([address]) => address)).toEqual(['../user/baseInfo?userId=22', '../user/baseInfo?userId=23']);
    await rows[1].find('[data-reply-msg]').trigger('click');
    expect(w.emitted('openMsg')).toEqual([[item.moreList![1]]]);
  });

  it('reports taps on the text, the blank and the like control', async () => {
    const item = comment([]);
    // The liked list holds ids as text, yet '1' must match the numeric `msgId` 1. The like event
    // then carries that id, while `openMsg` carries the whole record.
    const w = mount(MsgList, { props: { item, hasMsgCommend: ['1'] } });
    await w.find('[data-text]').trigger('click');
    await w.find('[data-blank]').trigger('click');
    await w.find('[data-commend]').trigger('click');
    expect(w.emitted('openMsg')).toEqual([[item], [item]]);
    expect(w.emitted('commend')).toEqual([[1]]);
    expect(w.find('[data-commend]').classes()).toContain('ml-like--on');
  });

  it.each([
    [0, '\u00a0'], [12, '12'], [undefined, '\u00a0'],
  ])('like count %j reads %j', (commend, text) => {
    const w = mount(MsgList, { props: { item: { ...comment([]), commend } } });
    // Read from `textContent`, because `text()` trims and would swallow the no-break space.
    expect(w.find('[data-commend-num]').element.textContent).toBe(text);
  });

  it('keeps line breaks and never renders markup', () => {
    const w = mount(MsgList, { props: { item: { ...comment([]), msg: '一行\n两行 <img src=x onerror=alert(1)> &amp;' } } });
    // The entity is decoded once, to `&`, while the tag stays a run of characters; the next check
    // confirms that no `img` element was made from it.
    expect(w.find('[data-text]').element.textContent).toBe('一行\n两行 <img src=x onerror=alert(1)> &');
    expect(w.find('[data-text] img').exists()).toBe(false);
  });
});
