import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { unanswered } from '@test/results';
import { useCallback, useEffect, useState } from 'react';

import { analytics } from '@/platform/analytics';
import { documents } from '@/platform/documents';
import { memoryBackend } from '@/platform/preferences';
import { closeScreen, pushScreen } from '@/services/navigation_service';
import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { SheetHost } from '@/widgets/modal/SheetHost';

import { connectSandbox, resetSandbox, sandboxAccount, sandboxRequests, setFault } from '@test/sandbox';

import { CompleteRegister, NAME_HINT, PASSWORD_RULE } from './CompleteRegister';
import type { Contact, PersonPatch } from './flow_state';
import { NimbroPolicyTerms } from './NimbroPolicyTerms';
import { REGISTRATION_FAILED, REGISTRATION_UNCONFIRMED, TERMS_NOT_ACCEPTED } from './RegistrationSheets';
import { resetPreferencesForTesting } from '@test/test_preferences';

jest.mock('@/services/navigation_service', () => require('@test/navigation').recordedNavigation());

connectSandbox();

const CARLA = '418.270.913-63';
const carla = new SubscriberViewModel({ email: 'carla.dias@example.com.br', phone: '(11) 987654321', birthday: '1992-11-23' });

/** The page inside a stand-in for the flow, which keeps the person record. */
function Flow({ channel, cpfCnpj, subscriber }: { channel: Contact; cpfCnpj: string; subscriber: SubscriberViewModel }) {
  const [person, setPerson] = useState(() => new AuthenticationViewModel({ cpfCnpj }));
  const onChange = useCallback(
    (patch: PersonPatch) => setPerson((p) => new AuthenticationViewModel({ ...p, ...patch })),
    [],
  );
  return <CompleteRegister person={person} subscriber={subscriber} channel={channel} onChange={onChange} width={400} />;
}

function showPage(channel: Contact = 'byEmail', cpfCnpj = CARLA, subscriber = carla) {
  return render(
    <>
      <Flow channel={channel} cpfCnpj={cpfCnpj} subscriber={subscriber} />
      <SheetHost />
    </>,
  );
}

function fill(values: { name?: string; password?: string; confirmation?: string }) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByTestId('register-subscriberName'), values.name);
  if (values.password !== undefined) fireEvent.changeText(screen.getByTestId('register-password'), values.password);
  const confirmation = values.confirmation ?? values.password;
  if (confirmation !== undefined) fireEvent.changeText(screen.getByTestId('register-passwordConfirmation'), confirmation);
}

const termsRow = () => screen.getByRole('checkbox');
const ticked = () => termsRow().props.accessibilityState.checked as boolean;
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' })));

let events: jest.SpyInstance;

beforeEach(async () => {
  await resetSandbox();
  resetPreferencesForTesting(memoryBackend());
  events = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  jest.mocked(pushScreen).mockReset();
  jest.mocked(closeScreen).mockReset();
});

afterEach(() => jest.restoreAllMocks());

const registrations = () => sandboxRequests({ method: 'POST', path: '/subscribers' });
const registerEvents = () =>
  events.mock.calls.filter(([name, params]) => name === 'nimbro_first_access' && params?.complete_register);

describe('the read-only lines', () => {
  it.each([
    ['a CPF, code by e-mail', CARLA, 'byEmail', ['CPF: 418.270.913-63', 'E-mail: carla.dias@example.com.br']],
    ['a CNPJ, code by SMS', '11.222.333/0001-81', 'bySMS', ['CNPJ: 11.222.333/0001-81', 'Telefone: (11) 987654321']],
  ] as const)('%s', (_case, cpfCnpj, channel, lines) => {
    showPage(channel, cpfCnpj);
    for (const line of lines) expect(screen.getByLabelText(line)).toBeOnTheScreen();
  });

  it('code by SMS asks for the e-mail, starting from the one on file', () => {
    showPage('bySMS');
    expect(screen.getByTestId('register-email').props.value).toBe('carla.dias@example.com.br');
    expect(screen.queryByTestId('register-phone')).toBeNull();
  });
});

describe('"Continuar" that sends nothing', () => {
  it('with a valid password and the terms not accepted', async () => {
    showPage();
    fill({ name: 'Carla', password: 'segura12' });
    await submit();

    const sheet = await screen.findByTestId('registration-failed');
    expect(within(sheet).getByText('Oops!')).toBeOnTheScreen();
    expect(within(sheet).getByText(TERMS_NOT_ACCEPTED)).toBeOnTheScreen();
    expect(await registrations()).toEqual([]);
    expect(registerEvents()).toEqual([['nimbro_first_access', { complete_register: 'fail' }]]);
  });

  it.each([
    ['a 5-character password', 'segur', 'segur'],
    ['two different passwords', 'segura12', 'segura13'],
  ])('with the terms accepted and %s: the rule under both fields, the general message', async (_case, password, confirmation) => {
    showPage();
    fill({ name: 'Carla', password, confirmation });
    fireEvent.press(termsRow());
    await submit();

    expect(within(await screen.findByTestId('registration-failed')).getByText(REGISTRATION_FAILED)).toBeOnTheScreen();
    expect(screen.getAllByText(PASSWORD_RULE)).toHaveLength(2);
    expect(await registrations()).toEqual([]);

    // Typing in either password field clears the message of both.
    fireEvent.press(within(screen.getByTestId('registration-failed')).getByRole('button', { name: 'Voltar' }));
    fireEvent.changeText(screen.getByTestId('register-passwordConfirmation'), password);
    expect(screen.getAllByText(PASSWORD_RULE)).toHaveLength(1);
  });
});

