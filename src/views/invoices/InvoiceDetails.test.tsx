import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { valueOf } from '@/infrastructure/backend_result';
import { unanswered } from '@test/results';
import { formatLocalDate } from '@/helpers/dates';
import { clipboard } from '@/platform/clipboard';
import { shareTesting } from '@test/platform/share';
import { storeReviewTesting } from '@test/platform/store_review';
import { pushScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { InvoiceItemViewModel } from '@/view_models/invoice/invoice_item_view_model';
import { InvoiceStatus, InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

// Named apart from React hooks: it sets up the test file, it is not one.
import { resetSandbox, sandboxEvents, sandboxRequests, setFault, connectSandbox as connectSandbox } from '@test/sandbox';
import { InvoiceDetails, subscriptionMonths } from './InvoiceDetails';
import { EMAIL_UNCONFIRMED } from './InvoiceSheetParts';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

// Patience for answers over real HTTP on a busy machine, not a speed target.
const PATIENCE = { timeout: 5000 };

const TILES = ['Gerar código de barras', 'Gerar 2ª Via', 'Pagar com cartão de crédito', 'Pagar com Pix', 'Baixar 2ª via'];

const daysFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return formatLocalDate(d);
};
const monthsAgo = (n: number) => {
  const d = new Date();
  d.setMonth(d.getMonth() - n);
  return formatLocalDate(d);
};

const openInvoice = (fields: Partial<ConstructorParameters<typeof InvoiceViewModel>[0]> = {}) =>
  new InvoiceViewModel({
    invoiceId: 5001,
    subscriberId: demo.ana.subscriberId,
    documentValue: 129.9,
    dueDate: daysFromToday(5),
    barCode: '34191790010104351004791020150008291070026000',
    qrCode: '00020126580014br.gov.bcb.pix0136a1b2c3d4-0000-4000-8000-0000000000005204000053039865406129.905802BR6304ABCD',
    invoiceUrl: 'https://nimbro.test/faturas/5001.pdf',
    status: InvoiceStatus.due,
    invoiceDetails: [new InvoiceItemViewModel(129.9, 'Nimbro Fibra 500 Mega')],
    ...fields,
  });

/** One of the subscriber's own open invoices, for the requests the sandbox checks against its records. */
async function seededInvoice(): Promise<InvoiceViewModel> {
  return valueOf(await InvoiceViewModel.readList()).overdue[0]!;
}

async function showDetails(invoice: InvoiceViewModel, installed: string | null = monthsAgo(14)) {
  const store = await openPreferences();
  if (installed === null) await store.remove('firstInstallationDate');
  else await store.set('firstInstallationDate', installed);
  render(
    <>
      <InvoiceDetails route={{ params: { invoice: invoice.toFields() } }} />
      <SheetHost />
      <SnackbarHost />
    </>,
  );
}

/** Events are logged without waiting; the sandbox has them a moment later. */
const eventLogged = (name: string, params: object) =>
  waitFor(async () => expect(await sandboxEvents()).toContainEqual(expect.objectContaining({ name, params })), PATIENCE);

async function enabledTiles(): Promise<string[]> {
  await screen.findByRole('button', { name: TILES[0] }, PATIENCE);
  return TILES.filter((name) => !screen.getByRole('button', { name }).props.accessibilityState.disabled);
}

beforeEach(async () => {
  await resetSandbox();
  await signInAs('ana');
  storeReviewTesting.reset();
  shareTesting.reset();
  jest.mocked(pushScreen).mockClear();
});

describe('subscription months', () => {
  it.each([
    ['2025-01-15', 7],
    ['2025-03-15', 5],
    ['2025-07-10', 1],
    ['2025-08-01', 0],
    ['', 0],
    ['15/01/2025', 0],
    [undefined, 0],
  ])('installed on %j and viewed on 10 July 2025: %d', (installed, count) => {
    const months = subscriptionMonths(installed, new Date('2025-07-10T09:30:00-03:00'));
    expect(months).toHaveLength(count);
    if (count > 0) expect(months.at(-1)).toEqual(new Date(2025, 7, 1));
  });
});

describe('InvoiceDetails tiles', () => {
  it.each([
    ['a paid invoice due 20 days ago', openInvoice({ status: InvoiceStatus.paid, dueDate: daysFromToday(-20) }), monthsAgo(14), ['Baixar 2ª via']],
    ['a paid invoice due 40 days ago', openInvoice({ status: InvoiceStatus.paid, dueDate: daysFromToday(-40) }), monthsAgo(14), []],
    ['an open invoice of a four-month contract', openInvoice(), monthsAgo(4), ['Gerar código de barras', 'Gerar 2ª Via', 'Pagar com Pix']],
    ['an open invoice of an eight-month contract', openInvoice(), monthsAgo(8), TILES.slice(0, 4)],
    ['an open invoice without a bar code', openInvoice({ barCode: '' }), monthsAgo(8), ['Gerar 2ª Via', 'Pagar com Pix']],
    ['an open invoice without an installation date', openInvoice(), null, ['Gerar código de barras', 'Gerar 2ª Via', 'Pagar com Pix']],
  ])('%s', async (_, invoice, installed, enabled) => {
    await showDetails(invoice, installed);
    expect(await enabledTiles()).toEqual(enabled);
    expect(screen.getAllByTestId('invoice-item-card').length).toBe(invoice.invoiceDetails.length);
  });

  it('waits for the list request, and shows the content even when it fails', async () => {
    await setFault('GET', '/contracts/:id/invoices', { status: 500, body: { statusCode: 500, message: 'x' } });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await showDetails(openInvoice());
    expect(await enabledTiles()).toContain('Pagar com Pix');
    expect(await sandboxRequests({ method: 'GET', path: `/contracts/${demo.ana.contractId}/invoices` })).toHaveLength(1);
  });

  it('opens the card payment with the invoice and logs it', async () => {
    await showDetails(openInvoice());
    fireEvent.press(await screen.findByRole('button', { name: 'Pagar com cartão de crédito' }, PATIENCE));
    expect(pushScreen).toHaveBeenCalledWith('InvoiceCreditCard', { invoice: openInvoice().toFields() });
    await eventLogged('nimbro_invoice', { action: 'payment_by_credit_card' });
  });

  it("tells the home's empty record apart and offers the way back", async () => {
    await showDetails(new InvoiceViewModel());
    expect(await screen.findByText('Nenhuma fatura disponível', {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.getByText('Voltar')).toBeOnTheScreen();
    expect(screen.queryByTestId('invoice-card')).toBeNull();
  });
});

describe('the PIX sheet', () => {
  let code = '';
  let invoiceId = 0;

  async function openPix() {
    const invoice = await seededInvoice();
    ({ qrCode: code, invoiceId } = invoice);
    await showDetails(invoice);
    fireEvent.press(await screen.findByRole('button', { name: 'Pagar com Pix' }, PATIENCE));
    return screen.findByTestId('invoice-qr-code');
  }

  it.each([
    [true, 'shows'],
    [false, 'does not show'],
  ])('"Copiar código" with the review facility %s: copies, tells, notifies, logs, closes and %s the rate dialog', async (available) => {
    storeReviewTesting.setAvailable(available);
    const sheet = await openPix();
    expect(within(sheet).getByText(code)).toBeOnTheScreen();
    expect(within(sheet).getByTestId('qr-code-image')).toBeOnTheScreen();

    fireEvent.press(within(sheet).getByRole('button', { name: 'Copiar código' }));
    expect(await screen.findByText('Código copiado', {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.getByText('Chave Pix para área de transferência.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('invoice-qr-code')).toBeNull(), PATIENCE);

    expect(await clipboard.getText()).toBe(code);
    const notices = await sandboxRequests({ method: 'POST', path: '/payment/pix/copy-paste' });
    expect(notices.map((r) => [r.body, r.status])).toEqual([[{ contractId: demo.ana.contractId, invoiceId }, 200]]);
    await eventLogged('nimbro_invoice_payment', { pix: 'copy_qr_code' });

    if (available) {
      expect(await screen.findByText('Esta gostando do App da Nimbro?')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Avaliar App' }));
      await waitFor(() => expect(storeReviewTesting.listingCount()).toBe(1));
      expect(screen.queryByText('Esta gostando do App da Nimbro?')).toBeNull();
    } else {
      expect(screen.queryByText('Esta gostando do App da Nimbro?')).toBeNull();
    }
  });

  it('"Compartilhar" shares the code and leaves the sheet open under the rate dialog', async () => {
    storeReviewTesting.setAvailable(true);
    const sheet = await openPix();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Compartilhar' }));
    expect(await screen.findByText('Esta gostando do App da Nimbro?', {}, PATIENCE)).toBeOnTheScreen();
    expect(shareTesting.shared()).toEqual([`Chave Pix do boleto Nimbro: ${code}`]);
    expect(screen.getByTestId('invoice-qr-code')).toBeOnTheScreen();
    await eventLogged('nimbro_invoice_payment', { pix: 'share_qr_code' });

    fireEvent.press(screen.getByRole('button', { name: 'Avaliar depois' }));
    expect(screen.queryByText('Esta gostando do App da Nimbro?')).toBeNull();
    expect(storeReviewTesting.listingCount()).toBe(0);
  });
});

describe('the bar-code sheet', () => {
  async function openBarCode(invoice = openInvoice()) {
    await showDetails(invoice);
    fireEvent.press(await screen.findByRole('button', { name: 'Gerar código de barras' }, PATIENCE));
    return screen.findByTestId('invoice-bar-code');
  }

  it('"Compartilhar" shares the line and closes the sheet', async () => {
    const sheet = await openBarCode();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Compartilhar' }));
    await waitFor(() => expect(screen.queryByTestId('invoice-bar-code')).toBeNull(), PATIENCE);
    expect(shareTesting.shared()).toEqual([`Código de barras do boleto Nimbro: ${openInvoice().barCode}`]);
    await eventLogged('nimbro_invoice_payment', { bar_code: 'share_bar_code' });
  });

  it('"Enviar boleto por e-mail" confirms only once the backend took it', async () => {
    const invoice = await seededInvoice();
    const sheet = await openBarCode(invoice);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar boleto por e-mail' }));
    expect(await screen.findByText('Fatura enviada', {}, PATIENCE)).toBeOnTheScreen();
    const sent = await sandboxRequests({ method: 'POST', path: '/send-email/invoice' });
    expect(sent.map((r) => [r.body, r.status])).toEqual([[{ contractId: demo.ana.contractId, invoiceId: invoice.invoiceId }, 200]]);
    expect(screen.queryByTestId('invoice-bar-code')).toBeNull();
  });

  it('a refused e-mail is told as a failure and the sheet stays for another way', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', '/send-email/invoice', { status: 422, body: { statusCode: 422, message: 'Nenhum e-mail cadastrado para envio' } });
    const sheet = await openBarCode();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar boleto por e-mail' }));
    expect(await screen.findByText('Ops!', {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.queryByText('Fatura enviada')).toBeNull();
    expect(screen.getByTestId('invoice-bar-code')).toBeOnTheScreen();
  });

  it('an e-mail without an answer is told as not confirmed, never as sent or failed', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(InvoiceViewModel, 'sendInvoice').mockResolvedValue(unanswered('timeout'));
    const sheet = await openBarCode();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Enviar boleto por e-mail' }));
    expect(await screen.findByText('Não foi possível confirmar', {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.queryByText('Fatura enviada')).toBeNull();
    expect(screen.queryByText('Ops!')).toBeNull();
  });
});

describe('the second-copy sheet', () => {
  async function openSecondCopy() {
    await showDetails(openInvoice());
    fireEvent.press(await screen.findByRole('button', { name: 'Gerar 2ª Via' }, PATIENCE));
    return screen.findByTestId('invoice-second-copy');
  }

  it('chooses its button by the typed address and the registered-address box', async () => {
    const sheet = await openSecondCopy();
    const field = within(sheet).getByPlaceholderText('Informe seu email');
    expect(within(sheet).getByRole('button', { name: 'Baixar fatura' })).toBeOnTheScreen();

    for (const [typed, button] of [
      ['ana@', 'Baixar fatura'],
      ['ana@nimbro', 'Baixar fatura'],
      ['para ana@nimbro.com.br', 'Receber fatura'],
    ] as const) {
      fireEvent.changeText(field, typed);
      expect(within(sheet).getByRole('button', { name: button })).toBeOnTheScreen();
    }

    fireEvent.changeText(field, 'ana@');
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Encaminhar para o email de cadastro', checked: false }));
    expect(within(sheet).getByRole('checkbox', { name: 'Encaminhar para o email de cadastro', checked: true })).toBeOnTheScreen();
    expect(within(sheet).getByRole('button', { name: 'Receber fatura' })).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Encaminhar para o email de cadastro' }));
    // The typed address was emptied by the first tick.
    expect(field.props.value).toBe('');
    expect(within(sheet).getByRole('button', { name: 'Baixar fatura' })).toBeOnTheScreen();
  });

  it('"Baixar fatura" opens the PDF outside the app and logs the download', async () => {
    const { browserTesting } = jest.requireActual<typeof import('@test/platform/browser')>('@test/platform/browser');
    browserTesting.reset();
    const sheet = await openSecondCopy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Baixar fatura' }));
    expect(await screen.findByText('Download com sucesso', {}, PATIENCE)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('invoice-second-copy')).toBeNull(), PATIENCE);
    expect(browserTesting.opened()).toEqual([openInvoice().invoiceUrl]);
    await eventLogged('nimbro_invoice_payment', { second_copy: 'download_invoice' });
  });

  it('"Baixar fatura" that nothing could open says so, logs nothing and keeps the sheet', async () => {
    const { browser } = jest.requireActual<typeof import('@test/platform/browser')>('@test/platform/browser');
    jest.spyOn(browser, 'openExternal').mockResolvedValue(false);
    const sheet = await openSecondCopy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Baixar fatura' }));
    expect(await screen.findByText('Não foi possível abrir a sua fatura. Por favor, tente novamente mais tarde.')).toBeOnTheScreen();
    expect(screen.queryByText('Download com sucesso')).toBeNull();
    expect(screen.getByTestId('invoice-second-copy')).toBeOnTheScreen();
    expect((await sandboxEvents()).filter((e) => e.name === 'nimbro_invoice_payment')).toEqual([]);
  });
});

describe('an invoice e-mail whose answer never came', () => {
  afterEach(() => jest.restoreAllMocks());

  const tick = (sheet: ReturnType<typeof screen.getByTestId>) =>
    fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Encaminhar para o email de cadastro' }));

  it.each([
    ['the bar-code sheet', 'Gerar código de barras', 'invoice-bar-code', 'Enviar boleto por e-mail', () => {}],
    ['the second-copy sheet', 'Gerar 2ª Via', 'invoice-second-copy', 'Receber fatura', tick],
  ])('%s says it could not be confirmed, never that it failed or was sent', async (_, tile, sheetId, send, prepare) => {
    jest.spyOn(InvoiceViewModel, 'sendInvoice').mockResolvedValue(unanswered('timeout'));
    await showDetails(openInvoice());
    fireEvent.press(await screen.findByRole('button', { name: tile }, PATIENCE));
    const sheet = await screen.findByTestId(sheetId);
    prepare(sheet);
    fireEvent.press(within(sheet).getByRole('button', { name: send }));

    expect(await screen.findByText('Não foi possível confirmar', {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.getByText(EMAIL_UNCONFIRMED[0]!)).toBeOnTheScreen();
    expect(screen.queryByText('Fatura enviada')).toBeNull();
    expect(screen.queryByText('Ops!')).toBeNull();
    expect(screen.queryByTestId(sheetId)).toBeNull();
  });
});
