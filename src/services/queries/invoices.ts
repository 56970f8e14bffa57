import type { UseQueryResult } from '@tanstack/react-query';

import { failureOf, valueOf } from '@/infrastructure/backend_result';
import { readAhead, scopedKey, serverState, type ServerState, type ServerStateScope } from '@/infrastructure/query_client';
import { useServerState, useShownQuery } from '@/services/server_state';
import { scheduleDueReminders } from '@/view_models/invoice/due_reminders';
import { InvoiceViewModel, type InvoiceList } from '@/view_models/invoice/invoice_view_model';
import {
  INVOICE_LIST,
  isKeptCopy,
  KeptCopyOnly,
  keepInvoices,
  openedKeptCopy,
  sessionHolder,
} from '@/view_models/invoice/kept_invoices';

/** The keys of the invoices of a subscriber's contract. */
export const invoiceKeys = {
  all: (scope: ServerStateScope | undefined) => scopedKey(scope, 'invoices'),
  list: (scope: ServerStateScope | undefined) => scopedKey(scope, ...INVOICE_LIST),
};

/**
 * The contract's invoice list, shared by the home, the invoices tab and the
 * details: each asks for it when shown, and an answer one of them gets is what
 * the others show until their own arrives. Each answer is also kept on the
 * device, for the subscriber and contract it was asked for, and sets the
 * due-day reminders on the phone.
 */
export function invoiceListQuery(scope: ServerStateScope | undefined) {
  return {
    queryKey: invoiceKeys.list(scope),
    queryFn: async (): Promise<InvoiceList> => {
      if (openedKeptCopy()) throw new KeptCopyOnly();
      // Taken before the request: the answer belongs to the contract it was asked for, even if another became current meanwhile.
      const holder = await sessionHolder();
      const list = valueOf(await InvoiceViewModel.readList());
      if (holder) {
        keepInvoices(holder, list).catch((e: unknown) => console.warn('[invoices] the list could not be kept on the device', e));
        void scheduleDueReminders(holder, list);
      }
      return list;
    },
  };
}

export function useInvoiceListQuery(): UseQueryResult<InvoiceList> {
  return useShownQuery(invoiceListQuery(useServerState().scope));
}

/**
 * Asks for the invoice list of the contract just made current, for the home's
 * first showing: the sign-in starts it beside the push token, and the home's
 * list query takes this answer instead of asking again, so the home's card does
 * not wait for a round trip of its own after the shell opens. Settles (never
 * rejects) once the answer or the failure is in the cache, where the home's
 * first drawing finds it.
 */
export function readInvoiceListAhead(): Promise<void> {
  const state = serverState();
  return readAhead(state, invoiceListQuery(state.scope));
}

/** A list read after a payment without an answer stands for what the screens show. */
export function showInvoiceList(state: ServerState, list: InvoiceList): void {
  state.client.setQueryData(invoiceKeys.list(state.scope), list);
}

interface ListState {
  data: InvoiceList | undefined;
  error: unknown;
  failed: boolean;
  dataUpdatedAt: number;
}

/**
 * When the list shown is not current, the time it was read; undefined while it
 * is. It is not current after a read that got no answer (no connection, a
 * time-out), while the copy is opened without a session, and whenever a read of
 * the device's copy failed (nothing of this session has confirmed it).
 */
function notCurrentSince({ data, error, failed, dataUpdatedAt }: ListState): Date | undefined {
  if (data === undefined || !failed) return undefined;
  if (failureOf(error)?.kind === 'unanswered' || error instanceof KeptCopyOnly || isKeptCopy(data)) return new Date(dataUpdatedAt);
  return undefined;
}

/** `notCurrentSince` of a screen's list query. */
export function keptSince(query: UseQueryResult<InvoiceList>): Date | undefined {
  return notCurrentSince({ data: query.data, error: query.error, failed: query.isError, dataUpdatedAt: query.dataUpdatedAt });
}

/** Whether the list the screens show right now is not current. */
export function showingKept(): boolean {
  if (openedKeptCopy() !== undefined) return true;
  const { client, scope } = serverState();
  const state = client.getQueryState<InvoiceList>(invoiceKeys.list(scope));
  if (!state) return false;
  return notCurrentSince({ data: state.data, error: state.error, failed: state.status === 'error', dataUpdatedAt: state.dataUpdatedAt }) !== undefined;
}
