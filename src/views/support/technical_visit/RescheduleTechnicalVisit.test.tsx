import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { unanswered } from '@test/results';
import { valueOf } from '@/infrastructure/backend_result';
import { closeScreen, closeScreens } from '@/services/navigation_service';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { fakeScreen } from '@test/fake_screen';
import { connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { RescheduleTechnicalVisit } from './RescheduleTechnicalVisit';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const CALENDAR = '/service-order/calendar/:id/:date';
const REBOOKING = '/service-order/rebooking';

beforeEach(async () => {
  await resetSandbox();
  await signInAs('ana');
  jest.mocked(closeScreen).mockClear();
  jest.mocked(closeScreens).mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function open(calendar?: unknown) {
  if (calendar !== undefined) await setFault('GET', CALENDAR, { status: 200, body: calendar });
  const order = valueOf(await ServiceOrderViewModel.read())!;
  const shown = fakeScreen();
  const view = render(
    <>
      <RescheduleTechnicalVisit route={{ params: { order: order.toFields() } }} />
      <SheetHost />
    </>,
    { wrapper: shown.Screen },
  );
  return { ...view, order, coverAndReturn: shown.coverAndReturn };
}

const days = () => within(screen.getByTestId('scheduler-carousel')).getAllByRole('radio');
const period = (name: 'Manhã' | 'Tarde') => within(screen.getByTestId('rebooking-periods')).getByRole('radio', { name });
const sentBodies = async () => (await sandboxRequests({ method: 'POST', path: REBOOKING })).map((r) => r.body as Record<string, unknown>);

async function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirmar agendamento' }));
}

/** "yyyy-M-dd" of an ISO day. */
const sentForm = (iso: string) => {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${y}-${Number(m)}-${d}`;
};

it('offers the days with a free period and sends the first one, shown as selected, until another is tapped', async () => {
  await open();
  await waitFor(() => expect(days()).toHaveLength(4));
  expect(days()[0]).toBeChecked();
  expect(days()[1]).not.toBeChecked();
  fireEvent.press(period('Tarde'));
  await confirm();
  expect(await screen.findByText('Reagendamento solicitado')).toBeOnTheScreen();
  const calendar = (await sandboxRequests({ method: 'GET', path: CALENDAR }))[0]!.path.split('/').at(-1)!;
  expect(await sentBodies()).toEqual([expect.objectContaining({ period: 'TARDE', rebookingDate: sentForm(calendar) })]);

  fireEvent.press(within(screen.getByTestId('rebooking-accepted-sheet')).getByRole('button', { name: 'Continuar' }));
  expect(closeScreens).toHaveBeenCalledWith(2);
});

it('clears a chosen period the new day does not offer; with no period it sends nothing and asks for one', async () => {
  await open();
  await waitFor(() => expect(days()).toHaveLength(4));
  fireEvent.press(period('Tarde'));
  // The second offered day has only the morning, carried over from the first.
  fireEvent.press(days()[1]!);
  expect(period('Tarde')).toBeDisabled();
  expect(period('Tarde')).not.toBeChecked();
  expect(period('Manhã')).toBeEnabled();
  await confirm();
  const sheet = within(await screen.findByTestId('rebooking-refused-sheet'));
  expect(sheet.getByText('Atenção')).toBeOnTheScreen();
  expect(sheet.getByText('Por favor, selecione um dia e período para realizar o reagendamento.')).toBeOnTheScreen();
  expect(await sentBodies()).toEqual([]);

  fireEvent.press(sheet.getByRole('button', { name: 'Voltar' }));
  fireEvent.press(period('Manhã'));
  await confirm();
  expect(await screen.findByText('Reagendamento solicitado')).toBeOnTheScreen();
  expect(await sentBodies()).toEqual([expect.objectContaining({ period: 'MANHÃ' })]);
});

it('a day missing a period flag offers that period as unavailable', async () => {
  await open([{ date: '2030-04-08', periods: [{ morning: true }] }]);
  await waitFor(() => expect(days()).toHaveLength(1));
  expect(period('Manhã')).toBeEnabled();
  expect(period('Tarde')).toBeDisabled();
});

it('a refused rebooking shows the sheet that is not accepted, the choices kept', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await open();
  await setFault('POST', REBOOKING, { status: 422, body: { statusCode: 422, message: 'Indisponível' } });
  await waitFor(() => expect(days()).toHaveLength(4));
  fireEvent.press(period('Manhã'));
  await confirm();
  expect(await screen.findByTestId('rebooking-refused-sheet')).toBeOnTheScreen();
  expect(period('Manhã')).toBeChecked();
  expect(screen.queryByTestId('rebooking-loader')).toBeNull();
});

it.each([
  ['an empty calendar', []],
  ['a calendar whose days are all taken', [{ date: '2030-04-08', periods: [{ morning: false, afternoon: false }] }]],
])('%s says there is no day to offer and leads back, with no period buttons', async (_, calendar) => {
  await open(calendar);
  const noDays = within(await screen.findByTestId('rebooking-no-days'));
  expect(screen.queryByRole('radio', { name: 'Manhã' })).toBeNull();
  fireEvent.press(noDays.getByRole('button', { name: 'Voltar' }));
  expect(closeScreen).toHaveBeenCalled();
});

it('a calendar request that failed says so and asks again on request', async () => {
  jest.spyOn(ServiceOrderViewModel, 'calendar').mockResolvedValueOnce(unanswered('network'));
  await open();
  expect(await screen.findByText('Não foi possível conectar. Verifique sua conexão e tente novamente.')).toBeOnTheScreen();
  const failure = within(screen.getByTestId('query-failure'));
  expect(failure.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  fireEvent.press(failure.getByRole('button', { name: 'Tentar novamente' }));
  await waitFor(() => expect(days()).toHaveLength(4));
});

it('asks for the calendar once per showing, never on a redraw', async () => {
  const { rerender, order, coverAndReturn } = await open();
  await waitFor(() => expect(days()).toHaveLength(4));
  rerender(<RescheduleTechnicalVisit route={{ params: { order: order.toFields() } }} />);
  fireEvent.press(days()[2]!);
  expect(await sandboxRequests({ method: 'GET', path: CALENDAR })).toHaveLength(1);
  await coverAndReturn();
  await waitFor(async () => expect(await sandboxRequests({ method: 'GET', path: CALENDAR })).toHaveLength(2));
});

describe('a rebooking whose answer never came', () => {
  it('is told as requested when the visit read again has moved to the chosen day', async () => {
    const real = ServiceOrderViewModel.rebooking;
    jest.spyOn(ServiceOrderViewModel, 'rebooking').mockImplementationOnce(async (...args) => {
      await real(...args);
      return unanswered('timeout');
    });
    await open();
    await waitFor(() => expect(days()).toHaveLength(4));
    fireEvent.press(period('Manhã'));
    await confirm();
    expect(await screen.findByText('Reagendamento solicitado')).toBeOnTheScreen();
  });

  it('is told as unconfirmed, not refused, when the visit read again has not moved', async () => {
    jest.spyOn(ServiceOrderViewModel, 'rebooking').mockResolvedValue(unanswered('timeout'));
    await open();
    await waitFor(() => expect(days()).toHaveLength(4));
    fireEvent.press(period('Manhã'));
    await confirm();
    expect(
      await screen.findByText('Não recebemos a resposta do reagendamento. Consulte sua visita técnica antes de tentar novamente.'),
    ).toBeOnTheScreen();
  });
});
