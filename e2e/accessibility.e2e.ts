import type { Locator, Page } from '@playwright/test';

import { askForCode, button, CARLA, cpfField, ELISA_DIGITS, identify, typeCode } from './access_steps';
import { expectAccessible } from './axe';
import { expect, openApp, test } from './helpers';
import { ANA, BRUNO_BLOCKED, DIEGO, fillLogin, entrar, shown, signIn, unexpected } from './journey_support';
import { choice, openHubFromHome, openSupportHub, option, pageButton, sheetButton, uploadAnswered, visitDays } from './support_steps';

/**
 * axe-core on every screen and sheet of the app, reached as a subscriber
 * reaches them. A screen is checked once what it shows has stopped moving
 * (a sheet rising, a page sliding in), so the check reads the look a person
 * sees and not a frame of an animation.
 */

// The browser's own PDF viewer loads its parts from chrome:// addresses the page cannot reach.
const PDF_VIEWER = /^GET chrome(-extension)?:\/\//;

const text = (page: Page, t: string | RegExp) => shown(page.getByText(t, { exact: typeof t === 'string' }));

/** Waits until the element's box is the same on two readings in a row. */
async function still(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Checks the screen once `ready` is shown and at rest. */
async function screenIs(page: Page, name: string, ready: Locator): Promise<void> {
  await expect(ready).toBeVisible();
  await still(ready);
  await expectAccessible(page, name);
}

/** Checks the sheet on top, named `title`, once it has risen. */
async function sheetIs(page: Page, name: string, title: string): Promise<void> {
  const dialog = shown(page.getByRole('dialog', { name: title, exact: true })).last();
  await expect(dialog).toBeVisible();
  await still(dialog);
  await expectAccessible(page, `${name} (folha)`);
}

/** Checks the floating status message with this title. */
async function snackbarIs(page: Page, name: string, title: string): Promise<void> {
  await expect(text(page, title)).toBeVisible();
  await still(text(page, title));
  await expectAccessible(page, `${name} (mensagem)`);
}

const home = (page: Page) => text(page, 'Acesso rápido');
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));

