/*
 * Checks the composer's rules as plain functions, with tables of inputs and expected results and
 * no page or server. The tables follow a message on its way: whether `refusal` lets it go, which
 * endpoint and fields `outgoing` builds from the caller's record, and what `outcomeOf` and
 * `newComment` make of the answer. Style permissions are checked apart, and a property test at the
 * end feeds answers of random shape to the two answer readers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { MsgFrom, UserInfo } from '@/shell/globalData';
import { defaultUserInfo } from '@/shell/globalData';
import {
  EMPTY_TEXT, NEED_SVIP, NEED_VIP, newComment, outcomeOf, outgoing, refusal, styleRefusal, textUnits, TOO_LONG, TOO_OFTEN,
} from './composer';

/**
 * A fixed time in seconds, so that the edges of the rate window are exact and do not depend on the
 * clock.
 */
const NOW = 1_700_000_000;

describe('what may be sent', () => {
  it.each([
    ['empty', '', EMPTY_TEXT],
    ['250 Latin letters', 'a'.repeat(250), null],
    ['251 Latin letters', 'a'.repeat(251), TOO_LONG],
    ['125 Chinese characters', '好'.repeat(125), null],
    ['126 Chinese characters', '好'.repeat(126), TOO_LONG],
    ['62 emoji and two letters (4 each, 250)', '😀'.repeat(62) + 'ab', null],
    ['62 emoji and three letters (251)', '😀'.repeat(62) + 'abc', TOO_LONG],
    ['Latin-1 letters count 1', 'é'.repeat(250), null],
  ])('%s', (_what, text, expected) => {
    // A last send of 0 lies far outside the 10 s window, so only the text decides. The mixed rows
    // sit on the limit: 62 emoji make 248 units, two letters reach 250 and a third is too many.
    expect(refusal(text, NOW, 0)).toBe(expected);
  });

  it('an emoji outside the basic plane counts 4', () => {
    // The emoji is a surrogate pair: two code units, each above 255 and so counting 2.
    expect(textUnits('😀')).toBe(4);
  });

  // The window includes its end: a gap of 10 s is refused, 11 s passes. Last send 0 means that
  // nothing was sent yet.
  it.each([
    ['the first send of a run', 0, null],
    ['10 s after the last', NOW - 10, TOO_OFTEN],
    ['11 s after the last', NOW - 11, null],
    ['the same second', NOW, TOO_OFTEN],
  ])('rate: %s', (_what, last, expected) => {
    expect(refusal('好', NOW, last)).toBe(expected);
  });
});

describe('fields per caller', () => {
  // What goes out when the record names no reply target. Each row's own fields are spread over
  // these, so the reply row can replace `backMsgId` and `backUserId`.
  const common = { backUserId: 0, backMsgId: 0, topMsgId: 0, topMsgUserId: 0, msg: '你好' };
  it.each<[string, MsgFrom, number | string, string, Record<string, unknown>]>([
    ['post card', { placeholder: '说点什么吧...', bindId: 12, bbsId: 3, stype: 0, type: 0, current: 0, index: 0 }, 1,
      'apiBbsAddMsg', { artId: 12, bbsId: 3, type: 0, seid: 0, current: 1, bookType: 1, color: 1 }],
    ['title page', { bindId: 25, stype: 1, type: 0, current: 0, index: 0 }, 4,
      'apiUserAddMsg', { bid: 25, bbsId: 0, type: 0, seid: 0, current: 1, bookType: 0, color: 4 }],
    ['reader bullet comment', { bindId: 25, stype: 1, type: 1, seid: 9001, current: 7, index: 0 }, 3,
      'apiUserAddMsg', { bid: 25, type: 1, seid: 9001, current: 7, bookType: 0, color: 3 }],
    ['audio-drama comment', { bindId: 40, stype: 2, type: 0, seid: 3, current: 0, index: 0 }, 1,
      'apiUserAddMsg', { bid: 40, type: 0, seid: 3, current: 1, bookType: 1 }],
    ['a reply on a comic', { bindId: 25, stype: 1, type: 0, backMsgId: 77, backUserId: 10002 }, 1,
      'apiUserAddMsg', { bid: 25, backMsgId: 77, backUserId: 10002 }],
    ['no record at all', {}, 1, 'apiBbsAddMsg', { type: 0, seid: 0, current: 1, bookType: 1, color: 1 }],
  ])('%s', (_caller, from, color, endpoint, expected) => {
    const out = outgoing(from, color, '你好');
    expect(out.endpoint).toBe(endpoint);
    expect(out.fields).toMatchObject({ ...common, ...expected });
    // `toMatchObject` cannot show that a field is absent, so the row without a record checks the
    // keys themselves.
    if (!('artId' in expected) && !('bid' in expected)) expect(Object.keys(out.fields)).not.toContain('artId');
  });

  it('sends text ids and wrong shapes as the table says', () => {
    // The text '0' counts as zero and selects the post endpoint, null and an object give the
    // fallbacks 1 and 0, and the id '31' stays text.
    const out = outgoing({ bindId: '31', stype: '0' as unknown as number, current: null as unknown as number, seid: {} as unknown as number }, 2, 'x');
    expect(out).toMatchObject({ endpoint: 'apiBbsAddMsg', fields: { artId: '31', current: 1, seid: 0 } });
  });
});

