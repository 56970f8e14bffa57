import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import { closeScreens } from '@/services/navigation_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';

export interface SuccessfulPaymentProps {
  /** The subscriber's e-mail address. */
  email: string;
  /** What the backend said of the refused payment. */
  result: string;
  /** The sheet's own close; the topmost sheet is closed when left out. */
  close?: () => void;
}

/** The sheet of a refused card payment. "Voltar" leaves the card screen and the invoice details too. */
export function SuccessfulPayment({ result, close = closeTopSheet }: SuccessfulPaymentProps) {
  useEffect(() => {
    void logEvent('nimbro_invoice_payment', { credit_card: 'fail' });
  }, []);

  return (
    <ModalBottomSheetWidget label="Falha no pagamento" testID="payment-failed-sheet">
      <View style={styles.icon}>
        <MaterialIcon name="highlight_off_rounded" size={76} color={NimbroColor.error} />
      </View>
      <Text style={[textStyles.titleSmall, styles.center]}>Falha no pagamento</Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>{result}</Text>
      <PrimaryButton
        label="Voltar"
        enabled
        onPress={() => {
          close();
          closeScreens(2);
        }}
      />
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  icon: { alignItems: 'center' },
});
