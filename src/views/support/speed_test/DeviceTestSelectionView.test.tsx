import { fireEvent, render, screen } from '@testing-library/react-native';

import { pushScreen } from '@/services/navigation_service';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { DeviceTestSelectionView } from './DeviceTestSelectionView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const DEVICES = '/equipaments/:id/model';

beforeEach(async () => {
  await resetSandbox();
  await signInAs('bruno');
  jest.mocked(pushScreen).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function open() {
  const { Screen } = fakeScreen();
  render(<DeviceTestSelectionView />, { wrapper: Screen });
}

it("lists each device by its model, a number written in decimal, and tests the one tapped", async () => {
  open();
  expect(await screen.findByRole('button', { name: '3300' })).toBeOnTheScreen();
  expect(screen.getAllByText('Verifique a velocidade deste aparelho')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: '3301' }));
  expect(pushScreen).toHaveBeenCalledWith('SpeedTestView', { device: expect.objectContaining({ model_id: 3301, serial: 'NMB3301B0025' }) });
});

it('a device list that failed says so instead of loading for ever, and asks again on request', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await setFault('GET', DEVICES, { status: 502, body: { statusCode: 502, message: 'Indisponível' } });
  open();
  expect(await screen.findByText('Não foi possível consultar os equipamentos do seu contrato.')).toBeOnTheScreen();
  expect(screen.queryByTestId('loader')).toBeNull();
  await clearFaults();
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(await screen.findByRole('button', { name: '3300' })).toBeOnTheScreen();
});
