// How a page's components find the page that hosts them.
import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import type { PageRecord } from './stack';

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('pomaro-page');

/** The hosting page, when called in the setup of a page or of a component inside one. */
export function injectPage(): PageRecord | null {
  return hasInjectionContext() ? inject(PAGE_RECORD, null) : null;
}

/** Each page host's root element and its page, for the leave transition. */
export const hostedRecords = new WeakMap<Element, PageRecord>();
