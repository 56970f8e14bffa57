import { Platform, StyleSheet } from 'react-native';

import { textStyles, withWeight } from '@/helpers/theme';

/** The one shape every full-width button of the app shares. */
export const buttonShape = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    // Grows with a larger text instead of cutting its label.
    minHeight: 48,
    paddingVertical: 8,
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

/**
 * The label of a control that shows more than one text. A phone's screen reader
 * reads the label, with the pauses it gives ("E-mail: ana@…"). The web names the
 * control by its texts as they are laid out, and a label there must repeat every
 * one of them word for word or the name leaves out what is on screen, so on the
 * web the texts name it.
 */
export function labelOfTexts(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
