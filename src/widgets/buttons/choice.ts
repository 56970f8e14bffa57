import { webKeys } from './keys';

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
