import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { colorScheme, textStyles } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

import { labelOfTexts } from './button_shape';

export interface MenuButtonProps {
  title: string;
  icon?: IconName;
  onPress?: () => void;
  value?: string;
  testID?: string;
}

/** One row of a menu list, followed by its divider. */
export function MenuButton({ title, icon, onPress, value = '', testID }: MenuButtonProps) {
  const actionable = onPress !== undefined;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole={actionable ? 'button' : 'text'}
        accessibilityLabel={value ? labelOfTexts(`${title}: ${value}`) : title}
        disabled={!actionable}
        onPress={onPress}
        android_ripple={actionable ? { color: NimbroColor.grey100 } : undefined}
        style={({ pressed }) => [styles.tile, pressed && actionable ? styles.pressed : null]}
      >
        {icon ? <MaterialIcon name={icon} size={24} color={colorScheme.onSurface} /> : null}
        <View style={styles.texts}>
          <Text style={[textStyles.bodyMedium, styles.title]}>{title}</Text>
          <Text style={[textStyles.bodyMedium, styles.value, { color: withOpacity(colorScheme.outline, 0.6) }]}>
            {value}
          </Text>
        </View>
        {actionable ? (
          <View style={styles.arrow}>
            <MaterialIcon name="arrow_forward_ios" size={20} color={colorScheme.onSurface} testID="menu-arrow" />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  pressed: { backgroundColor: NimbroColor.grey50 },
  texts: { flex: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  value: { textAlign: 'right', flexShrink: 1 },
  arrow: { flex: 1, alignItems: 'flex-end' },
  divider: {
    height: 1,
    marginVertical: 3.5,
    backgroundColor: NimbroColor.grey,
  },
});
