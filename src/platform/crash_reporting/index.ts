import { echoCrash, echoException } from '@/platform/telemetry';

import type { CrashReporter } from './types';

export type { CrashReporter, ExceptionContext, ExceptionSource } from './types';

export const crashReporter: CrashReporter = {
  recordError: (message: string) => echoCrash(message),
  recordException: (error, context) => echoException(error, context),
};
