import { Pressable, StyleSheet, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';

import { pressedOpacity } from './button_shape';

export interface PrimaryTextButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A link-like text button ("Esqueci minha senha"). */
export function PrimaryTextButton({ label, onPress, testID }: PrimaryTextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.box, { opacity: pressed ? pressedOpacity : 1 }]}
    >
      <Text style={[textStyles.bodyMedium, { color: NimbroColor.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
