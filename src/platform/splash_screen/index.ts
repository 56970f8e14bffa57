import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

type State = 'system' | 'kept' | 'hidden';

// A browser has no launch screen; the web build keeps the state for tests.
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
