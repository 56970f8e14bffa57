import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { replaceTopScreen } from '@/services/navigation_service';
import { PrimaryButton } from '@/widgets/buttons/PrimaryButton';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

/**
 * Confirms a granted trust unlock. "Concluir" reopens the shell so that the home
 * reads the spent "trustApprovalAllowed" and no longer offers the unlock.
 */
export function Unlock() {
  return (
    <ModalBottomSheetWidget label="Desbloqueio em confiança" testID="unlock-sheet">
      <View style={styles.column}>
        <Text style={textStyles.titleMedium} accessibilityRole="header">
          Desbloqueio em confiança
        </Text>
        <MaterialIcon name="wifi_password" size={64} color={NimbroColor.primary} />
        <Text style={textStyles.bodyMedium}>
          Sua solicitação foi enviada com sucesso. O seu sinal será liberado em até 15 minutos.
        </Text>
        <Text style={textStyles.bodyMedium}>Por favor, verifique se a sua fatura já foi paga para evitar um novo bloqueio.</Text>
        <PrimaryButton
          label="Concluir"
          enabled
          backgroundColor={NimbroColor.secondary}
          labelColor={NimbroColor.primary}
          onPress={() => replaceTopScreen('Shell')}
        />
      </View>
    </ModalBottomSheetWidget>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16, alignItems: 'stretch' },
});
