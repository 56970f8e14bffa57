/**
 * What a backend operation came to, as every record operation hands it on:
 * the value read from the answer, or the failure. The one place where a
 * failed answer becomes a crash record.
 */
// Types only: the login reads its failures through this module, and the schema library stays out of its file.
import type { z } from '@/helpers/schema';

import { crashReporter } from '@/platform/crash_reporting';

import { TransportError, type ApiAnswer, type TransportFailure } from './http_client';

export type BackendFailure =
  /** The backend answered with another status than the success: it did not do it. */
  | {
      kind: 'refused';
      status: number;
      /** The answer's "message" member when it is a text. */
      message: string | undefined;
      /** The answer's "statusCode" member when it is a whole number. */
      statusCode: number | undefined;
      /** The decoded body; undefined when it is not JSON (an error page, an empty body). */
      body: unknown;
    }
  /** A success status whose body is not what the operation reads. */
  | { kind: 'unreadable'; status: number }
  /** No whole answer came (no connection, time-out, a change's success that broke off): the outcome is unknown. */
  | { kind: 'unanswered'; reason: TransportFailure; userMessage: string };

export type BackendResult<T> = { ok: true; value: T } | { ok: false; failure: BackendFailure };

export const success = <T>(value: T): BackendResult<T> => ({ ok: true, value });
export const failed = <T = never>(failure: BackendFailure): BackendResult<T> => ({ ok: false, failure });

/** Every 2xx, for an operation that takes any success status as one. */
export const SUCCESS_STATUSES: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

/** How an operation's answers go to the crash reporter; each operation keeps its own. */
export interface Reading<S extends z.ZodType> {
  /** Reads the decoded body of a success; without it a success is one whatever its body. */
  schema?: S;
  /** The statuses that mean success; 200 when left out. */
  success?: readonly number[];
  /**
   * The record of a refusal: the common failure record ("code"), the same under
   * another first word ({ prefix }), or none.
   */
  refused?: 'code' | { prefix: string } | 'none';
  /**
   * The record of a success that cannot be read: the common failure record of
   * its body ("code"), "Unreadable answer - <operation>: <what failed>" (with
   * `detail: false`, only whether it was JSON), or none.
   */
  unreadable?: 'code' | { operation: string; detail?: false } | 'none';
  /** The operation reports every answer it gets, a success included. */
  recordSuccess?: boolean;
}

