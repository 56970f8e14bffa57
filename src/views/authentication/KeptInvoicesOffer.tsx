import { formatLocalDateAndTime } from '@/helpers/dates';
import { ConfirmSheet } from '@/widgets/modal/ConfirmSheet';

export const KEPT_OFFER_TEXT =
  'Não conseguimos falar com a Nimbro agora. Você pode ver as faturas salvas neste aparelho e copiar o código de barras ou a chave Pix.';

export interface KeptInvoicesOfferProps {
  /** When the kept invoices were read. */
  updatedAt: Date;
  onOpen: () => void;
  onDismiss: () => void;
}

/** Offers the device's copy of the invoices when a sign-in could not reach the backend. */
export function KeptInvoicesOffer({ updatedAt, onOpen, onDismiss }: KeptInvoicesOfferProps) {
  return (
    <ConfirmSheet
      tone="warning"
      icon="wifi_off"
      title="Sem conexão"
      titleRole="titleMedium"
      texts={[KEPT_OFFER_TEXT, `Última atualização: ${formatLocalDateAndTime(updatedAt)}.`]}
      testID="kept-invoices-offer"
      action={{ label: 'Ver faturas salvas', onPress: onOpen }}
      other={{ label: 'Agora não', onPress: onDismiss }}
    />
  );
}
