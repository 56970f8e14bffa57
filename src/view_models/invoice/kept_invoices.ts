import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { z } from '@/helpers/schema';

import { secondsInDay } from '@/helpers/dates';
import { normalizeTaxId } from '@/helpers/tax_id';
import { openPreferences, type PreferencesStore } from '@/infrastructure/preferences';
import { enterServerState, scopedKey, serverState } from '@/infrastructure/query_client';
import { readStoredSubscriber, textMember } from '@/models/stored_subscriber';
import { invoiceFieldsSchema, InvoiceViewModel, type InvoiceList } from '@/view_models/invoice/invoice_view_model';

import { KEPT_KEYS } from './kept_keys';

/**
 * The copy of the current contract's invoices that the device keeps, so that the
 * boleto line and the PIX code can still be read and copied when the backend
 * cannot be reached (the subscriber's own broadband is often what is down).
 *
 * What is kept, under the one preference "keptInvoices": the invoice list as
 * last read (due dates, amounts, boleto line, PIX code, PDF address, items), the
 * contract number, the subscriber's name and the CPF/CNPJ it belongs to. No
 * token, password or card. It is written through TanStack Query's persister from
 * a client of its own, which holds only those two entries, so nothing else of the
 * app's server state can ever reach the device by this road.
 *
 * It lives until "Sair", until another subscriber signs in or another contract
 * becomes current, or for `KEPT_FOR_DAYS` without a newer read; the end of a
 * session by expiry keeps it.
 */

/** The app's invoice list query; the copy is shown through it. */
/** The list's key in the kept copy's own client: part of the kept format. */
const KEPT_LIST_KEY = ['invoices'];
/** The area and name of the list in the server state (`scopedKey`). */
export const INVOICE_LIST = ['invoices', 'list'] as const;
const HOLDER_KEY = ['keptHolder'];

/** A copy written in another shape (another version of the app) is dropped, never misread. */
const KEPT_FORMAT = 'nimbro-invoices-1';

/**
 * Past a month without a read the copy spans more than one billing cycle: an
 * invoice due since would be missing while its predecessor still looks open.
 */
export const KEPT_FOR_DAYS = 31;


const holderSchema = z.object({
  /** Digits and letters only, as `normalizeTaxId` leaves them. */
  taxId: z.string().min(1),
  contractId: z.number().int(),
  subscriberName: z.string(),
});

/** Whose copy it is: the subscriber and the contract the list was read for. */
export type KeptHolder = z.infer<typeof holderSchema>;

const fieldsArray = z.array(invoiceFieldsSchema);
const keptListSchema = z.object({ due: fieldsArray, overdue: fieldsArray, paid: fieldsArray });

function toFields(list: InvoiceList) {
  return { due: list.due.map((i) => i.toFields()), overdue: list.overdue.map((i) => i.toFields()), paid: list.paid.map((i) => i.toFields()) };
}

function fromFields(fields: z.infer<typeof keptListSchema>): InvoiceList {
  const records = (a: readonly unknown[]) => a.flatMap((f) => InvoiceViewModel.fromFields(f) ?? []);
  return { due: records(fields.due), overdue: records(fields.overdue), paid: records(fields.paid) };
}

export interface KeptInvoices {
  holder: KeptHolder;
  list: InvoiceList;
  /** When the list was read from the backend. */
  updatedAt: Date;
}

/** Whether `holder` is the subscriber signed in now, with the contract current now. */
function holdsSession(store: PreferencesStore, holder: KeptHolder): boolean {
  return (
    store.has('accessToken') &&
    normalizeTaxId(store.getString('taxId') ?? '') === holder.taxId &&
    store.getInt('contractId') === holder.contractId
  );
}

