import { memoryBackend } from '@/platform/preferences';
import { localNotifications } from '@/platform/local_notifications/index';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';

import { dueRemindersBelongTo, reminderSwitch, scheduleDueReminders, setDueReminders } from './due_reminders';
import { InvoiceViewModel } from './invoice_view_model';
import { resetPreferencesForTesting } from '@test/test_preferences';

// The app's tests run the browser's platform layer: no scheduled notifications there.

it('the browser schedules nothing, says so, and keeps nothing about reminders', async () => {
  const backend = memoryBackend();
  resetPreferencesForTesting(backend, createMemorySecureStorage());
  const store = await openPreferences();
  await store.set('accessToken', 'token');
  await store.set('taxId', '529.982.247-25');
  await store.set('contractId', 50101);
  const before = await backend.loadAll();

  expect(localNotifications.canSchedule).toBe(false);
  await expect(localNotifications.scheduledIdentifiers()).resolves.toEqual([]);
  await expect(
    localNotifications.schedule({
      identifier: 'x',
      title: 't',
      body: 'b',
      payload: '',
      at: new Date(Date.now() + 60_000),
      android: {} as never,
      ios: {} as never,
    }),
  ).rejects.toThrow('not available');

  await expect(reminderSwitch()).resolves.toBe('unavailable');
  await expect(setDueReminders(true)).resolves.toBe('unavailable');
  const list = { due: [new InvoiceViewModel({ invoiceId: 1, documentValue: 10, dueDate: '2099-01-10' })], overdue: [], paid: [] };
  await scheduleDueReminders({ taxId: '52998224725', contractId: 50101 }, list);
  await dueRemindersBelongTo('111.444.777-35', 1);
  expect(await backend.loadAll()).toEqual(before);
});
