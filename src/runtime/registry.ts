// Which pages are built: the runtime knows pages only through the loaders the app hands it.
import type { Component } from 'vue';
import { findPage } from './pageTable';
import type { PageLoader } from './types';

let loaders = new Map<string, PageLoader>();
const loading = new Map<string, Promise<Component>>();

export function setPageLoaders(table: Partial<Record<string, PageLoader>>): void {
  loaders = new Map();
  loading.clear();
  for (const [route, loader] of Object.entries(table)) {
    if (!loader) continue;
    if (!findPage(route)) console.error(`[runtime] loader for ${route}, which is not in the page table`);
    else loaders.set(route, loader);
  }
}

export function hasLoader(route: string): boolean {
  return loaders.has(route);
}

/** The page's component, loaded once; a failed load is tried again next time. */
export function loadPageComponent(route: string): Promise<Component> {
  const loader = loaders.get(route);
  if (!loader) return Promise.reject(new Error(`no loader for ${route}`));
  let pending = loading.get(route);
  if (!pending) {
    pending = loader().then((module) => module.default);
    pending.catch(() => loading.delete(route));
    loading.set(route, pending);
  }
  return pending;
}
