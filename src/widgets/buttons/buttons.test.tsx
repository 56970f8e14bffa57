import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { MenuButton } from './MenuButton';
import { PrimaryButton } from './PrimaryButton';
import { PrimaryIconButton } from './PrimaryIconButton';
import { PrimaryTextButton } from './PrimaryTextButton';
import { QuickAccessButton } from './QuickAccessButton';
import { SecondaryButton } from './SecondaryButton';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 1000, height: 2000, scale: 1, fontScale: 1 })),
}));

const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
const boxOf = (label: string) => flat(screen.getByRole('button', { name: label }).props.style);
const textColorOf = (text: string) => flat(screen.getByText(text).props.style).color;

describe('PrimaryButton', () => {
  it('runs its action and uses the passed colours while enabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Continuar" enabled onPress={onPress} backgroundColor={NimbroColor.error} labelColor={NimbroColor.white} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxOf('Continuar')).toMatchObject({ backgroundColor: NimbroColor.error, minHeight: 48, borderRadius: 4 });
    expect(textColorOf('Continuar')).toBe(NimbroColor.white);
  });

  it('defaults to primary with a grey50 label', () => {
    render(<PrimaryButton label="Sim" enabled />);
    expect(boxOf('Sim').backgroundColor).toBe(NimbroColor.primary);
    expect(textColorOf('Sim')).toBe(NimbroColor.grey50);
  });

  it('ignores taps and is grey200 when disabled, whatever colours it was given', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton label="Enviar" enabled={false} onPress={onPress} backgroundColor={NimbroColor.success} labelColor={NimbroColor.black} />,
    );
    const button = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(boxOf('Enviar').backgroundColor).toBe(NimbroColor.grey200);
    expect(textColorOf('Enviar')).toBe(NimbroColor.grey50);
  });
});

describe('SecondaryButton and PrimaryTextButton', () => {
  it('draws the outline and label in the given colour', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Não" color={NimbroColor.error} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Não' }));
    expect(onPress).toHaveBeenCalled();
    expect(boxOf('Não')).toMatchObject({ borderWidth: 1, borderColor: NimbroColor.error, backgroundColor: 'transparent' });
    expect(textColorOf('Não')).toBe(NimbroColor.error);
  });

  it('runs the link action', () => {
    const onPress = jest.fn();
    render(<PrimaryTextButton label="Esqueci minha senha" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Esqueci minha senha' }));
    expect(onPress).toHaveBeenCalled();
    expect(textColorOf('Esqueci minha senha')).toBe(NimbroColor.primary);
  });
});

describe('PrimaryIconButton', () => {
  it('puts the icon before the label, grey on primary by default', () => {
    render(<PrimaryIconButton icon="content_copy" label="Copiar código" onPress={jest.fn()} />);
    const icon = screen.UNSAFE_getByType(MaterialIcons);
    expect(icon.props).toMatchObject({ name: 'content-copy', color: NimbroColor.grey });
    expect(boxOf('Copiar código')).toMatchObject({ backgroundColor: NimbroColor.primary, borderColor: NimbroColor.primary });
  });
});

describe('MenuButton', () => {
  it('without an action shows no arrow, ignores taps and has an empty value', () => {
    render(<MenuButton title="Versão" />);
    expect(screen.queryByTestId('menu-arrow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Versão')).toBeTruthy();
  });

  it('with an action shows the arrow and runs it; the value is readable', () => {
    const onPress = jest.fn();
    render(<MenuButton title="E-mail" value="ana@exemplo.com.br" icon="mail_outline" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'E-mail: ana@exemplo.com.br' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId('menu-arrow')).toBeTruthy();
    expect(screen.getByText('ana@exemplo.com.br')).toBeTruthy();
  });
});

describe('QuickAccessButton', () => {
  it.each([
    [800, 200],
    [769, 200],
    [768, 300],
    [360, 300],
  ])('in an area %i wide on a 1000-wide screen has sides of %i', (maxWidth, side) => {
    render(<QuickAccessButton icon="receipt" label={'Gerar\n2ª Via'} enabled onPress={jest.fn()} maxWidth={maxWidth} />);
    expect(boxOf('Gerar 2ª Via')).toMatchObject({ minWidth: side, minHeight: side });
  });

  it('follows the screen width', () => {
    jest.mocked(useWindowDimensions).mockReturnValueOnce({ width: 400, height: 800, scale: 1, fontScale: 1 });
    render(<QuickAccessButton icon="wifi" label="Wi-fi" enabled onPress={jest.fn()} maxWidth={400} />);
    expect(boxOf('Wi-fi').minWidth).toBeCloseTo(120);
  });

  it.each([
    [true, 1, NimbroColor.primary],
    [false, 0, NimbroColor.grey200],
  ])('enabled=%s: taps run %i times, icon %s', (enabled, calls, iconColor) => {
    const onPress = jest.fn();
    render(<QuickAccessButton icon="receipt" label="Faturas" enabled={enabled} onPress={onPress} maxWidth={360} />);
    fireEvent.press(screen.getByRole('button', { name: 'Faturas' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(iconColor);
  });
});
