// The comic reader in numbers: twenty appended chapters of thirty pictures read through in
// Chromium under a 4x CPU slowdown, pictures answered 200 ms late. Two readings of the same comic
// in new tabs: the first only times frames (its steps read no layout); the second looks under
// three points of the screen each frame for a blank picture and counts the live pictures, the DOM
// and the heap as the column grows. An empty page's frames, in the same browser, give the floor.
//   npx tsx build/benchReader.ts [--speed 1500] [--chapters 21]   (px per second; run by `npm run bench`)
// BENCH_SVG=1 keeps the development server's SVG sample pages; BENCH_BULLETS=1 reads with bullet
// comments drifting over every chapter; BENCH_TRACE=file writes a Chromium
// trace of the timed reading and prints where its main thread went; BENCH_PROFILE=1 prints the
// functions that took the most time in it.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { LONG_BID } from '../server/data/readerTitles';
import { launchBrowser, phoneContext } from '../e2e/support/chromium';
import { floorFrames, frameSummary, printProfileSummary, printTraceSummary, servePicturesAsJpeg, type CpuProfile } from './benchFrames';

const OUT = 'dist-bench/reader';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const PICTURE_DELAY_MS = 200;
const FRAME_BUDGET_MS = 16.7;
/** The sample comic pages' size, as the picture host sends them. */
const PAGE_SIZE: [number, number] = [750, 1100];
const SVG = Boolean(process.env.BENCH_SVG);
const TRACE = process.env.BENCH_TRACE;
const PROFILE = Boolean(process.env.BENCH_PROFILE);
/** BENCH_BULLETS=1 gives every chapter a full feed of bullet comments (the sample comic has none). */
const BULLETS = Boolean(process.env.BENCH_BULLETS);
/** BENCH_ONLY=frames or BENCH_ONLY=looks runs one of the two readings. */
const ONLY = process.env.BENCH_ONLY;
const chaptersArg = process.argv.indexOf('--chapters');
const CHAPTERS = chaptersArg > 0 ? Math.min(21, Math.max(2, Number(process.argv[chaptersArg + 1]) || 21)) : 21;
const speedArg = process.argv.indexOf('--speed');
/** A quick reader's pace: about two screens a second. */
const SPEED = speedArg > 0 ? Math.max(100, Number(process.argv[speedArg + 1]) || 1500) : 1500;
const READER = 'pages/section/sectionInfo';
const TIME_CAP_MS = 15 * 60_000;

interface Reading {
  /** Time between frames in which the column moved. */
  frames: number[];
  looks: number;
  blankLooks: number;
  maxPictures: number;
  chapters: number;
  /** One line per chapter appended, in the looking reading. */
  growth: Array<{ chapters: number; pictures: number; nodes: number }>;
  /** The first blank pictures seen: where, in which phase, and when. */
  blanks: Array<{ chapter: number; picture: number; phase: string; at: number; seconds: number }>;
  stopped: boolean;
}

/**
 * Reads the reader's column down at `speed` px a second of real time, one step a frame, from
 * within the page. Where the column ends is followed with a ResizeObserver, and the chapter count
 * and the loading row with live collections, so a step reads no layout unless `looking`.
 */
