import { appConfig } from '@/helpers/config';

import { asError } from '../crash_reporting/exception';

/**
 * Development sink for usage events and crash reports: the sandbox backend keeps
 * what it receives so that tests can read it. Delivery is best effort and never
 * disturbs the app.
 */
export async function postTelemetry(kind: 'events' | 'crashes', body: unknown): Promise<void> {
  let base: string | undefined;
  try {
    base = appConfig().telemetryUrl;
  } catch {
    return;
  }
  if (!base) return;
  try {
    await fetch(`${base}/${kind}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch {
    // The sink is optional; a missing sandbox must not look like an app failure.
  }
}

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * What a developer sees of a usage event on any platform: the console in a
 * development build and the sandbox's sink when one is set (never in production).
 */
export async function echoEvent(name: string, params: Record<string, string | boolean> | undefined): Promise<void> {
  if (isDev) console.info('[analytics]', name, params ?? {});
  await postTelemetry('events', { name, params: params ?? null, time: new Date().toISOString() });
}

/** The same for a non-fatal crash record. */
export async function echoCrash(message: string): Promise<void> {
  if (isDev) console.warn('[crash]', message);
  await postTelemetry('crashes', { message, fatal: false, time: new Date().toISOString() });
}

/** The same for a thrown error: its message, where it was caught, its stack and, for a render error, the components. */
export async function echoException(
  thrown: unknown,
  context: { source: string; componentStack?: string; fatal?: boolean },
): Promise<void> {
  const error = asError(thrown);
  if (isDev) console.warn(`[crash] ${context.source}:`, error.message);
  await postTelemetry('crashes', {
    message: error.message,
    fatal: context.fatal === true,
    source: context.source,
    ...(error.stack ? { stack: error.stack } : {}),
    ...(context.componentStack ? { componentStack: context.componentStack } : {}),
    time: new Date().toISOString(),
  });
}
