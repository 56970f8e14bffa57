import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { defaultFirebaseApp } from '../firebase/default_app';
import { echoCrash, echoException } from '@/platform/telemetry';

import { asError } from './exception';
import type { CrashReporter, ExceptionContext } from './types';

export type { CrashReporter, ExceptionContext, ExceptionSource } from './types';

function recordInCrashlytics(error: Error, context?: ExceptionContext): void {
  const app = defaultFirebaseApp();
  if (!app) return;
  try {
    const crashlytics = getCrashlytics(app);
    // The log travels with the next report, so the component stack arrives beside its error.
    if (context?.componentStack) log(crashlytics, `componentStack:${context.componentStack}`);
    recordError(crashlytics, error, context?.source);
  } catch (e) {
    console.warn('[crash] report not recorded', e);
  }
}

export const crashReporter: CrashReporter = {
  async recordError(message: string) {
    // Crashlytics groups non-fatal reports by the error's message, which is the record itself.
    recordInCrashlytics(new Error(message));
    await echoCrash(message);
  },
  async recordException(thrown, context) {
    recordInCrashlytics(asError(thrown), context);
    await echoException(thrown, context);
  },
};
