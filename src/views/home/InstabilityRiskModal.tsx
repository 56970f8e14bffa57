import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { MaterialIcon } from '@/widgets/MaterialIcon';
import { ModalBottomSheetWidget } from '@/widgets/modal/ModalBottomSheetWidget';

/** Warns of a known regional network problem. It has no buttons: a tap beside it or a drag closes it. */
export function InstabilityRiskModal() {
  return (
    <ModalBottomSheetWidget label="Alerta de instabilidade" testID="instability-risk-sheet">
      <View style={styles.badge}>
        <MaterialIcon name="error_outline_rounded" size={72} color={NimbroColor.grey50} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Alerta de instabilidade
      </Text>
      <Text style={textStyles.bodyMedium}>
        Devido a um problema técnico na sua região, você pode enfrentar dificuldades com seu serviço de Internet.
      </Text>
      <Text style={textStyles.bodyMedium}>
        Mas fique tranquilo(a), já estamos trabalhando para resolver em até 6 horas. Pedimos desculpas pelo transtorno e
        agradecemos sua paciência.
      </Text>
    </ModalBottomSheetWidget>
  );
}

const BADGE_RADIUS = 52;

const styles = StyleSheet.create({
  badge: {
    width: BADGE_RADIUS * 2,
    height: BADGE_RADIUS * 2,
    borderRadius: BADGE_RADIUS,
    backgroundColor: NimbroColor.error,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { ...textStyles.titleSmall, color: NimbroColor.error, textAlign: 'center' },
});
