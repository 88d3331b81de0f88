// Two shared operations: the server configuration (kept in the expiring cache under a version
// stamp that the home feed raises) and the WeChat sign-in that trades the plugin's
// authorisation code for the user's WeChat profile.
import { services } from '@/platform';
import type { WechatAuthAnswer } from '@/platform';
import type { SYSCONFIG } from '@/types/config';
import { getApp } from './app';
import { buildConfig } from './config';
import { $proCache, type ProCache } from './proCache';
import { REQUEST_TIMEOUT_MS, request as defaultRequest, type ApiReply, type RequestFn } from './request';

export const SYSCONFIG_KEY = 'SYSCONFIG';
export const SYSCONFIG_LIFETIME = 3600;
export const CONFIG_PATH = 'api/config/index';
export const WECHAT_INFO_PATH = 'api/user/wechatInfo';

/** The stamp a fetched record gets: the home feed's `cache`, 2 when there is none. */
function currentStamp(): number {
  return Number(getApp().globalData.cache) || 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export interface ConfigDeps {
  request?: RequestFn;
  cache?: ProCache;
}

/**
 * The server configuration. Served from the cache while its stamp is not lower than the global
 * data's `cache`; otherwise fetched, stamped and kept for an hour. Fails with the reply.
 */
export function getConfig(deps: ConfigDeps = {}): Promise<SYSCONFIG> {
  const send = deps.request ?? defaultRequest;
  const cache = deps.cache ?? $proCache;
  return new Promise((resolve, reject) => {
    const cached = cache.get<SYSCONFIG>(SYSCONFIG_KEY);
    const wanted = Number(getApp().globalData.cache) || 0;
    if (isRecord(cached) && Number(cached.version) >= wanted) {
      resolve(cached);
      return;
    }
    // Stamped with what the app knew when it asked, so a record fetched before the home feed
    // raised `cache` is fetched again afterwards.
    const stamp = currentStamp();
    send<SYSCONFIG>(CONFIG_PATH, {}, (reply) => {
      if (reply.code !== 200 || !isRecord(reply.data)) {
        reject(reply);
        return;
      }
      const data = reply.data;
      data.version = stamp;
      cache.set(SYSCONFIG_KEY, data, SYSCONFIG_LIFETIME);
      resolve(data);
    });
  });
}

/** The WeChat profile of the signed-in WeChat user. */
export interface WechatUserInfo {
  nickname: string;
  openid: string;
  headimgurl: string;
  unionid: string;
  sex: number | string;
  [field: string]: unknown;
}

export interface WechatProfile {
  userInfo: WechatUserInfo;
  [field: string]: unknown;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function failure(msg: string): ApiReply<never> {
  return { code: 500, msg };
}

/**
 * WeChat sign-in: asks the plugin for an authorisation code and posts only that code (no common
 * fields, no checksum) to the API host. Succeeds with the reply's `data`, fails with the reply.
 */
export function wechatLogin(): Promise<WechatProfile> {
  return new Promise((resolve, reject) => {
    // A fresh state per request: an answer that does not carry it back was not asked for here.
    const state = randomState();
    const onAnswer = (answer: WechatAuthAnswer) => {
      if (!answer || answer.state !== state) {
        console.error('wechat sign-in: the answer does not match the request');
        reject(failure('wechat state mismatch'));
        return;
      }
      const code = typeof answer.code === 'string' ? answer.code : String(answer.code ?? '');
      void services.http.postForm(buildConfig.BASE_URL + WECHAT_INFO_PATH, { code }, REQUEST_TIMEOUT_MS).then((result) => {
        if (!result.ok) {
          reject(failure(result.error.message));
          return;
        }
        let reply: unknown;
        try {
          reply = JSON.parse(result.response.text);
        } catch {
          reply = undefined;
        }
        if (!isRecord(reply)) {
          reject(failure('invalid reply'));
          return;
        }
        console.log('==================');
        // The profile and the WeChat ids stay out of the log.
        console.log({ code: reply.code, msg: reply.msg });
        if (Number(reply.code) === 200 && isRecord(reply.data)) resolve(reply.data as WechatProfile);
        else reject(reply as ApiReply<never>);
      });
    };
    try {
      services.wechat.sendAuthReq({ appid: buildConfig.WECHAT_APPID, scope: 'snsapi_userinfo', state }, onAnswer);
    } catch (err) {
      console.error(err);
      reject(failure('wechat is not available'));
    }
  });
}
