import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect, test } from './helpers';
import { ANA, lastScreen, shown, unexpected } from './journey_support';
import { choice, openSupportHub, sheetButton } from './support_steps';

interface HeldNetwork {
  name: string;
  password: string;
}

/** What Ana's equipment holds now, passwords included. */
async function heldNetworks(sandboxUrl: string): Promise<{ wifi2: HeldNetwork; wifi5: HeldNetwork }> {
  const res = await fetch(`${sandboxUrl}/__control/contracts/${ANA.contractId}/wifi`);
  expect(res.ok).toBe(true);
  const byDevice = (await res.json()) as Record<string, { wifi2: HeldNetwork; wifi5: HeldNetwork }>;
  return Object.values(byDevice)[0]!;
}

/** The Wi-Fi text a camera joins a network with, as the form writes it. */
const wifiText = ({ name, password }: HeldNetwork) => {
  const escape = (s: string) => s.replace(/[\\;,:"]/g, (c) => `\\${c}`);
  return `WIFI:T:WPA;S:${escape(name)};P:${escape(password)};;`;
};

function scan(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

const sheet = (page: Page) => shown(page.getByTestId('share-wifi-sheet'));

/** Opens the share sheet of one of Ana's networks from the Wi-Fi screen. */
async function openShareSheet(page: Page, band: '2.4GHz' | '5.0GHz', name: string): Promise<void> {
  await choice(page, 'Wi-fi').click();
  await expect(choice(page, `${name} (${band})`)).toBeVisible();
  await shown(page.getByTestId(`share-wifi-${band}`)).click();
  await expect(sheet(page).getByRole('heading', { name, exact: true })).toBeVisible();
}

/** What a phone's camera reads from the code on screen. The sheet slides in, so it is read until it settles. */
async function codeOnScreen(page: Page): Promise<string | undefined> {
  let text: string | undefined;
  await expect
    .poll(async () => {
      text = scan(await sheet(page).getByTestId('qr-code-image').screenshot());
      return text;
    })
    .toBeDefined();
  return text;
}

test("Ana's Wi-Fi QR code is what her equipment holds; the password shows on request; Compartilhar hands over the same code", async ({ page, sandbox, clock, problems }, testInfo) => {
  await clock.install();
  await openSupportHub(page, ANA);
  const held = await heldNetworks(sandbox.url);

  for (const [band, network] of [['2.4GHz', held.wifi2], ['5.0GHz', held.wifi5]] as const) {
    await openShareSheet(page, band, network.name);
    await expect(sheet(page).getByText('Aponte a câmera do celular para o código para se conectar.', { exact: true })).toBeVisible();
    expect(await codeOnScreen(page)).toBe(wifiText(network));
    // The password is drawn only on request.
    await expect(sheet(page).getByText(network.password, { exact: true })).toHaveCount(0);
    await sheetButton(page, 'Mostrar senha').click();
    await expect(sheet(page).getByText(network.password, { exact: true })).toBeVisible();
    if (band === '2.4GHz') await lastScreen(page, testInfo, 'wifi-compartilhar');

    // A desktop browser has no share sheet: the picture is downloaded, and it is the same code.
    const download = page.waitForEvent('download');
    await sheetButton(page, 'Compartilhar').click();
    const file = await (await download).path();
    expect(scan(await readFile(file))).toBe(wifiText(network));
    await expect(shown(page.getByText('A imagem do QR Code da rede foi salva nos seus downloads.', { exact: true }))).toBeVisible();

    await sheet(page).getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await shown(page.getByTestId('app-bar-back')).click();
  }
  expect(unexpected(problems.all)).toEqual([]);
});

test('after Ana changes the name and the password, the code carries the new ones, escaped as the form requires', async ({ page, sandbox, clock, problems }) => {
  await clock.install();
  await openSupportHub(page, ANA);
  await choice(page, 'Wi-fi').click();
  await choice(page, 'Ana_2G (2.4GHz)').click();

  const field = (hint: string) => shown(page.getByPlaceholder(hint, { exact: true }));
  await field('SSID').fill('Casa "Ana"; 2G');
  for (const hint of ['Digite sua nova senha', 'Confirme sua nova senha']) {
    await field(hint).click();
    await field(hint).press('Control+A');
    await field(hint).press('Backspace');
    await field(hint).pressSequentially('s3nha:nova,24\\');
  }
  await shown(page.getByRole('button', { name: 'Salvar Alterações', exact: true })).click();
  await sheetButton(page, 'Salvar Alterações').click();
  await expect(shown(page.getByText('Rede atualizada com sucesso!', { exact: true }))).toBeVisible();

  const held = await heldNetworks(sandbox.url);
  expect(held.wifi2).toEqual({ name: 'Casa "Ana"; 2G', password: 's3nha:nova,24\\' });
  await openShareSheet(page, '2.4GHz', held.wifi2.name);
  expect(await codeOnScreen(page)).toBe('WIFI:T:WPA;S:Casa \\"Ana\\"\\; 2G;P:s3nha\\:nova\\,24\\\\;;');
  await sheetButton(page, 'Mostrar senha').click();
  await expect(sheet(page).getByText('s3nha:nova,24\\', { exact: true })).toBeVisible();
  expect(unexpected(problems.all)).toEqual([]);
});
