// Where the parts of an avatar go, in screen units, for an avatar box of W by H.
import type { CSSProperties } from 'vue';
import { rpx } from './screenUnits';

/** The official account: its own badge, never the certified ring. */
export const OFFICIAL_USER_ID = 166064;
export const V_BADGE = '/static/v3.0/public/vIcon.png';
export const OFFICIAL_BADGE = '/static/v3.0/public/guanIcon.png';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A frame is 1.68 times the avatar, centred 49 % across and 44 % down; both offsets follow H. */
export function frameRect(w: number, h: number): Rect {
  return { width: 1.68 * w, height: 1.68 * h, left: 0.49 * w - 0.84 * h, top: 0.44 * h - 0.84 * h };
}

/** The V badge: flush right, its bottom 8 units below the box. */
export function vBadgeRect(w: number, h: number): Rect {
  const width = 0.32 * w;
  const height = 0.28 * h;
  return { width, height, left: w - width, top: h + 8 - height };
}

/** The official badge: 58 by 36, 12 units beyond the right edge, its bottom 6 units below. */
export function officialBadgeRect(w: number, h: number): Rect {
  return { width: 58, height: 36, left: w + 12 - 58, top: h + 6 - 36 };
}

export interface AvatarMarks {
  ring: boolean;
  vBadge: boolean;
  officialBadge: boolean;
}

export function avatarMarks(userId: number | string, userType: number | string, showIcon: boolean): AvatarMarks {
  const official = String(userId).trim() === String(OFFICIAL_USER_ID);
  const certified = Number(userType) > 1 && !official;
  return { ring: certified, vBadge: certified && showIcon, officialBadge: official && showIcon };
}

/** Frame id → picture, from the server's frame list; ids compare as text (2 and "2" alike). */
export function buildFrameTable(list: unknown): Map<string, string> {
  const table = new Map<string, string>();
  if (!Array.isArray(list)) return table;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { id, src } = entry as { id?: unknown; src?: unknown };
    if ((typeof id === 'number' || typeof id === 'string') && typeof src === 'string' && src) table.set(String(id), src);
  }
  return table;
}

/** A size the page passes as a number or a numeric text; anything else falls back. */
export function toUnits(value: number | string, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function rectStyle(rect: Rect): CSSProperties {
  return { left: rpx(rect.left), top: rpx(rect.top), width: rpx(rect.width), height: rpx(rect.height) };
}
