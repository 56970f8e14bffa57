import type { Page } from '@playwright/test';

import { expect } from './helpers';
import { shown, signIn, type DemoLogin } from './journey_support';

/** Signs in and opens the support hub from the home's tile, once its choices are drawn. */
export async function openSupportHub(page: Page, who: DemoLogin): Promise<void> {
  await signIn(page, who);
  await expect(shown(page.getByText('Sua fatura', { exact: true }))).toBeVisible();
  await openHubFromHome(page);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A choice of the hub, or of a list of the support screens, by its title: on the
 * web a choice is named by all it shows, its title first and its description after.
 */
export const choice = (page: Page, title: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${escaped(title)}(\\s|$)`) }));

/** One option of a radio group (a period of the rebooking), by its name. */
export const option = (page: Page, name: string) => shown(page.getByRole('radio', { name, exact: true }));

/** The days the rebooking offers, the options of one radio group. */
export const visitDays = (page: Page) => shown(page.getByRole('radiogroup', { name: 'Data da visita' }).getByRole('radio'));

export async function openHubFromHome(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Suporte Técnico', exact: true })).click();
  await expect(choice(page, 'Histórico de atendimentos')).toBeVisible();
}

/** The requests the sandbox received, as "METHOD path", leaving out the app's own telemetry. */
export async function requestLines(sandbox: { requests(): Promise<{ method: string; path: string }[]> }): Promise<string[]> {
  return (await sandbox.requests()).map((r) => `${r.method} ${r.path}`);
}

/** A button of the sheet on top; the screen below may have one of the same name (its back arrow is "Voltar"). */
export const sheetButton = (page: Page, name: string) => shown(page.getByRole('dialog').getByRole('button', { name, exact: true }));

/** A button of a troubleshooting page, apart from the top bar's. */
export const pageButton = (page: Page, name: string) => shown(page.getByTestId(/^page-/).getByRole('button', { name, exact: true }));

/**
 * Waits until the speed test's upload has been answered and read. The journeys
 * drive the app's timers with a fake clock: moved past the request time-out
 * while the upload is still on its way, it would abort a request the sandbox
 * is answering.
 */
export function uploadAnswered(page: Page): () => Promise<void> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/upload-speed-test'));
  return async () => {
    await (await answer).finished();
    // The body is in; the app reads it on its next turns, which need no clock.
    await page.waitForTimeout(200);
  };
}
