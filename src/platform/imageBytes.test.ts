/*
 * Checks that a picture's kind and orientation name are read from its bytes and tag, and that a
 * JPEG's orientation tag can be reset in a copy. The JPEGs are built byte by byte, so both TIFF
 * byte orders run without picture files. One helper writes the tag at a fixed place and another
 * reads it back there, so their layouts must change together.
 */
import { describe, expect, it } from 'vitest';
import { orientationOf, sniffImageKind, withUprightTag } from './imageBytes';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** A JPEG header with an EXIF block whose first directory holds a tag or two, in either byte order. */
function jpegWithOrientation(orientation: number, little: boolean): Uint8Array {
  const u16 = (n: number) => (little ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
  const u32 = (n: number) => (little ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24] : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
  // A 12-byte directory entry: tag, type 3 (a 16-bit number), count 1, then the value padded to
  // four bytes.
  const entry = (tag: number, value: number) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0];
  // The 0x010f entry comes first so that the search has to step over a tag that doesn't match.
  const tiff = [...ascii(little ? 'II' : 'MM'), ...u16(42), ...u32(8), ...u16(2), ...entry(0x010f, 7), ...entry(0x0112, orientation), ...u32(0)];
  const app1 = [...ascii('Exif'), 0, 0, ...tiff];
  // The segment length counts its own two bytes: 44 of content gives 46.
  const length = app1.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...app1, 0xff, 0xda, 0, 2, 0xff, 0xd9]);
}

function orientationIn(bytes: Uint8Array, little: boolean): number {
  const view = new DataView(bytes.buffer);
  // SOI(2) + APP1 head(4) + "Exif\0\0"(6) = TIFF at 12; first directory at 12 + 8; second entry's value.
  return view.getUint16(12 + 8 + 2 + 12 + 8, little);
}

describe('picture bytes', () => {
  it.each([
    ['png', [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a]],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['gif', ascii('GIF89a')],
    ['webp', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')]],
    [undefined, ascii('just text named .jpg')],
    [undefined, ascii('<svg xmlns="">')],
  ])('reads the kind %s from the first bytes', (kind, bytes) => {
    expect(sniffImageKind(new Uint8Array(bytes))).toBe(kind);
  });

  it.each([
    [1, 'up'], [2, 'up-mirrored'], [3, 'down'], [4, 'down-mirrored'],
    [5, 'left-mirrored'], [6, 'right'], [7, 'right-mirrored'], [8, 'left'], [0, 'up'], [undefined, 'up'], [9, 'up'],
  ])('names orientation %s %s', (tag, name) => {
    expect(orientationOf(tag)).toBe(name);
  });

  it.each([true, false])('resets the orientation tag of a copy to 1 (little-endian: %s)', (little) => {
    const original = jpegWithOrientation(6, little);
    const copy = withUprightTag(original);
    expect(orientationIn(copy, little)).toBe(1);
    // Going from 6 to 1 changes only the low byte, hence one difference below.
    expect(orientationIn(original, little)).toBe(6);
    // Only those two bytes differ.
    expect([...copy].filter((b, i) => b !== original[i])).toHaveLength(1);
  });

  it('leaves other pictures and a JPEG without the tag as they are', () => {
    const png = new Uint8Array([0x89, ...ascii('PNG'), 1, 2, 3]);
    expect(withUprightTag(png)).toBe(png);
    const plain = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xda, 0, 2]);
    expect(withUprightTag(plain)).toBe(plain);
    // Twenty bytes end right after the TIFF header, so the directory offset points at the end of
    // the data.
    const truncated = jpegWithOrientation(6, true).slice(0, 20);
    expect(() => withUprightTag(truncated)).not.toThrow();
  });
});
