import type { Contrast } from './types';

export type { Contrast } from './types';

// iOS "Increase Contrast" and Android's high-contrast text are only told asynchronously
// (AccessibilityInfo.isDarkerSystemColorsEnabled / isHighTextContrastEnabled), after the
// styles have read their colours: not yet followed on a phone.
export const contrast: Contrast = {
  moreContrastNow: () => false,
};
