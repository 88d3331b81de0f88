// The composer's rules: what may be sent, the fields each caller's record sends, and what the
// answer says. Kept apart from the page so they can be checked without drawing it.
import type { ApiFields, ApiReply, ApiValue } from '@/shell/api';
import type { MsgFrom, UserInfo } from '@/shell/globalData';
import type { bubbleStyle } from '@/types/config';

/** Longest message, in units: a code unit above 255 counts 2, any other 1. */
export const MSG_LIMIT = 250;
/** A send this many seconds or less after the last one is refused. */
export const RATE_WINDOW_S = 10;
/** The expiring-cache key of the style chosen last, and how long it is kept. */
export const POPMSGID = 'POPMSGID';
export const POPMSGID_LIFETIME = 86400;
export const DEFAULT_STYLE = 1;

export const EMPTY_TEXT = '请输入内容!';
export const TOO_LONG = '内容过长，最多250个字符!';
export const TOO_OFTEN = '您的评论过于频繁！请稍后再试！';
export const NEED_VIP = '请充值会员~';
export const NEED_SVIP = '请充值SVIP会员~';

export function textUnits(text: string): number {
  let units = 0;
  for (let i = 0; i < text.length; i++) units += text.charCodeAt(i) > 255 ? 2 : 1;
  return units;
}

/** Why a send is refused, or null when it may go. `lastSend` is the store's `msgTime.time`. */
export function refusal(text: string, now: number, lastSend: number): string | null {
  if (!text) return EMPTY_TEXT;
  if (textUnits(text) > MSG_LIMIT) return TOO_LONG;
  if (now - (Number(lastSend) || 0) <= RATE_WINDOW_S) return TOO_OFTEN;
  return null;
}

/** A field the caller left out, set to 0 or to something that is not a value, sends `fallback`. */
function orFallback(value: unknown, fallback: ApiValue): ApiValue {
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') {
    return value === 0 || value === '' || value === '0' ? fallback : value;
  }
  return fallback;
}

export type Endpoint = 'apiBbsAddMsg' | 'apiUserAddMsg';

export interface Outgoing {
  endpoint: Endpoint;
  fields: ApiFields;
}

/** The endpoint and fields for the caller's record, the chosen style and the trimmed text. */
export function outgoing(from: MsgFrom, color: ApiValue, msg: string): Outgoing {
  const stype = Number(orFallback(from.stype, 0));
  const endpoint: Endpoint = stype === 0 ? 'apiBbsAddMsg' : 'apiUserAddMsg';
  const fields: ApiFields = {
    type: orFallback(from.type, 0),
    seid: orFallback(from.seid, 0),
    bbsId: orFallback(from.bbsId, 0),
    current: orFallback(from.current, 1),
    // 0 a comic, 1 an audio drama; posts send 1 as well.
    bookType: stype === 1 ? 0 : 1,
    color,
    backUserId: orFallback(from.backUserId, 0),
    backMsgId: orFallback(from.backMsgId, 0),
    topMsgUserId: orFallback(from.topMsgUserId, 0),
    topMsgId: orFallback(from.topMsgId, 0),
    msg,
  };
  // Every caller names its thing; without one the id field is left out rather than sent empty.
  const bindId = orFallback(from.bindId, '');
  if (bindId !== '') fields[endpoint === 'apiBbsAddMsg' ? 'artId' : 'bid'] = bindId;
  return { endpoint, fields };
}

export interface Outcome {
  toast: string;
  /** The new comment goes back to the caller. */
  accepted: boolean;
}

function banHours(reply: ApiReply): string {
  const data = reply.data;
  const hour = data && typeof data === 'object' ? (data as Record<string, unknown>).hour : undefined;
  return typeof hour === 'number' || typeof hour === 'string' ? String(hour) : '';
}

/** The toast for an answer, by endpoint and code. */
export function outcomeOf(endpoint: Endpoint, reply: ApiReply, fields: ApiFields): Outcome {
  const code = reply.code;
  if (endpoint === 'apiBbsAddMsg') {
    if (code === 200) {
      if (Number(fields.backMsgId) > 0) return { toast: '回复成功!', accepted: true };
      if (Number(fields.type) === 1) return { toast: '发送成功!', accepted: true };
      return { toast: '评论成功!', accepted: true };
    }
    if (code === 405) return { toast: `操作失败,您已被禁发言:${banHours(reply)}小时`, accepted: false };
    return { toast: '操作失败!', accepted: false };
  }
  if (code === 200) return { toast: '发送成功!', accepted: true };
  if (code === 405) return { toast: `发送失败,您已被禁发言:${banHours(reply)}小时`, accepted: false };
  return { toast: '发送失败!', accepted: false };
}

/** The new comment from an accepted answer, or undefined when the answer holds none. */
export function newComment(reply: ApiReply): Record<string, unknown> | undefined {
  const data = reply.data;
  const lists = data && typeof data === 'object' ? (data as Record<string, unknown>).lists : undefined;
  const first: unknown = Array.isArray(lists) ? lists[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first) ? { ...(first as Record<string, unknown>) } : undefined;
}

/** Why a style may not be chosen by this user, or null when it may. */
export function styleRefusal(style: bubbleStyle, user: UserInfo | undefined): string | null {
  const vip = Number(user?.vipType) > 0;
  const svip = Number(user?.svipType) > 0;
  const state = Number(style.state);
  if (state === 1 && !vip && !svip) return NEED_VIP;
  if (state === 2 && !svip) return NEED_SVIP;
  return null;
}

/** The valid entries of a configuration's style list. */
export function styleList(popStyle: unknown): bubbleStyle[] {
  if (!Array.isArray(popStyle)) return [];
  return popStyle.filter(
    (entry): entry is bubbleStyle =>
      !!entry && typeof entry === 'object' && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}
