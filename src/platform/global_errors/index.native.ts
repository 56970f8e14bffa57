import type { GlobalErrorListener, GlobalErrors } from './types';

export type { GlobalErrorListener, GlobalErrors } from './types';

type Handler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
}

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTracker) => void;
}

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

/** Never lets a failing listener take the engine's own handling with it. */
function safely(listener: GlobalErrorListener): GlobalErrorListener {
  return (thrown, context) => {
    try {
      listener(thrown, context);
    } catch (e) {
      console.warn('[errors] could not report an error', e);
    }
  };
}

/**
 * React Native's global handler takes what no code caught; the previous one
 * (the development overlay, or the release build's native crash) runs after
 * ours. Hermes tells unhandled rejections through its own tracker, which takes
 * the place of React Native's development warning, so that warning is kept here.
 */
export function installGlobalErrors(
  listener: GlobalErrorListener,
  errorUtils: ErrorUtilsLike | undefined = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils,
  hermes: HermesLike | undefined = (globalThis as { HermesInternal?: HermesLike }).HermesInternal,
): () => void {
  const report = safely(listener);
  let active = true;

  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    if (active) report(error, { source: 'uncaught', fatal: isFatal === true });
    previous?.(error, isFatal);
  });

  if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled(id, rejection) {
        if (active) report(rejection, { source: 'unhandled rejection' });
        if (isDev) console.warn(`Uncaught (in promise, id: ${id})`, rejection);
      },
      onHandled(id) {
        if (isDev) console.warn(`Promise rejection handled (id: ${id})`);
      },
    });
  }

  return () => {
    active = false;
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}

export const globalErrors: GlobalErrors = { install: (listener) => installGlobalErrors(listener) };