describe('the terms', () => {
  it('toggling the row logs each new state', () => {
    showPage();
    fireEvent.press(termsRow());
    fireEvent.press(termsRow());
    expect(events.mock.calls.filter(([name]) => name === 'nimbro_terms_and_conditions')).toEqual([
      ['nimbro_terms_and_conditions', { accepted: true }],
      ['nimbro_terms_and_conditions', { accepted: false }],
    ]);
  });

  it('"Aceitar" on the terms screen ticks the box without an event; the row then unticks it', async () => {
    jest.spyOn(documents, 'copyAsset').mockResolvedValue('/documents/termo_app_nimbro_v1_230623.pdf');
    // The terms screen, opened over the form as the stack would.
    const stack: { termsParams?: (params: { acceptKey: string } | undefined) => void } = {};
    function WithTerms() {
      const [params, setParams] = useState<{ acceptKey: string }>();
      useEffect(() => {
        stack.termsParams = setParams;
      }, []);
      return params ? <NimbroPolicyTerms route={{ params }} /> : null;
    }
    jest.mocked(pushScreen).mockImplementation((...[name, params]) => {
      if (name === 'NimbroPolicyTerms') stack.termsParams?.(params as { acceptKey: string });
    });
    jest.mocked(closeScreen).mockImplementation(() => stack.termsParams?.(undefined));
    render(
      <>
        <Flow channel="byEmail" cpfCnpj={CARLA} subscriber={carla} />
        <WithTerms />
      </>,
    );

    await act(async () => fireEvent.press(screen.getByTestId('register-terms-link')));
    expect(ticked()).toBe(false);
    fireEvent.press(await screen.findByTestId('terms-accept'));
    expect(screen.queryByTestId('nimbro-policy-terms')).toBeNull();

    expect(ticked()).toBe(true);
    expect(events).not.toHaveBeenCalledWith('nimbro_terms_and_conditions', expect.anything());
    fireEvent.press(termsRow());
    expect(ticked()).toBe(false);
    expect(events).toHaveBeenCalledWith('nimbro_terms_and_conditions', { accepted: false });
  });
});

describe('the registration', () => {
  it('a name left empty is pointed out, but the backend judges it', async () => {
    showPage();
    fill({ password: 'segura12' });
    fireEvent.press(termsRow());
    await submit();

    await screen.findByTestId('registration-failed');
    expect((await registrations()).map((r) => r.status)).toEqual([400]);
    expect(screen.getByText(NAME_HINT)).toBeOnTheScreen();
    expect(screen.getByTestId('register-subscriberName').props.accessibilityHint).toBe(NAME_HINT);
  });

  it.each([
    ['kept as it was on file', undefined, 'carla.dias@example.com.br'],
    ['typed anew', 'carla.nova@example.com.br', 'carla.nova@example.com.br'],
  ])('by SMS registers the e-mail of the form, %s, and the backend keeps it', async (_case, typed, sent) => {
    showPage('bySMS');
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('register-email'), typed);
    fill({ name: 'Carla', password: 'segura12' });
    fireEvent.press(termsRow());
    await submit();

    expect(await screen.findByTestId('registration-done')).toBeOnTheScreen();
    expect((await registrations()).map((r) => (r.body as { email: string }).email)).toEqual([sent]);
    expect((await sandboxAccount(CARLA)).emails.map((e) => e.email)).toContain(sent);
  });

  it('answered 200 instead of 201 shows the failure sheet', async () => {
    await setFault('POST', '/subscribers', { status: 200, body: { message: 'ok' } });
    showPage();
    fill({ name: 'Carla', password: 'segura12' });
    fireEvent.press(termsRow());
    await submit();

    expect(within(await screen.findByTestId('registration-failed')).getByText(REGISTRATION_FAILED)).toBeOnTheScreen();
    expect(registerEvents()).toEqual([['nimbro_first_access', { complete_register: 'fail' }]]);
  });

  it.each([
    [
      'was made, though its answer was lost',
      (real: typeof SubscriberViewModel.create) =>
        async (...args: Parameters<typeof real>) => {
          await real(...args);
          return unanswered('timeout');
        },
      'registration-done',
      'success',
    ],
    [
      'was never made',
      () => async () => {
        return unanswered('network');
      },
      'registration-failed',
      'fail',
    ],
  ] as const)('whose answer never came is read back: one that %s', async (_case, answer, sheet, outcome) => {
    const real = SubscriberViewModel.create.bind(SubscriberViewModel);
    jest.spyOn(SubscriberViewModel, 'create').mockImplementation(answer(real));
    showPage();
    fill({ name: 'Carla', password: 'segura12' });
    fireEvent.press(termsRow());
    await submit();

    expect(await screen.findByTestId(sheet)).toBeOnTheScreen();
    if (outcome === 'fail') expect(screen.getByText(REGISTRATION_UNCONFIRMED)).toBeOnTheScreen();
    expect(await sandboxRequests({ method: 'GET', path: '/subscribers/41827091363/little-data' })).toHaveLength(1);
    expect(registerEvents()).toEqual([['nimbro_first_access', { complete_register: outcome }]]);
  });
});
