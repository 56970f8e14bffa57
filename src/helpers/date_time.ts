/**
 * Local date-and-time texts as the session keys hold them:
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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function fromDate(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
  };
}

/** "yyyy-MM-dd" of the local calendar day. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(value: Date | LocalDateTime): string {
  const t = value instanceof Date ? fromDate(value) : value;
  const fraction = pad(t.millisecond, 3) + (t.microsecond !== 0 ? pad(t.microsecond, 3) : '');
  return (
    `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ` +
    `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${fraction}`
  );
}

// Fraction digits past the microsecond are ignored, as the writer never makes them.
const pattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads a text of the form above. Anything else (a foreign format, an impossible
 * day or hour) answers undefined so that callers apply their "absent" default
 * instead of working with a shifted date.
 */
export function parseDateTimeFields(text: string | null | undefined): LocalDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = pattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number, number, number, number, number, number,
  ];
  const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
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
