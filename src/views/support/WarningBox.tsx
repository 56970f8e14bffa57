import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface WarningBoxProps {
  text: string;
  /** The colour the 8 % background is made of: `warning` on the troubleshooting pages, `lightWarning` on the Wi-Fi change. */
  background?: string;
  testID?: string;
}

/** "Aviso importante!" in a box with a warning border, before something the subscriber should know. */
export function WarningBox({ text, background = NimbroColor.warning, testID }: WarningBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(background, 0.08) }]} testID={testID}>
      <View style={styles.firstLine}>
        <MaterialIcon name="info_outline" size={24} color={NimbroColor.warning} />
        <Text style={[textStyles.bodyMedium, { color: NimbroColor.warning }]}>Aviso importante!</Text>
      </View>
      <Text style={textStyles.bodyMedium}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: NimbroColor.warning, borderRadius: 8, padding: 12, gap: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
