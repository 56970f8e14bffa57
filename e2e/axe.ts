import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import axe, { type AxeResults } from 'axe-core';
import { expect, type Page } from '@playwright/test';

import { nimbroColorTexts } from '../src/helpers/nimbro_color';

/**
 * Accessibility of what is on screen, by axe-core. Serious and critical
 * findings fail the journey; the one allowance is colour contrast between two
 * colours of the app's own palette (the palette is the design's and is not
 * changed here): those are reported with their ratio instead.
 */

export interface ContrastNote {
  screen: string;
  foreground: string;
  background: string;
  ratio: number;
  text: string;
}

const reportFile = path.resolve(__dirname, '..', 'e2e-results', 'axe-report.jsonl');

let themeColours: Set<string> | undefined;

/** The palette's colours, as lower-case "#rrggbb". */
async function designColours(): Promise<Set<string>> {
  themeColours ??= new Set(Object.values(nimbroColorTexts).map((c) => c.toLowerCase()));
  return themeColours;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** axe's own script, run in the page as it is now (its wrapper package needs a newer Node than ours). */
async function analyze(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axe.source });
  return page.evaluate(() => (window as unknown as { axe: typeof axe }).axe.run(document));
}

function record(entry: unknown): void {
  mkdirSync(path.dirname(reportFile), { recursive: true });
  appendFileSync(reportFile, `${JSON.stringify(entry)}\n`);
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical
 * finding but palette contrast. `screen` names what is shown, for the report.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await analyze(page);
  const palette = await designColours();
  const blocking: string[] = [];
  const contrast: ContrastNote[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const where = `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`;
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const fg = data.fgColor?.toLowerCase();
        const bg = data.bgColor?.toLowerCase();
        if (fg && bg && palette.has(fg) && palette.has(bg)) {
          contrast.push({ screen, foreground: fg, background: bg, ratio: data.contrastRatio ?? 0, text: node.html.slice(0, 80) });
          continue;
        }
      }
      blocking.push(where);
    }
  }
  record({ screen, blocking: blocking.length, contrast, passes: results.passes.length });
  expect(blocking, `axe em "${screen}"`).toEqual([]);
}
