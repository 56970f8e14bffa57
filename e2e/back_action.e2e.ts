import { expect, test } from './helpers';
import { ANA, shown, signIn, unexpected } from './journey_support';

test("the browser's back closes an open sheet, then the screen under it, as a phone's back does", async ({ page, problems }) => {
  await signIn(page, ANA);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  const appUrl = page.url();

  await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true })).click();
  const sentence = shown(
    page.getByText('Utilize a chave Pix abaixo para realizar o pagamento da fatura no banco de sua preferência.'),
  );
  await expect(sentence).toBeVisible();

  await page.goBack();
  await expect(sentence).toBeHidden();
  // The details stay: only the sheet went.
  await expect(shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true }))).toBeVisible();
  expect(page.url()).toBe(appUrl);

  await page.goBack();
  await expect(shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true }))).toHaveCount(0);
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();
  expect(page.url()).toBe(appUrl);
  expect(unexpected(problems.all)).toEqual([]);
});
