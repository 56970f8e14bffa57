import type { StoreReview } from '@/platform/store_review/types';

/** A store that is there only when a test says so; it counts the listings opened. */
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
