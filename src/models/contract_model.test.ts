import { appConfig } from '@/helpers/config';
import { splitMaskedPhone } from '@/models/contract_model';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { ContractViewModel } from '@/view_models/contract/contract_view_model';
import { makeContractCurrent, storedContracts } from '@/view_models/contract/current_contract';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';

import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox, type Fault } from '@test/sandbox';
import { setAppConfigForTesting } from '@test/test_config';
import { resetPreferencesForTesting } from '@test/test_preferences';

// Not a React hook: it registers the file's beforeAll/afterAll against the sandbox.
connectSandbox();

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
});

/** Signs in as the login screen does and makes the contract at `index` current. */
async function signIn(cpf: string, index = 0) {
  await AuthenticationViewModel.login(cpf, 'nimbro123');
  await SubscriberViewModel.read(cpf);
  const contract = (await storedContracts())![index]!;
  await makeContractCurrent(contract, 'signIn');
  const store = await openPreferences();
  return { store, contract, token: store.getString('accessToken')!, subscriber: JSON.parse(store.getString('subscriber')!) };
}

async function sent(method: string, path: string) {
  const hits = (await sandboxRequests()).filter((r) => r.method === method && r.path === path);
  expect(hits).toHaveLength(1);
  return hits[0]!;
}

describe('massiveData', () => {
  it('sends the raw token and the current contract\'s address members, answering the network flag', async () => {
    const { contract, token, subscriber } = await signIn('529.982.247-25');
    expect(await ContractViewModel.massiveData()).toEqual({ ok: true, value: true });

    const request = await sent('POST', `/contracts/${contract.contractId}/massive-data`);
    expect(request.headers.authorization).toBe(token);
    const json = subscriber.contracts.find((c: { contractId: number }) => c.contractId === contract.contractId);
    expect(Object.entries(request.body as object)).toEqual([
      ['cpfCnpj', subscriber.cpfCnpj],
      ['company', subscriber.regionalName],
      ['city', subscriber.cityName],
      ['postcode', json.zipCode],
      ['neighborhood', json.neighborhood],
    ]);
  });

  it('answers false for a region with a known problem', async () => {
    await signIn('730.815.246-44');
    expect(await ContractViewModel.massiveData()).toEqual({ ok: true, value: false });
  });

  it('sends null address members when the stored number matches no contract', async () => {
    const { store } = await signIn('529.982.247-25');
    store.set('contractId', 999);
    await ContractViewModel.massiveData();
    expect((await sent('POST', '/contracts/999/massive-data')).body).toMatchObject({ postcode: null, neighborhood: null });
  });

  it.each<[string, Fault]>([
    ['a 500', { status: 500 }],
    ['a failure body that is not JSON', { nonJson: true }],
    ['a network flag of the wrong type', { wrongTypes: true }],
  ])('gives no result for %s, with one report', async (_, fault) => {
    await signIn('529.982.247-25');
    await setFault({ method: 'POST', path: '/contracts/:id/massive-data', fault });
    expect((await ContractViewModel.massiveData()).ok).toBe(false);
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual([expect.stringMatching(/^Code /)]);
  });
});

