// How the built app's files go over the wire: Brotli or gzip as the browser accepts, from the
// build's compressed copies when they are there, and cache lifetimes by kind of file.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** Text kinds worth compressing; pictures and sound are compressed already. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/.test(type);
}

/**
 * The encoding to answer with for an Accept-Encoding header: Brotli before gzip, each only
 * when listed without q=0. Anything else (or nothing) gets the file as it is.
 */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

export function compress(body: Uint8Array, encoding: ContentEncoding): Uint8Array {
  if (encoding === 'br') {
    return new Uint8Array(
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
  }
  return new Uint8Array(gzipSync(body, { level: 9 }));
}

/** File extension of the build's compressed copy of a file. */
export const COPY_SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/**
 * Hashed build output (under assets/) never changes at its address, so it may be kept for a
 * year; everything else (index.html above all) is asked for again each time.
 */
export function cacheControlFor(urlPath: string): string {
  return /^\/?assets\//.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Below this a compressed copy saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

const made = new Map<string, { source: Uint8Array; copies: Partial<Record<ContentEncoding, Uint8Array>> }>();

/**
 * The file's body in `encoding`: the build's copy beside it when there is one, otherwise
 * compressed here once and kept while the file stays the same.
 */
export async function encodedBody(
  path: string, body: Uint8Array, encoding: ContentEncoding, readCopy: (path: string) => Promise<Uint8Array | undefined>,
): Promise<Uint8Array> {
  const copy = await readCopy(path + COPY_SUFFIX[encoding]);
  if (copy) return copy;
  let entry = made.get(path);
  if (!entry || !Buffer.from(entry.source).equals(Buffer.from(body))) {
    entry = { source: body, copies: {} };
    made.set(path, entry);
  }
  return (entry.copies[encoding] ??= compress(body, encoding));
}
