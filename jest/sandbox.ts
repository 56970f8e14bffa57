import { appConfig, parseConfig, type AppConfig, type ConfigSource } from '@/helpers/config';
import { memoryBackend } from '@/platform/preferences';
import { installAppHttpClient } from '@/services/app_http_client_service';

import type { AccountSnapshot } from '../sandbox/account_control';
import type { CrashReport, Fault, FaultRule, RecordedRequest, TelemetryEvent } from '../sandbox/tenant';
import { appEnvForSandbox } from '../scripts/sandbox_env';
import { setAppConfigForTesting } from './test_config';
import { resetPreferencesForTesting } from './test_preferences';

/**
 * App tests talk to the one sandbox started for the Jest run (jest/global-setup.ts)
 * over real HTTP. Each test file works in its own slice ("/t/<id>"): its own seed,
 * request record and faults, so files running in parallel never see each other.
 */

export type SandboxRequest = RecordedRequest;
export type { CrashReport, Fault, FaultRule, TelemetryEvent };

/**
 * jest-expo installs expo/fetch as the global fetch, a stub that never reaches
 * the network under Jest. Expo keeps the environment's own (Node's) fetch under
 * "originalfetch" ("originalFetch" should it ever fix the spelling): put it back
 * for the files that talk to the sandbox.
 */
function restoreNodeFetch(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = g.originalFetch ?? g.originalfetch;
  if (typeof nodeFetch === 'function' && g.fetch !== nodeFetch) g.fetch = nodeFetch;
}
restoreNodeFetch();

// A fresh module registry per test file makes this id per file.
const sliceId = `f${process.pid}_${Math.random().toString(36).slice(2, 10)}`;

function sandboxRoot(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL não definido: rode os testes com `npm run test:unit` (jest/global-setup.ts).');
  return url;
}

/** The base URL of this test file's slice; the app's backend address in these tests. */
export function sandboxUrl(): string {
  return `${sandboxRoot()}/t/${sliceId}`;
}

/** The app's settings for this slice: sandbox.env values plus the sandbox's addresses. */
export function sandboxAppConfig(overrides: ConfigSource = {}): AppConfig {
  return parseConfig({ ...appEnvForSandbox(sandboxUrl()), ...overrides });
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${sandboxUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`sandbox ${method} ${path} → ${answer.status}: ${text}`);
  return JSON.parse(text) as T;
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

/** Back to the seed (optionally counted from another day); clears records, faults and latency. */
export async function resetSandbox(today?: string): Promise<void> {
  await control('POST', '/__control/reset', today ? { today } : {});
}

/** What the sandbox received, oldest first; `path` may be a ":param" pattern. Header names are lower case. */
export function sandboxRequests(filter: { method?: string; path?: string } = {}): Promise<SandboxRequest[]> {
  const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
  return control('GET', `/__control/requests${q.size ? `?${q}` : ''}`);
}

export async function clearSandboxRequests(): Promise<void> {
  await control('DELETE', '/__control/requests');
}

/** Usage events the app's development layer posted. */
export function sandboxEvents(): Promise<TelemetryEvent[]> {
  return control('GET', '/__control/events');
}

/** Crash reports the app's development layer posted. */
export function sandboxCrashes(): Promise<CrashReport[]> {
  return control('GET', '/__control/crashes');
}

/** Makes a route misbehave: setFault('GET', '/contracts/:id/invoices', {status: 500}, 1). */
export async function setFault(method: string, path: string, fault: Fault, times?: number): Promise<void>;
export async function setFault(rule: FaultRule): Promise<void>;
export async function setFault(a: string | FaultRule, path?: string, fault?: Fault, times?: number): Promise<void> {
  const rule = typeof a === 'string' ? { method: a, path: path!, fault: fault!, ...(times ? { times } : {}) } : a;
  await control('PUT', '/__control/faults', rule);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/__control/faults');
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

/** The access code the sandbox last delivered to this CPF/CNPJ. */
export async function sandboxAccessCode(taxId: string): Promise<string> {
  return (await control<{ code: string }>('GET', `/__control/access-code/${encodeURIComponent(taxId)}`)).code;
}

/** What the sandbox holds for this CPF/CNPJ now: registration, e-mails, phones. */
export async function sandboxAccount(taxId: string): Promise<AccountSnapshot> {
  return control<AccountSnapshot>('GET', `/__control/accounts/${encodeURIComponent(taxId.replace(/\D/g, ''))}`);
}
