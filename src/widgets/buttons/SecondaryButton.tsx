import { Pressable, Text } from 'react-native';

import { NimbroColor, transparent } from '@/helpers/nimbro_color';

import { buttonShape, pressedOpacity } from './button_shape';

export interface SecondaryButtonProps {
  label: string;
  color?: string;
  onPress: () => void;
  testID?: string;
}

/** The outlined companion of PrimaryButton ("Voltar", "Não", "Cancelar"). */
export function SecondaryButton({ label, color, onPress, testID }: SecondaryButtonProps) {
  const tint = color ?? NimbroColor.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: NimbroColor.grey100 }}
      style={({ pressed }) => [
        buttonShape.box,
        { backgroundColor: transparent, borderWidth: 1, borderColor: tint, opacity: pressed ? pressedOpacity : 1 },
      ]}
    >
      <Text style={[buttonShape.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}
