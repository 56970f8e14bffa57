import { applyMask } from '@/helpers/input_mask';
import { openPreferences } from '@/infrastructure/preferences';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { connectSandbox, resetSandbox, sandboxCrashes, sandboxRequests, setFault, withoutAnswer } from '@test/sandbox';
import { demo, signInAs } from '@test/test_session';

import {
  changeEmail,
  changePassword,
  changePhone,
  confirmCurrentPassword,
  isEmailAddress,
  isNewPassword,
  isWholePhone,
  PHONE_MASK,
  WRONG_PASSWORD,
} from './profile_changes';

connectSandbox();

beforeEach(async () => {
  await resetSandbox();
  await signInAs('ana');
});

afterEach(() => jest.restoreAllMocks());

const storedEmail = async () => (await SubscriberViewModel.stored('profile'))?.email;

describe('the rules that enable each sheet', () => {
  it.each([
    ['ana@example', false],
    ['ana@example.abcde', false],
    ['ana@example.co', true],
    ['ana.souza-1@mail.example.com.br', true],
    ['ana@exemplo.info', true],
    ['Ana Souza@example.com', false],
    ['ana@example.com ', false],
    ['', false],
  ])('"%s" is an e-mail address: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('takes a phone only once the whole mask is filled', () => {
    expect(applyMask(PHONE_MASK, '1198765432')).toBe('(11) 98765-432');
    expect(isWholePhone(applyMask(PHONE_MASK, '1198765432'))).toBe(false);
    expect(isWholePhone(applyMask(PHONE_MASK, '11987654321'))).toBe(true);
  });

  it.each([
    ['12345', '12345', false],
    ['123456', '123456', true],
    ['123456', '123457', false],
    ['1234567890', '1234567890', true],
    ['12345678901', '12345678901', false],
  ])('new password "%s" confirmed by "%s": %s', (password, confirmation, expected) => {
    expect(isNewPassword(password, confirmation)).toBe(expected);
  });
});

describe('contact changes', () => {
  it('sends the e-mail on the current contract and keeps the subscriber read back', async () => {
    expect(await changeEmail('ana.nova@example.com.br')).toBe('changed');
    const [sent] = await sandboxRequests({ method: 'PUT', path: '/contracts/:id/email/:emailId' });
    expect([sent?.path, sent?.body]).toEqual([`/contracts/${demo.ana.contractId}/email/11`, { email: 'ana.nova@example.com.br', taxId: demo.ana.login }]);
    expect(await storedEmail()).toBe('ana.nova@example.com.br');
  });

  it('sends the phone in its parts with the flag as given', async () => {
    expect(await changePhone({ isWhatsapp: true, phone: '(21) 98765-4321' })).toBe('changed');
    const [sent] = await sandboxRequests({ method: 'PUT', path: '/contracts/:id/phone/:phoneId' });
    expect(sent?.body).toEqual({ codeArea: '21', phone: '98765-4321', type: 'Celular', isMain: true, isWhatsapp: true });
    expect((await SubscriberViewModel.stored('profile'))?.phone).toBe('(21) 987654321');
  });

  it('tells a refusal apart, and still reads the subscriber again', async () => {
    await setFault('PUT', '/contracts/:id/email/:emailId', { status: 500 }, 1);
    expect(await changeEmail('ana.nova@example.com.br')).toBe('refused');
    expect(await sandboxRequests({ method: 'GET', path: '/subscribers/:taxId' })).toHaveLength(2);
    expect(await storedEmail()).toBe('ana.souza@example.com.br');
  });

  it('calls a change whose answer never came unconfirmed, and shows what the backend holds after it', async () => {
    const outcome = await withoutAnswer('PUT', '/contracts/:id/email/:emailId', () => changeEmail('ana.nova@example.com.br'));
    expect(outcome).toBe('unconfirmed');
    // Read again after the change was sent: the stored record is the backend's, not what was typed.
    const reads = await sandboxRequests({ method: 'GET', path: '/subscribers/:taxId' });
    const change = (await sandboxRequests({ method: 'PUT', path: '/contracts/:id/email/:emailId' }))[0]!;
    expect(reads.at(-1)!.id).toBeGreaterThan(change.id);
    expect(await storedEmail()).toBe('ana.souza@example.com.br');
  });
});

describe('the current password', () => {
  it.each([
    ['a wrong password', 'errada1', WRONG_PASSWORD],
    ['the right one', demo.ana.password, undefined],
  ])('%s is checked by signing in again with the CPF/CNPJ', async (_what, typed, expected) => {
    expect(await confirmCurrentPassword(typed)).toBe(expected);
    const [login] = await sandboxRequests({ method: 'POST', path: '/login' }).then((r) => r.slice(-1));
    expect(login?.body).toEqual({ cpfCnpj: demo.ana.login, password: typed });
  });

  it('starts the session again when it is right, as the login screen does', async () => {
    const store = await openPreferences();
    const tokenBefore = store.getString('accessToken');
    await store.set('expirationDate', '2000-01-01 00:00:00.000');
    expect(await confirmCurrentPassword(demo.ana.password)).toBeUndefined();
    expect(store.getString('accessToken')).not.toBe(tokenBefore);
    expect(store.getString('expirationDate')).not.toBe('2000-01-01 00:00:00.000');
    expect(await store.getCredential('password')).toBe(demo.ana.password);
  });

  it('names a connection that failed instead of calling the password wrong', async () => {
    const answer = await withoutAnswer('POST', '/login', () => confirmCurrentPassword(demo.ana.password));
    expect(answer).toMatch(/demorou para responder/);
  });

  it('never writes the typed password to the console or the crash reports', async () => {
    const secret = 'Xy9!secreta';
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
    await setFault('POST', '/login', { status: 500 }, 1);
    await confirmCurrentPassword(secret);
    await confirmCurrentPassword(secret);
    await withoutAnswer('POST', '/login', () => confirmCurrentPassword(secret));
    const written = spies.flatMap((s) => s.mock.calls.flat()).map((v) => (v instanceof Error ? `${v.message} ${v.stack}` : String(v)));
    expect(written.filter((w) => w.includes(secret))).toEqual([]);
    expect((await sandboxCrashes()).filter((c) => c.message.includes(secret))).toEqual([]);
  });
});

describe('the new password', () => {
  it('is changed with the stored birth date, and a refusal or a lost answer is told apart', async () => {
    expect(await changePassword({ password: 'nova1234', confirmation: 'nova1234' })).toBe('changed');
    const [sent] = await sandboxRequests({ method: 'PUT', path: '/reset-password/:taxId' });
    expect([sent?.path, sent?.body]).toEqual([
      '/reset-password/52998224725',
      { password: 'nova1234', confirmPassword: 'nova1234', birthDay: 14, birthMonth: 3, birthYear: 1988 },
    ]);
    await setFault('PUT', '/reset-password/:taxId', { status: 500 }, 1);
    expect(await changePassword({ password: 'outra123', confirmation: 'outra123' })).toBe('refused');
    expect(await withoutAnswer('PUT', '/reset-password/:taxId', () => changePassword({ password: 'outra123', confirmation: 'outra123' }))).toBe(
      'unconfirmed',
    );
  });
});
