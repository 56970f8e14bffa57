import { echoCrash } from '@/platform/telemetry';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  recordError: (message: string) => echoCrash(message),
};
