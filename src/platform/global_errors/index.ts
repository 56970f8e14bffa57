import { browserWindow, listenerList } from '../listener_list';
import type { GlobalErrorListener, GlobalErrors } from './types';

export type { GlobalErrorListener, GlobalErrors } from './types';

/** The parts of a browser window the listeners need; tests hand in a fake. */
export interface ErrorEventWindow {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: unknown) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: unknown) => void): void;
}

/**
 * The browser's "error" and "unhandledrejection" events. The browser still
 * prints them on its console: nothing is held back.
 */
export function windowGlobalErrors(win: ErrorEventWindow): GlobalErrors {
  return {
    install(listener: GlobalErrorListener) {
      const onError = (event: unknown) => {
        const e = event as { error?: unknown; message?: unknown };
        listener(e.error ?? e.message, { source: 'uncaught' });
      };
      const onRejection = (event: unknown) => listener((event as { reason?: unknown }).reason, { source: 'unhandled rejection' });
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

const listeners = listenerList<GlobalErrorListener>();

/** No browser (unit tests): errors are raised by hand. */
const manualGlobalErrors: GlobalErrors = { install: listeners.add };

const win = browserWindow<ErrorEventWindow>();

export const globalErrors: GlobalErrors = win ? windowGlobalErrors(win) : manualGlobalErrors;

export const globalErrorsTesting = {
  raise(thrown: unknown, source: 'uncaught' | 'unhandled rejection' = 'uncaught') {
    for (const listener of listeners.all()) listener(thrown, { source });
  },
  listenerCount: () => listeners.all().length,
};
