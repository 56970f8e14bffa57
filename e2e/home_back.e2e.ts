import { expect, test } from './helpers';
import { ANA, shown, signIn, unexpected } from './journey_support';

const message = 'Pressione novamente para sair';
const outside = 'data:text/html,<title>fora</title>';

test('the browser back leaves the home only when pressed twice within five seconds', async ({ page, clock, problems }) => {
  await clock.install();
  // Something to go back to, so that leaving the app is a page of its own.
  await page.goto(outside);
  await signIn(page, ANA);
  await expect(shown(page.getByText('Acesso rápido', { exact: true }))).toBeVisible();
  const appUrl = page.url();

  await page.goBack();
  await expect(shown(page.getByText(message, { exact: true }))).toBeVisible();
  expect(page.url()).toBe(appUrl);

  // After the fifth tick the window has closed: the next back is held again.
  await clock.runFor(5000);
  await expect(shown(page.getByText(message, { exact: true }))).toHaveCount(0);
  await page.goBack();
  await expect(shown(page.getByText(message, { exact: true }))).toBeVisible();
  expect(page.url()).toBe(appUrl);

  await clock.runFor(3000);
  await page.goBack();
  await page.waitForURL((url) => url.protocol === 'data:');
  expect(unexpected(problems.all)).toEqual([]);
});
