import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './helpers';
import { ANA, shown } from './journey_support';

/**
 * The app by keyboard alone: every control does what its role promises with
 * Enter and Space, tabs also with the arrows, and a new screen takes the focus
 * to its title.
 */

const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** Presses Tab until `target` has the focus; a control the keyboard cannot reach fails here. */
async function tabTo(page: Page, target: Locator, most = 15): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((e) => e === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The focus is on a heading of the screen in front, with this text when one is given. */
async function focusOnTitle(page: Page, text?: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
  if (text !== undefined) await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(text);
}

async function signInByKeyboard(page: Page): Promise<void> {
  await openApp(page);
  await tabTo(page, page.getByTestId('login-cpf-cnpj'));
  await page.keyboard.type(ANA.login.replace(/\D/g, ''));
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(ANA.password);
  await page.keyboard.press('Enter');
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
}

test('signed in by keyboard alone, the tabs answer Enter, Space and the arrows and tell which is selected', async ({ page, problems }) => {
  await signInByKeyboard(page);
  await focusOnTitle(page);

  const home = tab(page, 'Home');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Faturas')).toHaveAttribute('aria-selected', 'false');
  // One Tab stop for the row: only the selected tab.
  await expect(home).toHaveAttribute('tabindex', '0');
  await expect(tab(page, 'Perfil')).toHaveAttribute('tabindex', '-1');

  await home.focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Faturas')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Faturas')).toBeFocused();
  await expect(shown(page.getByText('Vencidas', { exact: true }))).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page.getByText('Editar seus dados', { exact: true }))).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(home).toBeFocused();

  await tab(page, 'Perfil').focus();
  await page.keyboard.press(' ');
  await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Home').focus();
  await page.keyboard.press('Enter');
  await expect(home).toHaveAttribute('aria-selected', 'true');

  // The home's "Serviços Digitais / +Conteúdo".
  const services = tab(page, 'Serviços Digitais');
  const content = tab(page, '+Conteúdo');
  await expect(services).toHaveAttribute('aria-selected', 'true');
  await services.focus();
  await page.keyboard.press('ArrowRight');
  await expect(content).toHaveAttribute('aria-selected', 'true');
  await expect(content).toBeFocused();
  await services.focus();
  await page.keyboard.press(' ');
  await expect(services).toHaveAttribute('aria-selected', 'true');
  problems.expectNone();
});

test('"Pagar" and "Detalhes" open the invoice with Enter and with Space; the sections tell whether they are open', async ({ page, problems }) => {
  await signInByKeyboard(page);
  await tab(page, 'Faturas').focus();
  await page.keyboard.press('Enter');
  const overdue = button(page, 'Vencidas');
  await expect(overdue).toHaveAttribute('aria-expanded', 'true');

  for (const [action, key] of [
    ['Pagar', 'Enter'],
    ['Pagar', ' '],
    ['Detalhes', 'Enter'],
    ['Detalhes', ' '],
  ] as const) {
    const control = button(page, action).first();
    if ((await control.count()) === 0) await button(page, 'Pagas').press('Enter');
    await control.focus();
    await page.keyboard.press(key);
    await expect(shown(page.getByRole('button', { name: 'Pagar com cartão de crédito', exact: true }))).toBeVisible();
    await focusOnTitle(page);
    await shown(page.getByTestId('invoice-details-back')).press('Enter');
    await expect(overdue).toBeVisible();
  }

  await overdue.focus();
  await page.keyboard.press(' ');
  await expect(overdue).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(overdue).toHaveAttribute('aria-expanded', 'true');
  problems.expectNone();
});

test('the home\'s banners: the one out of sight is no Tab stop, a focused one stands still, "Pausar" stops them', async ({ page, problems }) => {
  await signInByKeyboard(page);
  // The carousel turns by itself: the banner in sight is the one Tab reaches.
  const current = page.locator('[data-testid^="home-banner-"][tabindex="0"]');
  await expect(current).toHaveCount(1);
  await expect(page.locator('[data-testid^="home-banner-"][tabindex="-1"]')).toHaveCount(1);
  const held = await current.getAttribute('data-testid');
  await current.focus();
  // Longer than a turn: held by the focus, the same banner stays in sight.
  await page.waitForTimeout(6000);
  await expect(page.getByTestId(held!)).toHaveAttribute('tabindex', '0');
  await expect(page.getByTestId(held!)).toBeFocused();

  await button(page, 'Pausar').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Continuar')).toBeVisible();
  await page.waitForTimeout(6000);
  await expect(page.getByTestId(held!)).toHaveAttribute('tabindex', '0');
  await button(page, 'Continuar').press(' ');
  await expect(page.getByTestId(held!)).toHaveAttribute('tabindex', '-1', { timeout: 8000 });
  problems.expectNone();
});

test('a checkbox flips with Space and tells its state: the WhatsApp flag of the phone sheet', async ({ page, problems }) => {
  await signInByKeyboard(page);
  await tab(page, 'Perfil').press('Enter');
  await button(page, 'Editar seus dados').press('Enter');
  await shown(page.getByRole('button', { name: /^Telefone / })).press('Enter');
  const whatsapp = shown(page.getByRole('checkbox', { name: 'Este número também é meu Whatsapp', exact: true }));
  await expect(whatsapp).toHaveAttribute('aria-checked', 'false');
  await whatsapp.focus();
  await page.keyboard.press(' ');
  await expect(whatsapp).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(whatsapp).toHaveAttribute('aria-checked', 'false');
  problems.expectNone();
});

test('the due-day picker is a radio group that tells the chosen day, chosen with Space, Enter or the arrows', async ({ page, problems }) => {
  await signInByKeyboard(page);
  // The way there is another journey's; here only the picker is used by keyboard.
  await tab(page, 'Faturas').click();
  await shown(page.getByText('Opções da fatura', { exact: true })).click();
  await shown(page.getByText('Alterar data de vencimento', { exact: true })).click();
  await button(page, 'Alterar data de vencimento').click();
  const days = shown(page.getByRole('radiogroup', { name: 'Dia de vencimento', exact: true }));
  const day = (n: number) => days.getByRole('radio', { name: `Dia ${n}`, exact: true });
  await expect(days.getByRole('radio')).toHaveCount(5);
  // No day is chosen until the person chooses one.
  await expect(days.getByRole('radio', { checked: true })).toHaveCount(0);

  await day(15).focus();
  await page.keyboard.press(' ');
  await expect(day(15)).toHaveAttribute('aria-checked', 'true');
  await day(20).focus();
  await page.keyboard.press('Enter');
  await expect(day(20)).toHaveAttribute('aria-checked', 'true');
  await expect(day(15)).toHaveAttribute('aria-checked', 'false');
  // The arrows choose the day beside and take the focus there; the row is one Tab stop.
  await page.keyboard.press('ArrowLeft');
  await expect(day(15)).toHaveAttribute('aria-checked', 'true');
  await expect(day(15)).toBeFocused();
  await expect(days.locator('[tabindex="0"]')).toHaveCount(1);
  await expect(button(page, 'Salvar')).toBeEnabled();
  problems.expectNone();
});
