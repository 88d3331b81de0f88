// The built-in pay-method lists and the server's, and the one rule for iOS.
import { buildConfig } from '@/shell/config';
import type { payMethod } from '@/types/pay';

export const COIN_PAY_LIST: readonly payMethod[] = [
  { name: '微信支付', icon: '../../static/v3.0/public/weChatPay.png', payType: 0 },
  { name: '支付宝', icon: '../../static/v3.0/public/zhifuPay.png', payType: 2 },
];

export const VIP_PAY_LIST: readonly payMethod[] = [
  { name: '微信支付', icon: '../../static/v2/user/wechat.png', payType: 0 },
  { name: '支付宝', icon: '../../static/v2/user/zhifubao.png', payType: 2 },
];

export const APPLE_PAY_LIST: readonly payMethod[] = [{ name: '苹果支付', icon: '../../static/v2/user/apple.png', payType: 3 }];

/** Channel 6 keeps the regular methods on iOS. */
const REGULAR_CHANNEL_ON_IOS = 6;

/** The list a holder starts with: Apple's alone on iOS, unless the build's channel is 6. */
export function startingPayList(system: unknown, builtIn: readonly payMethod[], channelId = buildConfig.CHANNELID): payMethod[] {
  const list = system === 'ios' && Number(channelId) !== REGULAR_CHANNEL_ON_IOS ? APPLE_PAY_LIST : builtIn;
  return list.map((entry) => ({ ...entry }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The server's `payList`, its valid entries only; undefined when the reply carries no list, so
 * the page keeps its own. Entries without a name or a usable code are left out.
 */
export function serverPayList(value: unknown): payMethod[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: payMethod[] = [];
  for (const raw of value as unknown[]) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) continue;
    const entry = raw as Record<string, unknown>;
    const name = text(entry.name);
    const url = text(entry.url);
    const payType = Number(entry.payType);
    if (!name || (!url && (entry.payType === '' || entry.payType === null || entry.payType === undefined || !Number.isFinite(payType)))) continue;
    list.push({ name, icon: text(entry.icon), payType: Number.isFinite(payType) ? payType : 0, ...(url ? { url } : {}) });
  }
  return list;
}

/** A picture address of a pay method: the app's own ("../../static/...") or a server's. */
export function iconPath(icon: string): string {
  return icon.replace(/^(\.\.\/)+/, '');
}
