import { useRowKeys, webKeys } from './keys';

export type ChoiceRole = 'checkbox' | 'radio';

/**
 * What makes a pressable a checkbox or one option of a radio group for screen
 * readers and keyboards: its state on both platforms (the web reads `aria-checked`,
 * a phone `accessibilityState`), and Space, which the web's toolkit only gives to
 * buttons; Enter already presses it.
 */
export function choiceProps(role: ChoiceRole, checked: boolean, onPress: () => void, disabled = false) {
  return {
    accessibilityRole: role,
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    'aria-disabled': disabled,
    disabled,
    onPress: disabled ? undefined : onPress,
    ...webKeys((e) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would scroll the page as well.
      e.preventDefault();
      if (!disabled) onPress();
    }),
  };
}

/**
 * A row of radio options as a keyboard expects it: one Tab stop (the chosen option,
 * or the first that may be chosen while none is), the arrows, Home and End choose the
 * next, previous, first or last option and move the focus there; Space chooses the
 * focused one. Options `enabled` leaves out are greyed, deaf and passed over.
 */
export function useRadioRow(count: number, chosen: number | undefined, choose: (i: number) => void, enabled: (i: number) => boolean = () => true) {
  const keys = useRowKeys(count, choose, enabled);
  const firstEnabled = Array.from({ length: count }, (_, i) => i).find(enabled) ?? 0;
  const stop = chosen !== undefined && chosen >= 0 && chosen < count && enabled(chosen) ? chosen : firstEnabled;
  return (i: number) => ({
    ...choiceProps('radio', chosen === i, () => choose(i), !enabled(i)),
    tabIndex: (i === stop ? 0 : -1) as 0 | -1,
    ...keys(i),
  });
}
