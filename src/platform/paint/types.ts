/** When the screen shows the app's first drawing. */
export interface Paint {
  /**
   * Resolves once the first text or picture is on the screen, at the latest
   * after `latestMs`. What starts after it never shares the network with what
   * that first paint needed.
   */
  whenPainted(latestMs: number): Promise<void>;
}