describe('toasts by endpoint and code', () => {
  const comment = { backMsgId: 0, type: 0 };
  // For posts a `backMsgId` above 0 is tested first, then `type` 1. The other endpoint ignores
  // both, so the same reply gets '发送成功!' there.
  it.each([
    ['apiBbsAddMsg', 200, { backMsgId: 5, type: 0 }, '回复成功!', true],
    ['apiBbsAddMsg', 200, { backMsgId: 0, type: 1 }, '发送成功!', true],
    ['apiBbsAddMsg', 200, comment, '评论成功!', true],
    ['apiBbsAddMsg', 405, comment, '操作失败,您已被禁发言:12小时', false],
    ['apiBbsAddMsg', 500, comment, '操作失败!', false],
    ['apiUserAddMsg', 200, { backMsgId: 5, type: 0 }, '发送成功!', true],
    ['apiUserAddMsg', 405, comment, '发送失败,您已被禁发言:12小时', false],
    ['apiUserAddMsg', 404, comment, '发送失败!', false],
  ] as const)('%s %i', (endpoint, code, fields, toast, accepted) => {
    expect(outcomeOf(endpoint, { code, data: { hour: 12 } }, fields)).toEqual({ toast, accepted });
  });

  // Only a record in first place of a `lists` array counts; a null entry, a bare object or missing
  // data gives undefined.
  it.each([
    [{ code: 200, data: { lists: [{ msgId: 9 }] } }, { msgId: 9 }],
    [{ code: 200, data: { lists: [null] } }, undefined],
    [{ code: 200, data: { lists: { msgId: 9 } } }, undefined],
    [{ code: 200 }, undefined],
  ])('the new comment of %j', (reply, expected) => {
    expect(newComment(reply)).toEqual(expected);
  });
});

describe('style tiles by membership', () => {
  const user = (vipType: number, svipType: number): UserInfo => ({ ...defaultUserInfo(), vipType, svipType });
  // SVIP alone also opens state 1, but VIP does not open state 2. In the last row the text '1' is
  // read as a number, and a `vipType` of -1 is no membership.
  it.each([
    [0, user(0, 0), null],
    [1, user(0, 0), NEED_VIP],
    [1, user(1, 0), null],
    [1, user(0, 1), null],
    [1, undefined, NEED_VIP],
    [2, user(1, 0), NEED_SVIP],
    [2, user(0, 2), null],
    [2, undefined, NEED_SVIP],
    ['1', user(-1, 0), NEED_VIP],
  ])('state %s', (state, who, expected) => {
    expect(styleRefusal({ id: 4, icon: '', tips: '', state }, who)).toBe(expected);
  });
});

it('answers of any shape never throw and hand back only a record', () => {
  // 200 and 405 are offered as constants because random integers would seldom hit the branches for
  // them.
  fc.assert(
    fc.property(fc.record({ code: fc.oneof(fc.constant(200), fc.constant(405), fc.integer()), data: fc.anything() }), (reply) => {
      for (const endpoint of ['apiBbsAddMsg', 'apiUserAddMsg'] as const) {
        const outcome = outcomeOf(endpoint, reply, { backMsgId: 0, type: 0 });
        expect(typeof outcome.toast).toBe('string');
        // A 405 without a usable `hour` must leave the number out; put straight into the toast it
        // would read "undefined".
        expect(outcome.toast).not.toContain('undefined');
      }
      const comment = newComment(reply);
      expect(comment === undefined || (typeof comment === 'object' && !Array.isArray(comment))).toBe(true);
    }),
  );
});
