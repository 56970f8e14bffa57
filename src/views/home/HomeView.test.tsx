import { done, refused, unanswered } from '@test/results';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { backActionTesting } from '@test/platform/back_action';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { continueSignIn } from '@/services/local_authentication_service';
import { pushScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { InvoiceViewModel } from '@/view_models/invoice/invoice_view_model';
import { fakeScreen } from '@test/fake_screen';
import { settleQueries } from '@test/server_state';
import { demo, signInAs } from '@test/test_session';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

// Named apart from React hooks: it sets up the test file, it is not one.
import {
  clearSandboxRequests,
  resetSandbox,
  sandboxRequests,
  setFault,
  connectSandbox as connectSandbox,
} from '@test/sandbox';
import { HomeView } from './HomeView';
import { INVOICE_UNREAD } from './HomeWidget';
import { OFFERS_UNREAD } from './OffersSheet';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

// The carousels have their own tests; here they would only add timers and requests of their own.
jest.mock('@/widgets/carousel/HomeCarouselWidget', () => ({ HomeCarouselWidget: () => null }));
jest.mock('@/widgets/carousel/CarouselWidget', () => ({ CarouselWidget: () => null }));
jest.mock('@/widgets/carousel/BlogPostCarouselWidget', () => ({ BlogPostCarouselWidget: () => null }));

connectSandbox();

// Patience for answers over real HTTP on a busy machine, not a speed target.
const PATIENCE = { timeout: 5000 };

const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (n: number) => new Date(Date.now() - n * DAY).toISOString();

const invoice = (invoiceId: number, status: string) => ({
  invoiceId,
  subscriberId: demo.ana.subscriberId,
  documentValue: 129.9,
  dueDate: '2026-03-10',
  status,
});

const offer = (id: number, fields: { status: number; createdAt: string; due_date?: number }) => ({
  id,
  due_date: 30,
  app_banner_image_link: '',
  historicText: `Oferta ${id}`,
  ...fields,
});

const invoicesPath = `/contracts/${demo.ana.contractId}/invoices`;
const offersPath = `/crossel/${demo.ana.contractId}`;

async function serveInvoices(list: unknown) {
  await setFault('GET', invoicesPath, { status: 200, body: list });
}

async function serveOffers(list: unknown[]) {
  await setFault('GET', offersPath, { status: 200, body: list });
}

/** Ana signed in, with the given home flags stored. */
async function signIn(flags: { trustApprovalAllowed?: boolean; showOffers?: boolean } = {}) {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  await signInAs('ana');
  const store = await openPreferences();
  if (flags.trustApprovalAllowed !== undefined) await store.set('trustApprovalAllowed', flags.trustApprovalAllowed);
  if (flags.showOffers !== undefined) await store.set('showOffers', flags.showOffers);
  return store;
}

/** The screen's navigation events, so a test can cover the home with another screen and bring it back. */
let home = fakeScreen();
/** Another screen opens over the home and closes again: the home is shown once more. */
const coverAndReturn = () => home.coverAndReturn();

function renderHome() {
  home = fakeScreen();
  const { Screen } = home;
  render(
    <Screen>
      <HomeView />
      <SheetHost />
      <SnackbarHost />
    </Screen>,
  );
}

/** The home has drawn its content and no list request is running. */
async function settled() {
  await screen.findByTestId('home-widget', {}, PATIENCE);
  await settleQueries();
  expect(screen.queryByTestId('home-loader')).toBeNull();
}

const tile = (label: string) => screen.queryByRole('button', { name: label.replace('\n', ' ') });
const isEnabled = (label: string) => !tile(label)?.props.accessibilityState?.disabled;

function openedInvoice(): InvoiceViewModel | undefined {
  const call = jest.mocked(pushScreen).mock.calls.find(([name]) => name === 'InvoiceDetails');
  return (call?.[1] as { invoice: InvoiceViewModel } | undefined)?.invoice;
}

beforeEach(() => {
  jest.mocked(pushScreen).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('HomeView invoice', () => {
  it.each([
    ['two overdue: the last one', { overdue: [invoice(1, 'Vencida'), invoice(2, 'Vencida')], due: [invoice(3, 'A vencer')], paid: [invoice(4, 'Paga')] }, 2, true],
    ['no overdue, two due: the last due', { overdue: [], due: [invoice(3, 'A vencer'), invoice(5, 'Vencer')], paid: [invoice(4, 'Paga')] }, 5, true],
    ['only paid: the first paid', { overdue: [], due: [], paid: [invoice(6, 'Paga'), invoice(7, 'Paga')] }, 6, false],
    ['nothing at all: no invoice block', { overdue: [], due: [], paid: [] }, undefined, true],
  ])('%s', async (_, list, shownId, secondCopyEnabled) => {
    await signIn();
    await serveInvoices(list);
    renderHome();
    await settled();

    const block = screen.queryByRole('button', { name: /^Sua fatura/ });
    if (shownId === undefined) {
      expect(block).toBeNull();
      expect(screen.queryByText('Sua fatura')).toBeNull();
    } else {
      fireEvent.press(block!);
      expect(openedInvoice()?.invoiceId).toBe(shownId);
    }

    expect(isEnabled('Gerar\n2ª Via')).toBe(secondCopyEnabled);
    if (secondCopyEnabled) {
      // The details open for the invoice shown, the empty record when there is none.
      jest.mocked(pushScreen).mockClear();
      fireEvent.press(tile('Gerar\n2ª Via')!);
      expect(openedInvoice()?.invoiceId).toBe(shownId ?? 0);
    }
  });

  it.each([
    ['refused', { status: 500 }],
    ['malformed', { malformed: true as const }],
    ['with members of the wrong type', { wrongTypes: true as const }],
  ])('a list %s after a good one keeps the invoice shown and stops the loader', async (_, fault) => {
    await signIn();
    await serveInvoices({ overdue: [invoice(11, 'Vencida')], due: [], paid: [] });
    renderHome();
    await settled();
    await setFault('GET', invoicesPath, fault);

    // Coming back from another screen is a new showing, which asks for the list again.
    await coverAndReturn();
    await waitFor(async () => expect(await sandboxRequests({ method: 'GET', path: invoicesPath })).toHaveLength(2), PATIENCE);
    await settled();

    fireEvent.press(screen.getByRole('button', { name: /^Sua fatura/ }));
    expect(openedInvoice()?.invoiceId).toBe(11);
  });

  it.each([
    ['refused', () => setFault('GET', invoicesPath, { status: 500 }, 1)],
    ['with no answer at all', async () => void jest.spyOn(InvoiceViewModel, 'readList').mockRejectedValueOnce(new Error('sem conexão'))],
  ])('a first list %s ends the loader, says so and reads again on "Tentar novamente"', async (_, arrange) => {
    await signIn();
    await serveInvoices({ overdue: [invoice(11, 'Vencida')], due: [], paid: [] });
    await arrange();
    renderHome();
    await settled();
    expect(screen.getByText(INVOICE_UNREAD)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Sua fatura/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await settled();
    expect(screen.queryByText(INVOICE_UNREAD)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Sua fatura/ }));
    expect(openedInvoice()?.invoiceId).toBe(11);
  });

  it('a later list without any invoice puts the empty state in place of the old card', async () => {
    await signIn();
    await serveInvoices({ overdue: [invoice(11, 'Vencida')], due: [], paid: [] });
    renderHome();
    await settled();
    expect(screen.getByRole('button', { name: /^Sua fatura/ })).toBeOnTheScreen();
    await serveInvoices({ overdue: [], due: [], paid: [] });
    await coverAndReturn();
    await waitFor(async () => expect(await sandboxRequests({ method: 'GET', path: invoicesPath })).toHaveLength(2), PATIENCE);
    await settled();
    expect(screen.queryByRole('button', { name: /^Sua fatura/ })).toBeNull();
    expect(screen.queryByText(INVOICE_UNREAD)).toBeNull();
  });

  it('asks for the list once per showing, not per redraw, and never two at a time', async () => {
    const store = await signIn();
    await store.set('showOffers', false);
    let running = 0;
    let most = 0;
    const read = InvoiceViewModel.readList.bind(InvoiceViewModel);
    jest.spyOn(InvoiceViewModel, 'readList').mockImplementation(async () => {
      most = Math.max(most, ++running);
      try {
        return await read();
      } finally {
        running -= 1;
      }
    });
    await clearSandboxRequests();
    renderHome();
    await screen.findByRole('button', { name: 'Oferta Especial' }, PATIENCE);
    await settled();
    // A few more round trips to the sandbox give a drawing loop the time to show itself.
    for (let i = 0; i < 3; i++) await act(async () => void (await sandboxRequests()));

    const requests = await sandboxRequests();
    const count = (method: string, path: string) => requests.filter((r) => r.method === method && r.path === path).length;
    // The trust flag arriving redrew the screen: still the one showing.
    expect(count('GET', invoicesPath)).toBe(1);
    expect(count('POST', `/contracts/${demo.ana.contractId}/massive-data`)).toBe(1);
    // Set-up's own read only: "showOffers" is false, so the sheet procedure does not read again.
    expect(count('GET', offersPath)).toBe(1);

    // A held-back back press redraws (the message) but is no new showing.
    await act(async () => void backActionTesting.press());
    await screen.findByTestId('home-back-message');
    // Two showings in quick succession: the second waits for the first, then asks once.
    await coverAndReturn();
    await coverAndReturn();
    await settled();
    expect(await sandboxRequests({ method: 'GET', path: invoicesPath })).toHaveLength(3);
    expect(most).toBe(1);
  });
});

describe('HomeView after a sign-in', () => {
  it('draws the invoice card at its first drawing, with no loader and no request of its own', async () => {
    await resetSandbox();
    resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
    // Later than the push token's answer: the sign-in must still hand the shell the list.
    await setFault('GET', invoicesPath, { delayMs: 300 }, 1);
    expect((await AuthenticationViewModel.login(demo.ana.login, demo.ana.password)).ok).toBe(true);
    await expect(continueSignIn(demo.ana.login.replace(/\D/g, ''))).resolves.toEqual({ kind: 'shell' });
    await clearSandboxRequests();

    renderHome();
    // Nothing awaited yet: this is the first drawing.
    expect(screen.getByRole('button', { name: /^Sua fatura/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('home-loader')).toBeNull();

    await settleQueries();
    expect(await sandboxRequests({ method: 'GET', path: invoicesPath })).toHaveLength(0);
  });
});

describe('HomeView quick accesses', () => {
  it.each([
    [true, false],
    [true, true],
    [false, false],
    [false, true],
  ])('offers %s, trust unlock allowed %s', async (withOffers, trust) => {
    await signIn({ trustApprovalAllowed: trust });
    if (!withOffers) await serveOffers([]);
    renderHome();
    await settled();
    if (withOffers) await screen.findByRole('button', { name: 'Oferta Especial' }, PATIENCE);

    expect(tile('Oferta Especial') !== null).toBe(withOffers);
    expect(tile('Desbloqueio em confiança') !== null).toBe(!withOffers);
    if (!withOffers) expect(isEnabled('Desbloqueio em confiança')).toBe(trust);
    expect(isEnabled('Suporte Técnico')).toBe(true);
  });

  it('"Desbloqueio em confiança" opens the trust unlock sheet', async () => {
    await signIn({ trustApprovalAllowed: true });
    await serveOffers([]);
    renderHome();
    await settled();
    fireEvent.press(tile('Desbloqueio em confiança')!);
    expect(await screen.findByTestId('trust-unlock-sheet', {}, PATIENCE)).toBeOnTheScreen();
  });

  it.each([
    ['answered', undefined],
    ['refused', { status: 500 }],
  ])('"Suporte Técnico" sends the possible-outage notice, %s, then opens the support screen', async (_, fault) => {
    await signIn();
    const outagePath = `/contracts-no-auth/possible-outage/${demo.ana.contractId}`;
    if (fault) await setFault('GET', outagePath, fault);
    renderHome();
    await settled();
    await clearSandboxRequests();

    fireEvent.press(tile('Suporte Técnico')!);
    await waitFor(() => expect(pushScreen).toHaveBeenCalledWith('SupportView'), PATIENCE);
    const sent = await sandboxRequests();
    expect(sent.filter((r) => r.path === outagePath)).toHaveLength(1);
  });
});

describe('HomeView offers sheet', () => {
  const title = 'Confira ofertas feitas para você';

  it.each([
    ['an open first offer, long expired', true, [offer(1, { status: 1, createdAt: daysAgo(90) })]],
    ['a refused first offer still valid', true, [offer(1, { status: 3, createdAt: daysAgo(1) })]],
    [
      'an expired first offer that is not open, before a valid one',
      false,
      [offer(1, { status: 3, createdAt: daysAgo(31) }), offer(2, { status: 1, createdAt: daysAgo(1) })],
    ],
    ['a first offer without a creation date', false, [offer(1, { status: 2, createdAt: '' })]],
  ])('%s: sheet shown %s', async (_, shown, offers) => {
    const store = await signIn({ showOffers: true });
    await serveOffers(offers);
    renderHome();
    await settled();
    // "hasOffer" is written just before the sheet would open.
    await waitFor(() => expect(store.getBool('hasOffer')).toBe(true), PATIENCE);
    await act(async () => {});

    expect(screen.queryByText(title) !== null).toBe(shown);
    expect(store.getBool('showOffers')).toBe(true);
  });

  it.each([
    ['refused', () => setFault('GET', offersPath, { status: 500 }, 2)],
    ['unanswered', async () => void jest.spyOn(CrosselViewModel, 'readOffers').mockResolvedValue(unanswered('timeout'))],
  ])('offers that cannot be read (%s) keep "Oferta Especial", whose tap reads again and says why nothing opens', async (_, fail) => {
    await signIn();
    await fail();
    renderHome();
    await settled();
    fireEvent.press(await screen.findByRole('button', { name: 'Oferta Especial' }, PATIENCE));
    expect(await screen.findByText(OFFERS_UNREAD, {}, PATIENCE)).toBeOnTheScreen();
    expect(screen.queryByTestId('offers-sheet')).toBeNull();
  });

  it('no offers: "hasOffer" false and no sheet', async () => {
    const store = await signIn({ showOffers: true });
    await serveOffers([]);
    renderHome();
    await settled();
    await waitFor(() => expect(store.getBool('hasOffer')).toBe(false), PATIENCE);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('"showOffers" never written: no sheet by itself, but "Oferta Especial" opens it', async () => {
    const store = await signIn();
    expect(store.has('showOffers')).toBe(false);
    const check = jest.spyOn(ContractViewModel, 'massiveData');
    const reads = jest.spyOn(CrosselViewModel, 'readOffers');
    renderHome();
    await settled();
    await waitFor(() => expect(check).toHaveBeenCalled(), PATIENCE);
    await act(async () => void (await check.mock.results[0]!.value));
    await act(async () => {});
    // Only set-up's own read: the sheet procedure did not start.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('offers-sheet')).toBeNull();

    fireEvent.press(await screen.findByRole('button', { name: 'Oferta Especial' }, PATIENCE));
    const sheet = await screen.findByTestId('offers-sheet', {}, PATIENCE);
    expect(within(sheet).getByText(title)).toBeOnTheScreen();
    expect(store.getBool('showOffers')).toBe(true);
  });

  it.each([
    ['its close control', false, 'sheet-close'],
    ['a tap beside it', true, 'sheet-scrim'],
  ])('closed by %s, "showOffers" becomes %s', async (_, after, control) => {
    const store = await signIn({ showOffers: true });
    renderHome();
    await screen.findByTestId('offers-sheet', {}, PATIENCE);
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.queryByTestId('offers-sheet')).toBeNull(), PATIENCE);
    expect(store.getBool('showOffers')).toBe(after);
  });
});

describe('HomeView outage check', () => {
  it('a regional problem shows "Alerta de instabilidade" and not the offers', async () => {
    const store = await signIn({ showOffers: true });
    await setFault('POST', `/contracts/${demo.ana.contractId}/massive-data`, { status: 200, body: { network: false } });
    renderHome();
    expect(await screen.findByText('Alerta de instabilidade', {}, PATIENCE)).toBeOnTheScreen();
    await settled();
    expect(screen.queryByTestId('offers-sheet')).toBeNull();
    expect(store.has('hasOffer')).toBe(false);
  });

  it('a failed check shows neither sheet', async () => {
    const check = jest.spyOn(ContractViewModel, 'massiveData');
    await signIn({ showOffers: true });
    await setFault('POST', `/contracts/${demo.ana.contractId}/massive-data`, { status: 500 });
    renderHome();
    await settled();
    await waitFor(() => expect(check).toHaveBeenCalled(), PATIENCE);
    await act(async () => void (await check.mock.results[0]!.value));
    expect(screen.queryByText('Alerta de instabilidade')).toBeNull();
    expect(screen.queryByTestId('offers-sheet')).toBeNull();
  });
});

describe('HomeView back action', () => {
  beforeEach(() => {
    resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
    jest.spyOn(InvoiceViewModel, 'readList').mockResolvedValue(refused());
    jest.spyOn(ContractViewModel, 'massiveData').mockResolvedValue(refused());
    jest.spyOn(CrosselViewModel, 'readOffers').mockResolvedValue(done([]));
  });

  it.each([
    [1000, false],
    [4999, false],
    [5000, true],
  ])('a second press %i ms after the first is held back: %s', async (wait, heldAgain) => {
    jest.useFakeTimers();
    renderHome();
    await act(async () => {});

    expect(await act(async () => backActionTesting.press())).toBe(true);
    expect(screen.getByText('Pressione novamente para sair')).toBeOnTheScreen();

    await act(async () => void jest.advanceTimersByTime(wait));
    expect(screen.queryByText('Pressione novamente para sair') !== null).toBe(!heldAgain);
    expect(await act(async () => backActionTesting.press())).toBe(heldAgain);
    if (heldAgain) expect(screen.getByText('Pressione novamente para sair')).toBeOnTheScreen();
  });

  it('stops guarding once the home has gone', async () => {
    renderHome();
    await act(async () => {});
    screen.unmount();
    expect(backActionTesting.subscriberCount()).toBe(0);
  });
});
