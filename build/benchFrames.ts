// Shared by the scrolling benchmarks: pictures served as the picture host serves them, frame-time
// figures, and the floor (the same scroll over an empty page in the same browser), so a figure is
// read against what this machine's Chromium does with no app at all.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

const jpegs = new Map<string, Promise<Buffer>>();

/** A plain JPEG of the size given, made once per size. */
function jpegOfSize(width: number, height: number): Promise<Buffer> {
  const key = `${width}x${height}`;
  let body = jpegs.get(key);
  if (!body) {
    body = sharp({ create: { width, height, channels: 3, background: { r: (width * 7) % 255, g: (height * 3) % 255, b: 150 } } })
      .jpeg({ quality: 70 })
      .toBuffer();
    jpegs.set(key, body);
  }
  return body;
}

/**
 * Answers picture requests with JPEG files of the size the address names, as the picture host
 * does. The development server's sample art is SVG with text, which Chromium draws again on the
 * main thread each time a picture comes back on screen: that is the sample's cost, not the app's.
 * Routing turns the browser's cache off for the whole page, so every picture is fetched again each
 * time it is drawn: right for a benchmark of pictures arriving late, not for one of a warm cache.
 */
export async function servePicturesAsJpeg(
  target: Page | BrowserContext,
  pattern: string,
  sizeOf: (url: URL) => [number, number],
  delayMs = 0,
): Promise<void> {
  await target.route(pattern, async (route) => {
    const bytes = await jpegOfSize(...sizeOf(new URL(route.request().url())));
    if (delayMs) await new Promise((done) => setTimeout(done, delayMs));
    await route.fulfill({ contentType: 'image/jpeg', body: bytes, headers: { 'cache-control': 'max-age=3600' } });
  });
}

export interface PictureHost {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** How many pictures it has sent. */
  sent(): number;
  close(): Promise<void>;
}

/**
 * A picture host of its own, answering every address with a JPEG of the size `sizeOf` reads from
 * it and letting the browser keep it for an hour, as a picture host does: nothing is routed, so a
 * picture drawn again comes from the browser's cache.
 */
export async function startPictureHost(sizeOf: (path: string) => [number, number]): Promise<PictureHost> {
  let sent = 0;
  const server = createServer((req, res) => {
    jpegOfSize(...sizeOf(new URL(req.url ?? '/', 'http://host').pathname)).then(
      (bytes) => {
        sent++;
        res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': bytes.length, 'cache-control': 'public, max-age=3600' });
        res.end(bytes);
      },
      () => res.writeHead(500).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    sent: () => sent,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    }),
  };
}

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/** Longer than this, a frame took the time of two refreshes of a 60 Hz screen or more: one was missed. */
const MISSED_REFRESH_MS = 25;

export function frameSummary(frames: number[]): string {
  const missed = frames.filter((ms) => ms > MISSED_REFRESH_MS).length;
  return `${frames.length} frames, median ${percentile(frames, 50).toFixed(1)} ms, 95th percentile ${percentile(frames, 95).toFixed(1)} ms, worst ${Math.max(0, ...frames).toFixed(1)} ms, ${missed} over ${MISSED_REFRESH_MS} ms`;
}

/** The frames of one scroll, two ways. */
export interface ScrollTimes {
  /**
   * Between the frames' own start times, the time each frame's callbacks are given: a frame the
   * page made late enough to miss the screen's refresh shows as two refreshes (33.3 ms) or more.
   * The reader times its frames the same way.
   */
  frames: number[];
  /** Between the moments the frames' callbacks ran: the above plus how late a busy page ran them. */
  callbacks: number[];
}

/**
 * Scrolls the element the selector names from top to bottom, `stepPx` a frame, and returns the
 * time between frames. The end is read once: the steps read no layout, as a finger reads none.
 */
export async function scrollFrames(page: Page, selector: string, stepPx = 40): Promise<ScrollTimes> {
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  const times = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const end = el.scrollHeight - el.clientHeight;
    const frames = [];
    const callbacks = [];
    let lastFrame = 0;
    let lastCallback = 0;
    let y = 0;
    const step = (frameStart) => {
      const now = performance.now();
      if (lastFrame) {
        frames.push(frameStart - lastFrame);
        callbacks.push(now - lastCallback);
      }
      lastFrame = frameStart;
      lastCallback = now;
      if (y >= end) return resolve({ frames, callbacks });
      y = Math.min(end, y + ${stepPx});
      el.scrollTop = y;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as ScrollTimes;
  // The first interval is the wait for the first frame, not a frame of the scroll.
  return { frames: times.frames.slice(1), callbacks: times.callbacks.slice(1) };
}

/** The same scroll over a tall empty column in a new tab of the context, under the same slowdown. */
export async function floorFrames(context: BrowserContext, cpuSlowdown: number, steps = 400, stepPx = 40): Promise<ScrollTimes> {
  const page = await context.newPage();
  try {
    await page.setContent(
      `<div id="floor" style="position:fixed;inset:0;overflow-y:auto"><div style="height:${(steps + 20) * stepPx}px"></div></div>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const times = await scrollFrames(page, '#floor', stepPx);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return times;
  } finally {
    await page.close();
  }
}

/** Main-thread time per frame by kind of work in a Chromium trace, the largest first. */
export function printTraceSummary(path: string, frameCount: number, top = 16): void {
  interface TraceEvent { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }
  const { traceEvents } = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const totals = new Map<string, number>();
  for (const e of traceEvents) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur) continue;
    totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
  }
  const largest = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [name, ms] of largest) console.log(`  ${name.padEnd(36)} ${(ms / frameCount).toFixed(2)} ms a frame`);
}

/** A CPU profile as the DevTools protocol's Profiler.stop returns it. */
export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>;
  samples: number[];
  timeDeltas: number[];
}

/** Self time per frame of the functions that took the most of it, and the same summed by file. */
export function printProfileSummary(profile: CpuProfile, frameCount: number, top = 24): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const perFunction = new Map<string, number>();
  const perFile = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const frame = byId.get(id)?.callFrame;
    if (!frame) continue;
    const file = frame.url.replace(/^.*\//, '') || '(native)';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    perFunction.set(name, (perFunction.get(name) ?? 0) + ms);
    perFile.set(file, (perFile.get(file) ?? 0) + ms);
  }
  const print = (table: Map<string, number>, count: number) => {
    for (const [name, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, count)) {
      console.log(`  ${name.slice(0, 70).padEnd(70)} ${(ms / frameCount).toFixed(3)} ms a frame`);
    }
  };
  console.log('self time by function:');
  print(perFunction, top);
  console.log('self time by file:');
  print(perFile, 10);
}
