import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { SandboxClient } from '../e2e/helpers';
import { ANA, entrar, fillLogin } from '../e2e/journey_support';
import { buildWeb } from '../scripts/build-web';
import { freePort } from '../scripts/processes';
import { appEnvForSandbox, repoRoot } from '../scripts/sandbox_env';
import * as serveWebModule from '../scripts/serve-web';
import type { Benchmark, Measurement } from './run';
import { startWebStack, type WebStack } from './web_stack';

/**
 * The tap on "Entrar" to the home's invoice card on a first visit (a fresh
 * browser), every backend answer 100 ms late, split per hop as the browser's
 * own network log (CDP) shows it: the CORS preflight, the request itself, and
 * the app's work before each request went out. Twice: with the backend on
 * another origin (each hop pays a preflight) and behind the portal's own
 * origin (`/api/*` forwarded by the static server), where a hop is one round trip.
 */
const RUNS = 5;
const LATENCY_MS = 100;

/** The sign-in's requests in series, by the path after the API base. */
const HOPS: { name: string; test: RegExp }[] = [
  { name: 'login', test: /\/login$/ },
  { name: 'assinante', test: /\/subscribers\/\d+$/ },
  { name: 'faturas', test: /\/contracts\/\d+\/invoices$/ },
];

interface NetRequest {
  id: string;
  url: string;
  method: string;
  preflight: boolean;
  start: number;
  end?: number;
}

interface Hop {
  name: string;
  /** The app's own time before the hop's first byte went out (after the tap, or after the answer before). */
  app: number;
  preflight: number;
  request: number;
}

interface RunResult {
  total: number;
  hops: Hop[];
  /** From the last answer to the card's frame. */
  afterLast: number;
  preflights: number;
}

/** Records the page's network on the page's own clock (ms since navigation start). */
async function recordNetwork(page: Page): Promise<{ cdp: CDPSession; requests: Map<string, NetRequest>; toPageMs: (wallS: number) => number }> {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map<string, NetRequest>();
  const origin = (await page.evaluate(() => performance.timeOrigin)) as number;
  // CDP times are a monotonic clock; each requestWillBeSent pairs one with the wall clock.
  let monoToWall: number | undefined;
  const toPageMs = (mono: number) => mono * 1000 + (monoToWall ?? 0) - origin;
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    monoToWall ??= e.wallTime * 1000 - e.timestamp * 1000;
    const preflight = (e.type as string | undefined) === 'Preflight' || (e.initiator?.type as string | undefined) === 'preflight';
    requests.set(e.requestId + (preflight ? ':preflight' : ''), { id: e.requestId, url: e.request.url, method: e.request.method, preflight, start: toPageMs(e.timestamp) });
  });
  const finish = (id: string, at: number) => {
    const r = requests.get(id) ?? requests.get(`${id}:preflight`);
    if (r && r.end === undefined) r.end = toPageMs(at);
  };
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.timestamp));
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, e.timestamp));
  return { cdp, requests, toPageMs };
}

