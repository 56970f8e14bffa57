import { Pressable, StyleSheet, Text } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import type { useRadioRow } from '@/widgets/buttons/choice';

export interface PeriodButtonProps {
  label: string;
  selected: boolean;
  enabled: boolean;
  /** Its part of the periods' radio row (see `useRadioRow`): state, press and keys. */
  option: ReturnType<ReturnType<typeof useRadioRow>>;
}

/** One period of the rebooking ("Manhã", "Tarde"), an option of the periods' radio group; grey and deaf when the day does not offer it. */
export function PeriodButton({ label, selected, enabled, option }: PeriodButtonProps) {
  const tint = selected ? NimbroColor.primary : NimbroColor.grey300;
  const fill = !enabled ? NimbroColor.grey : selected ? withOpacity(NimbroColor.primary, 0.08) : 'transparent';
  return (
    <Pressable
      {...option}
      accessibilityLabel={label}
      style={[styles.box, { borderColor: tint, backgroundColor: fill }]}
    >
      <Text style={[textStyles.bodyLarge, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 48, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
