// The picture upload to the upload host, for post pictures, album covers and avatars: one
// multipart POST, the file as `fileData` with `type` and `openType` beside it. The upload host
// is not the API server: no token, none of the common fields and no checksum go with it.
import { services } from '@/platform';
import { buildConfig } from './config';

export const UPLOAD_PATH = 'api/upload/action';

/** "talk" for post pictures, "head" for avatars and album covers. */
export type UploadKind = 'talk' | 'head';

/** What the upload host answers, read as JSON text. */
export interface uploadResult {
  code: number;
  msg?: string;
  data: { src: string; img: string };
}

export type UploadOutcome = { ok: true; src: string; img: string } | { ok: false };

export function uploadUrl(): string {
  return `${buildConfig.UPLOAD_URL}${UPLOAD_PATH}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const textField = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A reply body as the upload host's answer; anything but a stored picture is a failure. */
export function readUploadReply(text: string): UploadOutcome {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!isRecord(body) || Number(body.code) !== 200 || !isRecord(body.data)) return { ok: false };
  const src = textField(body.data.src);
  if (!src) return { ok: false };
  return { ok: true, src, img: textField(body.data.img) };
}

export interface UploadOptions {
  fileName?: string;
  /** The transfer's progress in percent; no page shows it yet. */
  onProgress?: (percent: number) => void;
}

/** Sends one picture; never throws: a failed transfer or a refusal comes back as { ok: false }. */
export async function uploadImage(file: Blob, kind: UploadKind, options: UploadOptions = {}): Promise<UploadOutcome> {
  const result = await services.http.upload({
    url: uploadUrl(),
    file,
    fileName: options.fileName ?? (file instanceof File ? file.name : 'image.jpg'),
    fieldName: 'fileData',
    formData: { type: kind, openType: 'open' },
    onProgress: options.onProgress,
  });
  if (!result.ok) {
    console.error(`[upload] failed: ${result.error.kind}`);
    return { ok: false };
  }
  return readUploadReply(result.response.text);
}
