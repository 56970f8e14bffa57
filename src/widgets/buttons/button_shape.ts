import { StyleSheet } from 'react-native';

import { textStyles, withWeight } from '@/helpers/theme';

/** The one shape every full-width button of the app shares. */
export const buttonShape = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  label: { ...withWeight(textStyles.bodyMedium, 700), textAlign: 'center' },
});

/** Pressed feedback where the platform has no ripple (iOS, web). */
export const pressedOpacity = 0.8;

/** Screen readers read a label with a line break ("Gerar\n2ª Via") as one phrase. */
export function spokenLabel(label: string): string {
  return label.replace(/\s*\n\s*/g, ' ').trim();
}
