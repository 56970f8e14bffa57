import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { closeScreen } from '@/services/navigation_service';
import { closeKeptCopy, openedKeptCopy } from '@/view_models/invoice/kept_invoices';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';

import { InvoiceHistory } from './InvoiceHistory';
import { KeptCopyAppBar } from './KeptCopyAppBar';

export const KEPT_INVOICES_GONE = 'As faturas salvas não estão mais disponíveis.';

/**
 * The device's copy of the invoices, opened read-only from the login screen
 * when the backend could not be reached. Leaving it (back to the login) drops
 * the copy from memory; the device keeps it for the next time.
 */
export function KeptInvoicesView() {
  const [holder] = useState(openedKeptCopy);
  useEffect(() => closeKeptCopy, []);

  if (!holder) {
    // Nothing opened (a page reloaded onto this screen): no list, and no read without a session.
    return (
      <View style={[styles.screen, styles.centred]} testID="kept-invoices">
        <Text style={[textStyles.titleSmall, styles.centredText]}>{KEPT_INVOICES_GONE}</Text>
        <PrimaryButton label="Voltar" enabled onPress={closeScreen} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="kept-invoices">
      <KeptCopyAppBar contractId={holder.contractId} />
      {holder.subscriberName !== '' ? (
        <Text style={[textStyles.bodyLarge, styles.name]} numberOfLines={1}>
          {holder.subscriberName}
        </Text>
      ) : null}
      <InvoiceHistory />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NimbroColor.white },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  centredText: { textAlign: 'center' },
  name: { paddingHorizontal: 16, paddingTop: 12, textAlign: 'center' },
});
