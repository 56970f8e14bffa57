import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { valueOf } from '@/infrastructure/backend_result';
import { memoryBackend, type PreferencesBackend } from '@/platform/preferences';
import { createMemorySecureStorage, type SecureStorage } from '@/platform/secure_storage';
import { closeScreen, closeScreens, pushScreen } from '@/services/navigation_service';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';

import {
  resetSandbox,
  sandboxCrashes,
  sandboxEvents,
  sandboxRequests,
  setFault,
  timeOutHeldAnswersAfter,
  connectSandbox as connectSandbox,
} from '@test/sandbox';
import { InvoiceCreditCard } from './InvoiceCreditCard';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const year = new Date().getFullYear();
const errors = {
  cardNumber: 'Número do cartão inválido.',
  securityCode: 'CCV inválido.',
  expiry: 'Data inválida.',
  holderName: 'O nome de impresso no cartão deve ser preenchido.',
};
const hints = {
  cardNumber: 'Número do cartão',
  expiry: 'Data de validade (MM/AA)',
  securityCode: 'CVV',
  holderName: 'Nome impresso no cartão',
};
type Field = keyof typeof hints;

/** Luhn-valid, so the sandbox takes it. */
const GOOD_CARD = '4111111111111111';
const goodCard: Record<Field, string> = {
  cardNumber: GOOD_CARD,
  expiry: `08${year + 2}`,
  securityCode: '123',
  holderName: 'ANA SOUZA SILVA',
};

let prefs: PreferencesBackend;
let secure: SecureStorage;
let invoices: { overdue: InvoiceViewModel; due: InvoiceViewModel };

beforeEach(async () => {
  jest.clearAllMocks();
  await resetSandbox();
  prefs = memoryBackend();
  secure = createMemorySecureStorage();
  resetPreferencesForTesting(prefs, secure);
  await signInAs('ana');
  const list = valueOf(await InvoiceViewModel.readList());
  invoices = { overdue: list.overdue[0]!, due: list.due[0]! };
});

afterEach(() => jest.restoreAllMocks());

function open(invoice: InvoiceViewModel = invoices.overdue) {
  render(
    <>
      <InvoiceCreditCard invoice={invoice} />
      <SheetHost />
    </>,
  );
}

function type(field: Field, text: string) {
  fireEvent.changeText(screen.getByLabelText(hints[field]), text);
}

function fill(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) type(field as Field, text);
}

/** The form is checked once the press has been handled, a moment after it. */
async function pay() {
  fireEvent.press(screen.getByRole('button', { name: 'Pagar com Cartão de Crédito' }));
  await act(async () => {});
}

describe('InvoiceCreditCard: checks on the phone', () => {
  it('an empty form shows all four messages and sends nothing', async () => {
    open();
    await pay();
    for (const message of Object.values(errors)) expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => {});
    expect(await sandboxRequests({ method: 'POST', path: '/payment' })).toEqual([]);
  });

  it.each<[Field, string, string, boolean]>([
    ['expiry', 'two-digit year as the hint suggests', '1227', false],
    ['expiry', 'January of the current year', `01${year}`, true],
    ['expiry', 'a later year', `12${year + 5}`, true],
    ['expiry', 'last year', `12${year - 1}`, false],
    ['expiry', 'month 13', `13${year + 1}`, false],
    ['expiry', 'month 00', `00${year + 1}`, false],
    ['cardNumber', '15 digits', '411111111111111', false],
    ['cardNumber', '16 digits without a checksum', '1234567812345678', true],
    ['securityCode', '2 digits', '12', false],
    ['securityCode', '3 digits', '123', true],
    ['securityCode', '4 digits', '1234', true],
    ['holderName', '9 characters', 'ANA SOUZA', false],
    ['holderName', '10 characters', 'ANA SOUZAS', true],
    ['holderName', '25 characters, cut to the 20 the field takes', 'ANA MARIA SOUZA DE OLIVEI', true],
  ])('%s, %s: valid = %s', async (field, _case, text, valid) => {
    open();
    type(field, text);
    await pay();
    expect(screen.queryByText(errors[field]) !== null).toBe(!valid);
  });

  it('masks what is typed and an edit empties only that field\'s message', async () => {
    open();
    fill({ cardNumber: '4111-1111 1111x11112222', expiry: '0830301', securityCode: '12345' });
    expect(screen.getByLabelText(hints.cardNumber).props.value).toBe('4111 1111 1111 1111');
    expect(screen.getByLabelText(hints.expiry).props.value).toBe('08/3030');
    expect(screen.getByLabelText(hints.securityCode).props.value).toBe('1234');

    fill({ cardNumber: '', securityCode: '' });
    await pay();
    type('cardNumber', '4111');
    expect(screen.queryByText(errors.cardNumber)).toBeNull();
    expect(screen.getByText(errors.securityCode)).toBeOnTheScreen();
    expect(screen.getByText(errors.holderName)).toBeOnTheScreen();
  });

  it.each([
    ['overdue', true],
    ['due', false],
  ] as const)('the warning about the speed coming back shows for a %s invoice: %s', (which, shown) => {
    open(invoices[which]);
    expect(screen.queryByText('Aviso importante!') !== null).toBe(shown);
  });
});

