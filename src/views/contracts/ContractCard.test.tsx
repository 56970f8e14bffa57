import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BackendResult } from '@/infrastructure/backend_result';
import { done, unanswered } from '@test/results';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseDateTime } from '@/helpers/dates';
import { NimbroColor, withOpacity } from '@/helpers/nimbro_color';
import { memoryBackend } from '@/platform/preferences';
import { replaceTopScreen } from '@/services/navigation_service';
import { openPreferences } from '@/infrastructure/preferences';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { NotificationViewModel } from '@/view_models/notification_view_model';

import { ContractCard } from './ContractCard';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

function contract(json: Record<string, unknown> = {}): ContractViewModel {
  return ContractViewModel.fromJSON({
    contractId: 3003,
    dueDay: 10,
    status: 2,
    statusDescription: 'Ativo',
    completeAddress: 'Rua das Flores, 12 - Centro',
    firstInstallationDate: '2024-02-01',
    trustApprovalAllowed: true,
    ...json,
  });
}

beforeEach(() => {
  resetPreferencesForTesting(memoryBackend());
  jest.mocked(replaceTopScreen).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('ContractCard look', () => {
  it.each([
    [2, NimbroColor.success, NimbroColor.primary],
    [7, NimbroColor.success, NimbroColor.primary],
    [3, NimbroColor.error, NimbroColor.error],
    [0, NimbroColor.error, NimbroColor.error],
  ])('status %i: chip border and 20 %% fill in its tone, text coloured accordingly', (status, tone, text) => {
    render(<ContractCard contract={contract({ status, statusDescription: 'Situação' })} />);
    expect(flat(screen.getByTestId('contract-status-chip').props.style)).toMatchObject({
      borderColor: tone,
      backgroundColor: withOpacity(tone, 0.2),
      borderRadius: 16,
    });
    expect(flat(screen.getByText('Situação').props.style).color).toBe(text);
  });

  it('shows the Wi-Fi icon for internet in any letter case and the phone for anything else', () => {
    const types = ['Internet', 'INTERNET', 'internet', 'Telefonia', '', 'internet '];
    render(
      <ContractCard contract={contract({ packages: types.map((t, i) => ({ packageName: `P${i}`, packageType: t })) })} />,
    );
    const icons = screen.UNSAFE_getAllByType(MaterialIcons).filter((i) => String(i.props.testID).startsWith('package-icon'));
    expect(icons.map((i) => i.props.name)).toEqual(['wifi', 'wifi', 'wifi', 'phone', 'phone', 'phone']);
  });

  it('shows number, address in upper case and chip around an empty package group', () => {
    render(<ContractCard contract={contract({ packages: [] })} />);
    expect(screen.getByText('Contrato nº 3003')).toBeOnTheScreen();
    expect(screen.getByText('RUA DAS FLORES, 12 - CENTRO')).toBeOnTheScreen();
    expect(screen.getByTestId('contract-packages').children).toHaveLength(0);
    expect(screen.getByText('Ativo')).toBeOnTheScreen();
  });
});

describe('ContractCard tap', () => {
  async function storeSession() {
    const store = await openPreferences();
    store.set('subscriber', JSON.stringify({ subscriberId: 77, cpfCnpj: '52998224725', emails: [], phones: [], contracts: [] }));
    store.set('expirationDate', '2020-01-01 08:00:00.000');
    store.set('contractId', 1);
    store.set('trustApprovalAllowed', false);
    return store;
  }

  it.each([
    ['is accepted', () => Promise.resolve(done(undefined))],
    ['gets no answer', () => Promise.resolve(unanswered<void>())],
    ['fails', () => Promise.reject(new Error('sem conexão'))],
  ])('when the push token send %s, the contract still becomes current and the shell opens', async (_, outcome) => {
    let finish: () => void = () => {};
    const send = jest.spyOn(NotificationViewModel, 'postFirebaseToken').mockImplementation(
      () => new Promise<BackendResult<void>>((resolve, reject) => {
        finish = () => outcome().then(resolve, reject);
      }),
    );
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await storeSession();
    const before = Date.now();
    render(<ContractCard contract={contract()} />);

    fireEvent.press(screen.getByRole('button', { name: /Contrato nº 3003/ }));
    await act(async () => {});
    // Nothing changes until the token send has finished.
    expect(send).toHaveBeenCalledWith(77);
    expect(store.getInt('contractId')).toBe(1);
    expect(replaceTopScreen).not.toHaveBeenCalled();

    await act(async () => finish());
    expect([
      store.getInt('contractId'),
      store.getString('contractAddress'),
      store.getString('firstInstallationDate'),
      store.getBool('trustApprovalAllowed'),
    ]).toEqual([3003, 'Rua das Flores, 12 - Centro', '2024-02-01', true]);
    expect(parseDateTime(store.getString('expirationDate'))!.getTime()).toBeGreaterThanOrEqual(before - 1);
    expect(replaceTopScreen).toHaveBeenCalledTimes(1);
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell');
  });

  it('a second tap while the first is on its way opens the shell once', async () => {
    const send = jest.spyOn(NotificationViewModel, 'postFirebaseToken').mockResolvedValue(done(undefined));
    await storeSession();
    render(<ContractCard contract={contract()} />);
    const card = screen.getByRole('button', { name: /Contrato nº 3003/ });
    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => {});
    expect(send).toHaveBeenCalledTimes(1);
    expect(replaceTopScreen).toHaveBeenCalledTimes(1);
  });
});
