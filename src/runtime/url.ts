// Page addresses: "/pages/book/book?bid=3", or relative to the calling page ("../book/book",
// "./x", "book?bid=1"). Query texts often arrive unencoded from the server and from pages that
// glue values in, so parsing never fails: a part that does not decode is kept as written.
import type { PageQuery } from './types';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "a=1&b=x y&c" → { a: "1", b: "x y", c: "" }. The first "=" splits; "+" stays "+". */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (!key) continue;
    query[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return query;
}

/** Splits at the first "?": the path and the query text after it. */
export function splitUrl(url: string): { path: string; queryText: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, queryText: '' } : { path: url.slice(0, at), queryText: url.slice(at + 1) };
}

/** A path against the directory of `fromRoute`; absolute paths lose their leading slash. */
export function resolvePath(path: string, fromRoute = ''): string {
  const trimmed = path.trim();
  const absolute = trimmed.startsWith('/');
  const parts = absolute ? [] : fromRoute.split('/').slice(0, -1);
  for (const part of trimmed.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

/**
 * The route and query of an address. `isKnown` lets a path written without its leading slash
 * ("pages/book/book") count as absolute when reading it relatively names no page.
 */
export function parseUrl(url: string, fromRoute = '', isKnown?: (route: string) => boolean): ParsedUrl {
  const { path, queryText } = splitUrl(url);
  let route = resolvePath(path, fromRoute);
  if (isKnown && !isKnown(route)) {
    const asAbsolute = resolvePath(`/${path}`);
    if (isKnown(asAbsolute)) route = asAbsolute;
  }
  return { route, query: parseQuery(queryText) };
}

/** "#/pages/book/book?bid=3": the address hash that stands for a page. */
export function pageHash(route: string, query: PageQuery): string {
  const text = Object.entries(query)
    .map(([key, value]) => (value === '' ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`))
    .join('&');
  return `#/${route}${text ? `?${text}` : ''}`;
}
