import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { storePageUrl } from '../store_listing/lookup';
import { storeListing } from '../store_listing/settings';
import type { StoreReview as StoreReviewLayer } from './types';

export type { StoreReview } from './types';

export const storeReview: StoreReviewLayer = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  async openStoreListing() {
    const url = await storePageUrl(storeListing());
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
