import { appConfig, parseConfig, setAppConfigForTesting, type AppConfig, type ConfigSource } from '@/helpers/config';
import * as httpClient from '@/infrastructure/http_client';
import { memoryBackend } from '@/platform/preferences';
import { installAppHttpClient } from '@/services/app_http_client_service';
import { resetPreferencesForTesting } from '@/infrastructure/preferences';

import { track } from './answers';
import { appEnvForSandbox } from '../scripts/sandbox_env';
import { clearFaults, heldBack, resetSandbox, sandboxUrl, setFault } from './sandbox_control';

export * from './sandbox_control';

/**
 * App tests talk to the one sandbox started for the Jest run (jest/global-setup.ts)
 * over real HTTP, each test file in a slice of its own (jest/sandbox_control.ts).
 */

/** The app's settings for this slice: sandbox.env values plus the sandbox's addresses. */
export function sandboxAppConfig(overrides: ConfigSource = {}): AppConfig {
  return parseConfig({ ...appEnvForSandbox(sandboxUrl()), ...overrides });
}

// ---------------------------------------------------------------- answers held back

let heldTimeoutMs: number | undefined;

/**
 * A request whose answer the sandbox was told to hold back gives up after
 * `ms` (undefined: as configured), so a test need not wait a phone's 30 s for
 * it; every other request keeps the configured time-out. A short time-out for
 * all of them would turn a slow answer on a busy machine into a failure the
 * test never asked for (a sign-in before the fault, the reading again after).
 */
export function timeOutHeldAnswersAfter(ms: number | undefined): void {
  heldTimeoutMs = ms;
}

// The request's time-out is read once, as the first thing the request does: set for that moment only, it is
// that request's alone.
const sendApiRequest = httpClient.sendApiRequest;
function send(call: httpClient.ApiCall): Promise<httpClient.ApiAnswer> {
  const ms = heldTimeoutMs;
  if (ms === undefined || !heldBack(call.method, call.path.split('?')[0]!, ms)) return sendApiRequest(call);
  const config = appConfig();
  setAppConfigForTesting({ ...config, requestTimeoutMs: ms });
  try {
    return sendApiRequest(call);
  } finally {
    setAppConfigForTesting(config);
  }
}
(httpClient as { sendApiRequest: typeof sendApiRequest }).sendApiRequest = (call) => track(send(call));

/**
 * In a test file: before its tests, reset this file's slice to the seed, point the
 * app at it, give it a fresh in-memory preferences store and the real HTTP client.
 * `heldAnswersTimeOutMs`: see timeOutHeldAnswersAfter.
 */
export function connectSandbox(opts: { config?: ConfigSource; heldAnswersTimeOutMs?: number } = {}): void {
  beforeAll(async () => {
    await resetSandbox();
    setAppConfigForTesting(sandboxAppConfig(opts.config));
    resetPreferencesForTesting(memoryBackend());
    installAppHttpClient();
    timeOutHeldAnswersAfter(opts.heldAnswersTimeOutMs);
  });
  afterAll(() => {
    setAppConfigForTesting(undefined);
  });
}

/**
 * Runs `run` while the next `method path` never answers and the app gives up
 * on it after `timeoutMs`: an action whose outcome nobody can tell. The other
 * requests of `run` (the reading again after it) wait as configured.
 */
export async function withoutAnswer<T>(method: string, path: string, run: () => Promise<T>, timeoutMs = 300): Promise<T> {
  const before = heldTimeoutMs;
  timeOutHeldAnswersAfter(timeoutMs);
  await setFault(method, path, { noAnswer: true }, 1);
  try {
    return await run();
  } finally {
    timeOutHeldAnswersAfter(before);
    await clearFaults();
  }
}
