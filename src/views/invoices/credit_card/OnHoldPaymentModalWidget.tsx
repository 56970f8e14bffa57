import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';
import { closeTopSheet } from '@/widgets/modal/sheet_controller';

import { ResultCircle } from '../invoice_options/ResultCircle';

export interface OnHoldPaymentModalWidgetProps {
  /** The sheet's own close; the topmost sheet is closed when left out. */
  close?: () => void;
}

/** Shown once the backend has taken a card payment; both ways out leave the card screen. */
export function OnHoldPaymentModalWidget({ close = closeTopSheet }: OnHoldPaymentModalWidgetProps) {
  const leave = () => {
    close();
    closeScreen();
  };

  return (
    <ModalBottomSheetWidget label="Processando pagamento" testID="on-hold-payment-sheet">
      <ResultCircle color={NimbroColor.warning} icon="error_outline_rounded" />
      <Text style={[withWeight(textStyles.titleSmall, 500), styles.center, { color: NimbroColor.warning }]}>
        Processando pagamento
      </Text>
      <Text style={[textStyles.bodyMedium, styles.center]}>
        Estamos processando seu pagamento, não é necessário entrar em contato conosco.
      </Text>
      <View style={styles.box}>
        <View style={styles.row}>
          <View>
            <MaterialIcon name="credit_card" size={32} color={NimbroColor.primary} />
            <View style={styles.badge}>
              <MaterialIcon name="sync_outlined" size={18} color={NimbroColor.primary} />
            </View>
          </View>
          <Text style={[withWeight(textStyles.bodyMedium, 500), styles.grow, { color: NimbroColor.primary }]}>
            Pagamento com Cartão Recorrente
          </Text>
        </View>
        <Text style={textStyles.bodyMedium}>
          Facilite sua vida! Cadastre o pagamento recorrente das suas faturas utilizando seu cartão de crédito.
        </Text>
      </View>
      <PrimaryButton label="Continuar" enabled onPress={leave} />
      <SecondaryButton
        label="Cadastrar Cartão Recorrente"
        onPress={() => {
          leave();
          pushScreen('RecurringPaymentView');
        }}
      />
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  box: {
    backgroundColor: withOpacity(NimbroColor.primary, 0.08),
    borderColor: NimbroColor.primary,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { position: 'absolute', right: -6, bottom: -6 },
  grow: { flex: 1 },
});
