import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Browser, type BrowserContextOptions, type Locator, type Page } from '@playwright/test';

import { pathMatches } from '../sandbox/tenant';

import { FAULT_SWEEP_TIMEOUT_MS } from './fault_build';
import { Capacity, runAdmitted, type CapacityLimits } from './fault_capacity';
import { cellTimings, keepResourceTimings, pageRequests, timingLine, type CellTimings } from './fault_timing';
import { SandboxClient, type SandboxFault } from './helpers';
import { shown, type DemoLogin } from './journey_support';

/**
 * The fault sweep's machinery: each cell (one operation of one screen under
 * one fault) runs in a browser context of its own against a sandbox slice of
 * its own, as many at a time as the machine carries (e2e/fault_capacity.ts).
 * A web build points at one backend address; each context opens the build
 * from "<slice>.localhost" instead, a name the browser takes for this machine,
 * and the sandbox works in the slice a request's page names (its Origin, or
 * the Referer of an image or a frame). Nothing stands between the page and
 * the sandbox, so a held answer, an abort or a time-out are the browser's own,
 * and a busy test process delays no request.
 */

export type FaultKind = 'status' | 'nonJson' | 'malformed' | 'wrongTypes' | 'slow' | 'lateAnswer' | 'delayed' | 'noAnswer';

/** Long enough past the app's time-out that a late answer can never count as an answer. */
const SLOW_MS = FAULT_SWEEP_TIMEOUT_MS * 2;

export const FAULTS: Record<FaultKind, { label: string; fault: SandboxFault }> = {
  status: { label: 'JSON 500', fault: { status: 500 } },
  nonJson: { label: 'não JSON', fault: { nonJson: true } },
  malformed: { label: '200 malformado', fault: { malformed: true } },
  wrongTypes: { label: 'tipos errados', fault: { wrongTypes: true } },
  slow: { label: 'lenta', fault: { delayMs: SLOW_MS } },
  lateAnswer: { label: 'feita, resposta tardia', fault: { lateAnswerMs: SLOW_MS } },
  delayed: { label: 'feita após o time-out', fault: { delayMs: SLOW_MS } },
  noAnswer: { label: 'sem resposta', fault: { noAnswer: true } },
};

/** A read has one slow case; an action two: done before its late answer, and done only after the time-out. */
const READ_FAULTS: FaultKind[] = ['status', 'nonJson', 'malformed', 'wrongTypes', 'slow', 'noAnswer'];
const ACTION_FAULTS: FaultKind[] = ['status', 'nonJson', 'malformed', 'wrongTypes', 'lateAnswer', 'delayed', 'noAnswer'];

/**
 * What a screen told: the action was done, refused, could not be confirmed;
 * the reading failed (the screen's failure look); or the flow simply went on
 * (for a courtesy notice whose answer nobody waits for).
 */
export type Told = 'success' | 'refused' | 'unconfirmed' | 'failed' | 'goesOn';

export interface Cell {
  page: Page;
  /** The slice's control API. */
  sandbox: SandboxClient;
  /** The slice's address, for the control helpers of journey_support. */
  sliceUrl: string;
  fault: FaultKind;
  /** Where the fault was laid: the operation's requests are counted from here. */
  faultSetAt?: number;
  /** What the steps note on the way (the invoice a payment is for) for the checks after. */
  memo: Record<string, unknown>;
}

export interface Operation {
  screen: string;
  /** How the matrix names the operation. */
  name: string;
  method: string;
  /** The sandbox route, ":name" segments matching anything. */
  path: string;
  /** 'read': the screen's failure look; 'action': a change the backend keeps; 'notice': the flow goes on whatever the answer. */
  kind: 'read' | 'action' | 'notice';
  /** Walks to the point where the next step calls the operation; no fault is set yet. */
  reach(cell: Cell): Promise<void>;
  /** The step that calls the operation (the tap, or the showing of the screen). */
  act(cell: Cell): Promise<void>;
  /** What the screen shows for each outcome; the first that appears is what was told. */
  told: Partial<Record<Told, (cell: Cell) => Locator>>;
  /** Whether the sandbox holds the action as done (actions). */
  done?(cell: Cell): Promise<boolean>;
  /** The reading an unanswered action must be followed by, to learn what became of it. */
  readAgain?: { method: string; path: string };
  /** Leaves the screen as a subscriber would, and checks where that led. */
  back(cell: Cell): Promise<void>;
}

