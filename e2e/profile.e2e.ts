import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { accountState, ANA, entrar, fillLogin, lastScreen, shown, signIn, unexpected } from './journey_support';

const perfil = (page: Page) => shown(page.getByRole('tab', { name: 'Perfil', exact: true }));
const button = (page: Page, name: string | RegExp) => shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const loginView = (page: Page) => page.getByTestId('login-view');
const shells = (page: Page) => shown(page.getByTestId('app-navigation-view'));

/** From the home after sign-in, through the "Perfil" tab to the editing screen. */
async function toEditing(page: Page): Promise<void> {
  await expect(text(page, 'Sua fatura')).toBeVisible();
  await perfil(page).click();
  await expect(text(page, 'Ana Souza')).toBeVisible();
  await button(page, 'Editar seus dados').click();
  await expect(button(page, /^Alterar senha/)).toBeVisible();
}

/** The e-mail sheet filled in, "Continuar" not yet tapped. */
async function typeNewEmail(page: Page, email: string): Promise<void> {
  await button(page, /^E-mail /).click();
  const field = shown(page.getByPlaceholder('Informe seu novo email aqui'));
  await field.click();
  await field.pressSequentially(email);
}

/** After a sign-out: the keys left in the page's storage, never a credential. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('nimbro.')).sort());
}

/** The browser's back, as often as it takes to leave the login screen or the app, never reaches a signed-in screen. */
async function backNeverReachesTheSession(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(shells(page)).toHaveCount(0);
    await expect(shown(page.getByTestId('edit-profile'))).toHaveCount(0);
    await expect(text(page, 'Sua fatura')).toHaveCount(0);
  }
}

test('Ana changes her e-mail: the shell reopens on "Perfil" and shows the address the sandbox now holds', async ({ page, sandbox, problems }, testInfo) => {
  await signIn(page, ANA);
  await toEditing(page);
  await expect(button(page, 'E-mail ana.souza@example.com.br')).toBeVisible();

  await typeNewEmail(page, 'ana.nova@example');
  await expect(button(page, 'Continuar')).toBeDisabled();
  await shown(page.getByPlaceholder('Informe seu novo email aqui')).pressSequentially('.com.br');
  await button(page, 'Continuar').click();

  await expect(text(page, 'E-mail alterado')).toBeVisible();
  await expect(text(page, 'Seu e-mail foi atualizado.')).toBeVisible();
  await expect(shown(page.getByTestId('profile-view'))).toBeVisible();
  await expect(shown(page.getByTestId('edit-profile'))).toHaveCount(0);

  const held = await accountState(sandbox.url, ANA.login);
  expect(held.emails.map((e) => e.email)).toEqual(['ana.nova@example.com.br']);
  await button(page, 'Editar seus dados').click();
  await expect(button(page, `E-mail ${held.emails.at(-1)!.email}`)).toBeVisible();
  await lastScreen(page, testInfo, 'email-alterado');
  expect(unexpected(problems.all)).toEqual([]);
});

test('the current password is checked by signing in again; the new one then signs Ana in and the old one is refused', async ({ page, sandbox, problems }) => {
  await signIn(page, ANA);
  await toEditing(page);
  await button(page, /^Alterar senha/).click();
  const current = shown(page.getByPlaceholder('Senha'));
  await current.click();
  await current.pressSequentially('errada1');
  await button(page, 'Continuar').click();
  await expect(text(page, 'Senha incorreta')).toBeVisible();

  await current.pressSequentially(ANA.password);
  await expect(text(page, 'Senha incorreta')).toHaveCount(0);
  await button(page, 'Continuar').click();
  await expect(text(page, 'Digite sua nova senha')).toBeVisible();
  for (const hint of ['Nova senha', 'Confirmar sua nova senha']) {
    const field = shown(page.getByPlaceholder(hint, { exact: true }));
    await field.click();
    await field.pressSequentially('nova1234');
  }
  await button(page, 'Confirmar nova senha').click();
  await expect(text(page, 'Sua senha foi alterada')).toBeVisible();
  await expect(text(page, 'Digite sua nova senha')).toHaveCount(0);
  expect((await sandbox.requests({ method: 'PUT', path: '/reset-password/:taxId' })).map((r) => r.status)).toEqual([200]);

  // Out, and in again: the old password is refused, the new one accepted.
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
  await button(page, 'Sair').click();
  await button(page, 'Sim').click();
  await expect(loginView(page)).toBeVisible();
  await fillLogin(page, ANA);
  await entrar(page).click();
  // The form shows its refusal under both fields.
  await expect(text(page, 'Usuário ou senha incorretos, por favor tente novamente.').first()).toBeVisible();

  // The same form again, the password field now holding the new one.
  await shown(page.getByPlaceholder('Senha', { exact: true })).fill('nova1234');
  await entrar(page).click();
  await expect(text(page, 'Sua fatura')).toBeVisible();
  expect((await sandbox.requests({ method: 'POST', path: '/login' })).map((r) => [(r.body as { password: string }).password, r.status])).toEqual([
    [ANA.password, 200],
    ['errada1', 401],
    [ANA.password, 200],
    [ANA.password, 401],
    ['nova1234', 200],
  ]);
  // The two refusals are the journey's own: the wrong current password, then the old one.
  expect(unexpected(problems.all, [/POST .*\/login: 401/, /status of 401/])).toEqual([]);
});

