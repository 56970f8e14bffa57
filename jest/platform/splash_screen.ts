import type { SplashScreen } from '@/platform/splash_screen/types';

type State = 'system' | 'kept' | 'hidden';

/** The launch screen's state as a phone would have it: shown by the system, kept up, hidden. */
let state: State = 'system';

export const splashScreen: SplashScreen = {
  keepUp() {
    if (state === 'system') state = 'kept';
  },
  hide() {
    state = 'hidden';
  },
};

export const splashScreenTesting = {
  state: (): State => state,
  reset() {
    state = 'system';
  },
};
