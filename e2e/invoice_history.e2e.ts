import { expect, test } from './helpers';
import { ANA, dueLabel, generateInvoices, invoiceList, lastScreen, shown, signIn, unexpected } from './journey_support';

test('a history of a thousand invoices draws only the cards near the screen, and each card scrolled in shows its own invoice', async ({
  page,
  sandbox,
  problems,
}, testInfo) => {
  await generateInvoices(sandbox.url, ANA.contractId, { overdue: 2, due: 1, paid: 997 });
  const list = await invoiceList(sandbox.url, ANA.contractId);
  await signIn(page, ANA);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await shown(page.getByRole('tab', { name: 'Faturas' })).click();

  const history = page.getByTestId('invoice-history');
  const cards = history.getByTestId('invoice-card');
  await expect(history.getByTestId(`invoice-row-${list.overdue[0]!.invoiceId}`).getByText('Fatura atrasada')).toBeVisible();
  expect(await cards.count()).toBeLessThan(40);

  const last = list.paid.at(-1)!;
  const lastRow = history.getByTestId(`invoice-row-${last.invoiceId}`);
  for (let i = 0; i < 100 && (await lastRow.count()) === 0; i++) {
    await history.hover();
    await page.mouse.wheel(0, 20_000);
  }
  // Once seen on a loaded machine: right after the end was reached the list stood near its top again, and
  // the last row was gone. Scrolling on until it shows keeps the check on what each drawn card holds.
  const lastDue = lastRow.getByText(dueLabel(last.dueDate));
  await expect(async () => {
    if (!(await lastDue.isVisible())) {
      await history.hover();
      await page.mouse.wheel(0, 20_000);
    }
    await expect(lastDue).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  // The rows' views are reused as they scroll: none may keep the look of the overdue invoice it showed first.
  await expect(history.getByText('Fatura atrasada')).toHaveCount(0);
  const drawn = await cards.count();
  expect(drawn).toBeLessThan(40);
  await expect(history.getByText('Fatura paga')).toHaveCount(drawn);
  await expect(history.getByRole('button', { name: 'Pagar' })).toHaveCount(0);

  // The tab read the list once, beside the sign-in's reading for the home.
  expect(await sandbox.requests({ method: 'GET', path: `/contracts/${ANA.contractId}/invoices` })).toHaveLength(2);
  await lastScreen(page, testInfo, 'fim do histórico de mil faturas');
  expect(unexpected(problems.all)).toEqual([]);
});
