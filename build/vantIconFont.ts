// Vant inlines its icon font in its icon stylesheet, so the font comes again with every component
// stylesheet that draws an icon, and each new @font-face makes the browser restyle and lay out the
// whole page when it arrives (a long task seconds into the launch, when the toast code comes).
// Here the font becomes a file of its own, declared once in the entry stylesheet (a declared font
// is only downloaded when an icon is first drawn), and Vant's icon stylesheet keeps its rules only.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** What src/runtime/vantIconFont.css asks for; the plugin points it at the extracted font. */
export const VANT_ICON_FONT_ID = 'vant-icon-font.woff2';

const ICON_STYLESHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/;
const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const WOFF2_DATA = /url\(\s*["']?data:font\/woff2;(?:charset=[^;]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/;

/** The woff2 font inlined in an icon stylesheet, or null when it has none. */
export function inlinedWoff2(css: string): Uint8Array | null {
  for (const face of css.match(FONT_FACE) ?? []) {
    const data = WOFF2_DATA.exec(face);
    if (data) return new Uint8Array(Buffer.from(data[1], 'base64'));
  }
  return null;
}

export function withoutFontFaces(css: string): string {
  return css.replace(FONT_FACE, '');
}

export function vantIconFont(): Plugin {
  return {
    name: 'pomaro-vant-icon-font',
    enforce: 'pre',
    config(config) {
      const root = config.root ?? process.cwd();
      const iconCss = createRequire(join(root, 'package.json')).resolve('vant/es/icon/index.css');
      const font = inlinedWoff2(readFileSync(iconCss, 'utf8'));
      if (!font) throw new Error(`No inlined woff2 icon font found in ${iconCss}`);
      const dir = join(root, 'node_modules', '.cache', 'pomaro-vant-icon-font');
      mkdirSync(dir, { recursive: true });
      const file = join(dir, 'vant-icon.woff2');
      writeFileSync(file, font);
      return { resolve: { alias: [{ find: VANT_ICON_FONT_ID, replacement: file }] } };
    },
    transform(code, id) {
      if (!ICON_STYLESHEET.test(id.split('?')[0])) return null;
      return { code: withoutFontFaces(code), map: null };
    },
  };
}
