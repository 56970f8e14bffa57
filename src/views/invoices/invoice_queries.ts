import { showingKept } from '@/services/queries/invoices';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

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
