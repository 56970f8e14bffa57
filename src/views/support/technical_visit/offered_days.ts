import { formatDay, formatIsoDate, formatShortWeekday } from '@/helpers/dates';
import type { CalendarDay } from '@/view_models/service_order_view_model';

/** A day the rebooking offers: its date and which periods are free there. */
export interface DayEntry {
  date: string;
  morning: boolean;
  afternoon: boolean;
  /** Any other period the calendar names. */
  [period: string]: unknown;
}

export type Period = 'MANHÃ' | 'TARDE';

/**
 * The days of a calendar answer that offer a period. The period flags carry
 * over from day to day: a day names only what changed since the one before it.
 * A flag no day has named yet is not offered.
 */
export function offeredDays(calendar: readonly CalendarDay[]): DayEntry[] {
  const periods: Record<string, boolean> = {};
  const days: DayEntry[] = [];
  for (const day of calendar) {
    for (const names of day.periods) Object.assign(periods, names);
    const morning = periods.morning === true;
    const afternoon = periods.afternoon === true;
    if (morning || afternoon) days.push({ ...periods, date: day.date, morning, afternoon });
  }
  return days;
}

/** Whether the day offers the period. */
export function offers(day: DayEntry | undefined, period: Period | ''): boolean {
  if (!day || period === '') return false;
  return period === 'MANHÃ' ? day.morning : day.afternoon;
}

/** The day as the rebooking sends it: "yyyy-M-dd", the month without a leading zero and the day with two digits. */
export function rebookingDate(day: DayEntry | undefined): string {
  return day ? formatIsoDate(day.date, (d) => formatDay(d, 'yyyy-M-dd')) : '';
}

/** "SEG": the short pt_BR weekday in capitals, without its full stop. */
export function weekdayLabel(date: string): string {
  return formatIsoDate(date, formatShortWeekday).toUpperCase().replace(/\./g, '');
}
