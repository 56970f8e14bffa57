import type { Page } from 'playwright-core';

import { SandboxClient, type SandboxRequest } from '../e2e/helpers';
import { ANA, entrar, fillLogin, generateInvoices, invoiceList } from '../e2e/journey_support';
import type { Benchmark, Measurement } from './run';
import { startWebStack, type WebStack } from './web_stack';

/**
 * Home and invoices in the browser, against the sandbox:
 * - sign-in to the home's invoice card at a fixed latency, against the floor of
 *   four round trips in series (login, subscriber, push token, invoices), with the
 *   round trips the sandbox's own timestamps show in series on the way — in a
 *   fresh browser, which also pays a CORS preflight before each new address, and
 *   again in the same browser, which keeps the preflights' leave;
 * - the requests one home visit sends, against the set the screens are meant to send;
 * - the invoices tab to its first card, 1,000 invoices against 10, with the home's
 *   answer in the cache (warm) and without it (cold: the home's reading failed);
 * - the scroll of a 1,000-invoice history to its end, one step per frame.
 * Times are taken inside the page (performance.now), from the tap's pointerdown to
 * the first animation frame after the awaited text is in the document.
 */

const RUNS = 5;
const LATENCY_MS = 100;

/** Login, subscriber, push token, then the home's invoice list: each waits for the one before. */
const CRITICAL_PATH = ['POST /login', 'GET /subscribers/:taxId', 'POST /notifications/save-firebase-token', 'GET /contracts/:contractId/invoices'];

