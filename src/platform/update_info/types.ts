/** What the update prompt needs to know about the installed and the published app. */
export interface UpdateInfo {
  installedVersion(): Promise<string>;
  /** The version published in the store; null when it cannot be learnt (rejecting means the same). */
  storeVersion(): Promise<string | null>;
  /** The app's page in the platform's store; null when unknown. */
  storeUrl(): Promise<string | null>;
}
