/**
 * Every date of the app: reading, arithmetic and the pt_BR forms, on date-fns
 * and its ptBR tables rather than the platform's Intl data (Hermes and older
 * Android WebViews ship partial locale data, and a subscriber must see the same
 * text on every phone).
 *
 * Two kinds of value live here, and they never mix:
 * - instants (`Date`): the session start, the token expiry, "now";
 * - calendar days (`CalendarDay`): a due date, an offer's last day, a visit.
 *   The backend is Brazilian, so a day it names is a day in Brazil, whatever
 *   zone the phone is set to.
 */
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { millisecondsInDay, millisecondsInHour, millisecondsInMinute, millisecondsInSecond } from 'date-fns/constants';
import { format } from 'date-fns/format';
import { ptBR } from 'date-fns/locale/pt-BR';
import { startOfMonth } from 'date-fns/startOfMonth';

export { secondsInDay } from 'date-fns/constants';

/**
 * Brazil's civil time, as the backend writes it: America/Sao_Paulo has kept
 * UTC−03:00 all year since daylight saving ended in 2019, so a fixed offset
 * names it without a zone database.
 */
const BRAZIL_OFFSET_MS = -3 * millisecondsInHour;

declare const calendarDayBrand: unique symbol;

/**
 * A day of the calendar, not an instant. It is held as a Date at the phone's
 * local midnight of that numbered day, so date-fns' calendar arithmetic and
 * formats read the right day in any zone (where midnight is skipped by a clock
 * change, the same day's first hour). Only this module makes one.
 */
export type CalendarDay = Date & { readonly [calendarDayBrand]: true };

/** The day `day`/`month`/`year` (month 1 to 12); undefined when there is no such day (31/02). */
export function calendarDay(year: number, month: number, day: number): CalendarDay | undefined {
  if (![year, month, day].every(Number.isInteger)) return undefined;
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, does not read years 0-99 as 1900-1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date as CalendarDay;
}

function knownDay(year: number, month: number, day: number): CalendarDay {
  const date = calendarDay(year, month, day);
  if (!date) throw new RangeError(`no day ${year}-${month}-${day}`);
  return date;
}

/** The day it is in Brazil at `instant`. */
export function brazilDay(instant: Date): CalendarDay {
  const wall = new Date(instant.getTime() + BRAZIL_OFFSET_MS);
  return knownDay(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
}

/** Milliseconds from the epoch to the midnight that begins `day` in UTC. */
function utcMidnight(day: CalendarDay): number {
  const utc = new Date(0);
  utc.setUTCFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return utc.getTime();
}

/** The instant `day` begins in Brazil. */
export function startOfBrazilDay(day: CalendarDay): Date {
  return new Date(utcMidnight(day) - BRAZIL_OFFSET_MS);
}

/** The day `days` calendar days after `day` (before it when negative). */
export function addCalendarDays(day: CalendarDay, days: number): CalendarDay {
  return addDays(day, days);
}

/** The first day of the month after the one `day` is in. */
export function firstOfNextMonth(day: CalendarDay): CalendarDay {
  return startOfMonth(addMonths(day, 1));
}

/**
 * The instant `days` days of Brazil's calendar after `instant`. Brazil keeps
 * one offset all year, so each day is 24 hours long.
 */
export function addBrazilDays(instant: Date, days: number): Date {
  return new Date(instant.getTime() + days * millisecondsInDay);
}

/** Whole days from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  const days = Math.trunc((to.getTime() - from.getTime()) / millisecondsInDay);
  return days === 0 ? 0 : days; // not -0
}

// ISO-8601: the zone may be "Z" (either case) or an offset of hours with or
// without minutes ("-03", "-0300", "-03:00"); the fraction may follow "." or ",".
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface IsoParts {
  day: CalendarDay;
  /** Milliseconds since the day's midnight on the clock the text was written in; undefined for a date alone. */
  clockMs: number | undefined;
  /** The written zone's offset from UTC; undefined when the text names none (Brazil's). */
  offsetMs: number | undefined;
}

function isoParts(text: string | null | undefined): IsoParts | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const part = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const day = calendarDay(part(1), part(2), part(3));
  const [hour, minute, second] = [part(4), part(5), part(6)];
  if (!day || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const clockMs =
    m[4] === undefined ? undefined : hour * millisecondsInHour + minute * millisecondsInMinute + second * millisecondsInSecond + ms;
  const zone = m[8];
  let offsetMs: number | undefined;
  if (zone !== undefined) {
    const offset = zone.toUpperCase() === 'Z' ? '+0000' : zone.replace(':', '');
    const sign = offset.startsWith('-') ? -1 : 1;
    offsetMs = sign * (Number(offset.slice(1, 3)) * millisecondsInHour + Number(offset.slice(3, 5) || '0') * millisecondsInMinute);
  }
  return { day, clockMs, offsetMs };
}

