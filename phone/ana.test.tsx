import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { sandboxEvents, sandboxRequests, sandboxUrl } from '@test/sandbox_control';

import { ANA, amountPattern, invoiceList } from '../e2e/journey_support';
import { AFTER_SIGN_IN, browserOnlyDrawing, consoleProblems, hardwareBack, inFront, PATIENCE, signIn, startApp } from './phone_app';

jest.setTimeout(120_000);

/** Android's back, or the iOS swipe from the screen's edge, which the native stack cancels and reports when the screen holds it. */
async function leaveThePhonesWay(): Promise<void> {
  if (Platform.OS === 'android') return hardwareBack();
  // The native screen itself: the host element the stack draws.
  const held = screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => n.type === 'RNSScreen' && n.props.preventNativeDismiss === true);
  expect(held).toHaveLength(1);
  await act(async () => held[0]!.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
}

it(`Ana on ${Platform.OS}: sign-in, her invoice on the home, its PIX code copied, her due-day reminders, the support hub, the Wi-Fi QR code and the editor's question, the reminder switch, "Sair"`, async () => {
  const list = await invoiceList(sandboxUrl(), ANA.contractId);
  // The home shows the latest of the overdue invoices, which the provider sends oldest first.
  const urgent = list.overdue.at(-1)!;
  await startApp();
  expect(browserOnlyDrawing()).toEqual([]);

  await signIn(ANA.login, ANA.password);
  const home = await inFront('home-invoice', AFTER_SIGN_IN);
  expect(await home.findByText('Sua fatura', {}, PATIENCE)).toBeOnTheScreen();
  expect(home.getByText('Fatura atrasada')).toBeOnTheScreen();
  expect(home.getByText(amountPattern(urgent.documentValue))).toBeOnTheScreen();
  expect(screen.getByTestId('main-app-bar')).toBeOnTheScreen();
  expect(browserOnlyDrawing()).toEqual([]);
  // The list read, the phone holds a reminder of her open invoice for a date to come, naming only the amount and the date.
  await waitFor(async () => expect(await Notifications.getAllScheduledNotificationsAsync()).not.toHaveLength(0), PATIENCE);
  const reminders = jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([r]) => r);
  for (const r of reminders) {
    expect(r.trigger).toEqual(expect.objectContaining({ type: 'date', date: expect.any(Number) }));
    expect((r.trigger as { date: number }).date).toBeGreaterThan(Date.now());
    expect(r.content.title).toBe('Lembrete de vencimento');
    expect(r.content.body).toMatch(/^Sua fatura de R\$\s[\d.,]+ vence (hoje|em 3 dias \(\d{2}\/\d{2}\))\.$/);
  }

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

  // The Wi-Fi editor asks before it is left the phone's own way: Android's back, the iOS swipe.
  fireEvent.press(hub.getByRole('button', { name: /^Wi-fi/ }));
  const networks = await inFront('wifi-view');
  // Each network's QR code for a guest, drawn as a phone draws it.
  expect(await networks.findAllByRole('button', { name: 'Compartilhar Wi-Fi' }, PATIENCE)).toHaveLength(2);
  fireEvent.press(networks.getByTestId('share-wifi-2.4GHz'));
  const wifiSheet = await inFront('share-wifi-sheet');
  fireEvent.press(wifiSheet.getByRole('button', { name: 'Mostrar senha' }));
  expect(wifiSheet.getByTestId('wifi-password')).toHaveTextContent('fibra2g@ana');
  expect(browserOnlyDrawing()).toEqual([]);
  fireEvent.press(wifiSheet.getByRole('button', { name: 'Fechar' }));
  await waitFor(() => expect(screen.queryByTestId('share-wifi-sheet')).toBeNull(), PATIENCE);
  fireEvent.press(networks.getByRole('button', { name: 'Ana_2G (2.4GHz)' }));
  await inFront('change-wifi-password-view');
  expect(browserOnlyDrawing()).toEqual([]);
  await leaveThePhonesWay();
  const leave = await inFront('wifi-leave-sheet');
  if (Platform.OS === 'android') {
    // A back while the sheet is open closes the sheet, and the editor stays.
    await hardwareBack();
    await waitFor(() => expect(screen.queryByTestId('wifi-leave-sheet')).toBeNull(), PATIENCE);
    expect(screen.getByTestId('change-wifi-password-view')).toBeOnTheScreen();
    await leaveThePhonesWay();
    fireEvent.press((await inFront('wifi-leave-sheet')).getByRole('button', { name: 'Sair sem salvar' }));
  } else {
    fireEvent.press(leave.getByRole('button', { name: 'Sair sem salvar' }));
  }
  await waitFor(() => expect(screen.queryByTestId('change-wifi-password-view')).toBeNull(), PATIENCE);
  fireEvent.press((await inFront('wifi-view')).getByTestId('app-bar-back'));
  await waitFor(() => expect(screen.queryByTestId('wifi-view')).toBeNull(), PATIENCE);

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
  expect(await profile.findByRole('switch', { name: 'Lembrete de vencimento' }, PATIENCE)).toBeChecked();
  expect(browserOnlyDrawing()).toEqual([]);
  fireEvent.press(await profile.findByRole('button', { name: 'Sair' }, PATIENCE));
  const exit = await inFront('exit-app-sheet');
  fireEvent.press(exit.getByRole('button', { name: 'Sim' }));
  expect(await screen.findByTestId('login-view', {}, PATIENCE)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('app-navigation-view')).toBeNull(), PATIENCE);
  const { openPreferences } = require('@/infrastructure/preferences') as typeof import('@/infrastructure/preferences');
  expect((await openPreferences()).getString('accessToken')).toBeUndefined();
  // "Sair" leaves no reminder on the phone.
  expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);

  // The usage events went to Firebase Analytics as well as to the development sink.
  const { getAnalytics } = require('@react-native-firebase/analytics') as typeof import('@react-native-firebase/analytics');
  const logged = jest.mocked(getAnalytics().logEvent).mock.calls.map(([name]) => name);
  expect(logged).toEqual(expect.arrayContaining(['nimbro_login', 'nimbro_invoice_payment', 'nimbro_profile']));
  expect((await sandboxEvents()).map((e) => e.name)).toEqual(expect.arrayContaining(logged));
  expect(consoleProblems()).toEqual([]);
});
