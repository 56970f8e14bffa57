import { storeReview } from '@/platform/store_review';

/** The store's in-app review, as the rate-the-app dialog uses it. */
export class StoreReviewService {
  /** Whether the store review facility is there; false when the platform cannot say. */
  static async isAvailable(): Promise<boolean> {
    try {
      return await storeReview.isAvailable();
    } catch (e) {
      console.warn('[store review] availability unknown', e);
      return false;
    }
  }

  /** Opens the app's page in the platform's store. A store that cannot be opened is not the subscriber's problem. */
  static async requestStoreAppReview(): Promise<void> {
    try {
      if (!(await storeReview.openStoreListing())) console.warn('[store review] no store page to open');
    } catch (e) {
      console.warn('[store review] store page not opened', e);
    }
  }
}
