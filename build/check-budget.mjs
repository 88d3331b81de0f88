// What the entry page needs before it can draw (runtime, shell and the home chunk, with
// everything they import statically) must stay under the budget, in gzip bytes.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const dir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));

const files = new Set();
function take(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) take(dep);
}
take('index.html');
take('src/pages/index/index.vue');

let total = 0;
for (const file of files) {
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(`${dir}/${file}`)).length;
  total += size;
  console.log(`${file.padEnd(44)} ${(size / 1024).toFixed(1)} kB gzip`);
}
console.log(`entry page JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET / 1024} kB)`);
if (total > BUDGET) {
  console.error('The entry page needs more JavaScript than its budget allows.');
  process.exit(1);
}
