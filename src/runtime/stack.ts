// The page stack and the tab pages kept alive beside it, with the lifecycle transitions that
// follow every change: only the top page counts as shown; a page that closes hides, then unloads.
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import { PageHooks } from './hooks';
import type { AnimationType, PageConfig, PageInstance, PageQuery } from './types';

export interface PageAnimation {
  type: AnimationType;
  /** ms */
  duration: number;
}

export interface PageRecord {
  readonly id: number;
  readonly route: string;
  readonly query: PageQuery;
  readonly config: PageConfig;
  /** The page's component; null for a tab page that is not built yet (drawn empty). */
  readonly component: Component | null;
  readonly hooks: PageHooks;
  readonly instance: PageInstance;
  readonly open: PageAnimation;
  /** How the page leaves; a page closed by switchTab or reLaunch leaves at once. */
  close: PageAnimation;
  /** Still sliding or fading in: the page below stays drawn until it is done. */
  entering: boolean;
  loaded: boolean;
  shown: boolean;
  ready: boolean;
  closed: boolean;
  refreshing: boolean;
  /** The native title bar's text (pages with one). */
  title: string;
  /** Set by the page host once the page component is mounted. */
  getVm: (() => Record<string, unknown> | null) | null;
  scrollEl: HTMLElement | null;
}

export const DEFAULT_ANIMATION: PageAnimation = { type: 'slide-in-right', duration: 300 };
export const NO_ANIMATION: PageAnimation = { type: 'none', duration: 0 };

let nextId = 1;

export function createRecord(
  config: PageConfig,
  query: PageQuery,
  component: Component | null,
  open: PageAnimation,
  close: PageAnimation,
): PageRecord {
  const id = nextId++;
  const frozenQuery = { ...query };
  // What the page offers before its component is mounted (or when it has none).
  const unmountedVm: Record<string, unknown> = reactive({});
  const record: PageRecord = shallowReactive({
    id,
    route: config.route,
    query: frozenQuery,
    config,
    component: component ? markRaw(component) : null,
    hooks: markRaw(new PageHooks(config.route)),
    instance: markRaw({
      id,
      route: config.route,
      query: frozenQuery,
      get vm(): Record<string, unknown> {
        return record.getVm?.() ?? unmountedVm;
      },
    }),
    open,
    close,
    entering: open.type !== 'none',
    loaded: false,
    shown: false,
    ready: false,
    closed: false,
    refreshing: false,
    title: config.title,
    getVm: null,
    scrollEl: null,
  }) as PageRecord;
  return record;
}

export const pageState = shallowReactive({
  /** Bottom first. The bottom is the current tab page while a tab is current. */
  stack: [] as PageRecord[],
  /** Every tab page opened so far and not relaunched away, by route; they stay mounted. */
  tabPages: new Map<string, PageRecord>() as ReadonlyMap<string, PageRecord>,
});

export function topPage(): PageRecord | undefined {
  return pageState.stack[pageState.stack.length - 1];
}

export function setStack(stack: PageRecord[]): void {
  pageState.stack = stack;
}

export function setTabPages(tabs: Map<string, PageRecord>): void {
  pageState.tabPages = tabs;
}

/** Every mounted page in the order they were opened, which is also their order in the document. */
export function livePages(): PageRecord[] {
  const all = new Map<number, PageRecord>();
  for (const record of pageState.tabPages.values()) all.set(record.id, record);
  for (const record of pageState.stack) all.set(record.id, record);
  return [...all.values()].sort((a, b) => a.id - b.id);
}

/** The live record behind a page instance. */
export function recordOf(page: PageInstance): PageRecord | undefined {
  return livePages().find((record) => record.id === page.id);
}

function fireShow(record: PageRecord): void {
  record.shown = true;
  record.hooks.emit('show');
}

function fireHide(record: PageRecord): void {
  record.shown = false;
  record.hooks.emit('hide');
}

/** The app is in the background: no page counts as shown until it comes back. */
let inBackground = false;

/** After any change: pages no longer on top hide, then the top shows if it has loaded. */
export function syncShown(): void {
  const top = topPage();
  for (const record of livePages()) if (record.shown && (record !== top || inBackground)) fireHide(record);
  if (top && top.loaded && !top.shown && !top.closed && !inBackground) fireShow(top);
}

/** The document was hidden or shown again: the top page hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  if (inBackground === !visible) return;
  inBackground = !visible;
  syncShown();
}

/** The page component is set up: load with the query, and show when it is on top. */
export function pageSetUp(record: PageRecord): void {
  if (record.closed || record.loaded) return;
  record.loaded = true;
  record.hooks.emit('load', { ...record.query });
  if (record === topPage() && !inBackground) fireShow(record);
}

/** The page's first render is done. */
export function pageRendered(record: PageRecord): void {
  if (record.closed || record.ready) return;
  record.ready = true;
  record.hooks.emit('ready');
}

/** A page leaves for good: hide (when shown), unload (when loaded), and drop its handlers. */
export function closeRecord(record: PageRecord): void {
  if (record.closed) return;
  if (record.shown) fireHide(record);
  if (record.loaded) record.hooks.emit('unload');
  record.closed = true;
  record.refreshing = false;
  record.hooks.clear();
}

export function resetStack(): void {
  for (const record of livePages()) closeRecord(record);
  inBackground = false;
  pageState.stack = [];
  pageState.tabPages = new Map();
}
