import { fireEvent, render, screen } from '@testing-library/react-native';

import { documents } from '@/platform/documents';
import { closeScreen, pushScreen } from '@/services/navigation_service';

import { NimbroPolicyTerms, openNimbroPolicyTerms, TERMS_COPY, TERMS_UNAVAILABLE } from './NimbroPolicyTerms';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const COPY_PATH = `/documents/${TERMS_COPY}`;

beforeEach(() => {
  jest.mocked(closeScreen).mockClear();
  jest.mocked(pushScreen).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** Opens the terms for an accept action, as the form does, and draws the screen with the params it was given. */
function openTerms(onAccept = jest.fn()) {
  const forget = openNimbroPolicyTerms(onAccept);
  const [name, params] = jest.mocked(pushScreen).mock.calls.at(-1)!;
  expect(name).toBe('NimbroPolicyTerms');
  render(<NimbroPolicyTerms route={{ params: params as { acceptKey: string } }} />);
  return { onAccept, forget };
}

it('copies the document into the documents folder under its own name, then shows it', async () => {
  jest.spyOn(documents, 'copyAsset').mockResolvedValue(COPY_PATH);
  openTerms();
  expect(screen.getByTestId('loader')).toBeOnTheScreen();
  expect(await screen.findByTestId('terms-pdf')).toBeOnTheScreen();
  expect(documents.copyAsset).toHaveBeenCalledWith(expect.anything(), 'termo_app_nimbro_v1_230623.pdf');
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('"Aceitar" runs the form\'s action and closes; "Cancelar" only closes', async () => {
  jest.spyOn(documents, 'copyAsset').mockResolvedValue(COPY_PATH);
  const { onAccept } = openTerms();
  fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
  expect([onAccept.mock.calls.length, jest.mocked(closeScreen).mock.calls.length]).toEqual([0, 1]);
  fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
  expect([onAccept.mock.calls.length, jest.mocked(closeScreen).mock.calls.length]).toEqual([1, 2]);
});

it('an action the form has forgotten is not run', async () => {
  jest.spyOn(documents, 'copyAsset').mockResolvedValue(COPY_PATH);
  const { onAccept, forget } = openTerms();
  forget();
  fireEvent.press(await screen.findByRole('button', { name: 'Aceitar' }));
  expect(onAccept).not.toHaveBeenCalled();
  expect(closeScreen).toHaveBeenCalledTimes(1);
});

it('a document that cannot be copied says so, offers "Voltar" and a new try instead of loading forever', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(documents, 'copyAsset').mockRejectedValueOnce(new Error('sem espaço')).mockResolvedValue(COPY_PATH);
  openTerms();

  expect(await screen.findByText(TERMS_UNAVAILABLE)).toBeOnTheScreen();
  expect(screen.queryByTestId('loader')).toBeNull();
  fireEvent.press(screen.getByTestId('terms-back'));
  expect(closeScreen).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByTestId('terms-pdf')).toBeOnTheScreen();
});
