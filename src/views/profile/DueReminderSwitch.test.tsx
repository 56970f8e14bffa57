import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { memoryBackend } from '@/platform/preferences';
import { localNotifications } from '@/platform/local_notifications';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import * as reminders from '@/view_models/invoice/due_reminders';
import { scheduleDueReminders } from '@/view_models/invoice/due_reminders';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { phone } from '@test/fake_phone_notifications';

import {
  DueReminderSwitch,
  REMINDER_SWITCH_BLOCKED,
  REMINDER_SWITCH_FAILED,
  REMINDER_SWITCH_OFF,
  REMINDER_SWITCH_ON,
} from './DueReminderSwitch';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/platform/local_notifications', () => require('@test/fake_phone_notifications'));
jest.mock('@/platform/notification_permission', () => require('@test/fake_phone_notifications'));

const coming = {
  due: [new InvoiceViewModel({ invoiceId: 7001, documentValue: 133.7, dueDate: '2099-01-20' })],
  overdue: [],
  paid: [],
};

beforeEach(async () => {
  phone.reset();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  const store = await openPreferences();
  await store.set('accessToken', 'token');
  await store.set('taxId', '529.982.247-25');
  await store.set('contractId', 50101);
});

afterEach(() => jest.restoreAllMocks());

const reminderSwitch = () => screen.findByRole('switch', { name: 'Lembrete de vencimento' });

it('is on once the phone lets the app notify; turned off, every reminder goes', async () => {
  await scheduleDueReminders({ taxId: '52998224725', contractId: 50101 }, coming);
  expect(phone.scheduled()).toHaveLength(2);
  render(<DueReminderSwitch />);
  expect(await reminderSwitch()).toHaveProp('value', true);
  expect(screen.getByText(REMINDER_SWITCH_ON)).toBeOnTheScreen();

  await act(async () => fireEvent(await reminderSwitch(), 'valueChange', false));
  expect(await screen.findByText(REMINDER_SWITCH_OFF)).toBeOnTheScreen();
  expect(await reminderSwitch()).toHaveProp('value', false);
  expect(phone.scheduled()).toEqual([]);
});

it.each([
  ['allows', 'granted', true, REMINDER_SWITCH_ON],
  ['refuses', 'denied', false, REMINDER_SWITCH_BLOCKED],
] as const)('is off, saying how to allow it, while the phone does not let the app notify; turned on it asks, and the subscriber %s', async (_case, answer, value, line) => {
  phone.permission = 'denied';
  phone.answer = answer;
  render(<DueReminderSwitch />);
  expect(await reminderSwitch()).toHaveProp('value', false);
  expect(screen.getByText(REMINDER_SWITCH_BLOCKED)).toBeOnTheScreen();

  await act(async () => fireEvent(await reminderSwitch(), 'valueChange', true));
  expect(phone.requests).toBe(1);
  expect(await screen.findByText(line)).toBeOnTheScreen();
  expect(await reminderSwitch()).toHaveProp('value', value);
});

it('back from the phone\'s settings with notifications allowed, is on and the last list read is scheduled at once', async () => {
  let toFront: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toFront = listener;
    return { remove: () => undefined };
  });
  phone.permission = 'denied';
  await scheduleDueReminders({ taxId: '52998224725', contractId: 50101 }, coming);
  expect(phone.scheduled()).toEqual([]);
  render(<DueReminderSwitch />);
  expect(await screen.findByText(REMINDER_SWITCH_BLOCKED)).toBeOnTheScreen();

  phone.permission = 'granted';
  await act(async () => toFront!('active'));
  expect(await screen.findByText(REMINDER_SWITCH_ON)).toBeOnTheScreen();
  expect(await reminderSwitch()).toHaveProp('value', true);
  expect(phone.scheduled()).toHaveLength(2);
});

it('says so when the change could not be made, and shows what holds then', async () => {
  jest.spyOn(reminders, 'setDueReminders').mockRejectedValue(new Error('storage gone'));
  render(
    <>
      <DueReminderSwitch />
      <SnackbarHost />
    </>,
  );
  const shown = await reminderSwitch();
  await act(async () => fireEvent(shown, 'valueChange', false));
  expect(await screen.findByText(REMINDER_SWITCH_FAILED)).toBeOnTheScreen();
  expect(await reminderSwitch()).toHaveProp('value', true);
  expect(screen.getByText(REMINDER_SWITCH_ON)).toBeOnTheScreen();
});

it('is not drawn where notifications cannot be scheduled (the web)', async () => {
  jest.replaceProperty(localNotifications, 'canSchedule', false);
  render(<DueReminderSwitch />);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByRole('switch')).toBeNull();
});
