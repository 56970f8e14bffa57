import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { replaceTopScreen } from '@/services/navigation_service';
import { openPreferences, resetPreferencesForTesting } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { makeContractCurrent, storedContracts } from '@/view_models/contract/current_contract';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { showSheet } from '@/widgets/modal/sheet_controller';
import { SheetHost } from '@/widgets/modal/SheetHost';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

// Named apart from React hooks: it sets up the test file, it is not one.
import { resetSandbox, sandboxRequests, setFault, timeOutHeldAnswersAfter, connectSandbox as connectSandbox } from '@test/sandbox';
import { TrustUnlock } from './TrustUnlock';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

/** The company with a contract blocked for late payment, that contract made current. */
async function signInBlocked() {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
  await AuthenticationViewModel.login('11.222.333/0001-81', 'nimbro123');
  await SubscriberViewModel.read('11.222.333/0001-81');
  const blocked = (await storedContracts())!.find((c) => c.trustApprovalAllowed)!;
  await makeContractCurrent(blocked, 'choice');
  return { store: await openPreferences(), contractId: blocked.contractId };
}

async function openTrustUnlock() {
  render(
    <>
      <SheetHost />
      <SnackbarHost />
    </>,
  );
  await act(async () => {
    void showSheet(() => <TrustUnlock />, { kind: 'persistent', transparentBackground: true });
  });
}

function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Sim, desbloquear' }));
}

beforeEach(() => jest.mocked(replaceTopScreen).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('TrustUnlock', () => {
  it('granted: the confirmation gives way to Unlock, the flag is spent and "Concluir" reopens the shell', async () => {
    const { store, contractId } = await signInBlocked();
    await openTrustUnlock();
    confirm();
    // The request goes over real HTTP; its outcome is drawn once it has answered.
    await screen.findByText('Concluir');

    expect(screen.queryByTestId('trust-unlock-sheet')).toBeNull();
    expect(store.getBool('trustApprovalAllowed')).toBe(false);
    const sent = await sandboxRequests({ method: 'POST', path: `/contracts/${contractId}/release-confidence` });
    expect(sent.map((r) => r.body)).toEqual([{ user: 'app_central' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Concluir' }));
    expect(replaceTopScreen).toHaveBeenCalledWith('Shell');
  });

  it('refused with 500: the sheet stays open and "Erro ao desbloquear" is told', async () => {
    const { store, contractId } = await signInBlocked();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await setFault('POST', `/contracts/${contractId}/release-confidence`, { status: 500 });
    await openTrustUnlock();
    confirm();
    await screen.findByText('Erro ao desbloquear');

    expect(screen.getByText('Não foi possível liberar sua internet. Tente novamente mais tarde.')).toBeOnTheScreen();
    expect(screen.getByTestId('trust-unlock-sheet')).toBeOnTheScreen();
    expect(screen.queryByTestId('unlock-sheet')).toBeNull();
    expect(store.getBool('trustApprovalAllowed')).toBe(true);
  });

  describe('with an answer slower than the time-out', () => {
    beforeEach(() => timeOutHeldAnswersAfter(250));
    afterEach(() => timeOutHeldAnswersAfter(undefined));

    it('granted before the answer: the trust flag read again tells so, and Unlock follows', async () => {
      const { store, contractId } = await signInBlocked();
      await setFault('POST', `/contracts/${contractId}/release-confidence`, { lateAnswerMs: 1000 }, 1);
      await openTrustUnlock();
      confirm();
      await screen.findByText('Concluir', {}, { timeout: 5000 });
      expect(store.getBool('trustApprovalAllowed')).toBe(false);
    });

    it('not known to be granted: "Não foi possível confirmar", never "Erro ao desbloquear"', async () => {
      const { contractId } = await signInBlocked();
      await setFault('POST', `/contracts/${contractId}/release-confidence`, { delayMs: 1500 }, 1);
      await openTrustUnlock();
      confirm();
      await screen.findByText('Não foi possível confirmar', {}, { timeout: 5000 });
      expect(screen.queryByText('Erro ao desbloquear')).toBeNull();
    });
  });

  it('a request that could not go out at all is told as a refusal, and the sheet stays', async () => {
    jest.spyOn(ContractViewModel, 'trustUnlock').mockRejectedValue(new Error('sem cartão'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openTrustUnlock();
    confirm();
    await screen.findByText('Erro ao desbloquear');
    expect(screen.getByTestId('trust-unlock-sheet')).toBeOnTheScreen();
  });

  it('"Voltar" only closes the sheet', async () => {
    const send = jest.spyOn(ContractViewModel, 'trustUnlock');
    await openTrustUnlock();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await act(async () => {});
    expect(screen.queryByTestId('trust-unlock-sheet')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
