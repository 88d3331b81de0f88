// The first screen's byte budget for a build: the entry JavaScript (the entry chunk and what it
// imports statically) and the entry stylesheet, in gzip bytes, and the first launch's pictures
// (build/first-screen.json) as stored. Prints each figure; fails when one passes its budget.
//   node build/check-budget.mjs [dist]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGETS = {
  entryJs: 150 * 1024,
  entryCss: 20 * 1024,
  pictures: 150 * 1024,
};

const firstScreen = JSON.parse(readFileSync(new URL('./first-screen.json', import.meta.url), 'utf8'));

/** Every file the entry page loads before its first script runs, from the build's manifest. */
function entryFiles(manifest) {
  const js = [];
  const css = [];
  const seen = new Set();
  const take = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file.endsWith('.js')) js.push(chunk.file);
    for (const file of chunk.css ?? []) if (!css.includes(file)) css.push(file);
    for (const dep of chunk.imports ?? []) take(dep);
  };
  take('index.html');
  return { js, css };
}

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The three figures, with the files behind each. */
export function measureBudget(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const { js, css } = entryFiles(manifest);
  const sized = (files, size) => files.map((file) => ({ file, bytes: size(join(dir, file)) }));
  const missing = firstScreen.pictures.filter((file) => !existsSync(join(dir, file)));
  const figures = {
    entryJs: sized(js, gzipBytes),
    entryCss: sized(css, gzipBytes),
    pictures: sized(firstScreen.pictures.filter((file) => !missing.includes(file)), (path) => statSync(path).size),
  };
  const total = (list) => list.reduce((sum, f) => sum + f.bytes, 0);
  return {
    figures,
    missing,
    totals: { entryJs: total(figures.entryJs), entryCss: total(figures.entryCss), pictures: total(figures.pictures) },
  };
}

const LABELS = {
  entryJs: 'entry JavaScript (gzip)',
  entryCss: 'entry stylesheet (gzip)',
  pictures: 'first-screen pictures',
};

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** Prints the figures; the names of the figures over budget (and of missing pictures) come back. */
export function reportBudget(result, log = console.log) {
  const over = [];
  for (const key of Object.keys(BUDGETS)) {
    log(`${LABELS[key]}: ${kB(result.totals[key])} (budget ${kB(BUDGETS[key])})`);
    for (const { file, bytes } of result.figures[key]) log(`  ${file.padEnd(52)} ${kB(bytes)}`);
    if (result.totals[key] > BUDGETS[key]) over.push(LABELS[key]);
  }
  for (const file of result.missing) over.push(`missing first-screen picture ${file}`);
  return over;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const over = reportBudget(measureBudget(process.argv[2] ?? 'dist'));
  if (over.length) {
    console.error(`Over the first screen's budget: ${over.join('; ')}.`);
    process.exit(1);
  }
}
