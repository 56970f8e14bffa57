import {
  addBrazilDays,
  addCalendarDays,
  brazilDay,
  calendarDay,
  firstOfNextMonth,
  formatDateTime,
  formatDay,
  formatDayMonthYear,
  formatIsoDate,
  formatIsoDay,
  formatLocalDate,
  formatShortDate,
  parseDateTime,
  parseDateTimeFields,
  parseDayMonthYear,
  parseIsoDate,
  parseIsoDay,
  startOfBrazilDay,
  wholeDaysBetween,
  type CalendarDay,
} from '@/helpers/dates';

// Runs once per time zone of the phone (jest.config.js): a day the backend names
// must read the same in all of them, and the session's texts stay on the phone's clock.

const iso = (day: CalendarDay | undefined) => day && formatIsoDay(day);
const day = (text: string) => parseIsoDay(text)!;

describe('parseIsoDate', () => {
  it.each([
    ['2024-02-05T12:00:00Z', Date.UTC(2024, 1, 5, 12)],
    ['2024-02-05T12:00:00-03:00', Date.UTC(2024, 1, 5, 15)],
    ['2024-02-05T12:00:00-03', Date.UTC(2024, 1, 5, 15)],
    ['2024-02-05T12:00:00-0330', Date.UTC(2024, 1, 5, 15, 30)],
    ['2024-02-05T12:00:00+05:30', Date.UTC(2024, 1, 5, 6, 30)],
    ['2024-02-05T12:00:00z', Date.UTC(2024, 1, 5, 12)],
    ['2024-02-05T12:00:00,5Z', Date.UTC(2024, 1, 5, 12, 0, 0, 500)],
    ['2024-02-05 13:45:10.250+00:00', Date.UTC(2024, 1, 5, 13, 45, 10, 250)],
  ])('reads the zone of %s', (text, utc) => {
    expect(parseIsoDate(text)?.getTime()).toBe(utc);
  });

  it.each([
    ['2024-02-05', Date.UTC(2024, 1, 5, 3)],
    ['2024-02-05T13:45:10', Date.UTC(2024, 1, 5, 16, 45, 10)],
    ['2024-02-05 13:45:10.250', Date.UTC(2024, 1, 5, 16, 45, 10, 250)],
    ['2024-02-05T22:30', Date.UTC(2024, 1, 6, 1, 30)],
  ])('reads %s, which names no zone, on Brazil\'s clock', (text, utc) => {
    expect(parseIsoDate(text)?.getTime()).toBe(utc);
  });

  it.each([[''], ['   '], ['05/02/2024'], ['2024-02-30'], ['2023-02-29'], ['2024-13-01'], ['2024-02-05T25:00'], ['amanhã'], [null], [undefined]])(
    '%j is not a date',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
      expect(parseIsoDay(text)).toBeUndefined();
    },
  );
});

describe('parseIsoDay', () => {
  it.each([
    ['2024-02-05', '2024-02-05'],
    ['2024-02-29', '2024-02-29'],
    ['0099-01-01', '0099-01-01'],
    ['2025-03-10T23:30:00', '2025-03-10'],
    ['2025-03-10T03:00:00Z', '2025-03-10'],
    ['2025-03-10T02:59:59.999Z', '2025-03-09'],
    ['2025-03-11T01:00:00Z', '2025-03-10'],
    ['2025-03-11T08:00:00+09:00', '2025-03-10'],
    ['2025-12-31T23:59:59-03:00', '2025-12-31'],
  ])('%s is the Brazilian day %s', (text, expected) => {
    expect(iso(parseIsoDay(text))).toBe(expected);
  });
});

describe('pt_BR forms', () => {
  it.each([
    ['2024-02-05', '5 fev.', '05/02/2024', 'segunda-feira'],
    ['2023-12-31', '31 dez.', '31/12/2023', 'domingo'],
    ['2025-03-01T08:00:00', '1 mar.', '01/03/2025', 'sábado'],
    ['2025-05-20', '20 mai.', '20/05/2025', 'terça-feira'],
    ['2025-09-07', '7 set.', '07/09/2025', 'domingo'],
  ])('%s is "%s", "%s", %s', (text, short, numeric, weekday) => {
    expect(formatShortDate(day(text))).toBe(short);
    expect(formatDayMonthYear(day(text))).toBe(numeric);
    expect(formatDay(day(text), 'EEEE')).toBe(weekday);
  });

  it('gives the fallback for a text that is not a date', () => {
    expect(formatIsoDate('2024-02-05', formatShortDate)).toBe('5 fev.');
    expect(formatIsoDate('', formatShortDate, '—')).toBe('—');
  });
});

