import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { unanswered } from '@test/results';
import { openPreferences } from '@/infrastructure/preferences';
import { analytics } from '@/platform/analytics';
import { pushScreen } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import { SupportView } from './SupportView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const DEVICES = '/equipaments/:id/model';
let logged: jest.SpyInstance;

beforeEach(() => {
  jest.mocked(pushScreen).mockClear();
  logged = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function openHub(who: keyof typeof demo = 'ana') {
  await resetSandbox();
  await signInAs(who);
  const shownScreen = fakeScreen();
  const view = render(
    <>
      <SupportView />
      <SheetHost />
      <SnackbarHost />
    </>,
    { wrapper: shownScreen.Screen },
  );
  await screen.findByText('O que você precisa?');
  return { ...view, coverAndReturn: shownScreen.coverAndReturn };
}

const choice = (title: string) => screen.queryByRole('button', { name: title });
const deviceRequests = async () => (await sandboxRequests({ method: 'GET', path: DEVICES })).length;

describe('the choices', () => {
  it('offers Ana all six, the trust unlock grey while the flag is absent', async () => {
    await openHub();
    for (const title of ['Visita técnica', 'Banda larga', 'Histórico de atendimentos', 'Wi-fi', 'Teste de velocidade']) {
      expect(choice(title)).toBeEnabled();
    }
    expect(choice('Desbloqueio em confiança')).toBeDisabled();
  });

  it.each([
    ['one device with only the speed-test ids', true, [{ model_id: 7, serial: 'X', service: [{ service_id: 9 }, { service_id: 10 }] }]],
    ['devices whose services are all empty', false, [{ model_id: 7, serial: 'X', service: [] }]],
    ['no device', false, []],
  ])('with %s, Wi-Fi and the speed test are offered: %s', async (_, shown, devices) => {
    await resetSandbox();
    await signInAs('ana');
    await setFault('GET', DEVICES, { status: 200, body: devices });
    const { Screen } = fakeScreen();
    render(<SupportView />, { wrapper: Screen });
    await screen.findByText('Histórico de atendimentos');
    expect(choice('Wi-fi') !== null).toBe(shown);
    expect(choice('Teste de velocidade') !== null).toBe(shown);
  });

  it('asks for the devices and reads the trust flag once per showing, never on a redraw', async () => {
    const { coverAndReturn, rerender } = await openHub();
    expect(await deviceRequests()).toBe(1);
    rerender(
      <>
        <SupportView />
        <SheetHost />
      </>,
    );
    expect(await deviceRequests()).toBe(1);

    // A trust unlock made available meanwhile shows at the next showing.
    await (await openPreferences()).set('trustApprovalAllowed', true);
    await coverAndReturn();
    await waitFor(() => expect(choice('Desbloqueio em confiança')).toBeEnabled());
    expect(await deviceRequests()).toBe(2);
  });
});

describe('a device list that fails', () => {
  it('says so, keeps the choices that need no device, and asks again on "Tentar novamente"', async () => {
    await resetSandbox();
    await signInAs('ana');
    await setFault('GET', DEVICES, { status: 500, body: { statusCode: 500, message: 'Falhou' } });
    // The refusal goes to the crash reporter, which says so in development.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { Screen } = fakeScreen();
    render(<SupportView />, { wrapper: Screen });
    await screen.findByText(/Não foi possível consultar os equipamentos do seu contrato\./);
    expect(screen.queryByTestId('loader')).toBeNull();
    for (const title of ['Visita técnica', 'Banda larga', 'Histórico de atendimentos', 'Desbloqueio em confiança']) {
      expect(choice(title)).toBeOnTheScreen();
    }
    expect(choice('Wi-fi')).toBeNull();

    await clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Wi-fi' })).toBeOnTheScreen();
    expect(screen.queryByText(/Não foi possível consultar os equipamentos/)).toBeNull();
  });
});

describe('the technical-visit lookup', () => {
  it("opens Ana's scheduled visit with its order", async () => {
    await openHub();
    fireEvent.press(choice('Visita técnica')!);
    await waitFor(() => expect(pushScreen).toHaveBeenCalled());
    expect(pushScreen).toHaveBeenCalledWith('TechnicalVisitView', {
      order: expect.objectContaining({ serviceOrderId: 880101, serviceCode: 1550, scheduleConfirmationStatusCode: 0 }),
    });
    expect(logged).toHaveBeenCalledWith('nimbro_support', { action: 'technical_visit_scheduled' });
  });

  it.each([
    ['Diego, who has no visit', 'diego' as const, undefined],
    ['a refused lookup', 'ana' as const, { status: 500, body: { statusCode: 500, message: 'Falhou' } }],
  ])('shows the no-visit sheet for %s', async (_, who, fault) => {
    await openHub(who);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    if (fault) await setFault('GET', '/service-order/:id', fault);
    fireEvent.press(choice('Visita técnica')!);
    const sheet = within(await screen.findByTestId('no-visit-sheet'));
    expect(sheet.getByText('Ops! Parece que não temos uma visita técnica agendada para você no momento.')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('nimbro_support', { action: 'technical_visit_not_scheduled' });
    expect(pushScreen).not.toHaveBeenCalled();
    fireEvent.press(sheet.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('no-visit-sheet')).toBeNull());
  });

  it('a lookup without an answer says it could not look, not that there is no visit', async () => {
    await openHub();
    jest.spyOn(ServiceOrderViewModel, 'read').mockResolvedValue(unanswered('network'));
    fireEvent.press(choice('Visita técnica')!);
    expect(await screen.findByText('Não foi possível consultar sua visita técnica')).toBeOnTheScreen();
    expect(screen.getByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-visit-sheet')).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });
});
