// One development server and one Chromium per test file, so fault settings never clash.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/app';
import { loadSettings } from '../../server/settings';
import type { FaultSettings } from '../../server/faults';
import { launchBrowser, phoneContext } from './chromium';

export interface AppSession {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Browser console lines, for tests that check what the app logged. */
  consoleLines: string[];
  /** Every API reply the app received: the path and the reply's code. */
  apiReplies: Array<{ path: string; code: number | undefined }>;
  close(): Promise<void>;
}

export async function openApp(options: { faults?: FaultSettings; userAgent?: string } = {}): Promise<AppSession> {
  const settings = loadSettings();
  const server = await startServer({ port: 0, distDir: 'dist-e2e', key: settings.key, faults: options.faults, log: () => {} });
  const browser = await launchBrowser();
  const context = await phoneContext(browser, options.userAgent);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  const apiReplies: AppSession['apiReplies'] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname.replace(/^\/+/, '');
    if (!path.startsWith('api/') || response.request().method() !== 'POST') return;
    response
      .json()
      .then((body: { code?: number }) => apiReplies.push({ path, code: body.code }))
      .catch(() => apiReplies.push({ path, code: undefined }));
  });
  await page.goto(server.url);
  await page.waitForSelector('[data-route="pages/index/index"]');
  return {
    server,
    browser,
    context,
    page,
    consoleLines,
    apiReplies,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** The route of the page on top, as the address's hash shows it. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/?/, '')).split('?')[0]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}.png` });
}
