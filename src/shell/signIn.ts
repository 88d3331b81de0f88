// Signing in: the server's user record becomes the signed-in user and is stored. Every page that
// signs a user in (login, registration, invite code) goes through `setLogin`; where to go next is
// the caller's choice.
import { services } from '@/platform';
import { reLaunch, showToast } from '@/runtime';
import { getApp, USER_CACHE, USER_TOKEN } from './app';
import type { UserInfo } from './globalData';

export const CACHE_ERROR = 'cache error';

/** `data.info` of a successful sign-in reply: the user record with its login token. */
export interface SignInRecord extends UserInfo {
  token?: string;
  autoPay?: number | boolean;
  /** 8: the account must enter an invite code before it is signed in. */
  channelId?: number | string;
}

/** The referral channel whose accounts are sent to the invite-code page first. */
export const INVITE_CHANNEL = 8;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The reply's sign-in record, or undefined when `data.info` is not a user record. */
export function signInRecordOf(data: unknown): SignInRecord | undefined {
  if (!isRecord(data) || !isRecord(data.info)) return undefined;
  return data.info as SignInRecord;
}

export function needsInviteCode(info: SignInRecord): boolean {
  return Number(info.channelId) === INVITE_CHANNEL;
}

function autoPayOf(value: unknown): number | boolean {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  return Number(value) || 0;
}

/**
 * Signs `info` in: in memory first, so a storage failure leaves the app signed in for this run,
 * then stored (the token in the secure store). False, after the toast "cache error", when storing
 * failed.
 */
export function setLogin(info: SignInRecord): boolean {
  const app = getApp();
  const gd = app.globalData;
  gd.hasLogin = true;
  gd.userInfo = info;
  gd.autoPay = autoPayOf(info.autoPay);
  gd.token = typeof info.token === 'string' ? info.token : String(info.token ?? '');
  try {
    services.storage.removeSync(USER_CACHE);
    services.secure.remove(USER_TOKEN);
    app.saveGlobalData();
    return true;
  } catch (err) {
    showToast({ title: CACHE_ERROR, icon: 'none' });
    // The error alone: the record holds the token.
    console.error('sign-in not stored:', err instanceof Error ? `${err.name}: ${err.message}` : String(err));
    return false;
  }
}

// The token of a sign-in refused for want of an invite code. The invite-code page sends it with the
// code, so the server knows the code comes from whoever knew the password. Kept in memory only:
// it is not a sign-in and must not outlive the run.
let held: { userId: string; token: string } | null = null;

export function holdInviteToken(userId: number | string, token: unknown): void {
  held = typeof token === 'string' && token ? { userId: String(userId), token } : null;
}

/** The held token when it belongs to `userId`, else the empty text. */
export function inviteTokenFor(userId: number | string): string {
  return held && held.userId === String(userId) ? held.token : '';
}

export function dropInviteToken(): void {
  held = null;
}

export const HOME_PAGE = '/pages/index/index';
/** After the success toast, the home tab takes over the whole stack this much later (ms). */
export const HOME_DELAY_MS = 500;

/** Replaces every page, the one that met the expired login too, with the home tab, shortly. */
export function openHomeAfterSignIn(): void {
  setTimeout(() => void reLaunch(HOME_PAGE), HOME_DELAY_MS);
}
