import { Linking } from 'react-native';

import { isAllowedExternalUrl } from './allowed';
import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) {
      console.warn('[browser] address refused');
      return false;
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.warn('[browser] nothing could open the address', e);
      return false;
    }
  },
};
