// The signed request client: every call to the API host but the WeChat profile call goes
// through `request`, which adds the common fields, signs the form, posts it and applies the
// app-wide reply rules (login expired, server notices, the server day).
import { services } from '@/platform';
import { md5 } from '@/platform/md5';
import { navigateTo, showToast } from '@/runtime';
import { getApp } from './app';
import { buildConfig } from './config';

export type ApiValue = string | number | boolean;
export type ApiFields = Record<string, ApiValue>;

export interface ApiReply<T = unknown> {
  code: number;
  msg?: string;
  data?: T;
  systime?: string;
  [field: string]: unknown;
}

export type ApiCallback<T = unknown> = (reply: ApiReply<T>) => void;

export type RequestFn = <T = unknown>(path: string, fields?: ApiFields, callback?: ApiCallback<T>) => void;

export interface RequestClient {
  request: RequestFn;
  /** True once this client has opened the login page for a 201 reply; stays set for the run. */
  readonly loginOpened: boolean;
}

export const REQUEST_TIMEOUT_MS = 60000;
export const NETWORK_FAILED = '网络请求失败!';
export const LOGIN_PAGE = '/pages/login/login';

/** Fields whose values never reach the log: the login token, the signature, and user secrets. */
const UNLOGGED_FIELDS = new Set(['token', 'checksum']);
// formChannelId may be pasteboard text or an invite code; openId and uid are WeChat ids.
const MASKED_FIELDS = new Set(['password', 'code', 'orderString', 'orderInfo', 'formChannelId', 'openId', 'uid']);

/** The one text form of a value, used alike in the checksum text and in the form body. */
export function fieldText(value: ApiValue): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** "name=value&" for every field in code-unit order of the names, then the key. */
export function checksumText(fields: ApiFields, key: string): string {
  const text = Object.keys(fields)
    .sort()
    .map((name) => `${name}=${fieldText(fields[name])}&`)
    .join('');
  return text ? text + key : text;
}

export function signFields(fields: ApiFields, key: string): string {
  return md5(checksumText(fields, key));
}

/** Calls whose fields carry a person's delivery details, masked in the log. */
const CONSIGNEE_PATHS = new Set(['api/pay/createShoppingOrder']);
const CONSIGNEE_FIELDS = new Set(['name', 'phone', 'address']);

/** The fields as they may be logged: no token or checksum, secrets and personal data masked. */
export function loggableFields(fields: ApiFields, path = ''): Record<string, string> {
  const shown: Record<string, string> = {};
  const consignee = CONSIGNEE_PATHS.has(path);
  for (const [name, value] of Object.entries(fields)) {
    if (UNLOGGED_FIELDS.has(name)) continue;
    const masked = MASKED_FIELDS.has(name) || (consignee && CONSIGNEE_FIELDS.has(name));
    shown[name] = masked ? '***' : fieldText(value);
  }
  return shown;
}

function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false;
  return Number(value) !== 0;
}

/** Adds the common fields under their conditions, in place. */
function addCommonFields(fields: ApiFields): void {
  const gd = getApp().globalData;
  if (typeof gd.token === 'string' && gd.token) fields.token = gd.token;
  const userId = gd.userInfo?.userId;
  if (isNonZero(userId)) fields.meid = userId as ApiValue;
  if (typeof gd.system === 'string' && gd.system) fields.system = gd.system;
  if (isNonZero(gd.youngBoys)) fields.youngBoys = gd.youngBoys;
  fields.identifier = Math.floor(Date.now() / 1000);
  fields.version = buildConfig.VERSION;
  fields.channelId = buildConfig.CHANNELID;
}

function toBody(fields: ApiFields): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) body[name] = fieldText(value);
  return body;
}

type Parsed = { kind: 'empty' } | { kind: 'record'; reply: Record<string, unknown> } | { kind: 'invalid' };

function parseBody(text: string): Parsed {
  if (text === '') return { kind: 'empty' };
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return { kind: 'record', reply: value as Record<string, unknown> };
    }
  } catch {
    // falls through: a body that is not a JSON record counts as a reply without a code
  }
  return { kind: 'invalid' };
}

/** A code as a number; NaN when missing or not a number. */
function numericCode(code: unknown): number {
  if (code === undefined || code === null || code === '' || typeof code === 'boolean') return NaN;
  return Number(code);
}

export function createRequestClient(): RequestClient {
  let loginOpened = false;

  function failed(callback: ApiCallback<never> | undefined): void {
    callback?.({ code: 500 });
    showToast({ title: NETWORK_FAILED, icon: 'none' });
  }

  function handleRecord(record: Record<string, unknown>, callback: ApiCallback<never> | undefined): void {
    const gd = getApp().globalData;
    const code = numericCode(record.code);
    if (!code) {
      record.code = 500;
      console.error(NETWORK_FAILED);
    } else {
      // Pages compare with numbers; a code sent as text ("201") is the same code.
      record.code = code;
    }
    const reply = record as ApiReply<never>;

    if (reply.code === 201 && !gd.appLogin && !loginOpened) {
      gd.appLogin = true;
      loginOpened = true;
      void Promise.resolve(navigateTo(LOGIN_PAGE)).catch((err: unknown) => console.error(err));
      return;
    }
    if (reply.code === 205) {
      showToast({ title: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''), icon: 'none', duration: 5000 });
    }
    const systime = reply.systime as unknown;
    gd.systime = typeof systime === 'string' || typeof systime === 'number' ? String(systime) : '';
    callback?.(reply);
  }

  const request: RequestFn = (path, fields = {}, callback) => {
    const done = callback as ApiCallback<never> | undefined;
    let pending: Promise<unknown>;
    try {
      // A record sent before still holds its old checksum; the new one must not cover it.
      delete fields.checksum;
      addCommonFields(fields);
      fields.checksum = signFields(fields, buildConfig.OPEN_KEY);
      console.log(`【POST】URL:${path}`);
      const channel = services.device.installChannel();
      // Signed over CHANNELID; the install channel only travels in the form.
      if (channel) fields.channelId = channel;
      console.info(loggableFields(fields, path));
      pending = services.http.postForm(buildConfig.BASE_URL + path, toBody(fields), REQUEST_TIMEOUT_MS).then(
        (result) => {
          if (!result.ok) {
            failed(done);
            return;
          }
          const parsed = parseBody(result.response.text);
          if (parsed.kind === 'empty') {
            // Nothing came back: the callback gets the empty reply and nothing else happens.
            done?.({} as ApiReply<never>);
          } else if (parsed.kind === 'record') {
            handleRecord(parsed.reply, done);
          } else {
            handleRecord({}, done);
          }
        },
        () => failed(done),
      );
    } catch {
      failed(done);
      return;
    }
    // A throwing callback is the page's own fault; it must not be answered with a second reply.
    pending.catch((err: unknown) => console.error(err));
  };

  return {
    request,
    get loginOpened() {
      return loginOpened;
    },
  };
}

/** The app's own client; native-rendered pages that need their own flag make another. */
export const requestClient = createRequestClient();
export const request: RequestFn = requestClient.request;
