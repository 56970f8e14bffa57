import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { SupportColumn } from './support_layout';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 800, height: 1200, scale: 1, fontScale: 1 })),
}));

const columnOf = () => StyleSheet.flatten(screen.getByTestId('column').props.contentContainerStyle);

it.each([
  [800, true, { width: 520, alignSelf: 'center' }],
  [800, false, { width: 800, paddingHorizontal: 16 }],
  [768, true, { width: 768, paddingHorizontal: 16 }],
  [412, true, { width: 412, paddingHorizontal: 16 }],
])('on a screen %i wide (65 %% column: %s) the content is %j', (width, wide, box) => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 1200, scale: 1, fontScale: 1 });
  render(
    <SupportColumn wide={wide} testID="column">
      <Text>Suporte técnico</Text>
    </SupportColumn>,
  );
  expect(columnOf()).toMatchObject(box);
  if (box.width === 520) expect(columnOf().paddingHorizontal).toBeUndefined();
});
