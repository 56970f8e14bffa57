import { z } from '@/helpers/schema';

import { normalizeTaxId } from '@/helpers/tax_id';
import { openPreferences, type PreferencesStore } from '@/infrastructure/preferences';
import {
  localNotifications,
  type AndroidNotificationDetails,
  type IOSNotificationDetails,
} from '@/platform/local_notifications';
import { notificationPermission } from '@/platform/notification_permission';

import type { InvoiceList } from './invoice_view_model';
import { dueReminders, REMINDER_PREFIX, type ReminderTarget } from './reminder_schedule';

/**
 * The due-day reminders on the phone, kept in line with the invoices: each
 * successful read of the current contract's list schedules what
 * `dueReminders` asks for and withdraws every other reminder (an invoice paid,
 * a due day changed, an invoice gone). "Sair", another subscriber and another
 * contract withdraw them all, and so does the switch on "Perfil".
 *
 * The phone's own list of scheduled notifications is what counts: a reminder
 * is known by its identifier there, so a write to the preferences store that
 * was lost can never leave one behind. The store keeps only whose reminders
 * they are (for those three rules, and for a tap that comes after the app was
 * closed) and the switch.
 *
 * The browser has no scheduled notifications: there everything here does
 * nothing, and the switch is not offered.
 */

const holderSchema = z.object({ taxId: z.string().min(1), contractId: z.number().int() });

/** The subscriber (CPF/CNPJ without punctuation) and the contract the reminders belong to. */
export type ReminderHolder = z.infer<typeof holderSchema>;


/** A channel of their own, so a subscriber can silence the reminders without silencing the provider's messages. */
const ANDROID: AndroidNotificationDetails = Object.freeze({
  channelId: 'due_reminders',
  channelName: 'Lembretes de vencimento',
  channelDescription: 'Avisos do dia de vencimento das suas faturas',
  importance: 3,
  priority: 0,
  smallIcon: '@mipmap/ic_launcher',
});

const IOS: IOSNotificationDetails = Object.freeze({
  presentAlert: true,
  presentBanner: true,
  presentList: true,
  presentBadge: false,
  presentSound: true,
  interruptionLevel: 'active',
});

/** The state of the "Lembrete de vencimento" switch. */
export type ReminderSwitch =
  /** No scheduled notifications here (the web): the switch is not shown. */
  | 'unavailable'
  | 'on'
  | 'off'
  /** The phone does not let the app notify: off, with the way to allow it. */
  | 'blocked';

