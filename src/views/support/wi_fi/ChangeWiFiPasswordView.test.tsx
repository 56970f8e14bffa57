import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { unanswered } from '@test/results';
import { StyleSheet } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';
import { serverState } from '@/infrastructure/query_client';
import { closeScreen, closeScreens, navigationRef } from '@/services/navigation_service';
import { TechnicalSupportViewModel, type DeviceRecord, type WifiBand } from '@/view_models/technical_support_view_model';
import { connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { renderOnStack, screenInFront } from '@test/stack';
import { demo, signInAs } from '@test/test_session';

import { ChangeWiFiPasswordView, NAME_ERROR, PASSWORD_ERROR } from './ChangeWiFiPasswordView';
import { supportKeys } from '@/services/queries/support';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const ANA_DEVICE: DeviceRecord = { model_id: 2101, serial: 'NMB2101A0F3C', service: [1, 2, 3, 4, 9, 10].map((service_id) => ({ service_id })) };
const NETWORKS = { '2.4GHz': { name: 'Ana_2G', password: 'fibra2g@ana' }, '5.0GHz': { name: 'Ana_5G', password: 'fibra5g@ana' } };
const UPDATE = `/equipaments/${demo.ana.contractId}/update`;

beforeEach(async () => {
  await resetSandbox();
  await signInAs('ana');
  jest.mocked(closeScreen).mockClear();
  jest.mocked(closeScreens).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function open(band: WifiBand = '2.4GHz') {
  renderOnStack('ChangeWiFiPasswordView', ChangeWiFiPasswordView, { network: NETWORKS[band], device: ANA_DEVICE, band });
  // Typed as the subscriber sees it: the passwords shown, not behind stars.
  for (const eye of screen.getAllByRole('button', { name: 'Mostrar senha' })) fireEvent.press(eye);
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
const borders = () => screen.getAllByTestId('input-box').map((box) => StyleSheet.flatten(box.props.style).borderColor);
const sheet = (testID: string) => within(screen.getByTestId(testID));

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Salvar Alterações' }));
  fireEvent.press(sheet('wifi-save-sheet').getByRole('button', { name: 'Salvar Alterações' }));
}

const updates = async () => (await sandboxRequests({ method: 'POST', path: UPDATE })).map((r) => r.body);

it('starts from the network: its name, and its present password in both fields, masked', () => {
  renderOnStack('ChangeWiFiPasswordView', ChangeWiFiPasswordView, { network: NETWORKS['2.4GHz'], device: ANA_DEVICE, band: '2.4GHz' });
  expect(screen.getByText('Ana_2G (2.4GHz)')).toBeOnTheScreen();
  expect(field('SSID').props.value).toBe('Ana_2G');
  // Secure fields holding the password itself: the system draws the dots.
  for (const hint of ['Digite sua nova senha', 'Confirme sua nova senha']) {
    expect(field(hint).props.value).toBe('fibra2g@ana');
    expect(field(hint).props.secureTextEntry).toBe(true);
  }
});

describe('the checks', () => {
  it.each([
    ['a 3-character name', 'Ana', 'nova-senha', 'nova-senha', { name: true, password: false }],
    ['an empty name', '', 'nova-senha', 'nova-senha', { name: true, password: false }],
    ['a 7-character password', 'Casa_Ana', '1234567', '1234567', { name: false, password: true }],
    ['a 17-character password', 'Casa_Ana', '12345678901234567', '12345678901234567', { name: false, password: true }],
    ['a confirmation that differs', 'Casa_Ana', 'nova-senha', 'nova-senhA', { name: false, password: true }],
    ['both wrong', 'Ana', '123', '123', { name: true, password: true }],
  ])('%s sends nothing and shows the failure sheet and the field errors', async (_, name, password, confirmation, errors) => {
    open();
    type('SSID', name);
    type('Digite sua nova senha', password);
    type('Confirme sua nova senha', confirmation);
    await save();
    expect(await screen.findByText('Não foi possível atualizar as informações. Por favor, tente novamente.')).toBeOnTheScreen();
    // The rules stand under their fields at all times; an error repeats one in the field's own line.
    expect(screen.getAllByText(NAME_ERROR)).toHaveLength(errors.name ? 2 : 1);
    expect(screen.getAllByText(PASSWORD_ERROR)).toHaveLength(errors.password ? 2 : 1);
    const [nameBorder, passwordBorder, confirmationBorder] = borders();
    expect(nameBorder === NimbroColor.error).toBe(errors.name);
    // The confirmation turns red with the password, without a message of its own.
    expect([passwordBorder === NimbroColor.error, confirmationBorder === NimbroColor.error]).toEqual([errors.password, errors.password]);
    expect(await updates()).toEqual([]);
    // The edit stays as it was.
    expect(field('SSID').props.value).toBe(name);
  });

  it('an edit clears the error of its field', async () => {
    open();
    type('SSID', 'Ana');
    type('Digite sua nova senha', '123');
    await save();
    await screen.findByTestId('wifi-failed-sheet');
    type('SSID', 'Ana_');
    expect(screen.getAllByText(NAME_ERROR)).toHaveLength(1);
    type('Confirme sua nova senha', '1234');
    expect(screen.getAllByText(PASSWORD_ERROR)).toHaveLength(1);
  });

  it('warns about connected devices from the first edit of the name, and not for the passwords', () => {
    open();
    type('Digite sua nova senha', 'outra-senha');
    expect(screen.queryByTestId('wifi-name-warning')).toBeNull();
    type('SSID', 'Casa');
    expect(screen.getByTestId('wifi-name-warning')).toBeOnTheScreen();
    type('SSID', 'Ana_2G');
    expect(screen.getByTestId('wifi-name-warning')).toBeOnTheScreen();
  });
});

describe('the change', () => {
  it.each<[WifiBand, number[]]>([
    ['2.4GHz', [2, 1]],
    ['5.0GHz', [4, 3]],
  ])('of the %s network sends the service ids %j in order, then closes both Wi-Fi screens', async (band, ids) => {
    open(band);
    type('SSID', 'Casa_Ana');
    type('Digite sua nova senha', 'nova-senha-1');
    type('Confirme sua nova senha', 'nova-senha-1');
    await save();
    expect(await screen.findByText('Rede atualizada com sucesso!')).toBeOnTheScreen();
    expect(screen.getByText('As informações da sua rede foram atualizadas.')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-snackbar-close')).toBeNull();
    expect(closeScreens).toHaveBeenCalledWith(2);
    expect(await updates()).toEqual(
      ids.map((service_id) => ({ model_id: 2101, service_id, serial: 'NMB2101A0F3C', name: 'Casa_Ana', password: 'nova-senha-1' })),
    );
  });

  it('Enter in the confirmation asks as "Salvar Alterações" does; both password fields are offered as new passwords to managers', async () => {
    open();
    for (const hint of ['Digite sua nova senha', 'Confirme sua nova senha']) {
      expect(field(hint).props).toEqual(expect.objectContaining({ autoComplete: 'new-password', textContentType: 'newPassword' }));
    }
    type('Digite sua nova senha', 'nova-senha-1');
    fireEvent(field('Digite sua nova senha'), 'submitEditing', { nativeEvent: { text: '' } });
    // Enter in the first field goes on to the confirmation; nothing is asked yet.
    expect(screen.queryByTestId('wifi-save-sheet')).toBeNull();
    type('Confirme sua nova senha', 'nova-senha-1');
    fireEvent(field('Confirme sua nova senha'), 'submitEditing', { nativeEvent: { text: '' } });
    fireEvent.press(sheet('wifi-save-sheet').getByRole('button', { name: 'Salvar Alterações' }));
    expect(await screen.findByText('Rede atualizada com sucesso!')).toBeOnTheScreen();
    expect((await updates()).map((b) => (b as { password: string }).password)).toEqual(['nova-senha-1', 'nova-senha-1']);
  });

  it.each([
    ['the first answer carries "statusCode"', { status: 422, body: { statusCode: 422, message: 'Recusado' } }],
    ['the first answer is not JSON', { nonJson: true as const, status: 200 }],
  ])('fails when %s, and still sends the second update', async (_, fault) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', '/equipaments/:id/update', fault, 1);
    open();
    type('SSID', 'Casa_Ana');
    await save();
    expect(await screen.findByTestId('wifi-failed-sheet')).toBeOnTheScreen();
    expect((await updates()).map((b) => (b as { service_id: number }).service_id)).toEqual([2, 1]);
    expect(closeScreens).not.toHaveBeenCalled();
    expect(field('SSID').props.value).toBe('Casa_Ana');
  });

  it('without an answer, reads the networks again and tells the change when they show it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const real = TechnicalSupportViewModel.updateWifi;
    jest
      .spyOn(TechnicalSupportViewModel, 'updateWifi')
      .mockImplementationOnce(real)
      .mockResolvedValueOnce(unanswered('timeout'));
    open();
    type('SSID', 'Casa_Ana');
    await save();
    expect(await screen.findByText('Rede atualizada com sucesso!')).toBeOnTheScreen();
  });

  it('without an answer and without the change in the networks, says it could not be confirmed and reads them again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(TechnicalSupportViewModel, 'updateWifi').mockResolvedValue(unanswered('network'));
    const invalidated = jest.spyOn(serverState().client, 'invalidateQueries');
    open();
    type('SSID', 'Casa_Ana');
    await save();
    expect(await screen.findByText('Não foi possível confirmar')).toBeOnTheScreen();
    const unconfirmed = sheet('wifi-unconfirmed-sheet');
    expect(screen.queryByTestId('wifi-failed-sheet')).toBeNull();
    expect(invalidated).toHaveBeenCalledWith({ queryKey: supportKeys.wifiNetworks(serverState().scope) });
    fireEvent.press(unconfirmed.getByRole('button', { name: 'Ver redes' }));
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  const leaveText = 'Você tem alterações não salvas. Se Sair agora, todas as mudanças serão perdidas.';
  const actual = jest.requireActual<typeof import('@/services/navigation_service')>('@/services/navigation_service');

  beforeEach(() => {
    // The navigator itself closes screens here, so its hold on the editor is what is under test.
    jest.mocked(closeScreen).mockImplementation(actual.closeScreen);
    jest.mocked(closeScreens).mockImplementation(actual.closeScreens);
  });

  /** The editor's screen as the native stack draws it; iOS cancels a swipe of it and tells the navigator. */
  const nativeScreen = () => screen.UNSAFE_root.findAll((n: typeof screen.UNSAFE_root) => n.props.preventNativeDismiss !== undefined && n.props.onNativeDismissCancelled).at(-1)!;

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    // What the root's listener does with the browser's Back, and React Navigation's with Android's back.
    ["the browser's Back or Android's back", () => navigationRef.goBack()],
    ['the iOS swipe back', () => nativeScreen().props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } })],
  ])('%s asks, even before any edit; "Voltar" stays, "Sair sem salvar" leaves', async (_, leaveBy) => {
    open();
    await act(async () => leaveBy());
    expect(screen.getByText(leaveText)).toBeOnTheScreen();
    expect(screenInFront()).toBe('ChangeWiFiPasswordView');
    fireEvent.press(sheet('wifi-leave-sheet').getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('wifi-leave-sheet')).toBeNull());
    expect(screenInFront()).toBe('ChangeWiFiPasswordView');

    await act(async () => leaveBy());
    await act(async () => fireEvent.press(sheet('wifi-leave-sheet').getByRole('button', { name: 'Sair sem salvar' })));
    await waitFor(() => expect(screenInFront()).toBe('Below'));
    expect(screen.queryByText(leaveText)).toBeNull();
  });

  it('on iOS the native stack is told to hold the swipe itself, so the screen never slides away before the question', () => {
    open();
    expect(nativeScreen().props.preventNativeDismiss).toBe(true);
  });

  it('a sign-out takes the editor away without asking', async () => {
    open();
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Below' as never }] }));
    await waitFor(() => expect(screenInFront()).toBe('Below'));
    expect(screen.queryByText(leaveText)).toBeNull();
  });

  it('a change done closes the editor without asking', async () => {
    open();
    type('SSID', 'Casa_Ana');
    await save();
    expect(await screen.findByText('Rede atualizada com sucesso!')).toBeOnTheScreen();
    await waitFor(() => expect(screenInFront()).toBe('Below'));
    expect(screen.queryByText(leaveText)).toBeNull();
  });
});
