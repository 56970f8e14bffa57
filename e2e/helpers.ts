import { test as base, expect, type Page } from '@playwright/test';

function sandboxUrl(): string {
  const value = process.env.E2E_SANDBOX_URL;
  if (!value) throw new Error('E2E_SANDBOX_URL não definido: rode os testes de navegador com `npm run test:e2e`.');
  return value;
}

/** One request as the sandbox recorded it. */
export interface SandboxRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: string | number;
}

/** What a route answers instead of its normal answer; the sandbox defines the exact kinds. */
export type SandboxFault = Record<string, unknown>;

function listOf<T>(body: unknown, member: string): T[] {
  if (Array.isArray(body)) return body as T[];
  const inner = (body as Record<string, unknown> | null)?.[member];
  if (Array.isArray(inner)) return inner as T[];
  throw new Error(`Resposta inesperada do sandbox: ${JSON.stringify(body).slice(0, 200)}`);
}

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

  /** Back to the seed: state, records, faults and latency. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<SandboxRequest[]> {
    const all = listOf<SandboxRequest>(await this.call('GET', 'requests'), 'requests');
    return all.filter(
      (r) =>
        (!filter?.method || r.method.toUpperCase() === filter.method.toUpperCase()) &&
        (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Usage events the app reported. */
  async events<T = Record<string, unknown>>(): Promise<T[]> {
    return listOf<T>(await this.call('GET', 'events'), 'events');
  }

  async clearEvents(): Promise<void> {
    await this.call('DELETE', 'events');
  }

  /** Crash reports the app sent. */
  async crashes<T = Record<string, unknown>>(): Promise<T[]> {
    return listOf<T>(await this.call('GET', 'crashes'), 'crashes');
  }

  async clearCrashes(): Promise<void> {
    await this.call('DELETE', 'crashes');
  }

  /** Makes `method path` answer with `fault` until the faults are cleared or the sandbox reset. */
  async setFault(method: string, path: string, fault: SandboxFault): Promise<void> {
    await this.call('PUT', 'faults', { method, path, fault });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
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

/** Today's date in São Paulo (UTC−3 all year) at the given local time. */
export function todayAt(hour: number, minute = 0, now: Date = new Date()): Date {
  const ymd = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return new Date(`${ymd}T${hh}:${mm}:00-03:00`);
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
