import type { SampleData, StoredUpload } from './data/types';

/** Largest picture the upload hosts take. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const IMAGE_KINDS: { type: string; ext: string; magic: number[] }[] = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', ext: 'gif', magic: [0x47, 0x49, 0x46, 0x38] },
];

/**
 * The picture kind by its first bytes. Uploads are served back from this
 * origin, so only plain raster pictures are kept: never HTML or SVG, whatever
 * the sender claims.
 */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const webp = bytes.length >= 12 && String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF'
    && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  if (webp) return { type: 'image/webp', ext: 'webp' };
  return IMAGE_KINDS.find((k) => k.magic.every((b, i) => bytes[i] === b));
}

export type StoreResult = { ok: true; upload: StoredUpload; url: string } | { ok: false; msg: string };

export function storeUpload(db: SampleData, bytes: Uint8Array): StoreResult {
  if (bytes.length === 0) return { ok: false, msg: '文件为空' };
  if (bytes.length > MAX_UPLOAD_BYTES) return { ok: false, msg: '图片太大了' };
  const kind = sniffImage(bytes);
  if (!kind) return { ok: false, msg: '只能上传图片' };
  const id = `${db.uploads.size + 1}.${kind.ext}`;
  const upload: StoredUpload = { id, contentType: kind.type, bytes };
  db.uploads.set(id, upload);
  return { ok: true, upload, url: `/uploads/${id}` };
}

/** The game pages send a picture as Base64 text, possibly as a data: address. */
export function decodeBase64Picture(text: string): Uint8Array | undefined {
  const body = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (!body || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(body)) return undefined;
  return new Uint8Array(Buffer.from(body, 'base64'));
}

/** What the picture upload is for: post pictures, or avatars and album covers. */
export const UPLOAD_KINDS = ['talk', 'head'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

export function isUploadKind(value: string): value is UploadKind {
  return (UPLOAD_KINDS as readonly string[]).includes(value);
}

/** The path a post keeps for an uploaded picture, e.g. "talk/3.jpg". */
export function storedPath(kind: UploadKind, id: string): string {
  return `${kind}/${id}`;
}

/**
 * The upload a post's picture names, by its stored path ("talk/3.jpg") or its address
 * ("/uploads/3.jpg", also with this server's origin); undefined for anything else.
 */
export function uploadNamed(db: SampleData, value: string, origin = ''): StoredUpload | undefined {
  let rest = value;
  if (origin && rest.startsWith(origin)) rest = rest.slice(origin.length);
  const match = /^(?:talk\/|\/uploads\/)([0-9]+\.[a-z]+)$/.exec(rest);
  return match ? db.uploads.get(match[1]) : undefined;
}