test.describe('accessibility of every screen and sheet', () => {
  test('signed out: the login, and Carla\'s first access with its terms', async ({ page, problems }) => {
    await openApp(page);
    await screenIs(page, 'LoginView', entrar(page));

    await button(page, 'Primeiro Acesso').click();
    await screenIs(page, 'FirstAccess: identificação', text(page, 'Seja bem vindo ao app da Nimbro'));
    await identify(page, CARLA.digits);
    await screenIs(page, 'FirstAccess: receber código', text(page, 'Localizamos seus dados abaixo'));
    const code = await askForCode(page, 'e-mail');
    await screenIs(page, 'FirstAccess: validar código', button(page, 'Validar'));
    await typeCode(page, code.replace(/\d$/, (d) => String((Number(d) + 1) % 10)));
    await button(page, 'Validar').click();
    await snackbarIs(page, 'Código incorreto', 'Código incorreto');
    await shown(page.getByTestId('code-digit-5')).click();
    await page.keyboard.type(code.slice(-1));
    await button(page, 'Validar').click();

    await screenIs(page, 'FirstAccess: completar cadastro', text(page, 'Por favor continue seu cadastro'));
    await shown(page.getByPlaceholder('Nome de preferência', { exact: true })).fill('Carla');
    await shown(page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('carla2026');
    await shown(page.getByPlaceholder('Confirme a senha', { exact: true })).pressSequentially('carla2026');
    await text(page, 'Termos e Condições').click();
    await screenIs(page, 'NimbroPolicyTerms', button(page, 'Aceitar'));
    await button(page, 'Aceitar').click();
    await expect(shown(page.getByRole('checkbox'))).toBeChecked();
    await button(page, 'Continuar').click();
    await sheetIs(page, 'Cadastro ativado', 'Cadastro ativado');

    expect(unexpected(problems.all, [PDF_VIEWER])).toEqual([]);
  });

  test('signed out: Diego\'s recovery, Elisa without contacts, Ana registered already', async ({ page, problems }) => {
    await openApp(page);
    await button(page, 'Esqueci minha senha').click();
    await screenIs(page, 'ForgotPassword: identificação', text(page, 'Esqueceu sua senha'));
    await identify(page, DIEGO.login.replace(/\D/g, ''));
    const code = await askForCode(page, 'telefone');
    await expect(button(page, 'Validar')).toBeVisible();
    await button(page, 'Validar').click();
    await snackbarIs(page, 'Código não inserido', 'Ops!');
    await shown(page.getByTestId('code-digit-0')).click();
    await typeCode(page, code);
    await button(page, 'Validar').click();
    await screenIs(page, 'ForgotPassword: nova senha', text(page, 'Crie sua nova senha de acesso'));
    await shown(page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('diego2026');
    await shown(page.getByPlaceholder('Confirme sua senha', { exact: true })).pressSequentially('diego2026');
    await button(page, 'Continuar').click();
    await sheetIs(page, 'Senha alterada', 'Senha alterada');
    await button(page, 'Entrar no app').click();

    await button(page, 'Primeiro Acesso').click();
    await identify(page, ELISA_DIGITS);
    await screenIs(page, 'FirstAccess: sem contato', text(page, 'Atenção!'));
    await shown(page.getByTestId('receive-access-code-no-contact')).getByRole('button', { name: 'Voltar', exact: true }).click();

    await button(page, 'Primeiro Acesso').click();
    await identify(page, ANA.login.replace(/\D/g, ''));
    await sheetIs(page, 'SubscriberHasRegistration', 'Primeiro acesso realizado');
    await sheetButton(page, 'Esqueci minha senha').click();
    await expect(text(page, 'Esqueceu sua senha')).toBeVisible();
    await page.goBack();
    await cpfField(page).fill('');
    await identify(page, '85392017479');
    await screenIs(page, 'FirstAccess: CPF não encontrado', text(page, 'CPF ou CNPJ não encontrado'));

    await page.goBack();
    await fillLogin(page, { ...ANA, password: 'errada1' });
    await entrar(page).click();
    await screenIs(page, 'LoginView: senha recusada', text(page, 'Usuário ou senha incorretos, por favor tente novamente.').first());
    expect(unexpected(problems.all, [/\/login: 401$/, /status of 401/, /85392017479(\/little-data)?: 404$/, /status of 404/])).toEqual([]);
  });

  test('Ana: the four tabs, the invoice details and their three sheets', async ({ page, clock, problems }) => {
    await clock.install();
    await signIn(page, ANA);
    await screenIs(page, 'HomeView', home(page));
    await shown(page.getByRole('tab', { name: '+Conteúdo', exact: true })).click();
    await screenIs(page, 'HomeView: +Conteúdo', shown(page.getByTestId('blog-carousel')));

    await tab(page, 'Faturas').click();
    await screenIs(page, 'InvoiceHistory', text(page, 'Consulte suas faturas'));
    await tab(page, 'Perfil').click();
    await screenIs(page, 'ProfileView', text(page, 'Ana Souza'));
    await tab(page, 'Novo').click();
    await screenIs(page, 'NotificationView', shown(page.getByTestId('notification-card')).first());
    await tab(page, 'Home').click();

    await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
    await screenIs(page, 'InvoiceDetails', button(page, 'Pagar com Pix'));
    await button(page, 'Pagar com Pix').click();
    await sheetIs(page, 'InvoiceQRCode', 'Pagar com Pix');
    await page.goBack();
    await button(page, 'Gerar código de barras').click();
    await sheetIs(page, 'InvoiceBarCode', 'Código de barras da fatura');
    await page.goBack();
    await button(page, 'Gerar 2ª Via').click();
    await sheetIs(page, 'InvoiceSecondCopy', '2ª via da fatura');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Ana: the card payment with its two outcomes', async ({ page, clock, problems }) => {
    await clock.install();
    await signIn(page, ANA);
    await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
    await button(page, 'Pagar com cartão de crédito').click();
    await screenIs(page, 'InvoiceCreditCard', text(page, 'Informações do cartão'));
    await button(page, 'Pagar com Cartão de Crédito').click();
    await screenIs(page, 'InvoiceCreditCard: campos inválidos', text(page, 'Número do cartão inválido.'));

    const typeCard = async (number: string) => {
      const year = String(new Date().getFullYear() + 3);
      for (const [hint, value] of [
        ['Número do cartão', number],
        ['Data de validade (MM/AA)', `08${year}`],
        ['CVV', '123'],
        ['Nome impresso no cartão', 'ANA M SOUZA'],
      ] as const) {
        const field = shown(page.getByPlaceholder(hint, { exact: true }));
        await field.fill('');
        await field.pressSequentially(value);
      }
    };
    await typeCard('4000000000000002');
    await button(page, 'Pagar com Cartão de Crédito').click();
    await sheetIs(page, 'SuccessfulPayment (recusado)', 'Falha no pagamento');
    await shown(page.getByRole('dialog')).getByRole('button', { name: 'Voltar', exact: true }).click();

    await expect(home(page)).toBeVisible();
    await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
    await button(page, 'Pagar com cartão de crédito').click();
    await typeCard('4111111111111111');
    await button(page, 'Pagar com Cartão de Crédito').click();
    await sheetIs(page, 'OnHoldPaymentModalWidget', 'Processando pagamento');
    expect(unexpected(problems.all, [/\/payment: 402$/, /status of 402/])).toEqual([]);
  });

  test('Ana: the invoice options, the due day with its sheets, the recurring payment', async ({ page, sandbox, clock, problems }) => {
    await clock.install();
    await signIn(page, ANA);
    await expect(home(page)).toBeVisible();
    await tab(page, 'Faturas').click();
    await text(page, 'Opções da fatura').click();
    await screenIs(page, 'InvoiceOptionsView', text(page, 'Alterar data de vencimento'));
    await text(page, 'Alterar data de vencimento').click();
    await screenIs(page, 'ChangeDueDateView: dia atual', text(page, /^O vencimento da sua fatura é todo dia/));
    await button(page, 'Alterar data de vencimento').click();
    await expect(text(page, 'Escolha sua nova data de vencimento.')).toBeInViewport();
    await screenIs(page, 'ChangeDueDateView: novo dia', button(page, 'Salvar'));
    await text(page, '15').click();

    await sandbox.setFault('POST', '/invoices/change-due-date', { status: 500, body: { statusCode: 500, message: 'Falha' } }, 1);
    await button(page, 'Salvar').click();
    await sheetIs(page, 'Confirmação da troca de vencimento', 'Atenção');
    await sheetButton(page, 'Sim').click();
    await sheetIs(page, 'Troca de vencimento recusada', 'Não foi possível alterar');
    await sheetButton(page, 'Voltar').click();
    await button(page, 'Salvar').click();
    await sheetButton(page, 'Sim').click();
    await sheetIs(page, 'Vencimento alterado', 'Data de vencimento alterada');
    await sheetButton(page, 'Continuar').click();

    await tab(page, 'Faturas').click();
    await text(page, 'Opções da fatura').click();
    await text(page, 'Alterar data de vencimento').click();
    await button(page, 'Alterar data de vencimento').click();
    await sheetIs(page, 'Troca de vencimento antes de 90 dias', 'Ops!');
    await sheetButton(page, 'Voltar').click();

    await page.goBack();
    await text(page, 'Pagamento com Cartão Recorrente').click();
    await screenIs(page, 'RecurringPaymentView', text(page, 'Pagamento recorrente com cartão'));
    expect(unexpected(problems.all, [/change-due-date: 500$/, /status of 500/])).toEqual([]);
  });

  test('Ana: the offers sheet, the offer and its sheets; the recommendation and its rules', async ({ page, clock, problems }) => {
    await clock.install();
    await signIn(page, ANA);
    await button(page, 'Oferta Especial').click();
    await sheetIs(page, 'OffersSheet', 'Confira ofertas feitas para você');
    await shown(page.getByRole('button', { name: 'Ver Oferta', exact: true })).first().click();
    await screenIs(page, 'PackageOfferView', text(page, 'Turbine sua experiência online!'));
    await button(page, 'Recusar oferta').click();
    await sheetIs(page, 'Recusar a oferta?', 'Tem certeza?');
    await sheetButton(page, 'Voltar').click();
    await button(page, 'Aceitar oferta').click();
    await sheetIs(page, 'Aceitar a oferta?', 'Atenção');
    await sheetButton(page, 'Confirmar').click();
    await sheetIs(page, 'Upgrade solicitado', 'Upgrade solicitado! 🚀');
    await sheetButton(page, 'Fechar').click();

    await expect(home(page)).toBeVisible();
    await clock.runFor(1500);
    await shown(page.getByRole('button', { name: 'Indicação Premiada', exact: true })).click();
    await screenIs(page, 'RecommendationFormView: apresentação', text(page, 'Indicou, Instalou, Ganhou!'));
    await button(page, 'Indicar Amigos').click();
    await clock.runFor(600);
    await screenIs(page, 'RecommendationFormView: formulário', button(page, 'Enviar Indicação'));
    await button(page, 'Enviar Indicação').click();
    await sheetIs(page, 'Campos da indicação em falta', 'Atenção');
    await sheetButton(page, 'Voltar').click();
    await text(page, 'Regulamento').click();
    await screenIs(page, 'RecommendationPolicyTermsView', button(page, 'Aceitar'));
    expect(unexpected(problems.all, [PDF_VIEWER])).toEqual([]);
  });

  test('Ana: the profile editing sheets, leaving, and a session that expires', async ({ page, clock, problems }) => {
    await clock.install();
    await signIn(page, ANA);
    await expect(home(page)).toBeVisible();
    await tab(page, 'Perfil').click();
    await button(page, 'Editar seus dados').click();
    await screenIs(page, 'EditProfile', shown(page.getByRole('button', { name: /^Alterar senha/ })));

    await shown(page.getByRole('button', { name: /^E-mail / })).click();
    await sheetIs(page, 'EditProfileEmail', 'Digite seu novo endereço de e-mail');
    await page.goBack();
    await shown(page.getByRole('button', { name: /^Telefone / })).click();
    await sheetIs(page, 'EditProfilePhone', 'Alterar telefone');
    await page.goBack();
    await shown(page.getByRole('button', { name: /^Alterar senha/ })).click();
    await sheetIs(page, 'EditProfilePassword', 'Alterar senha de acesso');
    const current = shown(page.getByPlaceholder('Senha', { exact: true }));
    await current.click();
    await current.pressSequentially(ANA.password);
    await sheetButton(page, 'Continuar').click();
    await sheetIs(page, 'EditProfileNewPassword', 'Digite sua nova senha');
    await page.goBack();

    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await button(page, 'Sair').click();
    await sheetIs(page, 'ExitApp', 'Sair do App?');
    await sheetButton(page, 'Não').click();

    await clock.fastForward('20:01');
    await tab(page, 'Home').click();
    await sheetIs(page, 'SessionExpiredSheet', 'Sessão encerrada');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Ana: the support hub, the history and the broadband flow', async ({ page, clock, problems }) => {
    await clock.install();
    await openSupportHub(page, ANA);
    await screenIs(page, 'SupportView', choice(page, 'Wi-fi'));
    await choice(page, 'Histórico de atendimentos').click();
    await screenIs(page, 'ServiceOrderHistoryView', text(page, 'Histórico de chamados'));
    await page.goBack();

    await choice(page, 'Banda larga').click();
    await screenIs(page, 'BroadbandView', text(page, 'Selecione abaixo o que está acontecendo com a sua internet:'));
    await choice(page, 'Falha de conexão').click();
    await screenIs(page, 'BroadbandFlowView: verificando', text(page, 'Fique tranquilo, estamos verificando a sua conexão.'));
    await clock.runFor(20_000);
    await screenIs(page, 'BroadbandFlowView: aviso', text(page, 'Agora, precisamos realizar alguns testes. Vamos começar?'));
    await pageButton(page, 'Não').click();
    await sheetIs(page, 'Sair do procedimento', 'Atenção!');
    await sheetButton(page, 'Voltar').click();
    await pageButton(page, 'Sim').click();
    await sheetIs(page, 'InternetOrModemIssueModal', 'Atenção!');
    await sheetButton(page, 'Continuar').click();
    await screenIs(page, 'BroadbandFlowView: pergunta', choice(page, 'Sem acesso em todos dispositivos'));
    await choice(page, 'Sem acesso em todos dispositivos').click();
    await choice(page, 'Sim').click();
    await screenIs(page, 'BroadbandFlowView: contagem', choice(page, 'Continuar (10s)'));
    await clock.runFor(10_000);
    await choice(page, 'Continuar (0s)').click();
    await choice(page, 'Não').click();
    await screenIs(page, 'BroadbandFlowView: sem solução', text(page, 'Problema com internet ou modem'));
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Ana: the speed test, the Wi-Fi change, the Wi-Fi share and their sheets', async ({ page, sandbox, clock, problems }) => {
    await clock.install();
    await openSupportHub(page, ANA);
    await choice(page, 'Teste de velocidade').click();
    await screenIs(page, 'DeviceTestSelectionView', text(page, 'Selecione abaixo o dispositivo que você deseja testar:'));
    await choice(page, '2101').click();
    await screenIs(page, 'SpeedTestView', choice(page, 'Iniciar teste'));
    await sandbox.setFault('POST', '/equipaments/:id/download-speed-test', { status: 500, body: { statusCode: 500, message: 'Falha no teste' } }, 1);
    const uploaded = uploadAnswered(page);
    await choice(page, 'Iniciar teste').click();
    await uploaded();
    await clock.runFor(61_000);
    await screenIs(page, 'SpeedTestView: erro', choice(page, 'Tentar novamente'));
    await page.goBack();
    await page.goBack();

    await choice(page, 'Wi-fi').click();
    await screenIs(page, 'WiFiView', choice(page, 'Ana_5G (5.0GHz)'));
    await shown(page.getByTestId('share-wifi-5.0GHz')).click();
    await sheetIs(page, 'Compartilhar Wi-Fi', 'Compartilhar Wi-Fi');
    await sheetButton(page, 'Mostrar senha').click();
    await sheetIs(page, 'Compartilhar Wi-Fi: senha à vista', 'Compartilhar Wi-Fi');
    await sheetButton(page, 'Fechar').click();
    await expect(page.getByTestId('share-wifi-sheet')).toHaveCount(0);
    await choice(page, 'Ana_2G (2.4GHz)').click();
    await screenIs(page, 'ChangeWiFiPasswordView', button(page, 'Salvar Alterações'));
    await shown(page.getByPlaceholder('SSID', { exact: true })).fill('Ana');
    await button(page, 'Salvar Alterações').click();
    await sheetIs(page, 'Salvar a rede?', 'Salvar Alterações?');
    await sheetButton(page, 'Salvar Alterações').click();
    await sheetIs(page, 'Rede não atualizada', 'Oops!');
    await sheetButton(page, 'Voltar').click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await sheetIs(page, 'Sair sem salvar?', 'Salvar Alterações?');
    expect(unexpected(problems.all, [/download-speed-test: 500/, /status of 500/])).toEqual([]);
  });

  test('Ana: the technical visit, its rebooking and their sheets', async ({ page, clock, problems }) => {
    await clock.install();
    await openSupportHub(page, ANA);
    await choice(page, 'Visita técnica').click();
    await screenIs(page, 'TechnicalVisitView', text(page, 'Você possui uma visita técnica agendada'));
    await choice(page, 'Confirmar agendamento').click();
    await sheetIs(page, 'ConfirmTechnicalVisit', 'Confirmar agendamento');
    await sheetButton(page, 'Sim').click();
    await snackbarIs(page, 'Agendamento confirmado', 'Agendamento confirmado');
    await screenIs(page, 'TechnicalVisitView: confirmada', text(page, 'Visita confirmada'));
    await choice(page, 'Reagendar visita técnica').click();
    await screenIs(page, 'RescheduleTechnicalVisit', text(page, 'Selecione o dia e horário desejados para reagendar a sua visita técnica'));
    await visitDays(page).nth(1).click();
    await option(page, 'Manhã').click();
    await choice(page, 'Confirmar agendamento').click();
    await sheetIs(page, 'Reagendamento solicitado', 'Reagendamento solicitado');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Bruno: the contract list and the trust unlock sheets', async ({ page, clock, problems }) => {
    await clock.install();
    await signIn(page, BRUNO_BLOCKED);
    await sheetIs(page, 'ContractView', 'Selecione um dos seus contratos para continuar');
    await text(page, `Contrato nº ${BRUNO_BLOCKED.contractId}`).click();
    await screenIs(page, 'HomeView: contrato bloqueado', button(page, 'Desbloqueio em confiança'));
    await button(page, 'Desbloqueio em confiança').click();
    await sheetIs(page, 'TrustUnlock', 'Desbloqueio em confiança');
    await button(page, 'Sim, desbloquear').click();
    await expect(text(page, 'Sua solicitação foi enviada com sucesso. O seu sinal será liberado em até 15 minutos.')).toBeVisible();
    await sheetIs(page, 'Unlock', 'Desbloqueio em confiança');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Diego: the instability sheet, the no-visit sheet and the failure looks', async ({ page, sandbox, clock, problems }) => {
    await clock.install();
    const unavailable = { status: 503, body: { statusCode: 503, message: 'Indisponível' } };
    await sandbox.setFault('GET', '/contracts/:id/invoices', unavailable);
    await signIn(page, DIEGO);
    await sheetIs(page, 'InstabilityRiskModal', 'Alerta de instabilidade');
    await page.mouse.click(206, 40);
    await screenIs(page, 'HomeView: fatura não lida', shown(page.getByRole('button', { name: 'Tentar novamente', exact: true })));

    await sandbox.clearFaults();
    await sandbox.setFault('GET', '/equipaments/:id/model', unavailable);
    await openHubFromHome(page);
    await screenIs(page, 'SupportView: sem equipamentos', text(page, /^Não foi possível consultar os equipamentos do seu contrato\./));
    await choice(page, 'Visita técnica').click();
    await sheetIs(page, 'Sem visita técnica', 'Atenção');
    await sheetButton(page, 'Voltar').click();

    // The history's failure look, here for a connection that broke (a refusal has the same look).
    await page.route('**/service-order/*/historic', (route) => route.abort('connectionreset'));
    await choice(page, 'Histórico de atendimentos').click();
    await screenIs(page, 'ServiceOrderHistoryView: falha', choice(page, 'Tentar novamente'));
    expect(unexpected(problems.all, [/: 503$/, /status of 503/, /historic: net::ERR_CONNECTION_RESET$/, /ERR_CONNECTION_RESET/])).toEqual([]);
  });
});
