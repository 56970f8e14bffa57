import type { Page, TestInfo } from '@playwright/test';

import { expect, openApp, test, todayAt } from './helpers';

const LOGIN_REFUSED = 'Usuário ou senha incorretos, por favor tente novamente.';

const cpfField = (page: Page) => page.getByTestId('login-cpf-cnpj');
const passwordField = (page: Page) => page.getByTestId('login-password');
const entrar = (page: Page) => page.getByRole('button', { name: 'Entrar', exact: true });
const shell = (page: Page) => page.getByTestId('app-navigation-view');
const appBar = (page: Page) => page.getByTestId('main-app-bar');

/** Types the CPF/CNPJ's digits one key at a time, as on the phone's numeric keyboard. */
async function signIn(page: Page, digits: string, password: string) {
  await cpfField(page).pressSequentially(digits);
  await passwordField(page).fill(password);
  await entrar(page).click();
}

async function lastScreen(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('Ana signs in with her CPF typed digit by digit and lands on her contract', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  await cpfField(page).pressSequentially('52998224725');
  await expect(cpfField(page)).toHaveValue('529.982.247-25');
  await passwordField(page).fill('nimbro123');
  await entrar(page).click();

  await expect(shell(page)).toBeVisible();
  await expect(appBar(page).getByText('Contrato nº 50101')).toBeVisible();
  await expect(appBar(page).getByText('Nimbro Fibra 500 Mega')).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeHidden();

  const [login] = await sandbox.requests({ method: 'POST', path: '/login' });
  expect(login?.body).toEqual({ cpfCnpj: '529.982.247-25', password: 'nimbro123' });
  expect(await sandbox.requests({ method: 'GET', path: '/subscribers/52998224725' })).toHaveLength(1);
  expect(await sandbox.requests({ method: 'POST', path: '/notifications/save-firebase-token' })).toHaveLength(1);
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_login').map((e) => e.params))
    .toEqual([{ login: 'success' }]);
  await lastScreen(page, testInfo, 'ana-shell');
  problems.expectNone();
});

test('a wrong password is told under both fields until one edit', async ({ page, sandbox }, testInfo) => {
  await openApp(page);
  await signIn(page, '52998224725', 'senhaerrada');

  await expect(page.getByText(LOGIN_REFUSED)).toHaveCount(2);
  await expect(cpfField(page)).toHaveValue('529.982.247-25');
  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_login').map((e) => e.params))
    .toEqual([{ login: 'fail' }]);

  await passwordField(page).press('End');
  await passwordField(page).press('Backspace');
  await expect(page.getByText(LOGIN_REFUSED)).toHaveCount(0);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await lastScreen(page, testInfo, 'wrong-password-cleared');
});

test('Bruno picks the blocked of his three contracts, then switches from the top bar', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  await cpfField(page).pressSequentially('11222333000181');
  await expect(cpfField(page)).toHaveValue('11.222.333/0001-81');
  await passwordField(page).fill('nimbro123');
  await entrar(page).click();

  const list = page.getByTestId('contract-view');
  await expect(list.getByText('Selecione um dos seus contratos para continuar')).toBeVisible();
  await expect(list.getByTestId(/^contract-card-/)).toHaveCount(3);
  const cards = await list.getByTestId(/^contract-card-/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(cards).toEqual(['contract-card-50201', 'contract-card-50202', 'contract-card-50203']);
  await expect(list.getByTestId('contract-card-50202').getByText('Bloqueado por débito')).toBeVisible();

  await list.getByTestId('contract-card-50202').click();
  await expect(appBar(page).getByText('Contrato nº 50202')).toBeVisible();
  await expect(list).toBeHidden();

  await page.getByTestId('contract-switcher').click();
  await expect(list.getByTestId(/^contract-card-/)).toHaveCount(3);
  await list.getByTestId('contract-card-50203').click();
  await expect(appBar(page).getByText('Contrato nº 50203')).toBeVisible();
  await expect(list).toBeHidden();

  // Each choice sent the push token before the shell opened; the list path logs no login event.
  expect(await sandbox.requests({ method: 'POST', path: '/notifications/save-firebase-token' })).toHaveLength(2);
  expect((await sandbox.events()).filter((e) => e.name === 'nimbro_login')).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('nimbro.contractId'))).toContain('50203');
  await lastScreen(page, testInfo, 'bruno-switched');
  problems.expectNone();
});

test('a session older than 20 minutes ends in "Sessão encerrada" and "Continuar" clears the store', async ({ page, clock }, testInfo) => {
  await clock.install(todayAt(10));
  await openApp(page);
  await signIn(page, '52998224725', 'nimbro123');
  await expect(appBar(page).getByText('Contrato nº 50101')).toBeVisible();
  await expect(page.getByText('Sessão encerrada')).toHaveCount(0);

  await clock.fastForward('20:01');
  // The home runs the expiry check each time it is shown: bring another tab in, then the home again.
  await page.getByTestId('shell-tab-1').click();
  await page.getByTestId('shell-tab-0').click();

  const sheet = page.getByTestId('session-expired-sheet');
  await expect(sheet.getByText('Sessão encerrada')).toBeVisible();
  await expect(sheet.getByText('Para sua segurança, encerramos sua sessão por inatividade.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Continuar' }).click();

  await expect(page.getByTestId('login-view')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('nimbro.'))
      .sort(),
  );
  // The invoices kept for reading without a connection outlive an expired session; only "Sair" removes them.
  expect(stored).toEqual(['nimbro.biometricAuthentication', 'nimbro.isSubscriber', 'nimbro.keptInvoices', 'nimbro.showOffers']);
  await lastScreen(page, testInfo, 'session-ended');
});
