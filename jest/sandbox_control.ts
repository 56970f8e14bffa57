import type { AccountSnapshot } from '../sandbox/account_control';
import { pathMatches } from '../sandbox/paths';
import type { CrashReport, Fault, FaultRule, RecordedRequest, TelemetryEvent } from '../sandbox/tenant';

/**
 * The sandbox's control API for one test file, without any of the app's modules:
 * a test that starts the app from its entry file loads the app itself.
 * Each test file works in its own slice ("/t/<id>"): its own seed, request
 * record and faults, so files running in parallel never see each other.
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
 * The faults of this file's slice, as set from here, newest last: the sandbox
 * picks the newest that matches and spends one use of a counted one; so does
 * `heldBack`.
 */
let faults: FaultRule[] = [];

/** Whether the fault keeps the answer from coming within `ms`. */
const holds = (fault: Fault, ms: number) =>
  'noAnswer' in fault || ('delayMs' in fault && fault.delayMs >= ms) || ('lateAnswerMs' in fault && fault.lateAnswerMs >= ms);

/** Whether the sandbox will hold back the answer to this request, spending the rule's use as the sandbox does. */
export function heldBack(method: string, path: string, ms: number): boolean {
  const i = faults.findLastIndex((f) => (f.method === '*' || f.method.toUpperCase() === method) && pathMatches(f.path, path));
  if (i < 0) return false;
  const rule = faults[i]!;
  if (rule.times !== undefined && --rule.times <= 0) faults.splice(i, 1);
  return holds(rule.fault, ms);
}

/** Back to the seed (optionally counted from another day); clears records, faults and latency. */
export async function resetSandbox(today?: string): Promise<void> {
  faults = [];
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

export async function clearSandboxCrashes(): Promise<void> {
  await control('DELETE', '/__control/crashes');
}

/** Makes a route misbehave: setFault('GET', '/contracts/:id/invoices', {status: 500}, 1). */
export async function setFault(method: string, path: string, fault: Fault, times?: number): Promise<void>;
export async function setFault(rule: FaultRule): Promise<void>;
export async function setFault(a: string | FaultRule, path?: string, fault?: Fault, times?: number): Promise<void> {
  const rule = typeof a === 'string' ? { method: a, path: path!, fault: fault!, ...(times ? { times } : {}) } : a;
  await control('PUT', '/__control/faults', rule);
  faults.push({ ...rule });
}

export async function clearFaults(): Promise<void> {
  faults = [];
  await control('DELETE', '/__control/faults');
}

/** The access code the sandbox last delivered to this CPF/CNPJ. */
export async function sandboxAccessCode(taxId: string): Promise<string> {
  return (await control<{ code: string }>('GET', `/__control/access-code/${encodeURIComponent(taxId)}`)).code;
}

export async function setLatency(ms: number): Promise<void> {
  await control('PUT', '/__control/latency', { ms });
}

/** What the sandbox holds for this CPF/CNPJ now: registration, e-mails, phones. */
export async function sandboxAccount(taxId: string): Promise<AccountSnapshot> {
  return control<AccountSnapshot>('GET', `/__control/accounts/${encodeURIComponent(taxId.replace(/\D/g, ''))}`);
}
