import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { ANA, DIEGO, lastScreen, shown, signIn, unexpected } from './journey_support';
import { choice, openHubFromHome, openSupportHub, option, sheetButton, visitDays } from './support_steps';

const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));

test('Ana confirms her visit, then moves it to another offered day and period', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await sandbox.clearEvents();
  await choice(page, 'Visita técnica').click();
  await expect(text(page, 'Você possui uma visita técnica agendada')).toBeVisible();
  await expect(text(page, 'Reparo de conexão: sinal da fibra intermitente')).toBeVisible();

  await sandbox.clearRequests();
  await choice(page, 'Confirmar agendamento').click();
  await expect(text(page, 'Antes de prosseguir, tem certeza de que deseja confirmar o agendamento?')).toBeVisible();
  await sheetButton(page, 'Sim').click();
  await expect(text(page, 'Agendamento confirmado')).toBeVisible();
  await expect(text(page, 'Visita confirmada')).toBeVisible();
  await expect(choice(page, 'Confirmar agendamento')).toHaveCount(0);
  await expect(shown(page.getByText(/^Sua visita técnica será na [\p{Ll}-]+ \d{2}\/\d{2}\/\d{4}\.$/u))).toBeVisible();
  expect((await sandbox.requests({ method: 'POST', path: '/service-order/booking-verification' })).map((r) => [r.body, r.status])).toEqual([
    [{ contractId: ANA.contractId, serviceCode: 1550, serviceOrderId: 880101, confirmationStatus: 1 }, 201],
  ]);
  await expect
    .poll(async () => (await sandbox.events()).map((e) => [e.name, e.params]))
    .toEqual([
      ['nimbro_support', { action: 'technical_visit_scheduled' }],
      ['nimbro_technical_visit', { confirmed: true }],
    ]);
  await lastScreen(page, testInfo, 'visita-confirmada');

  await choice(page, 'Reagendar visita técnica').click();
  await expect(text(page, 'Selecione o dia e horário desejados para reagendar a sua visita técnica')).toBeVisible();
  const days = visitDays(page);
  // Five days asked for, one full.
  await expect(days).toHaveCount(4);
  // The first day is selected from the start and offers both periods; the second only the morning, by carry-over.
  // The periods are a radio row: the arrows choose the other period and take the focus there.
  await option(page, 'Manhã').focus();
  await page.keyboard.press('ArrowRight');
  await expect(option(page, 'Tarde')).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 'Tarde')).toBeFocused();
  await days.nth(1).click();
  await expect(option(page, 'Tarde')).toBeDisabled();
  await option(page, 'Manhã').click();
  await sandbox.clearRequests();
  await choice(page, 'Confirmar agendamento').click();
  await expect(text(page, 'Reagendamento solicitado')).toBeVisible();

  const [rebooking] = await sandbox.requests({ method: 'POST', path: '/service-order/rebooking' });
  expect(rebooking!.status).toBe(200);
  expect(rebooking!.body).toMatchObject({ serviceOrderId: 880101, serviceId: 880101, period: 'MANHÃ', motive: 251 });
  const chosen = (rebooking!.body as { rebookingDate: string }).rebookingDate;
  expect(chosen).toMatch(/^\d{4}-[1-9]\d?-\d{2}$/);
  await lastScreen(page, testInfo, 'reagendamento-solicitado');

  await sheetButton(page, 'Continuar').click();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();
  // The backend holds the new day: the visit opens again on it, waiting for a new confirmation.
  await choice(page, 'Visita técnica').click();
  const [y, m, d] = chosen.split('-');
  await expect(text(page, `${d}/${m!.padStart(2, '0')}/${y}`)).toBeVisible();
  await expect(choice(page, 'Confirmar agendamento')).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});

test('Diego, with no visit scheduled, gets the no-visit sheet', async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await signIn(page, DIEGO);
  // Diego's region is unstable: its warning comes first and closes with a tap beside it.
  await expect(text(page, 'Alerta de instabilidade')).toBeVisible();
  await page.mouse.click(206, 40);
  await expect(text(page, 'Alerta de instabilidade')).toBeHidden();
  await openHubFromHome(page);
  // No device: neither Wi-Fi nor the speed test.
  await expect(choice(page, 'Wi-fi')).toHaveCount(0);
  await expect(choice(page, 'Teste de velocidade')).toHaveCount(0);

  await sandbox.clearEvents();
  await choice(page, 'Visita técnica').click();
  await expect(text(page, 'Ops! Parece que não temos uma visita técnica agendada para você no momento.')).toBeVisible();
  await expect(text(page, 'Atenção')).toBeVisible();
  await expect.poll(async () => (await sandbox.events()).map((e) => e.params)).toEqual([{ action: 'technical_visit_not_scheduled' }]);
  await lastScreen(page, testInfo, 'sem-visita');
  await sheetButton(page, 'Voltar').click();
  await expect(text(page, 'Ops! Parece que não temos uma visita técnica agendada para você no momento.')).toHaveCount(0);
  expect(unexpected(problems.all)).toEqual([]);
});
