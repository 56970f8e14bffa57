import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export interface TechnicalVisitCardProps {
  icon: IconName;
  label: string;
  value: string;
}

/** One fact of the visit: where, when or what. */
export function TechnicalVisitCard({ icon, label, value }: TechnicalVisitCardProps) {
  return (
    <View style={styles.card} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.firstLine}>
        <MaterialIcon name={icon} size={24} color={NimbroColor.primary} />
        <Text style={withWeight(textStyles.bodyMedium, 700)}>{label}</Text>
      </View>
      <Text style={textStyles.bodyMedium}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
