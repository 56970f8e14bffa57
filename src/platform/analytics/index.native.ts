import { getAnalytics } from '@react-native-firebase/analytics';

import { defaultFirebaseApp } from '../firebase/default_app';
import { echoEvent } from '@/platform/telemetry';

import type { Analytics, AnalyticsParams } from './types';

export type { Analytics } from './types';

async function logToFirebase(name: string, params: AnalyticsParams | undefined): Promise<void> {
  const app = defaultFirebaseApp();
  if (!app) return;
  try {
    // The parameters travel as given: a truth value stays one.
    await getAnalytics(app).logEvent(name, params);
  } catch (e) {
    // An event that cannot be logged never disturbs what the subscriber is doing.
    console.warn('[analytics] event not logged', name, e);
  }
}

export const analytics: Analytics = {
  async logEvent(name: string, params?: AnalyticsParams) {
    await Promise.all([echoEvent(name, params), logToFirebase(name, params)]);
  },
};
