import type { Page } from '@playwright/test';

import type { RecordedRequest } from '../sandbox/tenant';

/**
 * Where a cell's requests spend their time: from the page's call to the
 * sandbox's arrival (the way there: connection, preflight, anything between
 * the page and the sandbox), and the whole round trip as the page saw it. A
 * busy machine shows here first, long before a cell fails on it.
 */

export interface PageRequest {
  /** The path as the sandbox records it (without a slice prefix). */
  path: string;
  /** Epoch milliseconds of the page's call. */
  start: number;
  /** Milliseconds from the call to the last byte of the answer. */
  roundTrip: number;
}

export interface CellTimings {
  /** Page call to sandbox arrival, one per request that arrived. */
  there: number[];
  roundTrips: number[];
  /** Requests the page gave up on (time-out, abort) that the sandbox never received. */
  lost: number;
}

/** Run in every page of the sweep: a cell's requests outnumber the default buffer of the Resource Timing. */
export function keepResourceTimings(): void {
  performance.setResourceTimingBufferSize(5000);
}

/** The page's finished requests to the sandbox, from the Resource Timing (the sandbox allows it to every origin). */
export async function pageRequests(page: Page, sandboxOrigin: string): Promise<PageRequest[]> {
  return page.evaluate((origin) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((e) => e.name.startsWith(origin))
      .map((e) => ({
        path: new URL(e.name).pathname.replace(/^\/t\/[^/]+/, ''),
        start: performance.timeOrigin + e.startTime,
        roundTrip: e.responseEnd - e.startTime,
      }));
  }, sandboxOrigin);
}

/**
 * Pairs each request the sandbox recorded with the page's call of the same
 * path that started last before it arrived.
 */
export function cellTimings(page: readonly PageRequest[], recorded: readonly RecordedRequest[], failedPaths: readonly string[]): CellTimings {
  const there: number[] = [];
  const used = new Set<PageRequest>();
  for (const r of recorded) {
    const arrival = Date.parse(r.time);
    const call = page
      .filter((p) => p.path === r.path && !used.has(p) && p.start <= arrival + 5)
      .sort((a, b) => b.start - a.start)[0];
    if (!call) continue;
    used.add(call);
    there.push(Math.max(0, arrival - call.start));
  }
  const recordedCount = new Map<string, number>();
  for (const r of recorded) recordedCount.set(r.path, (recordedCount.get(r.path) ?? 0) + 1);
  const finishedCount = new Map<string, number>();
  for (const p of page) finishedCount.set(p.path, (finishedCount.get(p.path) ?? 0) + 1);
  // A failed request the sandbox has no record of beyond the finished ones never got there.
  let lost = 0;
  const failedCount = new Map<string, number>();
  for (const f of failedPaths) failedCount.set(f, (failedCount.get(f) ?? 0) + 1);
  for (const [path, failed] of failedCount) {
    const arrivedUnfinished = Math.max(0, (recordedCount.get(path) ?? 0) - (finishedCount.get(path) ?? 0));
    lost += Math.max(0, failed - arrivedUnfinished);
  }
  return { there, roundTrips: page.map((p) => p.roundTrip), lost };
}

const quantile = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

function spread(values: readonly number[]): string {
  if (values.length === 0) return '—';
  const s = [...values].sort((a, b) => a - b);
  return `mediana ${Math.round(quantile(s, 0.5))} ms, p95 ${Math.round(quantile(s, 0.95))} ms, máx. ${Math.round(s.at(-1)!)} ms`;
}

/** One line for the matrix. */
export function timingLine(all: readonly CellTimings[], timeoutMs: number): string {
  const there = all.flatMap((t) => t.there);
  const trips = all.flatMap((t) => t.roundTrips);
  const lost = all.reduce((n, t) => n + t.lost, 0);
  const overTimeout = trips.filter((ms) => ms > timeoutMs).length;
  return (
    `Requisições ao sandbox: da página à chegada ${spread(there)}; ida e volta ${spread(trips)} ` +
    `(${overTimeout} de ${trips.length} acima de ${timeoutMs} ms); ${lost} desistidas pela página sem chegar ao sandbox.`
  );
}