export interface CellResult {
  screen: string;
  operation: string;
  fault: FaultKind;
  pass: boolean;
  told?: Told;
  reason: string;
  ms: number;
  screenshot?: string;
  /** Set when the cell failed at first and passed when run again: why it failed the first time. */
  firstReason?: string;
  /** How long its requests took on their way, apart from the operation's own faulted ones. */
  timings?: CellTimings;
}

/** Whether the operation's answer came at all (late counts as never: the app gave up on it). */
const ANSWER_CAME: Record<FaultKind, boolean> = {
  status: true,
  nonJson: true,
  malformed: true,
  wrongTypes: true,
  slow: false,
  lateAnswer: false,
  delayed: false,
  noAnswer: false,
};

/** The faults under which the route itself never runs. */
const ROUTE_SKIPPED: FaultKind[] = ['status', 'nonJson', 'malformed', 'noAnswer'];

/**
 * For a route that keeps nothing a snapshot could show (an e-mail sent, a
 * recommendation taken): whether it ran and took the request since the fault
 * was laid.
 */
export async function routeDid(cell: Cell, method: string, path: string): Promise<boolean> {
  if (ROUTE_SKIPPED.includes(cell.fault)) return false;
  const calls = await cell.sandbox.requests({ method, path });
  return calls.some((r) => r.id > (cell.faultSetAt ?? 0) && r.status !== null && r.status >= 200 && r.status < 300);
}

export const faultsOf = (op: Operation): FaultKind[] => (op.kind === 'action' ? ACTION_FAULTS : READ_FAULTS);

/** The address of the fault sweep's build (its own, with the short time-out). */
export function faultsBaseUrl(): string {
  const value = process.env.E2E_FAULTS_BASE_URL;
  if (!value) throw new Error('E2E_FAULTS_BASE_URL não definido: rode a varredura com `npm run test:e2e -- fault_sweep.e2e.ts`.');
  return value;
}

// Chromium's own line for every answer of status 400 or more: a fault's answer is expected here.
const RESOURCE_FAILED = /^Failed to load resource/;
// What a reading of a wrong-typed or unread member leaves on screen.
const RAW_VALUE = /\b(undefined|NaN|null)\b|\[object Object\]|\bError\b/;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const STEP_TIMEOUT_MS = 15_000;
/** A cell that takes longer is stuck; its context is closed, which ends whatever it waited for. */
const CELL_TIMEOUT_MS = 120_000;

class CellFailure extends Error {}

/** An error of Playwright's told in a line: what failed and on which locator. */
function firstLines(e: unknown): string {
  const lines = (e instanceof Error ? e.message : String(e)).split('\n').map((l) => l.trim());
  const locator = lines.find((l) => l.startsWith('Locator:') || l.startsWith('- waiting for'));
  return [lines[0], locator].filter(Boolean).join(' — ');
}

const fileName = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

function fail(reason: string): never {
  throw new CellFailure(reason);
}

/**
 * Waits until one of the outcomes is on screen; the order of `told` breaks
 * ties. A refusal counts only once the operation's answer has reached the
 * page: before it, a screen still showing its old state is no refusal.
 */
/** How long a refusal's look must stand alone before it counts as what was told. */
const REFUSAL_SETTLE_MS = 700;

async function firstTold(cell: Cell, told: Operation['told'], timeoutMs: number, answered: () => boolean): Promise<Told | undefined> {
  const entries = Object.entries(told) as [Told, (cell: Cell) => Locator][];
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    for (const [name, locate] of entries) {
      if (name === 'refused' && !answered()) continue;
      if ((await shown(locate(cell)).count()) === 0) continue;
      if (name !== 'refused') return name;
      // What a refusal leaves (a notice still new) may be on screen a moment before the app has read the
      // answer that came: another outcome drawn right after it is the one told.
      await cell.page.waitForTimeout(REFUSAL_SETTLE_MS);
      for (const [other, locateOther] of entries) {
        if (other !== 'refused' && (await shown(locateOther(cell)).count()) > 0) return other;
      }
      return name;
    }
    await cell.page.waitForTimeout(100);
  }
  return undefined;
}

