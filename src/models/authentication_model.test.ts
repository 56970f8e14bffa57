import { parseDateTime } from '@/helpers/dates';
import { valueOf, type BackendResult } from '@/infrastructure/backend_result';
import { memoryBackend } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secure_storage';
import { openPreferences } from '@/infrastructure/preferences';
import {
  AuthenticationViewModel,
  LOGIN_REFUSED,
  LOGIN_UNREADABLE,
} from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';

import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox, type Fault } from '@test/sandbox';
import { resetPreferencesForTesting } from '@test/test_preferences';

// Not a React hook: it registers the file's beforeAll/afterAll against the sandbox.
connectSandbox();

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend(), createMemorySecureStorage());
});

async function only(method: string, path: string) {
  const hits = (await sandboxRequests()).filter((r) => r.method === method && r.path === path);
  expect(hits).toHaveLength(1);
  return hits[0]!;
}

const jwtClaims = (authorization: string | undefined) =>
  JSON.parse(Buffer.from((authorization ?? '').replace(/^Bearer /, '').split('.')[1] ?? '', 'base64url').toString());

const loginMessage = (login: BackendResult<void>) => (login.ok ? undefined : AuthenticationViewModel.loginFailure(login.failure));

describe('login', () => {
  it('sends the CPF as typed without Authorization and starts the session', async () => {
    const before = Date.now();
    expect((await AuthenticationViewModel.login('529.982.247-25', 'nimbro123')).ok).toBe(true);

    const sent = await only('POST', '/login');
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.entries(sent.body as object)).toEqual([
      ['cpfCnpj', '529.982.247-25'],
      ['password', 'nimbro123'],
    ]);

    const store = await openPreferences();
    expect(store.getString('taxId')).toBe('52998224725');
    expect(store.getString('accessToken')).toMatch(/.+/);
    expect(store.has('nimbroToken')).toBe(true);
    expect(store.getBool('biometricAuth')).toBe(true);
    const started = parseDateTime(store.getString('expirationDate'))!.getTime();
    expect(started).toBeGreaterThanOrEqual(before - 1);
    expect(started).toBeLessThanOrEqual(Date.now());
    // The credentials stay out of the plain store.
    await expect(store.getCredential('username')).resolves.toBe('529.982.247-25');
    await expect(store.getCredential('password')).resolves.toBe('nimbro123');
    expect(store.keys()).not.toEqual(expect.arrayContaining(['username']));
    expect(store.keys()).not.toEqual(expect.arrayContaining(['password']));
  });

  it('answers the refusal text for a wrong password, reports it and stores nothing', async () => {
    expect(loginMessage(await AuthenticationViewModel.login('529.982.247-25', 'errada'))).toBe(LOGIN_REFUSED);
    expect((await sandboxCrashes()).map((c) => c.message)).toEqual([expect.stringMatching(/^Code 401 - Message: .+/)]);
    expect((await openPreferences()).keys()).toEqual([]);
  });

  it.each<[string, Fault]>([
    ['a body that is not JSON', { malformed: true }],
    ['members of the wrong type', { wrongTypes: true }],
    ['no taxId', { status: 200, body: { accessToken: 't', nimbroToken: 'n' } }],
  ])('turns an accepted login with %s into a message and a report, writing nothing', async (_, fault) => {
    await setFault({ method: 'POST', path: '/login', fault });
    expect(loginMessage(await AuthenticationViewModel.login('529.982.247-25', 'nimbro123'))).toBe(LOGIN_UNREADABLE);
    expect(await sandboxCrashes()).toHaveLength(1);
    const store = await openPreferences();
    expect(store.keys()).toEqual([]);
    await expect(store.getCredential('password')).resolves.not.toBe('nimbro123');
  });
});

describe('access codes', () => {
  it('sends the SMS code request without Authorization and answers the code', async () => {
    const code = valueOf(await AuthenticationViewModel.sendAccessCodeBySMS('(11) 98765-4321'));
    expect(code).toMatch(/^\d{6}$/);
    const sent = await only('POST', '/send-sms');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.body).toEqual({ phone: '(11) 98765-4321' });
  });

  it('signs the e-mail request for the stored taxId when no token is stored', async () => {
    await SubscriberViewModel.read('418.270.913-63');
    const code = valueOf(await AuthenticationViewModel.sendAccessCodeByEmail());
    expect(code).toMatch(/^\d{6}$/);

    const sent = await only('POST', '/send-email/code');
    expect(jwtClaims(sent.headers.authorization).login).toBe('41827091363');
    const subscriber = JSON.parse((await openPreferences()).getString('subscriber')!);
    expect(Object.entries(sent.body as object)).toEqual([
      ['emailId', subscriber.emails.at(-1).emailId],
      ['taxId', subscriber.cpfCnpj],
      ['origin', 'NIMBRO'],
    ]);
  });

  it.each<[string, Fault, string]>([
    ['an error status', { status: 500 }, 'refused'],
    ['a body that is not JSON', { nonJson: true }, 'refused'],
    // Taken, but what was sent cannot be read: not "none sent".
    ['an accepted request whose code is of the wrong type', { wrongTypes: true }, 'unreadable'],
  ])('%s is reported, and answered as its case says', async (_, fault, kind) => {
    await setFault({ method: 'POST', path: '/send-sms', fault });
    expect(await AuthenticationViewModel.sendAccessCodeBySMS('(11) 98765-4321')).toMatchObject({ ok: false, failure: { kind } });
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('resetPassword', () => {
  it('sends the birth date of the stored subscriber as numbers, signed for its CPF', async () => {
    await SubscriberViewModel.read('730.815.246-44');
    expect((await AuthenticationViewModel.resetPassword('nova1234', 'nova1234')).ok).toBe(true);

    const sent = await only('PUT', '/reset-password/73081524644');
    expect(jwtClaims(sent.headers.authorization).login).toBe('73081524644');
    expect(Object.entries(sent.body as object)).toEqual([
      ['password', 'nova1234'],
      ['confirmPassword', 'nova1234'],
      ['birthDay', 17],
      ['birthMonth', 5],
      ['birthYear', 1990],
    ]);
    // The new password is the one that signs in now.
    expect((await AuthenticationViewModel.login('730.815.246-44', 'nova1234')).ok).toBe(true);
  });

  it('answers a refused status without reporting it', async () => {
    await SubscriberViewModel.read('730.815.246-44');
    await setFault({ method: 'PUT', path: '/reset-password/:cpf', fault: { status: 422 } });
    expect(await AuthenticationViewModel.resetPassword('a', 'b')).toMatchObject({ ok: false, failure: { kind: 'refused', status: 422 } });
    expect(await sandboxCrashes()).toEqual([]);
  });
});
