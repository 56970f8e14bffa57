import { expect, openApp, test } from './helpers';

test('the app opens on the login screen with a clean console and network', async ({ page, problems }) => {
  await openApp(page);
  await expect(page.getByTestId('login-view')).toBeVisible();
  problems.expectNone();
});
