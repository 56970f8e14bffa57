import { StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles, withWeight } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export interface SpeedTestCardProps {
  icon: IconName;
  value: number;
  label: string;
  error: boolean;
}

/** One result of the speed test, in whole megabits per second. */
export function SpeedTestCard({ icon, value, label, error }: SpeedTestCardProps) {
  return (
    <View style={styles.card} testID={`speed-card-${label}`} accessible accessibilityLabel={`${label}: ${value} Mbps`}>
      <View style={styles.firstLine}>
        <MaterialIcon name={icon} size={24} color={error ? NimbroColor.error : NimbroColor.primary} />
        <Text style={textStyles.bodyMedium}>{label}</Text>
      </View>
      <Text style={withWeight(textStyles.headlineSmall, 700)}>{String(value)}</Text>
      <Text style={textStyles.bodyMedium}>Mbps</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    height: 150,
    borderWidth: 1,
    borderColor: NimbroColor.grey300,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
