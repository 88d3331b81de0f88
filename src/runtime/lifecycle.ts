// Page lifecycle for `<script setup>`: a page, or any component inside it, registers handlers
// on the page that hosts it. Handlers of a component go away when the component unmounts.
import { getCurrentInstance, onBeforeMount, onUnmounted } from 'vue';
import { injectPage } from './context';
import type { PageHookName, PageHookSignatures } from './hooks';
import type { PageRecord } from './stack';
import type { BackPressEvent, PageInstance, PageQuery, PageScrollEvent } from './types';

export { onAppHide, onAppShow } from './appEvents';
export { startPullDownRefresh, stopPullDownRefresh } from './pullDown';
export { pageScrollTo } from './scroll';

function hostPage(what: string): PageRecord | null {
  const record = injectPage();
  if (!record) console.error(`[runtime] ${what} used outside a page`);
  return record;
}

function register<K extends PageHookName>(name: K, what: string, handler: PageHookSignatures[K]): PageRecord | null {
  const record = hostPage(what);
  if (!record || record.closed) return null;
  const remove = record.hooks.add(name, handler);
  if (getCurrentInstance()) onUnmounted(remove);
  return record;
}

/**
 * Components set up during the page's first render register after the page has loaded and
 * shown; they still get those two calls, just before they mount.
 */
function catchUp(record: PageRecord | null, late: (record: PageRecord) => boolean, run: () => void): void {
  if (!record || !getCurrentInstance() || !record.loaded || record.ready) return;
  onBeforeMount(() => {
    if (!record.closed && late(record)) run();
  });
}

export function onLoad(handler: (query: PageQuery) => void): void {
  const record = register('load', 'onLoad', handler);
  catchUp(record, () => true, () => handler({ ...record!.query }));
}

export function onShow(handler: () => void): void {
  const record = register('show', 'onShow', handler);
  catchUp(record, (r) => r.shown, handler);
}

export function onHide(handler: () => void): void {
  register('hide', 'onHide', handler);
}

export function onUnload(handler: () => void): void {
  register('unload', 'onUnload', handler);
}

export function onReady(handler: () => void): void {
  register('ready', 'onReady', handler);
}

/** Scrolled to within 50 px of the page's end; once per arrival. */
export function onReachBottom(handler: () => void): void {
  register('reachBottom', 'onReachBottom', handler);
}

export function onPullDownRefresh(handler: () => void): void {
  register('pullDownRefresh', 'onPullDownRefresh', handler);
}

export function onPageScroll(handler: (event: PageScrollEvent) => void): void {
  register('pageScroll', 'onPageScroll', handler);
}

/** The back key or the browser's back button; return true to keep the page. */
export function onBackPress(handler: (event: BackPressEvent) => boolean | void): void {
  register('backPress', 'onBackPress', handler);
}

/** The page hosting the calling component. */
export function usePage(): PageInstance {
  const record = hostPage('usePage');
  if (!record) throw new Error('usePage() must be called in the setup of a page or of a component inside one');
  return record.instance;
}
