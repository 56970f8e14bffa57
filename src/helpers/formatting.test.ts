import {
  formatCurrency,
  formatDayMonthYear,
  formatIsoDate,
  formatLongDate,
  formatShortDate,
  parseIsoDate,
} from '@/helpers/formatting';

describe('formatCurrency', () => {
  it.each([
    [0, 'R$\u00A00,00'],
    [7, 'R$\u00A07,00'],
    [99.9, 'R$\u00A099,90'],
    [1234.56, 'R$\u00A01.234,56'],
    [1234567.891, 'R$\u00A01.234.567,89'],
    [1.005, 'R$\u00A01,01'],
    [0.125, 'R$\u00A00,13'],
    [-45.5, '-R$\u00A045,50'],
    [-0.001, 'R$\u00A00,00'],
  ])('%d is %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it('keeps the symbol and the amount together with a no-break space, never a plain one', () => {
    const text = formatCurrency(129.9);
    expect(text.charCodeAt(2)).toBe(0xa0);
    expect(text).not.toContain(' ');
  });
});

describe('dates', () => {
  it('reads a date without a zone as that calendar day here', () => {
    const date = parseIsoDate('2024-02-05')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 1, 5, 0]);
  });

  it('reads a date and time, with or without a zone', () => {
    expect(parseIsoDate('2024-02-05T13:45:10')!.getHours()).toBe(13);
    expect(parseIsoDate('2024-02-05 13:45:10.250')!.getMilliseconds()).toBe(250);
    expect(parseIsoDate('2024-02-05T12:00:00Z')!.getTime()).toBe(Date.UTC(2024, 1, 5, 12));
    expect(parseIsoDate('2024-02-05T12:00:00-03:00')!.getTime()).toBe(Date.UTC(2024, 1, 5, 15));
  });

  it.each([
    ['2024-02-05T12:00:00-03', Date.UTC(2024, 1, 5, 15)],
    ['2024-02-05T12:00:00-0330', Date.UTC(2024, 1, 5, 15, 30)],
    ['2024-02-05T12:00:00+05:30', Date.UTC(2024, 1, 5, 6, 30)],
    ['2024-02-05T12:00:00z', Date.UTC(2024, 1, 5, 12)],
    ['2024-02-05T12:00:00,5Z', Date.UTC(2024, 1, 5, 12, 0, 0, 500)],
  ])('reads the zone of %s', (text, utc) => {
    expect(parseIsoDate(text)?.getTime()).toBe(utc);
  });

  it.each([[''], ['   '], ['05/02/2024'], ['2024-02-30'], ['2024-13-01'], ['2024-02-05T25:00'], ['amanhã'], [null], [undefined]])(
    '%j is not a date',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
    },
  );

  it.each([
    ['2024-02-05', '5 fev.', '05/02/2024', '5 de fevereiro de 2024'],
    ['2023-12-31', '31 dez.', '31/12/2023', '31 de dezembro de 2023'],
    ['2025-03-01T08:00:00', '1 mar.', '01/03/2025', '1 de março de 2025'],
  ])('%s is "%s", "%s" and "%s"', (iso, short, numeric, long) => {
    const date = parseIsoDate(iso)!;
    expect(formatShortDate(date)).toBe(short);
    expect(formatDayMonthYear(date)).toBe(numeric);
    expect(formatLongDate(date)).toBe(long);
  });

  it('gives the fallback for a text that is not a date', () => {
    expect(formatIsoDate('2024-02-05', formatShortDate)).toBe('5 fev.');
    expect(formatIsoDate('', formatShortDate, '—')).toBe('—');
  });
});