function holderIn(store: PreferencesStore): ReminderHolder | undefined {
  try {
    const parsed = holderSchema.safeParse(JSON.parse(store.getString('dueReminderHolder') ?? ''));
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

const sameHolder = (a: ReminderHolder | undefined, b: ReminderHolder) =>
  a !== undefined && a.taxId === b.taxId && a.contractId === b.contractId;

/** Whether `holder` is the subscriber signed in now, with the contract current now. */
function holdsSession(store: PreferencesStore, holder: ReminderHolder): boolean {
  return (
    store.has('accessToken') &&
    normalizeTaxId(store.getString('taxId') ?? '') === holder.taxId &&
    store.getInt('contractId') === holder.contractId
  );
}

async function permitted(): Promise<boolean> {
  try {
    return !(await notificationPermission.isDenied());
  } catch {
    return false;
  }
}

// One change at a time: a "Sair" that comes while a list is being scheduled
// waits for it, and then withdraws everything it scheduled.
let queue: Promise<void> = Promise.resolve();

function oneAtATime(change: () => Promise<void>): Promise<void> {
  const next = queue.then(change).catch((e: unknown) => {
    // The next read tries again; a reminder is a convenience, never a reason for a screen to fail.
    console.warn('[reminders] the phone refused a change to the due-day reminders', e);
  });
  queue = next;
  return next;
}

async function ours(): Promise<string[]> {
  return (await localNotifications.scheduledIdentifiers()).filter((id) => id.startsWith(REMINDER_PREFIX));
}

async function withdrawAll(store: PreferencesStore): Promise<void> {
  for (const identifier of await ours()) await localNotifications.cancel(identifier);
  await store.remove('dueReminderHolder');
}

/** The list last read, so turning the switch on schedules at once rather than at the next read. */
let lastRead: { holder: ReminderHolder; list: InvoiceList } | undefined;

/**
 * A read of the invoice list succeeded for `holder` (the session when it was
 * sent): the reminders become the ones it asks for. Dropped when the session
 * has moved on meanwhile. Never rejects.
 */
export function scheduleDueReminders(holder: ReminderHolder, list: InvoiceList, now: () => Date = () => new Date()): Promise<void> {
  if (!localNotifications.canSchedule) return Promise.resolve();
  const owner = { taxId: holder.taxId, contractId: holder.contractId };
  return oneAtATime(async () => {
    const store = await openPreferences();
    // A read that answers after "Sair", another sign-in or a contract change must not bring reminders back.
    if (!holdsSession(store, owner)) return;
    lastRead = { holder: owner, list };
    if (store.getBool('dueReminderChoice') === false || !(await permitted())) {
      await withdrawAll(store);
      return;
    }
    const wanted = dueReminders({ list, contractId: owner.contractId, now: now() });
    const wantedIds = new Set(wanted.map((r) => r.identifier));
    const scheduled = await ours();
    // Reminders on record for someone else (or for no one) all go, whatever they say.
    const mine = sameHolder(holderIn(store), owner);
    for (const identifier of scheduled) {
      if (!mine || !wantedIds.has(identifier)) await localNotifications.cancel(identifier);
    }
    const present = new Set(mine ? scheduled : []);
    // Written before the first is scheduled: a reminder on the phone always has its holder on record.
    await store.set('dueReminderHolder', JSON.stringify(owner));
    for (const r of wanted) {
      if (present.has(r.identifier)) continue;
      await localNotifications.schedule({
        identifier: r.identifier,
        title: r.title,
        body: r.body,
        payload: r.payload,
        at: r.at,
        android: ANDROID,
        ios: IOS,
      });
    }
  });
}

/** "Sair": every reminder goes, and with it the record of whose they were. Never rejects. */
export function cancelDueReminders(): Promise<void> {
  if (!localNotifications.canSchedule) return Promise.resolve();
  return oneAtATime(async () => {
    lastRead = undefined;
    await withdrawAll(await openPreferences());
  });
}

/**
 * A subscriber (`taxId`) was signed in, or a contract made current: reminders
 * of anyone or anything else go. Never rejects.
 */
export function dueRemindersBelongTo(taxId: string, contractId?: number): Promise<void> {
  if (!localNotifications.canSchedule) return Promise.resolve();
  return oneAtATime(async () => {
    const store = await openPreferences();
    const holder = holderIn(store);
    const same = holder !== undefined && holder.taxId === normalizeTaxId(taxId) && (contractId === undefined || holder.contractId === contractId);
    if (same) return;
    lastRead = undefined;
    // With no holder on record only a lost write can have left reminders: whose they are cannot be told.
    await withdrawAll(store);
  });
}

/** The switch as it is now. */
export async function reminderSwitch(): Promise<ReminderSwitch> {
  if (!localNotifications.canSchedule) return 'unavailable';
  if (!(await permitted())) return 'blocked';
  // On by default, once the phone lets the app notify.
  return (await openPreferences()).getBool('dueReminderChoice') === false ? 'off' : 'on';
}

/**
 * Turns the reminders on or off. On asks for the notification permission
 * where it is missing; refused, the switch stays off ("blocked"). Off
 * withdraws every reminder.
 */
export async function setDueReminders(on: boolean): Promise<ReminderSwitch> {
  if (!localNotifications.canSchedule) return 'unavailable';
  const store = await openPreferences();
  if (!on) {
    await store.set('dueReminderChoice', false).catch(() => undefined);
    await oneAtATime(() => withdrawAll(store));
    return (await permitted()) ? 'off' : 'blocked';
  }
  if (!(await permitted())) {
    const granted = await notificationPermission.request().catch(() => false);
    if (!granted) return 'blocked';
  }
  await store.set('dueReminderChoice', true).catch(() => undefined);
  await scheduleLastRead();
  return 'on';
}

/**
 * The list last read is scheduled again: the permission may have been given
 * (or taken back) in the phone's settings since, and the switch would say "on"
 * with nothing scheduled until the next read. Never rejects.
 */
export function scheduleLastRead(): Promise<void> {
  return lastRead ? scheduleDueReminders(lastRead.holder, lastRead.list) : Promise.resolve();
}

/** Whether a tapped reminder's invoice is one of the session now: its subscriber's, on its contract, which is current. */
export async function reminderOfSession(target: ReminderTarget): Promise<boolean> {
  const store = await openPreferences();
  const holder = holderIn(store);
  return holder !== undefined && holder.contractId === target.contractId && holdsSession(store, holder);
}
