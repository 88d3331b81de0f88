// The comic reader in numbers: twenty appended chapters of thirty pictures read through in
// Chromium under a 4x CPU slowdown, pictures answered 200 ms late. Prints the live picture
// elements and memory as the column grows, frame times while scrolling, and how often a picture
// on screen was still blank.
//   npx tsx build/benchReader.ts [--speed 1500] [--chapters 21]   (px per second; run by `npm run bench`)
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { LONG_BID } from '../server/data/readerTitles';
import { launchBrowser, phoneContext } from '../e2e/support/chromium';

const OUT = 'dist-bench/reader';
const CPU_SLOWDOWN = 4;
const PICTURE_DELAY_MS = 200;
const chaptersArg = process.argv.indexOf('--chapters');
const CHAPTERS = chaptersArg > 0 ? Math.min(21, Math.max(2, Number(process.argv[chaptersArg + 1]) || 21)) : 21;
const speedArg = process.argv.indexOf('--speed');
/** A quick reader's pace: about two screens a second. */
const SPEED = speedArg > 0 ? Math.max(100, Number(process.argv[speedArg + 1]) || 1500) : 1500;
const STEP_MS = 50;
const READER = 'pages/section/sectionInfo';

const settings = loadSettings();
console.log(`Building the app into ${OUT}/ (development build, so the benchmark can open the reader)...`);
rmSync(OUT, { recursive: true, force: true });
execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', OUT, '--logLevel', 'warn'], { stdio: 'inherit' });

const server = await startServer({ port: 0, distDir: OUT, key: settings.key, log: () => {} });
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('pomaro:YOUNGBOY', '2');
    localStorage.setItem('pomaro:NEWUSER', String(0xffff));
  });
  await context.route('**/img/page/**', (route) => void setTimeout(() => void route.continue(), PICTURE_DELAY_MS));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(server.url);
  await page.waitForSelector('[data-route="pages/index/index"]');
  await page.evaluate(
    (url) => (window as unknown as { __pomaroDev: { navigateTo(u: string): Promise<boolean> } }).__pomaroDev.navigateTo(url),
    `/pages/section/sectionInfo?bid=${LONG_BID}&msgId=1`,
  );
  const reader = page.locator(`[data-route="${READER}"]`).last();
  await reader.locator('[data-block]').first().waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.mouse.move(200, 420);
  // Frame gaps while scrolling, from the page's own animation frames.
  // (A text, so the bundler's helpers do not end up in the page.)
  await page.evaluate(`(() => {
    const frames = [];
    let last = 0;
    function tick(now) {
      if (last) frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    window.__frames = frames;
  })()`);

  const heap = async (): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  let maxPictures = 0;
  let blankSeen = 0;
  let looks = 0;
  let lastChapters = 0;
  const started = Date.now();
  const stepPx = (SPEED * STEP_MS) / 1000;
  for (;;) {
    await page.mouse.wheel(0, stepPx);
    await page.waitForTimeout(STEP_MS);
    // Cheap looks only: what lies under three points of the screen, and a few counts.
    const look = await reader.evaluate((root) => {
      const view = window.innerHeight;
      let blank = 0;
      for (const y of [0.2, 0.5, 0.8]) {
        const hit = document.elementFromPoint(window.innerWidth / 2, view * y);
        const box = hit?.closest<HTMLElement>('.easy-loadimage');
        if (box && box.dataset.phase !== 'shown' && box.dataset.phase !== 'failed') blank++;
      }
      const scroller = root.querySelector<HTMLElement>('.rt-page-scroll');
      return {
        pictures: root.querySelectorAll('.easy-loadimage img').length,
        chapters: root.querySelectorAll('[data-block]').length,
        blank,
        left: scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : 0,
        ended: !root.querySelector('[data-test="loading-row"]'),
      };
    });
    looks++;
    if (look.blank) blankSeen++;
    maxPictures = Math.max(maxPictures, look.pictures);
    if (look.chapters !== lastChapters) {
      lastChapters = look.chapters;
      console.log(`chapters ${look.chapters}: live pictures ${look.pictures}, JS heap ${(await heap() / 1048576).toFixed(1)} MB`);
    }
    if ((look.ended && look.left < 2) || (CHAPTERS < 21 && look.chapters > CHAPTERS)) break;
    if (Date.now() - started > 15 * 60_000) {
      console.log('stopped after 15 minutes');
      break;
    }
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice());
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(
    `\nReader (${CPU_SLOWDOWN}x CPU slowdown, pictures ${PICTURE_DELAY_MS} ms late, ${SPEED} px/s): ` +
      `${lastChapters} chapters, at most ${maxPictures} live pictures, ` +
      `frame p95 ${p95.toFixed(1)} ms over ${frames.length} frames, blank picture on screen in ${blankSeen} of ${looks} looks`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
