import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { replaceTopScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { resetSandbox, sandboxRequests, setFault, timeOutHeldAnswersAfter, connectSandbox as connectSandbox } from '@test/sandbox';
import { ChangeDueDateView, dateAfterDays } from './ChangeDueDateView';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

beforeEach(() => jest.mocked(replaceTopScreen).mockClear());
afterEach(() => jest.restoreAllMocks());

/** Ana: due day 10, allowed "5;10;15;20;25;", no change for more than a year. */
async function openAsAna(today?: string) {
  await resetSandbox(today);
  await signInAs('ana');
  render(
    <>
      <ChangeDueDateView />
      <SheetHost />
    </>,
  );
  await screen.findByText('O vencimento da sua fatura é todo dia 10.');
}

async function toDayCarousel() {
  fireEvent.press(screen.getByRole('button', { name: 'Alterar data de vencimento' }));
  await screen.findByText('Escolha sua nova data de vencimento.');
}

const salvar = () => screen.getByRole('button', { name: 'Salvar' });
const sheet = (testID: string) => within(screen.getByTestId(testID));

describe('ChangeDueDateView', () => {
  it('changes the day: "Salvar" waits for a new day, "Sim" sends it, "Continuar" reopens the shell', async () => {
    await openAsAna();
    await toDayCarousel();
    expect(screen.getAllByRole('radio', { name: /^Dia / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Dia 5',
      'Dia 10',
      'Dia 15',
      'Dia 20',
      'Dia 25',
    ]);
    expect(salvar()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Dia 10' }));
    expect(salvar()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Dia 15' }));
    expect(salvar()).toBeEnabled();
    expect(screen.getAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel)).toEqual(['Dia 15']);

    fireEvent.press(salvar());
    fireEvent.press(sheet('due-day-confirm-sheet').getByRole('button', { name: 'Sim' }));
    await screen.findByText('Data de vencimento alterada');
    expect(screen.queryByTestId('due-day-confirm-sheet')).toBeNull();
    const sent = await sandboxRequests({ method: 'POST', path: '/invoices/change-due-date' });
    expect(sent.map((r) => r.body)).toEqual([{ due_date: '15', clientId: demo.ana.subscriberId, contractId: demo.ana.contractId }]);

    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell');
  });

  it('"Não" only closes the confirmation', async () => {
    await openAsAna();
    await toDayCarousel();
    fireEvent.press(screen.getByRole('radio', { name: 'Dia 20' }));
    fireEvent.press(salvar());
    fireEvent.press(sheet('due-day-confirm-sheet').getByRole('button', { name: 'Não' }));
    await waitFor(() => expect(screen.queryByTestId('due-day-confirm-sheet')).toBeNull());
    expect(await sandboxRequests({ method: 'POST', path: '/invoices/change-due-date' })).toEqual([]);
    expect(screen.getByTestId('due-day-page-2')).toBeOnTheScreen();
  });

  it.each([
    ['2024-01-10', '09/04/2024'],
    ['2023-01-10', '10/04/2023'],
    ['2023-11-20', '18/02/2024'],
  ])('a second change inside 90 days of one on %s says "Ops!" and names %s', async (today, until) => {
    await resetSandbox(today);
    await signInAs('ana');
    expect((await InvoiceViewModel.changeInvoiceDueDay('15')).ok).toBe(true);
    await openAsAnaAfterChange();

    fireEvent.press(screen.getByRole('button', { name: 'Alterar data de vencimento' }));
    await screen.findByText('Ops!');
    expect(
      screen.getByText(
        `Parece que você ja alterou sua data de vencimento nos últimos 90 dias, você só poderá alterar novamente após ${until}.`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(sheet('due-day-refused-sheet').getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Ops!')).toBeNull());
    expect(screen.getByTestId('due-day-page-1')).toBeOnTheScreen();
  });

  it('a refused change is told as a failure, not as done, and the carousel stays', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openAsAna();
    await setFault('POST', '/invoices/change-due-date', { status: 422, body: { statusCode: 422, message: 'Não permitido' } });
    await toDayCarousel();
    fireEvent.press(screen.getByRole('radio', { name: 'Dia 25' }));
    fireEvent.press(salvar());
    fireEvent.press(sheet('due-day-confirm-sheet').getByRole('button', { name: 'Sim' }));

    await screen.findByText('Não foi possível alterar');
    expect(screen.queryByText('Data de vencimento alterada')).toBeNull();
    fireEvent.press(sheet('due-day-change-failed-sheet').getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('due-day-change-failed-sheet')).toBeNull());
    expect(screen.getByTestId('due-day-page-2')).toBeOnTheScreen();
    expect(replaceTopScreen).not.toHaveBeenCalled();
  });

  describe('with an answer slower than the time-out', () => {
    beforeEach(() => timeOutHeldAnswersAfter(250));
    afterEach(() => timeOutHeldAnswersAfter(undefined));

    it.each([
      ['made before the answer', { lateAnswerMs: 1000 }, 'Data de vencimento alterada'],
      ['not known to be made', { delayMs: 1500 }, 'Não foi possível confirmar'],
    ])('a change %s is told by what the check says, never as a failure', async (_case, fault, told) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      await openAsAna();
      await toDayCarousel();
      await setFault('POST', '/invoices/change-due-date', fault, 1);
      fireEvent.press(screen.getByRole('radio', { name: 'Dia 25' }));
      fireEvent.press(salvar());
      fireEvent.press(sheet('due-day-confirm-sheet').getByRole('button', { name: 'Sim' }));
      await screen.findByText(told, {}, { timeout: 5000 });
      expect(screen.queryByText('Não foi possível alterar')).toBeNull();
    });
  });

  it.each([
    ['a refused check (no "canChange")', { status: 500, body: { statusCode: 500, message: 'Falha' } }],
    ['a check answered without "canChange"', { status: 200, body: { lastChange: '01/01/2020' } }],
  ])('%s lets the subscriber go on to the days', async (_case, fault) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openAsAna();
    await setFault('GET', '/invoices/verify-due-date', fault);
    await toDayCarousel();
    expect(screen.queryByText('Ops!')).toBeNull();
  });

  it('a stored contract number that matches no contract says so and offers a way back', async () => {
    await resetSandbox();
    await signInAs('ana');
    await (await openPreferences()).set('contractId', 999);
    render(<ChangeDueDateView />);
    await screen.findByText('Não encontramos os dados do seu contrato. Por favor, tente novamente mais tarde.');
    expect(screen.getAllByRole('button', { name: 'Voltar' })).toHaveLength(2);
  });
});

async function openAsAnaAfterChange() {
  render(
    <>
      <ChangeDueDateView />
      <SheetHost />
    </>,
  );
  // The accepted change is kept in the stored subscriber, so the screen names the new day.
  await screen.findByText('O vencimento da sua fatura é todo dia 15.');
}

describe('dateAfterDays', () => {
  it.each([
    ['10/01/2024', '09/04/2024'],
    ['1/12/2023', '29/02/2024'],
    ['31/02/2024', undefined],
    ['2024-01-10', undefined],
  ])('90 days after %s is %s', (text, expected) => {
    expect(dateAfterDays(text, 90)).toBe(expected);
  });
});
