// Server texts arrive with HTML character entities ("&amp;", "&#39;", "&#x4E2D;"). They are
// decoded here into plain text, which pages show by interpolation, so markup in a text is never
// parsed or run.

/** The named entities server texts use; an unknown name stays as written. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0',
  ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', zwnj: '\u200c', zwj: '\u200d',
  ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018', rsquo: '\u2019', sbquo: '\u201a',
  ldquo: '\u201c', rdquo: '\u201d', bdquo: '\u201e', bull: '\u2022', hellip: '\u2026',
  middot: '\u00b7', laquo: '\u00ab', raquo: '\u00bb', lsaquo: '\u2039', rsaquo: '\u203a',
  copy: '\u00a9', reg: '\u00ae', trade: '\u2122', deg: '\u00b0', plusmn: '\u00b1',
  times: '\u00d7', divide: '\u00f7', yen: '\u00a5', cent: '\u00a2', pound: '\u00a3',
  euro: '\u20ac', sect: '\u00a7', para: '\u00b6', iexcl: '\u00a1', iquest: '\u00bf',
  hearts: '\u2665', spades: '\u2660', clubs: '\u2663', diams: '\u2666', star: '\u2606',
  larr: '\u2190', uarr: '\u2191', rarr: '\u2192', darr: '\u2193', harr: '\u2194',
  hyphen: '\u2010', shy: '\u00ad', prime: '\u2032', Prime: '\u2033', permil: '\u2030',
  frac12: '\u00bd', frac14: '\u00bc', frac34: '\u00be', sup1: '\u00b9', sup2: '\u00b2', sup3: '\u00b3',
};

const REPLACEMENT = '\ufffd';

function fromCodePoint(code: number): string {
  // NUL, lone surrogates and numbers beyond Unicode are not characters.
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(code);
}

const ENTITY = /&(?:#[xX]([0-9a-fA-F]{1,8})|#([0-9]{1,9})|([A-Za-z][A-Za-z0-9]{1,31}));?/g;

/** `text` with its character entities replaced by the characters they name; anything else as it is. */
export function decodeEntities(text: unknown): string {
  if (text === undefined || text === null) return '';
  const source = String(text);
  if (!source.includes('&')) return source;
  return source.replace(ENTITY, (whole: string, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    if (dec !== undefined) return fromCodePoint(parseInt(dec, 10));
    if (name !== undefined && whole.endsWith(';') && Object.hasOwn(NAMED, name)) return NAMED[name];
    return whole;
  });
}
