import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { ANA, lastScreen, shown, unexpected } from './journey_support';
import { choice, openSupportHub, sheetButton } from './support_steps';

const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint, { exact: true }));

async function openAnaNetwork(page: Page): Promise<void> {
  await openSupportHub(page, ANA);
  await choice(page, 'Wi-fi').click();
  await expect(choice(page, 'Ana_5G (5.0GHz)')).toBeVisible();
  await choice(page, 'Ana_2G (2.4GHz)').click();
  await expect(shown(page.getByText('Ana_2G (2.4GHz)', { exact: true }))).toBeVisible();
}

test('Ana renames her 2.4 GHz network and changes its password; the equipment gets service 2, then 1', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openAnaNetwork(page);
  // Both password fields start with the present password, in password inputs: the browser masks it.
  for (const hint of ['Digite sua nova senha', 'Confirme sua nova senha']) {
    await expect(field(page, hint)).toHaveValue('fibra2g@ana');
    await expect(field(page, hint)).toHaveAttribute('type', 'password');
  }

  const name = field(page, 'SSID');
  await name.fill('Casa_Ana');
  await expect(shown(page.getByText('Dispositivos conectados à rede que será alterada poderão perder o acesso durante o processo.'))).toBeVisible();
  for (const hint of ['Digite sua nova senha', 'Confirme sua nova senha']) {
    await field(page, hint).click();
    await field(page, hint).press('Control+A');
    await field(page, hint).press('Backspace');
    await field(page, hint).pressSequentially('nova-senha-24');
  }

  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Salvar Alterações', exact: true })).click();
  await expect(shown(page.getByText('Deseja salvar suas alterações? Ao confirmar, as informações atualizadas serão aplicadas.'))).toBeVisible();
  await sheetButton(page, 'Salvar Alterações').click();

  await expect(shown(page.getByText('Rede atualizada com sucesso!', { exact: true }))).toBeVisible();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();
  const updates = await sandbox.requests({ method: 'POST', path: `/equipaments/${ANA.contractId}/update` });
  expect(updates.map((r) => [r.body, r.status])).toEqual([
    [{ model_id: 2101, service_id: 2, serial: 'NMB2101A0F3C', name: 'Casa_Ana', password: 'nova-senha-24' }, 200],
    [{ model_id: 2101, service_id: 1, serial: 'NMB2101A0F3C', name: 'Casa_Ana', password: 'nova-senha-24' }, 200],
  ]);
  await lastScreen(page, testInfo, 'wifi-atualizado');

  // The change is kept by the equipment.
  await choice(page, 'Wi-fi').click();
  await expect(choice(page, 'Casa_Ana (2.4GHz)')).toBeVisible();
  await expect(choice(page, 'Ana_5G (5.0GHz)')).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});

test('a 3-character name is refused before anything is sent, and the back arrow always asks first', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openAnaNetwork(page);

  // Before any edit too.
  await shown(page.getByTestId('app-bar-back')).click();
  await expect(shown(page.getByText('Você tem alterações não salvas. Se Sair agora, todas as mudanças serão perdidas.'))).toBeVisible();
  await sheetButton(page, 'Voltar').click();
  await expect(shown(page.getByText('Você tem alterações não salvas.', { exact: false }))).toHaveCount(0);

  await field(page, 'SSID').fill('Ana');
  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Salvar Alterações', exact: true })).click();
  await sheetButton(page, 'Salvar Alterações').click();
  await expect(shown(page.getByText('Não foi possível atualizar as informações. Por favor, tente novamente.'))).toBeVisible();
  await sheetButton(page, 'Voltar').click();
  // The rule under the field is always there; the error repeats it in the field's error line.
  await expect(shown(page.getByText('O nome da rede deve conter no mínimo 4 caracteres.', { exact: true }))).toHaveCount(2);
  await expect(field(page, 'SSID')).toHaveValue('Ana');
  await lastScreen(page, testInfo, 'wifi-nome-curto');
  expect(await sandbox.requests({ path: `/equipaments/${ANA.contractId}/update` })).toEqual([]);

  // The browser's back asks the same, so no edit is lost to it.
  await page.goBack();
  await sheetButton(page, 'Sair sem salvar').click();
  await expect(choice(page, 'Ana_2G (2.4GHz)')).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});
