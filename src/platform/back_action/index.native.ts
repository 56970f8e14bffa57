import { BackHandler } from 'react-native';

import type { BackAction } from './types';

export type { BackAction } from './types';

// The latest listener is asked first, so a screen's own guard comes before the
// navigator's and a sheet opened over it comes before the guard.
export const backAction: BackAction = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
};