/**
 * Reads an ISO-8601 date or date and time as an instant. A text without a zone
 * is Brazil's clock (a date alone: the start of that day in Brazil). Undefined
 * for an empty text, another format or an impossible day or hour.
 */
export function parseIsoDate(text: string | null | undefined): Date | undefined {
  const parts = isoParts(text);
  if (!parts) return undefined;
  return new Date(utcMidnight(parts.day) + (parts.clockMs ?? 0) - (parts.offsetMs ?? BRAZIL_OFFSET_MS));
}

/**
 * Reads an ISO-8601 date or date and time as the day it names in Brazil: a date
 * alone is that very day, a date and time the day it falls on there.
 */
export function parseIsoDay(text: string | null | undefined): CalendarDay | undefined {
  const parts = isoParts(text);
  if (!parts) return undefined;
  if (parts.clockMs === undefined) return parts.day;
  const instant = parseIsoDate(text);
  return instant && brazilDay(instant);
}

/** Reads "dd/MM/yyyy" (day and month with one or two digits); undefined when it is no such day. */
export function parseDayMonthYear(text: string): CalendarDay | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return m ? calendarDay(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

const inPortuguese = { locale: ptBR };

/** `day` in a date-fns pattern with the pt_BR names ("EEEE" is "segunda-feira"). */
export function formatDay(day: CalendarDay, pattern: string): string {
  return format(day, pattern, inPortuguese);
}

/**
 * The pt_BR short weekday of pattern "E" as the Unicode CLDR writes it ("seg.",
 * "sáb."); date-fns' ptBR tables give the whole word ("segunda") there.
 */
const SHORT_WEEKDAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'] as const;

export function formatShortWeekday(day: CalendarDay): string {
  return SHORT_WEEKDAYS[day.getDay()]!;
}

/** "5 fev.": the day without a leading zero and the short month name with its full stop. */
export function formatShortDate(day: CalendarDay): string {
  return formatDay(day, "d MMM'.'");
}

/** "05/02/2024". */
export function formatDayMonthYear(day: CalendarDay): string {
  return formatDay(day, 'dd/MM/yyyy');
}

/** "2024-02-05", as requests carry a day. */
export function formatIsoDay(day: CalendarDay): string {
  return formatDay(day, 'yyyy-MM-dd');
}

/** Formats the day an ISO text names (see `parseIsoDay`); `fallback` when the text is not a date. */
export function formatIsoDate(text: string, form: (day: CalendarDay) => string, fallback = ''): string {
  const day = parseIsoDay(text);
  return day ? form(day) : fallback;
}

// The phone's own clock: the session and the fallback token are instants, kept
// as the phone's local date and time.

/** "20/12/2026 às 14:03": an instant as the subscriber reads the phone's clock. */
export function formatLocalDateAndTime(instant: Date): string {
  return format(instant, "dd/MM/yyyy 'às' HH:mm", { locale: ptBR });
}

/** "yyyy-MM-dd" of the phone's local calendar day at `instant`. */
export function formatLocalDate(instant: Date): string {
  return format(instant, 'yyyy-MM-dd');
}

/**
 * A local date-and-time as the session keys hold it:
 * "yyyy-MM-dd HH:mm:ss.SSS", with three more digits of microseconds only when
 * those are not zero. A JS Date has no microseconds, so what we write always has
 * three fraction digits; texts written with six are still read exactly.
 */
export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

// Fields are written as they are, never through a Date: a wall time that the
// phone's zone skips would come back an hour later.
const digits = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatDateTime(value: Date | LocalDateTime): string {
  if (value instanceof Date) return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
  const t = value;
  const fraction = digits(t.millisecond, 3) + (t.microsecond !== 0 ? digits(t.microsecond, 3) : '');
  return (
    `${digits(t.year, 4)}-${digits(t.month)}-${digits(t.day)} ` +
    `${digits(t.hour)}:${digits(t.minute)}:${digits(t.second)}.${fraction}`
  );
}

// Fraction digits past the microsecond are ignored, as the writer never makes them.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

/**
 * Reads a text of the form above. Anything else (a foreign format, an impossible
 * day or hour) answers undefined so that callers apply their "absent" default
 * instead of working with a shifted date.
 */
export function parseDateTimeFields(text: string | null | undefined): LocalDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number, number, number, number, number, number,
  ];
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (!calendarDay(year, month, day)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

/** The local instant of a date-and-time, to the millisecond (microseconds dropped). */
export function localDateTimeToDate(t: LocalDateTime): Date {
  const d = new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
  // Years 0-99 would otherwise be read as 1900-1999.
  if (t.year < 100) d.setFullYear(t.year);
  return d;
}

/** Reads a date-and-time text as a local instant (microseconds dropped); undefined when unreadable. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  const fields = parseDateTimeFields(text);
  return fields && localDateTimeToDate(fields);
}
