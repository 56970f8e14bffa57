import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReview as StoreReviewLayer } from './types';

export type { StoreReview } from './types';

export const storeReview: StoreReviewLayer = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  async openStoreListing() {
    // The store address comes from the app config (ios.appStoreUrl / android.playStoreUrl).
    const url = StoreReview.storeUrl();
    if (!url) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      console.warn('[store] could not open the store page', e);
      return false;
    }
  },
};
