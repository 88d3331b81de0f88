// What the first bytes of a picture file say: its kind, and the JPEG's EXIF orientation tag,
// which a copy can have reset so that a browser decodes the picture as it was stored.
import type { ImageKind, ImageOrientation } from './types';

/** EXIF orientation values 1 to 8, by name. */
export const ORIENTATIONS: Record<number, ImageOrientation> = {
  1: 'up', 2: 'up-mirrored', 3: 'down', 4: 'down-mirrored', 5: 'left-mirrored', 6: 'right', 7: 'right-mirrored', 8: 'left',
};

export function orientationOf(tag: unknown): ImageOrientation {
  return (typeof tag === 'number' && ORIENTATIONS[tag]) || 'up';
}

const text = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The picture kind by its first bytes, whatever the file is called. */
export function sniffImageKind(bytes: Uint8Array): ImageKind | undefined {
  if (bytes.length >= 8 && bytes[0] === 0x89 && text(bytes, 1, 4) === 'PNG') return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 6 && (text(bytes, 0, 6) === 'GIF87a' || text(bytes, 0, 6) === 'GIF89a')) return 'gif';
  if (bytes.length >= 12 && text(bytes, 0, 4) === 'RIFF' && text(bytes, 8, 12) === 'WEBP') return 'webp';
  return undefined;
}

const ORIENTATION_TAG = 0x0112;

/**
 * A copy of a JPEG whose orientation tag says 1, so that decoding it gives the stored pixels
 * unturned; other files, and JPEGs without the tag, come back as they are.
 */
export function withUprightTag(bytes: Uint8Array): Uint8Array {
  if (sniffImageKind(bytes) !== 'jpeg') return bytes;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda || marker === 0xd9) break; // the picture data starts: no more headers
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) break;
    if (marker === 0xe1 && text(bytes, at + 4, at + 10) === 'Exif\0\0') {
      const patched = patchTiff(bytes, at + 10, Math.min(bytes.length, at + 2 + length));
      if (patched) return patched;
    }
    at += 2 + length;
  }
  return bytes;
}

function patchTiff(bytes: Uint8Array, tiff: number, end: number): Uint8Array | undefined {
  if (tiff + 8 > end) return undefined;
  const order = text(bytes, tiff, tiff + 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return undefined;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return undefined;
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue;
    const copy = bytes.slice();
    new DataView(copy.buffer).setUint16(entry + 8, 1, little);
    return copy;
  }
  return undefined;
}
