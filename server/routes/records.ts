// The signed-in user's recharge records and goods orders. Only the test account has any; the
// shop adds its new orders here, awaiting payment.
import type { ApiContext, ApiFields, ApiRegistry, ApiResult } from '../registry';
import type { SampleData } from '../data/types';
import { samplePayOrders, sampleShoppingOrders, type payOrder, type shoppingOrder } from '../data/rewards';
import { intField, isResult, needUser, ok, paginate } from './helpers';

export const RECORD_PAGE_SIZE = 20;

interface RecordState {
  payOrders: Map<number, payOrder[]>;
  shoppingOrders: Map<number, shoppingOrder[]>;
}

const states = new WeakMap<SampleData, RecordState>();

function stateOf(db: SampleData): RecordState {
  let state = states.get(db);
  if (!state) {
    state = {
      payOrders: new Map([[db.testUserId, samplePayOrders()]]),
      shoppingOrders: new Map([[db.testUserId, sampleShoppingOrders()]]),
    };
    states.set(db, state);
  }
  return state;
}

function listOf<T>(map: Map<number, T[]>, userId: number): T[] {
  let list = map.get(userId);
  if (!list) map.set(userId, (list = []));
  return list;
}

/** The user's goods orders, newest first. */
export function shoppingOrdersOf(db: SampleData, userId: number): shoppingOrder[] {
  return listOf(stateOf(db).shoppingOrders, userId);
}

/** A new goods order from the shop: listed first, awaiting payment (`status` 1). */
export function addShoppingOrder(db: SampleData, userId: number, order: Omit<shoppingOrder, 'status'>): shoppingOrder {
  const record: shoppingOrder = { ...order, status: 1 };
  shoppingOrdersOf(db, userId).unshift(record);
  return record;
}

function page<T>(map: Map<number, T[]>, fields: ApiFields, ctx: ApiContext): ApiResult {
  const me = needUser(ctx);
  if (isResult(me)) return me;
  return ok({ list: paginate(listOf(map, me.userId), intField(fields, 'page', 1), RECORD_PAGE_SIZE) });
}

export function register(api: ApiRegistry, db: SampleData): void {
  api.add('api/user/order', (fields, ctx) => page(stateOf(db).payOrders, fields, ctx));
  api.add('api/user/shoppingOrder', (fields, ctx) => page(stateOf(db).shoppingOrders, fields, ctx));
}
