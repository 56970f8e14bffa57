import type { Page } from '@playwright/test';

import { expect, test, type SandboxClient } from './helpers';
import { ANA, invoiceList, lastScreen, shown, signIn, unexpected, type SandboxInvoice } from './journey_support';

const FIELD_ERRORS = ['Número do cartão inválido.', 'CCV inválido.', 'Data inválida.', 'O nome de impresso no cartão deve ser preenchido.'];

interface Card {
  number: string;
  /** MMyyyy, typed into the "##/####" mask. */
  expiry: string;
  cvv: string;
  holder: string;
}

const expiryYear = () => String(new Date().getFullYear() + 3);
const card = (number: string): Card => ({ number, expiry: `08${expiryYear()}`, cvv: '123', holder: 'ANA M SOUZA' });

/** Signs Ana in and walks from her home's invoice to the card form. */
async function openCardForm(page: Page): Promise<void> {
  await signIn(page, ANA);
  await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
  await shown(page.getByRole('button', { name: 'Pagar com cartão de crédito', exact: true })).click();
  await expect(shown(page.getByText('Informações do cartão', { exact: true }))).toBeVisible();
}

async function typeCard(page: Page, c: Card): Promise<void> {
  const fields: [string, string][] = [
    ['Número do cartão', c.number],
    ['Data de validade (MM/AA)', c.expiry],
    ['CVV', c.cvv],
    ['Nome impresso no cartão', c.holder],
  ];
  for (const [hint, text] of fields) {
    const field = shown(page.getByPlaceholder(hint, { exact: true }));
    await field.click();
    await field.pressSequentially(text);
  }
}

const payButton = (page: Page) => shown(page.getByRole('button', { name: 'Pagar com Cartão de Crédito', exact: true }));
const payments = async (sandbox: SandboxClient) =>
  (await sandbox.requests({ method: 'POST', path: '/payment' })).map((r) => [r.body, r.status]);

test.describe('credit-card payment', () => {
  let urgent: SandboxInvoice;

  test.beforeEach(async ({ sandbox, clock }) => {
    urgent = (await invoiceList(sandbox.url, ANA.contractId)).overdue.at(-1)!;
    await clock.install();
  });

  test('an empty form shows the four field errors and sends nothing; a valid card reaches "Processando pagamento"', async ({ page, sandbox, problems }, testInfo) => {
    await openCardForm(page);
    // The invoice is overdue, so the form warns how long the speed takes to come back.
    await expect(shown(page.getByText('Após o pagamento ser aprovado pela operadora do seu cartão de crédito, sua velocidade de internet pode retornar em até duas horas.'))).toBeVisible();

    await payButton(page).click();
    for (const message of FIELD_ERRORS) await expect(shown(page.getByText(message, { exact: true })), message).toBeVisible();
    expect(await payments(sandbox)).toEqual([]);

    await typeCard(page, card('4111111111111111'));
    await expect(shown(page.getByPlaceholder('Número do cartão', { exact: true }))).toHaveValue('4111 1111 1111 1111');
    await expect(shown(page.getByPlaceholder('Data de validade (MM/AA)', { exact: true }))).toHaveValue(`08/${expiryYear()}`);
    // Each edit clears the error of its own field.
    for (const message of FIELD_ERRORS) await expect(shown(page.getByText(message, { exact: true })), message).toHaveCount(0);

    await payButton(page).click();
    await expect(shown(page.getByText('Processando pagamento', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Estamos processando seu pagamento, não é necessário entrar em contato conosco.'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Cadastrar Cartão Recorrente', exact: true }))).toBeVisible();

    expect(await payments(sandbox)).toEqual([
      [
        expect.objectContaining({
          contractId: ANA.contractId,
          invoiceId: urgent.invoiceId,
          cardNumber: '4111111111111111',
          cardHolderName: 'ANA M SOUZA',
          cardSecurityCode: '123',
          cardExpirationYear: expiryYear(),
          cardExpirationMonth: '08',
        }),
        200,
      ],
    ]);
    expect((await invoiceList(sandbox.url, ANA.contractId)).paid.map((i) => i.invoiceId)).toContain(urgent.invoiceId);

    // "Continuar" closes the sheet and the card form, back to the invoice's details.
    await shown(page.getByRole('button', { name: 'Continuar', exact: true })).click();
    await expect(shown(page.getByText('Processando pagamento', { exact: true }))).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true }))).toBeVisible();

    await lastScreen(page, testInfo, 'cartao-processando');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('a card the sandbox refuses shows "Falha no pagamento" with its message, and "Voltar" goes back to the home', async ({ page, sandbox, problems }, testInfo) => {
    await openCardForm(page);
    await typeCard(page, card('4000000000000002'));
    await sandbox.clearEvents();
    await payButton(page).click();

    await expect(shown(page.getByText('Falha no pagamento', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Pagamento não autorizado pela operadora do cartão.', { exact: true }))).toBeVisible();
    expect((await payments(sandbox)).map(([, status]) => status)).toEqual([402]);
    await expect
      .poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_invoice_payment').map((e) => e.params))
      .toEqual([{ credit_card: 'fail' }]);
    expect((await invoiceList(sandbox.url, ANA.contractId)).overdue.map((i) => i.invoiceId)).toContain(urgent.invoiceId);

    // Three screens close: the sheet, the card form and the details. The top bar's back
    // control is also called "Voltar"; the sheet's button comes after it in the page.
    await shown(page.getByRole('button', { name: 'Voltar', exact: true })).last().click();
    await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Informações do cartão', { exact: true }))).toHaveCount(0);

    await lastScreen(page, testInfo, 'cartao-recusado-home');
    // The refusal itself is the one failed request of this journey.
    expect(unexpected(problems.all, [/\/payment: 402$/, /status of 402/])).toEqual([]);
  });
});
