import { formatDateTime, formatLocalDate, parseDateTime, parseDateTimeFields } from './date_time';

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
