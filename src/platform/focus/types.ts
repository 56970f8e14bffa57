/**
 * Where the keyboard's and the screen reader's focus goes when a screen or a
 * sheet opens, and back when a sheet closes. Nodes are the drawn elements that
 * React Native's refs hold.
 */
export interface Focus {
  /**
   * Moves the focus to the first heading drawn inside `node`; with `orItself`, to `node`
   * when it has none. False when nothing took the focus (no heading yet).
   */
  focusTitleIn(node: unknown, orItself: boolean): boolean;
  /** What has the focus now, to be given it back later; undefined where the platform keeps nothing. */
  current(): unknown;
  /** Gives the focus back to what `current()` answered, when it is still on screen. */
  restore(saved: unknown): void;
}
