import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Modal, Text } from 'react-native';

import { backActionTesting } from '@test/platform/back_action';

import { formatDateTime } from '@/helpers/dates';
import { logout } from '@/services/session_service';
import { browserTesting } from '@test/platform/browser';
import { memoryBackend } from '@/platform/preferences';
import { updateInfoTesting } from '@test/platform/update_info';
import { openPreferences } from '@/infrastructure/preferences';
import { compareVersions, UpdatePrompt } from '@/widgets/modal/UpdatePrompt';
import { resetPreferencesForTesting } from '@test/test_preferences';
import { restoreWallClock, setWallClock } from '@test/wall_clock';

jest.mock('@/services/session_service', () => ({ logout: jest.fn(async () => false) }));

const STORE_URL = 'https://play.google.com/store/apps/details?id=br.com.nimbro.app';
const TITLE = 'Atualize o aplicativo!';
const start = new Date(2025, 2, 10, 9, 0, 0, 0);
let now = start;

function at(ms: number) {
  now = new Date(start.getTime() + ms);
  setWallClock(now);
}

// The app coming back to the foreground makes the prompt look again.
let foreground: ((state: string) => void) | undefined;

beforeEach(() => {
  resetPreferencesForTesting(memoryBackend());
  updateInfoTesting.reset();
  browserTesting.reset();
  jest.mocked(logout).mockClear();
  now = start;
  setWallClock(now);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    foreground = handler as (state: string) => void;
    return { remove: () => (foreground = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  restoreWallClock();
  jest.restoreAllMocks();
});

function renderPrompt() {
  return render(
    <UpdatePrompt>
      <Text>tela de login</Text>
    </UpdatePrompt>,
  );
}

async function returnToForeground() {
  await act(async () => {
    foreground?.('active');
    await Promise.resolve();
  });
}

describe('compareVersions', () => {
  it.each([
    ['1.3.79', '1.3.78', 1],
    ['1.3.78', '1.3.78', 0],
    ['1.3.78', '1.3.8', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.4', '1.4.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.3.78+190', '1.3.78', 0],
    ['', '1.3.78', undefined],
    ['versão nova', '1.3.78', undefined],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('UpdatePrompt', () => {
  it('never shows the dialog when the store has the installed version', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.3.78', url: STORE_URL });
    renderPrompt();
    await waitFor(() => expect(updateInfoTesting.lookupCount()).toBe(1));
    expect(screen.getByText('tela de login')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['the store lookup fails', new Error('store unreachable')],
    ['the store version is unknown', null],
    ['the store is behind', '1.3.70'],
  ])('shows nothing when %s', async (_case, store) => {
    updateInfoTesting.set({ installed: '1.3.78', store, url: STORE_URL });
    renderPrompt();
    await waitFor(() => expect(updateInfoTesting.lookupCount()).toBe(1));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows the dialog for a newer store version with its texts and records when and which', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });
    renderPrompt();

    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Uma nova versão do aplicativo está disponível!')).toBeTruthy();
    expect(screen.getByText('Atualize o app para continuar.')).toBeTruthy();
    expect(screen.getByText('Atualizar agora')).toBeTruthy();

    const prefs = await openPreferences();
    expect(prefs.getString('lastTimeAlerted')).toBe(formatDateTime(start));
    expect(prefs.getString('lastVersionAlerted')).toBe('1.4.0');
  });

  it('is shown at most once within 15 seconds of the last time', async () => {
    const prefs = await openPreferences();
    await prefs.set('lastTimeAlerted', formatDateTime(start));
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });

    at(15_000);
    renderPrompt();
    await waitFor(() => expect(updateInfoTesting.lookupCount()).toBe(1));
    expect(screen.queryByText(TITLE)).toBeNull();

    at(15_001);
    await returnToForeground();
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(prefs.getString('lastTimeAlerted')).toBe(formatDateTime(now));
  });

  it('does not open a second dialog over the open one', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });
    renderPrompt();
    await screen.findByText(TITLE);
    at(60_000);
    await returnToForeground();
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
    expect(updateInfoTesting.lookupCount()).toBe(1);
  });

  it('shows one dialog when the root and the shell both check at once', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });
    render(
      <UpdatePrompt>
        <UpdatePrompt>
          <Text>shell</Text>
        </UpdatePrompt>
      </UpdatePrompt>,
    );
    await screen.findByText(TITLE);
    at(60_000);
    await returnToForeground();
    await act(async () => undefined);
    expect(screen.getAllByText(TITLE)).toHaveLength(1);
  });

  it('cannot be closed by the back action or a tap beside it', async () => {
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });
    renderPrompt();
    await screen.findByText(TITLE);

    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose?.());
    expect(backActionTesting.press()).toBe(true);
    fireEvent.press(screen.getByTestId('update-prompt-scrim'));

    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out with exit, then opens the store page, then closes', async () => {
    const order: string[] = [];
    jest.mocked(logout).mockImplementation(async (options) => {
      order.push(`logout ${JSON.stringify(options)} with ${browserTesting.opened().length} page(s) open`);
      return false;
    });
    updateInfoTesting.set({ installed: '1.3.78', store: '1.4.0', url: STORE_URL });
    renderPrompt();
    await screen.findByText(TITLE);

    fireEvent.press(screen.getByRole('button', { name: 'Atualizar agora' }));
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());

    order.push(...browserTesting.opened().map((u) => `open ${u}`));
    expect(order).toEqual(['logout {"exit":true} with 0 page(s) open', `open ${STORE_URL}`]);
    expect(screen.getByText('tela de login')).toBeTruthy();
  });
});
