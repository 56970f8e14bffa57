import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './helpers';
import { ANA, entrar, fillLogin, invoiceList, lastScreen, shown, signIn, unexpected } from './journey_support';

const text = (page: Page, value: string | RegExp) => shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: 'Home' | 'Faturas' | 'Perfil') => shown(page.getByRole('tab', { name, exact: true }));
const mark = (page: Page) => shown(page.getByTestId('kept-mark'));

const NEEDS_CONNECTION = 'Para isso é preciso estar conectado à internet. Conecte-se e tente novamente.';
const LAST_UPDATE = /Última atualização: \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}\./;
/** The app's time-out of a request (30 s in the sandbox settings), passed on the page's clock. */
const PAST_THE_TIME_OUT = '00:31';

/** The backend stops answering every route, as when the subscriber's broadband is down. */
const NO_ANSWER = { noAnswer: true } as const;

/** Requests the app gave up on while the backend did not answer. */
const GIVEN_UP = [/net::ERR_ABORTED/, /: 504$/];

/** What the page keeps under the app's prefix, key by key. */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('nimbro.')).map((k) => [k, localStorage.getItem(k) ?? ''])),
  );
}

/** Signed in with the home drawn, and the invoice list kept on the device. */
async function anaSignedIn(page: Page): Promise<void> {
  await signIn(page, ANA);
  await expect(text(page, 'Sua fatura')).toBeVisible();
  await expect.poll(async () => Object.keys(await stored(page))).toContain('nimbro.keptInvoices');
}

test.describe('invoices without a connection', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the backend stops answering: home and invoices tab show Ana\'s invoices marked, the PIX code copies, a payment needs a connection; with answers again the mark goes', async ({ page, sandbox, clock, problems }, testInfo) => {
    const list = await invoiceList(sandbox.url, ANA.contractId);
    const urgent = list.overdue.at(-1)!;
    await clock.install();
    await anaSignedIn(page);
    await expect(mark(page)).toHaveCount(0);

    await sandbox.setFault('*', '/*', NO_ANSWER);
    await tab(page, 'Faturas').click();
    await clock.fastForward(PAST_THE_TIME_OUT);
    await expect(mark(page)).toBeVisible();
    await expect(mark(page).getByText('Sem conexão', { exact: true })).toBeVisible();
    await expect(mark(page).getByText(LAST_UPDATE)).toBeVisible();
    await expect(text(page, 'Vencidas')).toBeVisible();
    await expect(shown(page.getByText('Fatura atrasada'))).toHaveCount(list.overdue.length);
    await expectAccessible(page, 'faturas sem conexão');

    await tab(page, 'Home').click();
    await clock.fastForward(PAST_THE_TIME_OUT);
    await expect(mark(page)).toBeVisible();
    await expect(text(page, 'Sua fatura')).toBeVisible();

    await shown(page.getByTestId('home-invoice')).click();
    await clock.fastForward(PAST_THE_TIME_OUT);
    await expect(mark(page)).toBeVisible();
    await expectAccessible(page, 'detalhes sem conexão');
    await sandbox.clearRequests();

    await button(page, 'Pagar com cartão de crédito').click();
    await expect(text(page, NEEDS_CONNECTION)).toBeVisible();
    await expect(shown(page.getByTestId('invoice-credit-card'))).toHaveCount(0);

    await button(page, 'Pagar com Pix').click();
    await expect(text(page, urgent.qrCode)).toBeVisible();
    await expect(shown(page.getByLabel('QR Code Pix da fatura'))).toBeVisible();
    await button(page, 'Copiar código').click();
    await expect(text(page, 'Código copiado')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(urgent.qrCode);
    // Nothing was sent for either: neither the payment nor the PIX notice.
    expect((await sandbox.requests({ method: 'POST' })).map((r) => r.path)).toEqual([]);

    await sandbox.clearFaults();
    await shown(page.getByTestId('invoice-details-back')).click();
    await expect(text(page, 'Sua fatura')).toBeVisible();
    await expect(mark(page)).toHaveCount(0);
    await tab(page, 'Faturas').click();
    await expect(text(page, 'Consulte suas faturas')).toBeVisible();
    await expect(mark(page)).toHaveCount(0);

    await lastScreen(page, testInfo, 'de-volta-online');
    expect(unexpected(problems.all, GIVEN_UP)).toEqual([]);
  });

  test('after "Sair" the page keeps none of the invoices', async ({ page, sandbox, problems }) => {
    const list = await invoiceList(sandbox.url, ANA.contractId);
    await anaSignedIn(page);

    await tab(page, 'Perfil').click();
    await button(page, 'Sair').click();
    await button(page, 'Sim').click();
    await expect(page.getByTestId('login-view')).toBeVisible();

    const left = await stored(page);
    expect(Object.keys(left).sort()).toEqual(['nimbro.biometricAuthentication', 'nimbro.isSubscriber', 'nimbro.showOffers']);
    const all = Object.values(left).join('\n');
    for (const invoice of [...list.overdue, ...list.due, ...list.paid]) {
      expect(all).not.toContain(invoice.barCode);
      expect(all).not.toContain(invoice.qrCode);
    }
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('the web keeps the invoices past an expired session but, keeping no credentials, never offers them at a sign-in without answer', async ({ page, sandbox, clock, problems }, testInfo) => {
    await clock.install();
    await anaSignedIn(page);
    await clock.fastForward('20:01');
    await tab(page, 'Faturas').click();
    await tab(page, 'Home').click();
    await button(page, 'Continuar').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    expect(Object.keys(await stored(page))).toContain('nimbro.keptInvoices');

    await sandbox.setFault('*', '/*', NO_ANSWER);
    await fillLogin(page, ANA);
    await entrar(page).click();
    await clock.fastForward(PAST_THE_TIME_OUT);
    await expect(text(page, /Verifique sua conexão e tente novamente\./).first()).toBeVisible();
    await expect(button(page, 'Ver faturas salvas')).toHaveCount(0);
    await expect(page.getByTestId('kept-invoices-offer')).toHaveCount(0);

    await lastScreen(page, testInfo, 'web-sem-oferta');
    expect(unexpected(problems.all, GIVEN_UP)).toEqual([]);
  });
});
