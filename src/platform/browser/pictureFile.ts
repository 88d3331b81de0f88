// Base64 pictures from hosted pages become temporary files: in the browser, object URLs.
// Hosted pages send either bare Base64 or a whole data address; both are taken.
import type { PictureFileResult, PictureFileService } from '../types';

const SIGNATURES: { type: string; bytes: number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/bmp', bytes: [0x42, 0x4d] },
];

/** The picture's type by its first bytes; undefined when it is no picture we know. */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  return SIGNATURES.find((s) => bytes.length >= s.bytes.length && s.bytes.every((b, i) => bytes[i] === b))?.type;
}

/** The bytes of Base64 text, with or without a data-address prefix; undefined when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const body = String(text ?? '')
    .replace(/^data:[^,]*;base64,/i, '')
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return undefined;
  try {
    const binary = atob(body.padEnd(Math.ceil(body.length / 4) * 4, '='));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export function createBrowserPictureFile(): PictureFileService {
  return {
    async base64ToFile(dataUrl): Promise<PictureFileResult> {
      const bytes = decodeBase64(dataUrl);
      if (!bytes?.length) return { ok: false, errMsg: 'base64ToFile:fail not Base64 text' };
      const type = pictureTypeOf(bytes);
      if (!type) return { ok: false, errMsg: 'base64ToFile:fail not a picture' };
      return { ok: true, path: URL.createObjectURL(new Blob([bytes as BlobPart], { type })) };
    },
  };
}
