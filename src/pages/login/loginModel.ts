// The login page's rules, apart from drawing: what the form checks, how a sign-in reply is read,
// which referral channel id the pasteboard may give, and the two-presses-to-quit back key.
import type { ApiReply } from '@/shell/api';
import { needsInviteCode, signInRecordOf, type SignInRecord } from '@/shell/signIn';

export const LOGIN_TEXT = {
  noPhone: '请输入手机号',
  noPassword: '请输入密码',
  shortPassword: '密码最少为五位',
  loading: '登录中',
  success: '登录成功',
  wechatSuccess: '微信登录成功',
  failed: '账号或密码错误',
  wechatFailed: '登录失败error',
  pressAgain: '再按一次退出应用',
} as const;

export const MIN_PASSWORD_LENGTH = 5;
export const DEFAULT_PRE_TEL = '+86';
/** Ban notices stay up this long (ms). */
export const BAN_TOAST_MS = 2000;
/** A second back press within this time (ms) quits the app. */
export const BACK_WINDOW_MS = 1000;

/** The first check the form fails, or null when it may be sent. */
export function loginInputError(phone: string, password: string): string | null {
  if (!phone) return LOGIN_TEXT.noPhone;
  if (!password) return LOGIN_TEXT.noPassword;
  if (password.length < MIN_PASSWORD_LENGTH) return LOGIN_TEXT.shortPassword;
  return null;
}

function hourText(hour: unknown): string {
  return typeof hour === 'number' || typeof hour === 'string' ? String(hour) : '';
}

export function banMessage(hour: unknown): string {
  return `登录失败,您的帐号已被禁止登陆:${hourText(hour)}小时`;
}

export type SignInOutcome =
  | { kind: 'signedIn'; info: SignInRecord }
  | { kind: 'invite'; info: SignInRecord }
  | { kind: 'banned'; hour: unknown }
  | { kind: 'failed' };

/** What a reply of api/user/login or api/user/wechatLogin means for the page. */
export function readSignInReply(reply: ApiReply): SignInOutcome {
  if (reply.code === 200) {
    const info = signInRecordOf(reply.data);
    if (!info) return { kind: 'failed' };
    return { kind: needsInviteCode(info) ? 'invite' : 'signedIn', info };
  }
  if (reply.code === 405) {
    const data = reply.data;
    return { kind: 'banned', hour: data && typeof data === 'object' ? (data as Record<string, unknown>).hour : undefined };
  }
  return { kind: 'failed' };
}

const CHANNEL_ID = /^[A-Za-z0-9]{1,32}$/;

/**
 * The referral channel id an install link left on the pasteboard. The text goes to the server
 * and into a page address, so only something shaped like a channel id is taken; else 0.
 */
export function channelIdFromPasteboard(text: unknown): string | 0 {
  if (typeof text !== 'string') return 0;
  const trimmed = text.trim();
  return CHANNEL_ID.test(trimmed) ? trimmed : 0;
}

/** The WeChat-only variant, unless the user has bound a phone. */
export function wechatOnlyVariant(openWechat: boolean, bindPhone: unknown): boolean {
  return Number(bindPhone) === 1 ? false : openWechat;
}

/**
 * The login page keeps every back press: the first shows a hint, a second one within the window
 * quits the app. Each press opens its own window.
 */
export function createBackGate(options: { quit: () => void; hint: () => void; windowMs?: number }): { press(): true; dispose(): void } {
  const windowMs = options.windowMs ?? BACK_WINDOW_MS;
  let presses = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    press() {
      presses += 1;
      const timer = setTimeout(() => {
        timers.delete(timer);
        presses = 0;
      }, windowMs);
      timers.add(timer);
      if (presses > 1) options.quit();
      else options.hint();
      return true;
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
