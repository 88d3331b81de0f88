// The membership page's rules: the plans and how the server's replace them, the badge, the line
// under the name and the free-book entries. No drawing here.
import type { cartoonItem } from '@/types/home';
import type { serverPlan, vipPay } from '@/types/pay';

/** 0 the SVIP card, 1 the VIP card. */
export type Card = 0 | 1;
export const SVIP_CARD: Card = 0;
export const VIP_CARD: Card = 1;

export const VIP_PRODUCT_IDS: readonly string[] = ['1088', '1148', '1348', '1012', '1025', '1060'];

export const BUILT_IN_VIP: readonly vipPay[] = [
  { name: '包月', price: '8.8', goodsId: 57 },
  { name: '季卡', price: '18.8', goodsId: 58 },
  { name: '年卡', price: '68', goodsId: 56 },
];

export const BUILT_IN_SVIP: readonly vipPay[] = [
  { name: '包月', price: '88', goodsId: 44 },
  { name: '季卡', price: '147', goodsId: 55 },
  { name: '年卡', price: '368', goodsId: 43 },
];

const copy = (plans: readonly vipPay[]): vipPay[] => plans.map((plan) => ({ ...plan }));

export function builtInPlans(): { vip: vipPay[]; svip: vipPay[] } {
  return { vip: copy(BUILT_IN_VIP), svip: copy(BUILT_IN_SVIP) };
}

/** 90 days is slot 1, 365 slot 2, anything else slot 0. */
export function slotOf(day: unknown): number {
  const days = Number(day);
  return days === 90 ? 1 : days === 365 ? 2 : 0;
}

const isVipSort = (sortId: unknown): boolean => Number(sortId) === 1 || Number(sortId) === 7;

/**
 * The server's plans laid over the current ones: each entry fills its slot of its membership
 * (a later one wins), names stay. Entries without a usable price or id are left out.
 */
export function applyServerPlans(current: { vip: vipPay[]; svip: vipPay[] }, list: unknown): { vip: vipPay[]; svip: vipPay[] } {
  const next = { vip: copy(current.vip), svip: copy(current.svip) };
  if (!Array.isArray(list)) return next;
  for (const raw of list as unknown[]) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const entry = raw as serverPlan;
    const goodsId = Math.trunc(Number(entry.goodsId));
    const price = typeof entry.price === 'number' || typeof entry.price === 'string' ? String(entry.price).trim() : '';
    if (!Number.isFinite(goodsId) || goodsId <= 0 || !price) continue;
    const plans = isVipSort(entry.sortId) ? next.vip : next.svip;
    const slot = plans[slotOf(entry.day)];
    slot.price = price;
    slot.goodsId = goodsId;
  }
  return next;
}

/** The membership fields of `api/user/userInfo`. */
export interface Membership {
  headImg: string;
  nick: string;
  svipType: number;
  vipType: number;
  svip: string;
  vip: string;
  catFood: number;
}

const level = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function membershipOf(info: unknown): Membership | undefined {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined;
  const record = info as Record<string, unknown>;
  return {
    headImg: text(record.headImg),
    nick: text(record.nick),
    svipType: level(record.svipType),
    vipType: level(record.vipType),
    svip: text(record.svip),
    vip: text(record.vip),
    catFood: level(record.catFood),
  };
}

const MAX_LEVEL = 4;

/** The badge picture and the expiry text: SVIP first, the level capped at 4. */
export function badgeOf(user: Membership | undefined): { badge: string; expiry: string } {
  if (user && user.svipType > 0) {
    return { badge: `../../static/v3.0/vipPage/svip1${Math.min(user.svipType, MAX_LEVEL)}.png`, expiry: user.svip };
  }
  if (user && user.vipType > 0) {
    return { badge: `../../static/v3.0/vipPage/vip${Math.min(user.vipType, MAX_LEVEL)}.png`, expiry: user.vip };
  }
  return { badge: '', expiry: '' };
}

/** The line under the name on the selected card. */
export function memberLine(card: Card, user: Membership | undefined, badge: string, expiry: string): { text: string; expiry: boolean } {
  if (badge && expiry) return { text: `${expiry}到期`, expiry: true };
  if (card === SVIP_CARD && !user?.svipType) return { text: '您还不是SVIP会员', expiry: false };
  if (card === VIP_CARD && !user?.vipType) return { text: '您还不是VIP会员', expiry: false };
  return { text: '', expiry: false };
}

/** The free-book entries worth drawing, each with at most its first two tags. */
export function freeBookList(list: unknown): cartoonItem[] {
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).flatMap((raw): cartoonItem[] => {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return [];
    const entry = raw as Record<string, unknown>;
    const bid = Number(entry.bid);
    if (!Number.isFinite(bid) || bid <= 0) return [];
    const tags = Array.isArray(entry.tags) ? entry.tags.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, 2) : [];
    return [{ bid, img: text(entry.img), title: text(entry.title), tags }];
  });
}
