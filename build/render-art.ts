// Renders the app's own drawings (art/**/*.svg) into the PNG files the app references under
// public/. Run by hand after changing a drawing: `npx tsx build/render-art.ts`.
// A drawing's width and height are the CSS pixels it is shown at on a 375-pixel-wide screen;
// it is rendered at twice that for sharp screens and stored losslessly recompressed.
import { readFileSync, readdirSync, statSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { launchBrowser } from '../e2e/support/chromium';
import { optimisePng } from './optimisePng';

const ART = 'art';
const OUT = 'public';
const SCALE = 2;

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return path.endsWith('.svg') ? [path] : [];
  });
}

function svgSize(svg: string): { width: number; height: number } {
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100);
  return { width, height };
}

// Names given on the command line render only those drawings.
const only = process.argv.slice(2);
const browser = await launchBrowser();
const page = await browser.newPage({ deviceScaleFactor: SCALE });
for (const file of only.length ? only : svgFiles(ART)) {
  const svg = readFileSync(file, 'utf8');
  const { width, height } = svgSize(svg);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // "name.jpg.svg" becomes a JPEG (full pictures without transparency); anything else a PNG.
  const jpeg = file.endsWith('.jpg.svg');
  const out = join(OUT, relative(ART, file)).replace(/\.svg$/, jpeg ? '' : '.png');
  mkdirSync(dirname(out), { recursive: true });
  const clip = { x: 0, y: 0, width, height };
  if (jpeg) {
    await page.screenshot({ path: out, type: 'jpeg', quality: 82, clip });
    console.log(out);
    continue;
  }
  const shot = await page.screenshot({ omitBackground: true, clip });
  const png = await optimisePng(new Uint8Array(shot));
  writeFileSync(out, png);
  console.log(`${out} ${(png.length / 1024).toFixed(1)} kB`);
}
await browser.close();
