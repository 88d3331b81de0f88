// The seven-day sign-in calendar. The beans are only shown here; the server decides what it pays.

export interface SignDay {
  /** From 1. */
  day: number;
  label: string;
  beans: number;
}

export const SIGN_DAYS: readonly SignDay[] = [10, 20, 30, 40, 50, 60, 70].map((beans, i) => ({
  day: i + 1,
  label: `第${i + 1}天`,
  beans,
}));

export interface CalendarDay extends SignDay {
  /** Drawn with the check mark. */
  signed: boolean;
  /** Today's day, just signed: its check mark plays the appearing animation. */
  today: boolean;
}

/**
 * `before` is the number of days signed before today; today counts only once its sign-in
 * has been recorded, so a failed sign-in never shows as done.
 */
export function drawCalendar(before: number, signedToday: boolean): CalendarDay[] {
  const today = before + 1;
  return SIGN_DAYS.map((d) => ({
    ...d,
    signed: d.day <= before || (signedToday && d.day === today),
    today: signedToday && d.day === today,
  }));
}

/** The count of "累计签到 N 天". */
export function signedCount(before: number, signedToday: boolean): number {
  return before + (signedToday ? 1 : 0);
}

export { wholeNumber } from '@/shell/tools';
