// The first screen in numbers, for a production build talking to the local development server:
// the byte budgets, then first contentful paint and largest contentful paint in Chromium under a
// 4x CPU slowdown, from the browser's own performance entries, over several first launches.
//   npm run bench [-- --runs 5]
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { launchBrowser, phoneContext } from '../e2e/support/chromium';
// @ts-expect-error plain JavaScript module shared with CI
import { measureBudget, reportBudget } from './check-budget.mjs';

const OUT = 'dist-bench';
const CPU_SLOWDOWN = 4;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;
/** How long after the load event the largest paint may still change (the launch's pop-up). */
const SETTLE_MS = 4000;

interface Timing {
  fcp: number;
  lcp: number;
  lcpElement: string;
}

const settings = loadSettings();
console.log(`Building the production app into ${OUT}/ (API on the page's own origin)...`);
rmSync(OUT, { recursive: true, force: true });
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: '/', VITE_OPEN_KEY: settings.key, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});

console.log('\nBytes');
const over: string[] = reportBudget(measureBudget(OUT));

const server = await startServer({ port: 0, distDir: OUT, key: settings.key, log: () => {} });
const browser = await launchBrowser();
const timings: Timing[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A new context each time: empty storage and cache, a first launch with its youth-mode pop-up.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const seen: { lcp: number; element: string } = { lcp: 0, element: '' };
      (window as unknown as { __lcp: typeof seen }).__lcp = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
          seen.lcp = entry.startTime;
          const el = entry.element;
          seen.element = el ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}${entry.url ? ` ${entry.url.replace(/^.*\/\/[^/]+/, '')}` : ''}` : '';
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(server.url, { waitUntil: 'load' });
    await page.waitForTimeout(SETTLE_MS);
    const timing = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const seen = (window as unknown as { __lcp: { lcp: number; element: string } }).__lcp;
      return { fcp, lcp: seen.lcp, lcpElement: seen.element };
    });
    timings.push(timing);
    console.log(`run ${run + 1}: FCP ${Math.round(timing.fcp)} ms, LCP ${Math.round(timing.lcp)} ms (${timing.lcpElement})`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
console.log(
  `\nFirst screen (${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}): ` +
    `FCP ${Math.round(median(timings.map((t) => t.fcp)))} ms, LCP ${Math.round(median(timings.map((t) => t.lcp)))} ms`,
);
if (over.length) {
  console.error(`Over the first screen's budget: ${over.join('; ')}.`);
  process.exitCode = 1;
}
