import { expect, test } from './helpers';
import { BRUNO_BLOCKED, contractState, lastScreen, shown, signIn, unexpected } from './journey_support';

test('Bruno releases his blocked contract on trust from the home, and the tile is spent afterwards', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await signIn(page, BRUNO_BLOCKED);

  // Three contracts: the list comes first, and the blocked one is chosen.
  await expect(shown(page.getByText('Selecione um dos seus contratos para continuar', { exact: true }))).toBeVisible();
  await shown(page.getByText(`Contrato nº ${BRUNO_BLOCKED.contractId}`, { exact: true })).click();

  // No offers for Bruno, so the first tile is the trust unlock, enabled for this contract.
  const tile = shown(page.getByRole('button', { name: 'Desbloqueio em confiança', exact: true }));
  await expect(tile).toBeEnabled();
  await expect(shown(page.getByRole('button', { name: 'Oferta Especial', exact: true }))).toHaveCount(0);
  await tile.click();

  await expect(
    shown(page.getByText('Ao fazer isso, nós desbloquearemos o seu sinal confiando que o seu pagamento já foi efetuado.', { exact: true })),
  ).toBeVisible();
  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Sim, desbloquear', exact: true })).click();

  await expect(
    shown(page.getByText('Sua solicitação foi enviada com sucesso. O seu sinal será liberado em até 15 minutos.', { exact: true })),
  ).toBeVisible();
  expect((await sandbox.requests({ path: `/contracts/${BRUNO_BLOCKED.contractId}/release-confidence` })).map((r) => [r.method, r.body, r.status])).toEqual([
    ['POST', { user: 'app_central' }, 200],
  ]);
  expect(await contractState(sandbox.url, BRUNO_BLOCKED.contractId)).toMatchObject({ trustApprovalAllowed: false, trustUnlockedAt: expect.any(String) });

  await shown(page.getByRole('button', { name: 'Concluir', exact: true })).click();
  await expect(shown(page.getByText('Sua solicitação foi enviada com sucesso.', { exact: false }))).toHaveCount(0);
  // The reopened shell reads the flag the unlock cleared.
  await expect(shown(page.getByRole('button', { name: 'Desbloqueio em confiança', exact: true }))).toBeDisabled();
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();

  await lastScreen(page, testInfo, 'desbloqueio-concluido');
  expect(unexpected(problems.all)).toEqual([]);
});