const readDown = (speed: number, chapters: number, looking: boolean, capMs: number): string => `new Promise((resolve) => {
  const root = [...document.querySelectorAll('[data-route="${READER}"]')].pop();
  const scroller = root.querySelector('.rt-page-scroll');
  const content = scroller.firstElementChild;
  const view = scroller.clientHeight;
  let height = content.getBoundingClientRect().height;
  new ResizeObserver((entries) => { height = entries[entries.length - 1].borderBoxSize[0].blockSize; }).observe(content);
  const blocks = root.getElementsByClassName('reader-block');
  const loadingRows = root.getElementsByClassName('reader-loading');
  const pictures = root.getElementsByClassName('picture');
  const all = document.getElementsByTagName('*');
  const out = { frames: [], looks: 0, blankLooks: 0, maxPictures: 0, chapters: 0, growth: [], blanks: [], stopped: false };
  const started = performance.now();
  let last = started;
  let y = scroller.scrollTop;
  let moved = false;
  const look = () => {
    let blank = 0;
    for (const at of [0.2, 0.5, 0.8]) {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight * at);
      const box = hit && hit.closest('.easy-loadimage');
      if (box && box.dataset.phase !== 'shown' && box.dataset.phase !== 'failed') {
        blank++;
        const block = box.closest('[data-block]');
        if (out.blanks.length < 12) out.blanks.push({ chapter: Number(block && block.dataset.block), picture: block ? [...block.querySelectorAll('.easy-loadimage')].indexOf(box) : -1, phase: box.dataset.phase, at: Math.round(at * 100), seconds: Math.round(performance.now() - started) / 1000 });
      }
    }
    out.looks++;
    if (blank) out.blankLooks++;
    out.maxPictures = Math.max(out.maxPictures, pictures.length);
    if (blocks.length !== out.chapters) out.growth.push({ chapters: blocks.length, pictures: pictures.length, nodes: all.length });
  };
  const step = (now) => {
    const dt = now - last;
    last = now;
    if (moved) out.frames.push(dt);
    if (${looking}) look();
    out.chapters = blocks.length;
    const end = Math.max(0, height - view);
    const ended = loadingRows.length === 0;
    if ((ended && y >= end - 1) || (${chapters} < 21 && blocks.length > ${chapters})) return resolve(out);
    if (now - started > ${capMs}) { out.stopped = true; return resolve(out); }
    const next = Math.min(end, y + (${speed} * Math.min(dt, 100)) / 1000);
    moved = next > y;
    if (moved) scroller.scrollTop = y = next;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function openReader(context: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.waitForSelector('[data-route="pages/index/index"]');
  await page.evaluate(
    (address) => (window as unknown as { __pomaroDev: { navigateTo(u: string): Promise<boolean> } }).__pomaroDev.navigateTo(address),
    `/pages/section/sectionInfo?bid=${LONG_BID}&msgId=1`,
  );
  await page.locator(`[data-route="${READER}"]`).last().locator('[data-block]').first().waitFor();
  await page.waitForTimeout(1500);
  return { page, cdp };
}

async function heapMb(cdp: CDPSession, collect = false): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1048576) * 10) / 10;
}

const BULLET_COLOURS: ReadonlyArray<number | string> = [1, 'BE924F', 3, 'C92350', 'FFF', 2, 4, 99];

/** Five pages of twenty bullet comments for every slot of every chapter. */
async function serveBullets(context: BrowserContext): Promise<void> {
  await context.route('**/api/cartoon/msg', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('type') !== '1') return route.continue();
    const page = Number(form.get('page')) || 1;
    const list = Array.from({ length: page <= 5 ? 20 : 0 }, (_, i) => {
      const n = (page - 1) * 20 + i;
      const userId = 10001 + (n % 12);
      return {
        msgId: 800_000 + n, userId, nick: `读者${n % 12}`, headImg: `/img/avatar/${userId}.svg`, headStyle: 0, ac: 0,
        msg: `第${form.get('seid')}话的弹幕 ${n + 1}`, color: BULLET_COLOURS[n % BULLET_COLOURS.length], type: 1,
      };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list }, systime: '' }) });
  });
}

const NONE: Reading = { frames: [], looks: 0, blankLooks: 0, maxPictures: 0, chapters: 0, growth: [], blanks: [], stopped: false };

/** The timed reading: nothing but the steps runs in the page. */
async function timedReading(context: BrowserContext): Promise<Reading & { profile?: CpuProfile }> {
  const { page, cdp } = await openReader(context, server.url);
  const browser = context.browser()!;
  if (TRACE) await browser.startTracing(page, { path: TRACE, categories: ['devtools.timeline', 'blink', 'v8.execute'] });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const reading = (await page.evaluate(readDown(SPEED, CHAPTERS, false, TIME_CAP_MS))) as Reading;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const profile = PROFILE ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : undefined;
  if (TRACE) await browser.stopTracing();
  await page.close();
  return { ...reading, profile };
}

/** The looking reading: blank pictures, live pictures and memory. */
async function lookingReading(context: BrowserContext): Promise<{ seen: Reading; heap: { start: number; max: number; end: number } }> {
  const { page, cdp } = await openReader(context, server.url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = await heapMb(cdp);
  let max = start;
  let finished = false;
  const done = (page.evaluate(readDown(SPEED, CHAPTERS, true, TIME_CAP_MS)) as Promise<Reading>).finally(() => (finished = true));
  while (!finished) {
    await new Promise((wait) => setTimeout(wait, 1000));
    if (!finished) max = Math.max(max, await heapMb(cdp).catch(() => 0));
  }
  const seen = await done;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const end = await heapMb(cdp, true);
  await page.close();
  return { seen, heap: { start, max, end } };
}

const settings = loadSettings();
console.log(`Building the app into ${OUT}/ (development build, so the benchmark can open the reader)...`);
rmSync(OUT, { recursive: true, force: true });
// A profile names the app's own functions when the bundle keeps them.
execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', OUT, '--logLevel', 'warn', ...(PROFILE ? ['--minify', 'false'] : [])], {
  stdio: 'inherit',
});

const server = await startServer({ port: 0, distDir: OUT, key: settings.key, log: () => {} });
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('pomaro:YOUNGBOY', '2');
    localStorage.setItem('pomaro:NEWUSER', String(0xffff));
  });
  if (SVG) await context.route('**/img/page/**', (route) => void setTimeout(() => void route.continue(), PICTURE_DELAY_MS));
  else await servePicturesAsJpeg(context, '**/img/page/**', () => PAGE_SIZE, PICTURE_DELAY_MS);
  if (BULLETS) {
    await serveBullets(context);
    if (!SVG) {
      await servePicturesAsJpeg(context, '**/img/avatar/**', () => [120, 120]);
      await servePicturesAsJpeg(context, '**/img/bubble/**', () => [90, 126]);
    }
  }

  const reading: Reading & { profile?: CpuProfile } = ONLY === 'looks' ? NONE : await timedReading(context);
  const looked = ONLY === 'frames' ? { seen: NONE, heap: { start: 0, max: 0, end: 0 } } : await lookingReading(context);
  const { seen, heap } = looked;
  const floor = await floorFrames(context, CPU_SLOWDOWN);

  const pictures = SVG ? 'SVG sample pages' : 'JPEG pages';
  const feed = BULLETS ? ', bullet comments on' : '';
  console.log(`\nReader: ${CPU_SLOWDOWN}x CPU slowdown, ${pictures} answered ${PICTURE_DELAY_MS} ms late, ${SPEED} px/s${feed}`);
  for (const g of seen.growth) console.log(`  chapters ${String(g.chapters).padStart(2)}: live pictures ${String(g.pictures).padStart(3)}, DOM nodes ${g.nodes}`);
  console.log(`  JS heap ${heap.start} MB at the start, at most ${heap.max} MB while reading, ${heap.end} MB at the end after a collection`);
  console.log(`  ${seen.chapters} chapters, at most ${seen.maxPictures} live pictures; blank picture on screen in ${seen.blankLooks} of ${seen.looks} looks`);
  for (const b of seen.blanks) console.log(`    blank: chapter ${b.chapter} picture ${b.picture} (${b.phase}) at ${b.at}% of the screen, ${b.seconds} s in`);
  console.log(`scroll frames (budget ${FRAME_BUDGET_MS} ms at the 95th percentile), ${reading.chapters} chapters:`);
  console.log(`  the reader:        ${frameSummary(reading.frames)}`);
  console.log(`  an empty page:     ${frameSummary(floor.frames)}`);
  if (reading.stopped || seen.stopped) console.log(`  (a reading stopped after ${TIME_CAP_MS / 60_000} minutes)`);
  if (TRACE) printTraceSummary(TRACE, reading.frames.length);
  if (reading.profile) printProfileSummary(reading.profile, reading.frames.length);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
