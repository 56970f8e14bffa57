import { useState, type Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';

export interface VerificationInputFormProps {
  inputRef: Ref<TextInput>;
  value: string;
  /** The box's whole new text on every edit. */
  onChange: (text: string) => void;
  /**
   * Backspace, taken apart from the edit it would make: where the caret stands
   * in a one-digit box would decide whether anything is erased at all.
   */
  onBackspace: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** One digit box of the access code. */
export function VerificationInputForm({
  inputRef,
  value,
  onChange,
  onBackspace,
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
        if (e.nativeEvent.key !== 'Backspace') return;
        // A browser would otherwise apply the key to the box the focus moves to.
        e.preventDefault?.();
        onBackspace();
      }}
      keyboardType="numeric"
      inputMode="numeric"
      // One digit is shown; room for a second lets a digit typed beside the first replace it.
      maxLength={2}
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
