// A small PNG encoder for the few pictures that must be real PNG files (the photo album takes
// no SVG): one colour per cell of a grid, scaled up.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A greyscale PNG of `cells` (true: dark), each cell `scale` pixels square, with a light margin of one cell. */
export function gridPng(cells: boolean[][], scale: number): Buffer {
  const rows = cells.length + 2;
  const cols = (cells[0]?.length ?? 0) + 2;
  const width = cols * scale;
  const height = rows * scale;
  const raw = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    const row = cells[Math.floor(y / scale) - 1];
    for (let x = 0; x < width; x++) {
      if (row?.[Math.floor(x / scale) - 1]) raw[y * (width + 1) + 1 + x] = 0x22;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]);
}

/** A picture that looks like a QR code: three finder squares and a fixed pattern (it encodes nothing). */
export function qrLikePng(size = 25, scale = 8): Buffer {
  const cells = Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => ((x * 7 + y * 13 + x * y) % 5) < 2));
  const finder = (ox: number, oy: number) => {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        cells[oy + y][ox + x] = ring !== 2;
      }
    }
    for (let i = -1; i <= 7; i++) {
      for (const [x, y] of [[ox + i, oy - 1], [ox + i, oy + 7], [ox - 1, oy + i], [ox + 7, oy + i]]) {
        if (cells[y]?.[x] !== undefined) cells[y][x] = false;
      }
    }
  };
  finder(0, 0);
  finder(size - 7, 0);
  finder(0, size - 7);
  return gridPng(cells, scale);
}
