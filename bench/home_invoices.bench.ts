import type { Page } from 'playwright-core';

import { SandboxClient, type SandboxRequest } from '../e2e/helpers';
import { ANA, entrar, fillLogin, generateInvoices } from '../e2e/journey_support';
import type { Benchmark, Measurement } from './run';
import { startWebStack, type WebStack } from './web_stack';

/**
 * Home and invoices in the browser, against the sandbox:
 * - sign-in to the home's invoice card at a fixed latency, against the floor that
 *   the round trips on its critical path impose;
 * - the requests one home visit sends, against the set the screens are meant to send;
 * - the first render of a long invoice history against a short one.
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
function routeOf(r: SandboxRequest): string {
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

async function signInTime(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const times: number[] = [];
  // The first run pays for the cold bundle and fonts; it is not counted.
  for (let i = -1; i < RUNS; i++) {
    await sandbox.reset();
    const { page, done } = await openLogin(stack);
    await sandbox.setLatency(LATENCY_MS);
    const { total } = await signInToCard(page);
    if (i >= 0) times.push(total);
    await done();
  }
  await sandbox.setLatency(0);
  const floor = CRITICAL_PATH.length * LATENCY_MS;
  return [
    {
      name: `Entrar → cartão da fatura (${LATENCY_MS} ms)`,
      value: median(times),
      unit: 'ms',
      baseline: floor,
      note: `mediana de ${RUNS} (${spread(times)}); piso = ${CRITICAL_PATH.length} idas e voltas em série × ${LATENCY_MS} ms: ${CRITICAL_PATH.join(' → ')}`,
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

async function historyRender(
  stack: WebStack,
  sandbox: SandboxClient,
  size: number,
): Promise<{ total: number[]; render: number[]; cards: number }> {
  const total: number[] = [];
  const render: number[] = [];
  let cards = 0;
  for (let i = 0; i < RUNS; i++) {
    await sandbox.reset();
    await generateInvoices(sandbox.url, ANA.contractId, { overdue: 2, due: 1, paid: size - 3 });
    const { page, done } = await openLogin(stack);
    try {
      await signInToCard(page);
      await page.getByText('Sua fatura', { exact: true }).waitFor();
      await settle(sandbox);
      // The heading never stands on the home, and "venc. " is on every card: both mean the list is in.
      const timer = armTimer(page, ['Consulte suas faturas', 'venc. '], `/contracts/${ANA.contractId}/invoices`);
      await page.getByRole('tab', { name: 'Faturas' }).click();
      const t = await timer;
      total.push(t.total);
      cards = t.cards;
      if (t.afterResponse !== undefined) render.push(t.afterResponse);
    } finally {
      await done();
    }
  }
  return { total, render, cards };
}

async function historySizes(stack: WebStack, sandbox: SandboxClient): Promise<Measurement[]> {
  const small = await historyRender(stack, sandbox, 10);
  const large = await historyRender(stack, sandbox, 1000);
  const out: Measurement[] = [
    { name: 'histórico de 10: toque → 1º cartão', value: median(small.total), unit: 'ms', note: `mediana de ${RUNS} (${spread(small.total)}); do toque na aba Faturas ao 1º quadro com o cartão no documento, medido na página; ${small.cards} cartões desenhados` },
    {
      name: 'histórico de 1.000: toque → 1º cartão',
      value: median(large.total),
      unit: 'ms',
      baseline: Number(median(small.total).toFixed(1)),
      note: `mediana de ${RUNS} (${spread(large.total)}); referência: o de 10; ${large.cards} de 1.000 cartões desenhados no 1º quadro`,
    },
  ];
  if (small.render.length && large.render.length) {
    out.push(
      { name: 'histórico de 10: resposta → 1º cartão', value: median(small.render), unit: 'ms', note: 'leitura do JSON, registros e render, sem a rede' },
      {
        name: 'histórico de 1.000: resposta → 1º cartão',
        value: median(large.render),
        unit: 'ms',
        baseline: Number(median(small.render).toFixed(1)),
        note: 'referência: o de 10',
      },
    );
  }
  return out;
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
    ];
    try {
      for (const [what, part] of parts) {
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
