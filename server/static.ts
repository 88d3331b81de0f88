import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  body: Uint8Array;
  type: string;
  /** Where it was read from, to find the build's compressed copies beside it. */
  path: string;
}

/**
 * The built app's file for a request path, or undefined. "/" is index.html;
 * with `pageFallback` an address without a file extension falls back to it, so
 * a page reloaded at its own address still opens the app. Paths never leave
 * the folder.
 */
export async function readStatic(distDir: string, urlPath: string, pageFallback = false): Promise<StaticFile | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const root = resolve(distDir);
  const wanted = rel.endsWith('/') ? `${rel}index.html` : rel;
  const file = resolve(join(root, wanted));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  const found = await readIfFile(file);
  if (found) return { body: found, type: contentTypeOf(file), path: file };
  if (pageFallback && !extname(wanted)) {
    const indexPath = join(root, 'index.html');
    const index = await readIfFile(indexPath);
    if (index) return { body: index, type: TYPES['.html'], path: indexPath };
  }
  return undefined;
}

export async function readIfFile(file: string): Promise<Uint8Array | undefined> {
  try {
    if (!(await stat(file)).isFile()) return undefined;
    return new Uint8Array(await readFile(file));
  } catch {
    return undefined;
  }
}
