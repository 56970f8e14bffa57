import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appConfig } from '@/helpers/config';
import { serverState } from '@/infrastructure/query_client';
import { logout } from '@/services/session_service';
import { SnackbarHost } from '@/widgets/StatusSnackbar';
import { fakeScreen } from '@test/fake_screen';
import { clearFaults, clearSandboxRequests, connectSandbox, resetSandbox, sandboxRequests, sandboxUrl, setFault, withoutAnswer } from '@test/sandbox';
import { signInAs } from '@test/test_session';

import { COLLAPSED_LINES } from './NotificationCard';
import { NotificationView } from './NotificationView';
import { setAppConfigForTesting } from '@test/test_config';

jest.mock('@/services/session_service', () => ({ logout: jest.fn(async () => false) }));

connectSandbox();

// Ana's board, read on 4 March 2026: one new notice, then two read ones (one of ten lines).
const TODAY = '2026-03-04';
const NEW_ONE = 'Sua fatura chegou';
const TEN_LINES = 'Dicas para o seu Wi-Fi';

beforeEach(async () => {
  jest.mocked(logout).mockClear();
  await resetSandbox(TODAY);
  await signInAs('ana');
  await clearSandboxRequests();
});

async function showBoard() {
  const tab = fakeScreen();
  const view = render(
    <>
      <NotificationView />
      <SnackbarHost />
    </>,
    { wrapper: tab.Screen },
  );
  await screen.findByText(NEW_ONE);
  return { ...tab, view };
}