describe('calendar arithmetic', () => {
  it.each([
    ['2026-03-03', 7, '2026-03-10'],
    ['2026-04-28', 7, '2026-05-05'],
    ['2026-12-27', 7, '2027-01-03'],
    ['2028-02-25', 7, '2028-03-03'],
    ['2025-12-01', 90, '2026-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2025-09-06', 1, '2025-09-07'],
    ['2025-09-07', 1, '2025-09-08'],
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(iso(addCalendarDays(day(from), days))).toBe(to);
  });

  it.each([
    ['2025-01-31', '2025-02-01'],
    ['2025-02-01', '2025-03-01'],
    ['2025-12-15', '2026-01-01'],
  ])('the month after the one of %s begins on %s', (from, to) => {
    expect(iso(firstOfNextMonth(day(from)))).toBe(to);
  });

  it.each([
    ['05/03/2025', '2025-03-05'],
    ['5/3/2025', '2025-03-05'],
    [' 29/02/2028 ', '2028-02-29'],
    ['29/02/2027', undefined],
    ['31/04/2025', undefined],
    ['00/01/2025', undefined],
    ['2025-03-05', undefined],
    ['05/03/25', undefined],
    ['', undefined],
  ])('reads "dd/MM/yyyy" %j as %s', (text, expected) => {
    expect(iso(parseDayMonthYear(text))).toBe(expected);
  });

  it.each([
    [2025, 2, 29, undefined],
    [2025, 13, 1, undefined],
    [2025, 1, 0, undefined],
    [2025, 1.5, 1, undefined],
    [50, 1, 1, '0050-01-01'],
  ])('calendarDay(%i, %i, %i) is %s', (y, m, d, expected) => {
    expect(iso(calendarDay(y, m, d))).toBe(expected);
  });

  it('tells the day of an instant as it is in Brazil, and where that day begins', () => {
    expect(iso(brazilDay(new Date(Date.UTC(2025, 2, 11, 2, 59))))).toBe('2025-03-10');
    expect(iso(brazilDay(new Date(Date.UTC(2025, 2, 11, 3, 0))))).toBe('2025-03-11');
    expect(startOfBrazilDay(day('2025-03-11')).toISOString()).toBe('2025-03-11T03:00:00.000Z');
  });

  it('adds whole days to an instant on Brazil\'s calendar', () => {
    expect(addBrazilDays(new Date(Date.UTC(2025, 2, 1)), 10).toISOString()).toBe('2025-03-11T00:00:00.000Z');
  });

  it.each([
    ['2025-03-01T00:00:00Z', '2025-03-31T00:00:00Z', 30],
    ['2025-03-31T00:00:00Z', '2025-03-01T00:00:00Z', -30],
    ['2025-03-31T00:00:00Z', '2025-02-28T12:00:00Z', -30],
    ['2025-03-01T00:00:00Z', '2025-03-01T23:59:59Z', 0],
    ['2025-03-01T12:00:00Z', '2025-02-28T13:00:00Z', 0],
  ])('from %s to %s is %i whole days', (from, to, days) => {
    expect(wholeDaysBetween(new Date(from), new Date(to))).toBe(days);
  });
});


describe('formatDateTime', () => {
  it.each([
    [new Date(2026, 2, 8, 14, 5, 9, 123), '2026-03-08 14:05:09.123'],
    [new Date(2026, 0, 1, 0, 0, 0, 0), '2026-01-01 00:00:00.000'],
    [new Date(2026, 11, 31, 23, 59, 59, 7), '2026-12-31 23:59:59.007'],
  ])('writes %s as local time with milliseconds', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });

  it.each([
    [456, '2026-03-08 14:05:09.123456'],
    [5, '2026-03-08 14:05:09.123005'],
    [0, '2026-03-08 14:05:09.123'],
  ])('adds the microseconds %d only when they are not zero', (microsecond, text) => {
    const fields = { year: 2026, month: 3, day: 8, hour: 14, minute: 5, second: 9, millisecond: 123, microsecond };
    expect(formatDateTime(fields)).toBe(text);
  });
});

describe('parseDateTimeFields', () => {
  it.each([
    ['2026-03-08 14:05:09.123', 123, 0],
    ['2026-03-08 14:05:09.123456', 123, 456],
    ['2026-03-08 14:05:09.000001', 0, 1],
    ['2026-03-08 14:05:09', 0, 0],
  ])('reads %s', (text, millisecond, microsecond) => {
    expect(parseDateTimeFields(text)).toEqual({
      year: 2026, month: 3, day: 8, hour: 14, minute: 5, second: 9, millisecond, microsecond,
    });
  });

  it.each([
    '',
    'amanhã',
    '08/03/2026 14:05:09',
    '2026-02-29 10:00:00.000',
    '2026-13-01 10:00:00.000',
    '2026-03-08 24:00:00.000',
    '2026-03-08 14:60:00.000',
    '2026-03-08 14:05:09.123 extra',
    undefined,
    null,
  ])('treats %p as absent', (text) => {
    expect(parseDateTimeFields(text)).toBeUndefined();
  });

  it('accepts 29 February in a leap year', () => {
    expect(parseDateTimeFields('2028-02-29 10:00:00.000')?.day).toBe(29);
  });
});

describe('parseDateTime', () => {
  it('gives back the instant that was written', () => {
    const d = new Date(2026, 6, 4, 9, 8, 7, 654);
    expect(parseDateTime(formatDateTime(d))?.getTime()).toBe(d.getTime());
  });

  it('drops the microseconds', () => {
    expect(parseDateTime('2026-03-08 14:05:09.123999')?.getTime()).toBe(new Date(2026, 2, 8, 14, 5, 9, 123).getTime());
  });
});

it('formatLocalDate writes the local calendar day', () => {
  expect(formatLocalDate(new Date(2026, 2, 9, 23, 59))).toBe('2026-03-09');
});
