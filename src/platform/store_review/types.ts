/** The app store's in-app review facility. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Opens the app's page in the platform's store; false when there is none to open. */
  openStoreListing(): Promise<boolean>;
}
