import { formatLocalDateAndTime } from '@/helpers/dates';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { BadgeSheet } from '@/widgets/modal/BadgeSheet';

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
    <BadgeSheet
      tone="warning"
      icon="wifi_off"
      title="Sem conexão"
      titleRole="titleMedium"
      texts={[KEPT_OFFER_TEXT, `Última atualização: ${formatLocalDateAndTime(updatedAt)}.`]}
      testID="kept-invoices-offer"
    >
      <PrimaryButton label="Ver faturas salvas" enabled onPress={onOpen} />
      <SecondaryButton label="Agora não" onPress={onDismiss} />
    </BadgeSheet>
  );
}
