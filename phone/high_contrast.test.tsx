import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { consoleProblems, startApp } from './phone_app';

jest.setTimeout(120_000);

// iOS "Increase Contrast"; Android's high-contrast text.
const systemSetting = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';

it(`on ${Platform.OS}, with ${systemSetting} on, the login is drawn in the high-contrast look`, async () => {
  jest.mocked(AccessibilityInfo[systemSetting]).mockResolvedValue(true);
  await startApp();

  const { HexColor } = require('@/helpers/hex_color') as typeof import('@/helpers/hex_color');
  const { paletteTexts } = require('@/helpers/nimbro_color') as typeof import('@/helpers/nimbro_color');
  const link = StyleSheet.flatten(screen.getByText('Esqueci minha senha').props.style) as { color?: string };
  expect(link.color).toBe(HexColor.fromHex(paletteTexts('more').primary).css);
  expect(link.color).not.toBe(HexColor.fromHex(paletteTexts('default').primary).css);
  // No module had read a colour of the default look before the answer came.
  expect(consoleProblems()).toEqual([]);
  screen.unmount();
});
