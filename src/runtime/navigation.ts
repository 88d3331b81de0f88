// Opening and closing pages. Operations run one after another, in the order they were asked
// for, each after the page it opens has loaded; none of them throws: failures resolve false.
import type { Component } from 'vue';
import { services } from '@/platform';
import { showInAddress } from './history';
import { appConfig, findPage } from './pageTable';
import { hasLoader, loadPageComponent } from './registry';
import {
  closeRecord, createRecord, DEFAULT_ANIMATION, NO_ANIMATION, pageState, recordOf, setStack, setTabPages, syncShown, topPage,
  type PageAnimation, type PageRecord,
} from './stack';
import type { OpenOptions, PageConfig, PageInstance, PageQuery } from './types';
import { dismissOpenUi, showToast } from './ui';
import { parseUrl } from './url';

export const PAGE_NOT_OPEN = '页面暂未开放';
export const PAGE_LOAD_FAILED = '页面加载失败';

let queue: Promise<unknown> = Promise.resolve();
// A restart makes operations still waiting, or still loading their page, give up.
let generation = 0;

function enqueue(operation: (current: () => boolean) => Promise<boolean>): Promise<boolean> {
  const mine = generation;
  const current = () => mine === generation;
  const run = queue.then(() => (current() ? operation(current) : false));
  queue = run.catch(() => undefined);
  return run;
}

/** A fresh queue, for a restart. */
export function resetNavigation(): void {
  generation += 1;
  queue = Promise.resolve();
}

interface Target {
  route: string;
  query: PageQuery;
  config: PageConfig;
}

function resolveTarget(url: string, what: string): Target | null {
  const from = topPage()?.route ?? '';
  const { route, query } = parseUrl(String(url ?? ''), from, (r) => findPage(r) !== undefined);
  const config = findPage(route);
  if (!config) {
    console.error(`[runtime] ${what}: no page ${route || '(empty)'} for "${url}"`);
    showToast({ title: PAGE_NOT_OPEN, icon: 'none' });
    return null;
  }
  return { route, query, config };
}

/**
 * The page's component. A page that is not built yet reports it and gets none, except a tab
 * page, which is drawn empty with its tab bar (undefined: do not open; null: open empty).
 */
async function componentFor(target: Target, what: string): Promise<Component | null | undefined> {
  if (!hasLoader(target.route)) {
    if (target.config.options.tab) return null;
    // The query as this page would have read it, so a caller's address can be checked before the page exists.
    console.error(`[runtime] ${what}: page ${target.route} is not available`, JSON.stringify(target.query));
    showToast({ title: PAGE_NOT_OPEN, icon: 'none' });
    return undefined;
  }
  try {
    return await loadPageComponent(target.route);
  } catch (err) {
    console.error(`[runtime] ${what}: page ${target.route} failed to load`, err);
    showToast({ title: PAGE_LOAD_FAILED, icon: 'none' });
    return undefined;
  }
}

/** The page's own animation, else the caller's, else the runtime's default slide from the right. */
function openingAnimation(config: PageConfig, options?: OpenOptions): PageAnimation {
  const own = config.options;
  const chosen: OpenOptions = own.animationType ? own : (options?.animationType ? options : {});
  if (!chosen.animationType) return DEFAULT_ANIMATION;
  if (chosen.animationType === 'none') return NO_ANIMATION;
  return { type: chosen.animationType, duration: chosen.animationDuration ?? DEFAULT_ANIMATION.duration };
}

// The page below stays drawn while the new one slides in; if the animation's end is never
// reported (hidden document, no transition), this still lets it go.
const enterTimers = new Map<number, ReturnType<typeof setTimeout>>();

function watchEntering(record: PageRecord): void {
  if (!record.entering) return;
  enterTimers.set(record.id, setTimeout(() => markEntered(record.id), record.open.duration + 150));
}

export function markEntered(id: number): void {
  const timer = enterTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  enterTimers.delete(id);
  const record = pageState.stack.find((r) => r.id === id) ?? [...pageState.tabPages.values()].find((r) => r.id === id);
  if (record) record.entering = false;
}

function showTop(): void {
  syncShown();
  const top = topPage();
  if (top) showInAddress(top.route, top.query);
}

/** Closes pages (top first); all but `animated` leave at once. */
function closePages(pages: PageRecord[], animated?: PageRecord): void {
  for (const record of [...pages].reverse()) {
    if (record !== animated) record.close = NO_ANIMATION;
    closeRecord(record);
  }
}

function openTab(route: string, component: Component | null, config: PageConfig, query: PageQuery): PageRecord {
  const existing = pageState.tabPages.get(route);
  if (existing && !existing.closed) return existing;
  const record = createRecord(config, query, component, NO_ANIMATION, NO_ANIMATION);
  const tabs = new Map(pageState.tabPages);
  tabs.set(route, record);
  setTabPages(tabs);
  return record;
}

