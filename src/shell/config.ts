// Build configuration, fixed when the app is built. The key and hosts come from build
// settings (VITE_*); development values live in .env.development, known only to the local
// development server.

const env = import.meta.env;

/** Loopback hosts: localhost, 127.x.x.x and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

/**
 * The login token and every signed form travel to these hosts, so a configured plain "http://"
 * host is upgraded to https; only loopback hosts (a local development server) stay plain.
 */
export function upgradeToHttps(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' || isLoopbackHost(parsed.hostname)) return url;
    parsed.protocol = 'https:';
    return parsed.href;
  } catch {
    return url;
  }
}

/** A relative setting ("/") resolves against the page's own origin, so a local build runs on any port. */
export function resolveHost(value: string | undefined, origin = defaultOrigin()): string {
  const raw = (value ?? '').trim();
  if (!raw) return '';
  // Only an address written out in the setting is upgraded; a relative one follows the page.
  if (/^http:\/\//i.test(raw)) return upgradeToHttps(raw);
  try {
    return new URL(raw, origin).href;
  } catch {
    return raw;
  }
}

function defaultOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost/';
}

function withTrailingSlash(url: string): string {
  return url && !url.endsWith('/') ? `${url}/` : url;
}

export interface BuildConfig {
  OPEN_KEY: string;
  BASE_URL: string;
  VERSION: number;
  CHANNELID: number;
  OPENWECHAT: boolean;
  OPENWECHATLOGIN: boolean;
  UPLOAD_URL: string;
  GAME_URL: string;
  IMAGE_HOST: string;
  SHARE_URL: string;
  WECHAT_APPID: string;
  /** Extra hosts the app trusts with the login token, beyond its own. */
  TRUSTED_HOSTS: string[];
  /** The customer-service WeChat account users are pointed to. */
  SERVICE_WECHAT: string;
  /** The author certification page's staff contacts and the QR code it saves. */
  STAFF_QQ: string;
  STAFF_CONTACT: string;
  STAFF_QR_URL: string;
  /** The app's download page on the maker's site, opened in the system browser. */
  DOWNLOAD_URL: string;
}

export const buildConfig: BuildConfig = {
  OPEN_KEY: env.VITE_OPEN_KEY ?? '',
  BASE_URL: withTrailingSlash(resolveHost(env.VITE_API_BASE_URL)),
  VERSION: 304,
  CHANNELID: 1021619,
  OPENWECHAT: false,
  OPENWECHATLOGIN: true,
  UPLOAD_URL: withTrailingSlash(resolveHost(env.VITE_UPLOAD_URL)),
  GAME_URL: withTrailingSlash(resolveHost(env.VITE_GAME_URL)),
  IMAGE_HOST: withTrailingSlash(resolveHost(env.VITE_IMAGE_HOST)),
  SHARE_URL: resolveHost(env.VITE_SHARE_URL),
  WECHAT_APPID: env.VITE_WECHAT_APPID ?? '',
  TRUSTED_HOSTS: (env.VITE_TRUSTED_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean),
  SERVICE_WECHAT: (env.VITE_SERVICE_WECHAT ?? '').trim() || 'pomaro_kefu',
  STAFF_QQ: env.VITE_STAFF_QQ || '800012345',
  STAFF_CONTACT: env.VITE_STAFF_CONTACT || 'pomaro_author',
  DOWNLOAD_URL: resolveHost(env.VITE_DOWNLOAD_URL || '/download/'),
  STAFF_QR_URL: resolveHost(env.VITE_STAFF_QR_URL || `${withTrailingSlash(resolveHost(env.VITE_IMAGE_HOST))}webroot/img/app/kefu_qr.png`),
};

/** App version and build, as the app store knows them (requests carry VERSION instead). */
export const APP_VERSION = '3.0.5';
export const APP_BUILD = 305;
