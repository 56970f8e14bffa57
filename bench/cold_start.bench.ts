import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { ANA, fillLogin, entrar } from '../e2e/journey_support';
import type { Benchmark, Measurement } from './run';
import { serveBlankApp, startWebStack, type WebStack } from './web_stack';

/**
 * The app's cold start against a blank Expo app with the same navigators and
 * platform modules (bench/blank_app), both built and served the same way and
 * loaded alternately in fresh contexts of one browser:
 * - navigation start to the first frame with the login's "Entrar" (median and
 *   range of 9), also with Chromium's CPU slowed down 4×;
 * - what came over the wire by then (fonts apart, and any file fetched twice),
 *   and the gzip size of the JS by then;
 * - the JS heap after that first frame, and after sign-in, home and invoices.
 */

const RUNS = 9;
const SLOW_CPU = 4;

interface Target {
  name: 'app' | 'branco';
  url: string;
  dir: string;
}

interface Load {
  ms: number;
  wireBytes: number;
  fontBytes: number;
  fontFiles: number;
  /** Files that came over the network more than once by the first frame. */
  twice: string[];
  jsGzip: number;
  jsRaw: number;
  heapMb: number;
}

interface Entry {
  name: string;
  transferSize: number;
  responseEnd: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const kb = (bytes: number) => bytes / 1024;

/**
 * Marks, from the document's start, the first frame in which a button reads
 * "Entrar". A text, not a function: the TypeScript loader would wrap a function's
 * inner names in a helper the page does not have.
 */
const watchForEntrar = `(() => {
  const seen = () => Array.from(document.querySelectorAll('[role="button"]')).some((b) => (b.textContent || '').trim() === 'Entrar');
  const observer = new MutationObserver(() => {
    if (window.entrarAt !== undefined || !seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.entrarAt = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

const isFont = (url: string) => /\.(ttf|otf|woff2?)(\?|$)/i.test(url);
const isJs = (url: string) => /\.m?js(\?|$)/i.test(url);

/** The gzip size of a file of the build, as a static host would compress it. */
const gzipCache = new Map<string, { raw: number; gzip: number }>();
function sizesOf(dir: string, url: string): { raw: number; gzip: number } {
  const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
  let sizes = gzipCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    gzipCache.set(file, sizes);
  }
  return sizes;
}

async function coldLoad(stack: WebStack, target: Target, cpuRate: number): Promise<{ load: Load; context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await stack.newContext(target.url);
  await context.addInitScript({ content: watchForEntrar });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { entrarAt?: number }).entrarAt !== undefined, undefined, { timeout: 60_000 });
  // No named inner functions: the page has no helper for their names.
  const { at, entries } = await page.evaluate(() => ({
    at: (window as unknown as { entrarAt: number }).entrarAt,
    entries: (['navigation', 'resource'] as const).flatMap((type) =>
      (performance.getEntriesByType(type) as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        transferSize: e.transferSize,
        responseEnd: e.responseEnd,
      })),
    ),
  }));
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const byFirstFrame: Entry[] = entries.filter((e) => e.responseEnd <= at && e.transferSize > 0);
  const origin = new URL(target.url).origin;
  const own = byFirstFrame.filter((e) => e.name.startsWith(origin));
  const counts = new Map<string, number>();
  for (const e of own) counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
  const fonts = own.filter((e) => isFont(e.name));
  const js = [...new Set(own.filter((e) => isJs(e.name)).map((e) => e.name))].map((u) => sizesOf(target.dir, u));
  const load: Load = {
    ms: at,
    wireBytes: byFirstFrame.reduce((a, e) => a + e.transferSize, 0),
    fontBytes: fonts.reduce((a, e) => a + e.transferSize, 0),
    fontFiles: new Set(fonts.map((e) => e.name)).size,
    twice: [...counts].filter(([, n]) => n > 1).map(([u]) => path.basename(new URL(u).pathname)),
    jsGzip: js.reduce((a, s) => a + s.gzip, 0),
    jsRaw: js.reduce((a, s) => a + s.raw, 0),
    heapMb: await heapMb(cdp),
  };
  return { load, context, page, cdp };
}

/** Heap once the subscriber has signed in and seen the home and the invoices tab. */
async function heapAfterVisit(target: Target, page: Page, cdp: CDPSession): Promise<number> {
  if (target.name === 'app') {
    await fillLogin(page, ANA);
    await entrar(page).click();
    await page.getByText('Sua fatura', { exact: true }).first().waitFor();
    await page.getByRole('tab', { name: 'Faturas' }).click();
    await page.getByText('Consulte suas faturas', { exact: true }).waitFor();
  } else {
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByRole('tab', { name: 'Faturas' }).click();
  }
  await page.waitForTimeout(1000);
  return heapMb(cdp);
}

async function measure(stack: WebStack, targets: [Target, Target], cpuRate: number, withVisit: boolean) {
  const loads: Record<Target['name'], Load[]> = { app: [], branco: [] };
  const visits: Record<Target['name'], number[]> = { app: [], branco: [] };
  // A first load of each fills the OS file cache and Chromium's code cache for neither side's advantage.
  for (const t of targets) (await coldLoad(stack, t, cpuRate)).context.close();
  for (let i = 0; i < RUNS; i++) {
    // Alternate which goes first, so a load spike on the machine hits both sides alike.
    for (const t of i % 2 ? [...targets].reverse() : targets) {
      const { load, context, page, cdp } = await coldLoad(stack, t, cpuRate);
      loads[t.name].push(load);
      if (withVisit && i < 3) visits[t.name].push(await heapAfterVisit(t, page, cdp));
      await context.close();
    }
  }
  return { loads, visits };
}

const bench: Benchmark = {
  name: 'Partida a frio contra um app Expo em branco (mesma navegação e módulos)',
  async run() {
    const stack = await startWebStack();
    const blank = await serveBlankApp();
    try {
      const targets: [Target, Target] = [
        { name: 'app', url: stack.webUrl, dir: stack.webDir },
        { name: 'branco', url: blank.url, dir: blank.dir },
      ];
      const normal = await measure(stack, targets, 1, true);
      const slow = await measure(stack, targets, SLOW_CPU, false);
      const app = normal.loads.app;
      const base = normal.loads.branco;
      const ms = (ls: Load[]) => ls.map((l) => l.ms);
      const out: Measurement[] = [
        {
          name: 'carga a frio até "Entrar"',
          value: median(ms(app)),
          unit: 'ms',
          baseline: Number(median(ms(base)).toFixed(1)),
          note: `mediana de ${RUNS}, app ${range(ms(app))}, branco ${range(ms(base))}; meta ≤ ×1.20`,
        },
        {
          name: `carga a frio até "Entrar", CPU ${SLOW_CPU}× mais lenta`,
          value: median(ms(slow.loads.app)),
          unit: 'ms',
          baseline: Number(median(ms(slow.loads.branco)).toFixed(1)),
          note: `mediana de ${RUNS}, app ${range(ms(slow.loads.app))}, branco ${range(ms(slow.loads.branco))}; meta ≤ ×1.20`,
        },
        {
          name: 'bytes na rede até "Entrar"',
          value: kb(median(app.map((l) => l.wireBytes))),
          unit: 'KB',
          baseline: Number(kb(median(base.map((l) => l.wireBytes))).toFixed(1)),
          note: 'como o servidor estático os envia (Brotli ou gzip, conforme o navegador); referência: o app em branco',
        },
        {
          name: 'fontes na rede até "Entrar"',
          value: kb(median(app.map((l) => l.fontBytes))),
          unit: 'KB',
          note: `${app[0]!.fontFiles} arquivo(s); baixados duas vezes: ${app[0]!.twice.join(', ') || 'nenhum'}; meta ≤ 400 KB, cada um uma vez`,
        },
        {
          name: 'JS até "Entrar", gzip',
          value: kb(app[0]!.jsGzip),
          unit: 'KB',
          baseline: Number(kb(base[0]!.jsGzip).toFixed(1)),
          note: `cru: app ${kb(app[0]!.jsRaw).toFixed(0)} KB, branco ${kb(base[0]!.jsRaw).toFixed(0)} KB; meta ≤ ×1.35`,
        },
        {
          name: 'heap JS após o 1º quadro',
          value: median(app.map((l) => l.heapMb)),
          unit: 'MB',
          baseline: Number(median(base.map((l) => l.heapMb)).toFixed(2)),
          note: 'depois de uma coleta de lixo; referência: o app em branco',
        },
      ];
      if (normal.visits.app.length && normal.visits.branco.length) {
        out.push({
          name: 'heap JS após login, home e faturas',
          value: median(normal.visits.app),
          unit: 'MB',
          baseline: Number(median(normal.visits.branco).toFixed(2)),
          note: 'referência: o app em branco depois de "Entrar" e da aba Faturas',
        });
      }
      return out;
    } finally {
      await blank.close();
      await stack.close();
    }
  },
};

export default bench;
