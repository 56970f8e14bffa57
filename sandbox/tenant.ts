import { z } from 'zod';

import { pathMatches } from './paths';
import { SandboxState } from './state';

export { EVERY_PATH, pathMatches } from './paths';

/**
 * One tenant of the sandbox: its records, what it received and the faults set
 * on it. The routes of the backend and of the control side all work on one,
 * so its types live here, below both.
 */

export interface RecordedRequest {
  id: number;
  method: string;
  /** Without the query and without a test file's "/t/<id>" prefix. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as HTTP treats them. */
  headers: Record<string, string>;
  /** The parsed JSON body (member order kept), the raw text when it is not JSON, null when empty. */
  body: unknown;
  time: string;
  /** The status answered; null while pending or when a fault held the answer back. */
  status: number | null;
}

/** A CORS preflight the browser sent before a request with the app's headers. */
export interface RecordedPreflight {
  /** The method the browser asks leave for. */
  method: string;
  path: string;
  time: string;
}

export interface TelemetryEvent {
  name: string;
  params: Record<string, unknown>;
  time: string;
}

export interface CrashReport {
  message: string;
  fatal: boolean;
  time: string;
  /** For a thrown error: where it was caught ("render", "unhandled rejection", "uncaught"), its stack and components. */
  source?: string;
  stack?: string;
  componentStack?: string;
}

export const faultSchema = z.union([
  // Strict variants, most specific first: {nonJson, status} must not read as a plain status fault.
  z.strictObject({ nonJson: z.literal(true), status: z.number().int().min(100).max(599).optional() }),
  z.strictObject({ malformed: z.literal(true) }),
  z.strictObject({ wrongTypes: z.literal(true) }),
  z.strictObject({ delayMs: z.number().int().min(0) }),
  // Does the work at once and holds the answer back: a backend that acted but answered too late.
  z.strictObject({ lateAnswerMs: z.number().int().min(0) }),
  z.strictObject({ noAnswer: z.literal(true) }),
  z.strictObject({ status: z.number().int().min(100).max(599), body: z.unknown().optional() }),
]);
export type Fault = z.infer<typeof faultSchema>;

export const faultRuleSchema = z.object({
  method: z.string().min(1),
  path: z.string().startsWith('/'),
  fault: faultSchema,
  times: z.number().int().positive().optional(),
});
export type FaultRule = z.infer<typeof faultRuleSchema>;

/** One isolated world: a seed, its records, its faults. */
export class Tenant {
  state: SandboxState;
  requests: RecordedRequest[] = [];
  preflights: RecordedPreflight[] = [];
  events: TelemetryEvent[] = [];
  crashes: CrashReport[] = [];
  faults: FaultRule[] = [];
  latencyMs: number;
  private nextId = 1;

  constructor(
    readonly baseUrl: string,
    private readonly defaults: { today: Date; latencyMs: number },
  ) {
    this.state = new SandboxState(defaults.today, baseUrl);
    this.latencyMs = defaults.latencyMs;
  }

  reset(today?: Date): void {
    this.state = new SandboxState(today ?? this.defaults.today, this.baseUrl);
    this.requests = [];
    this.preflights = [];
    this.events = [];
    this.crashes = [];
    this.faults = [];
    this.latencyMs = this.defaults.latencyMs;
  }

  record(r: Omit<RecordedRequest, 'id'>): RecordedRequest {
    const rec = { id: this.nextId++, ...r };
    this.requests.push(rec);
    return rec;
  }

  /** The first rule that matches, spent by one use when it has a count. */
  /** The newest matching rule wins, so a test can lay a fault over one it set up earlier. */
  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findLastIndex(
      (f) => (f.method === '*' || f.method.toUpperCase() === method) && pathMatches(f.path, path),
    );
    if (i < 0) return undefined;
    const rule = this.faults[i]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.faults.splice(i, 1);
    }
    return rule.fault;
  }
}

export type SandboxEnv = { Variables: { tenant: Tenant; record?: RecordedRequest } };
