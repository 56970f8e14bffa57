/**
 * pt_BR forms of amounts and dates. The tables are our own rather than the
 * platform's Intl data: Hermes and older Android WebViews ship partial locale
 * data, and a subscriber must see the same text on every phone.
 */

/** The no-break space that pt_BR puts between "R$" and the amount, so the two never wrap apart. */
export const NBSP = '\u00A0';

export const monthNames = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
] as const;

export const shortMonthNames = [
  'jan.',
  'fev.',
  'mar.',
  'abr.',
  'mai.',
  'jun.',
  'jul.',
  'ago.',
  'set.',
  'out.',
  'nov.',
  'dez.',
] as const;

/** Sunday first, as `Date.getDay()` counts. */
export const weekdayNames = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
] as const;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * "R$ 1.234,56": the symbol, a no-break space, the whole part grouped by "." and
 * two decimals after ",". Rounds half away from zero at the cent.
 */
export function formatCurrency(value: number): string {
  if (!Number.isFinite(value)) return `R$${NBSP}0,00`;
  // 1.005 * 100 is 100.4999… in binary; cut to 15 digits first so it rounds to 1,01.
  const cents = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
  const whole = groupThousands(String(Math.floor(cents / 100)));
  const fraction = String(cents % 100).padStart(2, '0');
  const sign = value < 0 && cents !== 0 ? '-' : '';
  return `${sign}R$${NBSP}${whole},${fraction}`;
}

// The zone may be "Z" or an offset of hours with or without minutes ("-03", "-0300", "-03:00"): all are ISO-8601.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 date or date and time. Without a zone it is the local
 * calendar day (as the backend means "2024-02-05": that day here, not UTC
 * midnight, which would show as the 4th west of Greenwich). Undefined for an
 * empty text, another format or an impossible day.
 */
export function parseIsoDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const part = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    if (year < 100) local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  return new Date(utc);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "5 fev.": the day without a leading zero and the short month name. */
export function formatShortDate(date: Date): string {
  return `${date.getDate()} ${shortMonthNames[date.getMonth()]}`;
}

/** "05/02/2024". */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "5 de fevereiro de 2024". */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} de ${monthNames[date.getMonth()]} de ${date.getFullYear()}`;
}

/** Formats an ISO text with one of the forms above; `fallback` when the text is not a date. */
export function formatIsoDate(text: string, format: (date: Date) => string, fallback = ''): string {
  const date = parseIsoDate(text);
  return date ? format(date) : fallback;
}
