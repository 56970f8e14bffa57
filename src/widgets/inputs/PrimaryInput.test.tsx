import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { maskFormatter } from '@/helpers/input_mask';
import { NimbroColor } from '@/helpers/nimbro_color';

import { PrimaryInput, type PrimaryInputProps, replayEdit } from './PrimaryInput';
import { ValueInput } from './ValueInput';

/** A screen that owns the text, as every real caller does. */
function Owner(props: Partial<PrimaryInputProps> & { initial?: string; onText?: (t: string) => void }) {
  const { initial = '', onText, ...rest } = props;
  const [text, setText] = useState(initial);
  return (
    <PrimaryInput
      hint="Senha"
      keyboard="text"
      error=""
      testID="field"
      {...rest}
      value={text}
      onChange={(t) => {
        setText(t);
        onText?.(t);
      }}
    />
  );
}

const iconColors = () => screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.color);
const iconNames = () => screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name);
const borderOf = () => StyleSheet.flatten(screen.getByTestId('input-box').props.style).borderColor;

describe('PrimaryInput colours', () => {
  it.each([
    ['', '', NimbroColor.grey200],
    ['abc', '', NimbroColor.primary],
    ['', 'Campo obrigatório', NimbroColor.error],
    ['abc', 'Senha inválida', NimbroColor.error],
  ])('value %j, error %j → icons and border %s', (value, error, color) => {
    render(<PrimaryInput hint="Senha" value={value} keyboard="text" prefixIcon="lock_outline" password onChange={jest.fn()} error={error} testID="field" />);
    expect(iconColors()).toEqual([color, color]);
    expect(borderOf()).toBe(color);
  });

  it('shows a non-empty error under the field on at most two lines, and nothing for ""', () => {
    const { rerender } = render(<PrimaryInput hint="E-mail" value="" keyboard="email" password={false} onChange={jest.fn()} error="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<PrimaryInput hint="E-mail" value="" keyboard="email" password={false} onChange={jest.fn()} error="E-mail inválido" />);
    expect(screen.getByRole('alert')).toHaveTextContent('E-mail inválido');
    expect(screen.getByRole('alert').props.numberOfLines).toBe(2);
  });

  it('turns the border primary while focused, but an error stays red', () => {
    const { rerender } = render(<PrimaryInput hint="Nome" value="" keyboard="text" password={false} onChange={jest.fn()} error="" testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf()).toBe(NimbroColor.primary);
    rerender(<PrimaryInput hint="Nome" value="" keyboard="text" password={false} onChange={jest.fn()} error="Obrigatório" testID="field" />);
    expect(borderOf()).toBe(NimbroColor.error);
  });

  it('is a plain field, without a control at the end, unless it is told it is a password field', () => {
    render(<Owner initial="Ana" />);
    expect(screen.getByTestId('field').props.value).toBe('Ana');
    expect(screen.queryByTestId('input-visibility')).toBeNull();
  });
});

describe('PrimaryInput obscured flag', () => {
  it('starts masked with "*" and the outlined eye; a tap shows the text', () => {
    render(<Owner password initial="s3nh@" />);
    expect(screen.getByTestId('field').props.value).toBe('*****');
    expect(iconNames()).toEqual(['visibility']);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('input-visibility'));
    expect(screen.getByTestId('field').props.value).toBe('s3nh@');
    expect(iconNames()).toEqual(['visibility-off']);
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });

  it('keeps the real text while typing and erasing behind the stars', () => {
    const onText = jest.fn();
    render(<Owner password initial="ab" onText={onText} />);
    fireEvent.changeText(screen.getByTestId('field'), '**c');
    expect(onText).toHaveBeenLastCalledWith('abc');
    fireEvent.changeText(screen.getByTestId('field'), '**');
    expect(onText).toHaveBeenLastCalledWith('ab');
    expect(screen.getByTestId('field').props.value).toBe('**');
  });

  it('is not reset by a later change of the password input', () => {
    const { rerender } = render(<PrimaryInput hint="Senha" value="x" keyboard="text" password onChange={jest.fn()} error="" testID="field" />);
    rerender(<PrimaryInput hint="Senha" value="x" keyboard="text" password={false} onChange={jest.fn()} error="" testID="field" />);
    expect(screen.getByTestId('field').props.value).toBe('*');
  });
});

describe('PrimaryInput formatting', () => {
  it('applies the mask and the maximum length to every edit', () => {
    const onText = jest.fn();
    render(<Owner inputFormatters={[maskFormatter('(##) #####-####')]} onText={onText} />);
    fireEvent.changeText(screen.getByTestId('field'), '11987654321');
    expect(onText).toHaveBeenLastCalledWith('(11) 98765-4321');

    render(<Owner maxLength={4} onText={onText} testID="short" />);
    fireEvent.changeText(screen.getByTestId('short'), '123456');
    expect(onText).toHaveBeenLastCalledWith('1234');
  });
});

describe('replayEdit', () => {
  it.each([
    ['ab', '**', '**c', undefined, 'abc'],
    ['abc', '***', '**', undefined, 'ab'],
    ['abc', '***', '*x**', 1, 'axbc'],
    // A typed "*" between stars goes where the caret was.
    ['ab', '**', '***', 1, 'a*b'],
    // A selection replaced by a paste.
    ['abcd', '****', '*XY*', 1, 'aXYd'],
    ['abc', '***', '', undefined, ''],
  ])('%j shown %j → %j (caret %s) gives %j', (real, before, after, caret, expected) => {
    expect(replayEdit(real, before, after, caret)).toBe(expected);
  });

  // What a browser reports: the caret after the edit, while the selection event still holds the one before.
  it.each([
    ['backspace in the middle', 'abcdef', '******', '*****', 3, 2, 'abdef'],
    ['delete key in the middle', 'abcdef', '******', '*****', 3, 3, 'abcef'],
    ['a star typed in the middle', 'abcd', '****', '*****', 2, 3, 'ab*cd'],
    ['a letter typed at the start', 'abc', '***', 'x***', 0, 1, 'xabc'],
    ['two stars erased as a selection', 'abcdef', '******', '****', 1, 1, 'adef'],
  ])('%s', (_, real, before, after, caretBefore, caretAfter, expected) => {
    expect(replayEdit(real, before, after, caretBefore, caretAfter)).toBe(expected);
  });
});

describe('ValueInput', () => {
  it('reads as one "label: value" line', () => {
    render(<ValueInput label="CPF" value="123.456.789-09" />);
    expect(screen.getByLabelText('CPF: 123.456.789-09')).toBeTruthy();
    expect(screen.getByText('CPF: ')).toBeTruthy();
    expect(screen.getByText('123.456.789-09')).toBeTruthy();
  });
});
