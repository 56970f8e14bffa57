import type { BackendResult } from '@/infrastructure/backend_result';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SUBSCRIBER_NOT_FOUND, SUBSCRIBER_UNREADABLE, SubscriberViewModel } from '@/view_models/subscriber_view_model';

import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox, type Fault } from '@test/sandbox';
import { resetPreferencesForTesting } from '@test/test_preferences';

// Not a React hook: it registers the file's beforeAll/afterAll against the sandbox.
connectSandbox();

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
});

async function sent(method: string, path: string) {
  const hits = (await sandboxRequests()).filter((r) => r.method === method && r.path === path);
  expect(hits).toHaveLength(1);
  return hits[0]!;
}

const readMessage = (read: BackendResult<void>) => (read.ok ? undefined : SubscriberViewModel.readFailure(read.failure));

const jwtClaims = (authorization: string | undefined) =>
  JSON.parse(Buffer.from((authorization ?? '').replace(/^Bearer /, '').split('.')[1] ?? '', 'base64url').toString());

describe('read', () => {
  it('requests the digits alone with a JWT for them when no token is stored, and keeps the answer', async () => {
    expect((await SubscriberViewModel.read('529.982.247-25')).ok).toBe(true);

    const request = await sent('GET', '/subscribers/52998224725');
    expect(request.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    const claims = jwtClaims(request.headers.authorization);
    expect(claims.login).toBe('52998224725');
    expect(claims.exp - claims.iat).toBe(86400);

    const store = await openPreferences();
    expect(store.getBool('rateApp')).toBe(true);
    const subscriber = SubscriberViewModel.fromJSON(JSON.parse(store.getString('subscriber')!));
    expect(subscriber.subscriberName).toBe('Ana Souza');
  });

  it.each([
    ['a session token', 'sessao-123', 'Bearer sessao-123'],
    ['an empty token', '', 'Bearer '],
  ])('sends %s as it is stored and signs no JWT', async (_, token, header) => {
    (await openPreferences()).set('accessToken', token);
    await SubscriberViewModel.read('529.982.247-25');
    // HTTP drops the trailing space of "Bearer " on the wire; what matters is that no JWT follows.
    expect((await sent('GET', '/subscribers/52998224725')).headers.authorization?.trimEnd()).toBe(header.trimEnd());
  });

  it('uses the token of the login once there is one', async () => {
    await AuthenticationViewModel.login('529.982.247-25', 'nimbro123');
    const token = (await openPreferences()).getString('accessToken');
    expect((await SubscriberViewModel.read('529.982.247-25')).ok).toBe(true);
    expect((await sent('GET', '/subscribers/52998224725')).headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each<[string, string, Fault | undefined, string]>([
    ['an unknown CPF', '853.920.174-79', undefined, SUBSCRIBER_NOT_FOUND],
    ['a refusal of the request', '529.982.247-25', { status: 400 }, SUBSCRIBER_NOT_FOUND],
    // The server failed: that says nothing about the CPF.
    ['a server error', '529.982.247-25', { status: 500 }, SUBSCRIBER_UNREADABLE],
    ["a proxy's error page", '529.982.247-25', { nonJson: true }, SUBSCRIBER_UNREADABLE],
    ['a 200 that is not JSON', '529.982.247-25', { malformed: true }, SUBSCRIBER_UNREADABLE],
  ])('answers for %s its message, reports it and stores nothing', async (_, cpf, fault, message) => {
    if (fault) await setFault({ method: 'GET', path: '/subscribers/:cpf', fault });
    expect(readMessage(await SubscriberViewModel.read(cpf))).toBe(message);
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual([expect.stringMatching(/^Code /)]);
    expect((await openPreferences()).has('subscriber')).toBe(false);
  });
});

describe('a CPF/CNPJ with characters the mask would not let through', () => {
  it.each([
    ['read', () => SubscriberViewModel.read('529.982.247-25#x'), '/subscribers/52998224725%23x'],
    ['littleData', () => SubscriberViewModel.littleData('529.982.247-25?x=1'), '/subscribers/52998224725%3Fx%3D1/little-data'],
  ])('%s keeps it inside its own path segment instead of naming another subscriber', async (_, operation, path) => {
    expect(await operation()).toMatchObject({ ok: false, failure: { kind: 'refused', status: 404 } });
    const [request] = await sandboxRequests({ method: 'GET' });
    expect(request?.path).toBe(path);
  });
});

describe('littleData', () => {
  it.each([
    ['a registered subscriber', '529.982.247-25', true],
    ['a subscriber without registration', '418.270.913-63', false],
  ])('answers the registration of %s', async (_, cpf, expected) => {
    expect(await SubscriberViewModel.littleData(cpf)).toEqual({ ok: true, value: expected });
    const digits = cpf.replace(/\D/g, '');
    expect(jwtClaims((await sent('GET', `/subscribers/${digits}/little-data`)).headers.authorization).login).toBe(digits);
  });

  it.each<[string, Fault]>([
    ['an error status', { status: 500 }],
    ['a registration flag of the wrong type', { wrongTypes: true }],
  ])('cannot tell for %s, and reports it', async (_, fault) => {
    await setFault({ method: 'GET', path: '/subscribers/:cpf/little-data', fault });
    expect((await SubscriberViewModel.littleData('529.982.247-25')).ok).toBe(false);
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('create', () => {
  it('registers with the birth date as texts, reports the answer, and the new login works', async () => {
    await SubscriberViewModel.read('418.270.913-63');
    const subscriber = (await SubscriberViewModel.stored('firstAccess'))!;
    const person = new AuthenticationViewModel({
      cpfCnpj: '418.270.913-63',
      subscriberName: 'Carla',
      email: 'digitado@example.com.br',
      password: 'senha123',
    });

    expect(await SubscriberViewModel.create(person, subscriber)).toEqual({ ok: true, value: undefined });

    const [year, month, day] = subscriber.birthday.split('-');
    const body = (await sent('POST', '/subscribers')).body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'cpfCnpj', 'email', 'name', 'password', 'lastAcceptedTermsOfUse', 'birthDay', 'birthMonth', 'birthYear',
    ]);
    expect(body).toMatchObject({
      cpfCnpj: '418.270.913-63',
      // The address typed on the form, not the one on file.
      email: 'digitado@example.com.br',
      name: 'Carla',
      birthDay: day,
      birthMonth: month,
      birthYear: year,
    });
    expect(body.lastAcceptedTermsOfUse).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await sandboxCrashes()).toHaveLength(1);
    expect((await AuthenticationViewModel.login('418.270.913-63', 'senha123')).ok).toBe(true);
  });

  it('sends the e-mail on file when none was typed (the code went there, so the form asked for none)', async () => {
    await SubscriberViewModel.read('418.270.913-63');
    const subscriber = (await SubscriberViewModel.stored('firstAccess'))!;
    const person = new AuthenticationViewModel({ cpfCnpj: '418.270.913-63', subscriberName: 'Carla', password: 'senha123' });
    await SubscriberViewModel.create(person, subscriber);
    expect(((await sent('POST', '/subscribers')).body as Record<string, string>).email).toBe('carla.dias@example.com.br');
  });
});

describe('indication', () => {
  it('sends the nominee for the current contract with the subscriber\'s CPF as stored', async () => {
    await AuthenticationViewModel.login('529.982.247-25', 'nimbro123');
    await SubscriberViewModel.read('529.982.247-25');
    const store = await openPreferences();
    const stored = JSON.parse(store.getString('subscriber')!);
    const contractId = stored.contracts[0].contractId as number;
    store.set('contractId', contractId);

    expect(await SubscriberViewModel.indication({ name: 'Bia', phone: '(11) 91234-5678', custommer: 'Rui' })).toEqual({ ok: true, value: undefined });

    const request = await sent('POST', `/indications/${contractId}`);
    expect(request.headers.authorization).toBe(`Bearer ${store.getString('accessToken')}`);
    expect(Object.entries(request.body as object)).toEqual([
      ['cpf', stored.cpfCnpj],
      ['nominee_name', 'Bia'],
      ['nominee_phone', '(11) 91234-5678'],
      ['nominee_email', ''],
      ['state', null],
      ['city', null],
      ['seller_name', 'Rui'],
      ['status', 1],
      ['regulation', 'S'],
    ]);
  });
});
