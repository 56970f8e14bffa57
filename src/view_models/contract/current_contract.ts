import { z } from '@/helpers/schema';

import { formatDateTime } from '@/helpers/dates';
import { readStoredSubscriber } from '@/models/stored_subscriber';
import { crashReporter } from '@/platform/crash_reporting';
import { openPreferences } from '@/infrastructure/preferences';
import { enterServerState } from '@/infrastructure/query_client';
import { normalizeTaxId } from '@/helpers/tax_id';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { dueRemindersBelongTo } from '@/view_models/invoice/due_reminders';
import { showKeptInvoicesOf } from '@/view_models/invoice/kept_invoices';

/** What the current contract keeps of a contract. */
export type CurrentContractFields = Pick<
  ContractViewModel,
  'contractId' | 'completeAddress' | 'firstInstallationDate' | 'trustApprovalAllowed'
>;

/**
 * Why a contract becomes current:
 * - 'signIn': the login made the only contract current; the login itself already
 *   started the session;
 * - 'choice': the subscriber picked it from the contract list, which starts the
 *   20 minutes of the session again.
 */
export type CurrentContractReason = 'signIn' | 'choice';

/**
 * The one writer of the current contract. The four keys always go together so
 * that no screen sees the number of one contract with the address of another.
 * The store answers from memory at once; the promise settles when the values are
 * saved and never rejects.
 */
export async function makeContractCurrent(
  contract: CurrentContractFields,
  reason: CurrentContractReason,
  now: Date = new Date(),
): Promise<void> {
  const store = await openPreferences();
  // The server state of this subscriber's contract: nothing read for the contract before is in it.
  enterServerState({ subscriber: normalizeTaxId(store.getString('taxId') ?? ''), contract: contract.contractId });
  const writes = [
    store.set('contractId', contract.contractId),
    store.set('contractAddress', contract.completeAddress),
    store.set('firstInstallationDate', contract.firstInstallationDate),
    store.set('trustApprovalAllowed', contract.trustApprovalAllowed),
  ];
  if (reason === 'choice') writes.push(store.set('expirationDate', formatDateTime(now)));
  for (const result of await Promise.allSettled(writes)) {
    if (result.status === 'rejected') console.warn('[contract] the current contract could not be saved');
  }
  // Reminders of the contract left behind stop; this one's come with its first read.
  await dueRemindersBelongTo(store.getString('taxId') ?? '', contract.contractId);
  try {
    await showKeptInvoicesOf(store.getString('taxId') ?? '', contract.contractId);
  } catch (e) {
    // The copy is a convenience: a store that cannot read it leaves the screens to their first read.
    console.warn('[contract] the kept invoices could not be read', e);
  }
}

/**
 * The contracts of the stored subscriber that can be read, in their stored order;
 * undefined when no subscriber is stored. A contract that cannot be read (no
 * "dueDay", a member of the wrong type) is reported and left out, so that one
 * bad element does not lock the subscriber out of the others.
 */
export async function storedContracts(): Promise<ContractViewModel[] | undefined> {
  const subscriber = await readStoredSubscriber();
  if (!subscriber) return undefined;
  const contracts: ContractViewModel[] = [];
  for (const [index, json] of subscriber.contracts.entries()) {
    try {
      contracts.push(ContractViewModel.fromJSON(json));
    } catch (e) {
      const where = e instanceof z.ZodError ? e.issues.map((i) => i.path.join('.')).join(', ') : 'json';
      try {
        await crashReporter.recordError(`Unreadable contract #${index}: ${where}`);
      } catch {
        // Reporting is best effort.
      }
    }
  }
  return contracts;
}

/** The stored subscriber's contract whose number is the stored "contractId" (0 when none). */
export async function currentContract(): Promise<ContractViewModel | undefined> {
  const [store, contracts] = await Promise.all([openPreferences(), storedContracts()]);
  const id = store.getInt('contractId') ?? 0;
  return contracts?.find((c) => c.contractId === id);
}
