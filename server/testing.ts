// Helpers for tests that talk to the development server the way the app does.
import { checksumOf, SIGNED_CHANNEL_ID, type FormFields } from './sign';

export interface SignOptions {
  token?: string;
  meid?: number;
  system?: string;
  youngBoys?: number;
  /** Sent in place of the signed channel, as an install channel would be. */
  installChannel?: string;
  identifier?: number;
}

/** The caller's fields plus the common fields and the checksum, as the app's request client sends them. */
export function signFields(own: Record<string, string | number>, key: string, opts: SignOptions = {}): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of Object.entries(own)) fields[name] = String(value);
  if (opts.token) fields.token = opts.token;
  if (opts.meid) fields.meid = String(opts.meid);
  fields.system = opts.system ?? 'android';
  if (opts.youngBoys) fields.youngBoys = String(opts.youngBoys);
  fields.identifier = String(opts.identifier ?? Math.floor(Date.now() / 1000));
  fields.version = '304';
  fields.channelId = SIGNED_CHANNEL_ID;
  fields.checksum = checksumOf(fields, key);
  if (opts.installChannel) fields.channelId = opts.installChannel;
  return fields;
}

export interface ApiReplyBody {
  code: number;
  msg: string;
  data: unknown;
  systime: string;
}

/** Posts a signed call to `base` + `path` (the path exactly as written) and returns the parsed reply. */
export async function postSigned(
  base: string, path: string, own: Record<string, string | number>, key: string, opts: SignOptions = {},
): Promise<ApiReplyBody> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(signFields(own, key, opts)),
  });
  return (await res.json()) as ApiReplyBody;
}
