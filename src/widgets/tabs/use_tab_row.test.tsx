import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tabKeyTarget } from '@/widgets/buttons/keys';

import { useTabRow } from './use_tab_row';

function Row({ count }: { count: number }) {
  const [selected, setSelected] = useState(0);
  const tabProps = useTabRow(count, selected, setSelected);
  return (
    <View accessibilityRole="tablist">
      {Array.from({ length: count }, (_, i) => (
        <Pressable key={i} {...tabProps(i)} accessibilityLabel={`Aba ${i + 1}`} onPress={() => setSelected(i)}>
          <Text>{`Aba ${i + 1}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

describe('a row of tabs', () => {
  // On a phone the ARIA attribute merges into the state; the browser journeys read the web's.
  it('tells which tab is selected and keeps only that one a Tab stop', () => {
    render(<Row count={3} />);
    const tabs = () => screen.getAllByRole('tab');
    const states = () => tabs().map((t) => [t.props.accessibilityState.selected, t.props.tabIndex]);
    expect(states()).toEqual([
      [true, 0],
      [false, -1],
      [false, -1],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Aba 3' }));
    expect(states().map(([selected]) => selected)).toEqual([false, false, true]);
    expect(screen.getByRole('tab', { name: 'Aba 3', selected: true })).toBeOnTheScreen();
  });

  it.each([
    // key, focused tab → the tab selected (and focused)
    [' ', 1, 1],
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowDown', 1, 2],
    ['ArrowUp', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Tab', 1, undefined],
    ['a', 1, undefined],
  ])('%j on tab %i of three selects %s', (key, at, target) => {
    expect(tabKeyTarget(key, at, 3)).toBe(target);
  });
});
