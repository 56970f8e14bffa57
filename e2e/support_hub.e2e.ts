import { expect, test } from './helpers';
import { ANA, lastScreen, shown, unexpected } from './journey_support';
import { choice, openSupportHub, requestLines } from './support_steps';

test('the hub asks for the device list once per showing and offers Ana all six choices; her history shows each status in its tone', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await expect(choice(page, 'Wi-fi')).toBeVisible();
  // Counted from the tile's tap, on a second visit: what one showing of the hub costs.
  await page.goBack();
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Suporte Técnico', exact: true })).click();
  await expect(choice(page, 'Teste de velocidade')).toBeVisible();
  // Redraws of the same showing (the trust flag arriving, the device list arriving) ask for nothing more.
  await page.waitForTimeout(500);
  // The home's tile tells the backend of a possible outage before it opens the hub; the hub itself reads the devices.
  expect(await requestLines(sandbox)).toEqual([
    `GET /contracts-no-auth/possible-outage/${ANA.contractId}`,
    `GET /equipaments/${ANA.contractId}/model`,
  ]);
  for (const name of ['Visita técnica', 'Banda larga', 'Histórico de atendimentos', 'Wi-fi', 'Teste de velocidade']) {
    await expect(choice(page, name), name).toBeEnabled();
  }
  // Ana's contract may not be released on trust.
  await expect(choice(page, 'Desbloqueio em confiança')).toBeDisabled();

  await sandbox.clearRequests();
  await choice(page, 'Histórico de atendimentos').click();
  await expect(shown(page.getByText('Histórico de chamados', { exact: true }))).toBeVisible();
  // The title is drawn before the history's answer: the chips come with it.
  await expect(shown(page.getByTestId('service-order-status'))).toHaveCount(4);
  const tones = await shown(page.getByTestId('service-order-status')).evaluateAll((chips) =>
    chips.map((chip) => [chip.textContent, getComputedStyle(chip).backgroundColor]),
  );
  expect(tones).toEqual([
    ['Pendente', 'rgba(51, 141, 255, 0.2)'],
    ['Em atendimento', 'rgba(254, 215, 85, 0.2)'],
    ['Concluida', 'rgba(87, 170, 112, 0.2)'],
    ['Cancelada', 'rgba(51, 141, 255, 0.2)'],
  ]);
  await expect(shown(page.getByText('N° de OS: 880101', { exact: true }))).toBeVisible();
  await lastScreen(page, testInfo, 'historico-de-chamados');

  // Back on the hub: a new showing, one more reading of the devices.
  await shown(page.getByRole('button', { name: 'Voltar', exact: true })).click();
  await expect(choice(page, 'Wi-fi')).toBeVisible();
  await expect
    .poll(() => requestLines(sandbox))
    .toEqual([`GET /service-order/${ANA.contractId}/historic`, `GET /equipaments/${ANA.contractId}/model`]);
  expect(unexpected(problems.all)).toEqual([]);
});

test('with the device list failing the hub says so, keeps the choices that need no device, and asks again on request', async ({ page, sandbox, clock, problems }, testInfo) => {
  await sandbox.setFault('GET', '/equipaments/:id/model', { status: 503, body: { statusCode: 503, message: 'Indisponível' } });
  await clock.install();
  await openSupportHub(page, ANA);

  await expect(shown(page.getByText('Não foi possível consultar os equipamentos do seu contrato.', { exact: false }))).toBeVisible();
  for (const name of ['Visita técnica', 'Banda larga', 'Histórico de atendimentos']) await expect(choice(page, name), name).toBeEnabled();
  await expect(choice(page, 'Desbloqueio em confiança')).toBeVisible();
  await expect(choice(page, 'Wi-fi')).toHaveCount(0);
  await expect(choice(page, 'Teste de velocidade')).toHaveCount(0);
  await lastScreen(page, testInfo, 'hub-sem-equipamentos');

  await sandbox.clearFaults();
  await choice(page, 'Tentar novamente').click();
  await expect(choice(page, 'Wi-fi')).toBeVisible();
  await expect(shown(page.getByText('Não foi possível consultar os equipamentos do seu contrato.', { exact: false }))).toHaveCount(0);

  // The back arrow still leads home.
  await shown(page.getByTestId('support-back')).click();
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  expect(unexpected(problems.all, [/\/equipaments\/\d+\/model: 503/, /status of 503/])).toEqual([]);
});
