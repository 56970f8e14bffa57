import { AccessibilityInfo, Platform } from 'react-native';

import type { Contrast } from './types';

export type { Contrast } from './types';

// Each platform has its own setting, and asking for the other one's never answers: React Native's
// isHighTextContrastEnabled on iOS (and isDarkerSystemColorsEnabled on Android) returns a promise
// that does not settle.
function askSystem(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

// iOS "Increase Contrast" and Android's high-contrast text are only told asynchronously, so
// start-up waits for them before the screens' modules read the palette. A change while the app
// runs is seen at its next start: the styles have read their colours by then.
export const contrast: Contrast = {
  moreContrastNow: () => false,
  askMoreContrast(limitMs) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      // The clock starts at the thread's first free turn: an answer that came while the
      // thread was busy is still read before the limit is.
      timer = setTimeout(() => {
        timer = setTimeout(() => resolve(false), limitMs);
      }, 0);
    });
    const answer = askSystem().then(
      (on) => on === true,
      () => false,
    );
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  },
};
