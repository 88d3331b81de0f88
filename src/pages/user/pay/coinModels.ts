// The coin page's rules: which packages are valid, which one is selected and which product ids
// Apple is asked for. No drawing here, so the rules are tested without the page.
import type { coupon, goods } from '@/types/pay';

export const GOODS = 'GOODS';

export interface Selection {
  /** The selected item; 0 for none. */
  goodsId: number | string;
  /** What the Apple product query asks for. */
  productIds: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The valid packages of a list from the server or the cache; anything else is left out. */
export function validGoods(value: unknown): goods[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).flatMap((raw): goods[] => {
    if (!isRecord(raw)) return [];
    const goodsId = typeof raw.goodsId === 'number' || typeof raw.goodsId === 'string' ? raw.goodsId : '';
    if (goodsId === '' || Number(goodsId) === 0) return [];
    return [{ goodsId, goodsName: text(raw.goodsName), middle: text(raw.middle), about: text(raw.about), cur: Number(raw.cur) || 0 }];
  });
}

export function validCoupons(value: unknown): coupon[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(isRecord).map((raw) => ({ sale: text(raw.sale), title: text(raw.title) }));
}

const ids = (list: readonly goods[]): string[] => list.map((item) => String(item.goodsId));

/** A tap on package `index`: it alone is marked, and Apple is asked for every package. */
export function tapGoods(list: goods[], index: number): Selection | undefined {
  const tapped = list[index];
  if (!tapped) return undefined;
  list.forEach((item, at) => (item.cur = at === index ? 1 : 0));
  return { goodsId: tapped.goodsId, productIds: ids(list) };
}

/**
 * The selection the list itself marks: the first package with `cur` 1, and Apple asked for the
 * packages up to it. Without a mark every package is asked for and the selection stays.
 */
export function autoSelect(list: readonly goods[], current: number | string): Selection {
  const at = list.findIndex((item) => Number(item.cur) === 1);
  if (at < 0) return { goodsId: current, productIds: ids(list) };
  return { goodsId: list[at].goodsId, productIds: ids(list.slice(0, at + 1)) };
}

/** A balance from the server: a number, or a numeric text; anything else keeps `fallback`. */
export function balance(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The six lines under "充值说明:"; `accent` marks lines 1, 2 and 6. */
export function rechargeNotes(serviceWechat: string): { text: string; accent: boolean }[] {
  return [
    { text: `1、充值未到账，请加客服微信：${serviceWechat}`, accent: true },
    { text: '2、赠送的书豆只能用于解锁漫画，不能参与打赏!', accent: true },
    { text: '3、人民币与书币的汇率为：1元＝100书币。', accent: false },
    { text: '4、"年费VIP会员"的意思是：全站所有的漫画一年之内全部免费阅读！', accent: false },
    { text: '5、本平台漫画的付款章节根据内容的不同书币价格也不同！', accent: false },
    { text: '6、由于书币是特殊虚似商品，一经购买，不可退换，购买前请注意！', accent: true },
  ];
}
