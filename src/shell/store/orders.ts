// The queue of Apple purchases awaiting the server's confirmation, kept under ORDERDATA.
// A purchase is paid for already: nothing may drop it before the server has confirmed it.
import { services } from '@/platform';
import { apiTable } from '../api';
import { ORDERDATA } from './keys';
import type { OrderEntry } from './types';

export interface OrderState {
  /** The queue has been loaded from storage in this run. */
  orderRead: boolean;
  orderData: OrderEntry[];
}

// Entries sent and not yet answered, per store. They stay in the stored queue until answered,
// so a run that ends mid-call sends them again next time.
const inFlight = new WeakMap<object, OrderEntry[]>();

function sending(state: OrderState): OrderEntry[] {
  let list = inFlight.get(state);
  if (!list) inFlight.set(state, (list = []));
  return list;
}

function isEntry(value: unknown): value is OrderEntry {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function parseQueue(stored: unknown): OrderEntry[] {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

function storeQueue(state: OrderState): void {
  services.storage.setSync(ORDERDATA, JSON.stringify([...state.orderData, ...sending(state)]));
}

/** What the log may show of the queue: the receipts themselves stay out of the console. */
function describe(queue: readonly OrderEntry[]): string {
  return JSON.stringify(queue.map((entry) => ({ orderId: entry.orderId, orderString: `(${String(entry.orderString ?? '').length} chars)` })));
}

export function readOrderData(state: OrderState): void {
  state.orderData = parseQueue(services.storage.getSync(ORDERDATA));
  state.orderRead = true;
}

export function pushOrderData(state: OrderState, entry: OrderEntry): void {
  if (!state.orderRead) readOrderData(state);
  state.orderData.push(entry);
  console.log('orderData', describe(state.orderData));
  storeQueue(state);
  checkOrderData(state);
}

export function checkOrderData(state: OrderState): void {
  // Purchases stored by an earlier run are sent too, not only those added in this one.
  if (!state.orderRead) readOrderData(state);
  let changed = false;
  while (state.orderData.length) {
    const entry = state.orderData.pop() as OrderEntry;
    changed = true;
    if (!entry.orderId || !entry.orderString) continue;
    const pending = sending(state);
    pending.push(entry);
    apiTable.apiCommon('api/applePay/action', { orderId: entry.orderId, orderString: entry.orderString }, (reply) => {
      const at = pending.indexOf(entry);
      if (at >= 0) pending.splice(at, 1);
      // Not confirmed: back on the queue, so the next check sends it again.
      if (reply.code !== 200) state.orderData.push(entry);
      storeQueue(state);
    });
  }
  // Entries dropped without a call leave the stored queue as well.
  if (changed) storeQueue(state);
}
