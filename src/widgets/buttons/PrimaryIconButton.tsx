import { Pressable, StyleSheet, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

import { buttonShape, pressedOpacity } from './button_shape';

export interface PrimaryIconButtonProps {
  icon: IconName;
  iconColor?: string;
  label: string;
  labelColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A filled button with an icon before its label. For the outlined look pass a
 * transparent background with border, icon and label in the same colour.
 */
export function PrimaryIconButton({
  icon,
  iconColor,
  label,
  labelColor,
  backgroundColor,
  borderColor,
  onPress,
  testID,
}: PrimaryIconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: NimbroColor.grey200 }}
      style={({ pressed }) => [
        buttonShape.box,
        styles.row,
        {
          backgroundColor: backgroundColor ?? NimbroColor.primary,
          borderColor: borderColor ?? NimbroColor.primary,
          opacity: pressed ? pressedOpacity : 1,
        },
      ]}
    >
      <MaterialIcon name={icon} size={24} color={iconColor ?? NimbroColor.grey} />
      <Text style={[buttonShape.label, { color: labelColor ?? NimbroColor.grey }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, borderWidth: 1 },
});
