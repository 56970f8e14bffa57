import type { ExceptionContext } from '../crash_reporting/types';

/** What an error nobody caught is handed to: where it came from and whether the engine stops after it. */
export type GlobalErrorListener = (thrown: unknown, context: ExceptionContext) => void;

/** Errors that no code caught: thrown outside a render, and promises rejected with nobody listening. */
export interface GlobalErrors {
  /**
   * Hands every such error to `listener` from now on; what the platform does
   * with it afterwards (a development overlay, the engine's own crash) is kept.
   * Returns the undo.
   */
  install(listener: GlobalErrorListener): () => void;
}
