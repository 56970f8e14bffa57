import { expect, openApp, test } from './helpers';

// The password field is a browser's own password input holding the password itself: an edit
// anywhere in it lands where the caret is, a password manager can fill and save it, and Enter
// in it signs in as "Entrar" does.
test('the password field is a real password input: edits, "Mostrar senha", autofill names and Enter', async ({ page, sandbox, problems }, testInfo) => {
  await openApp(page);
  const login = page.getByTestId('login-cpf-cnpj');
  const password = page.getByTestId('login-password');
  await expect(login).toHaveAttribute('autocomplete', 'username');
  await expect(login).toHaveAttribute('name', 'username');
  await expect(login).toHaveAttribute('id', 'username');
  // A CPF is no word to correct.
  await expect(login).toHaveAttribute('spellcheck', 'false');
  await expect(login).toHaveAttribute('autocorrect', 'off');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(password).toHaveAttribute('name', 'password');
  await expect(password).toHaveAttribute('spellcheck', 'false');

  await password.pressSequentially('nimbro1234');
  await expect(password).toHaveValue('nimbro1234');
  await password.press('End');
  for (let i = 0; i < 4; i++) await password.press('ArrowLeft');
  await password.press('Backspace'); // the "o" before "1234"
  await password.press('Delete'); // the "1" after the caret
  await password.pressSequentially('o1');
  await expect(password).toHaveValue('nimbro1234');

  await page.getByRole('button', { name: 'Mostrar senha' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toHaveValue('nimbro1234');
  await page.getByRole('button', { name: 'Ocultar senha' }).click();
  await expect(password).toHaveAttribute('type', 'password');

  // Enter in the number moves on to the password; Enter there signs in.
  await login.pressSequentially('52998224725');
  await login.press('Enter');
  await expect(password).toBeFocused();
  await password.press('End');
  await password.press('Backspace');
  await password.press('Enter');
  await expect(page.getByTestId('app-navigation-view')).toBeVisible();
  const [sent] = await sandbox.requests({ method: 'POST', path: '/login' });
  expect(sent?.body).toEqual({ cpfCnpj: '529.982.247-25', password: 'nimbro123' });
  await page.screenshot({ path: testInfo.outputPath('password-edited.png') });
  problems.expectNone();
});
