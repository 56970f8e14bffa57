import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { unanswered } from '@test/results';
import { valueOf } from '@/infrastructure/backend_result';
import { openPreferences } from '@/infrastructure/preferences';
import { analytics } from '@/platform/analytics';
import { pushScreen } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { fakeScreen } from '@test/fake_screen';
import { connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { TechnicalVisitView } from './TechnicalVisitView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const ADDRESS = 'Rua das Acácias, 120 - Apto 32, Vila Mariana, São Paulo - SP';
let logged: jest.SpyInstance;

beforeEach(async () => {
  await resetSandbox();
  await signInAs('ana');
  await (await openPreferences()).set('contractAddress', ADDRESS);
  jest.mocked(pushScreen).mockClear();
  logged = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

async function anaVisit(): Promise<ServiceOrderViewModel> {
  return valueOf(await ServiceOrderViewModel.read())!;
}

async function open(order: ServiceOrderViewModel) {
  const { Screen } = fakeScreen();
  render(
    <>
      <TechnicalVisitView route={{ params: { order: order.toFields() } }} />
      <SheetHost />
      <SnackbarHost />
    </>,
    { wrapper: Screen },
  );
  // The address arrives from the preferences once the screen is shown.
  await screen.findByLabelText(`Local: ${ADDRESS}`);
}

const button = (name: string) => screen.queryByRole('button', { name });
const confirmations = async () => (await sandboxRequests({ method: 'POST', path: '/service-order/booking-verification' })).map((r) => r.body);

async function confirmWith(answer: 'Sim' | 'Não') {
  fireEvent.press(button('Confirmar agendamento')!);
  fireEvent.press(within(screen.getByTestId('confirm-technical-visit')).getByRole('button', { name: answer }));
}

it('shows where, when and what, with the stored address', async () => {
  await open(await anaVisit());
  expect(screen.getByLabelText(`Local: ${ADDRESS}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(/^Data da visita: \d{2}\/\d{2}\/\d{4}$/)).toBeOnTheScreen();
  expect(screen.getByLabelText('Serviço solicitado: Reparo de conexão: sinal da fibra intermitente')).toBeOnTheScreen();
});

it.each([
  ['an unconfirmed visit', { scheduleConfirmationStatusCode: 0 }, { confirm: true, confirmed: false }],
  ['a visit confirmed before', { scheduleConfirmationStatusCode: 1 }, { confirm: false, confirmed: true }],
])('%s', async (_, fields, look) => {
  await open(new ServiceOrderViewModel({ serviceOrderId: 5, scheduleDate: '2026-04-07T08:00:00', ...fields }));
  expect(button('Confirmar agendamento') !== null).toBe(look.confirm);
  expect(screen.queryByTestId('visit-confirmed') !== null).toBe(look.confirmed);
  if (look.confirmed) expect(screen.getByText('Sua visita técnica será na terça-feira 07/04/2026.')).toBeOnTheScreen();
});

it.each([
  [1550, true],
  [1551, false],
  [2921, false],
  [2541, false],
])('an order of service code %i may be rebooked: %s', async (serviceCode, rebookable) => {
  const order = new ServiceOrderViewModel({ serviceOrderId: 5, serviceCode });
  await open(order);
  expect(button('Reagendar visita técnica') !== null).toBe(rebookable);
  if (rebookable) {
    fireEvent.press(button('Reagendar visita técnica')!);
    expect(pushScreen).toHaveBeenCalledWith('RescheduleTechnicalVisit', { order: order.toFields() });
  }
});

describe('the confirmation', () => {
  it('"Não" only closes the sheet, and says so', async () => {
    await open(await anaVisit());
    await confirmWith('Não');
    expect(logged).toHaveBeenCalledWith('nimbro_technical_visit', { confirmed: false });
    expect(await confirmations()).toEqual([]);
    expect(button('Confirmar agendamento')).toBeOnTheScreen();
  });

  it('"Sim" confirms: the confirmed box takes the button\'s place', async () => {
    await open(await anaVisit());
    await confirmWith('Sim');
    expect(await screen.findByText('Agendamento confirmado')).toBeOnTheScreen();
    expect(screen.getByText('Obrigado! Recebemos sua confirmação.')).toBeOnTheScreen();
    expect(screen.getByTestId('visit-confirmed')).toBeOnTheScreen();
    expect(button('Confirmar agendamento')).toBeNull();
    expect(await confirmations()).toEqual([{ contractId: 50101, serviceCode: 1550, serviceOrderId: 880101, confirmationStatus: 1 }]);
    expect(logged).toHaveBeenCalledWith('nimbro_technical_visit', { confirmed: true });
  });

  it('a refusal says so and leaves the button for another try; the event is logged all the same', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', '/service-order/booking-verification', { status: 200, body: { success: true } });
    await open(await anaVisit());
    await confirmWith('Sim');
    expect(await screen.findByText('Houve um problema na confirmação. Tente novamente mais tarde.')).toBeOnTheScreen();
    expect(screen.getByText('Ops!')).toBeOnTheScreen();
    expect(button('Confirmar agendamento')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('nimbro_technical_visit', { confirmed: true });
  });

  it('an answer that never came is checked against the visit read again: confirmed there, it is told so', async () => {
    const real = ServiceOrderViewModel.bookingVerification;
    jest.spyOn(ServiceOrderViewModel, 'bookingVerification').mockImplementationOnce(async (order) => {
      await real(order);
      return unanswered('timeout');
    });
    await open(await anaVisit());
    await confirmWith('Sim');
    expect(await screen.findByText('Agendamento confirmado')).toBeOnTheScreen();
    expect(screen.getByTestId('visit-confirmed')).toBeOnTheScreen();
  });

  it('a confirmation taken with an answer that cannot be read is checked against the visit read again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', '/service-order/booking-verification', { wrongTypes: true });
    await open(await anaVisit());
    await confirmWith('Sim');
    expect(await screen.findByText('Agendamento confirmado')).toBeOnTheScreen();
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(screen.getByTestId('visit-confirmed')).toBeOnTheScreen();
  });

  it('an answer that never came, with the visit still unconfirmed, is told as not confirmed — not as refused', async () => {
    jest.spyOn(ServiceOrderViewModel, 'bookingVerification').mockResolvedValue(unanswered('network'));
    await open(await anaVisit());
    await confirmWith('Sim');
    expect(await screen.findByText('Não recebemos a resposta da confirmação. Por favor, tente novamente.')).toBeOnTheScreen();
    expect(screen.queryByText('Ops!')).toBeNull();
    await waitFor(() => expect(button('Confirmar agendamento')).toBeOnTheScreen());
  });
});
