import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { cellLimits, cellName, faultsBaseUrl, matrixMarkdown, runSweep, writeMatrix } from './fault_harness';
import { SCREENS } from './fault_screens';

// The cells use slices of their own; nothing here touches the sandbox's default world the journeys use.
const test = base;
// Each cell keeps its own screenshot when it fails; a trace of a hundred contexts would only slow the run.
test.use({ screenshot: 'off', trace: 'off' });

const matrixFile = path.resolve(__dirname, '..', 'e2e-results', 'fault-matrix.md');
const artifacts = path.resolve(__dirname, '..', 'e2e-results', 'fault-sweep');

function sandboxUrl(): string {
  const value = process.env.E2E_SANDBOX_URL;
  if (!value) throw new Error('E2E_SANDBOX_URL não definido: rode os testes de navegador com `npm run test:e2e`.');
  return value;
}

test('every operation of every screen under every backend fault: no crash, no endless loader, a message in Portuguese, a way back, the outcome told truly', async ({ browser }, testInfo) => {
  // Each cell has its own limit; this one only stops a sweep that no longer moves at all.
  test.setTimeout(60 * 60_000);
  const use = testInfo.project.use;
  const only = process.env.E2E_FAULT_ONLY ? new RegExp(process.env.E2E_FAULT_ONLY, 'i') : undefined;
  const limits = cellLimits();
  const started = Date.now();
  const { results, atOnce } = await runSweep({
    browser,
    contextOptions: {
      baseURL: faultsBaseUrl(),
      viewport: use.viewport,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      locale: use.locale,
      timezoneId: use.timezoneId,
      // The sweep looks at what is said, not at how sharply: plain pixels draw faster with many pages at once.
      deviceScaleFactor: 1,
      permissions: ['clipboard-read', 'clipboard-write'],
      // Each cell is one first visit: the portal's worker would only fill a cache no cell reads, with many pages at once.
      serviceWorkers: 'block',
    },
    sandboxUrl: sandboxUrl(),
    operations: SCREENS,
    limits,
    only,
    artifacts,
    onResult: (r) => {
      if (!r.pass) console.info(`✗ ${cellName(r.screen, r.operation, r.fault)}: ${r.reason}`);
    },
  });
  const markdown = matrixMarkdown(results, Date.now() - started, atOnce);
  writeMatrix(matrixFile, markdown);
  const sizing = limits.min === limits.max ? `${limits.min} por vez, de E2E_FAULT_CELLS_AT_ONCE` : `de ${limits.min} a ${limits.max} por vez, pela folga medida da máquina`;
  console.info(`\n${markdown}\n(células ${sizing}; matriz em ${path.relative(process.cwd(), matrixFile)})`);
  await testInfo.attach('fault-matrix.md', { body: markdown, contentType: 'text/markdown' });

  const failed = results.filter((r) => !r.pass).map((r) => `${cellName(r.screen, r.operation, r.fault)}: ${r.reason}`);
  expect(failed, 'células da varredura que falharam').toEqual([]);
});
