/*
 * Checks the title page's pure rules without mounting anything: plain values go in, and the
 * returned text, list, address or number is compared. The boundary cases sit in tables, on both
 * sides of each limit. Addresses are run through the runtime's own parser, so what counts is what
 * the opened page would read and not how the string looks. Inserting a comment is the exception to
 * the pattern, as it changes the list it is given.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/runtime';
import type { msgItem } from '@/types/social';
import {
  PLACEHOLDER_TIPPER, catalogueAddress, emptyBookInfo, heatOf, insertComment, introView, padTips, readBookInfo,
  startReadingAddress, statusText, stretchFor, stripChapterAddress, stripOffset,
} from './bookModels';

/**
 * This character is one UTF-16 code unit, so the string's length is exactly `n`.
 */
const units = (n: number): string => '猫'.repeat(n);

describe('introduction', () => {
  // Two limits meet here: cutting starts above 70, the toggle above 60 shown units. So 61 is whole
  // yet has a toggle, and 71 on iOS becomes 60 + 3 dots = 63, still enough for one. The shorter
  // iOS cut does not apply at 70.
  it.each([
    // length, iOS, shown length (without "..."), cut, toggle
    [60, false, 60, false, ''],
    [61, false, 61, false, '展开'],
    [70, false, 70, false, '展开'],
    [70, true, 70, false, '展开'],
    [71, false, 70, true, '展开'],
    [71, true, 60, true, '展开'],
  ])('%i units (iOS %s): %i shown', (length, ios, shown, cut, toggle) => {
    const view = introView(units(length), ios, false);
    expect(view.shown).toBe(units(shown) + (cut ? '...' : ''));
    expect(view.toggle).toBe(toggle);
    expect(view.collapsed).toBe(true);
  });

  it('opens whole and cuts again by the same rule; entities count as the characters they stand for', () => {
    expect(introView(units(100), true, true)).toEqual({ shown: units(100), collapsed: false, toggle: '收起' });
    expect(introView(units(100), true, false).shown).toBe(`${units(60)}...`);
    // Raw length is 69 + 5 = 74, which would be cut; decoded it is 70 and stays whole, so decoding
    // must come first.
    const decoded = introView(`${units(69)}&amp;`, false, false);
    expect(decoded.shown).toBe(`${units(69)}&`);
    expect(introView('<b>猫</b>&lt;i&gt;', false, false).shown).toBe('<b>猫</b><i>');
  });
});

describe('tip strip', () => {
  const tipper = (n: number) => ({ nick: `u${n}`, headImg: `/a/${n}.svg` });
  // Placeholders only fill up to three; a fourth real tipper is kept, not trimmed.
  it.each([
    [0, ['虚位以待', '虚位以待', '虚位以待']],
    [2, ['u0', 'u1', '虚位以待']],
    [4, ['u0', 'u1', 'u2', 'u3']],
  ])('%i tippers', (count, nicks) => {
    const list = padTips(Array.from({ length: count }, (_, i) => tipper(i)));
    expect(list.map((e) => e.nick)).toEqual(nicks);
    expect(list.filter((e) => e.nick === '虚位以待').every((e) => e.headImg === PLACEHOLDER_TIPPER.headImg)).toBe(true);
  });
});

describe('title record', () => {
  it('reads heat as a whole number and keeps what is drawable of a record of the wrong shape', () => {
    // Parsing stops at the first character that is no digit, so 99.9 gives 99 and '12abc' gives
    // 12. Values that are neither string nor number give 0.
    expect([heatOf('123'), heatOf(99.9), heatOf('12abc'), heatOf(null), heatOf({})]).toEqual([123, 99, 12, 0, 0]);
    expect(readBookInfo({ info: [] })).toBeUndefined();
    expect(readBookInfo({ info: { title: 'x' } })).toBeUndefined();
    expect(readBookInfo({ info: [{ bid: 3, title: 5, tags: 'a', long: '7.5', about: null }] })).toMatchObject({
      bid: 3, title: '5', tags: [], long: 7, about: '',
    });
    expect(statusText('完结')).toBe('已完结');
    expect(statusText('连载中')).toBe('连载中');
  });
});

describe('addresses', () => {
  // Unencoded, this title would smuggle a second `msgId` into the address, and its bare `%` would
  // not decode.
  const info = { ...emptyBookInfo(), bid: 7, title: '猫&msgId=9 100%', status: '完结' };

  it('give the title and state back unchanged, and never another chapter', () => {
    const strip = parseUrl(stripChapterAddress(info, 3)).query;
    expect(strip).toEqual({ bid: '7', msgId: '3', status: '完结', title: '猫&msgId=9 100%' });
    // This address is relative, so the parser needs the current route to resolve `..` against.
    const start = parseUrl(startReadingAddress('7', info), 'pages/book/book');
    expect(start.route).toBe('pages/section/sectionInfo');
    expect(start.query).toEqual({ bid: '7', status: '完结', title: '猫&msgId=9 100%' });
    expect(parseUrl(catalogueAddress(info)).query.title).toBe('猫&msgId=9 100%');
  });
});

describe('comments from the composer', () => {
  const comment = (msgId: number, topMsgId = 0): msgItem =>
    ({ msgId, topMsgId, userId: 1, nick: 'n', headImg: '', msg: `m${msgId}` }) as msgItem;

  it('two new comments go first in turn, a reply to the newer goes under it, a reply to an absent one is dropped', () => {
    const list = [comment(1)];
    insertComment(list, comment(10));
    insertComment(list, comment(11));
    insertComment(list, comment(12, 11));
    // Thread 99 is not in the list, so 13 must appear neither as a reply nor as a comment.
    insertComment(list, comment(13, 99));
    expect(list.map((c) => c.msgId)).toEqual([11, 10, 1]);
    expect(list[0].moreList?.map((c) => c.msgId)).toEqual([12]);
    expect(list[1].moreList).toBeUndefined();
  });
});

describe('strip and cover', () => {
  it('scrolls the strip to the chapter being read, and stretches the cover past 30 px only', () => {
    const list = [0, 0, 1].map((curRead, i) => ({ msgId: i + 1, name: '', smallImg: '', ctime: '', status: 0, curRead }));
    // The chapter being read is at index 2: 155 * 2 + 1 = 311. Without one there is no offset, so
    // the strip is left alone.
    expect(stripOffset(list)).toBe(311);
    expect(stripOffset(list.slice(0, 2))).toBeUndefined();
    // The finger's distance is scaled by 0.4 before the threshold of 30 applies: 100 px gives 40
    // and stretches, 50 px gives 20 and does nothing. Upwards the block moves but the cover keeps
    // scale 1.
    expect(stretchFor(0, 100)).toEqual({ offset: 40, scale: 1 + 40 / 120, moved: true });
    expect(stretchFor(0, 50)).toBeNull();
    expect(stretchFor(100, 0)).toEqual({ offset: -40, scale: 1, moved: true });
  });
});
