// The lifecycle handlers registered on one page, by the page itself and by components inside it.
import type { BackPressEvent, PageQuery, PageScrollEvent } from './types';

export interface PageHookSignatures {
  load: (query: PageQuery) => void;
  show: () => void;
  hide: () => void;
  unload: () => void;
  ready: () => void;
  reachBottom: () => void;
  pullDownRefresh: () => void;
  pageScroll: (event: PageScrollEvent) => void;
  backPress: (event: BackPressEvent) => boolean | void;
}

export type PageHookName = keyof PageHookSignatures;

export class PageHooks {
  private readonly handlers = new Map<PageHookName, Set<(...args: never[]) => unknown>>();

  constructor(private readonly route: string) {}

  /** Adds a handler; the returned function removes it again. */
  add<K extends PageHookName>(name: K, handler: PageHookSignatures[K]): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  has(name: PageHookName): boolean {
    return (this.handlers.get(name)?.size ?? 0) > 0;
  }

  /** Calls every handler in the order they were added. A failing handler does not stop the others. */
  emit<K extends PageHookName>(name: K, ...args: Parameters<PageHookSignatures[K]>): ReturnType<PageHookSignatures[K]>[] {
    const results: ReturnType<PageHookSignatures[K]>[] = [];
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        results.push((handler as (...a: Parameters<PageHookSignatures[K]>) => ReturnType<PageHookSignatures[K]>)(...args));
      } catch (err) {
        console.error(`[runtime] ${name} handler of ${this.route} failed`, err);
      }
    }
    return results;
  }

  clear(): void {
    this.handlers.clear();
  }
}
