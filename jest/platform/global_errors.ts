import type { GlobalErrorListener, GlobalErrors } from '@/platform/global_errors/types';

/** Errors nobody caught, raised by a test. */
let listeners: GlobalErrorListener[] = [];

export const globalErrors: GlobalErrors = {
  install(listener) {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};

export const globalErrorsTesting = {
  raise(thrown: unknown, source: 'uncaught' | 'unhandled rejection' = 'uncaught') {
    for (const listener of listeners) listener(thrown, { source });
  },
  listenerCount: () => listeners.length,
};
