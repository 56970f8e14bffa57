import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { TransportError } from '@/infrastructure/http_client';
import { ServiceOrderViewModel } from '@/view_models/service_order_view_model';
import { fakeScreen } from '@test/fake_screen';
import { connectSandbox, resetSandbox, setFault } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { ServiceOrderHistoryCard, statusTone } from './ServiceOrderHistoryCard';
import { ServiceOrderHistoryView } from './ServiceOrderHistoryView';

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

  it('shows an empty history for a refused answer, with no message', async () => {
    await setFault('GET', '/service-order/:id/historic', { status: 500, body: { statusCode: 500, message: 'Falhou' } });
    // The refusal goes to the crash reporter, which says so in development.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    open();
    await screen.findByTestId('service-order-history');
    expect(screen.queryByTestId('service-order-card')).toBeNull();
    expect(screen.queryByText('Não há registros de atendimentos')).toBeNull();
  });

  it('says there are no records, and offers to ask again, when the request itself failed', async () => {
    jest.spyOn(ServiceOrderViewModel, 'history').mockRejectedValue(new TransportError('timeout'));
    open();
    expect(await screen.findByText('Não há registros de atendimentos')).toBeOnTheScreen();
    expect(screen.getByText('O servidor demorou para responder. Verifique sua conexão e tente novamente.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
  });
});
