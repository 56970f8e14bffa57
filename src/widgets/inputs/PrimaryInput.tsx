import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
  View,
} from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { FIXED_BOX_TEXT_SCALE, scaledFontSize, textStyles } from '@/helpers/theme';
import { type IconName, MaterialIcon } from '@/widgets/MaterialIcon';

export type PrimaryInputKeyboard = 'text' | 'number' | 'email';

/**
 * What the field holds, for the phone's and the browser's autofill and password managers:
 * the sign-in's number, the password it signs in with, a password being chosen, contacts.
 */
export type PrimaryInputAutofill = 'username' | 'current-password' | 'new-password' | 'email' | 'tel' | 'name';

export interface PrimaryInputProps {
  hint: string;
  /** The field's text as the screen keeps it; also picks the colours. */
  value: string;
  keyboard: PrimaryInputKeyboard;
  prefixIcon?: IconName;
  /** Applied in order to every edit (e.g. `maskFormatter('(##) #####-####')`). */
  inputFormatters?: ((text: string) => string)[];
  /** A secure field with a control to show the text; false when not given. */
  password?: boolean;
  onChange: (text: string) => void;
  /** Shown under the field; "" means no error. */
  error: string;
  maxLength?: number;
  inputRef?: Ref<TextInput>;
  testID?: string;
  autofill?: PrimaryInputAutofill;
  /** The field's name and id in a browser's form, which password managers key on. */
  name?: string;
  /** The keyboard's "go"/Enter: the form's own action, as its button does. */
  onSubmit?: () => void;
}

const keyboards: Record<PrimaryInputKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  email: 'email-address',
};

const contentTypes: Record<PrimaryInputAutofill, TextInputProps['textContentType']> = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
  email: 'emailAddress',
  tel: 'telephoneNumber',
  name: 'name',
};

type FieldElement = { setAttribute?: (key: string, value: string) => void; getAttribute?: (key: string) => string | null };

/**
 * React Native has no `name` for a field; a browser's form field keeps it as an
 * attribute, which only its element has (a phone's field has no `setAttribute`).
 * Looked at after every drawing, not only the first: since the field measures its
 * hint, the element a later drawing leaves in place can be a new one, without it.
 */
function useFieldName(field: RefObject<TextInput | null>, name: string | undefined): void {
  useEffect(() => {
    const node = field.current as unknown as FieldElement | null;
    if (name === undefined || typeof node?.setAttribute !== 'function') return;
    if (node.getAttribute?.('name') !== name) node.setAttribute('name', name);
  });
}

/**
 * Whether the hint fits the field's one line, which cannot wrap it: the hint is
 * drawn unseen, unwrapped, in the field's own text size, and its width is held
 * against the room the field gives its text. Unknown (undefined) until both are laid out.
 */
function useHintFits(): {
  fits: boolean | undefined;
  onFieldLayout: (e: LayoutChangeEvent) => void;
  onHintLayout: (e: LayoutChangeEvent) => void;
} {
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [hintWidth, setHintWidth] = useState<number | undefined>(undefined);
  return {
    fits: room === undefined || hintWidth === undefined ? undefined : hintWidth <= room,
    onFieldLayout: (e) => setRoom(e.nativeEvent.layout.width - 2 * INPUT_PADDING),
    onHintLayout: (e) => setHintWidth(e.nativeEvent.layout.width),
  };
}

/** The hint as the field would draw it, out of sight and of the accessibility tree, for its width alone. */
function HintGauge({ hint, onLayout }: { hint: string; onLayout: (e: LayoutChangeEvent) => void }) {
  return (
    <View style={styles.gaugeWindow} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <View style={styles.gaugeRow}>
        <Text style={styles.inputText} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE} onLayout={onLayout} testID="input-hint-gauge">
          {hint}
        </Text>
      </View>
    </View>
  );
}

/** The app's single-line text field, with an optional mask and a secure mode for passwords. */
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
  autofill,
  name,
  onSubmit,
}: PrimaryInputProps) {
  // Set once from `password`; a later change of the input does not reset it.
  const [obscured, setObscured] = useState(password);
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  // The screen's ref reaches the same field (to focus it), which the name needs too.
  useImperativeHandle(inputRef, () => field.current as TextInput, []);
  useFieldName(field, name);
  // A hint wider than the field (a large text size, a narrow window) would be cut: it moves above
  // the field, where it wraps, and the field holds no placeholder.
  const { fits: hintFits, onFieldLayout, onHintLayout } = useHintFits();
  const hintAbove = hintFits === false;

  const hasError = error !== '';
  const stateColor = hasError ? NimbroColor.error : value !== '' ? NimbroColor.primary : NimbroColor.grey200;
  const borderColor = hasError ? NimbroColor.error : focused ? NimbroColor.primary : stateColor;

  const handleChange = (next: string) => {
    let text = next;
    for (const format of inputFormatters ?? []) text = format(text);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    onChange(text);
  };

  // Suggestions and autocorrect would keep what is typed into a password, a number or an address,
  // and would "correct" a CPF or an e-mail into something else.
  const quiet = password || keyboard !== 'text' || autofill === 'username';
  // A shown password on Android: the visible-password keyboard learns nothing of it.
  const keyboardType: KeyboardTypeOptions =
    password && !obscured && keyboard === 'text' && Platform.OS === 'android' ? 'visible-password' : keyboards[keyboard];

  return (
    <View style={styles.container}>
      {hintAbove ? (
        // The field is already named by the hint: a screen reader would read it twice.
        <Text
          style={styles.label}
          testID="input-hint-above"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {hint}
        </Text>
      ) : null}
      <View testID="input-box" style={[styles.field, { borderColor }]}>
        {prefixIcon ? (
          <View style={styles.prefix}>
            <MaterialIcon name={prefixIcon} size={32} color={stateColor} testID="input-prefix-icon" />
          </View>
        ) : null}
        <TextInput
          ref={field}
          testID={testID}
          nativeID={name}
          style={styles.input}
          value={value}
          secureTextEntry={obscured}
          placeholder={hintAbove ? '' : hint}
          onLayout={onFieldLayout}
          placeholderTextColor={NimbroColor.grey400}
          accessibilityLabel={hint}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          accessibilityHint={hasError ? error : undefined}
          aria-invalid={hasError}
          keyboardType={keyboardType}
          autoCapitalize={quiet ? 'none' : 'sentences'}
          autoCorrect={!quiet}
          spellCheck={!quiet}
          autoComplete={autofill}
          textContentType={autofill ? contentTypes[autofill] : undefined}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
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
      <HintGauge hint={hint} onLayout={onHintLayout} />
      {hasError ? (
        <Text style={styles.error} numberOfLines={2} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const INPUT_PADDING = 12;
// A field's one line cannot wrap its hint: its text follows a larger size only so far.
const inputText = { ...textStyles.bodyMedium, fontSize: scaledFontSize(16, FIXED_BOX_TEXT_SCALE) };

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
  inputText,
  input: {
    ...inputText,
    flex: 1,
    paddingHorizontal: INPUT_PADDING,
    paddingVertical: 14,
    minWidth: 0,
  },
  label: { ...textStyles.bodyMedium, color: NimbroColor.grey400, marginBottom: 4, marginHorizontal: INPUT_PADDING },
  // A window of no size: what is in it takes no room and is never seen.
  gaugeWindow: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  // Wide enough that the hint never wraps: its width is its own.
  gaugeRow: { width: 4000, flexDirection: 'row', alignItems: 'flex-start' },
  error: { ...textStyles.bodySmall, color: NimbroColor.error, marginTop: 4, marginHorizontal: 12 },
});
