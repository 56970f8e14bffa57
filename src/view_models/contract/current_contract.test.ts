import { parseDateTime } from '@/helpers/dates';
import { crashReporter } from '@/platform/crash_reporting';
import { memoryBackend } from '@/platform/preferences';
import { openPreferences } from '@/infrastructure/preferences';
import { serverState } from '@/infrastructure/query_client';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { currentContract, makeContractCurrent, storedContracts } from '@/view_models/contract/current_contract';
import { resetPreferencesForTesting } from '@test/test_preferences';

const blocked = { contractId: 2002, dueDay: 5, completeAddress: 'Rua B, 2', firstInstallationDate: '2024-03-01', trustApprovalAllowed: true };
const active = { contractId: 2001, dueDay: 10, completeAddress: 'Rua A, 1', firstInstallationDate: '2023-01-01' };

async function storeSubscriber(contracts: unknown) {
  (await openPreferences()).set('subscriber', JSON.stringify({ emails: [], phones: [], contracts }));
}

beforeEach(() => resetPreferencesForTesting(memoryBackend()));

describe('makeContractCurrent', () => {
  it('writes the four keys of the contract together', async () => {
    await makeContractCurrent(ContractViewModel.fromJSON(blocked), 'signIn');
    const store = await openPreferences();
    expect([
      store.getInt('contractId'),
      store.getString('contractAddress'),
      store.getString('firstInstallationDate'),
      store.getBool('trustApprovalAllowed'),
    ]).toEqual([2002, 'Rua B, 2', '2024-03-01', true]);
  });

  it('restarts the session only for a choice from the list', async () => {
    const store = await openPreferences();
    store.set('expirationDate', '2026-03-08 14:05:09.123');
    await makeContractCurrent(ContractViewModel.fromJSON(active), 'signIn');
    expect(store.getString('expirationDate')).toBe('2026-03-08 14:05:09.123');

    const chosenAt = new Date(2026, 2, 8, 14, 24, 0, 5);
    await makeContractCurrent(ContractViewModel.fromJSON(active), 'choice', chosenAt);
    expect(parseDateTime(store.getString('expirationDate'))?.getTime()).toBe(chosenAt.getTime());
  });

  it('forgets what was read for the contract before, but keeps an action under way as under way', async () => {
    await makeContractCurrent(ContractViewModel.fromJSON(blocked), 'signIn');
    const before = serverState().client;
    before.setQueryData(['invoices'], { paid: ['of the contract before'] });
    let finish!: () => void;
    const payment = before
      .getMutationCache()
      .build(before, { mutationKey: ['payment', 1], mutationFn: () => new Promise<void>((r) => (finish = r)) });
    const paying = payment.execute(undefined);
    await makeContractCurrent(ContractViewModel.fromJSON(active), 'choice');
    expect(serverState().client).not.toBe(before);
    expect(serverState().client.getQueryData(['invoices'])).toBeUndefined();
    expect(serverState().client.isMutating({ mutationKey: ['payment', 1] })).toBe(1);
    finish();
    await paying;
  });

  it('writes the contract\'s own trust flag back over a spent unlock', async () => {
    const store = await openPreferences();
    store.set('trustApprovalAllowed', false);
    await makeContractCurrent(ContractViewModel.fromJSON(blocked), 'choice');
    expect(store.getBool('trustApprovalAllowed')).toBe(true);
  });
});

describe('storedContracts', () => {
  it('answers undefined when no subscriber is stored', async () => {
    await expect(storedContracts()).resolves.toBeUndefined();
  });

  it('keeps the stored order and leaves out, with a report, a contract without its due day', async () => {
    const record = jest.spyOn(crashReporter, 'recordError').mockResolvedValue();
    await storeSubscriber([blocked, { contractId: 9 }, active]);
    expect((await storedContracts())?.map((c) => c.contractId)).toEqual([2002, 2001]);
    expect(record).toHaveBeenCalledTimes(1);
    expect(record.mock.calls[0]?.[0]).toContain('dueDay');
    record.mockRestore();
  });

  it('finds the current contract by the stored number', async () => {
    await storeSubscriber([blocked, active]);
    (await openPreferences()).set('contractId', 2001);
    expect((await currentContract())?.completeAddress).toBe('Rua A, 1');
  });
});
