import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { choiceProps, type ChoiceRole, useRadioRow } from './choice';

function Choice({ role, disabled = false }: { role: ChoiceRole; disabled?: boolean }) {
  const [checked, setChecked] = useState(false);
  return (
    <Pressable {...choiceProps(role, checked, () => setChecked((c) => !c), disabled)} accessibilityLabel="Opção">
      <Text>Opção</Text>
    </Pressable>
  );
}

const key = (name: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText('Opção'), 'keyDown', { key: name, preventDefault });
  return preventDefault;
};

afterEach(() => jest.restoreAllMocks());

describe.each<ChoiceRole>(['checkbox', 'radio'])('a %s', (role) => {
  // The web's `aria-checked` is read by the browser journeys; a phone merges it into the state.
  it('tells its state, and a tap flips it', () => {
    render(<Choice role={role} />);
    fireEvent.press(screen.getByRole(role, { name: 'Opção', checked: false }));
    expect(screen.getByRole(role, { name: 'Opção', checked: true })).toBeOnTheScreen();
  });

  it('on the web answers Space without scrolling the page, and leaves other keys alone', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Choice role={role} />);
    expect(key(' ')).toHaveBeenCalled();
    expect(screen.getByRole(role, { checked: true })).toBeOnTheScreen();
    expect(key('a')).not.toHaveBeenCalled();
    expect(screen.getByRole(role, { checked: true })).toBeOnTheScreen();
  });

  it('disabled, tells so and ignores a tap and Space', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Choice role={role} disabled />);
    fireEvent.press(screen.getByRole(role));
    key(' ');
    expect(screen.getByRole(role, { checked: false, disabled: true })).toBeOnTheScreen();
  });
});

function Days({ start, offered }: { start?: number; offered?: readonly number[] }) {
  const [chosen, setChosen] = useState(start);
  const option = useRadioRow(3, chosen, setChosen, offered ? (i) => offered.includes(i) : undefined);
  return (
    <>
      {['5', '10', '15'].map((day, i) => (
        <Pressable key={day} {...option(i)} accessibilityLabel={`Dia ${day}`}>
          <Text>{day}</Text>
        </Pressable>
      ))}
    </>
  );
}

describe('a row of radio options', () => {
  const press = (label: string, name: string) =>
    fireEvent(screen.getByLabelText(label), 'keyDown', { key: name, preventDefault: jest.fn() });
  const stops = () => screen.getAllByRole('radio').filter((r) => r.props.tabIndex === 0).map((r) => r.props.accessibilityLabel);
  const chosen = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('is one Tab stop: the chosen option, or the first while none is chosen', () => {
    render(<Days />);
    expect(stops()).toEqual(['Dia 5']);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    render(<Days start={2} />);
    expect(stops()).toEqual(['Dia 15']);
  });

  it.each([
    ['ArrowRight', 'Dia 10', 'Dia 15'],
    ['ArrowDown', 'Dia 15', 'Dia 5'],
    ['ArrowLeft', 'Dia 5', 'Dia 15'],
    ['Home', 'Dia 15', 'Dia 5'],
    ['End', 'Dia 5', 'Dia 15'],
    [' ', 'Dia 10', 'Dia 10'],
  ])('%s on "%s" chooses "%s"', (key, from, to) => {
    render(<Days />);
    press(from, key);
    expect(chosen()).toBe(to);
    expect(stops()).toEqual([to]);
  });
});

describe('a row of radio options some of which may not be chosen', () => {
  const press = (label: string, name: string) =>
    fireEvent(screen.getByLabelText(label), 'keyDown', { key: name, preventDefault: jest.fn() });
  const stops = () => screen.getAllByRole('radio').filter((r) => r.props.tabIndex === 0).map((r) => r.props.accessibilityLabel);
  const chosen = () => screen.queryByRole('radio', { checked: true })?.props.accessibilityLabel;

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('greys the others, ignores their tap, and is one Tab stop on the first that may be chosen', () => {
    render(<Days offered={[1, 2]} />);
    expect(screen.getByRole('radio', { name: 'Dia 5', disabled: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dia 5'));
    expect(chosen()).toBeUndefined();
    expect(stops()).toEqual(['Dia 10']);
  });

  it.each([
    // offered, focused, key, chosen
    [[0, 2], 'Dia 5', 'ArrowRight', 'Dia 15'],
    [[0, 2], 'Dia 15', 'ArrowLeft', 'Dia 5'],
    [[0, 2], 'Dia 15', 'ArrowRight', 'Dia 5'],
    [[1, 2], 'Dia 15', 'Home', 'Dia 10'],
    [[0, 1], 'Dia 5', 'End', 'Dia 10'],
    [[1], 'Dia 10', 'ArrowRight', 'Dia 10'],
    [[1], 'Dia 5', ' ', undefined],
  ] as const)('offering %j, from "%s", %s chooses %s', (offered, from, key, to) => {
    render(<Days offered={offered} />);
    press(from, key);
    expect(chosen()).toBe(to);
  });
});