function decode(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

async function report(message: string): Promise<void> {
  try {
    await crashReporter.recordError(message);
  } catch {
    // Reporting is best effort and must not turn into the caller's failure.
  }
}

/**
 * The failure record: "Code " + the body's "statusCode" + " - Message: " + its
 * "message", each as text ("null" when missing or when the body is not a JSON object).
 */
export async function recordFailedAnswer(body: string, prefix = 'Code'): Promise<void> {
  const decoded = decode(body);
  const object = decoded.ok && isObject(decoded.value) ? decoded.value : {};
  await report(`${prefix} ${asText(object.statusCode)} - Message: ${asText(object.message)}`);
}

function describe(error: z.ZodError | undefined): string {
  if (error) {
    // Paths and issue codes only: the values may be personal data.
    return error.issues
      .slice(0, 3)
      .map((i) => `${i.path.join('.') || '(root)'}: ${i.code}`)
      .join('; ');
  }
  return 'not JSON';
}

/** A success whose body the app cannot read, told apart from a refusal in the crash reports. */
export async function recordUnreadableAnswer(operation: string, error?: z.ZodError): Promise<void> {
  await report(`Unreadable answer - ${operation}: ${describe(error)}`);
}

/** The unknown outcome of a request whose answer never came whole. */
export function unanswered(error: TransportError): BackendFailure {
  return { kind: 'unanswered', reason: error.reason, userMessage: error.userMessage };
}

/** The answer read by the operation's rules: its value, or the failure after its crash record. */
export async function readBackendAnswer<S extends z.ZodType>(answer: ApiAnswer, reading: Reading<S>): Promise<BackendResult<z.output<S>>> {
  return readAnswer(answer, reading) as Promise<BackendResult<z.output<S>>>;
}

async function readAnswer(answer: ApiAnswer, reading: Reading<z.ZodType>): Promise<BackendResult<unknown>> {
  const decoded = decode(answer.body);
  if (!(reading.success ?? [200]).includes(answer.statusCode)) {
    const refusal = reading.refused ?? 'code';
    if (refusal !== 'none') await recordFailedAnswer(answer.body, refusal === 'code' ? 'Code' : refusal.prefix);
    const object = decoded.ok && isObject(decoded.value) ? decoded.value : {};
    const { message, statusCode } = object;
    return failed({
      kind: 'refused',
      status: answer.statusCode,
      message: typeof message === 'string' ? message : undefined,
      statusCode: typeof statusCode === 'number' && Number.isInteger(statusCode) ? statusCode : undefined,
      body: decoded.ok ? decoded.value : undefined,
    });
  }
  if (reading.recordSuccess) await recordFailedAnswer(answer.body);
  if (reading.schema === undefined) return success(undefined);
  const parsed = decoded.ok ? reading.schema.safeParse(decoded.value) : undefined;
  if (parsed?.success) return success(parsed.data);
  const unreadable = reading.unreadable ?? 'code';
  if (unreadable === 'code') await recordFailedAnswer(answer.body);
  else if (unreadable !== 'none') await recordUnreadableAnswer(unreadable.operation, unreadable.detail === false ? undefined : parsed?.error);
  return failed({ kind: 'unreadable', status: answer.statusCode });
}

/**
 * Sends the request a request wrapper built and reads its answer. A request
 * without a whole answer is `unanswered`, never thrown; any other exception is
 * a fault of the app and goes on up.
 */
export function callBackend<S extends z.ZodType>(send: () => Promise<ApiAnswer>, reading: Reading<S> & { schema: S }): Promise<BackendResult<z.output<S>>>;
export function callBackend(send: () => Promise<ApiAnswer>, reading?: Omit<Reading<never>, 'schema' | 'unreadable'>): Promise<BackendResult<void>>;
export async function callBackend(send: () => Promise<ApiAnswer>, reading: Reading<z.ZodType> = {}): Promise<BackendResult<unknown>> {
  let answer: ApiAnswer;
  try {
    answer = await send();
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    // The server failed while answering a change: reported as any failed answer.
    if (e.answer) await recordFailedAnswer(e.answer.body);
    return failed(unanswered(e));
  }
  return readAnswer(answer, reading);
}

/**
 * A refusal that says nothing about what was asked: the server failed (5xx), or
 * something other than the backend answered (a body that is not JSON, such as a
 * proxy's error page).
 */
export function serverFailed(failure: BackendFailure): boolean {
  if (failure.kind !== 'refused') return true;
  return failure.status >= 500 || failure.body === undefined;
}

/** The outcome of an action whose answer never came: it may have been done. */
export function isUnanswered(result: BackendResult<unknown> | BackendFailure | undefined): boolean {
  if (result === undefined) return false;
  const failure = 'kind' in result ? result : result.ok ? undefined : result.failure;
  return failure?.kind === 'unanswered';
}

/** What came of an action: done, refused with an answer, or unknown because none came. */
export type ActionOutcome = 'done' | 'refused' | 'unconfirmed';

export function outcomeOf(result: BackendResult<unknown>): ActionOutcome {
  if (result.ok) return 'done';
  return result.failure.kind === 'unanswered' ? 'unconfirmed' : 'refused';
}

/**
 * A failed result as an exception, for the server-state library, which knows a
 * failed reading only by a thrown error: the query keeps its last data and
 * carries the failure in `error`.
 */
export class BackendFailureError extends Error {
  constructor(readonly failure: BackendFailure) {
    super(failure.kind === 'unanswered' ? `unanswered (${failure.reason})` : `${failure.kind} (${failure.status})`);
    this.name = 'BackendFailureError';
  }
}

/** The value of a result; throws its failure. */
export function valueOf<T>(result: BackendResult<T>): T {
  if (result.ok) return result.value;
  throw new BackendFailureError(result.failure);
}

/**
 * The value, or `answered` for a failure that came with an answer (a refusal
 * that means "none"); no answer at all says nothing, and is thrown as a failure.
 */
export function valueOr<T, F>(result: BackendResult<T>, answered: F): T | F {
  if (result.ok) return result.value;
  if (result.failure.kind === 'unanswered') throw new BackendFailureError(result.failure);
  return answered;
}

/** The backend failure behind a thrown error, when it was one. */
export function failureOf(error: unknown): BackendFailure | undefined {
  if (error instanceof BackendFailureError) return error.failure;
  if (error instanceof TransportError) return unanswered(error);
  return undefined;
}
