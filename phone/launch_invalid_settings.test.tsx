import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { evaluateEntry, registeredMain } from './entry';

jest.setTimeout(90_000);

it(`a build with invalid settings registers "main" all the same and shows its error screen on ${Platform.OS}`, async () => {
  // A store build whose backend address is plain http is refused by the settings check.
  process.env.EXPO_PUBLIC_ENVIRONMENT = 'production';
  process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.nimbro.example';
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  const Main = registeredMain(evaluateEntry()).component;
  render(<Main />);

  expect(await screen.findByText('Não foi possível iniciar o aplicativo.', {}, { timeout: 60_000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('login-view')).toBeNull();
  await waitFor(() => expect(SplashScreen.hide).toHaveBeenCalled());
  // No value reaches the log, only the names of what is wrong.
  expect(console.error).toHaveBeenCalledWith('[start-up] invalid settings', expect.arrayContaining([expect.stringContaining('apiBaseUrl')]));
  expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('api.nimbro.example');
});
