import type { MutationCache } from '@tanstack/react-query';

import { serverState } from '@/infrastructure/query_client';

/**
 * The invoices whose card payment got no answer: it may have gone through, so
 * no second one is sent for them while the subscriber stays signed in. A mark
 * of the app, not something read from the backend, so it is not kept in the
 * cache of answers: it goes with the actions of the signed-in subscriber, which
 * outlive a contract change and end with the sign-out.
 */
const marks = new WeakMap<MutationCache, Set<number>>();

function marked(): Set<number> {
  const actions = serverState().client.getMutationCache();
  const own = marks.get(actions) ?? new Set<number>();
  marks.set(actions, own);
  return own;
}

export function isPaymentUnconfirmed(invoiceId: number): boolean {
  return marked().has(invoiceId);
}

export function markPaymentUnconfirmed(invoiceId: number): void {
  marked().add(invoiceId);
}
