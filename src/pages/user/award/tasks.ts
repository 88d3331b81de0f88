// The task page's rules: the day's counters that mark three daily tasks ready, the sorting of the
// server's tasks, the bean totals, the stages each achievement chain shows, and where "去完成" goes.
import type { TaskData } from '@/shell/globalData';
import type { achievementTask, gameTask, task } from '@/types/wallet';

export const TASK_STATUS = { todo: 0, ready: 1, claimed: 2 } as const;
/** The app's own achievements; every other group is a game's. */
export const APP_GROUP_ID = 5000;

/** Daily tasks the app itself marks ready from the day's counters; nothing is reported for them. */
const COUNTED: ReadonlyArray<{ taskId: number; counter: keyof Omit<TaskData, 'systime'>; threshold: number }> = [
  { taskId: 1, counter: 'share', threshold: 1 },
  { taskId: 3, counter: 'msg', threshold: 1 },
  { taskId: 4, counter: 'commend', threshold: 3 },
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function num(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : NaN;
}

export function statusOf(t: { status?: unknown }): number {
  const n = num(t.status);
  return Number.isNaN(n) ? TASK_STATUS.todo : n;
}

/** Ids are compared by value: "5" and 5 are one task. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = num(a);
  return !Number.isNaN(x) ? x === num(b) : String(a) === String(b);
}

/** The beans a task pays: the whole number `awardName` starts with; 0 without one. */
export function awardAmount(awardName: unknown): number {
  const match = typeof awardName === 'string' ? /^\s*(\d+)/.exec(awardName) : null;
  return match ? Number(match[1]) : 0;
}

/** Which button a task shows. */
export function buttonOf(t: { status?: unknown }): 'todo' | 'ready' | 'claimed' {
  const status = statusOf(t);
  if (status === TASK_STATUS.claimed) return 'claimed';
  return status === TASK_STATUS.ready ? 'ready' : 'todo';
}

export interface SortedTasks {
  daily: task[];
  /** Every new-user task while one is unclaimed; empty once all are claimed. */
  newUser: task[];
  claimed: number;
  total: number;
}

/** Sorts the server's tasks, raising the counted daily tasks that the day's counters have reached. */
export function sortTasks(list: unknown, counters: TaskData): SortedTasks {
  const daily: task[] = [];
  const collection: task[] = [];
  let open = false;
  for (const entry of Array.isArray(list) ? list : []) {
    if (!isRecord(entry)) continue;
    const t = { ...entry } as unknown as task;
    if (statusOf(t) === TASK_STATUS.todo) {
      const rule = COUNTED.find((c) => sameId(c.taskId, t.taskId));
      if (rule && Number(counters[rule.counter]) >= rule.threshold) t.status = TASK_STATUS.ready;
    }
    if (num(t.type) === 1) {
      daily.push(t);
    } else {
      collection.push(t);
      if (statusOf(t) !== TASK_STATUS.claimed) open = true;
    }
  }
  const newUser = open ? collection : [];
  let claimed = 0;
  let total = 0;
  for (const t of daily) {
    if (typeof t.awardName === 'string' && t.awardName) total += awardAmount(t.awardName);
    if (statusOf(t) === TASK_STATUS.claimed) claimed += awardAmount(t.awardName);
  }
  for (const t of newUser) if (statusOf(t) !== TASK_STATUS.claimed) total += awardAmount(t.awardName);
  return { daily, newUser, claimed, total };
}

export interface ShownGroup extends gameTask {
  /** The stage each chain shows. */
  curTask: achievementTask[];
  /** Position in the server's list. */
  index: number;
}

/**
 * One stage per chain (consecutive tasks with one `topId`): the first not yet claimed, else the
 * last, shown as claimed. A `topId` shows once per group.
 */
export function shownStages(list: readonly achievementTask[]): achievementTask[] {
  const shown: achievementTask[] = [];
  const seen = new Set<string>();
  let i = 0;
  while (i < list.length) {
    const topId = String(list[i].topId);
    let end = i;
    while (end + 1 < list.length && String(list[end + 1].topId) === topId) end += 1;
    if (!seen.has(topId)) {
      seen.add(topId);
      const chain = list.slice(i, end + 1);
      shown.push(chain.find((t) => statusOf(t) < TASK_STATUS.claimed) ?? chain[chain.length - 1]);
    }
    i = end + 1;
  }
  return shown;
}

/** The server's groups with their shown stages, split into the app's (id 5000) and the games'. */
export function splitGroups(game: unknown): { app: ShownGroup[]; games: ShownGroup[] } {
  const app: ShownGroup[] = [];
  const games: ShownGroup[] = [];
  (Array.isArray(game) ? game : []).forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const list = (Array.isArray(entry.list) ? entry.list : []).filter(isRecord) as unknown as achievementTask[];
    const group: ShownGroup = { ...(entry as unknown as gameTask), list, index, curTask: shownStages(list) };
    (num(group.id) === APP_GROUP_ID ? app : games).push(group);
  });
  return { app, games };
}

/** Marks every stage with this `taskId`, in any group, claimed, and works out the shown stages again. */
export function claimAchievement(groups: ShownGroup[], taskId: unknown): void {
  for (const group of groups) {
    for (const t of group.list) if (sameId(t.taskId, taskId)) t.status = TASK_STATUS.claimed;
    group.curTask = shownStages(group.list);
  }
}

export type Destination = { tab: string } | { href: string } | null;

const COMMUNITY = '/pages/choice/choice';
const HOME = '/pages/index/index';

/** Where "去完成" leads for a task. */
export function destinationOf(t: { taskId?: unknown; url?: unknown }): Destination {
  const id = num(t.taskId);
  if ([3, 4, 6, 7].includes(id)) return { tab: COMMUNITY };
  if (id === 8) return { tab: HOME };
  if (id === 2) return { href: '/pages/bbs/publish' };
  if (id === 5) return { href: '/pages/login/bind' };
  return typeof t.url === 'string' && t.url ? { href: t.url } : null;
}

export interface StripDay {
  day: number;
  label: string;
  beans: number;
  signed: boolean;
  /** The connector to the next day is drawn pink. */
  linked: boolean;
}

export const CONNECTOR_ON = '#FD92A2';
export const CONNECTOR_OFF = '#F8F7FA';

/** The seven-day strip for a sign-in count. */
export function signStrip(dayNum: number): StripDay[] {
  return [10, 20, 30, 40, 50, 60, 70].map((beans, i) => ({
    day: i + 1,
    label: `${i + 1}天`,
    beans,
    signed: dayNum >= i + 1,
    linked: dayNum >= i + 2,
  }));
}

/** The count of "连续签到 N 天": 0 shows as 7. */
export function streakText(dayNum: number): string {
  return `连续签到${dayNum === 0 ? 7 : dayNum}天`;
}
