import { appConfig, parseConfig, setAppConfigForTesting, type AppConfig, type ConfigSource } from '@/helpers/config';
import { memoryBackend } from '@/platform/preferences';
import { installAppHttpClient } from '@/services/app_http_client_service';
import { resetPreferencesForTesting } from '@/infrastructure/preferences';

import { appEnvForSandbox } from '../scripts/sandbox_env';
import { clearFaults, resetSandbox, sandboxUrl, setFault } from './sandbox_control';

export * from './sandbox_control';

/**
 * App tests talk to the one sandbox started for the Jest run (jest/global-setup.ts)
 * over real HTTP, each test file in a slice of its own (jest/sandbox_control.ts).
 */

/** The app's settings for this slice: sandbox.env values plus the sandbox's addresses. */
export function sandboxAppConfig(overrides: ConfigSource = {}): AppConfig {
  return parseConfig({ ...appEnvForSandbox(sandboxUrl()), ...overrides });
}

/**
 * In a test file: before its tests, reset this file's slice to the seed, point the
 * app at it, give it a fresh in-memory preferences store and the real HTTP client.
 */
export function connectSandbox(opts: { config?: ConfigSource } = {}): void {
  beforeAll(async () => {
    await resetSandbox();
    setAppConfigForTesting(sandboxAppConfig(opts.config));
    resetPreferencesForTesting(memoryBackend());
    installAppHttpClient();
  });
  afterAll(() => {
    setAppConfigForTesting(undefined);
  });
}

/**
 * Runs `run` while the next `method path` never answers and the app gives up
 * after `timeoutMs`: an action whose outcome nobody can tell.
 */
export async function withoutAnswer<T>(method: string, path: string, run: () => Promise<T>, timeoutMs = 300): Promise<T> {
  const config = appConfig();
  setAppConfigForTesting({ ...config, requestTimeoutMs: timeoutMs });
  await setFault(method, path, { noAnswer: true }, 1);
  try {
    return await run();
  } finally {
    setAppConfigForTesting(config);
    await clearFaults();
  }
}
