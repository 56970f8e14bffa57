import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { ANA, brDateAfter, contractState, lastScreen, shown, signIn, unexpected } from './journey_support';

/** From the shell, through the invoices tab and its options, to the due-day screen's change check. */
async function askToChangeDueDay(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Faturas' }).click();
  await shown(page.getByText('Opções da fatura', { exact: true })).click();
  await shown(page.getByText('Alterar data de vencimento', { exact: true })).click();
  await expect(shown(page.getByText('O vencimento da sua fatura é todo dia', { exact: false }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Alterar data de vencimento', exact: true })).click();
}

test('Ana moves her due day to the 15th; a second change inside 90 days is refused with the day it becomes possible', async ({ page, sandbox, clock, problems }, testInfo) => {
  expect((await contractState(sandbox.url, ANA.contractId)).dueDay).toBe(10);
  await clock.install();
  await signIn(page, ANA);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();

  await askToChangeDueDay(page);
  // The two pages stand side by side: what matters is which one is on screen.
  await expect(shown(page.getByText('Escolha sua nova data de vencimento.', { exact: true }))).toBeInViewport();
  const save = shown(page.getByRole('button', { name: 'Salvar', exact: true }));
  await expect(save).toBeDisabled();
  // The allowed days end with ";", so the carousel offers all five of them.
  for (const day of ['5', '10', '15', '20', '25']) await expect(shown(page.getByText(day, { exact: true })), day).toHaveCount(1);
  await shown(page.getByText('10', { exact: true })).click();
  await expect(save, 'the present due day is no change').toBeDisabled();
  await shown(page.getByText('15', { exact: true })).click();
  await save.click();

  await expect(shown(page.getByText('Você só pode alterar a data de vencimento uma vez a cada 90 dias.', { exact: true }))).toBeVisible();
  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Sim', exact: true })).click();
  await expect(shown(page.getByText('Data de vencimento alterada', { exact: true }))).toBeVisible();
  expect((await sandbox.requests({ method: 'POST', path: '/invoices/change-due-date' })).map((r) => [r.body, r.status])).toEqual([
    [{ due_date: '15', clientId: 1001, contractId: ANA.contractId }, 200],
  ]);
  const changed = await contractState(sandbox.url, ANA.contractId);
  expect(changed.dueDay).toBe(15);

  // "Continuar" opens a new shell; the second try is checked by the backend first.
  await shown(page.getByRole('button', { name: 'Continuar', exact: true })).click();
  await expect(shown(page.getByText('Data de vencimento alterada', { exact: true }))).toHaveCount(0);
  await askToChangeDueDay(page);

  await expect(shown(page.getByText('Ops!', { exact: true }))).toBeVisible();
  const until = brDateAfter(changed.lastDueDayChange!, 90);
  await expect(
    shown(
      page.getByText(
        `Parece que você ja alterou sua data de vencimento nos últimos 90 dias, você só poderá alterar novamente após ${until}.`,
        { exact: true },
      ),
    ),
  ).toBeVisible();
  // The screen names the day the backend now holds, not the one read at sign-in.
  await expect(shown(page.getByText('O vencimento da sua fatura é todo dia 15.', { exact: true }))).toBeInViewport();
  expect((await sandbox.requests({ method: 'POST', path: '/invoices/change-due-date' })).length).toBe(1);

  await lastScreen(page, testInfo, 'vencimento-ops');
  expect(unexpected(problems.all)).toEqual([]);
});
