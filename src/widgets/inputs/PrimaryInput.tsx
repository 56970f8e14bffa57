import { type Ref, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, type KeyboardTypeOptions, View } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { textStyles } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export type PrimaryInputKeyboard = 'text' | 'number' | 'email';

export interface PrimaryInputProps {
  hint: string;
  /** The field's text as the screen keeps it; also picks the colours. */
  value: string;
  keyboard: PrimaryInputKeyboard;
  prefixIcon?: IconName;
  /** Applied in order to every edit (e.g. `maskFormatter('(##) #####-####')`). */
  inputFormatters?: ((text: string) => string)[];
  /** Masks the text behind "*" with a control to show it; false when not given. */
  password?: boolean;
  onChange: (text: string) => void;
  /** Shown under the field; "" means no error. */
  error: string;
  maxLength?: number;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

const OBSCURING_CHAR = '*';

/**
 * The edit the user made to the shown text, replayed on the real one. While the
 * text is obscured every shown character is "*", so only the unchanged head and
 * tail tell where the edit happened; the caret settles the cases a run of
 * identical stars leaves open. `caretAfter` (where the caret stands once the
 * edit is in the field, as browsers report it) is exact: the edit ends there.
 * Without it, `caretBefore` (the selection start before the keystroke) is the
 * furthest the unchanged head can reach.
 */
export function replayEdit(
  real: string,
  shownBefore: string,
  shownAfter: string,
  caretBefore?: number,
  caretAfter?: number,
): string {
  const grown = Math.max(0, shownAfter.length - shownBefore.length);
  const headLimit = caretAfter !== undefined ? Math.max(0, caretAfter - grown) : (caretBefore ?? Infinity);
  let head = 0;
  const maxHead = Math.min(shownBefore.length, shownAfter.length, headLimit);
  while (head < maxHead && shownBefore[head] === shownAfter[head]) head++;
  let tail = 0;
  const maxTail = Math.min(shownBefore.length, shownAfter.length) - head;
  while (
    tail < maxTail &&
    shownBefore[shownBefore.length - 1 - tail] === shownAfter[shownAfter.length - 1 - tail]
  ) {
    tail++;
  }
  const inserted = shownAfter.slice(head, shownAfter.length - tail);
  return real.slice(0, head) + inserted + real.slice(real.length - tail);
}

const keyboards: Record<PrimaryInputKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
};

/** The app's single-line text field, with an optional mask and password masking. */
export function PrimaryInput({
  hint,
  value,
  keyboard,
  prefixIcon,
  inputFormatters,
  password = false,
  onChange,
  error,
  maxLength,
  inputRef,
  testID,
}: PrimaryInputProps) {
  // Set once from `password`; a later change of the input does not reset it.
  const [obscured, setObscured] = useState(password);
  const [focused, setFocused] = useState(false);
  const caret = useRef<number | undefined>(undefined);
  const caretAfter = useRef<number | undefined>(undefined);
  const [caretAfterEdit, setCaretAfterEdit] = useState<{ start: number; end: number } | undefined>(undefined);

  const hasError = error !== '';
  const stateColor = hasError ? NimbroColor.error : value !== '' ? NimbroColor.primary : NimbroColor.grey200;
  const borderColor = hasError ? NimbroColor.error : focused ? NimbroColor.primary : stateColor;
  const shown = obscured ? OBSCURING_CHAR.repeat(value.length) : value;

  const handleChange = (next: string) => {
    let text = obscured ? replayEdit(value, shown, next, caret.current, caretAfter.current) : next;
    // The field then shows stars again where the typed character was: a browser moves the caret
    // to the end when a field's text is replaced, so put it back where the edit left it.
    if (obscured && caretAfter.current !== undefined) setCaretAfterEdit({ start: caretAfter.current, end: caretAfter.current });
    caretAfter.current = undefined;
    for (const format of inputFormatters ?? []) text = format(text);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    onChange(text);
  };

  // Suggestions and autocorrect would keep what is typed into a password field.
  const quiet = password || keyboard === 'email';
  const keyboardType: KeyboardTypeOptions =
    password && keyboard === 'text' && Platform.OS === 'android' ? 'visible-password' : keyboards[keyboard];

  return (
    <View style={styles.container}>
      <View testID="input-box" style={[styles.field, { borderColor }]}>
        {prefixIcon ? (
          <View style={styles.prefix}>
            <MaterialIcon name={prefixIcon} size={32} color={stateColor} testID="input-prefix-icon" />
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          testID={testID}
          style={styles.input}
          value={shown}
          selection={caretAfterEdit}
          placeholder={hint}
          placeholderTextColor={NimbroColor.grey400}
          accessibilityLabel={hint}
          accessibilityHint={hasError ? error : undefined}
          aria-invalid={hasError}
          keyboardType={keyboardType}
          autoCapitalize={quiet ? 'none' : 'sentences'}
          autoCorrect={!quiet}
          spellCheck={!quiet}
          autoComplete={password ? 'off' : undefined}
          importantForAutofill={password ? 'no' : undefined}
          onSelectionChange={(e) => {
            caret.current = e.nativeEvent.selection.start;
          }}
          onChange={(e) => {
            // Browsers report the caret's selection before the keystroke; at the change itself the
            // field already holds the caret after the edit, which is where a deletion happened.
            const field = (e as unknown as { target?: { selectionStart?: unknown } }).target;
            caretAfter.current = typeof field?.selectionStart === 'number' ? field.selectionStart : undefined;
          }}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {password ? (
          <Pressable
            testID="input-visibility"
            accessibilityRole="button"
            accessibilityLabel={obscured ? 'Mostrar senha' : 'Ocultar senha'}
            hitSlop={8}
            style={styles.suffix}
            onPress={() => setObscured((o) => !o)}
          >
            <MaterialIcon
              name={obscured ? 'visibility_outlined' : 'visibility_off_outlined'}
              size={32}
              color={stateColor}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error} numberOfLines={2} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: NimbroColor.white,
  },
  prefix: { paddingLeft: 12 },
  suffix: { paddingRight: 12 },
  input: { ...textStyles.bodyMedium, flex: 1, paddingHorizontal: 12, paddingVertical: 14, minWidth: 0 },
  error: { ...textStyles.bodySmall, color: NimbroColor.error, marginTop: 4, marginHorizontal: 12 },
});
