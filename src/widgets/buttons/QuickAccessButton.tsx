import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { scaledFontSize, textStyles } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

import { spokenLabel } from './button_shape';

export interface QuickAccessButtonProps {
  icon: IconName;
  /** May hold a line break ("Gerar\n2ª Via"). */
  label: string;
  onPress: () => void;
  enabled: boolean;
  /** The maximum width of the area the tile stands in; it picks the tile size. */
  maxWidth: number;
  testID?: string;
}

const WIDE_AREA = 768;

/** The side of a tile: a share of the screen width, smaller on wide areas. */
export function quickAccessTileSide(screenWidth: number, maxWidth: number): number {
  return screenWidth * (maxWidth > WIDE_AREA ? 0.2 : 0.3);
}

/** A square tile of the home screen and the invoice details. */
export function QuickAccessButton({ icon, label, onPress, enabled, maxWidth, testID }: QuickAccessButtonProps) {
  const { width } = useWindowDimensions();
  const side = quickAccessTileSide(width, maxWidth);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={enabled ? { color: NimbroColor.grey100 } : undefined}
      style={({ pressed }) => [
        styles.tile,
        // Square at the design's text size; wider and taller when a larger text needs the room.
        { minWidth: side, minHeight: side, maxWidth: '100%' },
        pressed && enabled ? styles.pressed : null,
      ]}
    >
      <MaterialIcon name={icon} size={32} color={enabled ? NimbroColor.primary : NimbroColor.grey200} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 1,
    borderColor: NimbroColor.grey200,
    borderRadius: 8,
    padding: 12,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  pressed: { backgroundColor: NimbroColor.grey50 },
  label: { ...textStyles.bodyMedium, fontSize: scaledFontSize(14), marginTop: 8 },
});
