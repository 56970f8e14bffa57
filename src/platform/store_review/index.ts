import type { StoreReview } from './types';

export type { StoreReview } from './types';

// A browser has no app store, so the web build reports the facility as unavailable.
let available = false;
let listings = 0;

export const storeReview: StoreReview = {
  isAvailable: async () => available,
  async openStoreListing() {
    if (!available) return false;
    listings += 1;
    return true;
  },
};

export const storeReviewTesting = {
  setAvailable(value: boolean) {
    available = value;
  },
  listingCount: () => listings,
  reset() {
    available = false;
    listings = 0;
  },
};
