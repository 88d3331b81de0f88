// Build steps for a quick first screen: the entry page asks early for the largest picture of the
// first launch and for any chunk of the first launch's pages that is not part of the entry; every text file gets gzip and Brotli
// copies beside it, so any static host can send them; PNGs are recompressed losslessly.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { optimisePng } from './optimisePng';
import firstScreen from './first-screen.json';

/** What the first launch draws: the home tab and, over it, the youth-mode pop-up. */
export const FIRST_SCREEN_PAGES: string[] = firstScreen.pages;
/** The largest picture of the first launch (the youth-mode pop-up's). */
export const FIRST_SCREEN_HERO: string = firstScreen.hero;

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;
const MIN_BYTES = 1024;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a page's chunk needs before it runs, its own first; the entry's files are left out. */
export function chunkFiles(bundle: Record<string, { type: string }>, page: string, entryFiles: Set<string>): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk') as ChunkLike[];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(page));
  const js: string[] = [];
  const css: string[] = [];
  const walk = (chunk: ChunkLike | undefined): void => {
    if (!chunk || entryFiles.has(chunk.fileName) || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!css.includes(file)) css.push(file);
    for (const dep of chunk.imports) walk(byName.get(dep));
  };
  walk(start);
  return { js, css };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

export function fastStart(): Plugin {
  let outDir = 'dist';
  let base = './';
  return {
    name: 'pomaro-fast-start',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return [];
        const entryFiles = new Set<string>([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const tags: HtmlTagDescriptor[] = [];
        for (const page of FIRST_SCREEN_PAGES) {
          const { js, css } = chunkFiles(ctx.bundle, page, entryFiles);
          // Chunks the pages share are asked for once.
          for (const file of [...js, ...css]) entryFiles.add(file);
          for (const file of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' });
          for (const file of js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' });
        }
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href: base + FIRST_SCREEN_HERO },
          injectTo: 'head',
        });
        return tags;
      },
    },
    async closeBundle() {
      for (const file of await filesUnder(outDir)) {
        if (file.includes('/.vite/')) continue;
        if (file.endsWith('.png')) {
          const before = new Uint8Array(await readFile(file));
          const after = await optimisePng(before);
          if (after !== before) await writeFile(file, after);
          continue;
        }
        if (!COMPRESSIBLE.test(file)) continue;
        const body = await readFile(file);
        if (body.length < MIN_BYTES) continue;
        await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
        await writeFile(
          `${file}.br`,
          brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
        );
      }
    },
  };
}
