import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/helpers/theme';

export interface ValueInputProps {
  label: string;
  value: string;
  testID?: string;
}

/** A read-only "label: value" line ("CPF: 123.456.789-09"). */
export function ValueInput({ label, value, testID }: ValueInputProps) {
  return (
    <View testID={testID} style={styles.row} accessible accessibilityRole="text" accessibilityLabel={`${label}: ${value}`}>
      <Text style={textStyles.labelMedium}>{`${label}: `}</Text>
      <Text style={[textStyles.bodyMedium, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  value: { flexShrink: 1 },
});