describe('InvoiceCreditCard: payment', () => {
  it('a valid card is paid and "Processando pagamento" suggests the recurring card', async () => {
    open();
    fill(goodCard);
    await pay();
    await screen.findByText('Processando pagamento');

    const [sent] = await sandboxRequests({ method: 'POST', path: '/payment' });
    expect(sent!.body).toMatchObject({
      invoiceId: invoices.overdue.invoiceId,
      cardNumber: GOOD_CARD,
      cardHolderName: 'ANA SOUZA SILVA',
      cardSecurityCode: '123',
      cardExpirationYear: String(year + 2),
      cardExpirationMonth: '08',
    });
    expect(screen.getByText('Pagamento com Cartão Recorrente')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar Cartão Recorrente' }));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(pushScreen).toHaveBeenCalledWith('RecurringPaymentView');
    await waitFor(() => expect(screen.queryByTestId('on-hold-payment-sheet')).toBeNull());
  });

  it('"Continuar" goes back to the invoice details only', async () => {
    open();
    fill(goodCard);
    await pay();
    fireEvent.press(await screen.findByRole('button', { name: 'Continuar' }));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(pushScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['a card the network declines', { cardNumber: '4000000000000002' }, undefined, 'Pagamento não autorizado pela operadora do cartão.'],
    ['a number that fails the checksum', { cardNumber: '1234567812345678' }, undefined, 'Número de cartão inválido'],
    ['a refusal with a message of its own', {}, { status: 503, body: { statusCode: 503, message: 'Serviço de pagamento indisponível' } }, 'Serviço de pagamento indisponível'],
  ])('%s: "Falha no pagamento" with the backend\'s message, the fail event, and the form kept', async (_case, card, fault, message) => {
    if (fault) await setFault('POST', '/payment', fault);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    open();
    fill({ ...goodCard, ...card });
    await pay();
    await screen.findByText('Falha no pagamento');
    expect(screen.getByText(message)).toBeOnTheScreen();
    await waitFor(async () =>
      expect(await sandboxEvents()).toEqual([
        expect.objectContaining({ name: 'nimbro_invoice_payment', params: { credit_card: 'fail' } }),
      ]),
    );
    expect(screen.getByLabelText(hints.holderName).props.value).toBe(goodCard.holderName);

    fireEvent.press(within(screen.getByTestId('payment-failed-sheet')).getByRole('button', { name: 'Voltar' }));
    expect(closeScreens).toHaveBeenCalledWith(2);
  });

  it('a payment that could not go out at all is told as failed, never left loading', async () => {
    jest.spyOn(InvoiceViewModel, 'paymentByCreditCard').mockRejectedValue(new Error('sem cartão'));
    jest.spyOn(console, 'info').mockImplementation(() => {});
    open();
    fill(goodCard);
    await pay();
    await screen.findByText('Falha no pagamento');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  describe('with an answer slower than the time-out', () => {
    beforeEach(() => timeOutHeldAnswersAfter(250));
    afterEach(() => timeOutHeldAnswersAfter(undefined));

    it('reads the list again and tells the payment the backend made, not a failure', async () => {
      await setFault('POST', '/payment', { lateAnswerMs: 1000 }, 1);
      open();
      fill(goodCard);
      await pay();
      await screen.findByText('Processando pagamento', {}, { timeout: 5000 });
      expect(screen.queryByText('Falha no pagamento')).toBeNull();
      expect(await sandboxRequests({ method: 'GET', path: '/contracts/:id/invoices' })).not.toHaveLength(0);
    });

    it('unconfirmed, says so without inviting a retry, and never sends a second payment of it', async () => {
      await setFault('POST', '/payment', { delayMs: 1500 }, 1);
      open();
      fill(goodCard);
      await pay();
      await screen.findByText('Não foi possível confirmar', {}, { timeout: 5000 });
      expect(screen.getByText(/não pague esta fatura de novo agora/)).toBeOnTheScreen();
      expect(screen.queryByText('Falha no pagamento')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
      await waitFor(() => expect(screen.queryByTestId('unconfirmed-sheet')).toBeNull());

      await pay();
      await screen.findByText('O pagamento anterior desta fatura ainda não foi confirmado.');
      expect(await sandboxRequests({ method: 'POST', path: '/payment' })).toHaveLength(1);
    });
  });

  it('the card reaches the payment request and nothing else: no log, preference or telemetry', async () => {
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    open();
    // One refused and one accepted payment, so that the failure report is looked at too.
    fill({ ...goodCard, cardNumber: '4000000000000002' });
    await pay();
    fireEvent.press(within(await screen.findByTestId('payment-failed-sheet')).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByTestId('payment-failed-sheet')).toBeNull());
    fill(goodCard);
    await pay();
    await screen.findByText('Processando pagamento');
    await waitFor(async () => expect(await sandboxCrashes()).toHaveLength(1));

    const secretsOfCard = ['4000000000000002', '4000 0000 0000 0002', GOOD_CARD, '4111 1111 1111 1111'];
    const stored = JSON.stringify(await prefs.loadAll());
    const credentials = JSON.stringify([await secure.getItem('username'), await secure.getItem('password')]);
    const telemetry = JSON.stringify([await sandboxEvents(), await sandboxCrashes()]);
    const logs = JSON.stringify(logged);
    const otherRequests = JSON.stringify(
      (await sandboxRequests()).filter((r) => !(r.method === 'POST' && r.path === '/payment')),
    );
    for (const secret of secretsOfCard) {
      for (const place of [stored, credentials, telemetry, logs, otherRequests]) expect(place).not.toContain(secret);
    }
    expect((await sandboxRequests({ method: 'POST', path: '/payment' })).map((r) => (r.body as { cardNumber: string }).cardNumber)).toEqual([
      '4000000000000002',
      GOOD_CARD,
    ]);
  });
});
