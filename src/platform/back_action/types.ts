/**
 * The system back action: the hardware/gesture back on a phone, the browser's
 * back in the web build.
 */
export interface BackAction {
  /**
   * Calls `onBack` on every back action while subscribed. `onBack` answers true
   * to hold the action back and false to let it through (the screen is left; at
   * the root of the app that closes the app). Returns the unsubscribe.
   */
  subscribe(onBack: () => boolean): () => void;
}
