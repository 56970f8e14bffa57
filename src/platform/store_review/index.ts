import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no app store, so the web build reports the facility as unavailable.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  openStoreListing: async () => false,
};
