/*
 * Checks the coin page's rules as plain functions on small hand-made lists, with no page or
 * session. Selection tests compare the chosen id together with the product ids, because both come
 * from one call.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { goods } from '@/types/pay';
import { autoSelect, balance, rechargeNotes, tapGoods, validGoods } from './coinModels';

const list = (curs: number[]): goods[] => curs.map((cur, i) => ({ goodsId: 1000 + i, goodsName: `${i}`, cur }));

describe('coin package selection', () => {
  it.each([
    ['the first marked package, Apple asked up to it', [0, 1, 0, 1], 7, 1001, ['1000', '1001']],
    ['no mark: every package asked, the selection stays', [0, 0, 0], 7, 7, ['1000', '1001', '1002']],
    ['no mark on a first run: nothing selected', [0, 0], 0, 0, ['1000', '1001']],
    ['an empty list', [], 0, 0, []],
  ])('automatic: %s', (_name, curs, current, goodsId, productIds) => {
    // Marks `[0, 1, 0, 1]` are first met at index 1, so 1001 is chosen over the current 7 and the
    // ids are cut after 1001; the second mark has no effect.
    expect(autoSelect(list(curs), current)).toEqual({ goodsId, productIds });
  });

  it('a tap marks that package alone and asks Apple for every package', () => {
    const packages = list([1, 0, 0]);
    expect(tapGoods(packages, 2)).toEqual({ goodsId: 1002, productIds: ['1000', '1001', '1002'] });
    // `tapGoods` changes the list it is given: the old mark on index 0 is cleared in place.
    expect(packages.map((p) => p.cur)).toEqual([0, 0, 1]);
    expect(tapGoods(packages, 9)).toBeUndefined();
  });

  it('keeps only packages with an item id, whatever the reply holds', () => {
    // `null`, id 0 and the array are dropped. The text id stays text, while `cur` '1' becomes the
    // number 1.
    expect(validGoods([null, { goodsId: 0 }, { goodsId: '1006', middle: '￥6', cur: '1' }, [1]])).toEqual([
      { goodsId: '1006', goodsName: '', middle: '￥6', about: '', cur: 1 },
    ]);
    // A thrown error fails the property too, so this also shows that no input makes it throw.
    fc.assert(fc.property(fc.anything(), (value) => Array.isArray(validGoods(value))));
  });

  it.each([[12, 0, 12], ['30', 0, 30], ['x', 5, 5], [null, 5, 5]])('balance %j (else %s) is %s', (value, fallback, out) => {
    expect(balance(value, fallback)).toBe(out);
  });

  it('note 1 names the configured account; lines 1, 2 and 6 are accented', () => {
    const notes = rechargeNotes('kefu01');
    expect(notes[0].text).toBe('1、充值未到账，请加客服微信：kefu01');
    expect(notes[3].text).toBe('4、"年费VIP会员"的意思是：全站所有的漫画一年之内全部免费阅读！');
    expect(notes.map((n) => n.accent)).toEqual([true, true, false, false, false, true]);
  });
});
