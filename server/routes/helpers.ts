import type { ApiContext, ApiFields, ApiResult } from '../registry';
import type { SampleUser } from '../data/types';

export function ok(data: unknown = {}, msg = 'ok'): ApiResult {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string, data: unknown = {}): ApiResult {
  return { code, msg, data };
}

export const LOGIN_EXPIRED: ApiResult = { code: 201, msg: '请先登录', data: {} };

/** The signed-in user, or the 201 reply that sends the app to its login page. */
export function needUser(ctx: ApiContext): SampleUser | ApiResult {
  return ctx.user ?? LOGIN_EXPIRED;
}

export function isResult(value: SampleUser | ApiResult): value is ApiResult {
  return 'code' in value;
}

/** A whole-number field, or `fallback` when absent or not a number. */
export function intField(fields: ApiFields, name: string, fallback = 0): number {
  const raw = fields[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Page `page` (from 1) of `list`; pages before 1 count as 1. */
export function paginate<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Math.max(1, page);
  return list.slice((p - 1) * size, p * size);
}