function holderIn(text: string): KeptHolder | undefined {
  try {
    const client = JSON.parse(text) as { clientState?: { queries?: { queryKey?: unknown; state?: { data?: unknown } }[] } };
    const entry = client.clientState?.queries?.find((q) => JSON.stringify(q.queryKey) === JSON.stringify(HOLDER_KEY));
    const parsed = holderSchema.safeParse(entry?.state?.data);
    return parsed.success ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

const persister = createAsyncStoragePersister({
  // One key of the preferences store holds the whole copy.
  storage: {
    getItem: async () => (await openPreferences()).getString('keptInvoices') ?? null,
    async setItem(_key: string, text: string) {
      const store = await openPreferences();
      // A read that answers after "Sair", another sign-in or a contract change must not bring a copy back.
      const holder = holderIn(text);
      if (!holder || !holdsSession(store, holder)) return;
      await store.set('keptInvoices', text);
    },
    removeItem: async () => {
      await (await openPreferences()).remove('keptInvoices');
    },
  },
  // Each save follows a read the subscriber waited for; none needs batching, and a late one could outlive a sign-out.
  throttleTime: 0,
});

/** A client that holds only what is kept, made for one save or one reading. */
function keptClient(): QueryClient {
  // No clean-up timers: the client is dropped as soon as the save or the reading is done.
  return new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
}

/** The subscriber and contract of the session now; undefined outside a session. */
export async function sessionHolder(): Promise<KeptHolder | undefined> {
  const store = await openPreferences();
  const taxId = normalizeTaxId(store.getString('taxId') ?? '');
  const contractId = store.getInt('contractId');
  if (!store.has('accessToken') || taxId === '' || contractId === undefined) return undefined;
  const subscriber = await readStoredSubscriber();
  return { taxId, contractId, subscriberName: textMember(subscriber?.json, 'subscriberName') ?? '' };
}

/**
 * Keeps `list`, read for `holder` (the session when the read was sent). Dropped
 * when the session has moved on meanwhile.
 */
export async function keepInvoices(holder: KeptHolder, list: InvoiceList, readAt: number = Date.now()): Promise<void> {
  const client = keptClient();
  client.setQueryData(KEPT_LIST_KEY, toFields(list), { updatedAt: readAt });
  client.setQueryData(HOLDER_KEY, holder, { updatedAt: readAt });
  await persistQueryClientSave({ queryClient: client, persister, buster: KEPT_FORMAT });
}

/** The copy on the device, or undefined when there is none that can be read (an unreadable one is removed). */
export async function readKeptInvoices(): Promise<KeptInvoices | undefined> {
  const client = keptClient();
  try {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster: KEPT_FORMAT,
      maxAge: KEPT_FOR_DAYS * secondsInDay * 1000,
    });
  } catch (e) {
    // The persister has removed it already.
    console.warn('[kept invoices] unreadable copy dropped', e);
    return undefined;
  }
  const holder = holderSchema.safeParse(client.getQueryData(HOLDER_KEY));
  const state = client.getQueryState(KEPT_LIST_KEY);
  const list = keptListSchema.safeParse(state?.data);
  if (!holder.success || !list.success || !state) {
    await forgetKeptInvoices();
    return undefined;
  }
  return { holder: holder.data, list: fromFields(list.data), updatedAt: new Date(state.dataUpdatedAt) };
}

/** Removes the copy and what goes with it. */
export async function forgetKeptInvoices(): Promise<void> {
  const store = await openPreferences();
  await Promise.all(KEPT_KEYS.map((k) => store.remove(k)));
}

/** A sign-in the backend accepted: another subscriber's copy goes, and the count of wrong passwords starts again. */
export async function keptInvoicesSignedIn(taxId: string): Promise<void> {
  // The read-only showing ended with its screen; a session never reads through it.
  openedCopy = undefined;
  const kept = await readKeptInvoices();
  if (kept && kept.holder.taxId !== normalizeTaxId(taxId)) await forgetKeptInvoices();
  else await (await openPreferences()).remove('keptOpeningFailures');
}

/** Lists that came from the copy rather than from a read of this session. */
const keptCopies = new WeakSet<InvoiceList>();

/** Whether `list` is the copy the device kept, not an answer of this session. */
export function isKeptCopy(list: InvoiceList | undefined): boolean {
  return list !== undefined && keptCopies.has(list);
}

function showInCache(kept: KeptInvoices): void {
  // Never over an answer of this session.
  const { client, scope } = serverState();
  const key = scopedKey(scope, ...INVOICE_LIST);
  if (client.getQueryData(key) !== undefined) return;
  client.setQueryData(key, kept.list, { updatedAt: kept.updatedAt.getTime() });
  keptCopies.add(kept.list);
}

/**
 * A contract became current: the copy is what the screens show until their
 * first read answers, when it is this subscriber's and this contract's; any
 * other copy is removed, as it is no longer the current contract's.
 */
export async function showKeptInvoicesOf(taxId: string, contractId: number): Promise<void> {
  const kept = await readKeptInvoices();
  if (!kept) return;
  if (kept.holder.taxId !== normalizeTaxId(taxId) || kept.holder.contractId !== contractId) {
    await forgetKeptInvoices();
    return;
  }
  showInCache(kept);
}

/**
 * The list query while the copy is opened from the login screen, without a
 * session: nothing may be sent, so every read ends here at once.
 */
export class KeptCopyOnly extends Error {
  constructor() {
    super('only the kept copy can be shown: there is no session');
    this.name = 'KeptCopyOnly';
  }
}

let openedCopy: KeptHolder | undefined;

/** Shows the copy without a session (read-only), in place of everything read before. */
export function openKeptCopy(kept: KeptInvoices): void {
  enterServerState({ subscriber: kept.holder.taxId, contract: kept.holder.contractId, keptCopy: true });
  openedCopy = kept.holder;
  showInCache(kept);
}

/** Ends the read-only showing; nothing of the copy stays in memory. */
export function closeKeptCopy(): void {
  if (openedCopy === undefined) return;
  openedCopy = undefined;
  enterServerState(undefined);
}

/** Whose copy is opened read-only; undefined in a session or at the login screen. */
export function openedKeptCopy(): KeptHolder | undefined {
  return openedCopy;
}