async function doSwitchTab(target: Target, current: () => boolean): Promise<boolean> {
  const existing = pageState.tabPages.get(target.route);
  let component: Component | null = null;
  if (!existing) {
    const loaded = await componentFor(target, 'switchTab');
    if (loaded === undefined || !current()) return false;
    component = loaded;
  }
  const stack = pageState.stack;
  const bottom = stack[0];
  // Everything above the tab pages goes, and a page relaunched to the bottom goes too.
  const closing = bottom && !bottom.config.options.tab ? stack : stack.slice(1);
  closePages(closing);
  // A tab switch carries no query; a tab page opened this way loads with none.
  const record = openTab(target.route, component, target.config, {});
  setStack([record]);
  showTop();
  return true;
}

export function navigateTo(url: string, options?: OpenOptions): Promise<boolean> {
  return enqueue(async (current) => {
    const target = resolveTarget(url, 'navigateTo');
    if (!target) return false;
    // Tab pages are never stacked; opening one by its address switches to it.
    if (target.config.options.tab) return doSwitchTab(target, current);
    const component = await componentFor(target, 'navigateTo');
    if (component === undefined || !current()) return false;
    const animation = openingAnimation(target.config, options);
    const record = createRecord(target.config, target.query, component, animation, animation);
    setStack([...pageState.stack, record]);
    watchEntering(record);
    showTop();
    return true;
  });
}

/** Replaces the top page; a tab page on top stays alive behind it. */
export function redirectTo(url: string): Promise<boolean> {
  return enqueue(async (current) => {
    const target = resolveTarget(url, 'redirectTo');
    if (!target) return false;
    if (target.config.options.tab) return doSwitchTab(target, current);
    const component = await componentFor(target, 'redirectTo');
    if (component === undefined || !current()) return false;
    const stack = pageState.stack;
    const top = stack[stack.length - 1];
    const record = createRecord(target.config, target.query, component, NO_ANIMATION, openingAnimation(target.config));
    if (top && !top.config.options.tab) closePages([top]);
    setStack([...stack.slice(0, top ? -1 : stack.length), record]);
    showTop();
    return true;
  });
}

/** Closes `delta` pages (at least one); the bottom page always stays. False with nothing to close. */
export function navigateBack(delta = 1): Promise<boolean> {
  return enqueue(async () => {
    const stack = pageState.stack;
    if (stack.length <= 1) return false;
    const count = Math.min(stack.length - 1, Math.max(1, Math.floor(Number(delta)) || 1));
    const closing = stack.slice(stack.length - count);
    closePages(closing, closing[closing.length - 1]);
    setStack(stack.slice(0, stack.length - count));
    showTop();
    return true;
  });
}

export function switchTab(url: string): Promise<boolean> {
  return enqueue(async (current) => {
    const target = resolveTarget(url, 'switchTab');
    if (!target) return false;
    if (!target.config.options.tab) {
      console.error(`[runtime] switchTab: ${target.route} is not a tab page`);
      return false;
    }
    return doSwitchTab(target, current);
  });
}

/** Closes every page, tab pages too, and opens this one alone. */
export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async (current) => {
    const target = resolveTarget(url, 'reLaunch');
    if (!target) return false;
    const component = await componentFor(target, 'reLaunch');
    if (component === undefined || !current()) return false;
    const all = [...new Set([...pageState.tabPages.values(), ...pageState.stack])];
    closePages(all);
    setTabPages(new Map());
    const record = target.config.options.tab
      ? openTab(target.route, component, target.config, target.query)
      : createRecord(target.config, target.query, component, NO_ANIMATION, openingAnimation(target.config));
    setStack([record]);
    showTop();
    return true;
  });
}

/** The pages on the stack, bottom first; the last is the page on top. */
export function getCurrentPages(): PageInstance[] {
  return pageState.stack.map((record) => record.instance);
}

/**
 * The phone's back key: an open sheet or dialog closes first; then the top page's back-press
 * handlers may keep it; else it closes, and on the last page the app leaves.
 */
export function pressBack(): 'stayed' | 'exited' {
  if (dismissOpenUi()) return 'stayed';
  const top = topPage();
  if (top && top.hooks.emit('backPress', { from: 'backbutton' }).some((kept) => kept === true)) return 'stayed';
  if (pageState.stack.length > 1) {
    void navigateBack(1);
    return 'stayed';
  }
  services.appControl.exit();
  return 'exited';
}

/** Sets the native title bar's text of `page` (by default the top page). */
export function setNavigationBarTitle(title: string, page?: PageInstance): void {
  const record = page ? recordOf(page) : topPage();
  if (record) record.title = String(title ?? '');
}

/** The entry page, at start. */
export function openEntryPage(): Promise<boolean> {
  return reLaunch(`/${appConfig.entryPagePath}`);
}
