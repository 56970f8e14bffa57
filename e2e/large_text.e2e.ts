import type { Page } from '@playwright/test';

import { expect, openApp, test } from './helpers';
import { ANA, fillLogin, entrar, shown } from './journey_support';
import { openHubFromHome } from './support_steps';
import { setTextSize, textFit, type TextFitFinding } from './text_fit';

/**
 * Large text and narrow windows: the screens a subscriber uses most, at the
 * browser's text size of 200 % and in a window 320 px wide, with no text clipped
 * and none over another.
 */

const looks = [
  { name: '200 % de texto', width: 412, text: 200 },
  { name: '320 px', width: 320, text: 100 },
  { name: '320 px e 200 % de texto', width: 320, text: 200 },
] as const;

const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const back = (page: Page) => shown(page.getByRole('button', { name: 'Voltar', exact: true })).last();

/** Waits for `ready`, then lets whatever moves (a page sliding in) come to rest before scanning. */
async function scanned(page: Page, ready: ReturnType<typeof text>, screen: string, into: Map<string, TextFitFinding[]>) {
  await expect(ready.first()).toBeVisible();
  await page.waitForTimeout(600);
  into.set(screen, await textFit(page));
}

for (const look of looks) {
  test(`nada cortado nem sobreposto: ${look.name}`, async ({ page, problems }, testInfo) => {
    await page.setViewportSize({ width: look.width, height: 720 });
    if (look.text !== 100) await setTextSize(page, look.text);
    const found = new Map<string, TextFitFinding[]>();

    await openApp(page);
    await scanned(page, entrar(page), 'login', found);
    await fillLogin(page, ANA);
    await entrar(page).click();
    await scanned(page, text(page, 'Sua fatura'), 'home', found);

    await openHubFromHome(page);
    await scanned(page, text(page, 'Histórico de atendimentos'), 'suporte', found);
    await back(page).click();

    await shown(page.getByRole('button', { name: 'Gerar 2ª Via', exact: true })).click();
    await scanned(page, shown(page.getByRole('button', { name: 'Pagar com cartão de crédito', exact: true })), 'detalhes da fatura', found);
    await shown(page.getByRole('button', { name: 'Pagar com cartão de crédito', exact: true })).click();
    await scanned(page, text(page, 'Informações do cartão'), 'pagamento com cartão', found);
    await back(page).click();
    await back(page).click();

    await shown(page.getByRole('tab', { name: 'Faturas' })).click();
    await scanned(page, text(page, 'Vencidas'), 'faturas', found);
    await shown(page.getByRole('tab', { name: 'Perfil' })).click();
    await scanned(page, text(page, 'Editar seus dados'), 'perfil', found);

    const counts = Object.fromEntries([...found].map(([screen, f]) => [screen, f.length]));
    console.info(`[${look.name}] textos cortados ou sobrepostos: ${JSON.stringify(counts)}`);
    await testInfo.attach('texto.json', { body: JSON.stringify(Object.fromEntries(found), null, 2), contentType: 'application/json' });
    for (const [screen, findings] of found) expect.soft(findings, `${look.name}: ${screen}`).toEqual([]);
    problems.expectNone();
  });
}
