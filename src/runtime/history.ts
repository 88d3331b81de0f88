// The address bar and the browser's back button. The top page stands in the hash. One extra
// history entry (the guard) sits above a base entry: the browser's back button lands on the base,
// which we treat as the phone's back key, and the guard is pushed again unless the app left.
import type { PageQuery } from './types';
import { pageHash } from './url';

type BackOutcome = 'stayed' | 'exited';

const MARK = 'pomaroRuntime';
type Mark = 'base' | 'guard';

let installed = false;
let guardActive = false;
let currentHash = '';
let onBack: (() => BackOutcome) | null = null;

function stateOf(value: unknown): Mark | undefined {
  if (value && typeof value === 'object' && MARK in value) {
    const mark = (value as Record<string, unknown>)[MARK];
    if (mark === 'base' || mark === 'guard') return mark;
  }
  return undefined;
}

function pushGuard(): void {
  window.history.pushState({ [MARK]: 'guard' }, '', currentHash);
  guardActive = true;
}

function onPopState(event: PopStateEvent): void {
  const mark = stateOf(event.state);
  if (mark === 'guard') {
    // Forward onto our guard again: nothing to do but show the right address.
    guardActive = true;
    window.history.replaceState({ [MARK]: 'guard' }, '', currentHash);
    return;
  }
  if (mark === 'base') {
    guardActive = false;
    const outcome = onBack?.() ?? 'stayed';
    if (outcome === 'stayed') pushGuard();
    return;
  }
  // An address typed or a bare "#..." link: keep the page, take the entry over as our guard.
  guardActive = true;
  window.history.replaceState({ [MARK]: 'guard' }, '', currentHash);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  onBack?.();
}

/** Starts listening. A reload starts over at the entry page, so any hash there was is replaced. */
export function installHistory(entryRoute: string, back: () => BackOutcome): void {
  uninstallHistory();
  installed = true;
  onBack = back;
  currentHash = pageHash(entryRoute, {});
  window.history.replaceState({ [MARK]: 'base' }, '', currentHash);
  pushGuard();
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
}

export function uninstallHistory(): void {
  if (!installed) return;
  installed = false;
  onBack = null;
  guardActive = false;
  window.removeEventListener('popstate', onPopState);
  document.removeEventListener('keydown', onKeyDown);
}

/** Writes the top page into the address without adding a history entry (beyond a lost guard). */
export function showInAddress(route: string, query: PageQuery): void {
  if (!installed) return;
  currentHash = pageHash(route, query);
  if (guardActive) window.history.replaceState({ [MARK]: 'guard' }, '', currentHash);
  else pushGuard();
}
