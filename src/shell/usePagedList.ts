// One way to load a list page by page, for every paged list of the app: `page` starts at 1 and
// grows after each successful reply, the list's own end rule decides when it is done, and the
// loading states that `mix-loading` draws are set here and nowhere else.
import { reactive, toRaw } from 'vue';
import type { ApiReply } from './api';

/** The list states, numbered as the loading widget draws them. */
const LOADING_STATE = { idle: 0, loadingMore: 1, ended: 2, firstLoad: 3, empty: 4 } as const;

/** What a paged list keeps: its entries, the next page to ask for and its loading state. */
export interface PagedRecord<T> {
  list: T[];
  page: number;
  /** 0 or false nothing, 1 loading more, 2 no more, 3 first load, 4 empty (see loadingStates). */
  isLoading?: number | boolean;
}

export interface PagedRule<T> {
  /** Asks the server for `page`; `done` gets whatever reply comes back, failures included. */
  request(page: number, done: (reply: ApiReply) => void): void;
  /** The entries of a reply with code 200. */
  entries(reply: ApiReply): T[] | undefined;
  /** Which of a page's entries the list keeps; default all. The end rule still counts the page as sent. */
  keep?(entry: T): boolean;
  /**
   * An entry's id, for lists whose pages may overlap: an entry whose id the list already holds
   * (or that came earlier on the same page) is dropped. Page 1 starts a new list and new ids.
   * An empty id never counts as seen.
   */
  idOf?(entry: T): string;
  /**
   * Whether the page just taken (`count` entries as sent, `kept` of them kept, page number `page`)
   * is the last one. An ending first page without entries shows the empty picture, any other "no more".
   * Default: an empty page ends the list.
   */
  ends?(count: number, page: number, kept: number): boolean;
  /** The state of a list that has ended; default 4 after an empty first page, else 2. */
  endState?: number;
  /** The state after a page that does not end the list: 0 (default), or 1 to keep the small animation. */
  moreState?: 0 | 1;
  /**
   * The state while a page is on its way; default 3 for the first page, else 1. Undefined leaves
   * the state as it is. `held` is the number of entries the list holds.
   */
  loadingState?(held: number, page: number, refresh: boolean): number | undefined;
  /** False drops a reply that came too late to count: it writes nothing at all. */
  accepts?(): boolean;
  /** False for a reply with code 200 that holds no usable list: it counts as failed and keeps the entries. */
  wellFormed?(reply: ApiReply): boolean;
  /** After any reply of a load that still counts (ended, failed or empty). */
  settled?(reply: ApiReply): void;
  /** false: an empty page does not move `page` on, so the next load asks for it again. */
  advanceEmpty?: boolean;
  /** The state after a failed reply; default 0, so the spinner does not outlive the request. */
  failedState?: number;
  /** `loadMore` still asks after the list has ended (lists whose end may grow again). */
  loadsAfterEnd?: boolean;
}

export interface PageLoadOptions {
  /** Start again from page 1; the entries are replaced when that page arrives. */
  refresh?: boolean;
}

interface Flight {
  ticket: number;
  busy: boolean;
}

const flights = new WeakMap<object, Flight>();

function flightOf(record: object): Flight {
  const raw = toRaw(record);
  let flight = flights.get(raw);
  if (!flight) flights.set(raw, (flight = { ticket: 0, busy: false }));
  return flight;
}

function unseen<T>(entries: T[], held: readonly T[], idOf: (entry: T) => string): T[] {
  const ids = new Set(held.map(idOf));
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (!id) return true;
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  });
}

/** Whether a load of this record is waiting for its reply. */
export function isPageLoading(record: object): boolean {
  return flightOf(record).busy;
}

/**
 * Loads the record's next page (or page 1 with `refresh`). Returns false when nothing was asked:
 * a plain load while another one is under way would fetch the same page twice. A refresh always
 * goes, and the replies of loads it overtook are dropped so that they cannot mix old pages in.
 */
export function loadListPage<T>(record: PagedRecord<T>, rule: PagedRule<T>, options: PageLoadOptions = {}): boolean {
  const flight = flightOf(record);
  if (flight.busy && !options.refresh) return false;
  if (options.refresh) record.page = 1;
  const page = Number(record.page) > 0 ? Number(record.page) : 1;
  const ticket = ++flight.ticket;
  flight.busy = true;
  const loading = rule.loadingState
    ? rule.loadingState(record.list.length, page, options.refresh === true)
    : page > 1 ? LOADING_STATE.loadingMore : LOADING_STATE.firstLoad;
  if (loading !== undefined) record.isLoading = loading;

  rule.request(page, (reply) => {
    if (ticket !== flight.ticket) return;
    flight.busy = false;
    if (rule.accepts && !rule.accepts()) return;
    if (reply.code === 200 && (!rule.wellFormed || rule.wellFormed(reply))) {
      const entries = rule.entries(reply) ?? [];
      const sent = Array.isArray(entries) ? entries : [];
      let list = rule.keep ? sent.filter((entry) => rule.keep!(entry)) : sent;
      if (rule.idOf) list = unseen(list, page === 1 ? [] : record.list, rule.idOf);
      if (page === 1) record.list = [];
      record.list.push(...list);
      if (sent.length > 0 || rule.advanceEmpty !== false) record.page = page + 1;
      const ends = rule.ends ? rule.ends(sent.length, page, list.length) : sent.length === 0;
      if (!ends) record.isLoading = rule.moreState ?? LOADING_STATE.idle;
      else if (rule.endState !== undefined) record.isLoading = rule.endState;
      else record.isLoading = page === 1 && list.length === 0 ? LOADING_STATE.empty : LOADING_STATE.ended;
    } else {
      // Nothing changes but the spinner, which must not outlive the request.
      record.isLoading = rule.failedState ?? LOADING_STATE.idle;
    }
    rule.settled?.(reply);
  });
  return true;
}

export interface PagedList<T> {
  readonly state: PagedRecord<T>;
  /** The next page, unless the list has ended or a page is on its way. */
  loadMore(): boolean;
  /** Page 1 again. */
  refresh(): boolean;
}

/** A page's own paged list, starting empty at page 1. */
export function usePagedList<T>(rule: PagedRule<T>): PagedList<T> {
  const state = reactive({ list: [], page: 1, isLoading: LOADING_STATE.idle }) as PagedRecord<T>;
  return {
    state,
    loadMore() {
      const ended = state.isLoading === LOADING_STATE.ended || state.isLoading === LOADING_STATE.empty;
      if (ended && !rule.loadsAfterEnd) return false;
      return loadListPage(state, rule);
    },
    refresh: () => loadListPage(state, rule, { refresh: true }),
  };
}
