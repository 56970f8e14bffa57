import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { AuthenticationViewModel } from '@/view_models/authentication_view_model';
import { SubscriberViewModel } from '@/view_models/subscriber_view_model';
import { SnackbarHost } from '@/widgets/StatusSnackbar';

import { AccessCode } from './access_code';
import { CODE_MISSING, CODE_UNUSABLE, CODE_WRONG, ValidateAccessCode } from './ValidateAccessCode';

const subscriber = new SubscriberViewModel({ email: 'carla.dias@example.com.br', phone: '(11) 987654321' });

function showPage(options: { code?: AccessCode; channel?: 'byEmail' | 'bySMS'; person?: AuthenticationViewModel } = {}) {
  const onValidated = jest.fn();
  render(
    <>
      <ValidateAccessCode
        person={options.person ?? new AuthenticationViewModel()}
        subscriber={subscriber}
        code={options.code ?? AccessCode.of('482913')}
        channel={options.channel ?? 'byEmail'}
        onResend={() => {}}
        onValidated={onValidated}
        width={400}
      />
      <SnackbarHost />
    </>,
  );
  return { onValidated };
}

const box = (i: number) => screen.getByTestId(`code-digit-${i}`);
const typeCode = (digits: string) => [...digits].forEach((d, i) => fireEvent.changeText(box(i), d));
const validar = () => fireEvent.press(screen.getByRole('button', { name: 'Validar' }));

/** The boxes the page asked to focus, in order, by their position. */
function focusMoves(): number[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  return focus.mock.contexts.map((c) => Number(String((c as TextInput).props.testID).replace('code-digit-', '')));
}

beforeEach(() => {
  // The test renderer's text field already records these; they only need forgetting between tests.
  jest.spyOn(TextInput.prototype, 'focus').mockClear();
  jest.spyOn(TextInput.prototype, 'blur').mockClear();
  jest.spyOn(Keyboard, 'dismiss');
});
afterEach(() => jest.restoreAllMocks());

describe('the six boxes', () => {
  it('give box 0 the focus when shown, move it forward digit by digit and close the keyboard after the sixth', async () => {
    showPage();
    await waitFor(() => expect(focusMoves()).toEqual([0]));
    typeCode('482913');
    expect(focusMoves()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(jest.mocked(TextInput.prototype.blur).mock.contexts.map((c) => (c as TextInput).props.testID)).toEqual([
      'code-digit-5',
    ]);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('move it back one box when a digit is erased; Backspace erases one digit at a time, going back', async () => {
    showPage();
    await waitFor(() => expect(focusMoves()).toEqual([0]));
    typeCode('4829');
    const backspace = (i: number) => fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    const shown = () => [0, 1, 2, 3].map((i) => box(i).props.value).join('');
    // From the empty box 4, the digit before goes; in the filled box 2, its own.
    backspace(4);
    expect(shown()).toBe('482');
    backspace(2);
    expect(shown()).toBe('48');
    fireEvent.changeText(box(1), '');
    expect(shown()).toBe('4');
    expect(focusMoves()).toEqual([0, 1, 2, 3, 4, 3, 1, 0]);
  });

  it('let a digit typed beside the one in a box replace it', async () => {
    showPage();
    typeCode('482913');
    fireEvent.changeText(box(5), '37');
    fireEvent.changeText(box(2), '92');
    expect([2, 5].map((i) => box(i).props.value)).toEqual(['9', '7']);
  });

  it('keep box 0 when its digit is erased, and ignore a letter', async () => {
    showPage();
    await waitFor(() => expect(focusMoves()).toEqual([0]));
    fireEvent.changeText(box(0), '4');
    fireEvent.changeText(box(1), 'a');
    expect(box(1).props.value).toBe('');
    fireEvent.changeText(box(0), '');
    expect(focusMoves()).toEqual([0, 1]);
  });
});

describe('"Validar"', () => {
  it('with five digits says the code was not typed, and goes nowhere', async () => {
    const { onValidated } = showPage();
    typeCode('48291');
    validar();
    expect(await screen.findByText('Ops!')).toBeOnTheScreen();
    expect(screen.getByText(CODE_MISSING)).toBeOnTheScreen();
    expect(onValidated).not.toHaveBeenCalled();
  });

  it('with the six digits of the code opens the next page', () => {
    const { onValidated } = showPage();
    typeCode('482913');
    validar();
    expect(onValidated).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('status-snackbar')).toBeNull();
  });

  it.each([
    ['six wrong digits', AccessCode.of('482913'), 'Código incorreto', CODE_WRONG],
    ['no code to match (a failed delivery)', AccessCode.none, 'Código indisponível', CODE_UNUSABLE],
  ])('with %s says so and keeps the digits for correction', async (_case, code, title, message) => {
    const { onValidated } = showPage({ code });
    typeCode('482914');
    validar();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(onValidated).not.toHaveBeenCalled();
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe('482914');
  });
});

describe('where the code went', () => {
  it.each([
    ['by e-mail, to the one on file', 'byEmail', '', 'Um código de acesso foi enviado para o email carla.dias@example.com.br.'],
    ['by SMS, to the one on file', 'bySMS', '', 'Um código de acesso foi enviado para o telefone (11) 987654321.'],
    ['by e-mail, to one typed', 'byEmail', 'outro@example.com.br', 'Um código de acesso foi enviado para o email outro@example.com.br'],
  ] as const)('%s', (_case, channel, typed, text) => {
    showPage({ channel, person: new AuthenticationViewModel({ email: typed }) });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/lixo eletrônico/) !== null).toBe(channel === 'byEmail');
  });
});
