import { formatDay, formatIsoDate } from '@/helpers/dates';
import { isUnanswered } from '@/infrastructure/backend_result';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';

/** "unconfirmed": no answer came, and the visit read again does not show the change either. */
export type VisitOutcome = 'done' | 'refused' | 'unconfirmed';

/** The visit as the backend holds it now; undefined when it cannot say or holds another order. */
async function readAgain(order: ServiceOrderViewModel): Promise<ServiceOrderViewModel | undefined> {
  const now = await ServiceOrderViewModel.read();
  return now.ok && now.value?.serviceOrderId === order.serviceOrderId ? now.value : undefined;
}

/** Confirms the visit. Without an answer it can read, only the visit read again can tell that it was confirmed. */
export async function confirmVisit(order: ServiceOrderViewModel): Promise<VisitOutcome> {
  const confirmed = await ServiceOrderViewModel.bookingVerification(order);
  if (confirmed.ok) return confirmed.value ? 'done' : 'refused';
  if (confirmed.failure.kind === 'refused') return 'refused';
  return (await readAgain(order))?.scheduleConfirmationStatusCode === 1 ? 'done' : 'unconfirmed';
}

export interface Rebooking {
  period: string;
  /** "yyyy-M-dd". */
  date: string;
  order: ServiceOrderViewModel;
}

/** Asks for the new day and period. Without an answer, the visit read again tells whether it moved to that day. */
export async function rebookVisit({ period, date, order }: Rebooking): Promise<VisitOutcome> {
  const rebooked = await ServiceOrderViewModel.rebooking(period, date, order);
  if (!isUnanswered(rebooked)) return rebooked.ok ? 'done' : 'refused';
  const now = await readAgain(order);
  const moved = now !== undefined && now.scheduleDate !== order.scheduleDate;
  return moved && formatIsoDate(now.scheduleDate, (d) => formatDay(d, 'yyyy-M-dd')) === date ? 'done' : 'unconfirmed';
}
