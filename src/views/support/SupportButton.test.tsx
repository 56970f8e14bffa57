import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NimbroColor } from '@/helpers/nimbro_color';

import { SupportButton } from './SupportButton';

it.each([
  [true, 1, NimbroColor.primary],
  [false, 0, NimbroColor.grey300],
])('enabled %s: a tap runs the action %i times; icon and arrow in %s', (enabled, calls, tint) => {
  const onPress = jest.fn();
  render(<SupportButton icon="wifi_password" title="Desbloqueio em confiança" description="Solicite" enabled={enabled} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Desbloqueio em confiança' }));
  expect(onPress).toHaveBeenCalledTimes(calls);
  expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.color)).toEqual([tint, tint]);
  expect(screen.getByText('Solicite')).toBeOnTheScreen();
});
