import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { share } from '@/platform/share';
import { fakeScreen } from '@test/fake_screen';
import { connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';
import { qrDrawing } from '@/views/invoices/qr_code';
import { closeAllSheets } from '@/widgets/modal/sheet_controller';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import { ShareWifiAction } from './ShareWifiAction';
import { shareableWifi } from './wifi_share';
import { WiFiView } from './WiFiView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

afterEach(() => {
  act(() => closeAllSheets());
  jest.restoreAllMocks();
});

async function openWifi() {
  await resetSandbox();
  await signInAs('ana');
  const { Screen } = fakeScreen();
  render(
    <>
      <WiFiView />
      <SheetHost />
      <SnackbarHost />
    </>,
    { wrapper: Screen },
  );
  await screen.findByRole('button', { name: 'Ana_2G (2.4GHz)' });
}

const sheet = () => within(screen.getByTestId('share-wifi-sheet'));

describe('"Compartilhar Wi-Fi"', () => {
  it('is offered under each of Ana\'s networks and opens the sheet of that network', async () => {
    await openWifi();
    expect(screen.getAllByRole('button', { name: 'Compartilhar Wi-Fi' })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('share-wifi-5.0GHz'));
    expect(sheet().getByRole('header')).toHaveTextContent('Ana_5G');
    expect(sheet().getByText('Aponte a câmera do celular para o código para se conectar.')).toBeOnTheScreen();
  });

  it('draws the code of the network, and shows the password only after "Mostrar senha"', async () => {
    await openWifi();
    fireEvent.press(screen.getByTestId('share-wifi-2.4GHz'));
    const drawing = sheet().getByTestId('qr-code-image');
    const path = drawing.findAll((n: typeof drawing) => typeof n.props.d === 'string')[0]!;
    expect(path.props.d).toBe(qrDrawing('WIFI:T:WPA;S:Ana_2G;P:fibra2g@ana;;')!.path);
    expect(sheet().queryByText('fibra2g@ana')).toBeNull();

    fireEvent.press(sheet().getByRole('button', { name: 'Mostrar senha' }));
    expect(sheet().getByTestId('wifi-password')).toHaveTextContent('fibra2g@ana');
    fireEvent.press(sheet().getByRole('button', { name: 'Ocultar senha' }));
    expect(sheet().queryByText('fibra2g@ana')).toBeNull();
  });

  it('shares the code as a picture with the network\'s name beside it; the password is only inside the picture', async () => {
    const shared = jest.spyOn(share, 'shareImage').mockResolvedValue('shared');
    await openWifi();
    fireEvent.press(screen.getByTestId('share-wifi-2.4GHz'));
    await act(async () => {
      fireEvent.press(sheet().getByRole('button', { name: 'Compartilhar' }));
    });

    expect(shared).toHaveBeenCalledTimes(1);
    const [{ png, fileName, text }] = shared.mock.calls[0]!;
    expect(text).toBe('Rede Wi-Fi: Ana_2G');
    expect(`${fileName} ${text}`).not.toContain('fibra2g@ana');
    const image = PNG.sync.read(Buffer.from(png));
    expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe('WIFI:T:WPA;S:Ana_2G;P:fibra2g@ana;;');
  });

  it.each([
    ['downloaded where there is no share sheet', 'saved' as const, 'A imagem do QR Code da rede foi salva nos seus downloads.'],
    ['refused', 'failed' as const, 'Não foi possível compartilhar o QR Code da rede. Por favor, tente novamente.'],
  ])('says so when the picture was %s', async (_case, outcome, message) => {
    jest.spyOn(share, 'shareImage').mockResolvedValue(outcome);
    await openWifi();
    fireEvent.press(screen.getByTestId('share-wifi-2.4GHz'));
    await act(async () => {
      fireEvent.press(sheet().getByRole('button', { name: 'Compartilhar' }));
    });
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('is not offered for a network the equipment reports without a password', async () => {
    await resetSandbox();
    await signInAs('ana');
    await setFault('POST', '/equipaments/:id/get-wifi-info', {
      status: 201,
      body: [{ wifi2: { name: 'Aberta_2G', password: '' }, wifi5: { name: 'Ana_5G' } }],
    });
    const { Screen } = fakeScreen();
    render(<WiFiView />, { wrapper: Screen });
    await screen.findByRole('button', { name: 'Aberta_2G (2.4GHz)' });
    expect(screen.queryByRole('button', { name: 'Compartilhar Wi-Fi' })).toBeNull();
  });
});

it.each([
  { what: 'a name and a password', network: { name: 'Ana_2G', password: 'fibra2g@ana' }, offered: true },
  { what: 'no password', network: { name: 'Aberta' }, offered: false },
  { what: 'an empty password', network: { name: 'Aberta', password: '' }, offered: false },
  { what: 'no name', network: { password: 'fibra2g@ana' }, offered: false },
  { what: 'members of the wrong type', network: { name: 12, password: true }, offered: false },
  { what: 'nothing read at all', network: undefined, offered: false },
])('a network with $what: offered $offered', ({ network, offered }) => {
  expect(shareableWifi(network as never) !== undefined).toBe(offered);
  render(<ShareWifiAction network={network as never} band="2.4GHz" />);
  expect(screen.queryByRole('button', { name: 'Compartilhar Wi-Fi' }) !== null).toBe(offered);
});
