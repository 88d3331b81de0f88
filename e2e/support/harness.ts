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
  await page.goto(server.url);
  await page.waitForSelector('[data-route="pages/index/index"]');
  return {
    server,
    browser,
    context,
    page,
    consoleLines,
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
