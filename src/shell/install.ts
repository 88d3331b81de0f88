// Puts the page helpers, `$tools`, `$proCache`, the store and the layout values on every page and component.
import type { App } from 'vue';
import { pageHelpers, type PageHelpers } from './helpers';
import { layout, type LayoutValues } from './layout';
import { $proCache, type ProCache } from './proCache';
import { useStore, type Store } from './store';
import { tools, type Tools } from './tools';

export function installPageHelpers(app: App): void {
  const globals = app.config.globalProperties as unknown as Record<string, unknown>;
  Object.assign(globals, pageHelpers);
  globals.$tools = tools;
  globals.$proCache = $proCache;
  // Read when used: the store needs Pinia installed, which may happen after this call.
  Object.defineProperty(globals, '$store', { configurable: true, enumerable: true, get: () => useStore() });
  for (const name of Object.keys(layout) as (keyof LayoutValues)[]) {
    Object.defineProperty(globals, name, { configurable: true, enumerable: true, get: () => layout[name] });
  }
}

declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers, LayoutValues {
    $tools: Tools;
    $proCache: ProCache;
    $store: Store;
  }
}
