import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { sandboxEvents, sandboxRequests, sandboxUrl } from '@test/sandbox_control';

import { ANA, amountPattern, invoiceList } from '../e2e/journey_support';
import { browserOnlyDrawing, consoleProblems, hardwareBack, inFront, PATIENCE, signIn, startApp } from './phone_app';

jest.setTimeout(120_000);

it(`Ana on ${Platform.OS}: sign-in, her invoice on the home, its PIX code copied, the support hub, "Sair"`, async () => {
  const list = await invoiceList(sandboxUrl(), ANA.contractId);
  // The home shows the latest of the overdue invoices, which the provider sends oldest first.
  const urgent = list.overdue.at(-1)!;
  await startApp();
  expect(browserOnlyDrawing()).toEqual([]);

  await signIn(ANA.login, ANA.password);
  const home = await inFront('home-invoice');
  expect(await home.findByText('Sua fatura', {}, PATIENCE)).toBeOnTheScreen();
  expect(home.getByText('Fatura atrasada')).toBeOnTheScreen();
  expect(home.getByText(amountPattern(urgent.documentValue))).toBeOnTheScreen();
  expect(screen.getByTestId('main-app-bar')).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);

  // The invoice's details, then its PIX sheet.
  fireEvent.press(within(screen.getByTestId('home-quick-access')).getByRole('button', { name: 'Gerar 2ª Via' }));
  const details = await inFront('invoice-details');
  expect(await details.findByText('Multa e juros por atraso', {}, PATIENCE)).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);
  fireEvent.press(details.getByRole('button', { name: 'Pagar com Pix' }));
  const pix = await inFront('invoice-qr-code');
  expect(pix.getByText(urgent.qrCode)).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);

  fireEvent.press(pix.getByRole('button', { name: 'Copiar código' }));
  expect(await screen.findByText('Código copiado', {}, PATIENCE)).toBeOnTheScreen();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(urgent.qrCode);
  await waitFor(async () => {
    const notices = await sandboxRequests({ method: 'POST', path: '/payment/pix/copy-paste' });
    expect(notices.map((r) => [r.body, r.status])).toEqual([[{ contractId: ANA.contractId, invoiceId: urgent.invoiceId }, 200]]);
  }, PATIENCE);
  await waitFor(() => expect(screen.queryByTestId('invoice-qr-code')).toBeNull(), PATIENCE);

  // Back to the home (Android's own back there), and on to the support hub.
  if (Platform.OS === 'android') await hardwareBack();
  else fireEvent.press(screen.getByTestId('invoice-details-back'));
  await waitFor(() => expect(screen.queryByTestId('invoice-details')).toBeNull(), PATIENCE);
  fireEvent.press(within(screen.getByTestId('home-quick-access')).getByRole('button', { name: 'Suporte Técnico' }));
  const hub = await inFront('support-choices');
  expect(await hub.findByText('Wi-fi', {}, PATIENCE)).toBeOnTheScreen();
  expect(hub.getByText('Histórico de atendimentos')).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);
  fireEvent.press(screen.getByTestId('support-back'));
  await waitFor(() => expect(screen.queryByTestId('support-view')).toBeNull(), PATIENCE);

  // The invoices tab draws its list (FlashList) by sections.
  fireEvent.press(within(screen.getByTestId('shell-tab-bar')).getByRole('tab', { name: 'Faturas' }));
  const history = await inFront('invoice-history');
  expect(await history.findByRole('button', { name: 'Vencidas' }, PATIENCE)).toBeOnTheScreen();
  expect(history.getByRole('button', { name: 'Pagas' })).toBeOnTheScreen();
  expect(history.getAllByText(amountPattern(urgent.documentValue)).length).toBeGreaterThan(0);
  expect(browserOnlyDrawing()).toEqual([]);

  // "Perfil", then "Sair": the login takes the place of every screen and the session is gone.
  fireEvent.press(within(screen.getByTestId('shell-tab-bar')).getByRole('tab', { name: 'Perfil' }));
  const profile = await inFront('profile-view');
  expect(browserOnlyDrawing()).toEqual([]);
  fireEvent.press(await profile.findByRole('button', { name: 'Sair' }, PATIENCE));
  const exit = await inFront('exit-app-sheet');
  fireEvent.press(exit.getByRole('button', { name: 'Sim' }));
  expect(await screen.findByTestId('login-view', {}, PATIENCE)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('app-navigation-view')).toBeNull(), PATIENCE);
  const { openPreferences } = require('@/infrastructure/preferences') as typeof import('@/infrastructure/preferences');
  expect((await openPreferences()).getString('accessToken')).toBeUndefined();

  // The usage events went to Firebase Analytics as well as to the development sink.
  const { getAnalytics } = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const logged = jest.mocked(getAnalytics().logEvent).mock.calls.map(([name]) => name);
  expect(logged).toEqual(expect.arrayContaining(['nimbro_login', 'nimbro_invoice_payment', 'nimbro_profile']));
  expect((await sandboxEvents()).map((e) => e.name)).toEqual(expect.arrayContaining(logged));
  expect(consoleProblems()).toEqual([]);
});