/** The request's path as the sandbox sees it: without a slice prefix, should a link carry one. */
const sandboxPath = (url: string) => new URL(url).pathname.replace(/^\/t\/[^/]+/, '');

/** The build's address as the cell opens it: the same server, under its slice's name. */
function appOrigin(baseUrl: string | undefined, slice: string): string {
  if (!baseUrl) throw new Error('A varredura precisa do endereço do build (baseURL).');
  const url = new URL(baseUrl);
  url.hostname = `${slice}.localhost`;
  return url.origin;
}

/**
 * Resolves once the page's first request of the operation has ended (answered
 * or given up): by then the sandbox has it on record, if it got there at all.
 * False when the page sent none within the step time-out.
 */
async function operationEnded(page: Page, op: Operation): Promise<boolean> {
  const request = await page
    .waitForRequest((r) => r.method() === op.method && pathMatches(op.path, sandboxPath(r.url())), { timeout: STEP_TIMEOUT_MS })
    .catch(() => undefined);
  if (!request) return false;
  await Promise.race([request.response().catch(() => null), new Promise((resolve) => setTimeout(resolve, STEP_TIMEOUT_MS))]);
  return true;
}

/** One cell, from a fresh context to its verdict. */
async function runCell(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  sandboxUrl: string,
  op: Operation,
  fault: FaultKind,
  slice: string,
  artifacts: string,
): Promise<CellResult> {
  const started = Date.now();
  const sliceUrl = `${sandboxUrl}/t/${slice}`;
  const origin = new URL(sandboxUrl).origin;
  const context = await browser.newContext({ ...contextOptions, baseURL: appOrigin(contextOptions.baseURL, slice) });
  let stuck = false;
  const deadline = setTimeout(() => {
    stuck = true;
    void context.close();
  }, CELL_TIMEOUT_MS);
  const problems: string[] = [];
  let told: Told | undefined;
  let screenshot: string | undefined;
  let timings: CellTimings | undefined;
  let result: Omit<CellResult, 'timings'>;
  let control: SandboxClient | undefined;
  const laid = { id: Number.POSITIVE_INFINITY, at: Number.POSITIVE_INFINITY };
  const failedPaths: string[] = [];
  try {
    // A step that finds nothing to act on fails the cell instead of waiting out the whole sweep.
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    // Many pages at once, only one of them focused: the clipboard would refuse the others. The sweep is about the backend.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: async () => undefined, readText: async () => '' } });
    });
    await context.addInitScript(keepResourceTimings);
    const page = await context.newPage();
    const network: string[] = [];
    page.on('requestfailed', (r) => {
      network.push(`${r.method()} ${new URL(r.url()).pathname} ${r.failure()?.errorText ?? ''}`);
      if (new URL(r.url()).origin === origin) failedPaths.push(sandboxPath(r.url()));
    });
    page.on('pageerror', (e) => problems.push(`erro não tratado: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !RESOURCE_FAILED.test(m.text())) problems.push(`erro no console: ${m.text()}`);
    });
    const sandbox = new SandboxClient(sliceUrl);
    control = sandbox;
    await sandbox.reset();
    const cell: Cell = { page, sandbox, sliceUrl, fault, memo: {} };

    await op.reach(cell);
    await sandbox.setFault(op.method, op.path, FAULTS[fault].fault);
    laid.at = Date.now();
    cell.faultSetAt = (await sandbox.requests()).at(-1)?.id ?? 0;
    laid.id = cell.faultSetAt;
    let answered = false;
    page.on('response', (r) => {
      if (r.request().method() === op.method && pathMatches(op.path, sandboxPath(r.url()))) answered = true;
    });
    // The reading an unanswered action must be followed by, as the page sent it.
    let askedAgain = false;
    page.on('request', (r) => {
      if (op.readAgain && r.method() === op.readAgain.method && pathMatches(op.readAgain.path, sandboxPath(r.url()))) askedAgain = true;
    });
    // What was told may be drawn before the request leaves (the home shows before its notices are asked for):
    // the call is the page's own request, watched from before the step.
    const ended = operationEnded(page, op);
    const acted = Date.now();
    await op.act(cell);

    // A slow or unanswered request is given up at the time-out; whatever follows it must be on screen soon after.
    told = await firstTold(cell, op.told, FAULT_SWEEP_TIMEOUT_MS + 8000, () => answered);
    const calls = (await ended) ? (await sandbox.requests({ method: op.method, path: op.path })).filter((r) => r.id > cell.faultSetAt!) : [];
    if (calls.length === 0) {
      const since = (await sandbox.requests()).filter((r) => r.id > cell.faultSetAt!).map((r) => `${r.method} ${r.path} ${r.status}`);
      fail(`${op.method} ${op.path} não foi chamada (depois da falha: ${since.join(', ') || 'nada'}; rede: ${network.join(', ') || 'nada'})`);
    }
    if (told === undefined) fail(`nada dito: nenhum de ${Object.keys(op.told).join(', ')} apareceu`);

    if (op.kind === 'read' && told !== 'failed') fail(`leitura com falha mostrada como "${told}"`);
    if (op.kind === 'notice' && told !== 'goesOn') fail(`o fluxo não seguiu: "${told}"`);
    if (op.kind === 'action') {
      if (!op.done) fail('ação sem leitura do estado do sandbox');
      // Told done: the sandbox must hold it done at that moment.
      if (told === 'success' && !(await op.done(cell))) fail('dito feito, mas o sandbox não fez');
      // Told refused: only an answer that came may say so, and never for what was done after all.
      if (told === 'refused' && !ANSWER_CAME[fault]) fail('dito recusado, mas a resposta nunca chegou: o resultado é desconhecido');
    }

    // No loader is left once the time-out has passed (an answer that came has nothing to wait out).
    const after = acted + FAULT_SWEEP_TIMEOUT_MS + 500 - Date.now();
    if (!ANSWER_CAME[fault] && after > 0) await page.waitForTimeout(after);
    await expect(shown(page.getByTestId('loader')), 'indicador de carregamento depois do time-out').toHaveCount(0, { timeout: 5000 });

    const text = await page.locator('body').innerText();
    const raw = RAW_VALUE.exec(text);
    if (raw) fail(`valor cru na tela: "${text.slice(Math.max(0, raw.index - 40), raw.index + 40).replace(/\s+/g, ' ')}"`);

    if (op.kind === 'action') {
      // Only a delayed route does its work after the answer the app waited for; give it the time it was told to wait.
      const settle = acted + SLOW_MS + 500 - Date.now();
      if (fault === 'delayed' && settle > 0) await page.waitForTimeout(settle);
      let doneAfterAll = await op.done!(cell);
      for (let i = 0; i < 20 && !doneAfterAll && fault === 'delayed'; i++) {
        await page.waitForTimeout(250);
        doneAfterAll = await op.done!(cell);
      }
      if (told === 'refused' && doneAfterAll) fail('dito recusado, mas o sandbox fez');
      if (['wrongTypes', 'lateAnswer', 'delayed'].includes(fault) && !doneAfterAll) fail('o sandbox não fez a ação: o passo do teste não chega à rota');
      if (op.readAgain && told === 'unconfirmed' && !ANSWER_CAME[fault]) {
        const readSince = async () =>
          (await sandbox.requests({ method: op.readAgain!.method, path: op.readAgain!.path })).some((r) => r.id > (cell.faultSetAt ?? 0));
        if (!askedAgain && !(await readSince())) fail(`sem nova leitura (${op.readAgain.method} ${op.readAgain.path}) depois da ação sem resposta`);
      }
    }

    await op.back(cell);
    if (problems.length > 0) fail(problems.join('; '));
    result = { screen: op.screen, operation: op.name, fault, pass: true, told, reason: '', ms: Date.now() - started };
  } catch (e) {
    const thrown = e instanceof CellFailure ? e.message : firstLines(e);
    const reason = stuck ? `a célula passou de ${seconds(CELL_TIMEOUT_MS)}` : thrown;
    const page = context.pages()[0];
    if (page) {
      screenshot = path.join(artifacts, `${fileName(cellName(op.screen, op.name, fault))}.png`);
      await page.screenshot({ path: screenshot }).catch(() => (screenshot = undefined));
    }
    const all = [reason, ...problems.filter((p) => !reason.includes(p))].join('; ');
    result = { screen: op.screen, operation: op.name, fault, pass: false, told, reason: all, ms: Date.now() - started, screenshot };
  } finally {
    clearTimeout(deadline);
    timings = await measured(context.pages()[0], control, origin, op, laid, failedPaths);
    await context.close().catch(() => undefined);
  }
  return { ...result, timings };
}

/** The cell's request timings, leaving out the operation's own requests once its fault was laid. */
async function measured(
  page: Page | undefined,
  sandbox: SandboxClient | undefined,
  origin: string,
  op: Operation,
  fault: { id: number; at: number },
  failedPaths: readonly string[],
): Promise<CellTimings | undefined> {
  if (!page || !sandbox) return undefined;
  try {
    const recorded = (await sandbox.requests()).filter((r) => !(r.id > fault.id && r.method === op.method && pathMatches(op.path, r.path)));
    const onPage = (await pageRequests(page, origin)).filter((p) => !(p.start >= fault.at && pathMatches(op.path, p.path)));
    return cellTimings(onPage, recorded, failedPaths.filter((p) => !pathMatches(op.path, p)));
  } catch {
    return undefined;
  }
}

export interface SweepOptions {
  browser: Browser;
  contextOptions: BrowserContextOptions;
  sandboxUrl: string;
  operations: readonly Operation[];
  /** Cells at once; each is its own browser context. */
  limits?: CapacityLimits;
  /** Only the cells whose "screen › operation › fault" matches. */
  only?: RegExp;
  artifacts: string;
  onResult?: (r: CellResult) => void;
}

/**
 * Cells at once: E2E_FAULT_CELLS_AT_ONCE when set, exactly; otherwise as the
 * machine carries (fault_capacity.ts), two at least and ten at most.
 */
export function cellLimits(): CapacityLimits {
  const asked = Number(process.env.E2E_FAULT_CELLS_AT_ONCE);
  if (Number.isInteger(asked) && asked > 0) return { min: asked, max: asked };
  return { min: 2, max: 10 };
}

export const cellName = (screen: string, operation: string, fault: FaultKind) => `${screen} › ${operation} › ${FAULTS[fault].label}`;

export interface SweepRun {
  results: CellResult[];
  /** Cells at once over the first pass: the time-weighted mean and the most. */
  atOnce: { mean: number; peak: number };
}

/** Runs every cell, as many at a time as the machine carries; the results come back in the operations' order. */
export async function runSweep(o: SweepOptions): Promise<SweepRun> {
  rmSync(o.artifacts, { recursive: true, force: true });
  mkdirSync(o.artifacts, { recursive: true });
  const cells = o.operations.flatMap((op) => faultsOf(op).map((fault) => ({ op, fault })));
  const chosen = cells.filter(({ op, fault }) => !o.only || o.only.test(cellName(op.screen, op.name, fault)));
  const run = (i: number, tag: string) => {
    const { op, fault } = chosen[i]!;
    return runCell(o.browser, o.contextOptions, o.sandboxUrl, op, fault, `fault${i}${tag}-${Date.now().toString(36)}`, o.artifacts);
  };
  const capacity = new Capacity(o.limits ?? cellLimits());
  const results = await runAdmitted(chosen, capacity, async (_cell, i) => {
    const r = await run(i, '');
    o.onResult?.(r);
    return r;
  });
  const atOnce = capacity.summary();
  capacity.stop();

  // A failed cell runs once more, two at a time; one that passes then is marked as such in the matrix, with
  // its first reason, so a flaky cell shows.
  const again = results.flatMap((r, i) => (r.pass ? [] : [i]));
  const rerun = new Capacity({ min: 2, max: 2 });
  await runAdmitted(again, rerun, async (i) => {
    const first = results[i]!;
    const second = await run(i, 'r');
    results[i] = second.pass ? { ...second, firstReason: first.reason } : second;
    o.onResult?.(results[i]!);
  });
  rerun.stop();
  return { results, atOnce };
}

const KINDS_IN_ORDER: FaultKind[] = ['status', 'nonJson', 'malformed', 'wrongTypes', 'slow', 'lateAnswer', 'delayed', 'noAnswer'];

function timing(results: readonly CellResult[]): string {
  if (results.length === 0) return '';
  const ms = results.map((r) => r.ms).sort((a, b) => a - b);
  const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 3);
  return `Por célula: mediana ${seconds(ms[Math.floor(ms.length / 2)]!)}, máximo ${seconds(ms.at(-1)!)} (${slowest
    .map((r) => `${cellName(r.screen, r.operation, r.fault)} ${seconds(r.ms)}`)
    .join('; ')}).`;
}

/** The matrix as Markdown: one row per operation, one column per fault, then every failure with its reason. */
export function matrixMarkdown(results: readonly CellResult[], wallMs: number, atOnce?: { mean: number; peak: number }): string {
  const rows = new Map<string, Map<FaultKind, CellResult>>();
  for (const r of results) {
    const key = `${r.screen} | ${r.operation}`;
    if (!rows.has(key)) rows.set(key, new Map());
    rows.get(key)!.set(r.fault, r);
  }
  const failed = results.filter((r) => !r.pass);
  const lines = [
    '# Varredura de falhas',
    '',
    `${results.length} células, ${results.length - failed.length} passaram, ${failed.length} falharam, em ${seconds(wallMs)}` +
      (atOnce ? `, ${atOnce.mean.toFixed(1)} por vez em média (no máximo ${atOnce.peak}).` : '.'),
    `Time-out das requisições no build da varredura: ${FAULT_SWEEP_TIMEOUT_MS} ms. ${timing(results)}`,
    timingLine(
      results.flatMap((r) => (r.timings ? [r.timings] : [])),
      FAULT_SWEEP_TIMEOUT_MS,
    ),
    '',
    `| Tela | Operação | ${KINDS_IN_ORDER.map((k) => FAULTS[k].label).join(' | ')} |`,
    `|---|---|${KINDS_IN_ORDER.map(() => '---').join('|')}|`,
  ];
  for (const [key, byFault] of rows) {
    const marks = KINDS_IN_ORDER.map((k) => {
      const r = byFault.get(k);
      if (!r) return '—';
      return r.pass ? `✓ ${r.told ?? ''}${r.firstReason ? ' (2ª vez)' : ''}`.trim() : '✗';
    });
    lines.push(`| ${key} | ${marks.join(' | ')} |`);
  }
  if (failed.length > 0) {
    lines.push('', '## Falhas', '');
    for (const r of failed) lines.push(`- ${cellName(r.screen, r.operation, r.fault)}: ${r.reason}${r.screenshot ? ` (${path.basename(r.screenshot)})` : ''}`);
  }
  const flaky = results.filter((r) => r.pass && r.firstReason);
  if (flaky.length > 0) {
    lines.push('', '## Passaram na segunda vez', '');
    for (const r of flaky) lines.push(`- ${cellName(r.screen, r.operation, r.fault)}, da primeira: ${r.firstReason}`);
  }
  lines.push('', 'Legenda: ✓ seguido do que a tela disse (success, refused, unconfirmed, failed: aparência de falha da tela, goesOn: o fluxo seguiu), "(2ª vez)" quando só passou ao rodar de novo; ✗ falhou nas duas vezes; — não se aplica.');
  return `${lines.join('\n')}\n`;
}

export function writeMatrix(file: string, markdown: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, markdown);
}

/** Signs in the way the journeys do, with whole fields filled at once: the sweep is about what follows. */
export async function fillLogin(page: Page, who: DemoLogin): Promise<void> {
  await page.goto('/');
  // Key by key: the field picks the CPF or the CNPJ mask from what it holds so far.
  await page.getByPlaceholder('Insira seu CPF/CNPJ').pressSequentially(who.login.replace(/\D/g, ''));
  await page.getByPlaceholder('Senha').fill(who.password);
}
