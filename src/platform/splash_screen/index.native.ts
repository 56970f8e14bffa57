import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

let hidden = false;

export const splashScreen: SplashScreen = {
  keepUp() {
    // Refused when the system has already taken it away (a second mount of the root): nothing to keep.
    ExpoSplashScreen.preventAutoHideAsync().catch((e: unknown) => console.warn('[splash] could not keep the launch screen', e));
  },
  hide() {
    if (hidden) return;
    hidden = true;
    try {
      ExpoSplashScreen.hide();
    } catch (e) {
      console.warn('[splash] could not hide the launch screen', e);
    }
  },
};
