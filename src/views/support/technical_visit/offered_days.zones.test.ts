import type { CalendarDay } from '@/view_models/service_order_view_model';

import { offeredDays, offers, rebookingDate, weekdayLabel } from './offered_days';

const day = (date: string, ...periods: Record<string, boolean>[]): CalendarDay => ({ date, periods });

describe('the days a calendar offers', () => {
  it('leaves out a day whose periods are both taken', () => {
    const days = offeredDays([
      day('2026-04-06', { morning: true }, { afternoon: true }),
      day('2026-04-07', { morning: false }, { afternoon: false }),
      day('2026-04-08', { morning: true }, { afternoon: false }),
    ]);
    expect(days.map((d) => d.date)).toEqual(['2026-04-06', '2026-04-08']);
  });

  it('carries a period over from the days before when a day does not name it', () => {
    const days = offeredDays([day('2026-04-06', { morning: true, afternoon: false }), day('2026-04-07', { afternoon: true })]);
    expect(days[1]).toEqual({ date: '2026-04-07', morning: true, afternoon: true });
  });

  it('the later of two objects of one day wins for the period both name', () => {
    const [only] = offeredDays([day('2026-04-06', { morning: true }, { morning: false, afternoon: true })]);
    expect(only).toEqual({ date: '2026-04-06', morning: false, afternoon: true });
  });

  it('takes a period that no day has named yet as not offered', () => {
    const [only] = offeredDays([day('2026-04-06', { afternoon: true })]);
    expect([only!.morning, only!.afternoon]).toEqual([false, true]);
    expect(offers(only, 'MANHÃ')).toBe(false);
    expect(offers(only, 'TARDE')).toBe(true);
  });

  it('keeps other period names the calendar sends', () => {
    const [only] = offeredDays([day('2026-04-06', { morning: true, evening: true })]);
    expect(only).toMatchObject({ evening: true });
  });

  it('offers nothing for an empty calendar', () => {
    expect(offeredDays([])).toEqual([]);
  });
});

describe('the day as it is sent and shown, on a phone in any zone', () => {
  it.each([
    ['a day in April', '2026-04-07', '2026-4-07', 'TER'],
    ['a day in December', '2026-12-05', '2026-12-05', 'SÁB'],
    ['a date and time late in the day in Brazil', '2026-04-05T23:30:00', '2026-4-05', 'DOM'],
    ['a date and time in UTC that is still the day before in Brazil', '2026-04-06T01:00:00Z', '2026-4-05', 'DOM'],
  ])('%s', (_, date, sent, weekday) => {
    const entry = { date, morning: true, afternoon: false };
    expect(rebookingDate(entry)).toBe(sent);
    expect(weekdayLabel(date)).toBe(weekday);
  });

  it('sends nothing for a day it cannot read, and no day at all', () => {
    expect(rebookingDate({ date: 'amanhã', morning: true, afternoon: true })).toBe('');
    expect(rebookingDate(undefined)).toBe('');
  });
});
