import { expect, test } from './helpers';
import { ANA, contractState, lastScreen, shown, signIn, unexpected } from './journey_support';

test('Ana accepts the upgrade offer from the home, and the sandbox holds it as accepted', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await signIn(page, ANA);

  // With offers on the contract the first tile is the offer, never the trust unlock.
  const tile = shown(page.getByRole('button', { name: 'Oferta Especial', exact: true }));
  await expect(tile).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Desbloqueio em confiança', exact: true }))).toHaveCount(0);
  await tile.click();

  await expect(shown(page.getByText('Confira ofertas feitas para você', { exact: true }))).toBeVisible();
  // The second offer is the best one; the first page is the first offer.
  await expect(shown(page.getByText('Melhor oferta', { exact: true }))).toHaveCount(1);
  await shown(page.getByRole('button', { name: 'Ver Oferta', exact: true })).first().click();

  await expect(shown(page.getByText('Turbine sua experiência online!', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText(/^Essa oferta é válida até \d{2}\/\d{2}\/\d{4}\.$/))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Aceitar oferta', exact: true })).click();
  await expect(shown(page.getByText('Tem certeza de que deseja aceitar a oferta?', { exact: true }))).toBeVisible();

  await sandbox.clearRequests();
  await shown(page.getByRole('button', { name: 'Confirmar', exact: true })).click();
  await expect(shown(page.getByText('Upgrade solicitado! 🚀', { exact: true }))).toBeVisible();
  await expect(
    shown(page.getByText('Recebemos sua solicitação de Upgrade. Em breve, você receberá um e-mail confirmando a alteração.', { exact: true })),
  ).toBeVisible();

  const added = await sandbox.requests({ method: 'POST', path: '/crossel/add' });
  expect(added.map((r) => r.status)).toEqual([200]);
  expect(added[0]!.body).toMatchObject({ contractId: ANA.contractId, campaignId: 55, packFromCode: 500, packToCode: 700 });
  await expect.poll(async () => (await sandbox.requests({ method: 'PATCH', path: '/crossel/301' })).map((r) => [r.body, r.status])).toEqual([[{ status: 2 }, 200]]);
  const offers = (await contractState(sandbox.url, ANA.contractId)).offers;
  expect(offers).toEqual([
    { id: 301, status: 2, acceptedAt: expect.any(String) },
    { id: 302, status: 1, acceptedAt: null },
  ]);

  // "Fechar" closes the sheet and the offer screen, back to the home.
  await shown(page.getByRole('button', { name: 'Fechar', exact: true })).click();
  await expect(shown(page.getByText('Turbine sua experiência online!', { exact: true }))).toHaveCount(0);
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();

  await lastScreen(page, testInfo, 'oferta-aceita-home');
  expect(unexpected(problems.all)).toEqual([]);
});
