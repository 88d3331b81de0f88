import { createHash, timingSafeEqual } from 'node:crypto';

/** The channel the app signs with; it may send its install channel in its place. */
export const SIGNED_CHANNEL_ID = '1021619';

export type FormFields = Record<string, string>;

/**
 * The text the app hashes: every field but `checksum`, sorted by name in plain
 * code-unit order, written as name=value&, then the key.
 */
export function checksumText(fields: FormFields, key: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'checksum')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = names.map((name) => `${name}=${fields[name]}&`).join('');
  return text === '' ? '' : text + key;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function checksumOf(fields: FormFields, key: string): string {
  return md5Hex(checksumText(fields, key));
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a.toLowerCase());
  const right = Buffer.from(b.toLowerCase());
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Accepts the checksum when it covers the fields as sent, or the same fields
 * with `channelId` put back to the signed channel (the app swaps in its install
 * channel after signing).
 */
export function verifyChecksum(fields: FormFields, key: string): boolean {
  const given = fields.checksum;
  if (!given) return false;
  if (sameHex(checksumOf(fields, key), given)) return true;
  if (fields.channelId !== undefined && fields.channelId !== SIGNED_CHANNEL_ID) {
    return sameHex(checksumOf({ ...fields, channelId: SIGNED_CHANNEL_ID }, key), given);
  }
  return false;
}
