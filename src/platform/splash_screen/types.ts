/** The launch screen the system shows while the app's code starts. */
export interface SplashScreen {
  /**
   * Keeps the launch screen up after the app's first frame, so a screen still
   * being prepared never shows half-drawn. Called while the bundle is evaluated:
   * later, the system may already have taken it away.
   */
  keepUp(): void;
  /** Takes the launch screen away; the first screen is drawn under it. Later calls do nothing. */
  hide(): void;
}
