// The tipping pop-up's rules: the four options, what a custom amount must be, and the notices.
import type { ApiReply } from '@/shell/api';

export interface TipOption {
  /** Sent as `goodsId`. */
  goodsId: 1 | 2 | 3 | 4;
  /** Bags of cat food; the custom option takes the typed number. */
  amount: number | null;
}

export const TIP_OPTIONS: readonly TipOption[] = [
  { goodsId: 1, amount: 1 },
  { goodsId: 2, amount: 5 },
  { goodsId: 3, amount: 10 },
  { goodsId: 4, amount: null },
];

export const CUSTOM_GOODS_ID = 4;
export const NO_AMOUNT = '还没有输入打赏的数量';
export const TIP_DONE = '打赏成功!';
export const TIP_SHORT = '打赏失败,书币不足!';
export const TIP_FAILED = '打赏失败!';
/** A notice shows at once and fades this long after. */
export const NOTICE_MS = 1000;

/** A custom amount as a positive whole number of bags, or null for anything else. */
export function customAmount(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 && Number.isSafeInteger(amount) ? amount : null;
}

/** The notice for an answer other than 200. */
export function failureNotice(reply: ApiReply): string {
  return reply.code === 401 ? TIP_SHORT : TIP_FAILED;
}

/** The new balance of a successful tip, or undefined when the answer holds none. */
export function newBalance(reply: ApiReply): number | undefined {
  const data = reply.data;
  const value = data && typeof data === 'object' ? (data as Record<string, unknown>).catFood : undefined;
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