describe('getPossibleOutage', () => {
  it('sends "Bearer " and the token for the current contract, reporting a refusal', async () => {
    const { contract, token } = await signIn('529.982.247-25');
    await setFault({ method: 'GET', path: '/contracts-no-auth/possible-outage/:id', fault: { status: 503 }, times: 1 });
    await ContractViewModel.getPossibleOutage();
    const request = await sent('GET', `/contracts-no-auth/possible-outage/${contract.contractId}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual([expect.stringMatching(/^Code 503 - Message: /)]);
  });
});

describe('trustUnlock', () => {
  it('releases a blocked contract once and then clears the flag of the current contract', async () => {
    const { store, contract } = await signIn('11.222.333/0001-81', 1);
    expect(contract.trustApprovalAllowed).toBe(true);

    expect((await ContractViewModel.trustUnlock()).ok).toBe(true);
    expect((await sent('POST', `/contracts/${contract.contractId}/release-confidence`)).body).toEqual({ user: 'app_central' });
    expect(store.getBool('trustApprovalAllowed')).toBe(false);
    expect(await sandboxCrashes()).toEqual([]);

    // Spent: the backend refuses a second unlock.
    store.set('trustApprovalAllowed', true);
    expect((await ContractViewModel.trustUnlock()).ok).toBe(false);
    expect(store.getBool('trustApprovalAllowed')).toBe(true);
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('a device store whose saves never finish', () => {
  // A keychain or disk that never answers: what is written stays in memory only.
  const never = () => new Promise<void>(() => {});
  beforeEach(() => {
    resetPreferencesForTesting(
      { ...memoryBackend(), setItem: never, removeItem: never },
      { ...createMemorySecureStorage(), setItem: never },
    );
  });

  it.each([
    ['the login', () => AuthenticationViewModel.login('11.222.333/0001-81', 'nimbro123'), 'accessToken'],
    ['the subscriber read', () => SubscriberViewModel.read('11.222.333/0001-81'), 'subscriber'],
    ['the trust unlock', () => ContractViewModel.trustUnlock(), 'trustApprovalAllowed'],
  ] as const)('does not keep %s waiting, and later reads see the value', async (_, operation, key) => {
    const store = await openPreferences();
    if (key !== 'accessToken') {
      await AuthenticationViewModel.login('11.222.333/0001-81', 'nimbro123');
      await SubscriberViewModel.read('11.222.333/0001-81');
      void store.set('contractId', (await storedContracts())![1]!.contractId);
    }
    expect((await operation()).ok).toBe(true);
    expect(store.has(key)).toBe(true);
  });
});

describe('contract contact updates', () => {
  it('changes the e-mail with the raw token, addressed by the first e-mail\'s id', async () => {
    const { contract, token, subscriber } = await signIn('529.982.247-25');
    expect((await ContractViewModel.updateContractEmail('nova@example.com.br')).ok).toBe(true);
    const request = await sent('PUT', `/contracts/${contract.contractId}/email/${subscriber.emails[0].emailId}`);
    expect(request.headers.authorization).toBe(token);
    expect(Object.entries(request.body as object)).toEqual([
      ['email', 'nova@example.com.br'],
      ['taxId', subscriber.cpfCnpj],
    ]);
  });

  it('changes the phone with "Bearer ", split out of its mask', async () => {
    const { contract, token, subscriber } = await signIn('529.982.247-25');
    expect((await ContractViewModel.updateContractPhone(true, '(11) 98765-4321')).ok).toBe(true);
    const request = await sent('PUT', `/contracts/${contract.contractId}/phone/${subscriber.phones[0].phoneId}`);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.entries(request.body as object)).toEqual([
      ['codeArea', '11'],
      ['phone', '98765-4321'],
      ['type', 'Celular'],
      ['isMain', true],
      ['isWhatsapp', true],
    ]);
  });

  it.each([
    ['e-mail', () => ContractViewModel.updateContractEmail('x@example.com.br'), 'PUT', '/contracts/:id/email/:emailId'],
    ['phone', () => ContractViewModel.updateContractPhone(false, '(11) 98765-4321'), 'PUT', '/contracts/:id/phone/:phoneId'],
  ])('answers and reports a refused %s change', async (_, update, method, path) => {
    await signIn('529.982.247-25');
    await setFault({ method, path, fault: { status: 400 } });
    expect(await update()).toMatchObject({ ok: false, failure: { kind: 'refused', status: 400 } });
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('contact ids that are texts', () => {
  it.each([
    ['e-mail', () => ContractViewModel.updateContractEmail('x@example.com.br'), 'email'],
    ['phone', () => ContractViewModel.updateContractPhone(false, '(11) 98765-4321'), 'phone'],
  ])('keep the %s id inside its own path segment', async (_, update, kind) => {
    const { store, contract, subscriber } = await signIn('529.982.247-25');
    const odd = '7/../../release-confidence?x=1';
    subscriber.emails[0].emailId = odd;
    subscriber.phones[0].phoneId = odd;
    await store.set('subscriber', JSON.stringify(subscriber));
    await update();
    const [request] = await sandboxRequests({ method: 'PUT' });
    expect(request?.path).toBe(`/contracts/${contract.contractId}/${kind}/${encodeURIComponent(odd)}`);
    expect(await sandboxRequests({ method: 'POST', path: '/contracts/:id/release-confidence' })).toEqual([]);
  });
});

describe('splitMaskedPhone', () => {
  it.each([
    ['(11) 98765-4321', '11', '98765-4321'],
    ['(19) 3333-4444', '19', '3333-4444'],
    ['11987654321', '11987654321', '11987654321'],
  ])('splits %s', (phone, codeArea, number) => {
    expect(splitMaskedPhone(phone)).toEqual({ codeArea, phone: number });
  });
});

describe('transport failures', () => {
  it.each([
    ['massiveData', () => ContractViewModel.massiveData()],
    ['trustUnlock', () => ContractViewModel.trustUnlock()],
    ['login', () => AuthenticationViewModel.login('529.982.247-25', 'nimbro123')],
    ['read', () => SubscriberViewModel.read('529.982.247-25')],
  ])('%s answers them as unanswered', async (_, operation) => {
    const config = appConfig();
    // Port 9 on the loopback: nothing listens, the connection is refused at once.
    setAppConfigForTesting({ ...config, apiBaseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await operation()).toMatchObject({ ok: false, failure: { kind: 'unanswered', reason: 'network' } });
    } finally {
      setAppConfigForTesting(config);
    }
  });
});