test('the phone sheet enables "Confirmar troca" at the 15th character and sends the WhatsApp flag as set', async ({ page, sandbox, problems }) => {
  await signIn(page, ANA);
  await toEditing(page);
  await button(page, /^Telefone /).click();
  const field = shown(page.getByPlaceholder('Telefone', { exact: true }));
  await field.click();
  await field.pressSequentially('2198765432');
  await expect(field).toHaveValue('(21) 98765-432');
  await expect(button(page, 'Confirmar troca')).toBeDisabled();
  await field.pressSequentially('1');
  await expect(field).toHaveValue('(21) 98765-4321');
  await expect(button(page, 'Confirmar troca')).toBeEnabled();

  await shown(page.getByRole('checkbox', { name: 'Este número também é meu Whatsapp' })).click();
  await button(page, 'Confirmar troca').click();
  await expect(text(page, 'Telefone alterado')).toBeVisible();
  expect((await sandbox.requests({ method: 'PUT', path: '/contracts/:id/phone/:phoneId' })).map((r) => r.body)).toEqual([
    { codeArea: '21', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: true },
  ]);
  expect((await accountState(sandbox.url, ANA.login)).phones[0]).toMatchObject({ areaCode: '21', phoneNumber: '987654321', isWhatsapp: true });

  await button(page, 'Editar seus dados').click();
  await expect(button(page, 'Telefone (21) 987654321')).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});

test('a session that expires while a second shell stands over the first ends on the login screen, and Back reaches neither shell', async ({ page, clock, problems }, testInfo) => {
  await clock.install();
  await signIn(page, ANA);
  await toEditing(page);
  await typeNewEmail(page, 'ana.nova@example.com.br');
  await clock.fastForward('20:01');
  await button(page, 'Continuar').click();

  // The new shell opens on "Perfil" over the first one, and its tab runs the expiry check.
  const expired = shown(page.getByTestId('session-expired-sheet'));
  await expect(expired.getByText('Sessão encerrada', { exact: true })).toBeVisible();
  await expired.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(loginView(page)).toBeVisible();
  await expect(shells(page)).toHaveCount(0);
  // The invoices kept for reading without a connection outlive an expired session; only "Sair" removes them.
  expect(await storedKeys(page)).toEqual(['nimbro.biometricAuthentication', 'nimbro.isSubscriber', 'nimbro.keptInvoices', 'nimbro.showOffers']);

  await backNeverReachesTheSession(page);
  await lastScreen(page, testInfo, 'sessao-encerrada-voltar');
  expect(unexpected(problems.all)).toEqual([]);
});

test('"Sair" asks first; "Sim" returns to the login screen with only the three flags stored, and Back reaches no shell', async ({ page, problems }, testInfo) => {
  await signIn(page, ANA);
  // A change opens a second shell over the first: "Sair" runs from the top one.
  await toEditing(page);
  await typeNewEmail(page, 'ana.nova@example.com.br');
  await button(page, 'Continuar').click();
  await expect(text(page, 'E-mail alterado')).toBeVisible();
  await expect(text(page, 'Versão 1.3.78')).toBeVisible();

  await button(page, 'Sair').click();
  await expect(text(page, 'Sair do App?')).toBeVisible();
  await button(page, 'Não').click();
  await expect(text(page, 'Sair do App?')).toHaveCount(0);
  await expect(text(page, 'Ana Souza')).toBeVisible();

  await button(page, 'Sair').click();
  await button(page, 'Sim').click();
  await expect(loginView(page)).toBeVisible();
  await expect(shells(page)).toHaveCount(0);
  expect(await storedKeys(page)).toEqual(['nimbro.biometricAuthentication', 'nimbro.isSubscriber', 'nimbro.showOffers']);

  await backNeverReachesTheSession(page);
  await lastScreen(page, testInfo, 'saiu');
  expect(unexpected(problems.all)).toEqual([]);
});
