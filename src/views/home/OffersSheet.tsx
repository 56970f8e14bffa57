import { StyleSheet, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { openPreferences } from '@/infrastructure/preferences';
import { CrosselStatus, CrosselViewModel } from '@/view_models/crossel_view_model';
import { OffersCarouselWidget } from '@/views/crossel/OffersCarouselWidget';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { showStatusSnackbar } from '@/widgets/StatusSnackbar';

export interface OffersSheetProps {
  offers: readonly CrosselViewModel[];
  /** The close control; a tap beside the sheet does not come through here. */
  onClose: () => void;
  /** Closes the sheet as "Ver Oferta" does, before the offer's screen opens. */
  dismiss: () => void;
}

export function OffersSheet({ offers, onClose, dismiss }: OffersSheetProps) {
  return (
    <ModalBottomSheetWidget label="Confira ofertas feitas para você" showClose onClose={onClose} testID="offers-sheet">
      <Text style={styles.title} accessibilityRole="header">
        Confira ofertas feitas para você
      </Text>
      <OffersCarouselWidget offers={offers} close={dismiss} />
    </ModalBottomSheetWidget>
  );
}

/**
 * Whether the first offer opens the sheet: an open offer always does, any other
 * only until the end of its validity. An offer without a readable `createdAt`
 * has no validity to be inside of.
 */
export function offerOpensSheet(first: CrosselViewModel, now: Date): boolean {
  if (first.status === CrosselStatus.open) return true;
  const end = first.validUntil;
  return end !== undefined && end.getTime() > now.getTime();
}

const CLOSED_BY_CONTROL = 'closedByControl';

export const OFFERS_UNREAD = 'Não foi possível carregar as ofertas agora. Toque em "Oferta Especial" para tentar de novo.';

function keep(save: Promise<void>): void {
  // The store has already changed in memory; a failed save is logged by the store itself.
  save.catch(() => {});
}

/**
 * Reads the offers again and, when the first one may still be shown, opens the
 * offers sheet. Resolves once the sheet is closed (or at once when none opens).
 * `onOffers` gets the list as soon as it is read, for the screen to keep.
 */
export async function runOffersSheet(
  onOffers: (offers: CrosselViewModel[]) => void,
  now: () => Date = () => new Date(),
): Promise<void> {
  // Offers that never came are as unread as refused ones: the tap that asked for them must hear so.
  const read = await CrosselViewModel.readOffers();
  if (!read.ok) {
    showStatusSnackbar({ status: 'failure', title: 'Ops!', message: OFFERS_UNREAD, failureIcon: 'highlight_off' });
    return;
  }
  const offers = read.value;
  onOffers(offers);
  const store = await openPreferences();
  keep(store.set('hasOffer', offers.length > 0));
  const first = offers[0];
  if (!first || !offerOpensSheet(first, now())) return;
  keep(store.set('showOffers', true));
  const closedWith = await showSheet<typeof CLOSED_BY_CONTROL>(
    (close) => <OffersSheet offers={offers} onClose={() => close(CLOSED_BY_CONTROL)} dismiss={() => close()} />,
    { scrollControlled: true, transparentBackground: true },
  );
  // Only the close control is a "no, thanks"; a tap beside the sheet or
  // "Ver Oferta" leaves the offers to open again on the next set-up.
  if (closedWith === CLOSED_BY_CONTROL) keep(store.set('showOffers', false));
}

const styles = StyleSheet.create({
  title: { ...textStyles.titleSmall, color: NimbroColor.primary },
});
