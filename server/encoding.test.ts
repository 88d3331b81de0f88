// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './app';
import { pickEncoding } from './encoding';

/**
 * About 3,900 ASCII characters, well over MIN_COMPRESS_BYTES, and one byte each, so its string
 * length can be compared with a body's byte length below.
 */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;
const STYLE = `.a{color:red}\n`.repeat(200);
const FROM_BUILD = `.from-build{color:blue}\n`.repeat(100);

let dist: string;
let server: RunningServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'pomaro-enc-'));
  mkdirSync(join(dist, 'assets'));
  // The padding adds 16 × 100 = 1600 characters, which lifts the page over the 1024-byte minimum;
  // the gzip check on /index.html depends on it.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Pomaro</title>${'<!-- padding -->'.repeat(100)}`);
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'app-1a2b.css'), STYLE);
  // The build's Brotli copy: told apart from one made on the fly by its different text.
  writeFileSync(join(dist, 'assets', 'app-1a2b.css.br'), brotliCompressSync(FROM_BUILD));
  writeFileSync(join(dist, 'assets', 'tiny.js'), 'export {};');
  // At 4096 equal bytes this is over the size minimum and would shrink well, so only its file type
  // can be what keeps it uncompressed.
  writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(4096, 1));
  // Port 0 lets the system pick a free port, which get() then reads from server.port.
  server = await startServer({ port: 0, distDir: dist, key: 'k'.repeat(40), account: null, log: () => {} });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so no request can still be reading from it.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

interface RawReply {
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET without any automatic decompression, so the bytes on the wire can be checked. */
function get(path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((done, fail) => {
    // An undefined argument sends no Accept-Encoding header, while an empty string would send an
    // empty one.
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since turning compressed data into text would corrupt it
      // before it is decoded.
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this a failed connection would raise an unhandled error event instead of rejecting
    // the promise.
    req.on('error', fail);
    req.end();
  });
}

describe('Accept-Encoding', () => {
  // In the third row q=0 drops br although it is listed first, and 0.5 is above 0, so gzip is
  // left. The GZIP row passes because the header is lowercased before it is split.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['GZIP', 'gzip'],
    ['identity', undefined],
    ['br;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (header, wanted) => {
    expect(pickEncoding(header)).toBe(wanted);
  });
});

describe('compressed files', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends %s when the browser takes it, smaller than the file', async (encoding, decode) => {
    const reply = await get('/assets/app-1a2b.js', encoding);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // A shared cache needs this header to keep the Brotli, gzip and plain replies for one address
    // apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 2);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    // Made once, then the same bytes again.
    expect((await get('/assets/app-1a2b.js', encoding)).body.equals(reply.body)).toBe(true);
  });

  it('sends the file as it is to a browser that takes no compression', async () => {
    const reply = await get('/assets/app-1a2b.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it("uses the build's compressed copy beside a file", async () => {
    // encodedBody asks for the path plus .br before it compresses anything, so the decoded reply
    // is FROM_BUILD and not the text of the .css file.
    const reply = await get('/assets/app-1a2b.css', 'br');
    expect(brotliDecompressSync(reply.body).toString()).toBe(FROM_BUILD);
    // No gzip copy there: made on the fly from the file itself.
    expect(gunzipSync((await get('/assets/app-1a2b.css', 'gzip')).body).toString()).toBe(STYLE);
  });

  it('leaves pictures and tiny files alone', async () => {
    for (const path of ['/assets/logo.png', '/assets/tiny.js']) {
      // Both encodings are offered, so a plain reply must come from the file's type or size and
      // not from the header.
      const reply = await get(path, 'br, gzip');
      expect(reply.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('cache lifetimes', () => {
  it('keeps hashed build files for a year and asks again for the page and other files', async () => {
    expect((await get('/assets/app-1a2b.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The long lifetime goes by the assets/ folder alone: logo.png has no hash in its name and
    // still gets a year.
    expect((await get('/assets/logo.png')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
    expect((await get('/index.html', 'gzip')).headers['content-encoding']).toBe('gzip');
  });
});
