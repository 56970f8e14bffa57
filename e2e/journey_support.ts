import type { Locator, Page, TestInfo } from '@playwright/test';

import type { AccountSnapshot } from '../sandbox/account_control';
import type { ContractSnapshot, GeneratedInvoices } from '../sandbox/contract_control';

/**
 * What the journeys share beyond the harness: the demo logins, the sign-in as a
 * subscriber does it, and the sandbox's view of one contract. Kept free of the
 * test runner so the benchmarks can drive the same steps.
 */

export interface DemoLogin {
  /** As the subscriber types it; the field's mask adds the punctuation. */
  login: string;
  password: string;
  /** The contract the journey works on. */
  contractId: number;
}

export const ANA: DemoLogin = { login: '529.982.247-25', password: 'nimbro123', contractId: 50101 };
export const BRUNO_BLOCKED: DemoLogin = { login: '11.222.333/0001-81', password: 'nimbro123', contractId: 50202 };
export const DIEGO: DemoLogin = { login: '730.815.246-44', password: 'nimbro123', contractId: 50401 };

/** Fills the login form key by key, as a person would, and leaves "Entrar" to the caller. */
export async function fillLogin(page: Page, who: DemoLogin): Promise<void> {
  // By the fields' names: in a large text or a narrow window the hints stand above the fields, not in them.
  const taxId = page.getByLabel('Insira seu CPF/CNPJ', { exact: true });
  await taxId.click();
  await taxId.pressSequentially(who.login.replace(/\D/g, ''));
  const password = page.getByLabel('Senha', { exact: true });
  await password.click();
  await password.pressSequentially(who.password);
}

/** Screens stacked on the shell stay in the page while hidden: look only at what is shown. */
export const shown = (l: Locator) => l.filter({ visible: true });

export const entrar = (page: Page) => page.getByRole('button', { name: 'Entrar', exact: true });

/** Opens the app and signs in; the caller waits for what should follow. */
export async function signIn(page: Page, who: DemoLogin): Promise<void> {
  await page.goto('/');
  await fillLogin(page, who);
  await entrar(page).click();
}

export interface SandboxInvoice {
  invoiceId: number;
  contractId: number;
  documentValue: number;
  dueDate: string;
  status: string;
  barCode: string;
  qrCode: string;
  pdfUrl: string;
  invoiceDetails: { description: string; itemValue: number }[];
}
export interface SandboxInvoiceList {
  overdue: SandboxInvoice[];
  due: SandboxInvoice[];
  paid: SandboxInvoice[];
}

async function control<T>(sandboxUrl: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandboxUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Sandbox ${method} /__control/${path}: ${res.status} ${text.slice(0, 200)}`);
  return JSON.parse(text) as T;
}

/** What the sandbox holds for the contract right now. */
export const contractState = (sandboxUrl: string, contractId: number) =>
  control<ContractSnapshot>(sandboxUrl, 'GET', `contracts/${contractId}`);

/** The invoice list exactly as the app is sent it. */
export const invoiceList = (sandboxUrl: string, contractId: number) =>
  control<SandboxInvoiceList>(sandboxUrl, 'GET', `contracts/${contractId}/invoices`);

/** Replaces the contract's invoices with generated ones. */
export const generateInvoices = (sandboxUrl: string, contractId: number, counts: GeneratedInvoices) =>
  control<unknown>(sandboxUrl, 'PUT', `contracts/${contractId}/invoices`, counts);

/** Replaces the contract's notice board with `count` generated notices. */
export const generateNotices = (sandboxUrl: string, contractId: number, count: number) =>
  control<unknown>(sandboxUrl, 'PUT', `contracts/${contractId}/notices`, { count });

/** What the sandbox holds for the subscriber with this CPF/CNPJ right now: registration, e-mails, phones. */
export const accountState = (sandboxUrl: string, taxId: string) =>
  control<AccountSnapshot>(sandboxUrl, 'GET', `accounts/${encodeURIComponent(taxId.replace(/\D/g, ''))}`);

/** "R$ 133,70" with any kind of space after the symbol (the app writes a no-break space). */
export function amountPattern(value: number): RegExp {
  const [whole, cents] = value.toFixed(2).split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return new RegExp(`R\\$\\s${grouped.replace(/\./g, '\\.')},${cents}`);
}

/** "venc. 5 fev." for 2024-02-05: the day without zero and the short pt_BR month. */
export function dueLabel(isoDate: string): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  const month = new Intl.DateTimeFormat('pt-BR', { month: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(y!, m! - 1, d!)));
  return `venc. ${d} ${month}`;
}

/** dd/MM/yyyy of the calendar day `days` after an ISO date. */
export function brDateAfter(isoDate: string, days: number): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  const t = new Date(Date.UTC(y!, m! - 1, d! + days));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.getUTCDate())}/${two(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`;
}

/** The journey's last screen, kept with its report under a name that says what it shows. */
export async function lastScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const file = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
}

/** The page's problems, less those a journey provokes on purpose (a refused payment's 402). */
export function unexpected(all: string[], expected: RegExp[] = []): string[] {
  return all.filter((p) => !expected.some((e) => e.test(p)));
}
