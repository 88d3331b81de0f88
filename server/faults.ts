import { normalisePath } from './registry';

/** A fault for one path, for tests of the app's failure handling. */
export interface FaultRule {
  path: string;
  /** Answer this code instead of running the handler. */
  code?: number;
  msg?: string;
  data?: unknown;
  /** Answer a body that is not JSON. */
  notJson?: boolean;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Wait this long before answering (on top of the global delay). */
  delayMs?: number;
  /** Apply this many times, then forget the rule; absent: every time. */
  times?: number;
}

export interface FaultSettings {
  /** Wait this long before every API reply. */
  delayMs?: number;
  rules?: FaultRule[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optNumber(rec: Record<string, unknown>, name: string, where: string): number | undefined {
  const v = rec[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new Error(`${where}.${name} must be a number ≥ 0`);
  return v;
}

/** Checks settings read from JSON; throws a message naming the bad field. */
export function parseFaultSettings(value: unknown): FaultSettings {
  if (!isRecord(value)) throw new Error('fault settings must be a JSON object');
  const out: FaultSettings = {};
  const delayMs = optNumber(value, 'delayMs', 'faults');
  if (delayMs !== undefined) out.delayMs = delayMs;
  if (value.rules !== undefined) {
    if (!Array.isArray(value.rules)) throw new Error('faults.rules must be a list');
    out.rules = value.rules.map((r: unknown, i): FaultRule => {
      const where = `faults.rules[${i}]`;
      if (!isRecord(r) || typeof r.path !== 'string' || !normalisePath(r.path)) throw new Error(`${where}.path must be a path`);
      const rule: FaultRule = { path: r.path };
      const code = optNumber(r, 'code', where);
      if (code !== undefined) rule.code = code;
      if (r.msg !== undefined) {
        if (typeof r.msg !== 'string') throw new Error(`${where}.msg must be text`);
        rule.msg = r.msg;
      }
      if (r.data !== undefined) rule.data = r.data;
      if (r.notJson !== undefined) rule.notJson = r.notJson === true;
      if (r.drop !== undefined) rule.drop = r.drop === true;
      const d = optNumber(r, 'delayMs', where);
      if (d !== undefined) rule.delayMs = d;
      const times = optNumber(r, 'times', where);
      if (times !== undefined) rule.times = Math.floor(times);
      return rule;
    });
  }
  return out;
}

export interface FaultPlan {
  delayMs: number;
  rule?: FaultRule;
}

/** The current fault settings of a server run. */
export class Faults {
  private settings: FaultSettings = {};

  constructor(initial?: FaultSettings) {
    if (initial) this.set(initial);
  }

  set(settings: FaultSettings): void {
    this.settings = {
      delayMs: settings.delayMs,
      rules: (settings.rules ?? []).filter((r) => r.times === undefined || r.times > 0).map((r) => ({ ...r })),
    };
  }

  reset(): void {
    this.settings = {};
  }

  current(): FaultSettings {
    return { delayMs: this.settings.delayMs ?? 0, rules: (this.settings.rules ?? []).map((r) => ({ ...r })) };
  }

  /** What to do for one call to `path`; uses up one of the matching rule's `times`. */
  take(path: string): FaultPlan {
    const key = normalisePath(path);
    const rules = this.settings.rules ?? [];
    const index = rules.findIndex((r) => normalisePath(r.path) === key);
    const rule = index < 0 ? undefined : rules[index];
    if (rule && rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules.splice(index, 1);
    }
    return { delayMs: (this.settings.delayMs ?? 0) + (rule?.delayMs ?? 0), rule };
  }
}
