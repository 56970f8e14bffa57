import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import playwrightConfig from '../playwright.config';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/processes';
import { appEnvForSandbox, repoRoot } from '../scripts/sandbox_env';
import { serveWeb, type WebServer } from '../scripts/serve-web';

import type { Benchmark, Measurement } from './run';

/**
 * From the tap on "Entrar" to the shell being in the page, for the one-contract
 * subscriber, with every backend answer held back by a fixed latency. The floor
 * is what the requests on that path cost by latency alone: they run one after
 * the other, so nothing the app does can go below it.
 */
const LATENCY_MS = 100;
const RUNS = 5;
const ANA = { digits: '52998224725', password: 'nimbro123' };

// Its own build and port, so a bench never disturbs a browser-test run going on beside it.
const outDir = path.join(repoRoot, '.expo', 'bench-web');
const cacheDir = path.join(repoRoot, '.expo', 'bench-web-cache');
const preferredSandboxPort = 4120;

interface Run {
  ms: number;
  /** Backend requests the sandbox received between the tap and the shell. */
  requests: string[];
}

async function control(sandbox: RunningSandbox, method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${route}: ${res.status}`);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** Marks the tap and the moment the shell's node enters the page, on the page's own clock. */
function armTimers(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; shellAt?: number };
    w.tapAt = undefined;
    w.shellAt = undefined;
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-navigation-view"]')) {
        w.shellAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
}

async function oneRun(browser: Browser, web: WebServer, sandbox: RunningSandbox): Promise<Run> {
  await control(sandbox, 'POST', 'reset', {});
  const use = playwrightConfig.use ?? {};
  const context = await browser.newContext({
    viewport: use.viewport ?? undefined,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  try {
    const page = await context.newPage();
    await page.goto(web.url);
    await page.getByTestId('login-view').waitFor();
    await page.getByTestId('login-cpf-cnpj').pressSequentially(ANA.digits);
    await page.getByTestId('login-password').fill(ANA.password);

    await control(sandbox, 'PUT', 'latency', { ms: LATENCY_MS });
    await control(sandbox, 'DELETE', 'requests');
    await armTimers(page);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByTestId('app-navigation-view').waitFor({ timeout: 30_000 });
    const { tapAt, shellAt } = await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number; shellAt?: number };
      return { tapAt: w.tapAt, shellAt: w.shellAt };
    });
    if (tapAt === undefined || shellAt === undefined) throw new Error('toque ou shell não registrados');

    const recorded = (await control(sandbox, 'GET', 'requests')) as { method: string; path: string; time: string }[];
    // Only what was asked before the shell appeared is on the path; the home's own loading comes after.
    const onPath = recorded.filter((r) => ['/login', '/subscribers/', '/notifications/'].some((p) => r.path.startsWith(p)));
    return { ms: shellAt - tapAt, requests: onPath.map((r) => `${r.method} ${r.path}`) };
  } finally {
    await control(sandbox, 'PUT', 'latency', { ms: 0 });
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Measures the sign-in path; callable from the bench runner or on its own. */
export async function measureLoginToShell(runs = RUNS): Promise<Measurement[]> {
  const sandbox = await startSandbox({ port: await freePort(preferredSandboxPort) });
  let web: WebServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildWeb({ env: appEnvForSandbox(sandbox.url), outDir, cacheDir });
    web = await serveWeb({ dir: outDir });
    browser = await chromium.launch(playwrightConfig.use?.launchOptions);

    await oneRun(browser, web, sandbox); // warm-up: the bundle and fonts come from disk cache afterwards
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, web, sandbox));

    const times = results.map((r) => r.ms);
    const roundTrips = results[0]!.requests.length;
    const floor = roundTrips * LATENCY_MS;
    return [
      {
        name: `Entrar → shell, latência ${LATENCY_MS} ms (mediana de ${runs})`,
        value: median(times),
        unit: 'ms',
        baseline: floor,
        note: `mín ${Math.min(...times).toFixed(0)}, máx ${Math.max(...times).toFixed(0)}`,
      },
      {
        name: 'piso: idas e voltas no caminho × latência',
        value: floor,
        unit: 'ms',
        note: results[0]!.requests.join(', '),
      },
      { name: 'acima do piso (mediana)', value: median(times) - floor, unit: 'ms' },
    ];
  } finally {
    await browser?.close();
    await web?.close();
    await sandbox.close();
  }
}

const benchmark: Benchmark = { name: 'Login até o shell', run: () => measureLoginToShell() };
export default benchmark;
