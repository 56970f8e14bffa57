import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import axe, { type AxeResults } from 'axe-core';
import { expect, type Page } from '@playwright/test';

import { axeReportFile } from './axe_report';
import { designBases, isDesignColour } from './design_colours';

/**
 * Accessibility of what is on screen, by axe-core. Serious and critical
 * findings fail the journey; the one allowance is colour contrast between two
 * of the design's own colours (the palette is the design's and is not changed
 * here): those are reported with their ratio instead.
 */

export interface ContrastNote {
  screen: string;
  foreground: string;
  background: string;
  ratio: number;
  text: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** axe's own script, run in the page as it is now (its wrapper package needs a newer Node than ours). */
async function analyze(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as an inline script, which the portal's Content-Security-Policy refuses.
  if (!loaded) await page.evaluate(`${axe.source}\n;undefined`);
  return page.evaluate(() => (window as unknown as { axe: typeof axe }).axe.run(document));
}

/** How much taller than the window the page's longest scrolled content is. */
const overflow = (page: Page) =>
  page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('*'), (e) => e.scrollHeight - e.clientHeight)));

/** Lets the app lay itself out again after the window changed size. */
async function relaidOut(page: Page, height: number): Promise<void> {
  await page.waitForFunction((h) => window.innerHeight === h, height);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

const TALLEST = 8000;

/**
 * axe skips what a scrolled area keeps out of sight, so the page is checked as
 * shown and once more in a window tall enough to show every screen whole; the
 * window is given back its size afterwards.
 */
async function analyzeWhole(page: Page): Promise<AxeResults[]> {
  const asShown = await analyze(page);
  const size = page.viewportSize();
  const extra = await overflow(page);
  if (!size || extra <= 0) return [asShown];
  const tall = Math.min(size.height + extra, TALLEST);
  await page.setViewportSize({ width: size.width, height: tall });
  try {
    await relaidOut(page, tall);
    return [asShown, await analyze(page)];
  } finally {
    await page.setViewportSize(size);
    await relaidOut(page, size.height);
  }
}

function record(entry: unknown): void {
  mkdirSync(path.dirname(axeReportFile), { recursive: true });
  appendFileSync(axeReportFile, `${JSON.stringify(entry)}\n`);
}

/**
 * Runs axe on the page as it is now, all of it, and fails on any serious or
 * critical finding but contrast between design colours. `screen` names what is
 * shown, for the report.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const runs = await analyzeWhole(page);
  const design = designBases();
  const blocking = new Set<string>();
  const contrast = new Map<string, ContrastNote>();
  for (const violation of runs.flatMap((r) => r.violations)) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const where = `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const fg = data.fgColor?.toLowerCase();
        const bg = data.bgColor?.toLowerCase();
        if (fg && bg && isDesignColour(fg, design) && isDesignColour(bg, design)) {
          contrast.set(node.target.join(' '), { screen, foreground: fg, background: bg, ratio: data.contrastRatio ?? 0, text: node.html.slice(0, 80) });
          continue;
        }
      }
      blocking.add(where);
    }
  }
  const findings = [...blocking];
  record({ screen, blocking: findings.length, findings, contrast: [...contrast.values()], passes: runs[0]!.passes.length });
  // Soft, so that one walk through the app reports every screen that fails, not only the first.
  expect.soft(findings, `axe em "${screen}"`).toEqual([]);
}
