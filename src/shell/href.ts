// Opening any address the server or a page hands over: web pages in the in-app or system
// browser, tabs, and ordinary pages.
import { services } from '@/platform';
import { navigateTo, switchTab } from '@/runtime';
import { getApp } from './app';
import { buildConfig, isLoopbackHost } from './config';

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return '';
  }
}

/** Hosts that may receive the login token: the app's own, plus those the build trusts. */
export function trustedHosts(): string[] {
  const own = [buildConfig.BASE_URL, buildConfig.GAME_URL, buildConfig.SHARE_URL, buildConfig.IMAGE_HOST].map(hostOf);
  return [...own, ...buildConfig.TRUSTED_HOSTS.map((host) => host.trim().toLowerCase())].filter(Boolean);
}

/** The login token goes only to the app's own pages; any other site opens without it. */
export function isTrustedAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.host.toLowerCase();
  const hostname = url.hostname.toLowerCase();
  // A trusted entry with a port names that port only; one without names the host on any port.
  return trustedHosts().some((entry) => entry === host || (!entry.includes(':') && entry === hostname));
}

/**
 * The token rides in the address itself, so it goes only to the app's own hosts and only over
 * https; loopback addresses (local servers) are the one plain-http exception.
 */
export function mayCarryToken(address: string): boolean {
  if (!isTrustedAddress(address)) return false;
  const url = new URL(address);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}

function withToken(address: string): string {
  if (!mayCarryToken(address)) return address;
  return `${address}&token=${getApp().globalData.token ?? ''}`;
}

function opened(result: unknown, address: string): void {
  void Promise.resolve(result).catch((err: unknown) => console.error('could not open', address, err));
}

export interface HrefOptions {
  /** The app object's variant: leave an address that already carries a token as it is. */
  keepToken?: boolean;
}

function route(address: string, tab: boolean, options: HrefOptions): void {
  const url = String(address ?? '');
  if (url.includes('http')) {
    if (url.includes('browser')) {
      services.appControl.openInSystemBrowser(withToken(url));
      return;
    }
    const target = options.keepToken && url.includes('token') ? url : withToken(url);
    getApp().globalData.url = target;
    opened(navigateTo(url.includes('fullscreen') ? '/pages/web/full' : '/pages/web/web'), url);
    return;
  }
  if (url.includes('tabbr')) tab = true;
  // A tab is named by its path; the marker's query means nothing to the tab bar.
  if (tab) opened(switchTab(url.split('?')[0]), url);
  else opened(navigateTo(url), url);
}

/** The page helper: web addresses always get "&token=" (on the app's own hosts). */
export function href(address: string, tab = false): void {
  route(address, tab, {});
}

/** The app object's variant: for the in-app browser it appends no second token. */
export function appHref(address: string, tab = false): void {
  route(address, tab, { keepToken: true });
}
