import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { logEvent } from '@/services/analytics_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { SecondaryButton } from '@/widgets/buttons/SecondaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { useSheetDialog } from '@/widgets/modal/sheet_controller';

export interface ConfirmTechnicalVisitProps {
  /** Runs on "Sim". */
  onConfirm: () => void;
  close: () => void;
}

/** Asks before the scheduled visit is confirmed; "Não" only closes, and says so to the analytics. */
export function ConfirmTechnicalVisit({ onConfirm, close }: ConfirmTechnicalVisitProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const dialog = useSheetDialog('Confirmar agendamento');
  return (
    <View style={[styles.panel, { paddingBottom: 16 + (insets?.bottom ?? 0) }]} testID="confirm-technical-visit" {...dialog}>
      <View style={styles.closeRow}>
        <Pressable testID="sheet-close" accessibilityRole="button" accessibilityLabel="Fechar" hitSlop={8} onPress={close}>
          <MaterialIcon name="close" size={36} color={NimbroColor.grey50} />
        </Pressable>
      </View>
      <Text style={[textStyles.bodyLarge, styles.question]}>
        Antes de prosseguir, tem certeza de que deseja confirmar o agendamento?
      </Text>
      <PrimaryButton
        label="Sim"
        enabled
        backgroundColor={NimbroColor.secondary}
        labelColor={NimbroColor.primary}
        onPress={onConfirm}
      />
      <SecondaryButton
        label="Não"
        color={NimbroColor.secondary}
        onPress={() => {
          close();
          void logEvent('nimbro_technical_visit', { confirmed: false });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    minHeight: 300,
    backgroundColor: NimbroColor.primary,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    gap: 16,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  question: { color: NimbroColor.white },
});
