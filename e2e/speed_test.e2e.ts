import { expect, test } from './helpers';
import { ANA, lastScreen, shown, unexpected } from './journey_support';
import { choice, openSupportHub, uploadAnswered } from './support_steps';

const SPEED = { download: 480, upload: 240 };

test("a speed test on Ana's device fills both cards with the equipment's figures and offers the test again", async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await choice(page, 'Teste de velocidade').click();
  await expect(shown(page.getByText('Selecione abaixo o dispositivo que você deseja testar:', { exact: true }))).toBeVisible();
  // The device is listed by its "model_id", a JSON number.
  await choice(page, '2101').click();
  await expect(choice(page, 'Iniciar teste')).toBeVisible();

  await sandbox.clearRequests();
  const uploaded = uploadAnswered(page);
  await choice(page, 'Iniciar teste').click();
  await expect(choice(page, 'Iniciar teste')).toHaveCount(0);
  await uploaded();
  // The download counts up as fast as the timers fire; the upload four units a second: a minute for 240.
  await clock.runFor(5_000);
  await expect(shown(page.getByLabel(`Download: ${SPEED.download} Mbps`))).toBeVisible();
  await expect(shown(page.getByLabel('Upload: 0 Mbps'))).toBeVisible();
  await clock.runFor(61_000);
  await expect(shown(page.getByLabel(`Upload: ${SPEED.upload} Mbps`))).toBeVisible();
  await expect(choice(page, 'Iniciar teste')).toBeVisible();
  await expect(shown(page.getByText('Houve um erro ao testar sua conexão.', { exact: true }))).toHaveCount(0);

  const sent = (await sandbox.requests()).map((r) => [r.method, r.path, r.body]);
  expect(sent).toEqual([
    ['POST', `/equipaments/${ANA.contractId}/download-speed-test`, { model_id: 2101, service_id: 9, serial: 'NMB2101A0F3C' }],
    ['POST', `/equipaments/${ANA.contractId}/upload-speed-test`, { model_id: 2101, service_id: 10, serial: 'NMB2101A0F3C' }],
  ]);
  await lastScreen(page, testInfo, 'teste-de-velocidade');
  expect(unexpected(problems.all)).toEqual([]);
});

test('a failing download shows the error at once and offers "Tentar novamente" while the upload still counts', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await choice(page, 'Teste de velocidade').click();
  await choice(page, '2101').click();
  await sandbox.setFault('POST', '/equipaments/:id/download-speed-test', { status: 500, body: { statusCode: 500, message: 'Falha no teste' } }, 1);

  const uploaded = uploadAnswered(page);
  await choice(page, 'Iniciar teste').click();
  await expect(shown(page.getByText('Houve um erro ao testar sua conexão.', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Erro ao testar sua conexão.', { exact: true }))).toBeVisible();
  await expect(choice(page, 'Tentar novamente')).toBeVisible();
  await uploaded();
  await clock.runFor(61_000);
  await expect(shown(page.getByLabel(`Upload: ${SPEED.upload} Mbps`))).toBeVisible();
  await expect(shown(page.getByLabel('Download: 0 Mbps'))).toBeVisible();
  await lastScreen(page, testInfo, 'teste-de-velocidade-erro');

  // Asked again, the test runs whole.
  const uploadedAgain = uploadAnswered(page);
  await choice(page, 'Tentar novamente').click();
  await uploadedAgain();
  await clock.runFor(66_000);
  await expect(shown(page.getByLabel(`Download: ${SPEED.download} Mbps`))).toBeVisible();
  await expect(shown(page.getByLabel(`Upload: ${SPEED.upload} Mbps`))).toBeVisible();
  await expect(choice(page, 'Iniciar teste')).toBeVisible();
  expect(unexpected(problems.all, [/download-speed-test: 500/, /status of 500/])).toEqual([]);
});
