import { test as base, expect, type Page } from '@playwright/test';

import type { CrashReport, Fault, RecordedPreflight, RecordedRequest, TelemetryEvent } from '../sandbox/tenant';

function sandboxUrl(): string {
  const value = process.env.E2E_SANDBOX_URL;
  if (!value) throw new Error('E2E_SANDBOX_URL não definido: rode os testes de navegador com `npm run test:e2e`.');
  return value;
}

export type { CrashReport, Fault as SandboxFault, RecordedRequest as SandboxRequest, TelemetryEvent } from '../sandbox/tenant';

/** The sandbox's control API, for arranging a test and reading what the app sent. */
export class SandboxClient {
  constructor(readonly url: string = sandboxUrl()) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Sandbox ${method} /__control/${path}: ${res.status} ${text.slice(0, 200)}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** Back to the seed (optionally as of another day, yyyy-MM-dd): state, records, faults and latency. */
  async reset(opts: { today?: string } = {}): Promise<void> {
    await this.call('POST', 'reset', opts);
  }

  /**
   * What the sandbox received, oldest first. A text path may be a pattern such as
   * "/contracts/:id/invoices"; a RegExp is matched here.
   */
  async requests(filter: { method?: string; path?: string | RegExp } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set('method', filter.method);
    if (typeof filter.path === 'string') query.set('path', filter.path);
    const all = (await this.call('GET', `requests${query.size ? `?${query}` : ''}`)) as RecordedRequest[];
    const pattern = filter.path instanceof RegExp ? filter.path : undefined;
    return pattern ? all.filter((r) => pattern.test(r.path)) : all;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** The CORS preflights the browser sent, oldest first (not among the requests). */
  async preflights(): Promise<RecordedPreflight[]> {
    return (await this.call('GET', 'preflights')) as RecordedPreflight[];
  }

  async clearPreflights(): Promise<void> {
    await this.call('DELETE', 'preflights');
  }

  /** Usage events the app reported. */
  async events(): Promise<TelemetryEvent[]> {
    return (await this.call('GET', 'events')) as TelemetryEvent[];
  }

  async clearEvents(): Promise<void> {
    await this.call('DELETE', 'events');
  }

  /** Crash reports the app sent. */
  async crashes(): Promise<CrashReport[]> {
    return (await this.call('GET', 'crashes')) as CrashReport[];
  }

  async clearCrashes(): Promise<void> {
    await this.call('DELETE', 'crashes');
  }

  /**
   * Makes `method path` ("*" for any method; ":name" segments match anything) answer
   * with `fault`, for `times` requests or until the faults are cleared or the sandbox reset.
   */
  async setFault(method: string, path: string, fault: Fault, times?: number): Promise<void> {
    await this.call('PUT', 'faults', { method, path, fault, times });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The access code last sent to the subscriber with this CPF/CNPJ (digits or as typed). */
  async accessCode(taxId: string): Promise<string> {
    const answer = (await this.call('GET', `access-code/${encodeURIComponent(taxId)}`)) as { code: string };
    return answer.code;
  }

  /** Delays every answer by `ms`. */
  async setLatency(ms: number): Promise<void> {
    await this.call('PUT', 'latency', { ms });
  }
}

/** Everything a page reported as wrong while a test ran. */
export class PageProblems {
  readonly consoleErrors: string[] = [];
  readonly pageErrors: string[] = [];
  readonly failedRequests: string[] = [];

  watch(page: Page): void {
    page.on('console', (m) => {
      if (m.type() === 'error') this.consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => this.pageErrors.push(e.message));
    page.on('requestfailed', (r) => this.failedRequests.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? 'falhou'}`));
    page.on('response', (r) => {
      if (r.status() >= 400) this.failedRequests.push(`${r.request().method()} ${r.url()}: ${r.status()}`);
    });
  }

  get all(): string[] {
    return [...this.pageErrors, ...this.consoleErrors, ...this.failedRequests];
  }

  /** For journeys that expect a clean run; tests of faults read the lists instead. */
  expectNone(): void {
    expect(this.all, 'erros no console, na página ou em requisições').toEqual([]);
  }
}

/**
 * The sandbox's "today" (this machine's local date, on which its seed is built) at
 * the given time of day in São Paulo (UTC−3 all year), the browser's time zone.
 */
export function todayAt(hour: number, minute = 0, now: Date = new Date()): Date {
  const two = (n: number) => String(n).padStart(2, '0');
  const ymd = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return new Date(`${ymd}T${two(hour)}:${two(minute)}:00-03:00`);
}

/** The page's clock under the test's control: time jumps instead of waits. */
export class AppClock {
  constructor(private readonly page: Page) {}

  /** Call before opening the app; the default is today at 10:00, so the sandbox's dates still fit. */
  install(at: Date | number | string = todayAt(10)): Promise<void> {
    return this.page.clock.install({ time: at });
  }

  /** Jumps ahead, firing each due timer once (e.g. '20:01' for a session that expires). */
  fastForward(by: number | string): Promise<void> {
    return this.page.clock.fastForward(by);
  }

  /** Advances while firing every timer on the way (countdowns, carousels). */
  runFor(by: number | string): Promise<void> {
    return this.page.clock.runFor(by);
  }

  pauseAt(at: Date | number | string): Promise<void> {
    return this.page.clock.pauseAt(at);
  }
}

/** Opens the app at `path` of the web build. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

export const test = base.extend<{ sandbox: SandboxClient; problems: PageProblems; clock: AppClock }>({
  // The sandbox keeps state between tests; every test starts from the seed.
  sandbox: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox = new SandboxClient();
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],
  problems: [
    async ({ page }, provide, testInfo) => {
      const problems = new PageProblems();
      problems.watch(page);
      await provide(problems);
      if (problems.all.length > 0) {
        await testInfo.attach('problems.txt', { body: problems.all.join('\n'), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
  clock: async ({ page }, provide) => {
    await provide(new AppClock(page));
  },
});

export { expect };
