import { echoEvent } from '@/platform/telemetry';

import type { Analytics, AnalyticsParams } from './types';

export type { Analytics } from './types';

export const analytics: Analytics = {
  logEvent: (name: string, params?: AnalyticsParams) => echoEvent(name, params),
};
