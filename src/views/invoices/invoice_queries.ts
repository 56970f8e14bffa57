import type { UseQueryResult } from '@tanstack/react-query';

import { TransportError } from '@/infrastructure/http_client';
import { queryClient, takeReadAhead } from '@/infrastructure/query_client';
import { scheduleDueReminders } from '@/view_models/invoice/due_reminders';
import { InvoiceViewModel, type InvoiceList } from '@/view_models/invoice/invoice_view_model';
import {
  INVOICE_LIST_KEY,
  isKeptCopy,
  KeptCopyOnly,
  keepInvoices,
  openedKeptCopy,
  sessionHolder,
} from '@/view_models/invoice/kept_invoices';
import { usable } from '@/widgets/server_state';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

/**
 * The current contract's invoice list, shared by the home, the invoices tab and
 * the details: each asks for it when shown, and an answer one of them gets is
 * what the others show until their own arrives. Each answer is also kept on the
 * device, for the subscriber and contract it was asked for, and sets the
 * due-day reminders on the phone. A reading started ahead stands for the next
 * one's request.
 */
export const invoiceListQuery = {
  queryKey: INVOICE_LIST_KEY,
  queryFn: async (): Promise<InvoiceList> => {
    if (openedKeptCopy()) throw new KeptCopyOnly();
    // Taken before the request: the answer belongs to the contract it was asked for, even if another became current meanwhile.
    const holder = await sessionHolder();
    // The sign-in may have asked already, for the home's first showing (readInvoiceListAhead).
    const list = usable('invoice list', await (takeReadAhead<InvoiceList | undefined>(INVOICE_LIST_KEY) ?? InvoiceViewModel.readList()));
    if (holder) {
      keepInvoices(holder, list).catch((e: unknown) => console.warn('[invoices] the list could not be kept on the device', e));
      void scheduleDueReminders(holder, list);
    }
    return list;
  },
};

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
  if (error instanceof TransportError || error instanceof KeptCopyOnly || isKeptCopy(data)) return new Date(dataUpdatedAt);
  return undefined;
}

/** `notCurrentSince` of a screen's list query. */
export function keptSince(query: UseQueryResult<InvoiceList>): Date | undefined {
  return notCurrentSince({ data: query.data, error: query.error, failed: query.isError, dataUpdatedAt: query.dataUpdatedAt });
}

/** Whether the list the screens show right now is not current. */
export function showingKept(): boolean {
  if (openedKeptCopy() !== undefined) return true;
  const state = queryClient.getQueryState<InvoiceList>(INVOICE_LIST_KEY);
  if (!state) return false;
  return notCurrentSince({ data: state.data, error: state.error, failed: state.status === 'error', dataUpdatedAt: state.dataUpdatedAt }) !== undefined;
}

export const NEEDS_CONNECTION_TITLE = 'Sem conexão';
export const NEEDS_CONNECTION = 'Para isso é preciso estar conectado à internet. Conecte-se e tente novamente.';

/**
 * For an action that needs the backend (a payment, an e-mail, a second copy, the
 * due day): while the invoices shown are not current, says so and answers true,
 * and the caller sends nothing. The copy could be days old and the backend out of
 * reach, so sending would only end in an answer that never comes.
 */
export function needsConnection(): boolean {
  if (!showingKept()) return false;
  showStatusSnackbar({ status: 'failure', title: NEEDS_CONNECTION_TITLE, message: NEEDS_CONNECTION, failureIcon: 'wifi_off' });
  return true;
}