const cardOf = (title: string) => screen.getAllByTestId('notification-card').find((c) => within(c).queryByText(title))!;
const inCard = (title: string) => within(cardOf(title));
const messageLines = (title: string, message: RegExp) => inCard(title).getByText(message).props.numberOfLines as number | undefined;
const boardReads = async () => (await sandboxRequests({ method: 'GET', path: '/notice-boards' })).length;
const heldStatus = async (title: string) => {
  const snapshot = await fetch(`${sandboxUrl()}/__control/contracts/50101`).then((r) => r.json() as Promise<{ notices: { title: string; subscriberStatus: number }[] }>);
  return snapshot.notices.find((n) => n.title === title)?.subscriberStatus;
};
/** Taps "Ver mais" and waits, inside act, for the mark's answer and what the board does with it. */
const tapVerMais = async (title: string) => {
  await act(async () => {
    fireEvent.press(inCard(title).getByRole('button', { name: 'Ver mais' }));
    while (serverState().client.isMutating() > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  });
};

describe('NotificationView', () => {
  it("shows the board's notices in order with their day, and which are new", async () => {
    await showBoard();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards.map((c) => within(c).getAllByText(/./)[0]!.props.children)).toEqual([NEW_ONE, TEN_LINES, 'Manutenção programada']);
    expect(inCard(NEW_ONE).getByText('3 mar.')).toBeOnTheScreen();
    expect(inCard(TEN_LINES).getByText('26 fev.')).toBeOnTheScreen();
    expect(inCard(NEW_ONE).getByText('Nova')).toBeOnTheScreen();
    expect(inCard(TEN_LINES).getByText('Lida')).toBeOnTheScreen();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('"Ver mais" marks a new notice read, opens its message, and a second tap closes it and sends again', async () => {
    await showBoard();
    await tapVerMais(NEW_ONE);
    await waitFor(() => expect(inCard(NEW_ONE).getByText('Lida')).toBeOnTheScreen());
    expect(messageLines(NEW_ONE, /já está disponível/)).toBeUndefined();
    expect(await heldStatus(NEW_ONE)).toBe(2);

    await tapVerMais(NEW_ONE);
    await waitFor(() => expect(messageLines(NEW_ONE, /já está disponível/)).toBe(COLLAPSED_LINES));
    const marks = await sandboxRequests({ method: 'PUT', path: '/notice-boards/:id' });
    expect(marks.map((r) => r.body)).toEqual([{ subscriberStatus: 2 }, { subscriberStatus: 2 }]);
  });

  it('clamps a message of ten lines to four until "Ver mais", then shows it all', async () => {
    await showBoard();
    expect(messageLines(TEN_LINES, /^Olá! Preparamos/)).toBe(COLLAPSED_LINES);
    await tapVerMais(TEN_LINES);
    await waitFor(() => expect(messageLines(TEN_LINES, /^Olá! Preparamos/)).toBeUndefined());
  });

  it('opens a notice whose read update failed but keeps it "Nova"; a later tap tries again', async () => {
    await setFault('PUT', '/notice-boards/:id', { status: 500 }, 1);
    await showBoard();
    await tapVerMais(NEW_ONE);
    await waitFor(() => expect(messageLines(NEW_ONE, /já está disponível/)).toBeUndefined());
    expect(inCard(NEW_ONE).getByText('Nova')).toBeOnTheScreen();
    expect(await heldStatus(NEW_ONE)).toBe(1);

    await tapVerMais(NEW_ONE);
    await waitFor(() => expect(inCard(NEW_ONE).getByText('Lida')).toBeOnTheScreen());
    expect(await heldStatus(NEW_ONE)).toBe(2);
  });

  it('says a mark whose answer never came could not be confirmed, and reads the board again', async () => {
    await showBoard();
    await withoutAnswer('PUT', '/notice-boards/:id', async () => {
      await tapVerMais(NEW_ONE);
      expect(await screen.findByText('Leitura não confirmada')).toBeOnTheScreen();
    });
    await waitFor(async () => expect(await boardReads()).toBe(2));
    expect(inCard(NEW_ONE).getByText('Nova')).toBeOnTheScreen();
  });

  it('reads the board once per showing: not again on a redraw, once more when it comes back in front', async () => {
    const { coverAndReturn, view } = await showBoard();
    view.rerender(
      <>
        <NotificationView />
        <SnackbarHost />
      </>,
    );
    await tapVerMais(TEN_LINES);
    await waitFor(() => expect(messageLines(TEN_LINES, /^Olá! Preparamos/)).toBeUndefined());
    expect(await boardReads()).toBe(1);

    await coverAndReturn();
    await waitFor(async () => expect(await boardReads()).toBe(2));
    expect(logout).toHaveBeenCalledTimes(2);
    // What the subscriber opened stays open across the new reading.
    expect(messageLines(TEN_LINES, /^Olá! Preparamos/)).toBeUndefined();
  });

  it.each([
    ['an empty board', { status: 200, body: [] }, false],
    ['a refused reading', { status: 500 }, true],
  ])('shows "Não há notificações!" for %s (a way to try again only after a failure)', async (_what, fault, retry) => {
    await setFault('GET', '/notice-boards', fault, 1);
    render(<NotificationView />, { wrapper: fakeScreen().Screen });
    expect(await screen.findByText('Não há notificações!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(retry);
    if (!retry) return;
    await clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText(NEW_ONE)).toBeOnTheScreen();
  });

  it('names a connection that failed instead of saying the board is empty', async () => {
    const config = appConfig();
    setAppConfigForTesting({ ...config, apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      render(<NotificationView />, { wrapper: fakeScreen().Screen });
      expect(await screen.findByText(/Não foi possível conectar/)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeOnTheScreen();
    } finally {
      setAppConfigForTesting(config);
    }
  });

  it('holds a thousand notices but draws only the cards near the screen', async () => {
    await fetch(`${sandboxUrl()}/__control/contracts/50101/notices`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    render(<NotificationView />, { wrapper: fakeScreen().Screen });
    expect(await screen.findByText('Aviso nº 1')).toBeOnTheScreen();
    const drawn = screen.getAllByTestId('notification-card').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('Aviso nº 1000')).toBeNull();
  });
});
