import { postTelemetry } from '@/platform/telemetry';

import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

export const analytics: Analytics = {
  async logEvent(name: string, params?: AnalyticsParams) {
    if (isDev) console.info('[analytics]', name, params ?? {});
    await postTelemetry('events', { name, params: params ?? null, time: new Date().toISOString() });
  },
};
