import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { choiceProps, type ChoiceRole } from './choice';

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
