import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { MaterialIcon } from '@/widgets/MaterialIcon';

export interface StateDropdownFieldProps {
  hint: string;
  options: readonly string[];
  value: string;
  error: string;
  onChange: (value: string) => void;
  testID?: string;
}

/** A drop-down selection field whose list opens under it. */
export function StateDropdownField({ hint, options, value, error, onChange, testID }: StateDropdownFieldProps) {
  const [open, setOpen] = useState(false);
  const hasError = error !== '';
  const borderColor = hasError
    ? NimbroColor.error
    : open || value !== ''
      ? NimbroColor.primary
      : NimbroColor.grey200;

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={value === '' ? hint : value}
        aria-expanded={open}
        accessibilityHint={hasError ? error : undefined}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor }]}
      >
        <Text style={[textStyles.bodyMedium, styles.text, value === '' ? styles.hint : null]} numberOfLines={1}>
          {value === '' ? hint : value}
        </Text>
        <MaterialIcon name={open ? 'arrow_drop_up' : 'arrow_drop_down'} size={24} color={NimbroColor.grey700} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="list">
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              aria-selected={option === value}
              onPress={() => {
                setOpen(false);
                onChange(option);
              }}
              style={({ pressed }) => [styles.option, pressed || option === value ? styles.current : null]}
            >
              <Text style={textStyles.bodyMedium}>{option}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {hasError ? (
        <Text style={styles.error} numberOfLines={2} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    backgroundColor: NimbroColor.white,
  },
  text: { flex: 1 },
  hint: { color: NimbroColor.grey400 },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: NimbroColor.grey200,
    borderRadius: 4,
    backgroundColor: NimbroColor.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  current: { backgroundColor: NimbroColor.grey50 },
  error: { ...textStyles.bodySmall, color: NimbroColor.error, marginTop: 4, marginHorizontal: 12 },
});
