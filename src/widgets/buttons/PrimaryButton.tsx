import { Pressable, Text } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { buttonShape, pressedOpacity } from './button_shape';

export interface PrimaryButtonProps {
  label: string;
  backgroundColor?: string;
  labelColor?: string;
  enabled: boolean;
  onPress?: () => void;
  testID?: string;
}

/** The main filled button of a screen or sheet. */
export function PrimaryButton({ label, backgroundColor, labelColor, enabled, onPress, testID }: PrimaryButtonProps) {
  // A disabled button gets no action at all, so a passed colour or callback cannot leak through.
  const fill = enabled ? (backgroundColor ?? NimbroColor.primary) : NimbroColor.grey200;
  const ink = enabled ? (labelColor ?? NimbroColor.grey50) : NimbroColor.grey50;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={enabled ? { color: NimbroColor.grey200 } : undefined}
      style={({ pressed }) => [
        buttonShape.box,
        { backgroundColor: fill, opacity: pressed && enabled ? pressedOpacity : 1 },
      ]}
    >
      <Text style={[buttonShape.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}
