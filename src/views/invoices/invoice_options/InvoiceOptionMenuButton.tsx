import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { labelOfTexts } from '@/widgets/buttons/button_shape';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export interface InvoiceOptionMenuButtonProps {
  icon: IconName;
  title: string;
  description: string;
  actionLabel: string;
  onPress: () => void;
  testID?: string;
}

/** One option of the invoice options: the whole row is the button. */
export function InvoiceOptionMenuButton({ icon, title, description, actionLabel, onPress, testID }: InvoiceOptionMenuButtonProps) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={labelOfTexts(`${title}: ${actionLabel}`)}
        onPress={onPress}
        android_ripple={{ color: NimbroColor.grey100 }}
        style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
      >
        <View style={styles.row}>
          <MaterialIcon name={icon} size={24} color={NimbroColor.primary} />
          <Text style={[textStyles.bodyLarge, styles.grow]}>{title}</Text>
        </View>
        <Text style={[textStyles.bodyMedium, styles.description]}>{description}</Text>
        <Text style={[textStyles.bodyMedium, { color: NimbroColor.primary }]}>{actionLabel}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  option: { paddingHorizontal: 16, paddingVertical: 16 },
  pressed: { backgroundColor: NimbroColor.grey50 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  description: { marginTop: 8, marginBottom: 8 },
  divider: { height: 1, backgroundColor: NimbroColor.grey400 },
});
