import { expect, type Locator, type Page } from '@playwright/test';

import { readEnvFile, sandboxEnvFile } from '../scripts/sandbox_env';

import { type Cell, type FaultKind, type Operation, fillLogin, routeDid } from './fault_harness';
import {
  accountState,
  ANA,
  BRUNO_BLOCKED,
  contractState,
  DIEGO,
  entrar,
  invoiceList,
  shown,
  type DemoLogin,
} from './journey_support';
import { choice, option } from './support_steps';

/**
 * The screens of the fault sweep: for each, the backend operations it calls,
 * how a subscriber gets there, what the screen shows for each outcome and how
 * they get away again. The journeys (e2e/*.e2e.ts) walk the same paths with a
 * healthy backend.
 */

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any of the texts, whole, as shown. */
const anyText = (page: Page, ...texts: string[]): Locator =>
  shown(page.getByText(new RegExp(`^(${texts.map(escape).join('|')})$`)));
/** A text, whole, as shown. */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));
/** A button of the sheet on top; the screen below may have one of the same name. */
const sheetButton = (page: Page, name: string) => shown(page.getByRole('dialog').getByRole('button', { name, exact: true }));

const CUSTOMER_SERVICE = readEnvFile(sandboxEnvFile).EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE!;
const TIMED_OUT = 'O servidor demorou para responder. Verifique sua conexão e tente novamente.';
/** The faults whose answer never comes in time. */
const unanswered = (fault: FaultKind) => fault === 'slow' || fault === 'noAnswer' || fault === 'lateAnswer' || fault === 'delayed';
/** The reading's own message, or the time-out's when no answer came. */
const causeOf = (fault: FaultKind, unreadable: string) => (unanswered(fault) ? TIMED_OUT : unreadable);

const home = (page: Page) => text(page, 'Acesso rápido');
const UNCONFIRMED = 'Não foi possível confirmar';

async function signIn(cell: Cell, who: DemoLogin = ANA): Promise<void> {
  await fillLogin(cell.page, who);
  await entrar(cell.page).click();
}

async function signedIn(cell: Cell, who: DemoLogin = ANA): Promise<void> {
  await signIn(cell, who);
  await expect(home(cell.page)).toBeVisible();
}

/** The browser's back, as a phone's back: closes what is on top. */
async function goBack(cell: Cell, then: (page: Page) => Locator): Promise<void> {
  await cell.page.goBack();
  await expect(then(cell.page)).toBeVisible();
}

/** The way on after a failed reading: with the backend well again, "Tentar novamente" brings the data. */
function retryShows(data: (page: Page) => Locator, scope?: (page: Page) => Locator) {
  return async (cell: Cell) => {
    await cell.sandbox.clearFaults();
    const where = scope ? scope(cell.page) : cell.page;
    await shown(where.getByRole('button', { name: /^Tentar novamente(\s|$)/ })).first().click();
    await expect(data(cell.page)).toBeVisible();
  };
}

/**
 * A list's failure look: its message with "Tentar novamente" beside it, in the
 * same place. A message alone could be an empty list's, and a list that shows
 * nothing says nothing.
 */
const failureWithRetry = (cell: Cell, message: string): Locator =>
  shown(cell.page.getByTestId(/^(query-failure|notification-view)$/))
    .filter({ has: cell.page.getByText(message, { exact: true }) })
    .filter({ has: cell.page.getByRole('button', { name: /^Tentar novamente(\s|$)/ }) });

/** Closes the result sheet on top with the first of these buttons it has, if a sheet is still there. */
async function closeResult(cell: Cell, ...names: string[]): Promise<void> {
  for (const name of names) {
    const close = sheetButton(cell.page, name);
    if ((await close.count()) > 0) {
      // A tap while the sheet is still sliding in can be lost on a loaded machine: tapped again until it goes.
      for (let tries = 0; tries < 3; tries++) {
        await close.first().click().catch(() => undefined);
        const gone = await expect(close).toHaveCount(0, { timeout: 2000 }).then(() => true, () => false);
        if (gone) return;
      }
      return;
    }
  }
}

/** The sheet on top, if one is still open, goes with the browser's back; what is under it must then be there. */
function closeSheet(then: (page: Page) => Locator) {
  return async (cell: Cell) => {
    if ((await shown(cell.page.getByRole('dialog')).count()) > 0) await cell.page.goBack();
    await expect(then(cell.page)).toBeVisible();
  };
}

const snapshot = (cell: Cell, contractId = ANA.contractId) => contractState(cell.sliceUrl, contractId);

// ---------------------------------------------------------------- login

const LOGIN_SERVER_FAILED = 'Não foi possível entrar agora: nosso sistema está indisponível. Tente novamente em instantes.';
const LOGIN_UNREADABLE = 'Não foi possível concluir o login agora. Tente novamente mais tarde.';
const SUBSCRIBER_UNAVAILABLE = 'Não foi possível carregar seus dados. Tente novamente em instantes.';

const loginMessage = (fault: FaultKind) =>
  unanswered(fault) ? TIMED_OUT : fault === 'status' || fault === 'nonJson' ? LOGIN_SERVER_FAILED : LOGIN_UNREADABLE;

const underTheFields = (page: Page, message: string) => shown(page.getByTestId('authentication-form').getByText(message, { exact: true })).first();

/** The form keeps what was typed: with the backend well again, "Entrar" signs in. */
async function signInAgain(cell: Cell): Promise<void> {
  await cell.sandbox.clearFaults();
  await entrar(cell.page).click();
  await expect(home(cell.page)).toBeVisible();
}

