import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/ensure-chromium';
import { freePort } from '../scripts/processes';
import type { Benchmark, Measurement } from './run';
import { serveBlankApp, startWebStack } from './web_stack';

/**
 * Lighthouse 12 on the login page as a phone sees it (its default mobile
 * settings: a mid-range phone, simulated slow 4G and CPU), three runs, each in
 * a browser of its own, the median of each category printed. Performance swings
 * with the machine's load; the other categories do not. The blank app (the same
 * navigators and platform modules, one text) is audited in turn with each run,
 * so the performance figures are printed against what the stack itself costs.
 */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

interface LighthouseResult {
  lhr: {
    categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
    audits: Record<
      string,
      { score: number | null; scoreDisplayMode: string; title: string; numericValue?: number; displayValue?: string; details?: { items?: Record<string, unknown>[] } }
    >;
    runtimeError?: { message: string };
  };
}
type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

const resultsDir = path.resolve(__dirname, '..', 'bench-results');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function startChromium(executable: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const port = await freePort(9300);
  const profile = mkdtempSync(path.join(tmpdir(), 'nimbro-lighthouse-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child: ChildProcess = spawn(executable, args, { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  };
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (res.ok) return { port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error('o Chromium não abriu a porta de depuração');
}

/** The audits that cost points in a category, with what they say. */
function losses(result: LighthouseResult, category: Category): string[] {
  const { categories, audits } = result.lhr;
  return (categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: audits[ref.id]! }))
    .filter(({ audit }) => audit && audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'informative' && audit.score !== null && audit.score < 0.9)
    .map(({ ref, audit }) => `${ref.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}${itemsOf(audit.details)}`);
}

/** What a failing audit found, in a few words (the issue types of DevTools, the files of an audit). */
function itemsOf(details: { items?: Record<string, unknown>[] } | undefined): string {
  const items = (details?.items ?? []).map((i) => String(i.issueType ?? i.url ?? i.source ?? i.description ?? '')).filter(Boolean);
  return items.length ? ` [${[...new Set(items)].slice(0, 3).join('; ').slice(0, 160)}]` : '';
}

const bench: Benchmark = {
  name: 'Lighthouse 12 na página de login (celular)',
  async run() {
    const executable = findChromium();
    if (!executable) throw new Error('Chromium não encontrado');
    // Lighthouse is an ES module only; the bench runs as CommonJS.
    const { default: lighthouse } = (await import('lighthouse')) as unknown as { default: LighthouseFn };
    const stack = await startWebStack();
    const blank = await serveBlankApp().catch(async (e: unknown) => {
      await stack.close();
      throw e;
    });
    mkdirSync(resultsDir, { recursive: true });
    const audit = async (url: string): Promise<LighthouseResult> => {
      const chrome = await startChromium(executable);
      try {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
        if (!result) throw new Error('o Lighthouse não respondeu');
        if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
        return result;
      } finally {
        await chrome.stop();
      }
    };
    const runs: LighthouseResult[] = [];
    const blankRuns: LighthouseResult[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const result = await audit(`${stack.webUrl}/`);
        runs.push(result);
        // The whole report of the last run, to read what an audit found.
        writeFileSync(path.join(resultsDir, 'lighthouse.json'), JSON.stringify(result.lhr, null, 2));
        blankRuns.push(await audit(`${blank.url}/`));
      }
    } finally {
      await blank.close();
      await stack.close();
    }
    const score = (r: LighthouseResult, c: Category) => Math.round((r.lhr.categories[c]?.score ?? 0) * 100);
    const out: Measurement[] = CATEGORIES.map((c) => {
      const scores = runs.map((r) => score(r, c));
      const mid = runs[scores.indexOf(median(scores))]!;
      const lost = losses(mid, c);
      return {
        name: `Lighthouse ${c}`,
        value: median(scores),
        unit: 'pontos',
        note: `mediana de ${RUNS} (${scores.join(', ')})${lost.length ? `; perde em: ${lost.join(', ')}` : ''}`,
      };
    });
    const metric = (id: string, of: LighthouseResult[] = runs) => median(of.map((r) => r.lhr.audits[id]?.numericValue ?? 0));
    const blankScores = blankRuns.map((r) => score(r, 'performance'));
    out.push(
      { name: 'Lighthouse performance, app em branco', value: median(blankScores), unit: 'pontos', note: `mediana de ${RUNS} (${blankScores.join(', ')}), o teto desta base` },
      ...(
        [
          ['First Contentful Paint', 'first-contentful-paint'],
          ['Largest Contentful Paint', 'largest-contentful-paint'],
          ['Total Blocking Time', 'total-blocking-time'],
        ] as const
      ).map(([label, id]) => ({ name: `Lighthouse: ${label}`, value: metric(id), unit: 'ms', baseline: metric(id, blankRuns), note: 'simulado, mediana' })),
      { name: 'Lighthouse: bytes transferidos', value: metric('total-byte-weight') / 1024, unit: 'KB', baseline: Number((metric('total-byte-weight', blankRuns) / 1024).toFixed(1)), note: 'mediana' },
    );
    return out;
  },
};

export default bench;
