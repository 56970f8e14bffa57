import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers';
import { ANA, contractState, generateNotices, lastScreen, shown, signIn, unexpected } from './journey_support';

const NEW_ONE = 'Sua fatura chegou';

const board = (page: Page) => shown(page.getByTestId('notification-view'));
const cards = (page: Page) => board(page).getByTestId('notification-card');
const cardOf = (page: Page, title: string): Locator => cards(page).filter({ has: page.getByText(title, { exact: true }) });

async function openBoard(page: Page): Promise<void> {
  await signIn(page, ANA);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await shown(page.getByRole('tab', { name: 'Novo', exact: true })).click();
  await expect(cardOf(page, NEW_ONE)).toBeVisible();
}

const heldStatus = async (sandboxUrl: string, title: string) =>
  (await contractState(sandboxUrl, ANA.contractId)).notices.find((n) => n.title === title)?.subscriberStatus;

test('the board shows Ana\'s notices; "Ver mais" on the new one opens it, shows "Lida" and the sandbox keeps it read', async ({ page, sandbox, problems }, testInfo) => {
  await openBoard(page);
  await expect(cards(page)).toHaveCount(3);
  const card = cardOf(page, NEW_ONE);
  await expect(card.getByText('Nova', { exact: true })).toBeVisible();
  await expect(cardOf(page, 'Dicas para o seu Wi-Fi').getByText('Lida', { exact: true })).toBeVisible();
  // One reading for this showing of the board, however often it is drawn.
  expect(await sandbox.requests({ method: 'GET', path: '/notice-boards' })).toHaveLength(1);

  await card.getByRole('button', { name: 'Ver mais', exact: true }).click();
  await expect(card.getByText('Lida', { exact: true })).toBeVisible();
  expect(await heldStatus(sandbox.url, NEW_ONE)).toBe(2);

  // A message of ten lines is cut to four until it is opened.
  const tips = cardOf(page, 'Dicas para o seu Wi-Fi');
  const message = tips.getByText(/^Olá! Preparamos/);
  const collapsed = (await message.boundingBox())!.height;
  await tips.getByRole('button', { name: 'Ver mais', exact: true }).click();
  await expect.poll(async () => (await message.boundingBox())!.height).toBeGreaterThan(collapsed * 2);
  expect(await sandbox.requests({ method: 'GET', path: '/notice-boards' })).toHaveLength(1);

  await lastScreen(page, testInfo, 'avisos-lida');
  expect(unexpected(problems.all)).toEqual([]);
});

test('with the read update failing, "Ver mais" opens the notice but it stays "Nova"; a later tap marks it read', async ({ page, sandbox, problems }) => {
  await sandbox.setFault('PUT', '/notice-boards/:id', { status: 500 }, 1);
  await openBoard(page);
  const card = cardOf(page, NEW_ONE);
  const verMais = card.getByRole('button', { name: 'Ver mais', exact: true });
  await verMais.click();
  await expect.poll(async () => (await sandbox.requests({ method: 'PUT', path: '/notice-boards/:id' })).map((r) => r.status)).toEqual([500]);
  await expect(card.getByText('Nova', { exact: true })).toBeVisible();
  await expect(card.getByText('Lida', { exact: true })).toHaveCount(0);
  expect(await heldStatus(sandbox.url, NEW_ONE)).toBe(1);

  await verMais.click();
  await expect(card.getByText('Lida', { exact: true })).toBeVisible();
  expect(await heldStatus(sandbox.url, NEW_ONE)).toBe(2);
  expect(unexpected(problems.all, [/notice-boards\/\w+: 500/, /status of 500/])).toEqual([]);
});

test('a board of a thousand notices scrolls to its last one, drawing only the cards near the screen', async ({ page, sandbox, problems }) => {
  await generateNotices(sandbox.url, ANA.contractId, 1000);
  await signIn(page, ANA);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await shown(page.getByRole('tab', { name: 'Novo', exact: true })).click();
  await expect(cardOf(page, 'Aviso nº 1')).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(60);

  const last = cardOf(page, 'Aviso nº 1000');
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
    await board(page).hover();
    await page.mouse.wheel(0, 4000);
  }
  await expect(last).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(120);

  // The last notice is new (every third one is): marking it works as at the top.
  await last.getByRole('button', { name: 'Ver mais', exact: true }).click();
  await expect(last.getByText('Lida', { exact: true })).toBeVisible();
  expect((await contractState(sandbox.url, ANA.contractId)).notices[999]!.subscriberStatus).toBe(2);
  expect(await sandbox.requests({ method: 'GET', path: '/notice-boards' })).toHaveLength(1);
  expect(unexpected(problems.all)).toEqual([]);
});
