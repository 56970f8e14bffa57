import type { Page } from '@playwright/test';

import { expect } from './helpers';
import { shown } from './journey_support';

/** The steps of the first-access and recovery flows, as a person takes them. */

export const CARLA = { taxId: '418.270.913-63', digits: '41827091363' };
export const ELISA_DIGITS = '06134957801';

export const cpfField = (page: Page) => shown(page.getByPlaceholder('CPF/CNPJ', { exact: true }));
export const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
export const codeBox = (page: Page, i: number) => shown(page.getByTestId(`code-digit-${i}`));

export async function identify(page: Page, digits: string): Promise<void> {
  await cpfField(page).click();
  await cpfField(page).pressSequentially(digits);
  await button(page, 'Continuar').click();
}

/** Asks for the code and answers what the sandbox sent back with it. */
export async function askForCode(page: Page, channel: 'e-mail' | 'telefone'): Promise<string> {
  const path = channel === 'e-mail' ? '/send-email/code' : '/send-sms';
  const [answer] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path) && r.request().method() === 'POST'),
    button(page, `Receber código por ${channel}`).click(),
  ]);
  return ((await answer.json()) as { code: string }).code;
}

/** Types into the boxes from the one focused now: the focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await expect(codeBox(page, 0)).toBeFocused();
  await page.keyboard.type(code);
}
