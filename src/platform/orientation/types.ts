export interface Orientation {
  /** Keeps the screen upright in portrait, whatever way the phone is turned. */
  lockPortraitUp(): Promise<void>;
}
