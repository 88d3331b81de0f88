// How a page's components find the page that hosts them.
import { computed, hasInjectionContext, inject, type ComputedRef, type InjectionKey } from 'vue';
import type { PageRecord } from './stack';

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('pomaro-page');

/** The hosting page, when called in the setup of a page or of a component inside one. */
export function injectPage(): PageRecord | null {
  return hasInjectionContext() ? inject(PAGE_RECORD, null) : null;
}

/**
 * Whether the page hosting the caller is the one shown (the top page, with the app in front).
 * Outside a page, always true.
 */
export function usePageShown(): ComputedRef<boolean> {
  const record = injectPage();
  return computed(() => (record ? record.shown && !record.closed : true));
}

/** Each page host's root element and its page, for the leave transition. */
export const hostedRecords = new WeakMap<Element, PageRecord>();
