import { fireEvent, render, screen } from '@testing-library/react-native';
import { unanswered } from '@test/results';
import { StyleSheet } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, connectSandbox, resetSandbox, setFault, type Fault } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { ServiceOrderHistoryCard, statusTone } from './ServiceOrderHistoryCard';
import { HISTORY_UNREADABLE, NO_SERVICE_ORDERS, ServiceOrderHistoryView } from './ServiceOrderHistoryView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

afterEach(() => jest.restoreAllMocks());

describe('the status tone', () => {
  it.each([
    ['Pendente', NimbroColor.lightNeutral],
    ['Em atendimento', NimbroColor.lightWarning],
    ['Concluida', NimbroColor.lightSuccess],
    ['CONCLUIDA', NimbroColor.lightSuccess],
    ['Concluída', NimbroColor.lightNeutral],
    ['Cancelada', NimbroColor.lightNeutral],
    ['', NimbroColor.lightNeutral],
  ])('"%s" is drawn on %s at 20 %%', (status, tone) => {
    expect(statusTone(status)).toBe(withOpacity(tone, 0.2));
  });
});

describe('a history card', () => {
  it.each([
    ['a date', { serviceOrderId: 880101, downDate: '2026-03-13' }, ['N° de OS: 880101', 'Data: 13/03/2026']],
    ['a date and time', { serviceOrderId: 7, downDate: '2026-03-13T10:00:00' }, ['N° de OS: 7', 'Data: 13/03/2026']],
    ['no date', { serviceOrderId: 0, downDate: '' }, ['N° de OS: 0']],
  ])('with %s', (_, fields, lines) => {
    render(<ServiceOrderHistoryCard order={new ServiceOrderViewModel({ serviceTitle: 'Reparo', descriptionStatus: 'Pendente', ...fields })} />);
    expect(screen.getAllByText(/^(N° de OS|Data): /).map((t) => t.props.children)).toEqual(lines);
    const chip = StyleSheet.flatten(screen.getByTestId('service-order-status').props.style);
    expect(chip.backgroundColor).toBe(statusTone('Pendente'));
  });
});

describe('the history screen', () => {
  beforeEach(async () => {
    await resetSandbox();
    await signInAs('ana');
  });

  function open() {
    const { Screen } = fakeScreen();
    render(<ServiceOrderHistoryView />, { wrapper: Screen });
  }

  it("lists Ana's orders in the backend's order", async () => {
    open();
    await screen.findByText('Visita técnica - Reparo');
    expect(screen.getAllByTestId('service-order-status').map((c) => c.props.children.props.children)).toEqual([
      'Pendente',
      'Em atendimento',
      'Concluida',
      'Cancelada',
    ]);
  });

  it.each<[string, Fault]>([
    ['a 5xx', { status: 500, body: { statusCode: 500, message: 'Falhou' } }],
    ['a body that is not JSON', { nonJson: true }],
    ['orders of the wrong types', { wrongTypes: true }],
  ])('tells a history it could not read (%s), and "Tentar novamente" reads it again', async (_case, fault) => {
    await setFault('GET', '/service-order/:id/historic', fault);
    // The refusal goes to the crash reporter, which says so in development.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    open();

    expect(await screen.findByText(HISTORY_UNREADABLE)).toBeOnTheScreen();
    expect(screen.queryByText(NO_SERVICE_ORDERS)).toBeNull();
    await clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Visita técnica - Reparo')).toBeOnTheScreen();
  });

  it('says there are no records for a history without orders', async () => {
    await setFault('GET', '/service-order/:id/historic', { status: 200, body: [] });
    open();
    expect(await screen.findByText(NO_SERVICE_ORDERS)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it('names a request that got no answer, and offers to ask again', async () => {
    jest.spyOn(ServiceOrderViewModel, 'history').mockResolvedValue(unanswered('timeout'));
    open();
    expect(await screen.findByText('O servidor demorou para responder. Verifique sua conexão e tente novamente.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    expect(screen.queryByText(NO_SERVICE_ORDERS)).toBeNull();
  });
});
