// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { randomBytes } from 'node:crypto';
// @ts-expect-error plain JavaScript module shared with CI
import { BUDGETS, measureBudget, reportBudget } from './check-budget.mjs';
import firstScreen from './first-screen.json';

/**
 * Folders made by fakeBuild, waiting for the hook below to delete them after the test that made
 * them.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so the next test's cleanup does not
  // go through the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder: the entry imports a shared chunk; a lazily loaded page must not count. */
function fakeBuild(sizes: { js?: number; css?: number; picture?: number } = {}, leaveOut: string[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'pomaro-budget-'));
  dirs.push(dir);
  const put = (file: string, body: string | Buffer): void => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), body);
  };
  // Random bytes do not compress, so their gzip size is about their size.
  put('assets/entry.js', randomBytes(sizes.js ?? 1000).toString('base64'));
  put('assets/vue.js', randomBytes(1000).toString('base64'));
  // 400,000 random bytes are about 533,000 base64 characters, which gzip brings back to roughly
  // 400,000. That is far above the 153,600 of the entry budget, so counting this lazy chunk by
  // mistake would show at once.
  put('assets/page.js', randomBytes(400_000).toString('base64'));
  put('assets/entry.css', randomBytes(sizes.css ?? 1000).toString('base64'));
  put('assets/page.css', randomBytes(100_000).toString('base64'));
  for (const file of firstScreen.pictures) if (!leaveOut.includes(file)) put(file, Buffer.alloc(100));
  // Written after the loop, so this size replaces the 100 bytes the hero got there as a listed
  // picture. It is also written when leaveOut names it.
  put(firstScreen.hero, Buffer.alloc(sizes.picture ?? 100));
  put(
    '.vite/manifest.json',
    JSON.stringify({
      'index.html': { file: 'assets/entry.js', imports: ['_vue.js'], css: ['assets/entry.css'], dynamicImports: ['src/page.vue'] },
      '_vue.js': { file: 'assets/vue.js' },
      'src/page.vue': { file: 'assets/page.js', css: ['assets/page.css'], imports: ['_vue.js'] },
    }),
  );
  return dir;
}

const silent = (): void => {};

describe('first-screen budget', () => {
  it('counts the entry chunk with its static imports and stylesheet, and the listed pictures', () => {
    const result = measureBudget(fakeBuild());
    expect(result.figures.entryJs.map((f: { file: string }) => f.file)).toEqual(['assets/entry.js', 'assets/vue.js']);
    expect(result.figures.entryCss.map((f: { file: string }) => f.file)).toEqual(['assets/entry.css']);
    // Two chunks of 1000 random bytes come to a little over 2000 after gzip; the lazy page alone
    // would break this limit.
    expect(result.totals.entryJs).toBeLessThan(4000);
    expect(result.totals.pictures).toBe(firstScreen.pictures.length * 100);
    const lines: string[] = [];
    expect(reportBudget(result, (line: string) => lines.push(line))).toEqual([]);
    // One heading line per figure carries the word; the indented file lines must not.
    expect(lines.filter((l) => l.includes('budget'))).toHaveLength(3);
  });

  it.each([
    ['js', BUDGETS.entryJs, 'entry JavaScript (gzip)'],
    ['css', BUDGETS.entryCss, 'entry stylesheet (gzip)'],
    ['picture', BUDGETS.pictures, 'first-screen pictures'],
  ])('fails when the %s figure passes its budget', (kind, budget, label) => {
    // The kind becomes the option's name: for js, 153,600 + 2000 random bytes go into the entry
    // chunk. A single label coming back also shows that the other two figures stayed within
    // budget.
    const over = reportBudget(measureBudget(fakeBuild({ [kind]: budget + 2000 })), silent);
    expect(over).toEqual([label]);
  });

  it('fails when a listed picture is not in the build', () => {
    // The list needs a second entry, and it must not be the hero, which fakeBuild writes
    // regardless.
    const gone = firstScreen.pictures[1];
    expect(reportBudget(measureBudget(fakeBuild({}, [gone])), silent)).toEqual([`missing first-screen picture ${gone}`]);
  });
});
