import { expect, openApp, test } from './helpers';

// Behind the stars the app keeps the real text itself, so an edit anywhere in the
// field must land on the character the subscriber meant, or the password sent
// differs from the one typed.
test('editing the hidden password in the middle changes the character beside the caret', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  const password = page.getByTestId('login-password');
  await password.pressSequentially('nimbro1234');
  await expect(password).toHaveValue('**********');

  await password.press('End');
  for (let i = 0; i < 4; i++) await password.press('ArrowLeft');
  await password.press('Backspace'); // the "o" before "1234"
  await password.press('Delete'); // the "1" after the caret
  await password.pressSequentially('o1');
  await page.getByRole('button', { name: 'Mostrar senha' }).click();
  await expect(password).toHaveValue('nimbro1234');

  await page.getByTestId('login-cpf-cnpj').pressSequentially('52998224725');
  await password.press('End');
  await password.press('Backspace');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();
  const [login] = await sandbox.requests({ method: 'POST', path: '/login' });
  expect(login?.body).toEqual({ cpfCnpj: '529.982.247-25', password: 'nimbro123' });
  await page.screenshot({ path: testInfo.outputPath('password-edited.png') });
  problems.expectNone();
});
