import { render, screen } from '@testing-library/react-native';

import { NotificationViewModel } from '@/view_models/notification_view_model';

import { NotificationCard } from './NotificationCard';

// Runs once per phone time zone (jest.config.js): a notice is dated by Brazil's calendar.

const drawn = (dateTime?: string) =>
  render(
    <NotificationCard
      notice={new NotificationViewModel({ title: 'Aviso', message: 'Texto', dateTime, subscriberStatus: 1 })}
      noticeKey="k"
      expanded={false}
      read={false}
      onMarked={() => undefined}
    />,
  );

describe('the day on a notice card', () => {
  it.each([
    ['2026-03-01T00:10:00', '1 mar.'],
    ['2026-03-02T23:50:00', '2 mar.'],
    ['2026-03-01T02:00:00Z', '28 fev.'],
    ['2026-03-03T12:00:00.000-03:00', '3 mar.'],
  ])('%s is written %s', (dateTime, day) => {
    drawn(dateTime);
    expect(screen.getByText(day)).toBeOnTheScreen();
  });

  it.each([[undefined], ['ontem']])('a notice dated %s shows no day', (dateTime) => {
    drawn(dateTime);
    expect(screen.queryByText(/\d+ \w+\./)).toBeNull();
  });
});
