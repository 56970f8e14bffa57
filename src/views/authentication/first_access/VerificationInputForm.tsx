import { useState, type Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';

export interface VerificationInputFormProps {
  inputRef: Ref<TextInput>;
  value: string;
  /** The box's whole new text on every edit. */
  onChange: (text: string) => void;
  /** Backspace in a box that is empty already: no edit happens, but the user means the box before. */
  onBackspaceWhenEmpty: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** One digit box of the access code. */
export function VerificationInputForm({
  inputRef,
  value,
  onChange,
  onBackspaceWhenEmpty,
  accessibilityLabel,
  testID,
}: VerificationInputFormProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      onChangeText={onChange}
      onKeyPress={(e) => {
        if (e.nativeEvent.key === 'Backspace' && value === '') onBackspaceWhenEmpty();
      }}
      keyboardType="numeric"
      inputMode="numeric"
      maxLength={1}
      // Focus that lands on a filled box selects its digit, so the next key replaces or erases it.
      selectTextOnFocus
      autoComplete="off"
      autoCorrect={false}
      accessibilityLabel={accessibilityLabel}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.box, { borderColor: focused ? NimbroColor.primary : NimbroColor.grey200 }]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    ...textStyles.bodyMedium,
    width: 48,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    textAlign: 'center',
    padding: 0,
    backgroundColor: NimbroColor.white,
  },
});
