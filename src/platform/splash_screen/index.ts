import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

// A browser has no launch screen to keep up or hide.
export const splashScreen: SplashScreen = {
  keepUp() {},
  hide() {},
};
