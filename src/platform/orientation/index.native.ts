import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export type { Orientation } from './types';

export const orientation: Orientation = {
  async lockPortraitUp() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (e) {
      // Some tablets refuse locks in split-screen; the app still works turned.
      console.warn('[orientation] lock refused', e);
    }
  },
};
