import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { sandboxRequests } from '@test/sandbox_control';

import { AFTER_SIGN_IN, browserOnlyDrawing, consoleProblems, inFront, PATIENCE, signIn, startApp } from './phone_app';

jest.setTimeout(120_000);

const BRUNO = { login: '11.222.333/0001-81', password: 'nimbro123' };

it(`Bruno on ${Platform.OS}: his three contracts to choose from after the sign-in, the chosen one in the top bar`, async () => {
  await startApp();
  await signIn(BRUNO.login, BRUNO.password);

  const list = await inFront('contract-view', AFTER_SIGN_IN);
  expect(await list.findByText('Selecione um dos seus contratos para continuar', {}, PATIENCE)).toBeOnTheScreen();
  const cards = list.getAllByTestId(/^contract-card-/).map((card) => card.props.testID);
  expect(cards).toEqual(['contract-card-50201', 'contract-card-50202', 'contract-card-50203']);
  expect(list.getByText('Bloqueado por débito')).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);

  fireEvent.press(list.getByTestId('contract-card-50202'));
  const bar = await inFront('main-app-bar');
  expect(await bar.findByText('Contrato nº 50202', {}, PATIENCE)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('contract-view')).toBeNull(), PATIENCE);
  expect(await sandboxRequests({ method: 'POST', path: '/notifications/save-firebase-token' })).toHaveLength(1);
  // The token a phone sends is the one Firebase Messaging gave.
  const [saved] = await sandboxRequests({ method: 'POST', path: '/notifications/save-firebase-token' });
  expect(JSON.stringify(saved!.body)).toContain('fcm-registration-token');
  expect(browserOnlyDrawing()).toEqual([]);
  expect(consoleProblems()).toEqual([]);
});
