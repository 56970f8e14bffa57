import { appConfig } from '@/helpers/config';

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
