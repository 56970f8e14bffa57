import { postTelemetry } from '@/platform/telemetry';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

export const crashReporter: CrashReporter = {
  async recordError(message: string) {
    if (isDev) console.warn('[crash]', message);
    await postTelemetry('crashes', { message, fatal: false, time: new Date().toISOString() });
  },
};
