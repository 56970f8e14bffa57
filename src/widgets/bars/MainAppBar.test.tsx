import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';
import { closeTopSheet, showSheet } from '@/widgets/modal/sheet_controller';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { settleQueries } from '@test/server_state';

import { MainAppBar } from './MainAppBar';
import { resetPreferencesForTesting } from '@test/test_preferences';

const internet = { packageName: 'Nimbro Fibra 500 Mega', packageType: 'Internet' };
const contract = (contractId: number, packages: unknown[] = [internet]) => ({
  contractId,
  dueDay: 10,
  status: 2,
  statusDescription: 'Ativo',
  completeAddress: `Rua ${contractId}`,
  packages,
});

async function storeSession(contracts: unknown[], contractId?: number) {
  const store = await openPreferences();
  store.set('subscriber', JSON.stringify({ subscriberId: 5, emails: [], phones: [], contracts }));
  if (contractId !== undefined) store.set('contractId', contractId);
}

// The bar opens whatever list its screen gives it; a stand-in shows what it was handed.
const contractList = (contracts: readonly { contractId: number }[]) => (
  <View testID="contract-view">
    {contracts.map((c) => (
      <Text key={c.contractId}>{`Contrato nº ${c.contractId}`}</Text>
    ))}
  </View>
);

async function renderBar() {
  render(
    <>
      <MainAppBar renderContracts={contractList} />
      <SheetHost />
    </>,
  );
  await settleQueries();
}

beforeEach(() => resetPreferencesForTesting(memoryBackend()));

describe('MainAppBar', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i contract(s) the switcher is shown: %s', async (count, shown) => {
    await storeSession(Array.from({ length: count }, (_, i) => contract(100 + i)), 100);
    await renderBar();
    expect(screen.getByText('Contrato nº 100')).toBeOnTheScreen();
    expect(screen.queryByTestId('contract-switcher') !== null).toBe(shown);
  });

  it.each([
    ['the first package of the current contract', [contract(1), contract(2, [{ packageName: 'Fone Fixo' }, internet])], 2, 'Contrato nº 2', 'Fone Fixo'],
    ['"Pacote não informado" for a current contract without packages', [contract(1), contract(2, [])], 2, 'Contrato nº 2', 'Pacote não informado'],
    ['0 and an empty line when the stored number matches none', [contract(1)], 9, 'Contrato nº 0', ''],
    ['0 and an empty line when no subscriber is stored', undefined, undefined, 'Contrato nº 0', ''],
  ])('names %s', async (_, contracts, storedId, number, packageLine) => {
    if (contracts) await storeSession(contracts, storedId);
    await renderBar();
    expect(screen.getByText(number)).toBeOnTheScreen();
    expect(screen.getByTestId('main-app-bar-package')).toHaveTextContent(packageLine, { exact: true });
  });

  it('opens the contract list and closes it again with the chevron', async () => {
    await storeSession([contract(1), contract(2)], 1);
    await renderBar();
    fireEvent.press(screen.getByRole('button', { name: 'Trocar de contrato' }));
    await act(async () => {});
    expect(screen.getByTestId('contract-view')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Contrato nº [12]$/)).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Fechar lista de contratos' }));
    await act(async () => {});
    expect(screen.queryByTestId('contract-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Trocar de contrato' })).toBeOnTheScreen();
  });

  it('follows a list closed by other means, and never closes another sheet in its place', async () => {
    await storeSession([contract(1), contract(2)], 1);
    await renderBar();
    const openList = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Trocar de contrato' }));
      await act(async () => {});
    };

    await openList();
    // Dragged away, or closed with the screen it was opened over.
    await act(async () => closeTopSheet());
    expect(screen.queryByTestId('contract-view')).toBeNull();
    await openList();
    expect(screen.getByTestId('contract-view')).toBeOnTheScreen();

    // Another sheet comes up over the list; the chevron still closes the list only.
    await act(async () => {
      void showSheet(() => <Text>Outra folha</Text>);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fechar lista de contratos' }));
    await act(async () => {});
    expect(screen.queryByTestId('contract-view')).toBeNull();
    expect(screen.getByText('Outra folha')).toBeOnTheScreen();
  });
});
