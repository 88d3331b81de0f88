// A page's tests in the real page runtime on the platform's fakes: a stand-in home at the bottom
// of the stack, the page under test and any stand-ins it opens, and a fresh global data record.
import { vi } from 'vitest';
import type { Component } from 'vue';
import { fakePage, loaderOf, startTestRuntime, type TestRuntime } from '@/runtime/__tests__/support';
import type { PageLoader } from '@/runtime/types';
import { resetGlobalData } from '@/shell/app';
import { installGlobalWidgets } from '@/components/globals';

const HOME_ROUTE = 'pages/index/index';

export interface PageSessionOptions {
  /** The real pages, by route. */
  pages: Record<string, Component>;
  /** Stand-in pages the real ones may open, by route: the name each logs its lifecycle under. */
  stubs?: Record<string, string>;
  /** Also install the widgets every page may place without importing them (nav-bar, head-img, ...). */
  globalWidgets?: boolean;
}

/** Starts the runtime with the home stand-in open; call it from `beforeEach`, and `stop()` after. */
export async function startPageSession(options: PageSessionOptions): Promise<TestRuntime> {
  // The request client logs every call.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  resetGlobalData();
  const log: string[] = [];
  const loaders: Record<string, PageLoader> = { [HOME_ROUTE]: loaderOf(fakePage('home', log)) };
  for (const [route, name] of Object.entries(options.stubs ?? {})) loaders[route] = loaderOf(fakePage(name, log));
  for (const [route, page] of Object.entries(options.pages)) loaders[route] = loaderOf(page);
  return startTestRuntime(loaders, options.globalWidgets ? installGlobalWidgets : undefined);
}
