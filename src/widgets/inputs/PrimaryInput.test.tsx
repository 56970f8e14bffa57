import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { maskFormatter } from '@/helpers/input_mask';
import { NimbroColor } from '@/helpers/nimbro_color';

import { PrimaryInput, type PrimaryInputProps } from './PrimaryInput';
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
  // The field holds the password itself behind a secure entry: what a password manager fills or
  // saves, and what a screen reader declines to read out, is the real text, never a row of stars.
  it('starts as a secure field holding the real text, with the outlined eye; a tap shows the text', () => {
    render(<Owner password initial="s3nh@" />);
    const field = () => screen.getByTestId('field');
    expect(field().props).toMatchObject({ value: 's3nh@', secureTextEntry: true });
    expect(iconNames()).toEqual(['visibility']);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props).toMatchObject({ value: 's3nh@', secureTextEntry: false });
    expect(iconNames()).toEqual(['visibility-off']);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('hands every edit on as typed', () => {
    const onText = jest.fn();
    render(<Owner password initial="ab" onText={onText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'a*b');
    expect(onText).toHaveBeenLastCalledWith('a*b');
    expect(screen.getByTestId('field').props.value).toBe('a*b');
  });

  it('is not reset by a later change of the password input', () => {
    const { rerender } = render(<PrimaryInput hint="Senha" value="x" keyboard="text" password onChange={jest.fn()} error="" testID="field" />);
    rerender(<PrimaryInput hint="Senha" value="x" keyboard="text" password={false} onChange={jest.fn()} error="" testID="field" />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });
});

describe('PrimaryInput hints to the keyboard and autofill', () => {
  it.each([
    // keyboard, password, autofill → autoCorrect/spellCheck, autoComplete, textContentType
    ['number', false, 'username', false, 'username', 'username'],
    ['text', true, 'current-password', false, 'current-password', 'password'],
    ['text', true, 'new-password', false, 'new-password', 'newPassword'],
    ['email', false, 'email', false, 'email', 'emailAddress'],
    ['number', false, undefined, false, undefined, undefined],
    ['text', false, 'name', true, 'name', 'name'],
    ['text', false, undefined, true, undefined, undefined],
  ] as const)('%s keyboard, password %s, autofill %s', (keyboard, password, autofill, corrects, autoComplete, textContentType) => {
    render(<Owner keyboard={keyboard} password={password} autofill={autofill} />);
    const { props } = screen.getByTestId('field');
    expect([props.autoCorrect, props.spellCheck, props.autoComplete, props.textContentType]).toEqual([corrects, corrects, autoComplete, textContentType]);
  });

  it('runs the form\'s action on the keyboard\'s submit, and offers "go" only when there is one', () => {
    const onSubmit = jest.fn();
    const { rerender } = render(<Owner password onSubmit={onSubmit} />);
    expect(screen.getByTestId('field').props.returnKeyType).toBe('go');
    fireEvent(screen.getByTestId('field'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    rerender(<Owner password />);
    expect(screen.getByTestId('field').props.returnKeyType).toBeUndefined();
    expect(screen.getByTestId('field').props.onSubmitEditing).toBeUndefined();
  });
});

describe('PrimaryInput hint that does not fit', () => {
  const layOut = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
    });

  // The field gives its text its width less 12 on each side.
  it.each([
    [200, 176, 'in the field'],
    [200, 177, 'above the field'],
    [320, 150, 'in the field'],
  ])('field %i wide, hint %i wide: the hint stands %s', (field, hint, where) => {
    render(<Owner hint="Data de validade (MM/AA)" />);
    layOut('field', field);
    layOut('input-hint-gauge', hint);
    const above = where === 'above the field';
    expect(screen.getByTestId('field').props.placeholder).toBe(above ? '' : 'Data de validade (MM/AA)');
    expect(screen.queryByTestId('input-hint-above', { includeHiddenElements: true })?.props.children ?? null).toBe(
      above ? 'Data de validade (MM/AA)' : null,
    );
    // Either way the field keeps its name for a screen reader and for autofill, and the hint is
    // not read a second time as a text of its own.
    expect(screen.getByLabelText('Data de validade (MM/AA)')).toBe(screen.getByTestId('field'));
    expect(screen.queryByText('Data de validade (MM/AA)')).toBeNull();
  });

  it('keeps the hint in the field until both widths are known, and above it while text is typed', () => {
    render(<Owner hint="Nome impresso no cartão" />);
    layOut('field', 120);
    expect(screen.getByTestId('field').props.placeholder).toBe('Nome impresso no cartão');
    layOut('input-hint-gauge', 190);
    fireEvent.changeText(screen.getByTestId('field'), 'MARIA');
    expect(screen.getByTestId('input-hint-above', { includeHiddenElements: true })).toHaveTextContent('Nome impresso no cartão');
  });

  it('measures the hint out of sight of a screen reader', () => {
    render(<Owner hint="Senha" />);
    expect(screen.queryByTestId('input-hint-gauge')).toBeNull();
    expect(screen.getByTestId('input-hint-gauge', { includeHiddenElements: true })).toHaveTextContent('Senha');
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

describe('ValueInput', () => {
  it('reads as one "label: value" line', () => {
    render(<ValueInput label="CPF" value="123.456.789-09" />);
    expect(screen.getByLabelText('CPF: 123.456.789-09')).toBeTruthy();
    expect(screen.getByText('CPF: ')).toBeTruthy();
    expect(screen.getByText('123.456.789-09')).toBeTruthy();
  });
});
