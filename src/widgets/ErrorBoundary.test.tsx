import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openPreferences } from '@/infrastructure/preferences';
import { resetToScreen } from '@/services/navigation_service';
import { connectSandbox, clearSandboxCrashes, sandboxCrashes } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { BACK_TO_LOGIN, ErrorBoundary, RENDER_ERROR_TEXT, RENDER_ERROR_TITLE, RETRY } from './ErrorBoundary';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

let broken = false;

/** Throws while drawing as long as it is broken, then draws its text. */
function FlakyScreen() {
  if (broken) throw new Error('falha ao desenhar a fatura');
  return <Text>Tela desenhada</Text>;
}

function Wrapped({ onBackToLogin }: { onBackToLogin?: (() => void) | false }) {
  return (
    <ErrorBoundary onBackToLogin={onBackToLogin}>
      <FlakyScreen />
    </ErrorBoundary>
  );
}

beforeEach(async () => {
  await clearSandboxCrashes();
  // React tells every caught render error on the console as well; that is not what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(resetToScreen).mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('shows the error screen instead of a screen that throws while drawing, and reports it with its component stack', async () => {
  broken = true;
  render(<Wrapped />);

  expect(screen.getByText(RENDER_ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(RENDER_ERROR_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('Tela desenhada')).toBeNull();

  await waitFor(async () => expect(await sandboxCrashes()).toHaveLength(1));
  const [report] = await sandboxCrashes();
  expect(report).toMatchObject({ message: 'falha ao desenhar a fatura', fatal: false, source: 'render' });
  expect(report!.componentStack).toContain('FlakyScreen');
  expect(report!.stack).toContain('FlakyScreen');
});

it('"Tentar novamente" draws the screen again', async () => {
  broken = true;
  render(<Wrapped />);
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: RETRY }));
  expect(await screen.findByText('Tela desenhada')).toBeOnTheScreen();
  expect(screen.queryByText(RENDER_ERROR_TITLE)).toBeNull();
});

it('a screen that fails again shows the error screen again, and reports again', async () => {
  broken = true;
  render(<Wrapped />);
  fireEvent.press(screen.getByRole('button', { name: RETRY }));
  expect(screen.getByText(RENDER_ERROR_TITLE)).toBeOnTheScreen();
  await waitFor(async () => expect(await sandboxCrashes()).toHaveLength(2));
});

it('the way back to the login signs out: the session goes and the login takes the place of every screen', async () => {
  await signInAs('ana');
  broken = true;
  render(<Wrapped />);
  fireEvent.press(screen.getByRole('button', { name: BACK_TO_LOGIN }));
  await waitFor(() => expect(resetToScreen).toHaveBeenCalledWith('Login'));
  expect((await openPreferences()).getString('accessToken')).toBeUndefined();
});

it('offers no way back to the login on the login itself', () => {
  broken = true;
  render(<Wrapped onBackToLogin={false} />);
  expect(screen.getByRole('button', { name: RETRY })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: BACK_TO_LOGIN })).toBeNull();
});
