import axe, { type AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './helpers';
import { ANA, entrar, fillLogin, shown } from './journey_support';
import { openHubFromHome } from './support_steps';

/**
 * The high-contrast look a person asks for with the system's "more contrast":
 * no text on the main screens falls short of axe's colour-contrast rule, and
 * the lowest ratio drawn on each is reported.
 */

async function contrastOf(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  // Evaluated rather than added as an inline script, which the portal's Content-Security-Policy refuses.
  if (!loaded) await page.evaluate(`${axe.source}\n;undefined`);
  return page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } }),
  );
}

interface Seen {
  failing: string[];
  lowest: number;
}

async function check(page: Page, screen: string, seen: Map<string, Seen>): Promise<void> {
  // Whatever slides in (a page, a sheet) at rest first.
  await page.waitForTimeout(800);
  const result = await contrastOf(page);
  const failing = result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      return `${n.target.join(' ')}: ${data.fgColor} em ${data.bgColor} (${data.contrastRatio}:1) ${n.html.slice(0, 60)}`;
    }),
  );
  const ratios = result.passes.flatMap((p) => p.nodes.map((n) => (n.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio ?? Infinity));
  seen.set(screen, { failing, lowest: Math.min(...ratios) });
}

test('with "more contrast" asked for, every text of the main screens passes the colour-contrast rule', async ({ page, problems }, testInfo) => {
  await page.emulateMedia({ contrast: 'more' });
  const seen = new Map<string, Seen>();

  await openApp(page);
  await expect(entrar(page)).toBeVisible();
  await check(page, 'login', seen);
  await fillLogin(page, ANA);
  await entrar(page).click();
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await check(page, 'home', seen);

  await openHubFromHome(page);
  await check(page, 'suporte', seen);
  await shown(page.getByRole('button', { name: 'Voltar', exact: true })).last().click();

  await shown(page.getByRole('tab', { name: 'Faturas' })).click();
  await expect(shown(page.getByText('Vencidas', { exact: true }))).toBeVisible();
  await check(page, 'faturas', seen);
  await shown(page.getByRole('button', { name: 'Pagar', exact: true })).first().click();
  await expect(shown(page.getByRole('button', { name: 'Pagar com cartão de crédito', exact: true }))).toBeVisible();
  await check(page, 'detalhes da fatura', seen);
  await shown(page.getByTestId('invoice-details-back')).click();

  await shown(page.getByRole('tab', { name: 'Perfil' })).click();
  await expect(shown(page.getByText('Editar seus dados', { exact: true }))).toBeVisible();
  await check(page, 'perfil', seen);

  const lowest = Object.fromEntries([...seen].map(([screen, s]) => [screen, Number(s.lowest.toFixed(2))]));
  console.info(`[alto contraste] menor razão de contraste por tela: ${JSON.stringify(lowest)}`);
  await testInfo.attach('contraste.json', { body: JSON.stringify(Object.fromEntries(seen), null, 2), contentType: 'application/json' });
  for (const [screen, s] of seen) expect.soft(s.failing, `contraste em "${screen}"`).toEqual([]);
  problems.expectNone();
});
