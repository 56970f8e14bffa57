import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pushScreen } from '@/services/navigation_service';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { demo, signInAs } from '@test/test_session';

import { resetSandbox, sandboxRequests, setFault, connectSandbox as connectSandbox } from '@test/sandbox';
import { InvoiceHistory, LIST_FAILED, NO_INVOICES } from './InvoiceHistory';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const listPath = '/contracts/:id/invoices';
const invoice = (invoiceId: number, status: string) => ({ invoiceId, status, documentValue: 10, dueDate: '2026-01-10' });

beforeEach(async () => {
  await resetSandbox();
  jest.mocked(pushScreen).mockClear();
});

async function showHistory() {
  render(<InvoiceHistory />);
  await screen.findByText(/Consulte suas faturas|Não existem|Não foi possível/);
}

const section = (title: string) => screen.queryByRole('button', { name: title });
const expanded = (title: string) => section(title)?.props.accessibilityState?.expanded;

describe('InvoiceHistory', () => {
  it('with only paid invoices shows the options row, the lead and "Pagas" expanded, nothing else', async () => {
    await signInAs('diego');
    await showHistory();

    expect(screen.getByText('Opções da fatura')).toBeOnTheScreen();
    expect(section('Vencidas')).toBeNull();
    expect(section('A vencer')).toBeNull();
    expect(expanded('Pagas')).toBe(true);
    const cards = screen.getAllByTestId('invoice-card');
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) expect(within(card).getByRole('button', { name: 'Detalhes' })).toBeOnTheScreen();

    fireEvent.press(section('Pagas')!);
    expect(expanded('Pagas')).toBe(false);
    expect(screen.queryAllByTestId('invoice-card')).toHaveLength(0);

    fireEvent.press(screen.getByText('Opções da fatura'));
    expect(pushScreen).toHaveBeenCalledWith('InvoiceOptionsView');
  });

  it('shows the overdue, due and paid sections in that order, open invoices linking with "Pagar"', async () => {
    await signInAs('ana');
    await showHistory();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => ['Vencidas', 'A vencer', 'Pagas'].includes(l));
    expect(titles).toEqual(['Vencidas', 'A vencer', 'Pagas']);
    expect([expanded('Vencidas'), expanded('A vencer'), expanded('Pagas')]).toEqual([true, true, true]);
    expect(screen.getAllByRole('button', { name: 'Pagar' })).toHaveLength(3);
  });

  it('with overdue and due invoices but none paid keeps "Pagas" collapsed; a tap opens it empty', async () => {
    await signInAs('ana');
    await setFault('GET', listPath, { status: 200, body: { overdue: [invoice(1, 'vencida')], due: [invoice(2, 'a vencer')], paid: [] } });
    await showHistory();
    expect(expanded('Pagas')).toBe(false);
    fireEvent.press(section('Pagas')!);
    expect(expanded('Pagas')).toBe(true);
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
  });

  it('with three empty lists shows only the no-invoices text', async () => {
    await signInAs('ana');
    await setFault('GET', listPath, { status: 200, body: { overdue: [], due: [], paid: [] } });
    await showHistory();
    expect(screen.getByText(NO_INVOICES)).toBeOnTheScreen();
    expect(screen.queryByText('Opções da fatura')).toBeNull();
    expect(section('Pagas')).toBeNull();
  });

  it('tells a failed list and reads it again on "Tentar novamente"', async () => {
    await signInAs('ana');
    await setFault('GET', listPath, { status: 500, body: { statusCode: 500, message: 'Falha' } }, 1);
    await showHistory();
    expect(screen.getByText(LIST_FAILED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await screen.findByText('Consulte suas faturas');
    expect(await sandboxRequests({ method: 'GET', path: `/contracts/${demo.ana.contractId}/invoices` })).toHaveLength(2);
  });
});

describe('InvoiceHistory shown again', () => {
  const Stack = createNativeStackNavigator();
  const OtherScreen = () => <Text>Outra tela</Text>;

  afterEach(() => jest.restoreAllMocks());

  function renderInStack() {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={InvoiceHistory} />
          <Stack.Screen name="SupportView" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('shows the loading indicator again until the new answer is there', async () => {
    await signInAs('ana');
    renderInStack();
    await screen.findByText('Consulte suas faturas');
    expect(screen.queryByTestId('loader')).toBeNull();

    const realRead = InvoiceViewModel.readList.bind(InvoiceViewModel);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    jest.spyOn(InvoiceViewModel, 'readList').mockImplementationOnce(async () => {
      await held;
      return realRead();
    });
    await act(async () => navigationRef.navigate('SupportView'));
    await act(async () => navigationRef.goBack());

    // The answer is held back, so the indicator stays until it is given.
    expect(await screen.findByTestId('loader')).toBeOnTheScreen();
    expect(screen.getByText('Consulte suas faturas')).toBeOnTheScreen();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  it('asks for the list again but leaves a list that already holds invoices as it was', async () => {
    await signInAs('ana');
    await setFault('GET', listPath, { status: 200, body: { overdue: [], due: [invoice(1, 'a vencer')], paid: [] } }, 1);
    renderInStack();
    await screen.findByText('Consulte suas faturas');
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(1);

    await setFault('GET', listPath, { status: 200, body: { overdue: [], due: [invoice(1, 'a vencer'), invoice(2, 'a vencer')], paid: [invoice(3, 'paga')] } }, 1);
    await act(async () => navigationRef.navigate('SupportView'));
    await act(async () => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Pagas' }));

    // "Pagas", empty until now, takes the new answer's invoice; "A vencer" keeps its one.
    expect(await screen.findByRole('button', { name: 'Detalhes' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Pagar' })).toHaveLength(1);
    expect(await sandboxRequests({ method: 'GET', path: listPath })).toHaveLength(2);
  });
});
