// The records page's state: two tabs (recharge records, goods orders), each with its own list and
// page counter, under one list state that both share. A reply that arrives after its tab was left
// is dropped, so one tab's entries never land in the other's list.
import { computed, reactive } from 'vue';
import { stopPullDownRefresh, type PageQuery } from '@/runtime';
import { apiCommon as defaultApiCommon, type ApiCommon, type ApiReply } from '@/shell/api';
import { loadListPage, type PagedRecord, type PagedRule } from '@/shell/usePagedList';
import type { payOrder, shoppingOrder } from '@/types/wallet';

export type RecordTab = 'recharge' | 'goods';

export const TAB_TITLES: Record<RecordTab, string> = { recharge: '充值记录', goods: '商品订单' };
export const RECORD_PATHS: Record<RecordTab, string> = { recharge: 'api/user/order', goods: 'api/user/shoppingOrder' };
/** Entries of a full page. */
export const RECORD_PAGE_SIZE = 20;
const LIST_STATE = { idle: 0, loadingMore: 1, empty: 4 } as const;

const STATUS_TEXTS: Record<number, string> = { 2: '待发货', 3: '已发货', 4: '已完成' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "￥" and the price in yuan, from hundredths of a yuan: 600 is "￥6", 990 "￥9.9". */
export function rechargePriceText(price: unknown): string {
  const n = typeof price === 'number' || (typeof price === 'string' && price.trim() !== '') ? Number(price) : NaN;
  return Number.isFinite(n) ? `￥${Number((n / 100).toFixed(2))}` : '￥';
}

/** The goods order's status text; undefined for an order awaiting payment, which is not shown. */
export function orderStatusText(status: unknown): string | undefined {
  const n = Number(status);
  if (n === 1) return undefined;
  return STATUS_TEXTS[n] ?? '作废';
}

export interface RechargeRow {
  record: payOrder;
  /** The `ctime` heading, on the first kept record that carries it; empty otherwise. */
  heading: string;
}

/** The kept recharge records with their headings, in order. */
export function groupRecharge(list: readonly payOrder[]): RechargeRow[] {
  const seen = new Set<string>();
  return list.map((record) => {
    const ctime = text(record.ctime);
    const heading = seen.has(ctime) ? '' : ctime;
    seen.add(ctime);
    return { record, heading };
  });
}

export interface GoodsRow {
  record: shoppingOrder;
  heading: string;
  status: string;
  tags: string;
  express: string;
}

/** The goods orders shown: every one but those awaiting payment. */
export function goodsRows(list: readonly shoppingOrder[]): GoodsRow[] {
  const rows: GoodsRow[] = [];
  for (const record of list) {
    const status = orderStatusText(record.status);
    if (status === undefined) continue;
    const tags = text(record.tags);
    rows.push({
      record,
      heading: text(record.ctime),
      status,
      tags: tags ? `${tags} |` : '',
      express: `快递：${text(record.expressName)}-${text(record.expressNumber)}`,
    });
  }
  return rows;
}

function listOf(reply: ApiReply): unknown[] | undefined {
  const data = reply.data as { list?: unknown } | undefined;
  return isRecord(data) && Array.isArray(data.list) ? data.list : undefined;
}

export interface RecordsDeps {
  apiCommon?: ApiCommon;
  stopRefresh?: () => void;
}

export interface GlobalPaySettings {
  system?: unknown;
  openPay?: unknown;
}

export function createRecordsPage(deps: RecordsDeps = {}) {
  const send = deps.apiCommon ?? defaultApiCommon;
  const stopRefresh = deps.stopRefresh ?? stopPullDownRefresh;

  const state = reactive({
    tabs: ['recharge', 'goods'] as RecordTab[],
    selected: 'recharge' as RecordTab,
    /** The list state of both tabs. */
    isLoading: LIST_STATE.idle as number,
    openPay: 1,
    back: 0,
  });

  function tabRecord<T>(): PagedRecord<T> {
    return reactive({
      list: [] as T[],
      page: 1,
      get isLoading() {
        return state.isLoading;
      },
      set isLoading(value: number | boolean | undefined) {
        state.isLoading = Number(value) || 0;
      },
    }) as PagedRecord<T>;
  }

  const recharge = tabRecord<payOrder>();
  const goods = tabRecord<shoppingOrder>();
  const records: Record<RecordTab, PagedRecord<payOrder> | PagedRecord<shoppingOrder>> = { recharge, goods };

  function ruleFor(tab: RecordTab): PagedRule<unknown> {
    return {
      request: (page, done) => send(RECORD_PATHS[tab], { page }, done),
      entries: listOf,
      wellFormed: (reply) => listOf(reply) !== undefined,
      // The recharge tab keeps paid orders only; both keep records only.
      keep: (entry) => isRecord(entry) && (tab !== 'recharge' || Number(entry.status) === 1),
      // A first page ends the list when nothing on it was kept (recharge) or it was empty (goods);
      // a later one when it held fewer than a full page as sent.
      ends: (count, page, kept) => (page === 1 ? (tab === 'recharge' ? kept : count) === 0 : count < RECORD_PAGE_SIZE),
      endState: LIST_STATE.empty,
      // The small animation only under entries; a refresh or a first load leaves the state alone.
      loadingState: (held, _page, refresh) => (!refresh && held > 0 ? LIST_STATE.loadingMore : undefined),
      accepts: () => state.selected === tab,
      settled: () => stopRefresh(),
    };
  }

  function load(tab: RecordTab, refresh = false): void {
    loadListPage(records[tab] as PagedRecord<unknown>, ruleFor(tab), { refresh });
  }

  const rechargeRows = computed(() => groupRecharge(recharge.list));
  const shownGoods = computed(() => goodsRows(goods.list));

  /** On load: the tab the query names, the iOS rule, then the selected tab's first page. */
  function start(query: PageQuery, gd: GlobalPaySettings): void {
    let index = 0;
    if (query.tabIndex !== undefined) {
      index = Number(query.tabIndex) === 1 ? 1 : 0;
      state.back = Number(query.back) === 1 ? 1 : 0;
    }
    if (gd.system === 'ios') state.openPay = Number(gd.openPay);
    if (state.openPay !== 1) {
      state.tabs = ['goods'];
      state.selected = 'goods';
    } else if (state.back === 1) {
      state.selected = 'goods';
    } else {
      state.selected = state.tabs[index];
    }
    load(state.selected);
  }

  function tapTab(index: number): void {
    const tab = state.tabs[index];
    if (!tab) return;
    state.selected = tab;
    state.isLoading = LIST_STATE.idle;
    // A refresh of the tab left behind will not be answered here.
    stopRefresh();
    if (records[tab].list.length === 0) load(tab);
  }

  function reachBottom(): void {
    if (state.isLoading !== LIST_STATE.idle) return;
    if (state.selected === 'recharge' && state.openPay !== 1) return;
    load(state.selected);
  }

  function refresh(): void {
    load(state.selected, true);
  }

  return { state, recharge, goods, rechargeRows, shownGoods, start, tapTab, reachBottom, refresh };
}
