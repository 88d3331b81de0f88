// Benchmark of the community tab's recommended feed: 1,000 entries paged in (50 pages of mixed
// kinds), then the pane scrolled top to bottom with a 4× CPU slowdown. Prints what stays bounded
// (live cards, pictures, DOM nodes), the heap, and the frame times. Run: `npm run bench:feed`.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openApp } from '../e2e/support/harness';
import { floorFrames, frameSummary, printProfileSummary, printTraceSummary, scrollFrames, startPictureHost, type CpuProfile } from './benchFrames';

const PAGES = 50;
const PAGE_SIZE = 20;
/** BENCH_CPU=1 runs the scroll without the slowdown, for comparison. */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const FRAME_BUDGET_MS = 16.7;
/** BENCH_TRACE=file writes a Chromium trace of the scroll there, and prints where its main thread went. */
const TRACE = process.env.BENCH_TRACE;
/** BENCH_PROFILE=1 prints where the scroll's script time went, by function and by file. */
const PROFILE = Boolean(process.env.BENCH_PROFILE);

/**
 * One generated page of the feed: picture posts of many shapes, text posts, circle, topic and tag
 * cards. Pictures come from `host`, as JPEG files of the size their address names.
 */
function feedPage(page: number, host: string): unknown[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i;
    const artId = 100_000 + n;
    const author = { userId: 10001 + (n % 12), nick: `作者${n % 12}`, headImg: `${host}/img/avatar/${10001 + (n % 12)}.jpg`, headStyle: 0, ac: 0, bbsId: 1 };
    switch (n % 10) {
      case 3:
        return { type: 1, artId, imgs: '', title: '', about: `文字帖 ${n}:今天也要开开心心。`.repeat(1 + (n % 3)), color: n % 20 === 3 ? '#F8E4E5' : '', ...author };
      case 5:
        return { type: 2, artId, imgs: `${host}/img/bbs/1.jpg`, width: 200, height: 200, title: '画手聚集地', articleNum: n, url: '/pages/bbs/bbsInfo?bbsId=1' };
      case 7:
        return { type: 3, artId, imgs: `${host}/img/topic/1.jpg`, width: 400, height: 240, title: '今天画了什么', articleNum: n, ctime: '1小时前', url: '/pages/bbs/talkInfo?talkId=1' };
      case 9:
        return n % 30 === 9
          ? { type: 4, artId, list: ['热血', '治愈', '搞笑'].map((title) => ({ title, url: `/pages/bbs/tagInfo?tag=${title}` })) }
          : { type: 1, artId, imgs: `${host}/img/flow/${n}/800/${600 + (n % 7) * 150}.jpg`, width: 800, height: 600 + (n % 7) * 150, title: `帖子 ${n}`, ...author };
      default: {
        const width = [630, 1080, 800, 1080][n % 4];
        const height = [1000, 600, 800, 1920][n % 4];
        return { type: 1, artId, imgs: `${host}/img/flow/${n}/${width}/${height}.jpg`, width, height, title: `帖子 ${n}`, ...author };
      }
    }
  });
}

interface Counts {
  entries: number;
  cards: number;
  pictures: number;
  nodes: number;
  heapMb: number;
}

async function counts(page: Page): Promise<Counts> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return page.evaluate((heap) => {
    const pane = document.querySelector('[data-route="pages/choice/choice"] [data-pane="1"]')!;
    return {
      entries: Number(pane.querySelector('[data-waterfall]')?.getAttribute('data-entries') ?? 0),
      cards: pane.querySelectorAll('.flow-card').length,
      pictures: pane.querySelectorAll('img').length,
      nodes: document.getElementsByTagName('*').length,
      heapMb: Math.round((heap / 1048576) * 10) / 10,
    };
  }, usedSize);
}

mkdirSync('screenshots', { recursive: true });
const pictures = await startPictureHost((path) => {
  const size = /\/img\/flow\/\d+\/(\d+)\/(\d+)/.exec(path);
  return size ? [Number(size[1]), Number(size[2])] : [200, 200];
});
const app = await openApp();
try {
  await app.signIn();
  const { page } = app;
  // The long feed is the server's answer here, not a routed one: routing would turn the browser's
  // cache off, and every picture of a card coming back would be fetched again.
  app.server.api.wrap('api/bbs/find', (original) => (fields, ctx) => {
    if (fields.type !== '0') return original(fields, ctx);
    const n = Number(fields.page);
    return { code: 200, msg: 'ok', data: { list: n <= PAGES ? feedPage(n, pictures.origin) : [] } };
  });
  // A tap, as a finger: a mouse click would leave a pointer resting on the page, and every scroll
  // step would be followed by a hover hit test no phone makes.
  await page.locator('[data-tab-bar]').getByText('喵圈', { exact: true }).tap();
  const pane = page.locator('[data-route="pages/choice/choice"] [data-pane="1"]');
  await pane.locator('[data-slot]').first().waitFor();
  const early = await counts(page);

  // Page in all 1,000 entries by reaching the bottom, as a reader would.
  for (let loaded = PAGE_SIZE; loaded < PAGES * PAGE_SIZE; ) {
    // Two moves, as a finger makes many: the pane leaves the old bottom, then arrives at the new one.
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
    await page.waitForTimeout(30);
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction((n) => Number(document.querySelector('[data-route="pages/choice/choice"] [data-waterfall]')?.getAttribute('data-entries')) > n, loaded);
    loaded = Number(await pane.locator('[data-waterfall]').getAttribute('data-entries'));
  }
  await page.waitForTimeout(500);
  const full = await counts(page);

  // Back to the top, then top to bottom under a 4× slowdown, one step a frame.
  await pane.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  if (TRACE) await app.page.context().browser()!.startTracing(page, { path: TRACE, categories: ['devtools.timeline', 'blink', 'v8.execute'] });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scroll = await scrollFrames(page, '[data-route="pages/choice/choice"] [data-pane="1"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const profile = PROFILE ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : undefined;
  if (TRACE) await app.page.context().browser()!.stopTracing();
  const bottom = await counts(page);
  const floor = await floorFrames(page.context(), CPU_SLOWDOWN);

  const row = (name: string, c: Counts) =>
    `${name.padEnd(22)} entries ${String(c.entries).padStart(5)}  live cards ${String(c.cards).padStart(4)}  pictures ${String(c.pictures).padStart(4)}  DOM nodes ${String(c.nodes).padStart(6)}  heap ${c.heapMb} MB`;
  console.log(row('first page', early));
  console.log(row('1,000 entries', full));
  console.log(row('after the scroll', bottom));
  console.log(`scroll, ${CPU_SLOWDOWN}× CPU slowdown (budget ${FRAME_BUDGET_MS} ms at the 95th percentile), time between frames:`);
  console.log(`  the feed:          ${frameSummary(scroll.frames)}`);
  console.log(`  an empty page:     ${frameSummary(floor.frames)}`);
  console.log('time between the frames\' callbacks running (a busy page runs them late, even in a frame on time):');
  console.log(`  the feed:          ${frameSummary(scroll.callbacks)}`);
  console.log(`  an empty page:     ${frameSummary(floor.callbacks)}`);
  if (TRACE) printTraceSummary(TRACE, scroll.frames.length);
  if (profile) printProfileSummary(profile, scroll.frames.length);
  console.log(`pictures sent by the picture host: ${pictures.sent()}`);
} finally {
  await app.close();
  await pictures.close();
}

