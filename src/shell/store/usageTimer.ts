// The daily usage timer: ten minutes of signed-in use in a day earn task 50001, once a day.
import { services } from '@/platform';
import { apiTable } from '../api';
import { getApp } from '../app';
import { dayDateFormat } from '../tools';
import { SYSTIME } from './keys';

export const USAGE_TICK_MS = 5000;
export const USAGE_STEP_SECONDS = 5;
export const USAGE_GOAL_SECONDS = 600;
export const USAGE_TASK_ID = 50001;

export interface UsageState {
  /** The day text on which the task was last reported. */
  sysTime: string;
  /** Seconds of signed-in use counted in this run; never reset. */
  taskReadTime: number;
}

function storedDay(): string {
  const value = services.storage.getSync(SYSTIME);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function usageTick(state: UsageState): void {
  if (!state.sysTime) state.sysTime = storedDay();
  const today = dayDateFormat();
  if (state.sysTime === today || !getApp().globalData.token) return;
  state.taskReadTime += USAGE_STEP_SECONDS;
  if (state.taskReadTime < USAGE_GOAL_SECONDS) return;
  state.sysTime = today;
  services.storage.setSync(SYSTIME, today);
  apiTable.apiCommon('api/game/subTask', { taskId: USAGE_TASK_ID });
}

// One timer per store: a second commit must not make the clock run twice as fast.
const timers = new WeakMap<object, ReturnType<typeof setInterval>>();

export function startDownTime(state: UsageState): void {
  if (timers.has(state)) return;
  timers.set(state, setInterval(() => usageTick(state), USAGE_TICK_MS));
}