/** What one showing of the home should ask the backend for, at most this many times each. */
const HOME_VISIT: Record<string, number> = {
  'POST /contracts/:contractId/massive-data': 1,
  'GET /crossel/:contractId': 1,
  'GET /contracts/:contractId/invoices': 1,
  // The blog carousel sits in the home's second content tab; it asks once when shown.
  'GET /lumerra/posts': 1,
};
/** Needed on every visit, whatever the content tabs do. */
const HOME_REQUIRED = ['POST /contracts/:contractId/massive-data', 'GET /crossel/:contractId', 'GET /contracts/:contractId/invoices'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (xs: number[]) => `min ${Math.min(...xs).toFixed(0)}, máx ${Math.max(...xs).toFixed(0)}`;

/** "GET /contracts/50101/invoices" → "GET /contracts/:contractId/invoices", for counting by route. */
function routeOf(r: { method: string; path: string }): string {
  const p = r.path
    .replace(/^\/subscribers\/\d+$/, '/subscribers/:taxId')
    .replace(/^\/contracts\/\d+\//, '/contracts/:contractId/')
    .replace(/^\/crossel\/\d+$/, '/crossel/:contractId')
    .replace(/^\/files\/(\w+)\/.+$/, '/files/$1/…');
  return `${r.method} ${p}`;
}
const isApi = (r: SandboxRequest) => !r.path.startsWith('/files/') && !r.path.startsWith('/__') && !r.path.startsWith('/pages/');

/**
 * Arms a timer in the page: it starts at the next pointerdown and stops at the first
 * frame after every one of `texts` is in the document. Resolves with the milliseconds
 * between and, when `resource` is given, the milliseconds from that response's end to
 * the same frame.
 */
function armTimer(page: Page, texts: string[], resource?: string): Promise<{ total: number; afterResponse?: number; cards: number }> {
  return page.evaluate(
    ({ texts, resource }) =>
      new Promise<{ total: number; afterResponse?: number; cards: number }>((resolve, reject) => {
        let started: number | undefined;
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`"${texts.join('", "')}" não apareceu em 30 s`));
        }, 30_000);
        document.addEventListener('pointerdown', () => (started ??= performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const shown = document.body.textContent ?? '';
          if (started === undefined || !texts.every((t) => shown.includes(t))) return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => {
            const end = performance.now();
            const answered = resource
              ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(resource)).at(-1)
              : undefined;
            // Every invoice card carries one due date: their count is how much of the list is drawn.
            const cards = (document.body.textContent ?? '').split('venc. ').length - 1;
            resolve({ total: end - started!, afterResponse: answered ? end - answered.responseEnd : undefined, cards });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    { texts, resource },
  );
}

/** Waits (bounded) until the sandbox has received nothing new for a second. */
async function settle(sandbox: SandboxClient): Promise<SandboxRequest[]> {
  let last = -1;
  let quiet = 0;
  for (let i = 0; i < 60 && quiet < 4; i++) {
    await new Promise((r) => setTimeout(r, 250));
    const n = (await sandbox.requests()).length;
    quiet = n === last ? quiet + 1 : 0;
    last = n;
  }
  return sandbox.requests();
}

async function openLogin(stack: WebStack): Promise<{ page: Page; done: () => Promise<void> }> {
  const context = await stack.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await page.getByPlaceholder('Insira seu CPF/CNPJ').waitFor();
  return { page, done: () => context.close() };
}

async function signInToCard(page: Page): Promise<{ total: number }> {
  await fillLogin(page, ANA);
  // The heading and the card's due date come in with the card itself.
  const timer = armTimer(page, ['Sua fatura', 'venc. ']);
  await entrar(page).click();
  return timer;
}

interface Timed {
  at: number;
  preflight: boolean;
}

/**
 * How many round trips in series the sandbox saw: an arrival opens a new one
 * when it comes a whole latency after the one before opened, that is, after
 * an answer of it; arrivals closer together went out side by side.
 */
export function roundTripsInSeries(arrivals: readonly number[], latencyMs: number): number {
  const sorted = [...arrivals].sort((a, b) => a - b);
  let trips = 0;
  let opened = -Infinity;
  for (const at of sorted) {
    if (at - opened >= latencyMs * 0.9) {
      trips += 1;
      opened = at;
    }
  }
  return trips;
}

interface SignInRun {
  ms: number;
  trips: number;
  preflights: number;
}

async function timedSignIn(page: Page, sandbox: SandboxClient): Promise<SignInRun> {
  await sandbox.clearRequests();
  await sandbox.clearPreflights();
  await sandbox.setLatency(LATENCY_MS);
  const { total } = await signInToCard(page);
  await sandbox.setLatency(0);
  const onPath = new Set(CRITICAL_PATH);
  const requests = (await sandbox.requests()).filter((r) => onPath.has(routeOf(r)));
  const preflights = (await sandbox.preflights()).filter((p) => onPath.has(routeOf(p)));
  const timed: Timed[] = [
    ...requests.map((r) => ({ at: Date.parse(r.time), preflight: false })),
    ...preflights.map((p) => ({ at: Date.parse(p.time), preflight: true })),
  ];
  return { ms: total, trips: roundTripsInSeries(timed.map((t) => t.at), LATENCY_MS), preflights: preflights.length };
}

async function signInTime(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const fresh: SignInRun[] = [];
  const again: SignInRun[] = [];
  // The first run pays for the cold bundle and fonts; it is not counted.
  for (let i = -1; i < RUNS; i++) {
    await sandbox.reset();
    const { page, done } = await openLogin(stack);
    const first = await timedSignIn(page, sandbox);
    // The same browser opens the app again: the preflights' leave is still in its cache.
    await page.goto('/');
    await page.getByPlaceholder('Insira seu CPF/CNPJ').waitFor();
    const second = await timedSignIn(page, sandbox);
    if (i >= 0) {
      fresh.push(first);
      again.push(second);
    }
    await done();
  }
  const floor = CRITICAL_PATH.length * LATENCY_MS;
  const describe = (runs: SignInRun[]) =>
    `mediana de ${RUNS} (${spread(runs.map((r) => r.ms))}); no caminho, segundo o sandbox: ${median(runs.map((r) => r.trips))} idas e voltas em série, ${median(runs.map((r) => r.preflights))} preflight(s) CORS`;
  return [
    {
      name: `Entrar → cartão da fatura (${LATENCY_MS} ms), navegador novo`,
      value: median(fresh.map((r) => r.ms)),
      unit: 'ms',
      baseline: floor,
      note: `${describe(fresh)}; piso = ${CRITICAL_PATH.length} idas e voltas em série × ${LATENCY_MS} ms: ${CRITICAL_PATH.join(' → ')}`,
    },
    {
      name: `Entrar → cartão da fatura (${LATENCY_MS} ms), mesmo navegador`,
      value: median(again.map((r) => r.ms)),
      unit: 'ms',
      baseline: floor,
      note: `${describe(again)}; os preflights ficam no cache do navegador (Access-Control-Max-Age); meta ≤ ×1.0`,
    },
  ];
}

function visitMeasure(name: string, received: SandboxRequest[]): Measurement {
  const counts = new Map<string, number>();
  for (const r of received.filter(isApi)) counts.set(routeOf(r), (counts.get(routeOf(r)) ?? 0) + 1);
  const expected = HOME_REQUIRED.length + (counts.has('GET /lumerra/posts') ? 1 : 0);
  const sent = [...counts.values()].reduce((a, b) => a + b, 0);
  const extra = [...counts]
    .filter(([route, n]) => n > (HOME_VISIT[route] ?? 0))
    .map(([route, n]) => `${route} ×${n}${HOME_VISIT[route] ? ` (esperado ${HOME_VISIT[route]})` : ' (não esperado)'}`);
  const missing = HOME_REQUIRED.filter((r) => !counts.has(r));
  const files = received.filter((r) => !isApi(r)).length;
  const parts = [
    extra.length ? `a mais: ${extra.join(', ')}` : 'nenhuma a mais',
    missing.length ? `faltando: ${missing.join(', ')}` : '',
    `${files} arquivo(s) do sandbox à parte`,
  ].filter(Boolean);
  return { name, value: sent, unit: 'req', baseline: expected, note: parts.join('; ') };
}

async function homeRequests(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  await sandbox.reset();
  const { page, done } = await openLogin(stack);
  try {
    await settle(sandbox);
    await sandbox.clearRequests();
    await signInToCard(page);
    const signInAndFirst = await settle(sandbox);
    const loginRoutes = new Set(CRITICAL_PATH.slice(0, 3));
    const signInOnly = signInAndFirst.filter((r) => loginRoutes.has(routeOf(r)));
    const firstVisit = signInAndFirst.filter((r) => !loginRoutes.has(routeOf(r)));

    await page.getByRole('tab', { name: 'Faturas' }).click();
    await page.getByText('Consulte suas faturas', { exact: true }).waitFor();
    await settle(sandbox);
    await sandbox.clearRequests();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Sua fatura', { exact: true }).waitFor();
    const secondVisit = await settle(sandbox);

    return [
      {
        name: 'requisições do login',
        value: signInOnly.length,
        unit: 'req',
        baseline: 3,
        note: 'login, assinante e token push, uma vez cada',
      },
      visitMeasure('requisições na 1ª visita à home', firstVisit),
      visitMeasure('requisições ao voltar à home', secondVisit),
    ];
  } finally {
    await done();
  }
}

/**
 * Arms a timer that starts at the next pointerdown and stops at the first frame
 * in which the invoices tab holds an invoice card (the home's card, on the
 * screen below, does not count).
 */
function armHistoryTimer(page: Page, listPath: string): Promise<{ total: number; cards: number; backend?: number }> {
  return page.evaluate(
    (listPath) =>
      new Promise<{ total: number; cards: number; backend?: number }>((resolve, reject) => {
        let started: number | undefined;
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error('nenhum cartão na aba Faturas em 30 s'));
        }, 30_000);
        document.addEventListener('pointerdown', () => (started ??= performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const history = document.querySelector('[data-testid="invoice-history"]');
          if (started === undefined || !history?.querySelector('[data-testid="invoice-card"]')) return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => {
            const end = performance.now();
            // The tab's own reading, when it was the one drawn: the time the backend took before its first byte.
            const read = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((e) => e.name.endsWith(listPath) && e.startTime >= started! && e.responseEnd <= end)
              .at(-1);
            resolve({
              total: end - started!,
              cards: history.querySelectorAll('[data-testid="invoice-card"]').length,
              backend: read && read.responseStart > 0 ? read.responseStart - read.requestStart : undefined,
            });
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    listPath,
  );
}

type CacheState = 'quente' | 'frio';

async function openHistory(stack: WebStack, sandbox: SandboxClient, size: number, cache: CacheState) {
  await sandbox.reset();
  await generateInvoices(sandbox.url, ANA.contractId, { overdue: 2, due: 1, paid: size - 3 });
  // Cold: the home's reading fails, so the tab has nothing to show until its own answer.
  if (cache === 'frio') await sandbox.setFault('GET', `/contracts/${ANA.contractId}/invoices`, { status: 500 }, 1);
  const opened = await openLogin(stack);
  await fillLogin(opened.page, ANA);
  await entrar(opened.page).click();
  await opened.page.getByText('Sua fatura', { exact: true }).first().waitFor();
  await settle(sandbox);
  const timer = armHistoryTimer(opened.page, `/contracts/${ANA.contractId}/invoices`);
  await opened.page.getByRole('tab', { name: 'Faturas' }).click();
  return { ...opened, shown: await timer };
}

async function historySizes(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const out: Measurement[] = [];
  for (const cache of ['quente', 'frio'] as const) {
    const times: Record<number, number[]> = { 10: [], 1000: [] };
    const appOnly: Record<number, number[]> = { 10: [], 1000: [] };
    let cards = 0;
    for (let i = 0; i < RUNS; i++) {
      // Alternately, so a load spike on the machine falls on both sizes alike.
      for (const size of i % 2 ? [1000, 10] : [10, 1000]) {
        const { done, shown } = await openHistory(stack, sandbox, size, cache);
        times[size]!.push(shown.total);
        if (shown.backend !== undefined) appOnly[size]!.push(shown.total - shown.backend);
        if (size === 1000) cards = shown.cards;
        await done();
      }
    }
    const what = cache === 'quente' ? 'a resposta da home no cache' : 'sem resposta no cache (a leitura da home falhou)';
    out.push(
      { name: `faturas de 10, cache ${cache}: toque → 1º cartão`, value: median(times[10]!), unit: 'ms', note: `mediana de ${RUNS} (${spread(times[10]!)}); ${what}` },
      {
        name: `faturas de 1.000, cache ${cache}: toque → 1º cartão`,
        value: median(times[1000]!),
        unit: 'ms',
        baseline: Number(median(times[10]!).toFixed(1)),
        note: `mediana de ${RUNS} (${spread(times[1000]!)}); referência: o de 10; ${cards} cartões no 1º quadro; meta ≤ ×1.5`,
      },
    );
    if (appOnly[10]!.length === RUNS && appOnly[1000]!.length === RUNS) {
      out.push({
        name: `faturas de 1.000, cache ${cache}: sem o tempo do sandbox`,
        value: median(appOnly[1000]!),
        unit: 'ms',
        baseline: Number(median(appOnly[10]!).toFixed(1)),
        note: 'o mesmo, menos o tempo até o 1º byte da leitura da aba (o sandbox monta as 1.000 faturas); referência: o de 10',
      });
    }
  }
  return out;
}

const SCROLL_STEP_PX = 2000;

interface ScrollRun {
  ms: number;
  steps: number;
  gesture: number;
  frames: number;
  longest: number;
  over50: number;
}

/**
 * Scrolls the history one step a frame until its last card is drawn inside the
 * screen; answers the time, the steps taken, the steps the final height needs
 * at least (the gesture), and the frames. A text, since the TypeScript loader
 * would give named inner functions a helper the page does not have.
 */
export const scrollToEndScript = (step: number, lastRow: string) => `new Promise((resolve, reject) => {
  const history = document.querySelector('[data-testid="invoice-history"]');
  const scroller = Array.from(history.querySelectorAll('div')).find(
    (d) => d.scrollHeight > d.clientHeight + 10 && ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
  );
  if (!scroller) return reject(new Error('lista sem rolagem'));
  const frames = [];
  const start = performance.now();
  let last = start;
  let steps = 0;
  const tick = (now) => { try { advance(now); } catch (e) { reject(e); } };
  const advance = (now) => {
    frames.push(now - last);
    last = now;
    const box = scroller.getBoundingClientRect();
    const card = history.querySelector('[data-testid="${lastRow}"] [data-testid="invoice-card"]');
    const shown = card && card.getBoundingClientRect().bottom <= box.bottom + 1 && card.getBoundingClientRect().top >= box.top;
    if (shown) {
      const counted = frames.slice(1);
      return resolve({
        ms: now - start,
        steps,
        gesture: Math.ceil((scroller.scrollHeight - scroller.clientHeight) / ${step}),
        frames: frames.length,
        longest: Math.max(...counted),
        over50: counted.filter((f) => f > 50).length,
      });
    }
    if (now - start > 60000) return reject(new Error('fim da lista não alcançado em 60 s'));
    scroller.scrollTop += ${step};
    steps += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const scrollToEnd = (page: Page, step: number, lastRow: string) => page.evaluate(scrollToEndScript(step, lastRow)) as Promise<ScrollRun>;

async function historyScroll(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const runs: ScrollRun[] = [];
  for (let i = 0; i < 3; i++) {
    const { page, done } = await openHistory(stack, sandbox, 1000, 'quente');
    const lastPaid = (await invoiceList(sandbox.url, ANA.contractId)).paid.at(-1)!;
    await page.waitForTimeout(500);
    runs.push(await scrollToEnd(page, SCROLL_STEP_PX, `invoice-row-${lastPaid.invoiceId}`));
    await done();
  }
  const r = runs.sort((a, b) => a.ms - b.ms)[1]!;
  return [
    {
      name: 'rolar 1.000 faturas até o fim',
      value: r.ms,
      unit: 'ms',
      note: `mediana de 3; ${r.steps} passos de ${SCROLL_STEP_PX} px, um por quadro (o gesto: ${r.gesture}); ${r.frames} quadros`,
    },
    {
      name: 'rolar 1.000 faturas: quadro mais longo',
      value: r.longest,
      unit: 'ms',
      note: `${r.over50} quadro(s) acima de 50 ms; meta: nenhum acima de 50 ms, o fim no fim do gesto`,
    },
  ];
}

const bench: Benchmark = {
  name: 'Home e faturas no navegador (sandbox, Chromium do sistema)',
  async run() {
    const stack = await startWebStack();
    const sandbox = new SandboxClient(stack.sandboxUrl);
    const results: Measurement[] = [];
    // Each part reports on its own: one that cannot reach its screen leaves the others standing.
    const parts: [string, () => Promise<Measurement[]>][] = [
      ['login até a fatura', () => signInTime(stack, sandbox)],
      ['requisições da home', () => homeRequests(stack, sandbox)],
      ['histórico longo', () => historySizes(stack, sandbox)],
      ['rolagem do histórico', () => historyScroll(stack, sandbox)],
    ];
    try {
      for (const [what, part] of parts) {
        console.info(`  (${what}…)`);
        try {
          results.push(...(await part()));
        } catch (e) {
          const message = e instanceof Error ? e.message.split('\n')[0]! : String(e);
          results.push({ name: `${what}: não medido`, value: 0, unit: '', note: message.slice(0, 200) });
        }
      }
    } finally {
      await sandbox.setLatency(0).catch(() => undefined);
      await stack.close();
    }
    return results;
  },
};

export default bench;
