import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { formatLocalDate } from '@/helpers/dates';
import { clipboard } from '@/platform/clipboard';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { serverState } from '@/infrastructure/query_client';
import { pushScreen } from '@/services/navigation_service';
import { signOut } from '@/services/session_service';
import { makeContractCurrent } from '@/view_models/contract/current_contract';
import type { InvoiceList } from '@/view_models/invoice/invoice_view_model';
import { openedKeptCopy, openKeptCopy, readKeptInvoices } from '@/view_models/invoice/kept_invoices';
import { HomeView } from '@/views/home/HomeView';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, clearSandboxRequests, connectSandbox, resetSandbox, sandboxRequests, setFault } from '@test/sandbox';
import { settleQueries } from '@test/server_state';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import { InvoiceDetails } from './InvoiceDetails';
import { InvoiceHistory } from './InvoiceHistory';
import { invoiceKeys, invoiceListQuery } from '@/services/queries/invoices';
import { NEEDS_CONNECTION } from './invoice_queries';
import { KeptInvoicesView } from './KeptInvoicesView';
import { KEPT_TITLE, keptSentence } from './KeptMark';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());
// The carousels have their own tests; here they would only add requests of their own.
jest.mock('@/widgets/carousel/HomeCarouselWidget', () => ({ HomeCarouselWidget: () => null }));
jest.mock('@/widgets/carousel/CarouselWidget', () => ({ CarouselWidget: () => null }));
jest.mock('@/widgets/carousel/BlogPostCarouselWidget', () => ({ BlogPostCarouselWidget: () => null }));

// A read the sandbox holds back gives up soon, so a test need not wait the 30 s of a phone; the others wait as configured.
connectSandbox({ heldAnswersTimeOutMs: 400 });

// Patience for answers over real HTTP on a busy machine, not a speed target.
const PATIENCE = { timeout: 5000 };

const monthsAgo = (n: number) => {
  const d = new Date();
  d.setMonth(d.getMonth() - n);
  return formatLocalDate(d);
};

/** The backend stops answering altogether, as when the subscriber's broadband is down. */
const backendGone = () => setFault('*', '/*', { noAnswer: true });

/** The time of the list the screens hold, as the mark writes it. */
function markOfTheList(): string {
  return keptSentence(new Date(serverState().client.getQueryState(invoiceKeys.list(serverState().scope))!.dataUpdatedAt));
}

let shown = fakeScreen();

function draw(ui: React.ReactElement) {
  shown = fakeScreen();
  const { Screen } = shown;
  render(
    <Screen>
      {ui}
      <SheetHost />
      <SnackbarHost />
    </Screen>,
  );
}

/** Shown again after another screen covered it; every read it starts has ended when this returns. */
async function showAgain() {
  await shown.coverAndReturn();
  await act(() => settleQueries());
}

