import { expect, test } from './helpers';
import { ANA, lastScreen, shown, signIn, unexpected } from './journey_support';

test('Ana picks a service and recommends a friend from the home banner after accepting the rules', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await signIn(page, ANA);
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();

  // The value-added services: an indicator picks its card and reports it.
  await shown(page.getByRole('tab', { name: 'Docway', exact: true })).click();
  await expect.poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_sva').map((e) => e.params)).toEqual([
    { sva: 'docway' },
  ]);

  // The promotional carousel turns to the recommendation banner after one second.
  await clock.runFor(1500);
  await shown(page.getByRole('button', { name: 'Indicação Premiada', exact: true })).click();
  await expect(shown(page.getByText('Indicou, Instalou, Ganhou!', { exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Indicar Amigos', exact: true })).click();
  await clock.runFor(600);

  await shown(page.getByPlaceholder('Nome completo da pessoa indicada')).fill('Maria Oliveira');
  await shown(page.getByPlaceholder('Telefone ')).fill('11987654321');
  await shown(page.getByPlaceholder('Cidade')).fill('Campinas');
  await shown(page.getByRole('combobox', { name: 'Selecione um opção' })).click();
  await shown(page.getByRole('menuitem', { name: 'Minas Gerais - MG' })).click();

  await shown(page.getByText('Regulamento', { exact: true })).click();
  await expect(shown(page.getByText('Termos e condições', { exact: true }))).toBeVisible();
  await expect(page.locator('iframe[title="Regulamento da promoção Indicação Premiada"]')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Aceitar', exact: true })).click();
  await expect(shown(page.getByRole('checkbox'))).toBeChecked();

  await shown(page.getByRole('button', { name: 'Enviar Indicação', exact: true })).click();
  await expect(shown(page.getByText('Indicação Enviada com Sucesso!', { exact: true }))).toBeVisible();
  const sent = await sandbox.requests({ method: 'POST', path: `/indications/${ANA.contractId}` });
  expect(sent.map((r) => [r.status, (r.body as { state: string }).state])).toEqual([[201, 'Minas Gerais - MG']]);

  await shown(page.getByRole('button', { name: 'Fechar', exact: true })).click();
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();
  await lastScreen(page, testInfo, 'indicacao-enviada-home');
  // The browser's own PDF viewer loads its parts from chrome:// addresses the page cannot reach.
  expect(unexpected(problems.all, [/^GET chrome(-extension)?:\/\//])).toEqual([]);
});