const loginScreen: Operation[] = [
  {
    screen: 'Login',
    name: 'login',
    method: 'POST',
    path: '/login',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    told: { failed: (c) => underTheFields(c.page, loginMessage(c.fault)), success: (c) => home(c.page) },
    back: signInAgain,
  },
  {
    screen: 'Login',
    name: 'leitura do assinante',
    method: 'GET',
    path: '/subscribers/:taxId',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    told: { failed: (c) => underTheFields(c.page, causeOf(c.fault, SUBSCRIBER_UNAVAILABLE)), success: (c) => home(c.page) },
    back: signInAgain,
  },
  {
    screen: 'Login',
    name: 'token de push',
    method: 'POST',
    path: '/notifications/save-firebase-token',
    kind: 'notice',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    told: { goesOn: (c) => home(c.page), failed: (c) => underTheFields(c.page, SUBSCRIBER_UNAVAILABLE) },
    back: async (c) => {
      await tab(c.page, 'Faturas').click();
      await expect(text(c.page, 'Consulte suas faturas')).toBeVisible();
    },
  },
  {
    screen: 'Contratos',
    name: 'token de push na escolha',
    method: 'POST',
    path: '/notifications/save-firebase-token',
    kind: 'notice',
    reach: async (c) => {
      await signIn(c, BRUNO_BLOCKED);
      await expect(text(c.page, 'Selecione um dos seus contratos para continuar')).toBeVisible();
    },
    act: (c) => shown(c.page.getByTestId('contract-card-50201')).click(),
    told: { goesOn: (c) => text(c.page, 'Contrato nº 50201') },
    back: async (c) => {
      await shown(c.page.getByTestId('contract-switcher')).click();
      await shown(c.page.getByTestId('contract-card-50203')).click();
      await expect(text(c.page, 'Contrato nº 50203')).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- home

const INVOICE_UNREAD = 'Não foi possível carregar sua fatura agora.';
const OFFERS_UNREAD = 'Não foi possível carregar as ofertas agora. Toque em "Oferta Especial" para tentar de novo.';

const homeScreen: Operation[] = [
  {
    screen: 'Home',
    name: 'lista de faturas',
    method: 'GET',
    path: '/contracts/:contractId/invoices',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    told: {
      failed: (c) => shown(c.page.getByTestId('home-invoice-unread').getByText(INVOICE_UNREAD, { exact: true })),
      success: (c) => shown(c.page.getByTestId('home-invoice')),
    },
    back: retryShows((p) => shown(p.getByTestId('home-invoice'))),
  },
  {
    screen: 'Home',
    name: 'aviso de instabilidade',
    method: 'POST',
    path: '/contracts/:contractId/massive-data',
    kind: 'read',
    // Diego's region is unstable: a check without an answer must not say so, nor say all is well.
    reach: (c) => fillLogin(c.page, DIEGO),
    act: (c) => entrar(c.page).click(),
    told: { failed: (c) => home(c.page) },
    back: async (c) => {
      await c.page.waitForTimeout(500);
      await expect(text(c.page, 'Alerta de instabilidade')).toHaveCount(0);
      await tab(c.page, 'Faturas').click();
      await expect(text(c.page, 'Consulte suas faturas')).toBeVisible();
    },
  },
  {
    screen: 'Home',
    name: 'ofertas',
    method: 'GET',
    path: '/crossel/:contractId',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: async (c) => {
      await entrar(c.page).click();
      // Offers that could not be read keep the tile, whose tap reads them again.
      await button(c.page, 'Oferta Especial').click();
    },
    told: { failed: (c) => text(c.page, OFFERS_UNREAD) },
    back: async (c) => {
      await c.sandbox.clearFaults();
      await expect(text(c.page, OFFERS_UNREAD)).toHaveCount(0, { timeout: 8000 });
      await button(c.page, 'Oferta Especial').click();
      await expect(text(c.page, 'Confira ofertas feitas para você')).toBeVisible();
    },
  },
  {
    screen: 'Home',
    name: 'posts do blog',
    method: 'GET',
    path: '/lumerra/posts',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    // No posts is an empty carousel, with the rest of the home as it is.
    told: { failed: (c) => shown(c.page.getByTestId('blog-carousel')).filter({ hasNot: c.page.getByTestId('blog-indicator') }) },
    back: async (c) => {
      await shown(c.page.getByTestId('content-tab-1')).click();
      await expect(button(c.page, 'Suporte Técnico')).toBeEnabled();
    },
  },
  {
    screen: 'Home',
    name: 'aviso de ida ao suporte',
    method: 'GET',
    path: '/contracts-no-auth/possible-outage/:contractId',
    kind: 'notice',
    reach: signedIn,
    act: (c) => button(c.page, 'Suporte Técnico').click(),
    told: { goesOn: (c) => choice(c.page, 'Histórico de atendimentos') },
    back: (c) => goBack(c, home),
  },
];

// ---------------------------------------------------------------- invoices

const LIST_FAILED = 'Não foi possível carregar suas faturas.';
const consult = (page: Page) => text(page, 'Consulte suas faturas');
const detailsShown = (page: Page) => button(page, 'Pagar com Pix');

async function openDetails(cell: Cell): Promise<void> {
  await signedIn(cell);
  await button(cell.page, 'Gerar 2ª Via').click();
  await expect(detailsShown(cell.page)).toBeVisible();
}

async function openSheet(cell: Cell, tile: string, ready: string): Promise<void> {
  await openDetails(cell);
  await button(cell.page, tile).click();
  await expect(text(cell.page, ready)).toBeVisible();
}

const EMAIL_FAILED = 'Não foi possível enviar a fatura por e-mail. Por favor, tente novamente mais tarde.';
const GENERIC_FAILURE = 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.';
const EMAIL_SENT = 'Fatura enviada';
const emailTold = {
  success: (c: Cell) => text(c.page, EMAIL_SENT),
  refused: (c: Cell) => anyText(c.page, EMAIL_FAILED, GENERIC_FAILURE),
  unconfirmed: (c: Cell) => text(c.page, UNCONFIRMED),
};
const emailDone = (c: Cell) => routeDid(c, 'POST', '/send-email/invoice');

const invoicesScreen: Operation[] = [
  {
    screen: 'Faturas',
    name: 'lista de faturas',
    method: 'GET',
    path: '/contracts/:contractId/invoices',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: async (c) => {
      await entrar(c.page).click();
      await expect(home(c.page)).toBeVisible();
      await tab(c.page, 'Faturas').click();
    },
    told: { failed: (c) => text(c.page, LIST_FAILED), success: (c) => consult(c.page) },
    back: retryShows(consult),
  },
  {
    screen: 'Detalhes da fatura',
    name: 'lista de faturas',
    method: 'GET',
    path: '/contracts/:contractId/invoices',
    kind: 'read',
    reach: signedIn,
    act: (c) => button(c.page, 'Gerar 2ª Via').click(),
    // The details show the invoice they were opened with, whatever the list read again says.
    told: { failed: (c) => detailsShown(c.page) },
    back: (c) => goBack(c, home),
  },
  {
    screen: 'Detalhes da fatura',
    name: 'aviso de cópia do Pix',
    method: 'POST',
    path: '/payment/pix/copy-paste',
    kind: 'notice',
    reach: (c) => openSheet(c, 'Pagar com Pix', 'Utilize a chave Pix abaixo para realizar o pagamento da fatura no banco de sua preferência.'),
    act: (c) => button(c.page, 'Copiar código').click(),
    told: { goesOn: (c) => text(c.page, 'Código copiado') },
    back: async (c) => {
      await expect(text(c.page, 'Utilize a chave Pix abaixo para realizar o pagamento da fatura no banco de sua preferência.')).toHaveCount(0, { timeout: 8000 });
      await goBack(c, home);
    },
  },
  {
    screen: 'Detalhes da fatura',
    name: 'e-mail da 2ª via',
    method: 'POST',
    path: '/send-email/invoice',
    kind: 'action',
    reach: async (c) => {
      await openSheet(c, 'Gerar 2ª Via', 'Encaminhe a 2ª Via para um e-mail de sua preferencia ou baixe agora mesmo');
      await shown(c.page.getByRole('checkbox', { name: 'Encaminhar para o email de cadastro' })).click();
    },
    act: (c) => button(c.page, 'Receber fatura').click(),
    told: emailTold,
    done: emailDone,
    back: closeSheet(detailsShown),
  },
  {
    screen: 'Detalhes da fatura',
    name: 'e-mail do boleto',
    method: 'POST',
    path: '/send-email/invoice',
    kind: 'action',
    reach: (c) => openSheet(c, 'Gerar código de barras', 'Utilize o número do código de barras abaixo para realizar o pagamento da fatura no banco de sua preferência.'),
    act: (c) => button(c.page, 'Enviar boleto por e-mail').click(),
    told: emailTold,
    done: emailDone,
    back: closeSheet(detailsShown),
  },
];

// ---------------------------------------------------------------- credit card

const card = { number: '4111111111111111', expiry: `08${new Date().getFullYear() + 3}`, cvv: '123', holder: 'ANA M SOUZA' };

/** The invoice the home shows first, the one the card pays. */
const urgentInvoice = async (cell: Cell) => (await invoiceList(cell.sliceUrl, ANA.contractId)).overdue.at(-1)!.invoiceId;

const cardScreen: Operation[] = [
  {
    screen: 'Cartão de crédito',
    name: 'pagamento',
    method: 'POST',
    path: '/payment',
    kind: 'action',
    reach: async (c) => {
      c.memo.invoiceId = await urgentInvoice(c);
      await openDetails(c);
      await button(c.page, 'Pagar com cartão de crédito').click();
      await expect(text(c.page, 'Informações do cartão')).toBeVisible();
      const fields: [string, string][] = [
        ['Número do cartão', card.number],
        ['Data de validade (MM/AA)', card.expiry],
        ['CVV', card.cvv],
        ['Nome impresso no cartão', card.holder],
      ];
      for (const [hint, value] of fields) {
        const field = shown(c.page.getByPlaceholder(hint, { exact: true }));
        await field.click();
        await field.pressSequentially(value);
      }
    },
    act: (c) => button(c.page, 'Pagar com Cartão de Crédito').click(),
    told: {
      success: (c) => text(c.page, 'Processando pagamento'),
      refused: (c) => text(c.page, 'Falha no pagamento'),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: async (c) => (await invoiceList(c.sliceUrl, ANA.contractId)).paid.some((i) => i.invoiceId === c.memo.invoiceId),
    readAgain: { method: 'GET', path: '/contracts/:contractId/invoices' },
    back: async (c) => {
      await closeResult(c, 'Fechar', 'Continuar', 'Voltar');
      const form = text(c.page, 'Informações do cartão');
      if ((await form.count()) > 0) await c.page.goBack();
      await expect(detailsShown(c.page).or(home(c.page)).first()).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- due day

async function toDueDay(cell: Cell): Promise<void> {
  await signedIn(cell);
  await tab(cell.page, 'Faturas').click();
  await text(cell.page, 'Opções da fatura').click();
  await text(cell.page, 'Alterar data de vencimento').click();
  await expect(text(cell.page, 'O vencimento da sua fatura é todo dia 10.')).toBeVisible();
}

const chooseDay = (page: Page) => text(page, 'Escolha sua nova data de vencimento.');

const dueDayScreen: Operation[] = [
  {
    screen: 'Data de vencimento',
    name: 'verificação da troca',
    method: 'GET',
    path: '/invoices/verify-due-date',
    kind: 'read',
    reach: toDueDay,
    act: (c) => button(c.page, 'Alterar data de vencimento').click(),
    // Without an answer the backend still judges the change itself: the days are offered.
    told: { failed: (c) => chooseDay(c.page), success: (c) => text(c.page, 'Ops!') },
    back: (c) => goBack(c, (p) => text(p, 'Opções da fatura')),
  },
  {
    screen: 'Data de vencimento',
    name: 'troca do dia',
    method: 'POST',
    path: '/invoices/change-due-date',
    kind: 'action',
    reach: async (c) => {
      await toDueDay(c);
      await button(c.page, 'Alterar data de vencimento').click();
      await expect(chooseDay(c.page)).toBeInViewport();
      await text(c.page, '15').click();
      await button(c.page, 'Salvar').click();
      await expect(text(c.page, 'Você só pode alterar a data de vencimento uma vez a cada 90 dias.')).toBeVisible();
    },
    act: (c) => sheetButton(c.page, 'Sim').click(),
    told: {
      success: (c) => text(c.page, 'Data de vencimento alterada'),
      refused: (c) => text(c.page, 'Não foi possível alterar'),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: async (c) => (await snapshot(c)).dueDay === 15,
    readAgain: { method: 'GET', path: '/invoices/verify-due-date' },
    back: async (c) => {
      await closeResult(c, 'Continuar', 'Voltar', 'Fechar');
      await expect(consult(c.page).or(chooseDay(c.page)).or(home(c.page)).first()).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- support hub

const hubShown = (page: Page) => choice(page, 'Histórico de atendimentos');
const HISTORY_UNREADABLE = 'Não foi possível consultar o seu histórico de atendimentos.';
const NO_VISIT = 'Ops! Parece que não temos uma visita técnica agendada para você no momento.';
const DEVICES_UNREADABLE = 'Não foi possível consultar os equipamentos do seu contrato.';

async function openHub(cell: Cell, who: DemoLogin = ANA): Promise<void> {
  await signedIn(cell, who);
  await button(cell.page, 'Suporte Técnico').click();
  await expect(hubShown(cell.page)).toBeVisible();
}

const backToHub = (c: Cell) => goBack(c, hubShown);

const hubScreen: Operation[] = [
  {
    screen: 'Suporte',
    name: 'equipamentos',
    method: 'GET',
    path: '/equipaments/:contractId/model',
    kind: 'read',
    reach: signedIn,
    act: (c) => button(c.page, 'Suporte Técnico').click(),
    told: {
      failed: (c) => shown(c.page.getByTestId('support-devices-failure').getByText(causeOf(c.fault, DEVICES_UNREADABLE), { exact: false })),
      success: (c) => choice(c.page, 'Wi-fi'),
    },
    back: retryShows((p) => choice(p, 'Wi-fi')),
  },
  {
    screen: 'Suporte',
    name: 'consulta da visita',
    method: 'GET',
    path: '/service-order/:contractId',
    kind: 'read',
    reach: openHub,
    act: (c) => choice(c.page, 'Visita técnica').click(),
    told: {
      // Refused or unreadable, the lookup reads as no visit, as the hub always did; unanswered, it says so.
      failed: (c) => anyText(c.page, 'Não foi possível consultar sua visita técnica', NO_VISIT),
      success: (c) => text(c.page, 'Você possui uma visita técnica agendada'),
    },
    back: async (c) => {
      await c.sandbox.clearFaults();
      const close = sheetButton(c.page, 'Voltar');
      if ((await close.count()) > 0) await close.click();
      await expect(text(c.page, 'Não foi possível consultar sua visita técnica').or(text(c.page, NO_VISIT))).toHaveCount(0, { timeout: 8000 });
      await choice(c.page, 'Visita técnica').click();
      await expect(text(c.page, 'Você possui uma visita técnica agendada')).toBeVisible();
    },
  },
  {
    screen: 'Histórico de atendimentos',
    name: 'histórico',
    method: 'GET',
    path: '/service-order/:contractId/historic',
    kind: 'read',
    reach: openHub,
    act: (c) => choice(c.page, 'Histórico de atendimentos').click(),
    told: {
      // What a history that could not be read says: never a blank list, nor "no records".
      failed: (c) => failureWithRetry(c, causeOf(c.fault, HISTORY_UNREADABLE)),
      success: (c) => text(c.page, 'N° de OS: 880101'),
    },
    back: async (c) => {
      await retryShows((p) => text(p, 'N° de OS: 880101'))(c);
      await backToHub(c);
    },
  },
  {
    screen: 'Teste de velocidade',
    name: 'equipamentos',
    method: 'GET',
    path: '/equipaments/:contractId/model',
    kind: 'read',
    reach: openHub,
    act: (c) => choice(c.page, 'Teste de velocidade').click(),
    // The list read on the hub a moment ago stays while the new reading fails.
    told: { failed: (c) => choice(c.page, '2101') },
    back: backToHub,
  },
];

// ---------------------------------------------------------------- broadband

const checking = (page: Page) => text(page, 'Verificando sua conexão');

async function toBroadband(cell: Cell): Promise<void> {
  await openHub(cell);
  await choice(cell.page, 'Banda larga').click();
  await expect(text(cell.page, 'Selecione abaixo o que está acontecendo com a sua internet:')).toBeVisible();
}

/**
 * The two restarts are a request to the backend that nothing waits for, sent by
 * the checking page each problem's flow starts with: that page goes on.
 */
const restart = (name: string, path: string, problem: string): Operation => ({
  screen: 'Banda larga',
  name: `${name} (${problem.toLowerCase()})`,
  method: 'GET',
  path,
  kind: 'notice',
  reach: toBroadband,
  act: (c) => choice(c.page, problem).click(),
  told: { goesOn: (c) => checking(c.page) },
  back: async (c) => {
    await expect(text(c.page, 'Identificando possíveis falhas em sua conexão').or(checking(c.page)).first()).toBeVisible();
    await shown(c.page.getByTestId('app-bar-back')).first().click();
    const leave = sheetButton(c.page, 'Sair');
    if ((await leave.count()) > 0) await leave.click();
    await expect(hubShown(c.page).or(text(c.page, 'Selecione abaixo o que está acontecendo com a sua internet:')).first()).toBeVisible();
  },
});

const broadbandScreen: Operation[] = ['Falha de conexão', 'Internet lenta', 'Instabilidade de sinal'].flatMap((problem) => [
  restart('reinício do modem', '/service-order/:contractId/reset-modem', problem),
  restart('reinício do equipamento', '/equipaments/:contractId/reboot', problem),
]);

// ---------------------------------------------------------------- speed test

async function toSpeedTest(cell: Cell): Promise<void> {
  await openHub(cell);
  await choice(cell.page, 'Teste de velocidade').click();
  await choice(cell.page, '2101').click();
  await expect(choice(cell.page, 'Iniciar teste')).toBeVisible();
}

const speedTest = (name: string, path: string): Operation => ({
  screen: 'Teste de velocidade',
  name,
  method: 'POST',
  path,
  kind: 'read',
  reach: toSpeedTest,
  act: (c) => choice(c.page, 'Iniciar teste').click(),
  told: { failed: (c) => text(c.page, 'Houve um erro ao testar sua conexão.') },
  back: async (c) => {
    // With the backend well, "Tentar novamente" measures again: Ana's equipment answers 480 Mbit/s of download.
    await c.sandbox.clearFaults();
    await choice(c.page, 'Tentar novamente').click();
    await expect(shown(c.page.getByLabel('Download: 480 Mbps', { exact: true }))).toBeVisible();
    // The upload counts on for a minute; leaving ends it with the screen.
    await goBack(c, (p) => choice(p, '2101'));
  },
});

const speedTestScreen: Operation[] = [
  speedTest('download', '/equipaments/:contractId/download-speed-test'),
  speedTest('upload', '/equipaments/:contractId/upload-speed-test'),
];

// ---------------------------------------------------------------- Wi-Fi

const WIFI_UNREADABLE = 'Não foi possível consultar as redes Wi-fi do seu equipamento.';
const networkChoice = (page: Page) => choice(page, 'Ana_2G (2.4GHz)');

async function toNetwork(cell: Cell): Promise<void> {
  await openHub(cell);
  await choice(cell.page, 'Wi-fi').click();
  await networkChoice(cell.page).click();
  await expect(text(cell.page, 'Ana_2G (2.4GHz)')).toBeVisible();
}

const wifiScreen: Operation[] = [
  {
    screen: 'Wi-Fi',
    name: 'redes do equipamento',
    method: 'POST',
    path: '/equipaments/:contractId/get-wifi-info',
    kind: 'read',
    reach: openHub,
    act: (c) => choice(c.page, 'Wi-fi').click(),
    told: { failed: (c) => text(c.page, causeOf(c.fault, WIFI_UNREADABLE)), success: (c) => networkChoice(c.page) },
    back: retryShows(networkChoice),
  },
  {
    screen: 'Wi-Fi',
    name: 'troca de nome e senha',
    method: 'POST',
    path: '/equipaments/:contractId/update',
    kind: 'action',
    reach: async (c) => {
      await toNetwork(c);
      await shown(c.page.getByPlaceholder('SSID', { exact: true })).fill('Casa_Ana');
      await button(c.page, 'Salvar Alterações').click();
      await expect(text(c.page, 'Deseja salvar suas alterações? Ao confirmar, as informações atualizadas serão aplicadas.')).toBeVisible();
    },
    act: (c) => sheetButton(c.page, 'Salvar Alterações').click(),
    told: {
      success: (c) => text(c.page, 'Rede atualizada com sucesso!'),
      refused: (c) => text(c.page, 'Não foi possível atualizar as informações. Por favor, tente novamente.'),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: async (c) => (await snapshot(c)).networks.NMB2101A0F3C?.wifi2 === 'Casa_Ana',
    readAgain: { method: 'POST', path: '/equipaments/:contractId/get-wifi-info' },
    back: async (c) => {
      await closeResult(c, 'Ver redes', 'Voltar');
      await expect(hubShown(c.page).or(networkChoice(c.page)).or(choice(c.page, 'Casa_Ana (2.4GHz)')).or(text(c.page, 'Trocar o nome da rede')).first()).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- technical visit

const visitShown = (page: Page) => text(page, 'Você possui uma visita técnica agendada');

async function toVisit(cell: Cell): Promise<void> {
  await openHub(cell);
  await choice(cell.page, 'Visita técnica').click();
  await expect(visitShown(cell.page)).toBeVisible();
}

const rebookingShown = (page: Page) => text(page, 'Selecione o dia e horário desejados para reagendar a sua visita técnica');

const visitScreen: Operation[] = [
  {
    screen: 'Visita técnica',
    name: 'confirmação',
    method: 'POST',
    path: '/service-order/booking-verification',
    kind: 'action',
    reach: async (c) => {
      await toVisit(c);
      await choice(c.page, 'Confirmar agendamento').click();
      await expect(text(c.page, 'Antes de prosseguir, tem certeza de que deseja confirmar o agendamento?')).toBeVisible();
    },
    // The confirmation's panel is drawn by itself, not inside a dialog of the sheets.
    act: (c) => choice(c.page, 'Sim').last().click(),
    told: {
      success: (c) => text(c.page, 'Agendamento confirmado'),
      refused: (c) => text(c.page, 'Houve um problema na confirmação. Tente novamente mais tarde.'),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: async (c) => (await snapshot(c)).visits[0]?.confirmationStatusCode === 1,
    readAgain: { method: 'GET', path: '/service-order/:contractId' },
    back: backToHub,
  },
  {
    screen: 'Reagendamento',
    name: 'dias oferecidos',
    method: 'GET',
    path: '/service-order/calendar/:serviceOrderId/:date',
    kind: 'read',
    reach: toVisit,
    act: (c) => choice(c.page, 'Reagendar visita técnica').click(),
    told: {
      failed: (c) =>
        anyText(
          c.page,
          causeOf(c.fault, 'Não foi possível consultar as datas disponíveis.'),
          'No momento não há datas disponíveis para reagendar a sua visita técnica. Por favor, tente novamente mais tarde ou entre em contato com nossa Central de Atendimento.',
        ),
      success: (c) => rebookingShown(c.page),
    },
    back: (c) => goBack(c, visitShown),
  },
  {
    screen: 'Reagendamento',
    name: 'novo dia',
    method: 'POST',
    path: '/service-order/rebooking',
    kind: 'action',
    reach: async (c) => {
      await toVisit(c);
      await choice(c.page, 'Reagendar visita técnica').click();
      await expect(rebookingShown(c.page)).toBeVisible();
      await option(c.page, 'Manhã').click();
      c.memo.scheduleDate = (await snapshot(c)).visits[0]?.scheduleDate;
    },
    act: (c) => choice(c.page, 'Confirmar agendamento').click(),
    told: {
      success: (c) => text(c.page, 'Reagendamento solicitado'),
      refused: (c) => shown(c.page.getByTestId('rebooking-refused-sheet')).filter({ hasText: 'Por favor, selecione um dia e período' }),
      unconfirmed: (c) => text(c.page, 'Não recebemos a resposta do reagendamento. Consulte sua visita técnica antes de tentar novamente.'),
    },
    done: async (c) => (await snapshot(c)).visits[0]?.scheduleDate !== c.memo.scheduleDate,
    readAgain: { method: 'GET', path: '/service-order/:contractId' },
    back: async (c) => {
      await closeResult(c, 'Continuar', 'Voltar');
      await expect(hubShown(c.page).or(rebookingShown(c.page)).first()).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- trust unlock

const UNLOCK_ASKED = 'Ao fazer isso, nós desbloquearemos o seu sinal confiando que o seu pagamento já foi efetuado.';

const trustUnlockScreen: Operation[] = [
  {
    screen: 'Desbloqueio em confiança',
    name: 'desbloqueio',
    method: 'POST',
    path: '/contracts/:contractId/release-confidence',
    kind: 'action',
    reach: async (c) => {
      await signIn(c, BRUNO_BLOCKED);
      await shown(c.page.getByTestId(`contract-card-${BRUNO_BLOCKED.contractId}`)).click();
      await button(c.page, 'Desbloqueio em confiança').click();
      await expect(text(c.page, UNLOCK_ASKED)).toBeVisible();
    },
    act: (c) => button(c.page, 'Sim, desbloquear').click(),
    told: {
      success: (c) => text(c.page, 'Sua solicitação foi enviada com sucesso. O seu sinal será liberado em até 15 minutos.'),
      refused: (c) => text(c.page, 'Erro ao desbloquear'),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: async (c) => (await snapshot(c, BRUNO_BLOCKED.contractId)).trustUnlockedAt !== null,
    readAgain: { method: 'GET', path: '/subscribers/:taxId' },
    back: async (c) => {
      await closeResult(c, 'Concluir', 'Fechar', 'Voltar');
      await expect(text(c.page, UNLOCK_ASKED)).toHaveCount(0);
      await expect(home(c.page)).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- profile

async function toEditing(cell: Cell): Promise<void> {
  await signedIn(cell);
  await tab(cell.page, 'Perfil').click();
  await button(cell.page, 'Editar seus dados').click();
  await expect(shown(cell.page.getByRole('button', { name: /^Alterar senha/ }))).toBeVisible();
}

const notConfirmed = (page: Page) => text(page, 'Troca não confirmada');
const profileOrEditing = (page: Page) => shown(page.getByTestId('profile-view')).or(shown(page.getByTestId('edit-profile'))).first();

const profileScreen: Operation[] = [
  {
    screen: 'Editar perfil',
    name: 'troca de e-mail',
    method: 'PUT',
    path: '/contracts/:contractId/email/:emailId',
    kind: 'action',
    reach: async (c) => {
      await toEditing(c);
      await shown(c.page.getByRole('button', { name: /^E-mail / })).click();
      await shown(c.page.getByPlaceholder('Informe seu novo email aqui')).fill('ana.nova@example.com.br');
    },
    act: (c) => button(c.page, 'Continuar').click(),
    told: {
      success: (c) => text(c.page, 'E-mail alterado'),
      refused: (c) => text(c.page, 'E-mail não alterado'),
      unconfirmed: (c) => notConfirmed(c.page),
    },
    done: async (c) => (await accountState(c.sliceUrl, ANA.login)).emails.some((e) => e.email === 'ana.nova@example.com.br'),
    readAgain: { method: 'GET', path: '/subscribers/:taxId' },
    back: async (c) => expect(profileOrEditing(c.page)).toBeVisible(),
  },
  {
    screen: 'Editar perfil',
    name: 'troca de telefone',
    method: 'PUT',
    path: '/contracts/:contractId/phone/:phoneId',
    kind: 'action',
    reach: async (c) => {
      await toEditing(c);
      await shown(c.page.getByRole('button', { name: /^Telefone / })).click();
      const field = shown(c.page.getByPlaceholder('Telefone', { exact: true }));
      await field.click();
      await field.pressSequentially('21987654321');
    },
    act: (c) => button(c.page, 'Confirmar troca').click(),
    told: {
      success: (c) => text(c.page, 'Telefone alterado'),
      refused: (c) => text(c.page, 'Telefone não alterado'),
      unconfirmed: (c) => notConfirmed(c.page),
    },
    done: async (c) => (await accountState(c.sliceUrl, ANA.login)).phones[0]?.phoneNumber === '987654321',
    readAgain: { method: 'GET', path: '/subscribers/:taxId' },
    back: async (c) => expect(profileOrEditing(c.page)).toBeVisible(),
  },
  {
    screen: 'Editar perfil',
    name: 'senha atual',
    method: 'POST',
    path: '/login',
    kind: 'read',
    reach: async (c) => {
      await toEditing(c);
      await shown(c.page.getByRole('button', { name: /^Alterar senha/ })).click();
      const current = shown(c.page.getByPlaceholder('Senha'));
      await current.click();
      await current.pressSequentially(ANA.password);
    },
    act: (c) => button(c.page, 'Continuar').click(),
    told: {
      failed: (c) => text(c.page, unanswered(c.fault) ? TIMED_OUT : c.fault === 'status' || c.fault === 'nonJson' ? LOGIN_SERVER_FAILED : LOGIN_UNREADABLE),
      success: (c) => text(c.page, 'Digite sua nova senha'),
    },
    back: async (c) => {
      await c.sandbox.clearFaults();
      const current = shown(c.page.getByPlaceholder('Senha'));
      await current.fill('');
      await current.pressSequentially(ANA.password);
      await button(c.page, 'Continuar').click();
      await expect(text(c.page, 'Digite sua nova senha')).toBeVisible();
    },
  },
  {
    screen: 'Editar perfil',
    name: 'nova senha',
    method: 'PUT',
    path: '/reset-password/:taxId',
    kind: 'action',
    reach: async (c) => {
      await toEditing(c);
      await shown(c.page.getByRole('button', { name: /^Alterar senha/ })).click();
      const current = shown(c.page.getByPlaceholder('Senha'));
      await current.click();
      await current.pressSequentially(ANA.password);
      await button(c.page, 'Continuar').click();
      for (const hint of ['Nova senha', 'Confirmar sua nova senha']) {
        const field = shown(c.page.getByPlaceholder(hint, { exact: true }));
        await field.click();
        await field.pressSequentially('nova1234');
      }
    },
    act: (c) => button(c.page, 'Confirmar nova senha').click(),
    told: {
      success: (c) => text(c.page, 'Sua senha foi alterada'),
      refused: (c) => text(c.page, 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.'),
      unconfirmed: (c) => notConfirmed(c.page),
    },
    done: (c) => routeDid(c, 'PUT', '/reset-password/:taxId'),
    back: async (c) => expect(profileOrEditing(c.page)).toBeVisible(),
  },
];

// ---------------------------------------------------------------- notices

const NEW_ONE = 'Sua fatura chegou';
const noticeCard = (page: Page) => shown(page.getByTestId('notification-card')).filter({ has: page.getByText(NEW_ONE, { exact: true }) });

const noticesScreen: Operation[] = [
  {
    screen: 'Avisos',
    name: 'quadro de avisos',
    method: 'GET',
    path: '/notice-boards',
    kind: 'read',
    reach: signedIn,
    act: (c) => tab(c.page, 'Novo').click(),
    told: {
      // The board's own words for no notices stand for a failure too, but only beside "Tentar novamente".
      failed: (c) => failureWithRetry(c, unanswered(c.fault) ? TIMED_OUT : 'Não há notificações!'),
      success: (c) => noticeCard(c.page),
    },
    back: retryShows(noticeCard),
  },
  {
    screen: 'Avisos',
    name: 'aviso lido',
    method: 'PUT',
    path: '/notice-boards/:id',
    kind: 'action',
    reach: async (c) => {
      await signedIn(c);
      await tab(c.page, 'Novo').click();
      await expect(noticeCard(c.page)).toBeVisible();
    },
    act: (c) => noticeCard(c.page).getByRole('button', { name: 'Ver mais', exact: true }).click(),
    told: {
      success: (c) => noticeCard(c.page).getByText('Lida', { exact: true }),
      unconfirmed: (c) => text(c.page, 'Leitura não confirmada'),
      refused: (c) => noticeCard(c.page).getByText('Nova', { exact: true }),
    },
    done: async (c) => (await snapshot(c)).notices.find((n) => n.title === NEW_ONE)?.subscriberStatus === 2,
    readAgain: { method: 'GET', path: '/notice-boards' },
    back: async (c) => {
      await tab(c.page, 'Home').click();
      await expect(home(c.page)).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- offers

const offerShown = (page: Page) => text(page, 'Turbine sua experiência online!');

async function toOffer(cell: Cell): Promise<void> {
  await signedIn(cell);
  await button(cell.page, 'Oferta Especial').click();
  await expect(text(cell.page, 'Confira ofertas feitas para você')).toBeVisible();
  await button(cell.page, 'Ver Oferta').first().click();
  await expect(offerShown(cell.page)).toBeVisible();
}

const offerOf = async (c: Cell) => (await snapshot(c)).offers.find((o) => o.id === 301);

const offerTold = {
  success: (c: Cell) => text(c.page, 'Upgrade solicitado! 🚀'),
  refused: (c: Cell) => text(c.page, `Não conseguimos processar a sua solicitação. Por favor, ligue para o nosso atendimento no ${CUSTOMER_SERVICE}.`),
  unconfirmed: (c: Cell) => text(c.page, UNCONFIRMED),
};

async function leaveOffer(c: Cell): Promise<void> {
  await closeResult(c, 'Fechar', 'Voltar');
  if ((await offerShown(c.page).count()) > 0) await c.page.goBack();
  await expect(home(c.page)).toBeVisible();
}

async function askToAccept(c: Cell): Promise<void> {
  await toOffer(c);
  await button(c.page, 'Aceitar oferta').click();
  await expect(text(c.page, 'Tem certeza de que deseja aceitar a oferta?')).toBeVisible();
}

const offersScreen: Operation[] = [
  {
    screen: 'Oferta',
    name: 'aceite',
    method: 'POST',
    path: '/crossel/add',
    kind: 'action',
    reach: askToAccept,
    act: (c) => button(c.page, 'Confirmar').click(),
    told: offerTold,
    done: async (c) => (await offerOf(c))?.acceptedAt !== null,
    readAgain: { method: 'GET', path: '/crossel/:contractId' },
    back: leaveOffer,
  },
  {
    screen: 'Oferta',
    name: 'estado aceito',
    method: 'PATCH',
    path: '/crossel/:id',
    kind: 'action',
    reach: askToAccept,
    act: (c) => button(c.page, 'Confirmar').click(),
    told: offerTold,
    // The acceptance itself went through; the state that follows it is the backend's record of it.
    done: async (c) => (await offerOf(c))?.acceptedAt !== null,
    back: leaveOffer,
  },
  {
    screen: 'Oferta',
    name: 'recusa',
    method: 'PATCH',
    path: '/crossel/:id',
    kind: 'action',
    reach: async (c) => {
      await toOffer(c);
      await button(c.page, 'Recusar oferta').click();
      await expect(text(c.page, 'Tem certeza?')).toBeVisible();
    },
    act: (c) => sheetButton(c.page, 'Sim').click(),
    told: {
      success: (c) => text(c.page, 'Ah, que pena!'),
      refused: offerTold.refused,
      unconfirmed: offerTold.unconfirmed,
    },
    done: async (c) => (await offerOf(c))?.status === 3,
    readAgain: { method: 'GET', path: '/crossel/:contractId' },
    back: leaveOffer,
  },
];

// ---------------------------------------------------------------- recommendation

const recommendationScreen: Operation[] = [
  {
    screen: 'Indicação',
    name: 'envio da indicação',
    method: 'POST',
    path: '/indications/:contractId',
    kind: 'action',
    reach: async (c) => {
      await signedIn(c);
      // The promotional carousel turns to the recommendation banner every second.
      await shown(c.page.getByRole('button', { name: 'Indicação Premiada', exact: true })).click({ timeout: 15_000 });
      await button(c.page, 'Indicar Amigos').click();
      await shown(c.page.getByPlaceholder('Nome completo da pessoa indicada')).fill('Maria Oliveira');
      await shown(c.page.getByPlaceholder('Telefone ')).fill('11987654321');
      await shown(c.page.getByPlaceholder('Cidade')).fill('Campinas');
      await shown(c.page.getByRole('combobox', { name: 'Selecione um opção' })).click();
      await shown(c.page.getByRole('menuitem', { name: 'Minas Gerais - MG' })).click();
      await text(c.page, 'Regulamento').click();
      await button(c.page, 'Aceitar').click();
      await expect(shown(c.page.getByRole('checkbox'))).toBeChecked();
    },
    act: (c) => button(c.page, 'Enviar Indicação').click(),
    told: {
      success: (c) => text(c.page, 'Indicação Enviada com Sucesso!'),
      refused: (c) => shown(c.page.getByTestId('recommendation-not-sent')),
      unconfirmed: (c) => text(c.page, UNCONFIRMED),
    },
    done: (c) => routeDid(c, 'POST', '/indications/:contractId'),
    back: async (c) => {
      await closeResult(c, 'Fechar', 'Voltar');
      await expect(home(c.page).or(button(c.page, 'Enviar Indicação')).first()).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- first access and recovery

const CARLA = { digits: '41827091363' };
const IDENTIFY_FAILED = 'Não foi possível consultar o seu CPF/CNPJ agora. Por favor, tente novamente.';
const RECORD_UNUSABLE = `Não conseguimos continuar com este cadastro. Por favor, fale com a gente pelo ${CUSTOMER_SERVICE}.`;
const CODE_UNCONFIRMED = 'Não foi possível confirmar o envio do código de acesso. Por favor, peça o código novamente.';
const CODE_NOT_SENT = 'Não foi possível enviar o código de acesso. Por favor, tente novamente.';

async function startFlow(cell: Cell, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string): Promise<void> {
  await cell.page.goto('/');
  await button(cell.page, entry).click();
  const field = shown(cell.page.getByPlaceholder('CPF/CNPJ', { exact: true }));
  await field.click();
  await field.pressSequentially(digits);
}

const identified = (page: Page) => text(page, 'Localizamos seus dados abaixo');

async function identify(cell: Cell, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string): Promise<void> {
  await startFlow(cell, entry, digits);
  await button(cell.page, 'Continuar').click();
  await expect(identified(cell.page)).toBeVisible();
}

const codeTold = (path: string) => ({
  success: (c: Cell) => shown(c.page.getByTestId('code-digit-0')),
  refused: (c: Cell) => text(c.page, CODE_NOT_SENT),
  unconfirmed: (c: Cell) => text(c.page, CODE_UNCONFIRMED),
  done: async (c: Cell) => (await c.sandbox.accessCode(path).catch(() => '')) !== '',
});

const carlaCode = codeTold(CARLA.digits);
const diegoCode = codeTold(DIEGO.login);

/** Who the subscriber is: a failed lookup says so under the field; the flow goes on only for the record read. */
const identification = (screen: string, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string, path: string): Operation => ({
  screen,
  name: 'leitura do assinante',
  method: 'GET',
  path,
  kind: 'read',
  reach: (c) => startFlow(c, entry, digits),
  act: (c) => button(c.page, 'Continuar').click(),
  told: {
    // A record of the wrong shape cannot carry the flow, and the subscriber is told whom to call.
    failed: (c) => anyText(c.page, causeOf(c.fault, IDENTIFY_FAILED), RECORD_UNUSABLE),
    success: (c) => identified(c.page),
  },
  back: async (c) => {
    await c.sandbox.clearFaults();
    await button(c.page, 'Continuar').click();
    await expect(identified(c.page)).toBeVisible();
  },
});

/**
 * Whether the subscriber has registered: an answer that cannot say reads as not
 * registered, so the first access goes on (the registration itself is then the
 * backend's to refuse) and the recovery must not send a registered subscriber
 * to a first access.
 */
const registration = (screen: string, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string): Operation => ({
  screen,
  name: 'cadastro no app',
  method: 'GET',
  path: '/subscribers/:taxId/little-data',
  kind: 'read',
  reach: (c) => startFlow(c, entry, digits),
  act: (c) => button(c.page, 'Continuar').click(),
  told:
    entry === 'Primeiro Acesso'
      ? { failed: (c) => (unanswered(c.fault) ? text(c.page, TIMED_OUT) : identified(c.page)) }
      : { failed: (c) => text(c.page, causeOf(c.fault, IDENTIFY_FAILED)), success: (c) => identified(c.page) },
  back: async (c) => {
    await c.sandbox.clearFaults();
    if ((await identified(c.page).count()) === 0) await button(c.page, 'Continuar').click();
    await expect(identified(c.page)).toBeVisible();
  },
});

const codeDelivery = (screen: string, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string, channel: 'e-mail' | 'telefone', path: string, told: typeof carlaCode): Operation => ({
  screen,
  name: `código por ${channel}`,
  method: 'POST',
  path,
  kind: 'action',
  reach: (c) => identify(c, entry, digits),
  act: (c) => button(c.page, `Receber código por ${channel}`).click(),
  told: { success: told.success, refused: told.refused, unconfirmed: told.unconfirmed },
  done: told.done,
  back: async (c) => {
    await c.sandbox.clearFaults();
    if ((await told.success(c).count()) === 0) {
      await expect(told.refused(c).or(told.unconfirmed(c)).first()).toHaveCount(0, { timeout: 8000 });
      await button(c.page, `Receber código por ${channel}`).click();
    }
    await expect(told.success(c)).toBeVisible();
  },
});

const CODE_NOT_RESENT = 'Não foi possível reenviar o código de acesso. Por favor, tente novamente.';
const CODE_RESENT = 'Código enviado';

/** The flow's last page, which only the code delivered last opens. */
const LAST_PAGE = { 'Primeiro Acesso': 'Por favor continue seu cadastro', 'Esqueci minha senha': 'Crie sua nova senha de acesso' } as const;

/** Types the code the sandbox delivered last into the boxes, from the first. */
async function typeDeliveredCode(cell: Cell, taxId: string): Promise<void> {
  await shown(cell.page.getByTestId('code-digit-0')).click();
  await cell.page.keyboard.type(await cell.sandbox.accessCode(taxId));
  await button(cell.page, 'Validar').click();
}

/**
 * "Reenviar código de acesso" on the code page: done when the sandbox delivered
 * a new code. Whatever was told, the way on is a resend with the backend well,
 * whose code opens the flow's last page.
 */
const codeResend = (screen: string, entry: 'Primeiro Acesso' | 'Esqueci minha senha', digits: string, channel: 'e-mail' | 'telefone', path: string): Operation => ({
  screen,
  name: `reenvio do código por ${channel}`,
  method: 'POST',
  path,
  kind: 'action',
  reach: async (c) => {
    await identify(c, entry, digits);
    await button(c.page, `Receber código por ${channel}`).click();
    await expect(shown(c.page.getByTestId('code-digit-0'))).toBeFocused();
    c.memo.firstCode = await c.sandbox.accessCode(digits);
  },
  act: (c) => button(c.page, 'Reenviar código de acesso').click(),
  told: {
    success: (c) => text(c.page, CODE_RESENT),
    refused: (c) => text(c.page, CODE_NOT_RESENT),
    unconfirmed: (c) => text(c.page, CODE_UNCONFIRMED),
  },
  done: async (c) => (await c.sandbox.accessCode(digits).catch(() => '')) !== c.memo.firstCode,
  back: async (c) => {
    await c.sandbox.clearFaults();
    if ((await text(c.page, CODE_RESENT).count()) === 0) {
      await expect(text(c.page, CODE_NOT_RESENT).or(text(c.page, CODE_UNCONFIRMED)).first()).toHaveCount(0, { timeout: 8000 });
      await button(c.page, 'Reenviar código de acesso').click();
      await expect(text(c.page, CODE_RESENT)).toBeVisible();
    }
    await typeDeliveredCode(c, digits);
    await expect(text(c.page, LAST_PAGE[entry])).toBeVisible();
  },
});

const firstAccessScreen: Operation[] = [
  identification('Primeiro acesso', 'Primeiro Acesso', CARLA.digits, '/subscribers/:taxId'),
  registration('Primeiro acesso', 'Primeiro Acesso', CARLA.digits),
  codeDelivery('Primeiro acesso', 'Primeiro Acesso', CARLA.digits, 'e-mail', '/send-email/code', carlaCode),
  codeDelivery('Primeiro acesso', 'Primeiro Acesso', CARLA.digits, 'telefone', '/send-sms', carlaCode),
  codeResend('Primeiro acesso', 'Primeiro Acesso', CARLA.digits, 'e-mail', '/send-email/code'),
  codeResend('Primeiro acesso', 'Primeiro Acesso', CARLA.digits, 'telefone', '/send-sms'),
  {
    screen: 'Primeiro acesso',
    name: 'cadastro',
    method: 'POST',
    path: '/subscribers',
    kind: 'action',
    reach: async (c) => {
      await identify(c, 'Primeiro Acesso', CARLA.digits);
      await button(c.page, 'Receber código por e-mail').click();
      await expect(shown(c.page.getByTestId('code-digit-0'))).toBeFocused();
      await c.page.keyboard.type(await c.sandbox.accessCode(CARLA.digits));
      await button(c.page, 'Validar').click();
      await expect(text(c.page, 'Por favor continue seu cadastro')).toBeVisible();
      await shown(c.page.getByPlaceholder('Nome de preferência', { exact: true })).fill('Carla');
      await shown(c.page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('carla2026');
      await shown(c.page.getByPlaceholder('Confirme a senha', { exact: true })).pressSequentially('carla2026');
      await shown(c.page.getByRole('checkbox')).click();
      await expect(shown(c.page.getByRole('checkbox'))).toBeChecked();
    },
    act: (c) => button(c.page, 'Continuar').click(),
    told: {
      success: (c) => text(c.page, 'Cadastro ativado'),
      refused: (c) => text(c.page, 'Algo deu errado no cadastro. Por favor, revise suas informações e tente novamente.'),
      unconfirmed: (c) =>
        text(c.page, 'Não conseguimos confirmar o seu cadastro, pois a resposta não chegou. Verifique sua conexão e tente novamente.'),
    },
    done: async (c) => (await accountState(c.sliceUrl, '418.270.913-63')).registered,
    back: async (c) => {
      const enter = sheetButton(c.page, 'Entrar no app');
      if ((await enter.count()) > 0) {
        await enter.click();
        await expect(shown(c.page.getByTestId('login-view'))).toBeVisible();
        return;
      }
      const close = shown(c.page.getByRole('dialog').getByRole('button'));
      if ((await close.count()) > 0) await close.first().click();
      await expect(text(c.page, 'Por favor continue seu cadastro')).toBeVisible();
    },
  },
];

const recoveryScreen: Operation[] = [
  identification('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''), '/subscribers/:taxId'),
  registration('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, '')),
  codeDelivery('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''), 'e-mail', '/send-email/code', diegoCode),
  codeDelivery('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''), 'telefone', '/send-sms', diegoCode),
  codeResend('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''), 'e-mail', '/send-email/code'),
  codeResend('Recuperação de senha', 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''), 'telefone', '/send-sms'),
  {
    screen: 'Recuperação de senha',
    name: 'nova senha',
    method: 'PUT',
    path: '/reset-password/:taxId',
    kind: 'action',
    reach: async (c) => {
      await identify(c, 'Esqueci minha senha', DIEGO.login.replace(/\D/g, ''));
      await button(c.page, 'Receber código por telefone').click();
      await expect(shown(c.page.getByTestId('code-digit-0'))).toBeFocused();
      await c.page.keyboard.type(await c.sandbox.accessCode(DIEGO.login));
      await button(c.page, 'Validar').click();
      await expect(text(c.page, 'Crie sua nova senha de acesso')).toBeVisible();
      await shown(c.page.getByPlaceholder('Digite sua senha de acesso', { exact: true })).pressSequentially('diego2026');
      await shown(c.page.getByPlaceholder('Confirme sua senha', { exact: true })).pressSequentially('diego2026');
    },
    act: (c) => button(c.page, 'Continuar').click(),
    told: {
      success: (c) => text(c.page, 'Senha alterada'),
      refused: (c) => text(c.page, 'Não foi possível concluir a operação. Por favor, tente novamente mais tarde.'),
      unconfirmed: (c) =>
        text(c.page, 'Não recebemos a resposta da alteração da sua senha. Tente entrar com a nova senha; se ela não funcionar, peça a recuperação de senha novamente.'),
    },
    done: (c) => routeDid(c, 'PUT', '/reset-password/:taxId'),
    back: async (c) => {
      const close = shown(c.page.getByRole('dialog').getByRole('button'));
      if ((await close.count()) > 0) await close.first().click();
      await expect(shown(c.page.getByTestId('login-view')).or(text(c.page, 'Crie sua nova senha de acesso')).first()).toBeVisible();
    },
  },
];

export const SCREENS: Operation[] = [
  ...loginScreen,
  ...homeScreen,
  ...invoicesScreen,
  ...cardScreen,
  ...dueDayScreen,
  ...hubScreen,
  ...broadbandScreen,
  ...speedTestScreen,
  ...wifiScreen,
  ...visitScreen,
  ...trustUnlockScreen,
  ...profileScreen,
  ...noticesScreen,
  ...offersScreen,
  ...recommendationScreen,
  ...firstAccessScreen,
  ...recoveryScreen,
];