const postsSent = async () => (await sandboxRequests({ method: 'POST' })).map((r) => r.path);

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  await signInAs('ana');
  (await openPreferences()).set('firstInstallationDate', monthsAgo(14));
  jest.mocked(pushScreen).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('a read without an answer inside the session', () => {
  it('leaves the home on the invoice read before, marked "Sem conexão" with its time; the next showing with an answer drops the mark', async () => {
    draw(<HomeView />);
    await screen.findByText('Sua fatura', {}, PATIENCE);
    await act(() => settleQueries());
    expect(screen.queryByTestId('kept-mark')).toBeNull();

    await backendGone();
    await showAgain();
    expect(screen.getByText(KEPT_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(markOfTheList())).toBeOnTheScreen();
    expect(screen.getByText('Fatura atrasada')).toBeOnTheScreen();

    await clearFaults();
    await showAgain();
    expect(screen.queryByTestId('kept-mark')).toBeNull();
    expect(screen.getByText('Fatura atrasada')).toBeOnTheScreen();
  });

  it('leaves the invoices tab on its lists, marked, and "Opções da fatura" says it needs a connection', async () => {
    draw(<InvoiceHistory />);
    await screen.findByText('Consulte suas faturas', {}, PATIENCE);
    await act(() => settleQueries());
    const cards = screen.getAllByTestId('invoice-card').length;

    await backendGone();
    await showAgain();
    expect(screen.getByText(markOfTheList())).toBeOnTheScreen();
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(cards);
    fireEvent.press(screen.getByText('Opções da fatura'));
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeOnTheScreen();
    expect(pushScreen).not.toHaveBeenCalled();

    await clearFaults();
    await showAgain();
    expect(screen.queryByTestId('kept-mark')).toBeNull();
    fireEvent.press(screen.getByText('Opções da fatura'));
    expect(pushScreen).toHaveBeenCalledWith('InvoiceOptionsView');
  });

  it('leaves the details copying the PIX code (without telling the backend) and every backend action saying it needs a connection', async () => {
    const list = await serverState().client.fetchQuery(invoiceListQuery(serverState().scope));
    const invoice = list.overdue[0]!;
    await backendGone();
    await clearSandboxRequests();
    draw(<InvoiceDetails route={{ params: { invoice: invoice.toFields() } }} />);
    await screen.findByText(KEPT_TITLE, {}, PATIENCE);

    const needsConnection = async (tile: string) => {
      fireEvent.press(screen.getByRole('button', { name: tile }));
      expect(await screen.findByText(NEEDS_CONNECTION)).toBeOnTheScreen();
    };
    await needsConnection('Pagar com cartão de crédito');
    await needsConnection('Gerar 2ª Via');
    expect(pushScreen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('invoice-second-copy')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Gerar código de barras' }));
    const barCode = await screen.findByTestId('invoice-bar-code');
    expect(within(barCode).getByText(invoice.barCode)).toBeOnTheScreen();
    fireEvent.press(within(barCode).getByRole('button', { name: 'Enviar boleto por e-mail' }));
    await waitFor(() => expect(screen.getAllByText(NEEDS_CONNECTION).length).toBeGreaterThan(0));
    act(() => fireEvent.press(within(barCode).getByRole('button', { name: 'Copiar código' })));
    await waitFor(() => expect(screen.queryByTestId('invoice-bar-code')).toBeNull(), PATIENCE);

    fireEvent.press(screen.getByRole('button', { name: 'Pagar com Pix' }));
    const pix = await screen.findByTestId('invoice-qr-code');
    expect(within(pix).getByLabelText('QR Code Pix da fatura')).toBeOnTheScreen();
    fireEvent.press(within(pix).getByRole('button', { name: 'Copiar código' }));
    await waitFor(() => expect(screen.queryByTestId('invoice-qr-code')).toBeNull(), PATIENCE);
    expect(await clipboard.getText()).toBe(invoice.qrCode);

    expect(await postsSent()).toEqual([]);
  });
});

describe('the device copy', () => {
  const tiny = (invoiceId: number, status: string, documentValue: number) => ({ invoiceId, status, documentValue, dueDate: '2026-01-10' });

  it('shown by the invoices tab until its first answer is replaced whole by that answer', async () => {
    await setFault('GET', '/contracts/:id/invoices', { status: 200, body: { overdue: [tiny(1, 'vencida', 11.11)], due: [tiny(2, 'a vencer', 22.22)], paid: [tiny(3, 'paga', 33.33)] } }, 1);
    await serverState().client.fetchQuery(invoiceListQuery(serverState().scope));
    await waitFor(async () => expect(await readKeptInvoices()).toBeDefined());
    serverState().client.clear();
    await makeContractCurrent({ contractId: demo.ana.contractId, completeAddress: '', firstInstallationDate: monthsAgo(14), trustApprovalAllowed: false }, 'signIn');

    draw(<InvoiceHistory />);
    await act(() => settleQueries());
    expect(screen.queryByText(/11,11/)).toBeNull();
    expect(screen.queryByText(/22,22/)).toBeNull();
    const current = serverState().client.getQueryData<InvoiceList>(invoiceKeys.list(serverState().scope))!;
    expect(screen.getAllByRole('button', { name: 'Pagar' })).toHaveLength(current.overdue.length + current.due.length);
    expect(screen.queryByTestId('kept-mark')).toBeNull();
  });

  it('opened without a session shows the list with the contract and the name, and sends nothing', async () => {
    await serverState().client.fetchQuery(invoiceListQuery(serverState().scope));
    await waitFor(async () => expect(await readKeptInvoices()).toBeDefined());
    await signOut();
    openKeptCopy((await readKeptInvoices())!);
    await clearSandboxRequests();

    draw(<KeptInvoicesView />);
    expect(await screen.findByText('Contrato nº 50101')).toBeOnTheScreen();
    expect(screen.getByText('Ana Souza')).toBeOnTheScreen();
    expect(await screen.findByTestId('kept-mark')).toBeOnTheScreen();
    expect(screen.getAllByTestId('invoice-card').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Opções da fatura'));
    expect(await screen.findByText(NEEDS_CONNECTION)).toBeOnTheScreen();
    await showAgain();

    expect(await sandboxRequests()).toEqual([]);
    screen.unmount();
    expect(openedKeptCopy()).toBeUndefined();
    expect(serverState().client.getQueryData(invoiceKeys.list(serverState().scope))).toBeUndefined();
  });
});
