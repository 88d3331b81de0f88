// The SMS codes of one server run. Nothing is texted: the code is the setting DEV_SMS_CODE (a
// random one per request without it) and the server log shows it with the number. A code is
// kept per number, without the calling code (the password reset sends none), holds five minutes
// and serves one successful use; a number asking again within a minute is refused.
import { randomInt } from 'node:crypto';
import type { SampleData } from './types';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;

export interface SmsSettings {
  /** The code every request gets; a random one each time when absent. */
  code?: string;
  log?: (line: string) => void;
}

interface SentCode {
  code: string;
  sentAt: number;
}

interface SmsState {
  settings: SmsSettings;
  sent: Map<string, SentCode>;
}

const states = new WeakMap<SampleData, SmsState>();

function stateOf(db: SampleData): SmsState {
  let state = states.get(db);
  if (!state) {
    state = { settings: {}, sent: new Map() };
    states.set(db, state);
  }
  return state;
}

export function configureSms(db: SampleData, settings: SmsSettings): void {
  stateOf(db).settings = settings;
}

/** Sends a code to `phone`; false when one went there less than a minute ago. */
export function sendSmsCode(db: SampleData, phone: string, preTel: string, now: number): boolean {
  const state = stateOf(db);
  const last = state.sent.get(phone);
  if (last && now - last.sentAt < SMS_RESEND_MS) return false;
  const code = state.settings.code || String(randomInt(0, 100_000)).padStart(5, '0');
  state.sent.set(phone, { code, sentAt: now });
  (state.settings.log ?? console.log)(`SMS code for ${preTel} ${phone}: ${code}`);
  return true;
}

/** Whether `code` is the live code of `phone`; a check alone does not use it up. */
export function smsCodeMatches(db: SampleData, phone: string, code: string, now: number): boolean {
  const sent = stateOf(db).sent.get(phone);
  return !!sent && !!code && sent.code === code && now - sent.sentAt <= SMS_CODE_LIFETIME_MS;
}

/** Uses the code up; the number may ask for a new one once the minute since sending is over. */
export function spendSmsCode(db: SampleData, phone: string): void {
  const sent = stateOf(db).sent.get(phone);
  if (sent) sent.code = '';
}
