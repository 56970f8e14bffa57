import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import { defaultFirebaseApp } from '../firebase/default_app';
import { echoCrash } from '@/platform/telemetry';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

function recordInCrashlytics(message: string): void {
  const app = defaultFirebaseApp();
  if (!app) return;
  try {
    // Crashlytics groups non-fatal reports by the error's message, which is the record itself.
    recordError(getCrashlytics(app), new Error(message));
  } catch (e) {
    console.warn('[crash] report not recorded', e);
  }
}

export const crashReporter: CrashReporter = {
  async recordError(message: string) {
    recordInCrashlytics(message);
    await echoCrash(message);
  },
};
