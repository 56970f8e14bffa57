import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { ANA, lastScreen, shown, unexpected } from './journey_support';
import { choice, openSupportHub, pageButton, sheetButton } from './support_steps';

const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));

/** From the hub to the first page of a problem's flow. */
async function startFlow(page: Page, problem: string): Promise<void> {
  await choice(page, 'Banda larga').click();
  await expect(text(page, 'Selecione abaixo o que está acontecendo com a sua internet:')).toBeVisible();
  await choice(page, problem).click();
  await expect(text(page, 'Verificando sua conexão')).toBeVisible();
}

test('"Falha de conexão" reaches the success page in four answers; the checking page runs on the clock and restarts the modem once', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await sandbox.clearRequests();
  await startFlow(page, 'Falha de conexão');
  await expect(text(page, 'Fique tranquilo, estamos verificando a sua conexão.')).toBeVisible();
  await expect(shown(page.getByTestId('troubleshooting-picture'))).toBeVisible();

  await clock.runFor(10_000);
  await expect(text(page, 'Identificando possíveis falhas em sua conexão')).toBeVisible();
  await expect(text(page, 'Agora, precisamos realizar alguns testes. Vamos começar?')).toHaveCount(0);
  await clock.runFor(10_000);
  await expect(text(page, 'Agora, precisamos realizar alguns testes. Vamos começar?')).toBeVisible();
  await expect(text(page, 'Aviso importante!')).toBeVisible();

  // 1. "Sim", then "Continuar" on its sheet.
  await pageButton(page, 'Sim').click();
  await expect(text(page, 'O procedimento de suporte só pode ser iniciado uma vez a cada cinco minutos.')).toBeVisible();
  await sheetButton(page, 'Continuar').click();
  // 2.
  await choice(page, 'Apenas em um dispositivo').click();
  // 3.
  await choice(page, 'Estou conectado via cabo').click();
  await expect(text(page, 'Isso resolveu o problema de acesso?')).toBeVisible();
  // 4.
  await choice(page, 'Sim').click();
  await expect(
    text(
      page,
      'Sua conexão foi restabelecida com sucesso. Aproveite ao máximo a sua velocidade para ir além. Estamos à disposição caso precise de suporte.',
    ),
  ).toBeInViewport({ ratio: 1 });
  await lastScreen(page, testInfo, 'banda-larga-sucesso');

  // Each restart went out once, when the checking page was shown, whatever came after. The two are not waited
  // for one by the other, so they may reach the backend in either order.
  const restarts = (await sandbox.requests()).filter((r) => /reset-modem|reboot/.test(r.path)).map((r) => `${r.method} ${r.path}`);
  expect(restarts.sort()).toEqual([`GET /equipaments/${ANA.contractId}/reboot`, `GET /service-order/${ANA.contractId}/reset-modem`]);
  // Beside them only the pages' pictures, each from the picture folder.
  const others = (await sandbox.requests()).filter((r) => !/reset-modem|reboot/.test(r.path));
  expect(new Set(others.map((r) => `${r.path} ${r.status}`))).toEqual(
    new Set(['IMG_3233', 'IMG_3235', 'IMG_3218', 'IMG_3231', 'IMG_3223', 'IMG_3232'].map((p) => `/files/troubleshooting/${p}.jpg 200`)),
  );

  await pageButton(page, 'Voltar').click();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});

test('all devices without access lead through the modem power-cycle to the unsuccessful page; "Não" then "Sair" on the warning page leaves the flow', async ({ page, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await startFlow(page, 'Falha de conexão');
  await clock.runFor(20_000);

  // "Não" opens the leave sheet; its "Voltar" keeps the page.
  await pageButton(page, 'Não').click();
  await expect(text(page, 'O procedimento técnico ainda não foi concluído.')).toBeVisible();
  await sheetButton(page, 'Voltar').click();
  await expect(text(page, 'O procedimento técnico ainda não foi concluído.')).toHaveCount(0);
  await expect(text(page, 'Agora, precisamos realizar alguns testes. Vamos começar?')).toBeVisible();

  await pageButton(page, 'Sim').click();
  await sheetButton(page, 'Continuar').click();
  await choice(page, 'Sem acesso em todos dispositivos').click();
  await expect(text(page, 'Dê uma olhada nas luzes do seu modem. Há alguma acesa em vermelho?')).toBeVisible();
  await choice(page, 'Sim').click();

  const wait = choice(page, 'Continuar (10s)');
  await expect(wait).toBeDisabled();
  await clock.runFor(5_000);
  await expect(choice(page, 'Continuar (5s)')).toBeDisabled();
  await clock.runFor(5_000);
  const go = choice(page, 'Continuar (0s)');
  await expect(go).toBeEnabled();
  await go.click();

  await expect(text(page, 'Você conseguiu acessar com sucesso?')).toBeVisible();
  await choice(page, 'Não').click();
  await expect(
    text(
      page,
      'No momento, não conseguimos encontrar uma solução para o seu problema, mas não se preocupe. Estamos prontos para continuar a oferecer suporte através do WhatsApp.',
    ),
  ).toBeInViewport({ ratio: 1 });
  await expect(text(page, 'Problema com internet ou modem')).toBeVisible();
  await lastScreen(page, testInfo, 'banda-larga-sem-solucao');
  // The wireless flow took the place of the first one: "Voltar" goes straight back to the hub.
  await pageButton(page, 'Voltar').click();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();

  await startFlow(page, 'Instabilidade de sinal');
  await clock.runFor(20_000);
  await pageButton(page, 'Não').click();
  await sheetButton(page, 'Sair').click();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();
  await expect(text(page, 'Agora, precisamos realizar alguns testes. Vamos começar?')).toHaveCount(0);
  expect(unexpected(problems.all)).toEqual([]);
});
