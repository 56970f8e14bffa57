import { expect, test } from './helpers';
import { ANA, DIEGO, amountPattern, dueLabel, entrar, fillLogin, invoiceList, lastScreen, shown, signIn, unexpected } from './journey_support';

test.describe('home and invoices', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('Ana signs in, opens her most urgent invoice from the home and copies its PIX code', async ({ page, sandbox, clock, problems }, testInfo) => {
    const list = await invoiceList(sandbox.url, ANA.contractId);
    // The provider sends overdue invoices oldest first; the home shows the latest of them.
    const urgent = list.overdue.at(-1)!;
    expect(list.overdue.length).toBeGreaterThan(1);

    await clock.install();
    await signIn(page, ANA);

    await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Fatura atrasada'))).toBeVisible();
    await expect(shown(page.getByText(amountPattern(urgent.documentValue)))).toBeVisible();
    await expect(shown(page.getByText(dueLabel(urgent.dueDate)))).toBeVisible();
    expect(await sandbox.requests({ method: 'GET', path: `/contracts/${ANA.contractId}/invoices` })).not.toHaveLength(0);

    await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
    // The details list the invoice's lines; the late fee is only on overdue ones.
    await expect(shown(page.getByText('Multa e juros por atraso'))).toBeVisible();
    await shown(page.getByRole('button', { name: 'Pagar com Pix', exact: true })).click();

    const sentence = shown(page.getByText('Utilize a chave Pix abaixo para realizar o pagamento da fatura no banco de sua preferência.'));
    await expect(sentence).toBeVisible();
    await expect(shown(page.getByText(urgent.qrCode, { exact: true }))).toBeVisible();

    await sandbox.clearRequests();
    await sandbox.clearEvents();
    await shown(page.getByRole('button', { name: 'Copiar código', exact: true })).click();

    await expect(shown(page.getByText('Código copiado', { exact: true }))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(urgent.qrCode);
    await expect
      .poll(async () => (await sandbox.requests({ method: 'POST', path: '/payment/pix/copy-paste' })).map((r) => [r.body, r.status]))
      .toEqual([[{ contractId: ANA.contractId, invoiceId: urgent.invoiceId }, 200]]);
    await expect
      .poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_invoice_payment').map((e) => e.params))
      .toEqual([{ pix: 'copy_qr_code' }]);
    await expect(sentence).toBeHidden();

    await lastScreen(page, testInfo, 'pix-copiado');
    expect(unexpected(problems.all)).toEqual([]);
  });

  test('Diego sees the instability warning, a history of paid invoices only, and may only download the recent one', async ({ page, sandbox, clock, problems }, testInfo) => {
    const list = await invoiceList(sandbox.url, DIEGO.contractId);
    const recent = list.paid[0]!;
    expect([list.overdue.length, list.due.length, list.paid.length]).toEqual([0, 0, 3]);

    await clock.install();
    await signIn(page, DIEGO);

    const warning = shown(page.getByText('Alerta de instabilidade', { exact: true }));
    await expect(warning).toBeVisible();
    await expect(
      shown(page.getByText('Devido a um problema técnico na sua região, você pode enfrentar dificuldades com seu serviço de Internet.')),
    ).toBeVisible();
    expect((await sandbox.requests({ method: 'POST', path: `/contracts/${DIEGO.contractId}/massive-data` })).map((r) => r.status)).toEqual([200]);
    // The sheet has no button: a tap beside it closes it.
    await page.mouse.click(206, 40);
    await expect(warning).toBeHidden();

    // The home shows the latest paid invoice, and a paid invoice has no second copy to generate.
    await expect(shown(page.getByText('Fatura paga'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true }))).toBeDisabled();

    await page.getByRole('tab', { name: 'Faturas' }).click();
    await expect(shown(page.getByText('Consulte suas faturas', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Opções da fatura', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Pagas', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Vencidas', { exact: true }))).toHaveCount(0);
    await expect(shown(page.getByText('A vencer', { exact: true }))).toHaveCount(0);
    // Expanded from the start: every paid invoice has its card, each leading to its details.
    await expect(shown(page.getByText('Fatura paga'))).toHaveCount(3);
    await expect(shown(page.getByText('Detalhes', { exact: true }))).toHaveCount(3);
    await expect(shown(page.getByText('Pagar', { exact: true }))).toHaveCount(0);

    await shown(page.getByText('Detalhes', { exact: true })).first().click();
    const download = shown(page.getByRole('button', { name: 'Baixar 2ª via', exact: true }));
    await expect(download).toBeEnabled();
    for (const name of ['Gerar código de barras', 'Gerar 2ª Via', 'Pagar com cartão de crédito', 'Pagar com Pix']) {
      await expect(shown(page.getByRole('button', { name, exact: true })), name).toBeDisabled();
    }

    await sandbox.clearEvents();
    const pdf = page.context().waitForEvent('page');
    await download.click();
    expect((await pdf).url()).toBe(recent.pdfUrl);
    await expect
      .poll(async () => (await sandbox.events()).filter((e) => e.name === 'nimbro_invoice_payment').map((e) => e.params))
      .toEqual([{ second_copy: 'download_invoice' }]);

    await lastScreen(page, testInfo, 'diego-detalhes-paga');
    expect(unexpected(problems.all)).toEqual([]);
  });
  test('the shell opens with the invoice card in its first frame; the pictures below the fold are asked for after it', async ({ page, problems }) => {
    await page.goto('/');
    await fillLogin(page, ANA);
    const watched = page.evaluate(
      () =>
        new Promise<{ shellWithCard: boolean; loaderSeen: boolean; cardFrame: number; later: { name: string; start: number }[] }>((resolve) => {
          let shellWithCard: boolean | undefined;
          let loaderSeen = false;
          const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
          const observer = new MutationObserver(() => {
            loaderSeen ||= has('home-loader');
            if (shellWithCard === undefined && has('app-navigation-view')) shellWithCard = has('home-invoice');
            if (!has('home-invoice')) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const cardFrame = performance.now();
              // Long enough for the pictures of the frames after it to be asked for.
              setTimeout(() => {
                // Once the service worker controls the page, the browser's picture loader and the drawn
                // picture each fetch the file from it: a picture counts once, at its first fetch.
                const first = new Map<string, number>();
                for (const r of performance.getEntriesByType('resource')) {
                  if (/\/svas\/|indicacao_premiada/.test(r.name) && !first.has(r.name)) first.set(r.name, r.startTime);
                }
                const later = [...first].map(([name, start]) => ({ name, start }));
                resolve({ shellWithCard: shellWithCard ?? false, loaderSeen, cardFrame, later });
              }, 1500);
            });
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await entrar(page).click();
    const seen = await watched;

    expect(seen.shellWithCard).toBe(true);
    expect(seen.loaderSeen).toBe(false);
    // 12 services with a picture and a logo each, and the second banner.
    expect(seen.later).toHaveLength(25);
    expect(seen.later.filter((r) => r.start < seen.cardFrame)).toEqual([]);
    await expect(shown(page.getByTestId('sva-carousel'))).toBeVisible();
    expect(unexpected(problems.all)).toEqual([]);
  });
});
