import type { ConsoleMessage } from '@playwright/test';

import { readEnvFile, sandboxEnvFile } from '../scripts/sandbox_env';

import { askForCode, button, CARLA, codeBox as box, cpfField, ELISA_DIGITS, identify, typeCode } from './access_steps';
import { expect, openApp, test } from './helpers';
import { ANA, DIEGO, lastScreen, shown, signIn, unexpected } from './journey_support';

const ANA_DIGITS = '52998224725';
const NOBODY_DIGITS = '85392017479';

// The browser's own PDF viewer loads its parts from chrome:// addresses the page cannot reach.
const PDF_VIEWER = /^GET chrome(-extension)?:\/\//;

test("Carla's first access: the code by e-mail, a wrong one refused, the terms accepted, then her own password", async ({ page, sandbox, problems }, testInfo) => {
  const printed: string[] = [];
  page.on('console', (m: ConsoleMessage) => printed.push(m.text()));
  await openApp(page);
  await button(page, 'Primeiro Acesso').click();
  await expect(shown(page.getByText('Seja bem vindo ao app da Nimbro', { exact: true }))).toBeVisible();
  await identify(page, CARLA.digits);

  await expect(shown(page.getByText('Localizamos seus dados abaixo', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('ca******as@example.com.br', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('(11) *****4321', { exact: true }))).toBeVisible();
  const code = await askForCode(page, 'e-mail');
  await expect(
    shown(page.getByText('Um código de acesso foi enviado para o email carla.dias@example.com.br.', { exact: true })),
  ).toBeVisible();

  const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
  await typeCode(page, wrong);
  await button(page, 'Validar').click();
  await expect(shown(page.getByText('Código incorreto', { exact: true }))).toBeVisible();
  await expect(box(page, 5)).toHaveValue(wrong.slice(-1));
  // The last box selects its digit on focus: the right one replaces it.
  await box(page, 5).click();
  await page.keyboard.type(code.slice(-1));
  await button(page, 'Validar').click();

  await expect(shown(page.getByText('Por favor continue seu cadastro', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('418.270.913-63', { exact: true }))).toBeVisible();
  await shown(page.getByPlaceholder('Nome de preferência', { exact: true })).fill('Carla');
  await shown(page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('carla2026');
  await shown(page.getByPlaceholder('Confirme a senha', { exact: true })).pressSequentially('carla2026');

  await shown(page.getByText('Termos e Condições', { exact: true })).click();
  await expect(shown(page.getByText('Termos e condições', { exact: true }))).toBeVisible();
  await expect(page.locator('iframe[title="Termos e Condições da Nimbro Internet"]')).toBeVisible();
  await button(page, 'Aceitar').click();
  await expect(shown(page.getByRole('checkbox'))).toBeChecked();

  await button(page, 'Continuar').click();
  await expect(shown(page.getByText('Cadastro ativado', { exact: true }))).toBeVisible();
  const [registration] = await sandbox.requests({ method: 'POST', path: '/subscribers' });
  expect(registration?.status).toBe(201);
  expect(registration?.body).toMatchObject({ cpfCnpj: CARLA.taxId, name: 'Carla', password: 'carla2026' });
  await button(page, 'Entrar no app').click();

  await shown(page.getByPlaceholder('Insira seu CPF/CNPJ')).pressSequentially(CARLA.digits);
  await shown(page.getByPlaceholder('Senha')).pressSequentially('carla2026');
  await button(page, 'Entrar').click();
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();

  await expect
    .poll(async () => (await sandbox.events()).filter((e) => e.name !== 'nimbro_login').map((e) => [e.name, e.params]))
    .toEqual([
      ['nimbro_first_access', {}],
      ['nimbro_first_access', { identify_user: 'success' }],
      ['nimbro_first_access', { access_code: 'email' }],
      ['nimbro_first_access', { complete_register: 'success' }],
    ]);
  // The code was typed, and is nowhere else: not printed, reported, stored or in the address.
  const kept = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, location.href]));
  const reported = JSON.stringify([await sandbox.events(), await sandbox.crashes()]);
  expect([printed.filter((t) => t.includes(code)), kept.includes(code), reported.includes(code)]).toEqual([[], false, false]);
  await lastScreen(page, testInfo, 'carla-signed-in');
  expect(unexpected(problems.all, [PDF_VIEWER])).toEqual([]);
});

test('Elisa, with no contact on file, is told whom to call and goes back', async ({ page, problems }, testInfo) => {
  const phone = readEnvFile(sandboxEnvFile).EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE!;
  await openApp(page);
  await button(page, 'Primeiro Acesso').click();
  await identify(page, ELISA_DIGITS);

  await expect(shown(page.getByText('Atenção!', { exact: true }))).toBeVisible();
  await expect(
    shown(
      page.getByText(
        `Não localizamos os seus dados de contato. Para fazer seu primeiro acesso, entre em contato com a gente pelo ${phone} e atualize seus dados cadastrais.`,
        { exact: true },
      ),
    ),
  ).toBeVisible();
  await expect(button(page, 'Receber código por e-mail')).toHaveCount(0);
  await lastScreen(page, testInfo, 'elisa-no-contact');
  await shown(page.getByTestId('receive-access-code-no-contact')).getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(shown(page.getByTestId('login-view'))).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});

test('Diego recovers his password by SMS; the old one is refused and the new one signs him in', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  await button(page, 'Esqueci minha senha').click();
  await expect(shown(page.getByText('Esqueceu sua senha', { exact: true }))).toBeVisible();
  await identify(page, DIEGO.login.replace(/\D/g, ''));
  const code = await askForCode(page, 'telefone');
  await expect(
    shown(page.getByText('Um código de acesso foi enviado para o telefone (15) 998877665.', { exact: true })),
  ).toBeVisible();
  await typeCode(page, code);
  await button(page, 'Validar').click();

  await expect(shown(page.getByText('Crie sua nova senha de acesso', { exact: true }))).toBeVisible();
  await shown(page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('diego2026');
  await shown(page.getByPlaceholder('Confirme sua senha', { exact: true })).pressSequentially('diego2026');
  await button(page, 'Continuar').click();
  await expect(shown(page.getByText('Senha alterada', { exact: true }))).toBeVisible();
  const [reset] = await sandbox.requests({ method: 'PUT', path: '/reset-password/73081524644' });
  expect(reset?.body).toEqual({ password: 'diego2026', confirmPassword: 'diego2026', birthDay: 17, birthMonth: 5, birthYear: 1990 });
  await button(page, 'Entrar no app').click();

  const login = shown(page.getByPlaceholder('Insira seu CPF/CNPJ'));
  const password = shown(page.getByPlaceholder('Senha'));
  await login.pressSequentially(DIEGO.login.replace(/\D/g, ''));
  await password.pressSequentially(DIEGO.password);
  await button(page, 'Entrar').click();
  await expect(shown(page.getByText('Usuário ou senha incorretos, por favor tente novamente.')).first()).toBeVisible();
  await password.fill('diego2026');
  await button(page, 'Entrar').click();
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();
  await lastScreen(page, testInfo, 'diego-signed-in');
  // The old password's refusal is part of the journey.
  expect(unexpected(problems.all, [/\/login: 401$/, /status of 401/])).toEqual([]);
});

test('Ana, registered already, goes from "Primeiro acesso realizado" to the recovery; an unknown CPF is told and counted', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  await button(page, 'Primeiro Acesso').click();
  await identify(page, ANA_DIGITS);
  const sheet = shown(page.getByTestId('subscriber-has-registration'));
  await expect(sheet.getByText('Primeiro acesso realizado', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Esqueci minha senha', exact: true }).click();
  await expect(shown(page.getByText('Esqueceu sua senha', { exact: true }))).toBeVisible();
  await identify(page, ANA_DIGITS);
  await expect(shown(page.getByText('an*****za@example.com.br', { exact: true }))).toBeVisible();

  await page.goBack();
  await expect(shown(page.getByText('Seja bem vindo ao app da Nimbro', { exact: true }))).toBeVisible();
  await cpfField(page).fill('');
  await identify(page, NOBODY_DIGITS);
  await expect(shown(page.getByText('CPF ou CNPJ não encontrado', { exact: true }))).toBeVisible();
  await expect
    .poll(async () => (await sandbox.events()).map((e) => e.params))
    .toEqual([{}, { identify_user: 'success' }, { identify_user: 'fail' }]);
  await lastScreen(page, testInfo, 'cpf-not-found');
  // Looking up a number that is no subscriber answers 404 by design.
  expect(unexpected(problems.all, [/85392017479(\/little-data)?: 404$/, /status of 404/])).toEqual([]);
});

test('the code boxes: the focus follows the digits, Backspace goes back, five digits are not enough', async ({ page, problems }, testInfo) => {
  await openApp(page);
  await button(page, 'Primeiro Acesso').click();
  await identify(page, CARLA.digits);
  await askForCode(page, 'e-mail');

  await expect(box(page, 0)).toBeFocused();
  for (const [i, digit] of ['1', '2', '3', '4', '5'].entries()) {
    await page.keyboard.type(digit);
    await expect(box(page, i + 1)).toBeFocused();
  }
  // From the empty sixth box, each Backspace erases one digit going back.
  await page.keyboard.press('Backspace');
  await expect(box(page, 4)).toBeFocused();
  await expect(box(page, 4)).toHaveValue('');
  await page.keyboard.press('Backspace');
  await expect(box(page, 3)).toBeFocused();
  await expect(box(page, 3)).toHaveValue('');
  await expect(box(page, 2)).toHaveValue('3');
  await page.keyboard.type('456');
  for (const i of [0, 1, 2, 3, 4, 5]) await expect(box(page, i)).not.toBeFocused();

  await box(page, 5).click();
  await page.keyboard.press('Backspace');
  await expect(box(page, 4)).toBeFocused();
  await button(page, 'Validar').click();
  await expect(shown(page.getByText('Ops!', { exact: true }))).toBeVisible();
  await expect(
    shown(page.getByText('Parece que o código não foi inserido. Por favor, digite o código para continuar.', { exact: true })),
  ).toBeVisible();
  await lastScreen(page, testInfo, 'five-digits');
  expect(unexpected(problems.all)).toEqual([]);
});

test("a reload after Ana's session, left without \"Sair\", lets Diego recover his password: her token is not sent again", async ({ page, sandbox, problems }, testInfo) => {
  await signIn(page, ANA);
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();
  // The page opened again is a new start of the app; the browser still holds what the session wrote.
  await page.reload();
  await button(page, 'Esqueci minha senha').click();
  await identify(page, DIEGO.login.replace(/\D/g, ''));
  await expect(shown(page.getByText('Localizamos seus dados abaixo', { exact: true }))).toBeVisible();

  const [lookup] = await sandbox.requests({ method: 'GET', path: '/subscribers/73081524644' });
  const token = (lookup?.headers.authorization ?? '').replace(/^Bearer /, '');
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { login?: string };
  expect(claims.login).toBe('73081524644');
  await lastScreen(page, testInfo, 'diego-after-ana');
  // The reload cancels what the home was still fetching (its pictures, its readings) and a usage event still on
  // its way to the development sink: the browser's doing, not a failure.
  expect(unexpected(problems.all, [/^GET \S+: net::ERR_ABORTED$/, /^POST \S+\/__telemetry\/\w+: net::ERR_ABORTED$/])).toEqual([]);
});
