import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushScreen } from '@/services/navigation_service';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import { WiFiView } from './WiFiView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const DEVICES = '/equipaments/:id/model';

beforeEach(() => jest.mocked(pushScreen).mockClear());
afterEach(() => jest.restoreAllMocks());

async function open(who: keyof typeof demo = 'ana') {
  await resetSandbox();
  await signInAs(who);
  const shown = fakeScreen();
  render(<WiFiView />, { wrapper: shown.Screen });
  return shown;
}

it("lists Ana's two networks and opens the change of one with its network, device and band", async () => {
  await open();
  expect(await screen.findByRole('button', { name: 'Ana_5G (5.0GHz)' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ana_2G (2.4GHz)' }));
  expect(pushScreen).toHaveBeenCalledWith('ChangeWiFiPasswordView', {
    network: { name: 'Ana_2G', password: 'fibra2g@ana' },
    device: expect.objectContaining({ model_id: 2101, serial: 'NMB2101A0F3C' }),
    band: '2.4GHz',
  });
});

it.each([
  ['1 and 2', [1, 2], ['Ana_2G (2.4GHz)']],
  ['3 and 4', [3, 4], ['Ana_5G (5.0GHz)']],
])('a device whose services are %s offers only its band', async (_, ids, choices) => {
  await resetSandbox();
  await signInAs('ana');
  await setFault('GET', DEVICES, {
    status: 200,
    body: [{ model_id: 2101, serial: 'NMB2101A0F3C', service: ids.map((service_id) => ({ service_id })) }],
  });
  const { Screen } = fakeScreen();
  render(<WiFiView />, { wrapper: Screen });
  await screen.findByText('Selecione abaixo a rede de internet que você deseja configurar:');
  expect(screen.getAllByRole('button', { name: /GHz\)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(choices);
});

it.each([
  ['several devices (Bruno)', 'bruno' as const, 'Seu contrato tem 2 equipamentos e por aqui só conseguimos configurar o Wi-fi de um equipamento único. Para alterar suas redes, ligue para a nossa Central de Atendimento: 0800 000 1234.'],
  ['no device (Diego)', 'diego' as const, 'Não encontramos um equipamento com Wi-fi no seu contrato.'],
])('with %s says why there is nothing to configure, instead of loading for ever', async (_, who, message) => {
  await open(who);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
});

it('a failed request says so and asks again on "Tentar novamente"', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await resetSandbox();
  await signInAs('ana');
  await setFault('POST', '/equipaments/:id/get-wifi-info', { status: 500, body: { statusCode: 500, message: 'Falhou' } });
  const { Screen } = fakeScreen();
  render(<WiFiView />, { wrapper: Screen });
  expect(await screen.findByText('Não foi possível consultar as redes Wi-fi do seu equipamento.')).toBeOnTheScreen();
  await clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByRole('button', { name: 'Ana_2G (2.4GHz)' })).toBeOnTheScreen();
});

it('loads once: coming back from the change screen shows the networks as first read', async () => {
  const { coverAndReturn } = await open();
  await screen.findByRole('button', { name: 'Ana_2G (2.4GHz)' });
  await coverAndReturn();
  await coverAndReturn();
  expect(await sandboxRequests({ method: 'GET', path: DEVICES })).toHaveLength(1);
  expect(await sandboxRequests({ method: 'POST', path: '/equipaments/:id/get-wifi-info' })).toHaveLength(1);
});