/** Starts at the next pointerdown, stops at the first frame with the card's heading and due date. */
function armCardTimer(page: Page): Promise<{ tap: number; card: number }> {
  return page.evaluate(
    () =>
      new Promise<{ tap: number; card: number }>((resolve, reject) => {
        let tap: number | undefined;
        const giveUp = setTimeout(() => reject(new Error('o cartão da fatura não apareceu em 30 s')), 30_000);
        document.addEventListener('pointerdown', () => (tap ??= performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const text = document.body.textContent ?? '';
          if (tap === undefined || !text.includes('Sua fatura') || !text.includes('venc. ')) return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => resolve({ tap: tap!, card: performance.now() }));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
  );
}

async function oneRun(stack: WebStack, url: string, sandbox: SandboxClient): Promise<RunResult> {
  await sandbox.reset();
  const context = await stack.newContext(url);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByPlaceholder('Insira seu CPF/CNPJ').waitFor();
    const net = await recordNetwork(page);
    await fillLogin(page, ANA);
    await sandbox.setLatency(LATENCY_MS);
    const timer = armCardTimer(page);
    await entrar(page).click();
    const { tap, card } = await timer;
    await sandbox.setLatency(0);
    await net.cdp.detach().catch(() => undefined);

    const all = [...net.requests.values()].filter((r) => r.start >= tap && r.start <= card);
    const hops: Hop[] = [];
    let previousEnd = tap;
    for (const hop of HOPS) {
      const pathOf = (r: NetRequest) => new URL(r.url).pathname;
      const request = all.find((r) => !r.preflight && hop.test.test(pathOf(r)) && r.method !== 'OPTIONS');
      if (!request || request.end === undefined) throw new Error(`a requisição "${hop.name}" não foi vista`);
      const preflight = all.find((r) => (r.preflight || r.method === 'OPTIONS') && r.id === request.id) ?? all.find((r) => r.method === 'OPTIONS' && hop.test.test(pathOf(r)));
      const firstOut = preflight?.start ?? request.start;
      const preflightMs = preflight?.end !== undefined ? preflight.end - preflight.start : 0;
      hops.push({ name: hop.name, app: Math.max(0, firstOut - previousEnd), preflight: preflightMs, request: request.end - (preflight?.end ?? request.start) });
      previousEnd = request.end;
    }
    const preflights = all.filter((r) => r.preflight || r.method === 'OPTIONS').length;
    return { total: card - tap, hops, afterLast: card - previousEnd, preflights };
  } finally {
    await sandbox.setLatency(0).catch(() => undefined);
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const ms = (n: number) => n.toFixed(0);

function report(mode: string, runs: RunResult[]): Measurement[] {
  const floor = HOPS.length * LATENCY_MS;
  const split = HOPS.map((h, i) => {
    const of = (k: keyof Omit<Hop, 'name'>) => median(runs.map((r) => r.hops[i]![k]));
    return `${h.name}: app ${ms(of('app'))} + preflight ${ms(of('preflight'))} + requisição ${ms(of('request'))}`;
  });
  return [
    {
      name: `Entrar → cartão, ${mode}`,
      value: median(runs.map((r) => r.total)),
      unit: 'ms',
      baseline: floor,
      note: `mediana de ${runs.length} (${ms(Math.min(...runs.map((r) => r.total)))}–${ms(Math.max(...runs.map((r) => r.total)))}); piso = ${HOPS.length} × ${LATENCY_MS} ms; ${median(runs.map((r) => r.preflights))} preflight(s)`,
    },
    { name: `  por ida e volta (${mode})`, value: median(runs.map((r) => r.total - r.afterLast)), unit: 'ms', note: split.join('; ') },
    { name: `  da última resposta ao cartão (${mode})`, value: median(runs.map((r) => r.afterLast)), unit: 'ms', note: 'o trabalho do app depois da resposta das faturas' },
  ];
}

async function measure(stack: WebStack, url: string, sandbox: SandboxClient): Promise<RunResult[]> {
  await oneRun(stack, url, sandbox); // the first pays for a cold disk cache; not counted
  const runs: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(stack, url, sandbox));
  return runs;
}

const sameOriginOut = path.join(repoRoot, '.expo', 'bench-web-same-origin');
const sameOriginCache = path.join(repoRoot, '.expo', 'bench-web-same-origin-cache');

const bench: Benchmark = {
  name: 'Login até o cartão da fatura, por ida e volta (latência 100 ms, navegador novo)',
  async run() {
    const stack = await startWebStack();
    const sandbox = new SandboxClient(stack.sandboxUrl);
    const out: Measurement[] = [];
    try {
      out.push(...report('outra origem', await measure(stack, stack.webUrl, sandbox)));
      const { serveWeb } = serveWebModule;
      if (!('API_PREFIX' in serveWebModule)) {
        out.push({ name: 'Entrar → cartão, mesma origem', value: 0, unit: '', note: 'não medido: o servidor estático não encaminha /api' });
        return out;
      }
      // The portal's address is baked into the build, so it keeps one port from run to run.
      const port = await freePort(4130);
      const portal = `http://127.0.0.1:${port}`;
      const build = await buildWeb({ env: appEnvForSandbox(`${portal}/api`), outDir: sameOriginOut, cacheDir: sameOriginCache });
      console.info(build.built ? `  (build de mesma origem em ${(build.ms / 1000).toFixed(1)} s: ${build.reason})` : '  (build de mesma origem em dia)');
      const web = await serveWeb({ dir: sameOriginOut, port, apiBackend: stack.sandboxUrl });
      try {
        out.push(...report('mesma origem', await measure(stack, web.url, sandbox)));
      } finally {
        await web.close();
      }
      return out;
    } finally {
      await stack.close();
    }
  },
};

export default bench;
