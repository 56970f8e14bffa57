import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { evaluateEntry, registeredMain } from './entry';

type Instance = typeof screen.UNSAFE_root;

/** A screen reached over HTTP from the sandbox; the first one also evaluates the whole app, slowly when Jest's cache is cold. */
export const FIRST_DRAW = { timeout: 60_000 };
export const PATIENCE = { timeout: 10_000 };

/**
 * For the first screen after the sign-in. Jest transforms each module the first
 * time a run requires it, and the sign-in is when the rest of the app comes in:
 * in a run without a transform cache (a fresh clone), with the other journeys
 * running beside it, that alone took 15-24 s here. A phone never waits for it.
 */
export const AFTER_SIGN_IN = { timeout: 60_000 };

/** Evaluates the entry file and runs "main" as the phone's host does; resolves on the login screen. */
export async function startApp(): Promise<void> {
  const Main = registeredMain(evaluateEntry()).component;
  render(<Main />);
  await screen.findByTestId('login-view', {}, FIRST_DRAW);
}

/** Types the CPF/CNPJ and the password as a person does (the mask adds the punctuation) and taps "Entrar". */
export async function signIn(login: string, password: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('Insira seu CPF/CNPJ'), login.replace(/\D/g, ''));
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await act(async () => {});
}

/** Android's back (the button or the gesture), as the system delivers it to React Native. */
export async function hardwareBack(): Promise<void> {
  if (Platform.OS !== 'android') throw new Error('only Android has a hardware back');
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The element with this test id on the screen in front: screens under it stay mounted in a native stack. */
export async function inFront(testID: string, patience: { timeout: number } = PATIENCE) {
  const all = await screen.findAllByTestId(testID, {}, patience);
  return within(all.at(-1)!);
}

const styleAttributes = new Set(
  Object.keys(
    (require('react-native/Libraries/Components/View/ReactNativeStyleAttributes') as { default: Record<string, unknown> }).default,
  ),
);

// Lengths a phone takes as a number, a percentage or "auto"; a unit or a CSS function only means something to a browser.
const LENGTH_KEYS = /^(width|height|(min|max)(Width|Height)|top|right|bottom|left|start|end|inset.*|margin.*|padding.*|gap|rowGap|columnGap|flexBasis|border.*Radius)$/;
const NATIVE_VALUES: Record<string, readonly string[]> = {
  position: ['absolute', 'relative', 'static'],
  display: ['flex', 'none', 'contents'],
  overflow: ['visible', 'hidden', 'scroll'],
};

// Host elements that may hold text of their own.
const TEXT_HOSTS = new Set(['Text', 'RCTText', 'RCTVirtualText', 'TextInput']);

/**
 * What a browser draws and a phone does not, on every native element drawn
 * now: text outside a <Text> (a phone refuses it), style names React Native
 * has no attribute for, lengths in CSS units and layout values of CSS alone.
 */
export function browserOnlyDrawing(root: Instance = screen.UNSAFE_root): string[] {
  const found = new Set<string>();
  for (const node of root.findAll((n: Instance) => typeof n.type === 'string')) {
    const where = `${String(node.type)}${node.props.testID ? `#${node.props.testID}` : ''}`;
    if (!TEXT_HOSTS.has(String(node.type))) {
      for (const child of node.children) if (typeof child === 'string') found.add(`${where}: text "${child}" outside <Text>`);
    }
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(style ?? {})) {
      if (!styleAttributes.has(key)) found.add(`${where}: ${key}`);
      else if (LENGTH_KEYS.test(key) && typeof value === 'string' && value !== 'auto' && !/^-?\d+(\.\d+)?%$/.test(value)) {
        found.add(`${where}: ${key}: ${value}`);
      } else if (NATIVE_VALUES[key] && typeof value === 'string' && !NATIVE_VALUES[key].includes(value)) {
        found.add(`${where}: ${key}: ${value}`);
      }
    }
  }
  return [...found];
}

/** What the app wrote on the console as a warning or an error since the file began: a journey expects none. */
export function consoleProblems(): string[] {
  return (globalThis as unknown as { __phoneConsoleProblems: string[] }).__phoneConsoleProblems;
}
