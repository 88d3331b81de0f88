/*
 * Checks the membership page's rules as plain functions, without mounting anything. Tables of
 * cases pin the slot, badge and text choices, while generated values of arbitrary shape check that
 * a malformed reply neither throws nor breaks the guaranteed result. Users are built through
 * `membershipOf`, so the badge and line tests also run its conversion of missing fields.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { applyServerPlans, badgeOf, builtInPlans, freeBookList, memberLine, membershipOf, SVIP_CARD, VIP_CARD } from './vipModels';

describe('membership plans from the server', () => {
  // `sortId` 1 and 7 mean VIP and other values SVIP; the slot comes from `day` alone, where 7
  // falls into slot 0 like 30.
  it.each([
    ['day 30, sortId 7: VIP slot 0', { day: 30, sortId: 7, price: '9.9', goodsId: '1088' }, 'vip', 0],
    ['day 90, sortId 2: SVIP slot 1', { day: 90, sortId: 2, price: 150, goodsId: '1025' }, 'svip', 1],
    ['day 7: slot 0 of its membership', { day: 7, sortId: 1, price: '1', goodsId: 9 }, 'vip', 0],
    ['day 365, sortId 1: VIP slot 2', { day: 365, sortId: 1, price: '60', goodsId: 1348.7 }, 'vip', 2],
  ] as const)('%s', (_name, entry, kind, slot) => {
    const plans = applyServerPlans(builtInPlans(), [entry]);
    // The name stays the built-in one, the price becomes text (150 gives '150') and the id is cut
    // to a whole number (1348.7 gives 1348).
    expect(plans[kind][slot]).toEqual({ name: builtInPlans()[kind][slot].name, price: String(entry.price), goodsId: Math.trunc(Number(entry.goodsId)) });
  });

  // Of the two valid entries for slot 0 the second stays. The empty price, the id 'x' (not a
  // number) and `null` are each skipped without stopping the loop.
  it('a later entry for a slot wins; entries without a price or id are left out; other slots stay', () => {
    const plans = applyServerPlans(builtInPlans(), [
      { day: 30, sortId: 1, price: '1', goodsId: '1' },
      { day: 30, sortId: 1, price: '2', goodsId: '2' },
      { day: 90, sortId: 1, price: '', goodsId: '3' },
      { day: 365, sortId: 1, price: '4', goodsId: 'x' },
      null,
    ]);
    expect(plans.vip).toEqual([{ name: '包月', price: '2', goodsId: 2 }, builtInPlans().vip[1], builtInPlans().vip[2]]);
    expect(plans.svip).toEqual(builtInPlans().svip);
  });

  // The page indexes plans by slot, so three per membership and whole-number ids must hold for any
  // input. A value that is not an array gives back a copy of the current plans.
  it('never throws on a reply of the wrong shape and always keeps three plans each', () => {
    fc.assert(fc.property(fc.anything(), (list) => {
      const plans = applyServerPlans(builtInPlans(), list);
      return plans.vip.length === 3 && plans.svip.length === 3 && [...plans.vip, ...plans.svip].every((p) => Number.isInteger(p.goodsId));
    }));
  });
});

describe('badge and the line under the name', () => {
  // Fields left out become level 0 or empty text, which is why `{}` below is a user without
  // membership.
  const user = (fields: Record<string, unknown>) => membershipOf({ nick: 'n', headImg: '', ...fields });

  // Covers the cap at level 4 (6 gives `svip14`, 9 gives `vip4`) and the precedence: with
  // `svipType` 2 and `vipType` 3 both the badge and the date are SVIP's.
  it.each([
    [{ svipType: 6, svip: '2026-01-01' }, '../../static/v3.0/vipPage/svip14.png', '2026-01-01'],
    [{ svipType: 2, vipType: 3, svip: 'S', vip: 'V' }, '../../static/v3.0/vipPage/svip12.png', 'S'],
    [{ vipType: 9, vip: 'V' }, '../../static/v3.0/vipPage/vip4.png', 'V'],
    [{ vipType: 1, vip: 'V' }, '../../static/v3.0/vipPage/vip1.png', 'V'],
    [{}, '', ''],
  ])('%j', (fields, badge, expiry) => {
    expect(badgeOf(user(fields))).toEqual({ badge, expiry });
  });

  // `<b>` is just some non-empty badge, as `memberLine` only tests whether there is one. In the
  // last case the user is a VIP but has no badge or date, so neither sentence fits and the line is
  // empty.
  it.each([
    [SVIP_CARD, { svipType: 1, svip: 'S' }, '<b>', 'S到期'],
    [VIP_CARD, { svipType: 1, svip: 'S' }, '<b>', 'S到期'],
    [SVIP_CARD, { vipType: 1 }, '', '您还不是SVIP会员'],
    [VIP_CARD, { vipType: 0 }, '', '您还不是VIP会员'],
    [VIP_CARD, { vipType: 1 }, '', ''],
  ] as const)('card %s, %j', (card, fields, badge, text) => {
    const u = user(fields);
    expect(memberLine(card, u, badge, badgeOf(u).expiry).text).toBe(text);
  });

  // A missing record reads as level 0, so the sentence depends on the card alone.
  it('without a user record the cards say the user is no member', () => {
    expect(memberLine(SVIP_CARD, undefined, '', '').text).toBe('您还不是SVIP会员');
    expect(memberLine(VIP_CARD, undefined, '', '').text).toBe('您还不是VIP会员');
  });
});

describe('free books', () => {
  // An entry without `bid` converts to NaN and is dropped along with `null`; the third tag is cut.
  it('keeps entries with an id and at most their first two tags', () => {
    expect(freeBookList([{ bid: 3, title: 't', img: 'i', tags: ['a', 'b', 'c'] }, { title: 'no id' }, null])).toEqual([
      { bid: 3, title: 't', img: 'i', tags: ['a', 'b'] },
    ]);
    // Input that is no array gives an empty list, for which the check holds trivially; the point
    // there is that nothing throws.
    fc.assert(fc.property(fc.anything(), (value) => freeBookList(value).every((b) => (b.tags ?? []).length <= 2)));
  });
});
