import { StyleSheet, Text, View } from 'react-native';

import { formatLocalDateAndTime } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export const KEPT_TITLE = 'Sem conexão';

export function keptSentence(since: Date): string {
  return `Estas faturas podem não estar atualizadas. Última atualização: ${formatLocalDateAndTime(since)}.`;
}

/** Says plainly that the invoices shown are the device's copy, and from when. */
export function KeptMark({ since }: { since: Date }) {
  return (
    <View style={styles.mark} testID="kept-mark" accessibilityLiveRegion="polite">
      <MaterialIcon name="wifi_off" size={24} color={NimbroColor.black} />
      <View style={styles.texts}>
        <Text style={withWeight(textStyles.bodyMedium, 700)}>{KEPT_TITLE}</Text>
        <Text style={textStyles.bodySmall}>{keptSentence(since)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: NimbroColor.warning,
    backgroundColor: withOpacity(NimbroColor.warning, 0.2),
  },
  texts: { flex: 1, gap: 2 },
});
