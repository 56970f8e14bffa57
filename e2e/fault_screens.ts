import { expect, type Locator, type Page } from '@playwright/test';

import { fillLogin, type Cell, type FaultKind, type Operation } from './fault_harness';
import { ANA, entrar, shown, type DemoLogin } from './journey_support';

/**
 * The screens of the fault sweep: for each, the backend operations it calls,
 * how a subscriber gets there, what the screen shows for each outcome and how
 * they get away again. Journeys (e2e/*.e2e.ts) show the same paths in full.
 */

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Any of the texts, whole. */
const anyText = (page: Page, ...texts: string[]): Locator => page.getByText(new RegExp(`^(${texts.map(escape).join('|')})$`));
const text = (page: Page, t: string) => page.getByText(t, { exact: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

const TIMED_OUT = 'O servidor demorou para responder. Verifique sua conexão e tente novamente.';
const NO_CONNECTION = 'Não foi possível conectar. Verifique sua conexão e tente novamente.';
/** A request given up, for the faults whose answer never comes in time. */
const transport = (fault: FaultKind) => (fault === 'noAnswer' || fault === 'slow' ? [TIMED_OUT] : []);

const home = (page: Page) => shown(page.getByText('Acesso rápido', { exact: true }));

async function signIn(cell: Cell, who: DemoLogin = ANA): Promise<void> {
  await fillLogin(cell.page, who);
  await entrar(cell.page).click();
}

async function signedIn(cell: Cell, who: DemoLogin = ANA): Promise<void> {
  await signIn(cell, who);
  await expect(home(cell.page)).toBeVisible();
}

// ---------------------------------------------------------------- login

const LOGIN_SERVER_FAILED = 'Não foi possível entrar agora: nosso sistema está indisponível. Tente novamente em instantes.';
const LOGIN_UNREADABLE = 'Não foi possível concluir o login agora. Tente novamente mais tarde.';
const SUBSCRIBER_UNAVAILABLE = 'Não foi possível carregar seus dados. Tente novamente em instantes.';

const loginMessage: Record<FaultKind, string[]> = {
  status: [LOGIN_SERVER_FAILED],
  nonJson: [LOGIN_SERVER_FAILED],
  malformed: [LOGIN_UNREADABLE],
  wrongTypes: [LOGIN_UNREADABLE],
  slow: [TIMED_OUT],
  noAnswer: [TIMED_OUT],
  lateAnswer: [],
  delayed: [],
};

const loginForm = (page: Page) => page.getByTestId('authentication-form');

/** The form keeps what was typed: with the backend well again, "Entrar" signs in. */
async function signInAgain(cell: Cell): Promise<void> {
  await cell.sandbox.clearFaults();
  await entrar(cell.page).click();
  await expect(home(cell.page)).toBeVisible();
}

const login: Operation[] = [
  {
    screen: 'Login',
    name: 'login',
    method: 'POST',
    path: '/login',
    kind: 'read',
    reach: (c) => fillLogin(c.page, ANA),
    act: (c) => entrar(c.page).click(),
    told: { failed: (c) => loginForm(c.page).getByText(loginMessage[c.fault][0]!, { exact: true }).first(), success: (c) => home(c.page) },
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
    told: { failed: (c) => loginForm(c.page).getByText(SUBSCRIBER_UNAVAILABLE, { exact: true }).first(), success: (c) => home(c.page) },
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
    told: { goesOn: (c) => home(c.page), failed: (c) => loginForm(c.page).getByText(/^Não foi possível/).first() },
    back: async (c) => {
      await c.page.getByRole('tab', { name: 'Faturas' }).click();
      await expect(shown(c.page.getByText('Consulte suas faturas', { exact: true }))).toBeVisible();
    },
  },
];

// ---------------------------------------------------------------- home

const INVOICE_UNREAD = 'Não foi possível carregar sua fatura agora.';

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
      failed: (c) => c.page.getByTestId('home-invoice-unread').getByText(INVOICE_UNREAD, { exact: true }),
      success: (c) => c.page.getByTestId('home-invoice'),
    },
    back: async (c) => {
      await c.sandbox.clearFaults();
      await shown(c.page.getByTestId('home-invoice-unread')).getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(shown(c.page.getByTestId('home-invoice'))).toBeVisible();
    },
  },
];

export const SCREENS: Operation[] = [...login, ...homeScreen];

export { anyText, button, home, signedIn, text, transport, NO_CONNECTION };
