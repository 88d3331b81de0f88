// One development server and one Chromium per test file, so fault settings never clash.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/app';
import { issueToken } from '../../server/data/accounts';
import { loadSettings } from '../../server/settings';
import type { FaultSettings } from '../../server/faults';
import { chooseOffer, type AdPop } from '../../server/data/offers';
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
  /**
   * Signs in as the server's test account the way a stored login does (the record, and its token
   * apart in the secure store), then starts the app again. `freshInstall`: clear everything else
   * first, so that start is a first launch after install.
   */
  signIn(options?: { freshInstall?: boolean }): Promise<void>;
  close(): Promise<void>;
}

const RETURNING_USER: Record<string, unknown> = { YOUNGBOY: 2, NEWUSER: 0xffff };
const HOME_PAGE = '[data-route="pages/index/index"]';

export async function openApp(
  options: {
    faults?: FaultSettings;
    userAgent?: string;
    /** An address under the server to open instead of its root (the widget gallery); its entry page is still the home route. */
    path?: string;
    /** Entries put into the app's local storage before it starts (kept with their types). */
    storage?: Record<string, unknown>;
    /**
     * Start as a first launch after install. By default the app starts as a returning user's
     * would: youth mode already chosen (off) and every first-use guide seen, so no launch pop-up
     * covers the tabs.
     */
    freshInstall?: boolean;
    /** The pop-up advertisement the home feed carries; none by default, so nothing covers the tabs. */
    adPop?: AdPop | null;
  } = {},
): Promise<AppSession> {
  const settings = loadSettings();
  const server = await startServer({ port: 0, distDir: 'dist-e2e', key: settings.key, faults: options.faults, log: () => {} });
  chooseOffer(server.db, options.adPop ?? null);
  const browser = await launchBrowser();
  const context = await phoneContext(browser, options.userAgent);
  const seeded = { ...(options.freshInstall ? {} : RETURNING_USER), ...options.storage };
  if (Object.keys(seeded).length) {
    // Seeded once per context, before the app's first script runs.
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('pomaro.e2e.seeded')) return;
      sessionStorage.setItem('pomaro.e2e.seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`pomaro:${key}`, JSON.stringify(value));
    }, seeded);
  }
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
  await page.goto(options.path ? new URL(options.path, server.url).href : server.url);
  await page.waitForSelector(HOME_PAGE);
  return {
    server,
    browser,
    context,
    page,
    consoleLines,
    apiReplies,
    async signIn({ freshInstall = false } = {}) {
      const { db } = server;
      const user = db.users.find((u) => u.userId === db.testUserId)!;
      const record = { hasLogin: true, token: '', userInfo: { userId: user.userId, nick: user.nick, headImg: user.headImg }, openPay: 1 };
      // Stored as the app saves it: the record as JSON text, the token apart from it.
      await page.evaluate(
        ({ cache, token, clear }) => {
          if (clear) localStorage.clear();
          localStorage.setItem('pomaro:USER_CACHE', JSON.stringify(cache));
          localStorage.setItem('pomaro.secure:USER_TOKEN', token);
        },
        { cache: JSON.stringify(record), token: issueToken(db, user.userId), clear: freshInstall },
      );
      await page.reload();
      await page.waitForSelector(HOME_PAGE);
    },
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
